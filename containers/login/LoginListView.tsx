import React, { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';

import type { SavedCredentialRecord } from '../../core/services/types';
import { atoms } from '../../kit/atoms';
import { components } from '../../kit/components';
import { DEFAULT_LOGO, type LoginStyleConfigValues } from './loginShared';
import { createStyleSheet } from '../../platform/styleSheet';

const { A_FontIcon } = atoms;
const { Image } = components;

export interface LoginListViewProps {
  allCreds: readonly SavedCredentialRecord[];
  styleConfig: LoginStyleConfigValues;
  logoUrl?: string;
  /** What a row shows for an account. */
  rowText: (account: SavedCredentialRecord) => string;
  rowTextStyle: TextStyle;
  /** The colour of the row's icons. */
  iconColor: string;
  onSelectLogin: (account: SavedCredentialRecord) => void;
  onRemoveLogin: (account: SavedCredentialRecord) => void;
  /** The button for another account, which each list draws its own way. */
  newLoginButton: ReactNode;
}

/**
 * The saved accounts, one row each, with a remove button; the list keeps its own copy, so a
 * removed row goes at once while the page stays.
 */
export function LoginListView({
  allCreds,
  styleConfig,
  logoUrl,
  rowText,
  rowTextStyle,
  iconColor,
  onSelectLogin,
  onRemoveLogin,
  newLoginButton,
}: LoginListViewProps) {
  const { colors, layout } = styleConfig;
  const [rows, setRows] = useState(() => [...allCreds]);
  const removeLogin = useCallback(
    (account: SavedCredentialRecord) => {
      setRows((current) => current.filter((a) => a.login !== account.login));
      onRemoveLogin(account);
    },
    [onRemoveLogin],
  );
  const icon = { color: iconColor, fontSize: layout.inputHeight * 0.6 };
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.page, { padding: layout.padding }]}
    >
      <View style={[styles.column, { maxWidth: layout.containerMaxWidth }]}>
        <View style={[styles.logo, { maxHeight: layout.logoMaxHeight }]}>
          <Image
            source={logoUrl || DEFAULT_LOGO}
            resizeMode="contain"
            style={{ width: layout.logoMaxWidth, maxHeight: layout.logoMaxHeight }}
          />
        </View>
        {rows.map((account, index) => (
          <View
            key={account.login}
            testID={`login-account-${index}`}
            style={[
              styles.row,
              { height: layout.listItemHeight },
              index > 0 ? { borderTopWidth: layout.borderWidth, borderTopColor: colors.border } : null,
            ]}
          >
            <TouchableOpacity
              testID={`login-account-remove-${index}`}
              accessibilityRole="button"
              onPress={() => removeLogin(account)}
              style={styles.remove}
            >
              <A_FontIcon fullName="MaterialIcons:clear" style={icon} />
            </TouchableOpacity>
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
            <TouchableOpacity
              testID={`login-account-select-${index}`}
              accessibilityRole="button"
              onPress={() => onSelectLogin(account)}
              style={styles.select}
            >
              <Text numberOfLines={1} style={[styles.text, rowTextStyle]}>
                {rowText(account)}
              </Text>
              <A_FontIcon fullName="Ionicons:ios-arrow-forward" style={icon} />
            </TouchableOpacity>
          </View>
        ))}
        {newLoginButton}
      </View>
    </ScrollView>
  );
}

const styles = createStyleSheet({
  page: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%' },
  logo: { alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  remove: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: '60%', marginRight: 8 },
  select: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  text: { flex: 1 },
});
