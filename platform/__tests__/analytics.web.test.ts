/* The browser's analytics client: made only with settings and where the browser supports it. */
const mockFirebase = {
  supported: true,
  made: [] as unknown[],
  sent: [] as unknown[][],
};

jest.mock('firebase/app', () => ({
  initializeApp: (config: unknown) => {
    mockFirebase.made.push(config);
    return { name: 'app' };
  },
}));
jest.mock('firebase/analytics', () => ({
  isSupported: async () => mockFirebase.supported,
  getAnalytics: () => ({ client: true }),
  logEvent: (...args: unknown[]) => mockFirebase.sent.push(['logEvent', ...args.slice(1)]),
  setUserId: (...args: unknown[]) => mockFirebase.sent.push(['setUserId', ...args.slice(1)]),
  setUserProperties: (...args: unknown[]) => mockFirebase.sent.push(['setUserProperties', ...args.slice(1)]),
}));

function freshLayer(): typeof import('../analytics.web').analytics {
  let layer!: typeof import('../analytics.web').analytics;
  jest.isolateModules(() => {
    layer = jest.requireActual('../analytics.web').analytics;
  });
  return layer;
}

const settings = { apiKey: 'A'.repeat(39), projectId: 'portal', appId: '1:2:web:3' };

beforeEach(() => {
  mockFirebase.supported = true;
  mockFirebase.made.length = 0;
  mockFirebase.sent.length = 0;
});

describe('analytics on the web', () => {
  it('sends nothing and loads nothing without settings', async () => {
    const layer = freshLayer();
    layer.initialize(undefined);
    await layer.logEvent('login');
    expect(await layer.ready()).toBe(false);
    expect(mockFirebase.made).toEqual([]);
    expect(mockFirebase.sent).toEqual([]);
  });

  it('does nothing before it is set up', async () => {
    const layer = freshLayer();
    await layer.setUserProperties({ device_id: 'x' });
    expect(await layer.ready()).toBe(false);
    expect(mockFirebase.sent).toEqual([]);
  });

  it('makes no client where the browser does not support it', async () => {
    mockFirebase.supported = false;
    const layer = freshLayer();
    layer.initialize(settings);
    await layer.setScreen('/home');
    expect(await layer.ready()).toBe(false);
    expect(mockFirebase.made).toEqual([]);
  });

  it('sets up once and sends calls made while set-up was still under way', async () => {
    const layer = freshLayer();
    layer.initialize(settings);
    layer.initialize({ ...settings, projectId: 'other' });
    const early = layer.setUserProperties({ device_id: 'dev-1' });
    await early;
    await layer.setScreen('/home');
    await layer.setUserId(null);
    await layer.logEvent('login', { method: 'password' });
    expect(await layer.ready()).toBe(true);
    expect(mockFirebase.made).toEqual([settings]);
    expect(mockFirebase.sent).toEqual([
      ['setUserProperties', { device_id: 'dev-1' }],
      ['logEvent', 'screen_view', { firebase_screen: '/home', firebase_screen_class: '/home' }],
      ['setUserId', null],
      ['logEvent', 'login', { method: 'password' }],
    ]);
  });
});
