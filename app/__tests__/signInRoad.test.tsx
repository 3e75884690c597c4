/*
 * Signs in through the real form and checks where the app lands, what user it holds and what
 * becomes of a list that was refused on the way. `start` draws the app and stores its controller
 * in `shown`, which `path` then reads, so `start` comes first in each test. The `probe` action
 * stands at the end of the refused list and counts how often that list gets through.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { builtInActions } from '../../actions/builtInActions';
import { ActionService } from '../../core/actions/ActionService';
import type { ActionList, Handler } from '../../core/actions/types';
import { AppContainer } from '../AppContainer';
import { TargetContext } from '../../core/contexts/TargetContext';
import { appTarget } from '../../test/target';
import { targetGetApplicationData } from '../../core/appData/targetGetApplicationData';
import { targetLogout } from '../../core/appData/targetLogout';
import { AppController } from '../container/AppController';
import { signIn, suitePortal } from '../../core/services/__tests__/support';
import { targetContainers } from '../target/targetContainers';
import { AuthService } from '../../core/services/AuthService';

/* The app with this build's sign-in container, against the local portal: the road a patient takes. */
configure({ asyncUtilTimeout: 8000 });
const portal = suitePortal();
const probe = jest.fn(async () => ({}));
beforeEach(() => {
  // The tests share one probe, so its count has to begin at zero for each.
  probe.mockClear();
  ActionService.initTargetActions(
    { getApplicationData: targetGetApplicationData, logout: targetLogout, probe } as Record<string, Handler>,
    builtInActions,
  );
});
afterEach(() => jest.restoreAllMocks());
let shown: AppController | undefined;
/**
 * Gives undefined until a navigator is mounted, which lets `waitFor` poll it from the very start.
 */
const path = () => shown?.navService?.getCurrentFullPathAndParams().path;
/**
 * Built once, outside the component, so that a new render does not hand the context a new value.
 */
const target = appTarget(targetContainers);
function BuildTarget({ children }: { children: React.ReactNode }) {
  return <TargetContext.Provider value={target}>{children}</TargetContext.Provider>;
}
async function start(expectedPath: string) {
  // The spy still runs the real `mount`; it only records `this`, which is how the test gets hold
  // of the controller the container made. It must be in place before the render.
  const mount = jest.spyOn(AppController.prototype, 'mount');
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  render(<AppContainer />, { wrapper: BuildTarget });
  shown = mount.mock.contexts[0] as AppController;
  await waitFor(() => expect(path()).toBe(expectedPath));
  return shown;
}
describe('signing in from a screen', () => {
  it('signs in from the first screen', async () => {
    await start('ua/login');
    await screen.findByTestId('login-field');
    fireEvent.changeText(screen.getByTestId('login-field'), 'anna');
    fireEvent.changeText(screen.getByTestId('password-field'), 'test-pass-1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    await waitFor(() => expect(path()).toBe('ua/home'));
    expect(shown!.state.appContextData.user.userName).toBe('Анна Коваленко');
    // Keyed by the login typed into the form, not by the user's name. The path does not tell when
    // they are stored, so they are polled.
    await waitFor(async () => expect((await AuthService.getSavedCredentials()).anna?.username).toBe('Анна Коваленко'));
  });
  it('runs a list refused for want of a session once more after the form sign-in, and only once', async () => {
    // Signed in before the app is drawn, so the start leads to the home screen instead of the
    // login.
    await signIn();
    const controller = await start('ua/home');
    // Just one refusal: the same call succeeds when the list runs again after the sign-in.
    portal.setSwitch('spiUserPatientDetails', { status: 401, times: 1 });
    // The refused call comes first and ends the list, so the probe is reached only by the second
    // run.
    const list = [{ name: 'spiUserPatientDetails' }, { name: 'probe' }] as ActionList;
    await act(async () => {
      await controller.actionsContext.dispatchActions(list);
    });
    await waitFor(() => expect(path()).toBe('ua/login'));
    await screen.findByTestId('login-field');
    fireEvent.changeText(screen.getByTestId('login-field'), 'anna');
    fireEvent.changeText(screen.getByTestId('password-field'), 'test-pass-1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    await waitFor(() => expect(path()).toBe('ua/home'));
    await waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    // `waitFor` returns at the first call, so a repeated run could still follow; this pause gives
    // it time to show up in the count.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(probe).toHaveBeenCalledTimes(1);
  });
});
