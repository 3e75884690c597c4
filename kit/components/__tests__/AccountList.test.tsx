import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ActionService } from '../../../core/actions/ActionService';
import { setLogSink, type LogLevel } from '../../../core/log';
import { AppConfig } from '../../../core/services/AppConfig';
import { AuthService } from '../../../core/services/AuthService';
import { signIn, suitePortal } from '../../../core/services/__tests__/support';
import { dialogs } from '../../../platform/fakes/dialogs';
import { AccountList, type AccountListUser } from '../AccountList';

suitePortal();
let logLines: { level: LogLevel; text: string }[];

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

beforeEach(async () => {
  dialogs.reset();
  logLines = [];
  setLogSink((level, args) => logLines.push({ level, text: JSON.stringify(args) }));
  await AuthService.saveCredentials({ login: 'anna', password: 'test-pass-1', username: 'Анна Коваленко' });
  await AuthService.saveCredentials({ login: 'petro', password: 'test-pass-2', username: 'Петро Шевчук' });
  await AuthService.saveCredentials({ login: 'olena', password: 'wrong-pass-3', username: 'Олена Левченко' });
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

const ANNA = { userName: 'Анна Коваленко' };

async function renderList(user: AccountListUser | null = ANNA) {
  const utils = render(<AccountList user={user} />);
  await act(async () => {});
  return utils;
}

describe('AccountList', () => {
  it('lists the saved accounts other than the current user’s, in the saved order', async () => {
    await renderList();
    expect(screen.getByText('Інші аккаунти')).toBeTruthy();
    expect(screen.getByText('Петро Шевчук')).toBeTruthy();
    expect(screen.getByText('Олена Левченко')).toBeTruthy();
    expect(screen.queryAllByText('Анна Коваленко')).toHaveLength(1);
    expect(screen.getByText('Додати аккаунт')).toBeTruthy();
    expect(screen.getByText('Зареєструвати пацієнта')).toBeTruthy();
  });

  it('leaves out the signed-in account by its login even when its saved name differs', async () => {
    await signIn('anna', 'test-pass-1');
    await renderList({ userName: 'Anna K.' });
    expect(screen.queryByText('Анна Коваленко')).toBeNull();
    expect(screen.getByText('Петро Шевчук')).toBeTruthy();
  });

  it('follows the current user when another account signs in', async () => {
    await signIn('anna', 'test-pass-1');
    const { rerender } = await renderList({ userName: 'Anna K.' });
    expect(screen.getByText('Петро Шевчук')).toBeTruthy();
    await signIn('petro', 'test-pass-2');
    rerender(<AccountList user={{ userName: 'Petro S.' }} />);
    await act(async () => {});
    expect(screen.queryByText('Петро Шевчук')).toBeNull();
    expect(screen.getByText('Анна Коваленко')).toBeTruthy();
    expect(screen.getByText('Олена Левченко')).toBeTruthy();
  });

  it('draws nothing without a user name', async () => {
    const { toJSON } = await renderList({ userImage: 'res:logo' });
    expect(toJSON()).toBeNull();
  });

  it('signs in as a tapped account, then runs "menu" and "initInstallation"', async () => {
    const doActions = jest.spyOn(ActionService, 'doActions').mockResolvedValue({});
    await renderList();
    fireEvent.press(screen.getByText('Петро Шевчук'));
    await waitFor(() => expect(doActions).toHaveBeenCalled());
    expect(doActions.mock.calls[0][0]).toEqual([{ name: 'menu' }, { name: 'initInstallation' }]);
    expect((await AuthService.getAuthInfo())?.login).toBe('petro');
    expect(dialogs.shown).toHaveLength(0);
    expect(logLines.map((l) => l.text).join('\n')).not.toContain('test-pass-2');
  });

  it('alerts "Помилка входу" with the server’s description when the sign-in fails', async () => {
    const doActions = jest.spyOn(ActionService, 'doActions').mockResolvedValue({});
    await renderList();
    fireEvent.press(screen.getByText('Олена Левченко'));
    await waitFor(() => expect(dialogs.current()).toBeDefined());
    expect(dialogs.current()).toMatchObject({
      title: 'Помилка входу',
      message: 'The user name or password is incorrect.',
      buttons: [{ text: 'OK' }],
    });
    expect(doActions).not.toHaveBeenCalled();
    expect(screen.getByText('Петро Шевчук')).toBeTruthy();
    expect(logLines.map((l) => l.text).join('\n')).not.toContain('wrong-pass-3');
  });

  it('removed before the saved accounts arrive, it logs the cancel and changes nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<AccountList user={ANNA} />);
    unmount();
    await act(async () => {});
    await waitFor(() => expect(logLines.some((l) => l.text.includes('"isCanceled":true'))).toBe(true));
    expect(errors).not.toHaveBeenCalled();
  });

  it('dispatches the account actions of the application data', async () => {
    const accountSettingAction = [{ name: 'openProfile' }];
    AppConfig.appData = { setting: [{ accountSettingAction, addAccountAction: [{ name: 'addAccount' }] }] };
    const dispatch = jest.spyOn(ActionService, 'doActionJSON').mockResolvedValue({});
    await renderList();
    await act(async () => {
      fireEvent.press(screen.getByText('Анна Коваленко'));
      fireEvent.press(screen.getByText('Зареєструвати пацієнта'));
    });
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toBe(accountSettingAction);
  });
});
