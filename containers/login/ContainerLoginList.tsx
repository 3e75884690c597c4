import React from 'react';
import { Text, View } from 'react-native';

import type { SavedCredentialRecord } from '../../core/services/types';
import { atoms } from '../../kit/atoms';
import { LoginListView } from './LoginListView';
import type { LoginCaptions, LoginStyleConfigValues } from './loginShared';
import { createStyleSheet } from '../../platform/styleSheet';

const { A_Button } = atoms;

const BUTTON_MODIFIERS = { inverted: true, transparent: true } as const;

export interface ContainerLoginListProps {
  allCreds: SavedCredentialRecord[];
  styleConfig: LoginStyleConfigValues;
  logoUrl?: string;
  captions: LoginCaptions;
  /** An account, or nothing for another account. */
  onSelectLogin: (account?: SavedCredentialRecord) => void;
  onRemoveLogin: (account: SavedCredentialRecord) => void;
}

/** A row shows the display name alone: an account saved without one shows an empty row. */
const rowText = (account: SavedCredentialRecord) => account.username ?? '';

/** The built-in list of saved accounts, with a bordered button for another account. */
export function ContainerLoginList({
  allCreds,
  styleConfig,
  logoUrl,
  captions,
  onSelectLogin,
  onRemoveLogin,
}: ContainerLoginListProps) {
  const { colors, layout, typography } = styleConfig;
  return (
    <LoginListView
      allCreds={allCreds}
      styleConfig={styleConfig}
      logoUrl={logoUrl}
      rowText={rowText}
      rowTextStyle={{ color: colors.text, fontSize: typography.textSize, fontWeight: typography.textWeight }}
      iconColor={colors.text}
      onSelectLogin={onSelectLogin}
      onRemoveLogin={onRemoveLogin}
      newLoginButton={
        <View style={[styles.box, { borderColor: colors.border, height: layout.buttonHeight }]}>
          <A_Button
            modifiers={BUTTON_MODIFIERS}
            onPress={() => onSelectLogin(undefined)}
            microdata={{ testID: 'login-new-account' }}
            style={styles.button}
          >
            <Text style={[styles.text, { color: colors.text, fontSize: typography.textSize }]}>
              {captions.newLogin}
            </Text>
          </A_Button>
        </View>
      }
    />
  );
}

const styles = createStyleSheet({
  box: { borderWidth: 1, justifyContent: 'center', marginTop: 8 },
  button: { flexGrow: 1 },
  text: { textAlign: 'center' },
});
