import { Platform } from 'react-native';

type Run = {
  steps: typeof import('../loadTimeSteps');
  analytics: typeof import('../../../platform/fakes/analytics').analytics;
  device: typeof import('../../../platform/fakes/device').device;
  notifications: typeof import('../../../platform/fakes/notifications').notifications;
  assets: typeof import('../../../platform/fakes/assets').assets;
  logs: unknown[][];
};

/** The load-time steps as a fresh run of the app has them. */
function freshRun(): Run {
  const logs: unknown[][] = [];
  let run!: Run;
  jest.isolateModules(() => {
    require('../../../core/log').setLogSink((_level: string, args: unknown[]) => logs.push(args));
    run = {
      steps: require('../loadTimeSteps'),
      analytics: require('../../../platform/fakes/analytics').analytics,
      device: require('../../../platform/fakes/device').device,
      notifications: require('../../../platform/fakes/notifications').notifications,
      assets: require('../../../platform/fakes/assets').assets,
      logs,
    };
  });
  return run;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('load-time steps', () => {
  it('listens for the tap that started the app, reports the device id and starts the picture preload', async () => {
    const r = freshRun();
    r.assets.set({ outcome: 'hold' });
    r.steps.runLoadTimeSteps();
    expect(r.notifications.listenerCount).toBe(1);
    await flush();
    expect(r.analytics.calls).toEqual([{ kind: 'userProperties', properties: { device_id: 'test-device-id' } }]);
    expect(r.assets.loaded.length).toBeGreaterThan(0);
    // The bootstrap joins the preload already under way instead of starting another.
    const asked = r.assets.loaded.length;
    void r.steps.startImagePreload();
    expect(r.assets.loaded).toHaveLength(asked);
  });

  it('logs "GET DEVICE ID FAILED" and sets no property when the device has no id', async () => {
    const r = freshRun();
    r.device.set({ error: new Error('no id') });
    r.steps.runLoadTimeSteps();
    await flush();
    expect(r.analytics.calls).toEqual([]);
    expect(r.logs.map((l) => l[0])).toContain('GET DEVICE ID FAILED');
  });

  it('registers no tap listener on the web', () => {
    const r = freshRun();
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      r.steps.runLoadTimeSteps();
    } finally {
      jest.restoreAllMocks();
    }
    expect(r.notifications.listenerCount).toBe(0);
  });

  it("sets the cloud-services client up with the installation's settings", () => {
    const r = freshRun();
    const settings = { apiKey: 'k'.repeat(39), projectId: 'p' };
    r.steps.initCloudServices(settings);
    expect(r.analytics.initialized).toEqual([settings]);
  });
});

describe('the entry', () => {
  it('runs the load-time steps, then sets up the cloud services, then registers the root component', () => {
    const order: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        registerRootComponent: (root: { name: string }) => order.push(`register ${root.name}`),
      }));
      jest.doMock('../loadTimeSteps', () => ({
        runLoadTimeSteps: () => order.push('load-time steps'),
        initCloudServices: (config: unknown) => order.push(`cloud services ${JSON.stringify(config ?? null)}`),
        startImagePreload: () => Promise.resolve(),
      }));
      require('../../../index');
    });
    const { installationConfig } = require('../../../config');
    expect(order).toEqual([
      'load-time steps',
      `cloud services ${JSON.stringify(installationConfig.firebaseConfig ?? null)}`,
      'register App',
    ]);
  });
});
