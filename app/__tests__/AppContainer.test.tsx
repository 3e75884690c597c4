import React from 'react';
import { BackHandler } from 'react-native';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { builtInActions } from '../../actions/builtInActions';
import { ActionService } from '../../core/actions/ActionService';
import { EventBus } from '../../core/actions/EventBus';
import type { ActionList, Handler } from '../../core/actions/types';
import { NoConnectionError, ServerError } from '../../core/errors';
import { AppContainer } from '../AppContainer';
import { TargetContext, makeTargetContextValue } from '../../core/contexts/TargetContext';
import { builtInContainers } from '../../containers/registry';
import { appTarget } from '../../test/target';
import { targetGetApplicationData } from '../../core/appData/targetGetApplicationData';
import { targetLogout } from '../../core/appData/targetLogout';
import { AppController, LANGUAGE_SWITCH_DELAY_MS } from '../container/AppController';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { PendingActions } from '../../core/push/PendingActions';
import { AuthService } from '../../core/services/AuthService';
import { DataContext } from '../../core/services/DataContext';
import { http } from '../../platform/http';
import { configureServices, INSTALLATION_ID, signIn, suitePortal } from '../../core/services/__tests__/support';
import { installationConfig } from '../../config/installationConfig';
import { analytics } from '../../platform/fakes/analytics';
import { dialogs } from '../../platform/fakes/dialogs';
import { network } from '../../platform/fakes/network';
import { splash } from '../../platform/fakes/splash';
import { storage } from '../../platform/fakes/storage';

// Real HTTP to the local portal: leave room for a busy machine.
configure({ asyncUtilTimeout: 5000 });

const portal = suitePortal();

const probe = jest.fn<ReturnType<Handler>, Parameters<Handler>>(async () => ({}));
const resetToDefault = jest.fn<ReturnType<Handler>, Parameters<Handler>>(async () => ({}));

beforeEach(async () => {
  dialogs.reset();
  analytics.reset();
  splash.reset();
  probe.mockClear();
  resetToDefault.mockClear();
  PendingActions.setPendingActions(undefined);
  EventBus.clearSubscribtions();
  MessageCatalog.setCurrentLanguage(undefined);
  setTargetActions({});
});

/** The build's handlers as the app has them, with a test's own beside them. */
function setTargetActions(extra: Record<string, Handler>) {
  ActionService.initTargetActions(
    {
      getApplicationData: targetGetApplicationData,
      logout: targetLogout,
      probe,
      resetToDefaultInstallation: resetToDefault,
      ...extra,
    },
    builtInActions,
  );
}
afterEach(() => {
  jest.restoreAllMocks();
});

let shown: AppController | undefined;
/** The path of the screen the mounted root navigator shows. */
const path = () => shown?.navService?.getCurrentFullPathAndParams().path;

/** Renders the container and hands back its controller and the back-button handler it registered. */
// The bootstrap gives the app container the built-in containers through the target context.
const builtInTarget = appTarget();
function BuiltInTarget({ children }: { children: React.ReactNode }) {
  return <TargetContext.Provider value={builtInTarget}>{children}</TargetContext.Provider>;
}

async function start(
  expectedPath: string | null = 'ua/login',
  wrapper?: React.ComponentType<{ children: React.ReactNode }>,
) {
  const mount = jest.spyOn(AppController.prototype, 'mount');
  const addBack = jest.spyOn(BackHandler, 'addEventListener');
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const view = render(<AppContainer />, { wrapper: wrapper ?? BuiltInTarget });
  const controller = mount.mock.contexts[0] as AppController;
  shown = controller;
  const backHandler = addBack.mock.calls[0][1] as () => boolean;
  if (expectedPath !== null) await waitFor(() => expect(path()).toBe(expectedPath));
  return { view, controller, backHandler, exitApp };
}

async function dispatch(controller: AppController, list: ActionList) {
  let result: unknown;
  await act(async () => {
    result = await controller.actionsContext.dispatchActions(list);
  });
  return result;
}

/** The banner's entries as "title | description". */
const bannerOf = (controller: AppController) => () => controller.state.errors.map((e) => `${e.title} | ${e.desc}`);

describe('starting the installation', () => {
  it('loads the anonymous application data and shows its initial route, reporting nobody as signed in', async () => {
    await start();
    const [call] = portal.callsOf('spzQRTAnonymousApplicationDetails');
    expect(call.path).toBe('/va');
    expect(splash.calls).toContain('hide');
    await waitFor(() => expect(analytics.calls).toContainEqual({ kind: 'screen', name: 'ua/login' }));
    expect(analytics.calls.filter((c) => c.kind !== 'screen')).toEqual([]);
    expect(screen.queryByTestId('startup-notice')).toBeNull();
    // The initial route's screen loads its view, anonymously.
    await waitFor(() => expect(portal.callsOf('spzQRTAnonymousLogin').map((c) => c.path)).toEqual(['/va']));
  });

  it("sends the first screen's view before its host is drawn, and the host reads that call", async () => {
    const order: string[] = [];
    const send = http.request.bind(http);
    jest.spyOn(http, 'request').mockImplementation((url, init) => {
      if (init?.body?.includes('"spzQRTAnonymousLogin"')) order.push('sent');
      return send(url, init);
    });
    const hostAsks = DataContext.startViewData.bind(DataContext);
    jest.spyOn(DataContext, 'startViewData').mockImplementation((request) => {
      order.push(`host ${request.name}`);
      return hostAsks(request);
    });
    await start();
    await waitFor(() => expect(portal.callsOf('spzQRTAnonymousLogin')).toHaveLength(1));
    expect(order).toEqual(['sent', 'host spzQRTAnonymousLogin']);
  });

  it('loads the signed-in data and the user, and reports the sign-in', async () => {
    await signIn();
    const { controller } = await start('ua/home');
    expect(portal.callsOf('spzQRTApplicationDetails')).toHaveLength(1);
    const { user, currentPatient } = controller.state.appContextData;
    expect(user.userName).toBe('Анна Коваленко');
    expect(user.hasAccess?.(1002, 'acSchedule_acScheduleCreate')).toBe(true);
    expect(user.hasAccess?.(1002, 'acOnline_acOnlineCreate')).toBe(false);
    expect(currentPatient?.hasAccess?.('acDocument_acDocumentView')).toBe(true);
    expect(analytics.calls).toEqual(
      expect.arrayContaining([
        { kind: 'event', name: 'login', params: undefined },
        { kind: 'userId', id: 'anna' },
        { kind: 'userProperties', properties: { user_name: 'Анна Коваленко', kv_current_patient_id: '1001' } },
      ]),
    );
    expect(controller.executionCtx.actionRequiresLogin?.({ name: 'spzVisits' })).toBe(false);
  });

  it.each([
    ['an error answer', { status: 500 }],
    ['an unknown installation', { status: 404 }],
  ])('shows a notice with a retry, not an endless splash, after %s', async (_case, failure) => {
    portal.setSwitch('spzQRTAnonymousApplicationDetails', failure);
    await start(null);
    await waitFor(() => expect(screen.getByTestId('startup-notice')).toBeTruthy());
    // No navigator is mounted, so no screen asks for a view.
    expect(path()).toBeUndefined();
    expect(portal.callsOf('spzQRTAnonymousLogin')).toEqual([]);
    expect(dialogs.shown).toEqual([]);

    portal.clearSwitch();
    fireEvent.press(screen.getByText('Спробувати ще'));
    await waitFor(() => expect(path()).toBe('ua/login'));
    expect(screen.queryByTestId('startup-notice')).toBeNull();
    await waitFor(() => expect(portal.callsOf('spzQRTAnonymousLogin')).toHaveLength(1));
  });

  it('starts signed out over a stored session that cannot be read, and removes it', async () => {
    await storage.setItem('authData', '{"token": "half a rec');
    await start();
    expect(portal.callsOf('spzQRTAnonymousApplicationDetails')).toHaveLength(1);
    expect(await storage.getItem('authData')).toBeNull();
  });

  it('runs the list of a tapped notification once, after the app is drawn, having cleared it first', async () => {
    const seenPending: unknown[] = [];
    probe.mockImplementation(async () => {
      seenPending.push(PendingActions.getPendingActions());
      return {};
    });
    PendingActions.setPendingActions([{ name: 'probe' }, { name: 'spzQRTAnonymousAbout' }]);
    const { controller } = await start(null);
    await waitFor(() => expect(path()).toBe('ua/login/action/spzQRTAnonymousAbout'));
    expect(seenPending).toEqual([undefined]);
    await dispatch(controller, [{ name: 'reloadNavigation' }]);
    await waitFor(() => expect(path()).toBe('ua/login'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(probe).toHaveBeenCalledTimes(1);
  });
});

describe('navigating to server views', () => {
  it.each([
    ['pushes a screen', undefined, 'ua/login/action/spzQRTAnonymousAbout'],
    ['replaces the screen for route.replace', { replace: 'true' }, 'ua/login'],
    ['replaces the screen for route.resetTo', { resetTo: 'about' }, 'ua/login'],
  ])('%s', async (_case, route, afterBack) => {
    const { controller } = await start();
    await dispatch(controller, [{ name: 'spzQRTAnonymousAbout' }]);
    await waitFor(() => expect(path()).toBe('ua/login/action/spzQRTAnonymousAbout'));
    await dispatch(controller, [{ name: 'spzQRTAnonymousVisit', route, params: { PatientID: 7, Section: 'a' } }]);
    await waitFor(() => expect(path()).toBe('ua/login/action/spzQRTAnonymousVisit'));
    // The pushed screen loads its view with the action's params and shows what the server made of them.
    expect(await screen.findByText('Отримані параметри: PatientID=7, Section=a')).toBeTruthy();
    expect(portal.callsOf('spzQRTAnonymousVisit').map((c) => c.body.params)).toEqual([
      [
        { name: 'PatientID', value: 7 },
        { name: 'Section', value: 'a' },
      ],
    ]);
    await dispatch(controller, [{ name: 'back' }]);
    await waitFor(() => expect(path()).toBe(afterBack));
    await waitFor(() => expect(screen.queryByText('Отримані параметри: PatientID=7, Section=a')).not.toBeOnTheScreen());
  });

  it('opens a popup view without navigating, and closes it when a screen opens', async () => {
    const { controller } = await start();
    await dispatch(controller, [{ name: 'spzQRTAnonymousParkingInfo', viewMode: 'popup', params: { Topic: 'x' } }]);
    // The popup's own view host loads the view and shows it in the modal.
    expect(await within(screen.getByTestId('app-modal')).findByText('Тема: x')).toBeTruthy();
    expect(path()).toBe('ua/login');
    await dispatch(controller, [{ name: 'spzQRTAnonymousVisit', params: { PatientID: 1, Section: 'b' } }]);
    await waitFor(() => expect(path()).toBe('ua/login/action/spzQRTAnonymousVisit'));
    expect(screen.queryByTestId('app-modal')).toBeNull();
    expect(screen.queryByText('Тема: x')).toBeNull();
  });

  it('switches the language 300 ms after a language result and applies nothing after it', async () => {
    const { controller } = await start();
    setTargetActions({ switchLanguage: async () => ({ language: 'ENG', userInfo: { user: { userName: 'Не той' } } }) });
    const asked = Date.now();
    await dispatch(controller, [{ name: 'switchLanguage' }]);
    expect(path()).toBe('ua/login');
    await waitFor(() => expect(path()).toBe('en/login'));
    expect(Date.now() - asked).toBeGreaterThanOrEqual(LANGUAGE_SWITCH_DELAY_MS - 5);
    expect(controller.state.appContextData.l10nTag?.language).toBe('ENG');
    expect(controller.state.appContextData.user.language).toBe('ENG');
    expect(controller.state.appContextData.user.userName).toBeUndefined();
    expect(MessageCatalog.getCurrentLanguage()).toBe('ENG');
  });

  it('puts the user of a user result into the context with an access test', async () => {
    const { controller } = await start();
    const own = jest.fn(() => true);
    setTargetActions({
      ownTest: async () => ({ user: { userName: 'Перший', hasAccess: own } }),
      plainRecord: async () => ({
        user: { userName: 'Другий', patients: [{ patientID: 7, security: ['acVisit_acVisitView'] }] },
      }),
    });
    await dispatch(controller, [{ name: 'ownTest' }]);
    expect(controller.state.appContextData.user.userName).toBe('Перший');
    expect(controller.state.appContextData.user.hasAccess).toBe(own);

    await dispatch(controller, [{ name: 'plainRecord' }]);
    const { user } = controller.state.appContextData;
    expect(user.userName).toBe('Другий');
    expect(user.hasAccess?.(7, 'acVisit_acVisitView')).toBe(true);
    expect(user.hasAccess?.(7, 'acVisit_acVisitCreate')).toBe(false);
    expect(user.hasAccess?.(8, 'acVisit_acVisitView')).toBe(false);
  });

  it('keeps the old language for 299 ms and switches at 300 ms', async () => {
    const { controller } = await start();
    setTargetActions({ switchLanguage: async () => ({ language: 'ENG' }) });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await dispatch(controller, [{ name: 'switchLanguage' }]);
      await act(async () => {
        jest.advanceTimersByTime(299);
      });
      expect(path()).toBe('ua/login');
      expect(controller.state.appContextData.l10nTag?.language).not.toBe('ENG');
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(path()).toBe('en/login');
      expect(controller.state.appContextData.l10nTag?.language).toBe('ENG');
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts the navigator afresh on reloadNavigation', async () => {
    const { controller } = await start();
    await dispatch(controller, [{ name: 'spzQRTAnonymousAbout' }]);
    await waitFor(() => expect(path()).toBe('ua/login/action/spzQRTAnonymousAbout'));
    await dispatch(controller, [{ name: 'reloadNavigation' }]);
    await waitFor(() => expect(path()).toBe('ua/login'));
  });
});

describe('the action sheet', () => {
  it('offers the groups of an actionGroupList result and runs the chosen group only', async () => {
    const { controller } = await start();
    const other = jest.fn<ReturnType<Handler>, Parameters<Handler>>(async () => ({}));
    setTargetActions({
      offer: async () => ({
        actionGroupList: [
          { actionName: 'Записатися', actionList: [{ name: 'probe', params: { chosen: 'a' } }] },
          { actionName: 'Скасувати запис', actionList: [{ name: 'other' }] },
        ],
      }),
      other,
    });
    await dispatch(controller, [{ name: 'offer' }]);
    expect(await screen.findByText('Скасувати запис')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Записатися'));
    });
    await waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    expect(probe.mock.calls[0][0]).toMatchObject({ name: 'probe', params: { chosen: 'a' } });
    expect(other).not.toHaveBeenCalled();
    expect(screen.queryByText('Скасувати запис')).toBeNull();
  });
});

describe('the hardware back button', () => {
  it('stays while the shown screen refuses to unload, else pops, and leaves the app from the first screen', async () => {
    const { controller, backHandler, exitApp } = await start();
    await dispatch(controller, [{ name: 'spzQRTAnonymousAbout' }]);
    await waitFor(() => expect(path()).toBe('ua/login/action/spzQRTAnonymousAbout'));

    const stop = EventBus.subscribe(() => false);
    await act(async () => {
      expect(backHandler()).toBe(true);
    });
    expect(path()).toBe('ua/login/action/spzQRTAnonymousAbout');
    stop?.();

    await act(async () => {
      expect(backHandler()).toBe(true);
    });
    await waitFor(() => expect(path()).toBe('ua/login'));
    expect(exitApp).not.toHaveBeenCalled();

    await act(async () => {
      expect(backHandler()).toBe(true);
    });
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(path()).toBe('ua/login');
  });
});

describe('server failures', () => {
  it.each([
    ['a record', () => ({ noConnection: true })],
    ['an error object', () => new NoConnectionError()],
  ])('shows the no-internet entry for a call without connection, given as %s', async (_kind, failure) => {
    const { controller } = await start();
    const errors = bannerOf(controller);
    let handled: boolean | undefined;
    await act(async () => {
      handled = await controller.onServerError(failure());
    });
    expect(handled).toBe(true);
    expect(errors()).toEqual(['Виникла помилка | Відсутній інтернет']);
    expect(screen.getByText('Відсутній інтернет')).toBeTruthy();
  });

  it('leaves "not found" to the caller: the action\'s own error list runs and no entry shows', async () => {
    const { controller } = await start();
    const errors = bannerOf(controller);
    portal.setSwitch('spiProbeList', { status: 404 });
    await dispatch(controller, [{ name: 'spiProbeList', onError: [{ name: 'probe' }] }]);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(probe.mock.calls[0][2]).toMatchObject({ notFound: true, responseStatus: 404 });
    expect(errors()).toEqual([]);
  });

  it("shows the server's own text in the entry, one entry at a time", async () => {
    const { controller } = await start();
    const errors = bannerOf(controller);
    portal.setSwitch('spiProbeList', { status: 500, body: { Message: 'Сервіс на обслуговуванні' } });
    await dispatch(controller, [{ name: 'spiProbeList' }]);
    await dispatch(controller, [{ name: 'spiProbeList' }]);
    expect(errors()).toEqual(['Виникла помилка | Сервіс на обслуговуванні']);
    fireEvent.press(screen.getByTestId(`error-close:${controller.state.errors[0].id}`));
    expect(errors()).toEqual([]);
    portal.setSwitch('spiProbeList', { status: 500, body: { Message: 'Друга помилка' } });
    await dispatch(controller, [{ name: 'spiProbeList' }]);
    expect(errors()).toEqual(['Виникла помилка | Друга помилка']);
  });

  it('shows the client error for an action that fails on its own', async () => {
    const { controller } = await start();
    const errors = bannerOf(controller);
    probe.mockImplementationOnce(async () => {
      throw new Error('broken');
    });
    await dispatch(controller, [{ name: 'probe' }]);
    expect(errors()).toEqual(['Виникла помилка | Щось пішло не так']);
  });

  it('drops an action failure for want of a connection', async () => {
    const { controller } = await start();
    const errors = bannerOf(controller);
    await act(async () => network.setConnected(false));
    const notice = () => screen.queryByText('Відсутній інтернет');
    expect(notice()).toBeTruthy();
    await dispatch(controller, [{ name: 'spiProbeList' }]);
    expect(errors()).toEqual([]);
    fireEvent.press(notice()!);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(notice()).toBeTruthy();
    await act(async () => network.setConnected(true));
    expect(notice()).toBeNull();
  });

  it('loads a screen opened while offline once the device is connected again, with the bar gone', async () => {
    const { controller } = await start();
    await act(async () => network.setConnected(false));
    await dispatch(controller, [{ name: 'spzQRTAnonymousVisit', params: { PatientID: 4, Section: 'd' } }]);
    await waitFor(() => expect(path()).toBe('ua/login/action/spzQRTAnonymousVisit'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(portal.callsOf('spzQRTAnonymousVisit')).toEqual([]);
    expect(screen.queryByText('Пацієнт: 4')).toBeNull();
    await act(async () => network.setConnected(true));
    expect(screen.queryByText('Відсутній інтернет')).toBeNull();
    expect(await screen.findByText('Пацієнт: 4')).toBeTruthy();
    expect(portal.callsOf('spzQRTAnonymousVisit')).toHaveLength(1);
  });

  it("shows the full offline page in the user's language for a build that asks for it, and its button reloads", async () => {
    const target = makeTargetContextValue(
      {
        targetContainers: {},
        connectionConfig: { connectionUrl: portal.url, uploadUrl: `${portal.url}/upload` },
        installationConfig: { ...installationConfig, fullPageOfflineNotice: true },
      },
      builtInContainers,
    );
    const { controller } = await start('ua/login', ({ children }) => (
      <TargetContext.Provider value={target}>{children}</TargetContext.Provider>
    ));
    await dispatch(controller, [{ name: 'spzQRTAnonymousVisit', params: { PatientID: 6, Section: 'f' } }]);
    expect(await screen.findByText('Пацієнт: 6')).toBeTruthy();
    await act(async () => network.setConnected(false));
    expect(screen.getByText("Втрачений зв'язок з Інтернетом")).toBeTruthy();
    expect(screen.queryByText('Відсутній інтернет')).toBeNull();
    fireEvent.press(screen.getByText('Попробувати знову'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByText("Втрачений зв'язок з Інтернетом")).toBeTruthy();
    jest.spyOn(network, 'isConnected').mockResolvedValue(true);
    fireEvent.press(screen.getByText('Попробувати знову'));
    await waitFor(() => expect(screen.queryByText("Втрачений зв'язок з Інтернетом")).not.toBeOnTheScreen());
    await waitFor(() => expect(portal.callsOf('spzQRTAnonymousVisit')).toHaveLength(2));
  });

  it('shows the offline notice for a view that does not answer in time, and loads it again from the notice', async () => {
    configureServices(portal.url, INSTALLATION_ID, { requestTimeoutMs: 150 });
    const { controller } = await start();
    const errors = bannerOf(controller);
    portal.setSwitch('spzQRTAnonymousVisit', { delayMs: 60000, times: 1 });
    await dispatch(controller, [{ name: 'spzQRTAnonymousVisit', params: { PatientID: 5, Section: 'e' } }]);
    expect(await screen.findByText('Відсутній інтернет')).toBeTruthy();
    expect(errors()).toEqual([]);
    // The retry gets the usual time: on a loaded machine a second 150 ms budget can run out too.
    configureServices(portal.url);
    fireEvent.press(screen.getByText('Відсутній інтернет'));
    await waitFor(() => expect(screen.queryByText('Відсутній інтернет')).not.toBeOnTheScreen());
    expect(await screen.findByText('Пацієнт: 5')).toBeTruthy();
    expect(portal.callsOf('spzQRTAnonymousVisit')).toHaveLength(2);
  });

  it('runs a list again after it ran out of time, which showed the offline notice and no banner entry', async () => {
    configureServices(portal.url, INSTALLATION_ID, { requestTimeoutMs: 150 });
    const { controller } = await start();
    const errors = bannerOf(controller);
    portal.setSwitch('spiProbeList', { delayMs: 60000, times: 1 });
    const list: ActionList = [{ name: 'spiProbeList' }, { name: 'probe' }];
    await dispatch(controller, list);
    expect(probe).not.toHaveBeenCalled();
    expect(await screen.findByText('Відсутній інтернет')).toBeTruthy();
    expect(errors()).toEqual([]);
    portal.setSwitch('spiProbeList', { body: { value: [] } });
    configureServices(portal.url);
    await dispatch(controller, list);
    expect(portal.callsOf('spiProbeList')).toHaveLength(2);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('reloads the shown server view from the offline bar once the device is connected again', async () => {
    const { controller } = await start();
    await dispatch(controller, [{ name: 'spzQRTAnonymousVisit', params: { PatientID: 3, Section: 'c' } }]);
    expect(await screen.findByText('Пацієнт: 3')).toBeTruthy();
    await act(async () => network.setConnected(false));
    // Connected again, but the bar stays until the user taps it.
    jest.spyOn(network, 'isConnected').mockResolvedValue(true);
    fireEvent.press(screen.getByText('Відсутній інтернет'));
    await waitFor(() => expect(screen.queryByText('Відсутній інтернет')).not.toBeOnTheScreen());
    await waitFor(() => expect(portal.callsOf('spzQRTAnonymousVisit')).toHaveLength(2));
    expect(portal.callsOf('spzQRTAnonymousVisit')[1].body.params).toEqual([
      { name: 'PatientID', value: 3 },
      { name: 'Section', value: 'c' },
    ]);
    expect(await screen.findByText('Пацієнт: 3')).toBeTruthy();
    expect(path()).toBe('ua/login/action/spzQRTAnonymousVisit');
  });
});

describe('a refused session', () => {
  const refusedByServer = (status: number) => async () => {
    portal.setSwitch('spiUserPatientDetails', { status, times: 1 });
    return [{ name: 'spiUserPatientDetails' }, { name: 'probe' }] as ActionList;
  };
  const refusedByHandler = (refusal: () => unknown) => async () => {
    let refuse = true;
    setTargetActions({
      guarded: async () => {
        if (refuse) {
          refuse = false;
          throw refusal();
        }
        return {};
      },
    });
    return [{ name: 'guarded' }, { name: 'probe' }] as ActionList;
  };

  it.each([
    ['the server answers 401', refusedByServer(401)],
    ['the server answers 403', refusedByServer(403)],
    ['a handler reports a 401', refusedByHandler(() => ({ responseStatus: 401 }))],
    ['a handler reports a 401 as an error object', refusedByHandler(() => new ServerError({ responseStatus: 401 }))],
  ])('opens the login when %s, and runs the refused list again after the sign-in', async (_case, prepare) => {
    await signIn();
    const { controller } = await start('ua/home');
    const errors = bannerOf(controller);
    const list = await prepare();

    expect(await dispatch(controller, list)).toEqual({ cancel: true });
    expect(probe).not.toHaveBeenCalled();
    await waitFor(() => expect(portal.callsOf('spzQRTAnonymousApplicationDetails')).toHaveLength(1));
    await waitFor(() => expect(path()).toBe('ua/login'));
    expect(errors()).toEqual([]);
    expect(await AuthService.getAuthInfo()).toBeUndefined();

    // The login screen signs in and loads the application data.
    await signIn();
    await dispatch(controller, [{ name: 'getApplicationData' }]);
    await waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    expect(path()).toBe('ua/home');
    expect(errors()).toEqual([]);
  });

  it('moves to the login route of the anonymous data without loading it again when nobody is signed in', async () => {
    const { controller } = await start();
    await dispatch(controller, [{ name: 'spzQRTAnonymousAbout' }]);
    await waitFor(() => expect(path()).toBe('ua/login/action/spzQRTAnonymousAbout'));
    portal.setSwitch('spiProbeList', { status: 403 });
    await dispatch(controller, [{ name: 'spiProbeList' }]);
    await waitFor(() => expect(path()).toBe('ua/login'));
    expect(portal.callsOf('spzQRTAnonymousApplicationDetails')).toHaveLength(1);
  });

  it.each([401, 403])(
    'settles after one login when the first screen of the anonymous data is refused with %s',
    async (status) => {
      portal.setSwitch('spzQRTAnonymousLogin', { status });
      const { controller } = await start();
      await waitFor(() => expect(portal.callsOf('spzQRTAnonymousLogin')).toHaveLength(1));
      // Long enough for a reload loop to show itself many times over.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(portal.callsOf('spzQRTAnonymousApplicationDetails')).toHaveLength(1);
      expect(portal.callsOf('spzQRTAnonymousLogin')).toHaveLength(1);
      expect(path()).toBe('ua/login');
      expect(bannerOf(controller)()).toEqual([]);
    },
  );

  it('opens the login once without loading the data again when a handler reports a 401 while nobody is signed in, and runs the list after the sign-in', async () => {
    const { controller } = await start();
    await dispatch(controller, [{ name: 'spzQRTAnonymousAbout' }]);
    await waitFor(() => expect(path()).toBe('ua/login/action/spzQRTAnonymousAbout'));
    const list = await refusedByHandler(() => ({ responseStatus: 401 }))();
    expect(await dispatch(controller, list)).toEqual({ cancel: true });
    await waitFor(() => expect(path()).toBe('ua/login'));
    expect(portal.callsOf('spzQRTAnonymousApplicationDetails')).toHaveLength(1);
    await signIn();
    await dispatch(controller, [{ name: 'getApplicationData' }]);
    await waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
  });

  it('shows a refusal as one banner entry when the anonymous data has no login route', async () => {
    portal.setSwitch('spzQRTAnonymousApplicationDetails', {
      body: {
        menu: [{ name: 'about', caption: 'Про клініку', action: [{ name: 'spzQRTAnonymousAbout' }] }],
        setting: [{ menuMode: 'drawer' }],
      },
    });
    portal.setSwitch('spzQRTAnonymousAbout', { status: 401, body: { Message: 'Потрібен вхід' } });
    const { controller } = await start('about');
    await waitFor(() => expect(bannerOf(controller)()).toEqual(['Виникла помилка | Потрібен вхід']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(portal.callsOf('spzQRTAnonymousApplicationDetails')).toHaveLength(1);
    expect(portal.callsOf('spzQRTAnonymousAbout')).toHaveLength(1);
  });

  it('after a sign-in runs again only the lists that were themselves refused', async () => {
    await signIn();
    const { controller } = await start('ua/home');
    let release: (() => void) | undefined;
    const cancelled = jest.fn(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { cancel: true };
    });
    setTargetActions({ cancelled });
    const pending = controller.actionsContext.dispatchActions([{ name: 'cancelled' }]);
    await waitFor(() => expect(release).toBeDefined());
    portal.setSwitch('spiUserPatientDetails', { status: 401, times: 1 });
    await dispatch(controller, [{ name: 'spiUserPatientDetails' }, { name: 'probe' }]);
    await act(async () => {
      release!();
      await pending;
    });
    await waitFor(() => expect(path()).toBe('ua/login'));

    await signIn();
    await dispatch(controller, [{ name: 'getApplicationData' }]);
    await waitFor(() => expect(probe).toHaveBeenCalledTimes(1));
    expect(cancelled).toHaveBeenCalledTimes(1);
  });
});

describe('application data the app cannot show', () => {
  it.each([
    ['no navigation map and no menu', { body: { setting: [{ menuMode: 'drawer' }] } }],
    ['an empty menu', { body: { menu: [], setting: [{ menuMode: 'drawer' }] } }],
    ['navigation maps given as a record', { body: { navigationMaps: { LoggedIn: { routes: [] } } } }],
    ['a menu given as a record', { body: { menu: { login: { caption: 'Вхід' } } } }],
    [
      'a navigation map without routes',
      { body: { navigationMaps: [{ navigationMapName: 'LoggedIn', navigationMap: { path: '/' } }] } },
    ],
    ['an answer that is not JSON', { notJson: true }],
  ])('shows the start-up notice for %s, and its retry loads the app', async (_case, sw) => {
    portal.setSwitch('spzQRTAnonymousApplicationDetails', { ...sw, times: 1 });
    const { controller } = await start(null);
    expect(await screen.findByTestId('startup-notice')).toBeTruthy();
    expect(controller.state.navMap.RootNavigator).toBeUndefined();
    fireEvent.press(screen.getByTestId('startup-notice-retry'));
    await waitFor(() => expect(path()).toBe('ua/login'));
    expect(screen.queryByTestId('startup-notice')).toBeNull();
  });

  it('sets handed-over data aside when its navigator cannot be built, so that the first load fetches it', () => {
    const applicationData = {
      navigationMaps: [
        { navigationMapName: 'LoggedIn', navigationMap: { path: '/', routes: [{ name: 'x', path: 'x' }] } },
      ],
    };
    const controller = new AppController({
      preloadedAppData: { applicationData, userInfo: { user: {} } },
      createRootNavigator: () => {
        throw new Error('no layout for this map');
      },
    });
    expect(controller.state.showSplash).toBe(true);
    expect(controller.state.navMap.RootNavigator).toBeUndefined();
  });

  it('shows the start-up notice when the navigator cannot be built from the data', async () => {
    const { controller } = await start();
    const broken = {
      navigationMaps: [
        { navigationMapName: 'LoggedIn', navigationMap: { path: '/', routes: [{ name: 'x', path: 'x' }] } },
      ],
    };
    jest.spyOn(controller as any, 'createRootNavigator').mockImplementation(() => {
      throw new Error('no layout for this map');
    });
    await act(async () => {
      controller.updateApp({ applicationData: broken, userInfo: { user: {} } });
    });
    expect(await screen.findByTestId('startup-notice')).toBeTruthy();
    expect(controller.state.navMap.RootNavigator).toBeUndefined();
  });
});

describe('the "Installation not found" dialog', () => {
  async function notFound() {
    const { controller } = await start();
    portal.setSwitch('spzQRTAnonymousApplicationDetails', { status: 404 });
    await dispatch(controller, [{ name: 'getApplicationData' }]);
    const dialog = dialogs.current();
    expect(dialog).toMatchObject({ title: 'Installation not found', message: 'Інсталяцію не знайдено' });
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['Очистити кеш', 'Спробувати ще']);
    return controller;
  }

  it('tries again with "Спробувати ще"', async () => {
    const controller = await notFound();
    const errors = bannerOf(controller);
    await act(async () => dialogs.press('Спробувати ще'));
    await waitFor(() => expect(portal.callsOf('spzQRTAnonymousApplicationDetails')).toHaveLength(3));
    await waitFor(() => expect(dialogs.open).toHaveLength(1));
    portal.clearSwitch();
    await act(async () => dialogs.press('Спробувати ще'));
    await waitFor(() => expect(portal.callsOf('spzQRTAnonymousApplicationDetails')).toHaveLength(4));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(dialogs.open).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it('empties the store with "Очистити кеш", keeping the documents not yet uploaded, then returns to the build\'s installation', async () => {
    await notFound();
    await storage.setItem('document_2024-01-05T10:00:00.000Z_Blood_test', '{}');
    await storage.setItem('sync_stored_items', '[]');
    await storage.setItem('app_config', '{"installationId":"other"}');
    await storage.setItem('app_cache_{"name":"spzQRTHome"}', '{}');
    await act(async () => dialogs.press('Очистити кеш'));
    await waitFor(() => expect(resetToDefault).toHaveBeenCalledTimes(1));
    expect((await storage.getAllKeys()).sort()).toEqual([
      'document_2024-01-05T10:00:00.000Z_Blood_test',
      'sync_stored_items',
    ]);
  });
});
