/* The crash reporter over the real crash layer: the SDK's code loads only for a build with an address. */
jest.unmock('../../../platform/crash');

const mockSdk = {
  loads: 0,
  address: undefined as string | undefined,
  accepted: true,
  sent: [] as unknown[][],
};

// Counts how often the SDK's module is evaluated; each fresh module registry evaluates it anew.
jest.mock('@sentry/react-native', () => {
  mockSdk.loads += 1;
  return {
    init: (options: { dsn: string }) => {
      mockSdk.address = options.dsn;
    },
    getClient: () => (mockSdk.accepted ? {} : undefined),
    captureMessage: (...args: unknown[]) => mockSdk.sent.push(['message', ...args]),
    captureException: (...args: unknown[]) => mockSdk.sent.push(['exception', ...args]),
  };
});

type Run = { reporter: typeof import('../CrashReporter').CrashReporter; logs: unknown[][] };

function freshRun(): Run {
  const saved = process.env.EXPO_PUBLIC_DEFAULT_SENTRY_URL;
  delete process.env.EXPO_PUBLIC_DEFAULT_SENTRY_URL;
  const logs: unknown[][] = [];
  let reporter!: Run['reporter'];
  try {
    jest.isolateModules(() => {
      require('../../../core/log').setLogSink((_level: string, args: unknown[]) => logs.push(args));
      reporter = require('../CrashReporter').CrashReporter;
    });
  } finally {
    if (saved !== undefined) process.env.EXPO_PUBLIC_DEFAULT_SENTRY_URL = saved;
  }
  return { reporter, logs };
}

/** Lets the SDK's load (an `import()`) and the connection after it finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockSdk.loads = 0;
  mockSdk.address = undefined;
  mockSdk.accepted = true;
  mockSdk.sent.length = 0;
});

describe('loading the crash-reporting SDK', () => {
  it('never loads it without an address, and drops every report', async () => {
    const { reporter } = freshRun();
    reporter.init(undefined);
    reporter.captureMessage('hello');
    reporter.captureException(new Error('boom'));
    await settle();
    expect(mockSdk.loads).toBe(0);
    expect(mockSdk.sent).toEqual([]);
  });

  it('loads it once an address is given, drops what came before the connection, and then reports', async () => {
    const { reporter, logs } = freshRun();
    reporter.captureMessage('before init');
    reporter.captureException(new Error('before init'));
    expect(mockSdk.loads).toBe(0);
    reporter.init('https://key@crash.test/7');
    await settle();
    expect(mockSdk.loads).toBe(1);
    expect(mockSdk.address).toBe('https://key@crash.test/7');
    reporter.captureMessage('connected');
    const failure = new Error('boom');
    reporter.captureException(failure);
    expect(mockSdk.sent).toEqual([
      ['message', 'connected', { level: 'info' }],
      ['exception', failure],
    ]);
    expect(logs).toEqual([]);
  });

  it('logs "SENTRY INIT FAILED" when the SDK refuses the address, and drops reports without failing', async () => {
    mockSdk.accepted = false;
    const { reporter, logs } = freshRun();
    expect(() => reporter.init('not an address')).not.toThrow();
    await settle();
    expect(logs.map((line) => line[0])).toEqual(['SENTRY INIT FAILED']);
    expect(() => reporter.captureMessage('dropped')).not.toThrow();
    expect(mockSdk.sent).toEqual([]);
  });
});
