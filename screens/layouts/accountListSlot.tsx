/*
 * Where the drawer takes its account header from. Until the kit's account list is in, a
 * stand-in of the same inputs shows the user's name; the account list replaces the export here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { styleConstants } from '../../kit/theme/styleConstants';

export interface AccountListProps {
  /** The signed-in user: `userName` and `userImage`. */
  user?: { userName?: string; userImage?: string; [field: string]: unknown } | null;
}

function AccountListStandIn({ user }: AccountListProps) {
  return (
    <View style={styles.header} testID="account-list">
      <Text style={styles.name}>{typeof user?.userName === 'string' ? user.userName : ''}</Text>
    </View>
  );
}

export const AccountList: React.ComponentType<AccountListProps> = AccountListStandIn;

const { defaultColors, defaultLayout } = styleConstants;
const styles = StyleSheet.create({
  header: { padding: defaultLayout.padding, backgroundColor: defaultColors.menu.headerBackground },
  name: { color: defaultColors.menu.headerText },
});
