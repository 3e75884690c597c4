import React from 'react';
import { Text, View } from 'react-native';

import { atoms } from '../../kit/atoms';
import { LoginFormView } from './LoginFormView';
import {
  backToDefaultInstallation,
  hasSavedPassword,
  showsBack,
  useSignInForm,
  type LoginCaptions,
  type LoginStyleConfigValues,
  type LoginSuccess,
  type SelectedCreds,
} from './loginShared';
import { createStyleSheet } from '../../platform/styleSheet';

const { A_Button } = atoms;

const BUTTON_MODIFIERS = { outline: 'all', transparent: true } as const;
const BUTTON_FONT_SIZE = 22;

export interface ContainerLoginFormProps {
  credentials?: SelectedCreds;
  saveCredentials?: boolean;
  styleConfig: LoginStyleConfigValues;
  logoUrl?: string;
  captions: LoginCaptions;
  /** Called after a successful token request. */
  onLogin: (success: LoginSuccess) => unknown;
  /** Offer the fingerprint button for a saved account; the fields then start with the login only. */
  useFingerprint?: boolean;
  canRemember?: boolean;
}

/**
 * The built-in sign-in form. Without the fingerprint button the chosen account's login and
 * password are filled in (the password hidden), so one press signs in; the token request goes out
 * whatever the fields hold, and the server's answer tells what was missing.
 */
export function ContainerLoginForm({
  credentials,
  saveCredentials,
  styleConfig,
  logoUrl,
  captions,
  onLogin,
  useFingerprint,
  canRemember = true,
}: ContainerLoginFormProps) {
  const form = useSignInForm({
    credentials,
    // Where no account can be kept, a sign-in keeps none.
    saveCredentials: canRemember && saveCredentials,
    onLogin,
    fillPassword: !useFingerprint,
    requireBoth: false,
  });
  const onFingerprintPress = form.onBiometricPress;
  const { colors, layout, typography } = styleConfig;
  const offersFingerprint = !!useFingerprint && hasSavedPassword(credentials);
  return (
    <LoginFormView
      styleConfig={styleConfig}
      captions={captions}
      logoUrl={logoUrl}
      login={form.login}
      onChangeLogin={form.setLogin}
      password={form.password}
      onChangePassword={form.setPassword}
      biometric={offersFingerprint ? { icon: 'Ionicons:ios-finger-print', onPress: onFingerprintPress } : undefined}
      signInButton={
        <View
          style={[
            styles.buttonBox,
            {
              borderColor: colors.border,
              height: layout.buttonHeight,
              marginTop: layout.padding * 2,
            },
          ]}
        >
          <A_Button
            modifiers={BUTTON_MODIFIERS}
            onPress={form.onSubmit}
            microdata={{ testID: 'login-submit' }}
            style={styles.button}
          >
            <Text
              style={[
                styles.buttonText,
                { color: colors.text, fontSize: BUTTON_FONT_SIZE, fontWeight: typography.textWeight },
              ]}
            >
              {captions.signIn}
            </Text>
          </A_Button>
        </View>
      }
      remember={form.remember}
      onChangeRemember={form.setRemember}
      canRemember={canRemember}
      onBack={showsBack() ? backToDefaultInstallation : undefined}
    />
  );
}

const styles = createStyleSheet({
  buttonBox: { borderWidth: 2, justifyContent: 'center', marginBottom: 8 },
  button: { flexGrow: 1, borderWidth: 0 },
  buttonText: { textAlign: 'center' },
});
