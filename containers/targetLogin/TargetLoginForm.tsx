import React, { useEffect, useState } from 'react';

import { molecules } from '../../kit/molecules';
import { styleConstants } from '../../kit/theme/styleConstants';
import { LoginFormView } from '../login/LoginFormView';
import {
  backToDefaultInstallation,
  getSuppoortedAuth,
  hasSavedPassword,
  showsBack,
  useSignInForm,
  type LoginCaptions,
  type LoginStyleConfigValues,
  type LoginSuccess,
  type SelectedCreds,
} from '../login/loginShared';

const { M_TextButton } = molecules;

const BUTTON_MODIFIERS = {
  transparent: true,
  size: 'large',
  outline: 'all',
  mainColor: 'light',
  marginVertical: 'medium',
  rounded: true,
} as const;
const BUTTON_TEXT_MODIFIERS = { size: 'xlarge', mainColor: 'white' } as const;

const BIOMETRIC_ICONS = {
  FINGERPRINT: { icon: 'Ionicons:ios-finger-print', inverted: false },
  FACE: { icon: 'MaterialCommunityIcons:face-recognition', inverted: true },
} as const;

export interface LoginFormProps {
  credentials?: SelectedCreds;
  saveCredentials?: boolean;
  styleConfig: LoginStyleConfigValues;
  logoUrl?: string;
  captions: LoginCaptions;
  /** Called after a successful token request. */
  onLogin: (success: LoginSuccess) => unknown;
  /** Offer the biometric sign-in for a saved account. */
  useLocalAuth?: boolean;
  canRemember?: boolean;
}

/**
 * The build's sign-in form. The login field starts with the chosen account's login, the password
 * field empty; the biometric button fills both from the saved account once the check passes.
 * Nothing is sent unless both fields hold a text.
 */
export function TargetLoginForm({
  credentials,
  saveCredentials,
  styleConfig,
  logoUrl,
  captions,
  onLogin,
  useLocalAuth,
  canRemember = true,
}: LoginFormProps) {
  const form = useSignInForm({
    credentials,
    saveCredentials: canRemember && saveCredentials,
    onLogin,
    fillPassword: false,
    requireBoth: true,
  });
  const [localAuthType, setLocalAuthType] = useState<'FACE' | 'FINGERPRINT' | undefined>(undefined);

  useEffect(() => {
    let current = true;
    getSuppoortedAuth().then((kind) => {
      if (current) setLocalAuthType(kind);
    });
    return () => {
      current = false;
    };
  }, []);

  const onLocalAuthPress = form.onBiometricPress;
  const kind =
    useLocalAuth && hasSavedPassword(credentials) && localAuthType ? BIOMETRIC_ICONS[localAuthType] : undefined;
  return (
    <LoginFormView
      styleConfig={styleConfig}
      captions={captions}
      logoUrl={logoUrl}
      login={form.login}
      onChangeLogin={form.setLogin}
      password={form.password}
      onChangePassword={form.setPassword}
      cursorColor={styleConstants.defaultColors.loginCursorColor}
      biometric={kind ? { ...kind, onPress: onLocalAuthPress } : undefined}
      signInButton={
        <M_TextButton
          text={captions.signIn}
          modifiers={BUTTON_MODIFIERS}
          textModifiers={BUTTON_TEXT_MODIFIERS}
          onPress={form.onSubmit}
          microdata={{ testID: 'login-submit' }}
        />
      }
      remember={form.remember}
      onChangeRemember={form.setRemember}
      canRemember={canRemember}
      onBack={showsBack() ? backToDefaultInstallation : undefined}
    />
  );
}
