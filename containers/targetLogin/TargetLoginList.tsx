import React from 'react';
import { View } from 'react-native';

import type { SavedCredentialRecord } from '../../core/services/types';
import { molecules } from '../../kit/molecules';
import { styleConstants } from '../../kit/theme/styleConstants';
import { LoginListView } from '../login/LoginListView';
import type { LoginCaptions, LoginStyleConfigValues } from '../login/loginShared';
import { createStyleSheet } from '../../platform/styleSheet';

const { M_TextButton } = molecules;
const white = styleConstants.colorScheme.white;

const BUTTON_MODIFIERS = {
  transparent: true,
  size: 'large',
  outline: 'all',
  mainColor: 'light',
  marginVertical: 'medium',
  rounded: true,
} as const;
const BUTTON_TEXT_MODIFIERS = { size: 'large', mainColor: 'white' } as const;

export interface TargetLoginListProps {
  allCreds: SavedCredentialRecord[];
  styleConfig: LoginStyleConfigValues;
  logoUrl?: string;
  captions: LoginCaptions;
  /** An account, or nothing for another account. */
  onSelectLogin: (account?: SavedCredentialRecord) => void;
  onRemoveLogin: (account: SavedCredentialRecord) => void;
}

const rowText = (account: SavedCredentialRecord) => account.username || account.login;

/** The build's list of saved accounts: display name, else login, and a button for another account. */
export function TargetLoginList({
  allCreds,
  styleConfig,
  logoUrl,
  captions,
  onSelectLogin,
  onRemoveLogin,
}: TargetLoginListProps) {
  return (
    <LoginListView
      allCreds={allCreds}
      styleConfig={styleConfig}
      logoUrl={logoUrl}
      rowText={rowText}
      rowTextStyle={{
        color: white,
        fontSize: styleConfig.typography.textSize,
        fontWeight: styleConfig.typography.textWeight,
      }}
      iconColor={white}
      onSelectLogin={onSelectLogin}
      onRemoveLogin={onRemoveLogin}
      newLoginButton={
        <View style={styles.newLogin}>
          <M_TextButton
            text={captions.newLogin}
            modifiers={BUTTON_MODIFIERS}
            textModifiers={BUTTON_TEXT_MODIFIERS}
            onPress={() => onSelectLogin(undefined)}
            microdata={{ testID: 'login-new-account' }}
          />
        </View>
      }
    />
  );
}

const styles = createStyleSheet({ newLogin: { marginTop: 8 } });
