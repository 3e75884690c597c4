import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';

import { Alert } from '../../core/Alert';
import { ActionService } from '../../core/actions/ActionService';
import type { ActionList } from '../../core/actions/types';
import { useActionsContext } from '../../core/contexts/ActionsContext';
import { logger } from '../../core/log';
import { isRecord, ownValue } from '../../core/serverData';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { AppConfig } from '../../core/services/AppConfig';
import { AuthService } from '../../core/services/AuthService';
import type { SavedCredentialRecord, SavedCredentials } from '../../core/services/types';
import { A_FontIcon } from '../atoms/A_FontIcon';
import { A_TextLegacy } from '../atoms/A_TextLegacy';
import { getImageSrc } from '../atoms/imageSource';
import { makeCancelablePromise } from '../helpers/makeCancelablePromise';
import { styleConstants } from '../theme/styleConstants';
import { TouchableAction } from './TouchableAction';
import { createStyleSheet } from '../../platform/styleSheet';

const { defaultColors, defaultLayout } = styleConstants;
const { menu } = defaultColors;
const p = defaultLayout.padding;

export type AccountListUser = { userName?: string | null; userImage?: string | null; [key: string]: unknown };
export type AccountListProps = { user?: AccountListUser | null };

type AccountSetting = 'accountSettingAction' | 'addAccountAction' | 'registerAccountAction';

/** One of the account lists of the application data's first setting, read when it is needed. */
function settingAction(name: AccountSetting): ActionList | undefined {
  const settings = AppConfig.appData?.setting;
  const first = Array.isArray(settings) ? settings[0] : undefined;
  const list = ownValue(first, name);
  return Array.isArray(list) ? list : undefined;
}

type Saved = { accounts: SavedCredentials; signedInLogin?: string };

const sameLogin = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The saved accounts other than the signed-in one, in the saved order: left out by the session's
 * login when it is known, else by the display name.
 */
export function otherAccounts(saved: Saved, userName: string): { login: string; username: string }[] {
  const out: { login: string; username: string }[] = [];
  for (const key of Object.keys(saved.accounts)) {
    const entry = saved.accounts[key];
    if (!isRecord(entry)) continue;
    const login = typeof entry.login === 'string' ? entry.login : key;
    const username = typeof entry.username === 'string' ? entry.username : '';
    const isCurrent = saved.signedInLogin ? sameLogin(login, saved.signedInLogin) : username === userName;
    if (!isCurrent) out.push({ login, username });
  }
  return out;
}

async function readSaved(): Promise<Saved> {
  const [accounts, auth] = await Promise.all([
    AuthService.getSavedCredentials(),
    AuthService.getAuthInfo().catch(() => undefined),
  ]);
  return { accounts, signedInLogin: typeof auth?.login === 'string' && auth.login ? auth.login : undefined };
}

function findSaved(accounts: SavedCredentials, login: string): SavedCredentialRecord | undefined {
  return Object.values(accounts).find((entry) => isRecord(entry) && entry.login === login);
}

const ICON_MODIFIERS = { mainColor: 'white', size: 'xlarge', right: 'medium' } as const;
const AFTER_SIGN_IN = () => [{ name: 'menu' }, { name: 'initInstallation' }];

/** The account header of the menu: the user, the other saved accounts, and the add and register rows. */
export function AccountList({ user }: AccountListProps) {
  const actionsContext = useActionsContext();
  const [saved, setSaved] = useState<Saved | undefined>(undefined);
  const signingIn = useRef(false);
  const userName = typeof user?.userName === 'string' ? user.userName : '';

  // Read again for each user: another account signing in changes which login is the current one.
  useEffect(() => {
    const read = makeCancelablePromise(readSaved());
    read.promise.then(setSaved, (error: { isCanceled?: boolean } | undefined) => {
      logger.log('Saved accounts were not listed', { isCanceled: !!error?.isCanceled });
    });
    return read.cancel;
  }, [userName]);

  const userImage = user?.userImage;
  const picture = useMemo(() => (userImage ? getImageSrc({ source: userImage }) : undefined), [userImage]);
  const accounts = useMemo(() => (saved ? otherAccounts(saved, userName) : []), [saved, userName]);

  const signInAs = async (login: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      const entry = findSaved(await AuthService.getSavedCredentials(), login);
      if (!entry) return;
      const result = await new Promise<unknown>((resolve) =>
        AuthService.login({ login: entry.login, password: entry.password }, resolve),
      );
      if ((result as { success?: boolean } | undefined)?.success) {
        await ActionService.doActions(AFTER_SIGN_IN(), actionsContext.executionCtx);
      } else {
        const answer = (result as { data?: { error_description?: unknown } } | undefined)?.data;
        const description = typeof answer?.error_description === 'string' ? answer.error_description : undefined;
        Alert.alert(MessageCatalog.translate(MessageCatalog.keys.LOGIN_ERROR) ?? '', description, [{ text: 'OK' }]);
      }
    } catch (error) {
      logger.warn('Signing in as a saved account failed', error);
    } finally {
      signingIn.current = false;
    }
  };

  if (!userName) return null;
  return (
    <View>
      <TouchableAction action={settingAction('accountSettingAction')}>
        {picture ? <Image source={picture} style={styles.picture} resizeMode="cover" /> : null}
        <View style={[styles.nameRow, picture ? null : styles.nameRowAlone]}>
          <A_TextLegacy style={styles.userName}>{userName}</A_TextLegacy>
          <A_FontIcon fullName="MaterialIcons:settings" modifiers={ICON_MODIFIERS} style={styles.settingsIcon} />
        </View>
      </TouchableAction>
      <View style={styles.block}>
        {accounts.length > 0 ? (
          <>
            <A_TextLegacy style={styles.heading}>Інші аккаунти</A_TextLegacy>
            {accounts.map((account) => (
              <TouchableOpacity
                key={account.login}
                accessibilityRole="button"
                style={styles.accountRow}
                onPress={() => {
                  void signInAs(account.login);
                }}
              >
                <A_FontIcon fullName="MaterialIcons:account-circle" modifiers={ICON_MODIFIERS} style={styles.icon} />
                <A_TextLegacy style={styles.accountName}>{account.username}</A_TextLegacy>
              </TouchableOpacity>
            ))}
          </>
        ) : null}
        <TouchableAction action={settingAction('addAccountAction')} style={styles.row}>
          <A_FontIcon fullName="MaterialIcons:add" modifiers={ICON_MODIFIERS} style={styles.rowIcon} />
          <A_TextLegacy style={styles.rowText}>Додати аккаунт</A_TextLegacy>
        </TouchableAction>
      </View>
      <TouchableAction action={settingAction('registerAccountAction')} style={[styles.row, styles.registerRow]}>
        <A_FontIcon fullName="MaterialIcons:person" modifiers={ICON_MODIFIERS} style={styles.rowIcon} />
        <A_TextLegacy style={styles.rowText}>Зареєструвати пацієнта</A_TextLegacy>
      </TouchableAction>
    </View>
  );
}

const icon = { fontSize: 24, color: menu.listText, width: 48 } as const;

const styles = createStyleSheet({
  picture: { width: 80, height: 80, borderRadius: 40, margin: p },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameRowAlone: { paddingTop: 20 },
  userName: { fontWeight: 'bold', fontSize: 16, color: menu.headerText, paddingHorizontal: p },
  settingsIcon: { ...icon, width: undefined, paddingHorizontal: p / 2 },
  block: { padding: p },
  heading: { fontWeight: 'bold', color: menu.listTextSelected, paddingBottom: 5 },
  accountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon,
  accountName: { fontWeight: 'bold', fontSize: 16, color: menu.listText, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  registerRow: { paddingLeft: 17 },
  rowIcon: { ...icon, color: menu.headerText, marginTop: 10 },
  rowText: { fontWeight: 'bold', fontSize: 16, color: menu.headerText, paddingTop: 10 },
});
