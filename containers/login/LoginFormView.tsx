import React, { type ReactNode } from 'react';
import { Switch, Text, TouchableOpacity, View, type TextStyle } from 'react-native';

import { AppConfig } from '../../core/services/AppConfig';
import { atoms } from '../../kit/atoms';
import { components } from '../../kit/components';
import { DEFAULT_LOGO, withOpacity, type LoginCaptions, type LoginStyleConfigValues } from './loginShared';
import { createStyleSheet } from '../../platform/styleSheet';

const { A_FontIcon, A_TextInput } = atoms;
const { Image } = components;

const FIELD_FONT_SIZE = 18;

/** The biometric button beside the password field. */
export interface BiometricButton {
  icon: string;
  /** The icon in the page's colour on a disc of the text colour. */
  inverted?: boolean;
  onPress: () => void;
}

export interface LoginFormViewProps {
  styleConfig: LoginStyleConfigValues;
  captions: LoginCaptions;
  logoUrl?: string;
  login: string;
  onChangeLogin: (text: string) => void;
  password: string;
  onChangePassword: (text: string) => void;
  /** The login field's cursor colour; the platform's own without one. */
  cursorColor?: string;
  biometric?: BiometricButton;
  /** The sign-in button, which each form draws its own way. */
  signInButton: ReactNode;
  remember: boolean;
  onChangeRemember: (on: boolean) => void;
  /** Without a place to keep accounts, there is nothing to remember and no switch. */
  canRemember: boolean;
  /** The way back to the build's own installation, when the installation asked for it. */
  onBack?: () => void;
}

/** The logo: the installation's own when one is set, else the page's, else the built-in one. */
function logoOf(logoUrl: string | undefined): string {
  const own = AppConfig.getInstallationLogo();
  if (typeof own === 'string' && own !== '') return own;
  return logoUrl || DEFAULT_LOGO;
}

/** The sign-in form's look, shared by both sign-in containers: back, logo, fields, button, switch. */
export function LoginFormView({
  styleConfig,
  captions,
  logoUrl,
  login,
  onChangeLogin,
  password,
  onChangePassword,
  cursorColor,
  biometric,
  signInButton,
  remember,
  onChangeRemember,
  canRemember,
  onBack,
}: LoginFormViewProps) {
  const { colors, layout } = styleConfig;
  const field: TextStyle = {
    height: layout.inputHeight,
    borderBottomWidth: 2,
    borderBottomColor: colors.border,
    color: colors.text,
    fontSize: FIELD_FONT_SIZE,
    fontStyle: 'italic',
  };
  const placeholderTextColor = withOpacity(colors.text, 0.6);
  return (
    <View style={[styles.page, { backgroundColor: colors.background, padding: layout.padding }]}>
      <View style={[styles.column, { maxWidth: layout.containerMaxWidth }]}>
        {onBack ? (
          <TouchableOpacity testID="login-back" accessibilityRole="button" onPress={onBack} style={styles.back}>
            <A_FontIcon
              fullName="Ionicons:ios-arrow-back"
              style={{ color: colors.text, fontSize: layout.inputHeight }}
            />
          </TouchableOpacity>
        ) : null}
        <View style={[styles.logo, { maxHeight: layout.logoMaxHeight }]}>
          <Image
            source={logoOf(logoUrl)}
            resizeMode="contain"
            style={{ width: layout.logoMaxWidth, maxHeight: layout.logoMaxHeight }}
          />
        </View>
        <View style={styles.row}>
          <A_TextInput
            testID="login-field"
            accessibilityLabel={captions.login}
            value={login}
            onChangeText={onChangeLogin}
            placeholder={captions.login}
            placeholderTextColor={placeholderTextColor}
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="username"
            {...(cursorColor ? { selectionColor: cursorColor, cursorColor } : null)}
            style={field}
          />
        </View>
        <View style={styles.row}>
          <A_TextInput
            testID="password-field"
            accessibilityLabel={captions.password}
            value={password}
            onChangeText={onChangePassword}
            placeholder={captions.password}
            placeholderTextColor={placeholderTextColor}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="password"
            style={field}
          />
          {biometric ? (
            <TouchableOpacity
              testID="login-biometric"
              accessibilityRole="button"
              onPress={biometric.onPress}
              style={[
                styles.biometric,
                { height: layout.inputHeight, width: layout.inputHeight },
                biometric.inverted ? { backgroundColor: colors.text, borderRadius: layout.inputHeight / 2 } : null,
              ]}
            >
              <A_FontIcon
                fullName={biometric.icon}
                style={{
                  color: biometric.inverted ? colors.background : colors.text,
                  fontSize: biometric.inverted ? layout.inputHeight * 0.7 : layout.inputHeight,
                }}
              />
            </TouchableOpacity>
          ) : null}
        </View>
        {signInButton}
        {canRemember ? (
          <View style={styles.remember}>
            <Text style={{ color: colors.text, fontSize: styleConfig.typography.textSize }}>{captions.rememder}</Text>
            <Switch
              testID="login-remember"
              accessibilityLabel={captions.rememder}
              value={remember}
              onValueChange={onChangeRemember}
              trackColor={{ true: colors.switchTintOn, false: colors.switchTintOff }}
              thumbColor={colors.switchBtnColor}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = createStyleSheet({
  page: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%' },
  back: { alignSelf: 'flex-start' },
  logo: { alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  biometric: { alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  remember: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
});
