import React, { type ReactNode } from 'react';
import { TouchableOpacity, type KeyboardTypeOptions, type ViewStyle } from 'react-native';

import { logger } from '../../../core/log';
import { numberValue, textValue } from '../../../core/serverData';
import { A_FontIcon } from '../../../kit/atoms/A_FontIcon';
import { A_Text } from '../../../kit/atoms/A_Text';
import { TouchableAction } from '../../../kit/components/TouchableAction';
import { DismissKeyboardView } from '../../../kit/dates/DismissKeyboardView';
import { M_BarCodeScannerButton } from '../../../kit/molecules/M_BarCodeScannerButton';
import { M_TextInputWithAddons } from '../../../kit/molecules/M_TextInputWithAddons';
import { styleConstants } from '../../../kit/theme/styleConstants';
import { cellSettingsOf, hasText, schemeColor, textOf } from '../cellValues';
import type { CellProps, CellStyleConfig } from '../types';
import { truthOf } from './inputValues';
import { ValidatableInput, type ValidatableInputState } from './ValidatableInput';
import { createStyleSheet } from '../../../platform/styleSheet';

const { colorScheme, defaultLayout } = styleConstants;

const styleConfig = {
  colors: { border: colorScheme.grayLight },
  layout: { inputHeight: defaultLayout.rowHeight_medium },
  typography: { iconSize: 28 },
} satisfies CellStyleConfig;

const KEYBOARD_TYPES: ReadonlySet<string> = new Set<KeyboardTypeOptions>([
  'default',
  'number-pad',
  'decimal-pad',
  'numeric',
  'email-address',
  'phone-pad',
  'url',
  'ascii-capable',
  'numbers-and-punctuation',
  'name-phone-pad',
  'twitter',
  'web-search',
  'visible-password',
]);

const SHOW_PASSWORD_ICON = 'MaterialIcons:visibility';
const HIDE_PASSWORD_ICON = 'MaterialIcons:visibility-off';

const styles = createStyleSheet({ iconBox: { alignItems: 'center', justifyContent: 'center' } });

// A keyboard kind the platform does not know is reported once per text.
const reportedKeyboards = new Set<string>();

function keyboardTypeOf(setting: unknown): KeyboardTypeOptions {
  if (setting === undefined || setting === null || setting === '') return 'default';
  const name = String(setting);
  if (KEYBOARD_TYPES.has(name)) return name as KeyboardTypeOptions;
  if (!reportedKeyboards.has(name)) {
    reportedKeyboards.add(name);
    logger.warn('A text input cell names an unknown keyboard kind; the default one is used', { keyboardType: name });
  }
  return 'default';
}

export interface CTTextInputState extends ValidatableInputState {
  /** Whether a password field shows its text; off at first. */
  showPassword: boolean;
}

/**
 * A labelled text field that validates on every keystroke, with optional icons that run the
 * cell's lists, a bar-code button that types the code it reads, and a show-password toggle.
 */
export class CTTextInput extends ValidatableInput<CellProps, CTTextInputState> {
  static displayName = 'CTTextInput';
  static styleConfig = styleConfig;

  state: CTTextInputState = { showPassword: false };

  private readonly onChangeText = (text: string) => {
    this.setFormValue(text || '');
  };

  private readonly onBarCode = (code: string) => {
    this.setFormValue(code);
  };

  private readonly togglePassword = () => {
    this.setState((s) => ({ showPassword: !s.showPassword }));
  };

  private iconBox(settings: Record<string, unknown>): ViewStyle {
    const side = numberValue(settings.height) ?? styleConfig.layout.inputHeight;
    return { width: side, height: side };
  }

  private renderIcon(icon: unknown, color: string): ReactNode {
    return (
      <A_FontIcon
        fullName={String(icon)}
        style={{ fontSize: styleConfig.typography.iconSize, color, textAlign: 'center' }}
      />
    );
  }

  private renderAddons(settings: Record<string, unknown>): { left?: ReactNode; right?: ReactNode[] } {
    const { icon1, icon2, action, action1, action2 } = this.props;
    const box = [styles.iconBox, this.iconBox(settings)];
    const leftColor = schemeColor(settings.icon1Color) ?? styleConfig.colors.border;
    const rightColor = schemeColor(settings.icon2Color) ?? styleConfig.colors.border;
    const left = hasText(icon1) ? (
      <TouchableAction action={action1 ?? action} style={box}>
        {this.renderIcon(icon1, leftColor)}
      </TouchableAction>
    ) : undefined;
    const right: ReactNode[] = [];
    if (hasText(icon2)) {
      right.push(
        <TouchableAction key="icon2" action={action2 ?? action} disabled={this.state.isValid === false} style={box}>
          {this.renderIcon(icon2, rightColor)}
        </TouchableAction>,
      );
    }
    if (truthOf(settings.useBarCodeScanner)) {
      right.push(
        <M_BarCodeScannerButton
          key="scanner"
          handleBarCode={this.onBarCode}
          style={box}
          iconStyle={{ fontSize: styleConfig.typography.iconSize, color: rightColor }}
        />,
      );
    }
    if (settings.mode === 'password') {
      right.push(
        <TouchableOpacity
          key="password"
          testID="password-toggle"
          accessibilityRole="button"
          onPress={this.togglePassword}
          style={box}
        >
          <A_FontIcon
            fullName={this.state.showPassword ? HIDE_PASSWORD_ICON : SHOW_PASSWORD_ICON}
            style={{ fontSize: styleConfig.typography.iconSize, color: rightColor }}
          />
        </TouchableOpacity>,
      );
    }
    return { left, right: right.length > 0 ? right : undefined };
  }

  private renderField(value: unknown): ReactNode {
    const settings = cellSettingsOf(this.props);
    const label = textOf(this.props.text1, 'text1');
    const invalid = this.state.isValid === false;
    const password = settings.mode === 'password';
    const addons = this.renderAddons(settings);
    return (
      <DismissKeyboardView>
        {label !== undefined ? <A_Text>{label}</A_Text> : null}
        <M_TextInputWithAddons
          modifiers={{ rounded: true, outline: 'all', noPadding: false, ...(invalid ? { mainColor: 'danger' } : null) }}
          // The frame's own outline shows while the value is valid (or not yet checked); only a
          // failure lays the danger border over it, since the input frame draws no colour of its own
          // for `mainColor`.
          containerStyle={invalid ? this.getValidationStyle() : undefined}
          value={textValue(value) ?? ''}
          onChangeText={this.onChangeText}
          keyboardType={keyboardTypeOf(settings.keyboardType)}
          multiline={truthOf(settings.multiline)}
          autoFocus={truthOf(settings.autoFocus)}
          placeholder={textOf(this.props.placeholderText, 'placeholderText') ?? ''}
          secureTextEntry={password && !this.state.showPassword}
          addonsLeft={addons.left}
          addonsRight={addons.right}
        />
        {this.renderValidationError()}
      </DismissKeyboardView>
    );
  }

  render(): ReactNode {
    return this.renderWithFormValue((value) => this.renderField(value));
  }
}
