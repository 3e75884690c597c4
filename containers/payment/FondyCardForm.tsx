import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, ScrollView, View, type TextInput } from 'react-native';

import { A_Text } from '../../kit/atoms/A_Text';
import { A_TextInput } from '../../kit/atoms/A_TextInput';
import { DismissKeyboardView } from '../../kit/dates/DismissKeyboardView';
import { M_Checkbox } from '../../kit/molecules/M_Checkbox';
import { M_TextButton } from '../../kit/molecules/M_TextButton';
import { styleConstants } from '../../kit/theme/styleConstants';
import { PaymentCard } from '../../platform/paymentKit';
import { Validator } from '../../screens/cells/inputs/Validator';
import { useKeyboardShown } from '../../screens/view/useKeyboardShown';
import { CardBrandImages } from './CardBrandImages';
import type { FondySettings } from './fondySettings';
import { createStyleSheet } from '../../platform/styleSheet';

export type FieldKey = 'number' | 'month' | 'year' | 'date' | 'cvv' | 'email';

export const CHECK_MESSAGES: Readonly<Record<FieldKey, string>> = {
  number: 'Невірний номер картки',
  year: 'Невірно вказаний рік',
  month: 'Невірно вказаний місяць',
  date: 'Невірно вказана дата',
  cvv: 'Невірно вказаний CVV',
  email: 'Невірно вказаний e-mail',
};

export const NUMBER_LENGTH = 19;
export const MONTH_LENGTH = 2;
export const YEAR_LENGTH = 2;
export const CVV_LENGTH = 3;

/** What a card field keeps of a change: digits and spaces (a pasted number loses its dashes). */
export const cardFieldText = (text: string) => text.replace(/[^\d ]/g, '');

export function validateEmail(email: string): boolean {
  return (
    Validator.validators.required(email, { type: 'required' }) && Validator.validators.email(email, { type: 'email' })
  );
}

export type CardFormSubmit = (card: PaymentCard, email: string, saveCard: boolean) => void;

const { colorScheme, defaultLayout, floatingRoundedButton } = styleConstants;

const styles = createStyleSheet({
  scroll: { flexGrow: 1, padding: defaultLayout.padding },
  box: { borderRadius: 10, backgroundColor: colorScheme.grayLight, padding: defaultLayout.padding },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  expiry: { flex: 2, minWidth: 0, marginRight: 10 },
  cvv: { flex: 1, minWidth: 0 },
  dateFields: { flexDirection: 'row', alignItems: 'center' },
  slash: { marginHorizontal: 4 },
  field: { backgroundColor: colorScheme.white, borderRadius: 5, minHeight: 40 },
  // An input has a width of its own in the browser; the two short fields share the row instead.
  short: { flexGrow: 1, flexBasis: 0, minWidth: 0 },
  email: { marginTop: defaultLayout.padding },
  framed: { borderWidth: 1, borderColor: colorScheme.text, borderRadius: 5, minHeight: 40 },
  saveCard: { marginTop: defaultLayout.padding },
  bottom: { marginTop: 'auto', paddingTop: defaultLayout.padding },
  payButton: { ...floatingRoundedButton, padding: 0 },
});

const ERROR_TEXT = { mainColor: 'danger', size: 'small' } as const;
const PAY_BUTTON = { size: 'large', mainColor: 'primary', inverted: true, rounded: true, fillParent: true } as const;
const PAY_BUTTON_MUTED = { ...PAY_BUTTON, muted: true } as const;
const PAY_TEXT = { mainColor: 'white', bold: true, size: 'large' } as const;

/**
 * The card details, the e-mail and the save-card box. A press on pay runs every check at once;
 * when all pass it hands the card over once, and further presses do nothing until the container
 * reports a failed payment (`paymentError` changes), after which the user may correct and retry.
 */
export function FondyCardForm({
  settings,
  onSubmit,
  paymentError,
}: {
  settings: FondySettings;
  onSubmit?: CardFormSubmit;
  /** The last payment's failure; each new one lets the form pay again. */
  paymentError?: unknown;
}) {
  const [inputNumber, setInputNumber] = useState('');
  const [inputMm, setInputMm] = useState('');
  const [inputYy, setInputYy] = useState('');
  const [inputCvv, setInputCvv] = useState('');
  const [email, setEmail] = useState(settings.email);
  const [saveCard, setSaveCard] = useState(settings.saveCard);
  const [validationErrors, setValidationErrors] = useState<Partial<Record<FieldKey, string>>>({});
  // Processing holds the failure that stood when the card was handed over: a new failure ends it.
  // The ref sees a second press in the same moment, before the state has been drawn.
  const [handedOverAt, setHandedOverAt] = useState<{ failure: unknown } | undefined>();
  const handedOver = useRef<{ failure: unknown } | undefined>(undefined);
  const isProcessing = handedOverAt !== undefined && handedOverAt.failure === paymentError;
  const keyboardShown = useKeyboardShown(true);

  const monthRef = useRef<TextInput>(null);
  const yearRef = useRef<TextInput>(null);
  const cvvRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);

  const resetError = useCallback((key: FieldKey) => {
    setValidationErrors((errors) => {
      if (!(key in errors)) return errors;
      const next = { ...errors };
      delete next[key];
      return next;
    });
  }, []);

  const getCard = () => new PaymentCard(inputNumber.replace(/ /g, ''), Number(inputYy), Number(inputMm), inputCvv);

  const validate = (): boolean => {
    const card = getCard();
    const failed: Partial<Record<FieldKey, string>> = {};
    const setError = (key: FieldKey) => void (failed[key] = CHECK_MESSAGES[key]);
    if (inputCvv === '' || !card.isValidCvv()) setError('cvv');
    if (!card.isValidExpireMonth()) setError('month');
    if (!card.isValidExpireYear()) setError('year');
    if (!card.isValidExpireDate()) setError('date');
    if (inputNumber === '' || !card.isValidCardNumber()) setError('number');
    if (!validateEmail(email)) setError('email');
    setValidationErrors(failed);
    return Object.keys(failed).length === 0;
  };

  const submit = () => {
    if (!validate() || !onSubmit) return;
    if (handedOver.current && handedOver.current.failure === paymentError) return;
    handedOver.current = { failure: paymentError };
    setHandedOverAt(handedOver.current);
    onSubmit(getCard(), email, saveCard);
  };

  const afterCvv = () => {
    if (email !== '') Keyboard.dismiss();
    else emailRef.current?.focus();
  };

  const onNumber = (text: string) => {
    const kept = cardFieldText(text);
    setInputNumber(kept);
    resetError('number');
    if (kept.length === NUMBER_LENGTH) monthRef.current?.focus();
  };
  const onMonth = (text: string) => {
    const kept = cardFieldText(text);
    setInputMm(kept);
    resetError('month');
    if (kept.length === MONTH_LENGTH) yearRef.current?.focus();
  };
  const onYear = (text: string) => {
    const kept = cardFieldText(text);
    setInputYy(kept);
    resetError('year');
    if (kept.length === YEAR_LENGTH) cvvRef.current?.focus();
  };
  const onCvv = (text: string) => {
    const kept = cardFieldText(text);
    setInputCvv(kept);
    resetError('cvv');
    if (kept.length === CVV_LENGTH) afterCvv();
  };

  const errorFor = (key: FieldKey) => validationErrors[key];
  const renderError = (key: FieldKey) => {
    const message = errorFor(key);
    return message ? (
      <A_Text testID={`card-error-${key}`} modifiers={ERROR_TEXT}>
        {message}
      </A_Text>
    ) : null;
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <DismissKeyboardView style={{ flexGrow: 1 }}>
        <View style={styles.box}>
          <A_Text>Номер картки:</A_Text>
          <A_TextInput
            testID="card-number"
            style={styles.field}
            value={inputNumber}
            onChangeText={onNumber}
            maskType="credit-card"
            maxLength={NUMBER_LENGTH}
            keyboardType="numeric"
            returnKeyType="next"
            onSubmitEditing={() => {
              resetError('number');
              monthRef.current?.focus();
            }}
          />
          {renderError('number')}
          <View style={styles.row}>
            <View style={styles.expiry}>
              <A_Text>Строк дії:</A_Text>
              <View style={styles.dateFields}>
                <A_TextInput
                  testID="card-month"
                  forwardedRef={monthRef}
                  style={[styles.field, styles.short]}
                  value={inputMm}
                  onChangeText={onMonth}
                  placeholder="MM"
                  maxLength={MONTH_LENGTH}
                  keyboardType="numeric"
                  returnKeyType="next"
                  onSubmitEditing={() => {
                    resetError('month');
                    yearRef.current?.focus();
                  }}
                />
                <A_Text style={styles.slash}>/</A_Text>
                <A_TextInput
                  testID="card-year"
                  forwardedRef={yearRef}
                  style={[styles.field, styles.short]}
                  value={inputYy}
                  onChangeText={onYear}
                  placeholder="YY"
                  maxLength={YEAR_LENGTH}
                  keyboardType="numeric"
                  returnKeyType="next"
                  onSubmitEditing={() => {
                    resetError('year');
                    cvvRef.current?.focus();
                  }}
                />
              </View>
              {renderError('year')}
              {renderError('month')}
              {renderError('date')}
            </View>
            <View style={styles.cvv}>
              <A_Text>CVV:</A_Text>
              <A_TextInput
                testID="card-cvv"
                forwardedRef={cvvRef}
                style={styles.field}
                value={inputCvv}
                onChangeText={onCvv}
                maxLength={CVV_LENGTH}
                secureTextEntry
                keyboardType="numeric"
                returnKeyType="next"
                onSubmitEditing={() => {
                  resetError('cvv');
                  emailRef.current?.focus();
                }}
              />
              {renderError('cvv')}
            </View>
          </View>
        </View>
        <View style={styles.email}>
          <A_Text>E-mail:</A_Text>
          <A_TextInput
            testID="card-email"
            forwardedRef={emailRef}
            style={styles.framed}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={() => resetError('email')}
          />
          {renderError('email')}
        </View>
        <M_Checkbox
          style={styles.saveCard}
          isChecked={saveCard}
          onChange={setSaveCard}
          rightText="Зберегти дані картки"
        />
        {keyboardShown ? null : (
          <View style={styles.bottom}>
            <View style={styles.payButton}>
              <M_TextButton
                text="Оплатити"
                modifiers={isProcessing ? PAY_BUTTON_MUTED : PAY_BUTTON}
                textModifiers={PAY_TEXT}
                onPress={submit}
                microdata={{ testID: 'card-pay' }}
              />
            </View>
            <CardBrandImages />
          </View>
        )}
      </DismissKeyboardView>
    </ScrollView>
  );
}
