import React from 'react';
import { Keyboard, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { dialogs } from '../../../platform/fakes/dialogs';
import {
  answerPayments,
  payments,
  removePaymentGateway,
  resetPayments,
  type PaymentReceipt,
} from '../../../platform/fakes/paymentKit';
import { navigateWebPage } from '../../../platform/fakes/webPage';
import { recordedDispatch } from '../../../test/actionsContexts';
import { CHECK_MESSAGES } from '../FondyCardForm';
import { FondyContainer } from '../FondyContainer';

const YY = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');
const APPROVED: PaymentReceipt = {
  status: 'approved',
  paymentId: 5501,
  orderId: 'ord-7',
  amount: 1050,
  currency: 'UAH',
};
const ERROR_LIST = {
  items: {
    item: [
      { code: '1006', name: 'Недостатньо коштів' },
      { code: 1014, name: 'Картку заблоковано' },
    ],
  },
};
const BASE = {
  amount: 1050,
  currency: 'UAH',
  description: 'Консультація терапевта',
  orderId: 'ord-7',
  merchantId: '1396424',
  callbackUrl: 'https://portal.example/pay/callback',
  email: 'patient@example.com',
  successButtonText: 'До записів',
  successAction: [{ name: 'spzPaid', params: {} }],
};

function draw(settings: Record<string, unknown> = BASE) {
  const { dispatchActions, context } = recordedDispatch();
  render(
    <ActionsContext.Provider value={context}>
      <FondyContainer type="fondyNative" settings={settings} />
    </ActionsContext.Provider>,
  );
  return { dispatchActions };
}

function typeCard(number = '4444 5555 6666 1111', cvv = '123') {
  fireEvent.changeText(screen.getByTestId('card-number'), number);
  fireEvent.changeText(screen.getByTestId('card-month'), '09');
  fireEvent.changeText(screen.getByTestId('card-year'), YY);
  fireEvent.changeText(screen.getByTestId('card-cvv'), cvv);
}

/** The fields asked for the focus, by test id, in order. */
function focusLog() {
  const spy = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  // Only the focus calls after a first, empty change of the number count.
  fireEvent.changeText(screen.getByTestId('card-number'), '');
  spy.mockClear();
  return {
    ids: () => spy.mock.contexts.map((field) => (field as unknown as { props?: { testID?: string } })?.props?.testID),
  };
}

const press = () => fireEvent.press(screen.getByTestId('card-pay'));
const settle = () => act(async () => undefined);
const messages = () => Object.keys(CHECK_MESSAGES).filter((key) => screen.queryByTestId(`card-error-${key}`) !== null);

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  resetPayments();
  dialogs.reset();
});

describe('the card form', () => {
  it('shows all six messages after pay with every field empty, and typing clears only its own', () => {
    draw({ ...BASE, email: undefined });
    press();
    expect(messages().sort()).toEqual(['cvv', 'date', 'email', 'month', 'number', 'year']);
    for (const [key, text] of Object.entries(CHECK_MESSAGES)) {
      expect(screen.getByTestId(`card-error-${key}`)).toHaveTextContent(text);
    }
    fireEvent.changeText(screen.getByTestId('card-number'), '4');
    expect(messages().sort()).toEqual(['cvv', 'date', 'email', 'month', 'year']);
    expect(payments).toHaveLength(0);
  });

  it.each([
    ['a pasted number with dashes', 'card-number', '4444-5555-6666-1111', '4444 5555 6666 1111'],
    ['letters in the month', 'card-month', '1a', '1'],
    ['a sign in the code', 'card-cvv', '-12', '12'],
  ])('keeps only digits and spaces of %s', (_what, field, typed, kept) => {
    draw();
    fireEvent.changeText(screen.getByTestId(field), typed);
    expect(screen.getByTestId(field).props.value).toBe(kept);
  });

  it('limits the fields: number 19, month and year 2, a hidden code of 3', () => {
    draw();
    const limits = ['card-number', 'card-month', 'card-year', 'card-cvv'].map(
      (id) => screen.getByTestId(id).props.maxLength,
    );
    expect(limits).toEqual([19, 2, 2, 3]);
    expect(screen.getByTestId('card-cvv').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('card-email').props.keyboardType).toBe('email-address');
  });

  it('moves the focus on as each field fills, and closes the keyboard after the code when an e-mail is in', () => {
    draw();
    const focused = focusLog();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.changeText(screen.getByTestId('card-number'), '4444 5555 6666 111');
    expect(focused.ids()).toEqual([]);
    typeCard();
    expect(focused.ids()).toEqual(['card-month', 'card-year', 'card-cvv']);
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('moves to the e-mail after the code when the e-mail is empty', () => {
    draw({ ...BASE, email: '' });
    const focused = focusLog();
    fireEvent.changeText(screen.getByTestId('card-cvv'), '123');
    expect(focused.ids()).toEqual(['card-email']);
  });
});

describe('paying', () => {
  it('shows the amount in major units and sends it in minor units with the order settings', async () => {
    answerPayments(async () => APPROVED);
    draw({ ...BASE, paymentLifeTime: 3600 });
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('10.5 UAH');
    typeCard();
    press();
    await settle();
    expect(payments).toHaveLength(1);
    const [{ merchantId, card, order }] = payments;
    expect(merchantId).toBe('1396424');
    expect(card.cardNumber).toBe('4444555566661111');
    expect([card.expMm, card.cvv]).toEqual([9, '123']);
    expect(order.toJSON()).toEqual({
      amount: 1050,
      currency: 'UAH',
      orderId: 'ord-7',
      description: 'Консультація терапевта',
      email: 'patient@example.com',
      serverCallbackUrl: 'https://portal.example/pay/callback',
      requiredRecToken: true,
      lifetime: 3600,
    });
  });

  it.each([
    [500, '5 UAH'],
    ['1050', '10.5 UAH'],
  ])('shows the amount %p as %s', (amount, shown) => {
    draw({ ...BASE, amount });
    expect(screen.getByTestId('payment-amount')).toHaveTextContent(shown);
  });

  it('asks for no recurring token when the box starts unchecked', async () => {
    answerPayments(async () => APPROVED);
    draw({ ...BASE, saveCard: false });
    typeCard();
    press();
    await settle();
    expect(payments[0].order.requiredRecToken).toBe(false);
  });

  it('shows an approved receipt with its transaction number, and its button runs the success action', async () => {
    answerPayments(async () => APPROVED);
    const { dispatchActions } = draw();
    typeCard();
    press();
    await settle();
    expect(screen.getByTestId('payment-approved')).toHaveTextContent(/Оплата пройшла успішно!/);
    expect(screen.getByTestId('payment-approved')).toHaveTextContent(/Номер транзакції: 5501/);
    expect(screen.queryByTestId('card-number')).toBeNull();
    fireEvent.press(screen.getByText('До записів'));
    expect(dispatchActions).toHaveBeenCalledWith(BASE.successAction);
  });

  it.each([
    ['a listed code', ERROR_LIST, 1014, 'Картку заблоковано'],
    ['a code as text', ERROR_LIST, '1006', 'Недостатньо коштів'],
    ['an unlisted code', ERROR_LIST, 9999, undefined],
    ['no error list', undefined, 1006, undefined],
  ])('shows a declined receipt with %s', async (_what, errorList, responseCode, text) => {
    answerPayments(async () => ({ status: 'declined', responseCode }));
    draw({ ...BASE, errorList });
    typeCard();
    press();
    await settle();
    const result = screen.getByTestId('payment-declined');
    expect(result).toHaveTextContent(new RegExp(`Помилка оплати${text ?? ''}$`));
  });

  it('runs the debug action once per receipt with the order and only the receipt fields it may see', async () => {
    answerPayments(async () => ({ ...APPROVED, maskedCard: '444455XXXXXX1111', rectoken: 'secret' }) as PaymentReceipt);
    const debugAction = [{ name: 'spzPaymentDebug', params: { Request: '{{request}}', Response: '{{response}}' } }];
    const { dispatchActions } = draw({ ...BASE, debugAction });
    typeCard();
    press();
    await settle();
    expect(dispatchActions).toHaveBeenCalledTimes(1);
    const [[sent]] = dispatchActions.mock.calls as unknown as [[{ params: Record<string, string> }[]]];
    expect(JSON.parse(sent[0].params.Request)).toMatchObject({ amount: 1050, orderId: 'ord-7' });
    expect(JSON.parse(sent[0].params.Response)).toEqual(APPROVED);
    expect(sent[0].params.Request + sent[0].params.Response).not.toMatch(/4444|123|secret|XXXX/);
  });

  it('shows one alert on a failed payment, runs no debug action, and lets the user pay again', async () => {
    answerPayments(async () => Promise.reject(new Error('Bank unreachable')));
    const debugAction = [{ name: 'spzPaymentDebug', params: {} }];
    const { dispatchActions } = draw({ ...BASE, debugAction });
    typeCard();
    press();
    await settle();
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0]).toMatchObject({ title: 'Помилка оплати', message: 'Bank unreachable' });
    expect(dialogs.shown[0].buttons.map((b) => b.text)).toEqual(['OK']);
    expect(dispatchActions).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-veil')).toBeNull();
    answerPayments(async () => APPROVED);
    press();
    await settle();
    expect(payments).toHaveLength(2);
    expect(screen.getByTestId('payment-approved')).toBeTruthy();
    expect(dispatchActions).toHaveBeenCalledTimes(1);
  });

  it('starts one payment for a double press, under a veil', async () => {
    let finish: (r: PaymentReceipt) => void = () => undefined;
    answerPayments(() => new Promise((resolve) => (finish = resolve)));
    draw();
    typeCard();
    press();
    press();
    await settle();
    expect(payments).toHaveLength(1);
    expect(screen.getByTestId('payment-veil')).toBeTruthy();
    await act(async () => finish(APPROVED));
    expect(screen.queryByTestId('payment-veil')).toBeNull();
  });

  it.each([
    ['an amount with a fraction', { amount: 10.5 }, /amount "10.5"/],
    ['a negative amount', { amount: -100 }, /amount "-100"/],
    ['an amount that is no number', { amount: '10 UAH' }, /amount "10 UAH"/],
    ['an unknown currency', { currency: 'XYZ' }, /Unknown currency: XYZ/],
  ])('fails before the kit is called for %s', async (_what, change, message) => {
    answerPayments(async () => APPROVED);
    draw({ ...BASE, ...change });
    typeCard();
    press();
    await settle();
    expect(payments).toHaveLength(0);
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0].message).toMatch(message);
  });

  it('fails clearly when the build has no payment gateway', async () => {
    removePaymentGateway();
    draw();
    typeCard();
    press();
    await settle();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Card payment is not available in this build']);
  });

  it('shows only the bank confirmation page while the bank asks, then the result', async () => {
    answerPayments(async (_payment, confirm) => {
      await confirm({ source: { uri: 'https://bank.example/3ds' }, finishUrl: 'https://bank.example/3ds/done' });
      return APPROVED;
    });
    draw();
    typeCard();
    press();
    await settle();
    expect(screen.getByTestId('web-page').props.source).toEqual({ uri: 'https://bank.example/3ds' });
    await act(async () => navigateWebPage('https://bank.example/3ds/done?x=1'));
    expect(screen.queryByTestId('payment-approved')).toBeNull();
    await act(async () => navigateWebPage('https://bank.example/3ds/done'));
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByTestId('payment-approved')).toBeTruthy();
  });
});
