/*
 * The built-in sign-in container against the local portal: what it does after a sign-in, in
 * order, and how its form and list differ from the build's.
 */
import React from 'react';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { builtInActions } from '../../../actions/builtInActions';
import { ActionService } from '../../../core/actions/ActionService';
import { targetGetApplicationData } from '../../../core/appData/targetGetApplicationData';
import type { Handler } from '../../../core/actions/types';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { AnalyticsService } from '../../../core/services/AnalyticsService';
import { AuthService } from '../../../core/services/AuthService';
import { suitePortal } from '../../../core/services/__tests__/support';
import { analytics } from '../../../platform/fakes/analytics';
import { biometrics } from '../../../platform/fakes/biometrics';
import { dialogs } from '../../../platform/fakes/dialogs';
import { containerTypeRegistry, defaultContainerTypes } from '../../registry';
import { LoginContainer } from '../LoginContainer';

// Gives findBy and waitFor five seconds instead of the library's default of one; a condition that
// holds sooner still ends the wait at once.
configure({ asyncUtilTimeout: 5000 });

const portal = suitePortal();

/**
 * Filled by the action handlers and spies as each one starts, so its entries give the order of the
 * steps. Closures hold this array, hence it is emptied in place rather than replaced.
 */
const order: string[] = [];
const probe = jest.fn<ReturnType<Handler>, Parameters<Handler>>(async () => {
  order.push('onLoginAction');
  return {};
});
const initInstallation = jest.fn<ReturnType<Handler>, Parameters<Handler>>(async () => ({ initInstallation: true }));
const getApplicationData = jest.fn<ReturnType<Handler>, Parameters<Handler>>(async () => targetGetApplicationData());
/**
 * Taken from the built-in map so that the wrapper registered below can record the call and still
 * load the user from the portal.
 */
const loadUserInfo = builtInActions.get('loadUserInfo') as Handler;

beforeEach(() => {
  order.length = 0;
  dialogs.reset();
  biometrics.reset();
  analytics.reset();
  // mockClear forgets earlier calls but keeps the implementations, which these three mocks need in
  // every test.
  for (const f of [probe, initInstallation, getApplicationData]) f.mockClear();
  // Handlers in the first map win over built-in ones of the same name; the recorded 'loadUserInfo'
  // entry in the first test depends on that.
  ActionService.initTargetActions(
    {
      getApplicationData,
      probe,
      initInstallation,
      loadUserInfo: async (...args) => {
        order.push('loadUserInfo');
        return loadUserInfo(...args);
      },
    },
    builtInActions,
  );
});

const ANNA = { login: 'anna', password: 'test-pass-1', username: 'Анна' };
const PETRO = { login: 'petro', password: 'test-pass-2', username: 'Петро' };
const ON_LOGIN = [{ name: 'probe' }];

/**
 * Counts attempts, not successes: a refused sign-in is in here too.
 */
const tokenRequests = () => portal.requests.filter((r) => r.path === '/token');
const field = (id: string) => screen.getByTestId(id).props.value;

function show(settings: Record<string, unknown>) {
  const context = ActionService.createActionsContext({});
  return render(
    <ActionsContext.Provider value={context}>
      <LoginContainer type="login" settings={settings} />
    </ActionsContext.Provider>,
  );
}

/**
 * The async act lets promise work started by the press settle as far as it can at once; answers
 * from the portal still need a waitFor afterwards.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('after a sign-in on the form', () => {
  // Nobody is saved, so choosePage opens an empty form with saveCredentials true. That is why the
  // account is kept although the test never touches the remember switch.
  it('loads the user, keeps the account, sets the analytics user, then runs onLoginAction', async () => {
    show({
      onLoginAction: ON_LOGIN,
      onLoginActionXml: '<actions><action><name>initInstallation</name></action></actions>',
    });
    // The page is chosen only after the saved accounts have been read, so the first render has no
    // fields yet.
    await screen.findByTestId('login-field');
    fireEvent.changeText(screen.getByTestId('login-field'), 'anna');
    fireEvent.changeText(screen.getByTestId('password-field'), 'test-pass-1');
    // The originals are bound before the spies replace them; calling AuthService.saveCredentials
    // from inside its own mock would recurse without end.
    const save = AuthService.saveCredentials.bind(AuthService);
    const setUserId = AnalyticsService.setUserId.bind(AnalyticsService);
    const spies = [
      jest.spyOn(AuthService, 'saveCredentials').mockImplementation(async (record) => {
        order.push(`save ${record.username}`);
        return save(record);
      }),
      jest.spyOn(AnalyticsService, 'setUserId').mockImplementation(async (id) => {
        order.push('analytics');
        return setUserId(id);
      }),
    ];
    try {
      await press('login-submit');
      // onLoginAction comes last in the expected order, so once probe has run the earlier steps
      // have at least started.
      await waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    } finally {
      // Restored even when the wait fails, so that later tests do not push into order through
      // these spies.
      for (const spy of spies) spy.mockRestore();
    }
    expect(order).toEqual(['loadUserInfo', 'save Анна Коваленко', 'analytics', 'onLoginAction']);
    expect((await AuthService.getSavedCredentials()).anna?.username).toBe('Анна Коваленко');
    expect(analytics.calls).toEqual([
      { kind: 'userId', id: 'anna' },
      { kind: 'userProperties', properties: { user_name: 'Анна Коваленко' } },
    ]);
    // The application data is not loaded again here, and the XML list is not this container's.
    expect(getApplicationData).not.toHaveBeenCalled();
    expect(initInstallation).not.toHaveBeenCalled();
  });

  it('user details that fail to load: nothing kept, no analytics user, no after-login list', async () => {
    // Only the next details request fails. The token request before it succeeds, so the test
    // covers a sign-in that breaks off between the token and the user's data.
    portal.setSwitch('spiUserPatientDetails', { status: 500, times: 1 });
    show({ onLoginAction: ON_LOGIN });
    await screen.findByTestId('login-field');
    fireEvent.changeText(screen.getByTestId('login-field'), 'anna');
    fireEvent.changeText(screen.getByTestId('password-field'), 'test-pass-1');
    await press('login-submit');
    await waitFor(() => expect(portal.callsOf('spiUserPatientDetails')).toHaveLength(1));
    // The portal has recorded the request by now, but the container may not have handled the
    // answer. Without this flush the negative checks below could pass merely by running too early.
    await act(async () => {});
    expect(await AuthService.getSavedCredentials()).toEqual({});
    // The refusal ends the session (which clears the analytics user); nobody is set as the user.
    expect(analytics.calls.filter((c) => c.kind === 'userProperties' || (c.kind === 'userId' && c.id))).toEqual([]);
    expect(probe).not.toHaveBeenCalled();
  });

  // With requireBoth, useSignInForm would return before sending anything when a field is empty.
  // The single token request shows that this container leaves the decision to the server.
  it('an empty login still sends the token request and shows the refusal', async () => {
    show({});
    await screen.findByTestId('login-field');
    await press('login-submit');
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(tokenRequests()).toHaveLength(1);
    expect(dialogs.shown[0].title).toBe('Помилка входу');
    // The password is empty here, so loginErrorText returns the text untouched; splitting on an
    // empty string would put the mask between all its characters.
    expect(dialogs.shown[0].message).toEqual(expect.any(String));
  });

  it('automatic sign-in runs onLoginAction, else initInstallation', async () => {
    // The account must be saved before the container is shown: without a saved match for
    // selectedLogin, choosePage ignores autoLogin and opens a page instead.
    await AuthService.saveCredentials(ANNA);
    const first = show({ autoLogin: true, selectedLogin: 'anna', onLoginAction: ON_LOGIN });
    await waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    expect(initInstallation).not.toHaveBeenCalled();
    first.unmount();
    show({ autoLogin: true, selectedLogin: 'anna' });
    await waitFor(() => expect(initInstallation).toHaveBeenCalledTimes(1));
    // Still one, from the first container: the mocks are not cleared between the two halves, so a
    // second run of probe would show here.
    expect(probe).toHaveBeenCalledTimes(1);
  });
});

describe('the fingerprint setting', () => {
  it('without it, a chosen account fills both fields and one press signs in', async () => {
    await AuthService.saveCredentials(ANNA);
    await AuthService.saveCredentials(PETRO);
    show({});
    // Two accounts and no selection lead to the list. Rows count from 0, so waiting for row 1
    // means both are there, and row 0 is anna, saved first.
    await screen.findByTestId('login-account-1');
    await press('login-account-select-0');
    await screen.findByTestId('login-field');
    expect([field('login-field'), field('password-field')]).toEqual(['anna', 'test-pass-1']);
    expect(screen.queryByTestId('login-biometric')).toBeNull();
    await press('login-submit');
    await waitFor(() => expect(portal.callsOf('spiUserPatientDetails')).toHaveLength(1));
    expect(tokenRequests()).toHaveLength(1);
  });

  it('with it, only the login is filled and the button shows whatever the device offers', async () => {
    // With no kinds, getSuppoortedAuth would offer nothing, yet the button is expected. Reader and
    // enrolment keep their defaults, so the check itself can still pass.
    biometrics.set({ kinds: [] });
    await AuthService.saveCredentials(ANNA);
    show({ useFingerprint: true });
    await screen.findByTestId('login-biometric');
    expect([field('login-field'), field('password-field')]).toEqual(['anna', '']);
    await press('login-biometric');
    await waitFor(() => expect(portal.callsOf('spiUserPatientDetails')).toHaveLength(1));
    expect(biometrics.prompts).toEqual(['Вхід у кабінет']);
  });

  it('with it, a refused check signs in nobody', async () => {
    biometrics.set({ passes: false });
    await AuthService.saveCredentials(ANNA);
    show({ useFingerprint: true });
    await screen.findByTestId('login-biometric');
    await press('login-biometric');
    // Lets the refused check run to its end before counting; onBiometricPress returns on false
    // without reaching signIn.
    await act(async () => {});
    expect(tokenRequests()).toHaveLength(0);
  });
});

describe('the list', () => {
  it('a saved account without a display name shows a row without text', async () => {
    await AuthService.saveCredentials({ login: 'anna', password: 'p' });
    // The second account is needed to get the list at all, since a single saved account opens the
    // form directly.
    await AuthService.saveCredentials(PETRO);
    show({});
    await screen.findByTestId('login-account-1');
    expect(screen.queryByText('anna')).toBeNull();
    expect(screen.getByText('Петро')).toBeTruthy();
  });
});

describe('registration', () => {
  it("stands under login in the code base's tables", () => {
    expect(containerTypeRegistry.login).toBe(LoginContainer);
    expect(defaultContainerTypes.login).toBe(LoginContainer);
  });
});
