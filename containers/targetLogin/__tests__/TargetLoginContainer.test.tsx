/*
 * The build's sign-in container against the local portal: the page it opens with, the form's
 * sign-in with the account kept or forgotten, failures, the biometric button and the list.
 */
import React from 'react';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { builtInActions } from '../../../actions/builtInActions';
import { ActionService } from '../../../core/actions/ActionService';
import { targetGetApplicationData } from '../../../core/appData/targetGetApplicationData';
import { targetLogout } from '../../../core/appData/targetLogout';
import type { ActionResult, Handler } from '../../../core/actions/types';
import { MessageCatalog } from '../../../core/l10n/MessageCatalog';
import { AppConfig } from '../../../core/services/AppConfig';
import { AuthService } from '../../../core/services/AuthService';
import { captureLogs, suitePortal } from '../../../core/services/__tests__/support';
import { biometrics } from '../../../platform/fakes/biometrics';
import { dialogs } from '../../../platform/fakes/dialogs';
import { TargetLoginContainer } from '../TargetLoginContainer';

configure({ asyncUtilTimeout: 5000 });

const portal = suitePortal();

// The build's own handlers, as the app's start-up installs them.
const targetActions = { getApplicationData: targetGetApplicationData, logout: targetLogout };

const probe = jest.fn<ReturnType<Handler>, Parameters<Handler>>(async () => ({}));
const initInstallation = jest.fn<ReturnType<Handler>, Parameters<Handler>>(async () => ({ initInstallation: true }));
let results: ActionResult[] = [];
let unsubscribe: () => void = () => {};

beforeEach(() => {
  dialogs.reset();
  biometrics.reset();
  probe.mockClear();
  initInstallation.mockClear();
  MessageCatalog.setCurrentLanguage(undefined);
  AppConfig.setInstallationLogo(undefined);
  AppConfig.setInstallationShowBack(undefined);
  ActionService.initTargetActions({ ...targetActions, probe, initInstallation }, builtInActions);
  results = [];
  unsubscribe = ActionService.subscribe((r) => void results.push(r));
});
afterEach(() => unsubscribe());

const ANNA = { login: 'anna', password: 'test-pass-1', username: 'Анна' };
const PETRO = { login: 'petro', password: 'test-pass-2', username: 'Петро' };
const PROBE_XML = '<actions><action><name>probe</name></action></actions>';

async function save(...accounts: (typeof ANNA)[]) {
  for (const a of accounts) await AuthService.saveCredentials(a);
}

const tokenRequests = () => portal.requests.filter((r) => r.path === '/token');
const field = (id: string) => screen.getByTestId(id).props.value;
// The switch's state as the platform's own control holds it (Android names it `on`).
const rememberSwitch = () => {
  const { value, on } = screen.getByTestId('login-remember').props;
  return value ?? on;
};

async function show(settings: Record<string, unknown> = {}) {
  const view = render(<TargetLoginContainer type="login" settings={settings} />);
  return view;
}

async function showForm(settings: Record<string, unknown> = {}) {
  await show(settings);
  await screen.findByTestId('login-field');
}

async function type(login: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-field'), login);
  fireEvent.changeText(screen.getByTestId('password-field'), password);
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the page it opens with', () => {
  it('no saved account: the empty form with the switch on', async () => {
    await showForm();
    expect([field('login-field'), field('password-field'), rememberSwitch()]).toEqual(['', '', true]);
    expect(screen.queryByTestId('login-biometric')).toBeNull();
  });

  it('one saved account: its login, an empty password, the fingerprint button', async () => {
    await save(ANNA);
    await showForm();
    expect([field('login-field'), field('password-field'), rememberSwitch()]).toEqual(['anna', '', true]);
    expect(await screen.findByTestId('login-biometric')).toBeTruthy();
  });

  it.each([
    [['FACE', 'FINGERPRINT'], 'face-recognition'],
    [['FINGERPRINT'], 'finger-print'],
  ] as const)('a device offering %j shows the %s button', async (kinds, glyph) => {
    biometrics.set({ kinds: [...kinds] });
    await save(ANNA);
    await showForm();
    const button = await screen.findByTestId('login-biometric');
    expect(within(button).UNSAFE_getAllByProps({ name: glyph }).length).toBeGreaterThan(0);
  });

  it('a device without face or fingerprint shows no biometric button', async () => {
    biometrics.set({ kinds: ['IRIS'] });
    await save(ANNA);
    await showForm();
    await act(async () => {});
    expect(screen.queryByTestId('login-biometric')).toBeNull();
  });

  it('two saved accounts, none selected: the list; choosing one opens the form with its login', async () => {
    await save(ANNA, PETRO);
    await show({ selectedLogin: 'nobody' });
    await screen.findByTestId('login-account-1');
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('Петро')).toBeTruthy();
    await press('login-account-select-1');
    await screen.findByTestId('login-field');
    expect([field('login-field'), field('password-field'), rememberSwitch()]).toEqual(['petro', '', true]);
    expect(await screen.findByTestId('login-biometric')).toBeTruthy();
  });

  it('two saved accounts, one selected: the form for it', async () => {
    await save(ANNA, PETRO);
    await showForm({ selectedLogin: 'petro' });
    expect(field('login-field')).toBe('petro');
  });

  it('forced form with the switch off: empty, even with accounts saved', async () => {
    await save(ANNA, PETRO);
    await showForm({ forceLoginForm: true, saveCredentials: false, selectedLogin: 'anna' });
    expect([field('login-field'), field('password-field'), rememberSwitch()]).toEqual(['', '', false]);
  });

  it('automatic sign-in with the selected saved account: no page, then the installation anew', async () => {
    await save(ANNA, PETRO);
    await show({ autoLogin: true, selectedLogin: 'anna' });
    await waitFor(() => expect(initInstallation).toHaveBeenCalledTimes(1));
    expect(tokenRequests()).toHaveLength(1);
    expect((await AuthService.getAuthInfo())?.login).toBe('anna');
    expect(screen.toJSON()).toBeNull();
  });

  it('automatic sign-in runs the after-login actions instead, when there are any', async () => {
    await save(ANNA);
    await show({ autoLogin: true, selectedLogin: 'anna', onLoginActionXml: PROBE_XML });
    await waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    expect(initInstallation).not.toHaveBeenCalled();
  });

  it('automatic sign-in refused: the alert with the server message, no page', async () => {
    await save({ ...ANNA, password: 'stale' });
    await show({ autoLogin: true, selectedLogin: 'anna' });
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0]).toMatchObject({
      title: 'Помилка входу',
      message: 'The user name or password is incorrect.',
    });
    expect(initInstallation).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('automatic sign-in without a saved account of that login: the page as without it', async () => {
    await save(ANNA);
    await showForm({ autoLogin: true, selectedLogin: 'petro' });
    expect(field('login-field')).toBe('anna');
    expect(tokenRequests()).toHaveLength(0);
  });
});

describe('signing in on the form', () => {
  it('loads the signed-in data, then keeps the account with its display name, then the after-login actions', async () => {
    const order: string[] = [];
    probe.mockImplementation(async () => {
      const saved = await AuthService.getSavedCredentials();
      order.push(`probe with ${saved.anna?.username ?? 'nothing saved'}`);
      return {};
    });
    await showForm({ onLoginActionXml: PROBE_XML });
    await type('anna', 'test-pass-1');
    await press('login-submit');
    await waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    expect(portal.callsOf('spzQRTApplicationDetails')).toHaveLength(1);
    expect(results.some((r) => r.applicationData !== undefined)).toBe(true);
    expect(order).toEqual(['probe with Анна Коваленко']);
    expect((await AuthService.getSavedCredentials()).anna).toEqual({
      login: 'anna',
      password: 'test-pass-1',
      username: 'Анна Коваленко',
    });
  });

  it('with the switch off forgets a saved password of that login', async () => {
    await save(ANNA, PETRO);
    await showForm({ selectedLogin: 'anna' });
    fireEvent(screen.getByTestId('login-remember'), 'valueChange', false);
    fireEvent.changeText(screen.getByTestId('password-field'), 'test-pass-1');
    await press('login-submit');
    await waitFor(async () => expect(Object.keys(await AuthService.getSavedCredentials())).toEqual(['petro']));
    expect(probe).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'test-pass-1'],
    ['anna', ''],
  ])('with login %j and password %j sends nothing', async (login, password) => {
    await showForm();
    await type(login, password);
    await press('login-submit');
    expect(tokenRequests()).toHaveLength(0);
  });

  it('a double press sends one token request', async () => {
    portal.setSwitch('/token', { delayMs: 200, times: 1 });
    await showForm();
    await type('anna', 'test-pass-1');
    await press('login-submit');
    await press('login-submit');
    await waitFor(() => expect(portal.callsOf('spzQRTApplicationDetails')).toHaveLength(1));
    expect(tokenRequests()).toHaveLength(1);
  });

  it('a wrong password: the alert with the server message, the fields kept, nothing logged of it', async () => {
    const logs = captureLogs();
    try {
      await save(ANNA);
      await showForm();
      fireEvent.changeText(screen.getByTestId('password-field'), 'wrong-secret');
      await press('login-submit');
      await waitFor(() => expect(dialogs.shown).toHaveLength(1));
      expect(dialogs.shown[0]).toMatchObject({
        title: 'Помилка входу',
        message: 'The user name or password is incorrect.',
        buttons: [{ text: 'OK' }],
      });
      expect([field('login-field'), field('password-field')]).toEqual(['anna', 'wrong-secret']);
      expect(logs.all()).not.toContain('wrong-secret');
      expect(await AuthService.getSavedCredentials()).toEqual({ anna: ANNA });
    } finally {
      logs.stop();
    }
  });

  it('the English title in English; no answer at all gives the failure message', async () => {
    MessageCatalog.setCurrentLanguage('ENG');
    portal.setSwitch('/token', { drop: true, times: 1 });
    await showForm();
    await type('anna', 'test-pass-1');
    await press('login-submit');
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0].title).toBe('Login error');
    expect(typeof dialogs.shown[0].message).toBe('string');
  });

  it('application data that cannot be loaded: nothing kept, no after-login actions', async () => {
    portal.setSwitch('spzQRTApplicationDetails', { status: 500, times: 1 });
    await showForm({ onLoginActionXml: PROBE_XML });
    await type('anna', 'test-pass-1');
    await press('login-submit');
    await waitFor(() => expect(portal.callsOf('spzQRTApplicationDetails')).toHaveLength(1));
    await act(async () => {});
    expect(await AuthService.getSavedCredentials()).toEqual({});
    expect(probe).not.toHaveBeenCalled();
  });

  it('the back button shows only for an installation that asked for it, and returns to the default one', async () => {
    const reset = jest.fn<ReturnType<Handler>, Parameters<Handler>>(async () => ({}));
    ActionService.initTargetActions({ ...targetActions, resetToDefaultInstallation: reset }, builtInActions);
    await showForm();
    expect(screen.queryByTestId('login-back')).toBeNull();
    screen.unmount();
    AppConfig.setInstallationShowBack(true);
    await showForm();
    await press('login-back');
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
  });
});

describe('the biometric sign-in', () => {
  it('a passed check fills the saved account in and signs in', async () => {
    await save(ANNA);
    await showForm();
    await press('login-biometric');
    await waitFor(() => expect(portal.callsOf('spzQRTApplicationDetails')).toHaveLength(1));
    expect(biometrics.prompts).toEqual(['Вхід у кабінет']);
    expect(tokenRequests()).toHaveLength(1);
  });

  it.each([
    ['refused', { passes: false }],
    ['nothing enrolled', { enrolled: false }],
    ['no reader', { hardware: false }],
  ])('%s: nobody signs in, no message', async (_label, device) => {
    biometrics.set(device);
    await save(ANNA);
    await showForm();
    await press('login-biometric');
    await act(async () => {});
    expect(tokenRequests()).toHaveLength(0);
    expect(dialogs.shown).toHaveLength(0);
    expect(field('password-field')).toBe('');
  });
});

describe('the list of saved accounts', () => {
  it('removing a row drops it from the store and the list at once; the page stays', async () => {
    await save(ANNA, PETRO);
    await show();
    await screen.findByTestId('login-account-1');
    await press('login-account-remove-0');
    await waitFor(async () => expect(Object.keys(await AuthService.getSavedCredentials())).toEqual(['petro']));
    expect(screen.queryByText('Анна')).toBeNull();
    await press('login-account-remove-0');
    expect(screen.queryByTestId('login-account-0')).toBeNull();
    expect(screen.getByTestId('login-new-account')).toBeTruthy();
  });

  it('a row shows the login when no display name was saved; another account opens the empty form', async () => {
    await save({ login: 'anna', password: 'p' } as typeof ANNA, PETRO);
    await show();
    expect(await screen.findByText('anna')).toBeTruthy();
    await press('login-new-account');
    await screen.findByTestId('login-field');
    expect([field('login-field'), field('password-field'), rememberSwitch()]).toEqual(['', '', true]);
    expect(screen.queryByTestId('login-biometric')).toBeNull();
  });
});
