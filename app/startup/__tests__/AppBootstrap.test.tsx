import type * as RNTL from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ConnectionConfig, InstallationConfig } from '../../../config/types';
import type { TargetContainers, TargetContextValue } from '../../../core/contexts/TargetContext';

/*
 * Start-up keeps state for the whole run (services configured once, one picture preload), so
 * every test loads the modules afresh, as a new start of the app would.
 */

// The container shell stands in as a probe of the contexts it is shown in.
const mockSeen: { breakpoint: unknown; target: TargetContextValue; preloadedAppData: unknown }[] = [];
jest.mock('../../AppContainer', () => {
  const { Text } = require('react-native');
  const { useResponsiveContext } = require('../../../kit/style/ResponsiveContext');
  const { useTargetContext } = require('../../../core/contexts/TargetContext');
  function AppContainer({ preloadedAppData }: { preloadedAppData?: unknown }) {
    const { breakpoint } = useResponsiveContext();
    const target = useTargetContext();
    mockSeen.push({ breakpoint, target, preloadedAppData });
    return <Text testID="app-container">{String(breakpoint)}</Text>;
  }
  return { AppContainer, default: AppContainer };
});

const connectionConfig: ConnectionConfig = {
  connectionUrl: 'http://127.0.0.1:1',
  uploadUrl: 'http://127.0.0.1:1/upload',
};
const installationConfig: InstallationConfig = {
  installationId: '00000000-0000-4000-8000-00000000000a',
  targetName: 'test',
  experienceId: '@test/app',
};
const targetActions = {};
const targetContainers: TargetContainers = {};

function load() {
  jest.resetModules();
  mockSeen.length = 0;
  const rtl = require('@testing-library/react-native/pure') as typeof RNTL;
  const React = require('react') as typeof import('react');
  const RN = require('react-native') as typeof import('react-native');
  const { AppBootstrap } = require('../AppBootstrap') as typeof import('../AppBootstrap');
  const logs: { level: string; args: unknown[] }[] = [];
  (require('../../../core/log') as typeof import('../../../core/log')).setLogSink((level, args) =>
    logs.push({ level, args }),
  );
  const services = {
    CrashReporter: require('../CrashReporter').CrashReporter,
    ActionService: require('../../../core/actions/ActionService').ActionService,
    AuthService: require('../../../core/services/AuthService').AuthService,
    DataContext: require('../../../core/services/DataContext').DataContext,
    AppConfig: require('../../../core/services/AppConfig').AppConfig,
    PushNotificationsService: require('../../../core/push/PushNotificationsService').PushNotificationsService,
  };
  const order: string[] = [];
  // The crash reporter runs for real over its faked client; the other services only record.
  const spy = (name: keyof typeof services, method: string) => {
    const original = services[name][method].bind(services[name]);
    jest.spyOn(services[name], method).mockImplementation((...args: unknown[]) => {
      order.push(`${name}.${method}`);
      return name === 'CrashReporter' ? original(...args) : undefined;
    });
  };
  spy('CrashReporter', 'init');
  spy('ActionService', 'initTargetActions');
  spy('AuthService', 'initConfigs');
  spy('DataContext', 'initConfigs');
  spy('AppConfig', 'initConfigs');
  spy('PushNotificationsService', 'initConfigs');

  const element = (props: Record<string, unknown> = {}) =>
    React.createElement(AppBootstrap as ComponentType<any>, {
      targetActions,
      connectionConfig,
      installationConfig,
      targetContainers,
      ...props,
    });
  return {
    rtl,
    RN,
    element,
    logs,
    order,
    messages: () => logs.map((l) => l.args[0]),
    fonts: require('../../../platform/fakes/fonts').fonts,
    assets: require('../../../platform/fakes/assets').assets,
    splash: require('../../../platform/fakes/splash').splash,
    crash: require('../../../platform/fakes/crash').crash,
  };
}

type Loaded = ReturnType<typeof load>;
let run: Loaded | undefined;

afterEach(() => {
  run?.rtl.cleanup();
  run = undefined;
});

async function settle(r: Loaded) {
  await r.rtl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('AppBootstrap', () => {
  it.each([
    ['fonts first', ['fonts', 'pictures']],
    ['pictures first', ['pictures', 'fonts']],
  ])('shows the container only once fonts and pictures are both loaded (%s)', async (_title, steps) => {
    const r = (run = load());
    r.fonts.set({ outcome: 'hold' });
    r.assets.set({ outcome: 'hold' });
    r.rtl.render(r.element());
    await settle(r);
    expect(r.rtl.screen.queryByTestId('app-container')).toBeNull();

    const release = (what: string) => {
      if (what === 'fonts') r.fonts.held.forEach((h: { release(): void }) => h.release());
      else r.assets.held.forEach((h: { release(): void }) => h.release());
    };
    release(steps[0]);
    await settle(r);
    expect(r.rtl.screen.queryByTestId('app-container')).toBeNull();
    release(steps[1]);
    await settle(r);
    expect(r.rtl.screen.getByTestId('app-container')).toBeTruthy();
    // Every built-in picture was asked for, and the eleven icon fonts in a single request (the
    // text faces are a load of their own, started when the kit's text styles load).
    expect(r.assets.loaded.length).toBeGreaterThan(0);
    const iconRequests = r.fonts.requests.filter((map: Record<string, unknown>) =>
      Object.keys(map).some((name) => name.startsWith('font-')),
    );
    expect(iconRequests).toHaveLength(1);
    expect(Object.keys(iconRequests[0])).toHaveLength(11);
  });

  it('counts icon fonts that fail to load as loaded, and logs the failure', async () => {
    const r = (run = load());
    r.fonts.set({ outcome: 'reject', error: new Error('bad font file') });
    r.rtl.render(r.element());
    await settle(r);
    expect(r.rtl.screen.getByTestId('app-container')).toBeTruthy();
    expect(r.messages()).toContain('LOADING ICON FONTS FAILED');
  });

  it('goes on when a picture cannot be loaded, logging the failure', async () => {
    const r = (run = load());
    r.assets.set({ outcome: 'reject', error: new Error('missing picture') });
    r.rtl.render(r.element());
    await settle(r);
    expect(r.rtl.screen.getByTestId('app-container')).toBeTruthy();
    expect(r.messages()).toContain('Error occured while loading assets:');
  });

  it('keeps the splash up once, and logs a failure to do so and goes on', async () => {
    const r = (run = load());
    r.splash.set({ keepVisible: 'reject', error: new Error('no splash') });
    const { rerender } = r.rtl.render(r.element());
    rerender(r.element({ connectionConfig: { ...connectionConfig } }));
    await settle(r);
    expect(r.splash.calls).toEqual(['keepVisible']);
    expect(r.messages()).toContain('KEEP SPLASH SCREEN FAILED');
    expect(r.rtl.screen.getByTestId('app-container')).toBeTruthy();
  });

  it('configures each service once, in order, across re-renders and a second mount', async () => {
    const r = (run = load());
    const { createElement } = require('react') as typeof import('react');
    // Under a fixed parent, a new key remounts the bootstrap, as a second start in one run would.
    const tree = (key: string, props: Record<string, unknown> = {}) =>
      createElement(r.RN.View, null, r.element({ key, ...props }));
    const view = r.rtl.render(tree('first'));
    await settle(r);
    view.rerender(tree('first', { installationConfig: { ...installationConfig } }));
    await settle(r);
    await r.rtl.act(async () => {
      r.RN.Dimensions.set({
        window: { ...r.RN.Dimensions.get('window'), width: 1300 },
        screen: r.RN.Dimensions.get('screen'),
      });
    });
    view.rerender(tree('second'));
    await settle(r);
    expect(view.getByTestId('app-container')).toBeTruthy();
    expect(r.splash.calls).toEqual(['keepVisible', 'keepVisible']);
    expect(r.order).toEqual([
      'CrashReporter.init',
      'ActionService.initTargetActions',
      'AuthService.initConfigs',
      'DataContext.initConfigs',
      'AppConfig.initConfigs',
      'PushNotificationsService.initConfigs',
    ]);
  });

  it('hands each service its configuration', async () => {
    const r = (run = load());
    const ownActions = { getApplicationData: jest.fn() };
    r.rtl.render(
      r.element({
        targetActions: ownActions,
        connectionConfig: { ...connectionConfig, sentryUrl: 'https://k@crash.test/1' },
      }),
    );
    await settle(r);
    const { ActionService } = require('../../../core/actions/ActionService');
    const { builtInActions } = require('../../../actions/builtInActions');
    const { AuthService } = require('../../../core/services/AuthService');
    const { AppConfig } = require('../../../core/services/AppConfig');
    expect(ActionService.initTargetActions).toHaveBeenCalledWith(ownActions, builtInActions);
    expect(AuthService.initConfigs).toHaveBeenCalledWith(
      expect.objectContaining({ connectionUrl: connectionConfig.connectionUrl }),
    );
    expect(AppConfig.initConfigs).toHaveBeenCalledWith(installationConfig);
    expect(r.crash.connections).toEqual(['https://k@crash.test/1']);
  });

  it('logs "SENTRY INIT FAILED" and configures the rest when the crash reporter cannot start', async () => {
    const r = (run = load());
    r.crash.set({ connectError: new Error('bad address') });
    r.rtl.render(r.element({ connectionConfig: { ...connectionConfig, sentryUrl: 'not an address' } }));
    await settle(r);
    expect(r.messages()).toContain('SENTRY INIT FAILED');
    expect(r.order).toHaveLength(6);
    expect(r.rtl.screen.getByTestId('app-container')).toBeTruthy();
  });

  it('starts normally without a crash-reporting address', async () => {
    const r = (run = load());
    r.rtl.render(r.element());
    await settle(r);
    expect(r.rtl.screen.getByTestId('app-container')).toBeTruthy();
    expect(r.crash.connections).toEqual([]);
    expect(r.logs.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('gives the build\'s own container for the type key "login", over the built-in types', async () => {
    const r = (run = load());
    const Login = () => null;
    const builtIn = () => null;
    require('../../../containers/registry').defaultContainerTypes.list = builtIn;
    r.rtl.render(r.element({ targetContainers: { login: Login } }));
    await settle(r);
    const { target } = mockSeen[mockSeen.length - 1];
    expect(target.containerTypes.login).toBe(Login);
    expect(target.containerTypes.list).toBe(builtIn);
    expect(target.containerTypes.constructor).toBeUndefined();
    expect(target.containerTypes.__proto__).toBeUndefined();
    expect(target.targetContainers).toEqual({ login: Login });
    expect(target.installationConfig).toBe(installationConfig);
  });

  it('keeps the target context while the configurations stay, and remakes it when one changes', async () => {
    const r = (run = load());
    const view = r.rtl.render(r.element());
    await settle(r);
    const first = mockSeen[mockSeen.length - 1].target;
    view.rerender(r.element());
    view.rerender(r.element({ ssrContextValue: { getPreloadedData: () => 1 } }));
    expect(mockSeen.every((s) => s.target === first)).toBe(true);
    const changed = { ...installationConfig, targetName: 'other' };
    view.rerender(r.element({ installationConfig: changed }));
    expect(mockSeen[mockSeen.length - 1].target).not.toBe(first);
    expect(mockSeen[mockSeen.length - 1].target.installationConfig).toBe(changed);
  });

  it('gives the container the new breakpoint across a limit, and re-renders nothing within one', async () => {
    const r = (run = load());
    const { Dimensions } = r.RN;
    const window = Dimensions.get('window');
    const resize = (width: number) =>
      r.rtl.act(() => {
        Dimensions.set({ window: { ...window, width }, screen: Dimensions.get('screen') });
      });
    resize(800);
    r.rtl.render(r.element());
    await settle(r);
    const drawn = mockSeen.length;
    expect(mockSeen[drawn - 1].breakpoint).toBe('medium');
    resize(900);
    resize(991.5);
    expect(mockSeen).toHaveLength(drawn);
    resize(992);
    expect(mockSeen[mockSeen.length - 1].breakpoint).toBe('large');
    expect(r.rtl.screen.getByTestId('app-container').props.children).toBe('large');
  });

  it('shows the container at once when preloaded application data is given', async () => {
    const r = (run = load());
    r.fonts.set({ outcome: 'hold' });
    r.assets.set({ outcome: 'hold' });
    const preloaded = { applicationData: {} };
    r.rtl.render(r.element({ preloadedAppData: preloaded }));
    expect(r.rtl.screen.getByTestId('app-container')).toBeTruthy();
    expect(mockSeen[mockSeen.length - 1].preloadedAppData).toBe(preloaded);
  });
});
