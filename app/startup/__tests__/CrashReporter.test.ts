type Run = {
  reporter: typeof import('../CrashReporter').CrashReporter;
  crash: typeof import('../../../platform/fakes/crash').crash;
  logs: unknown[][];
};

/** A fresh run of the reporter, its faked client and the log, with the given default address setting. */
function freshRun(defaultAddress?: string): Run {
  const saved = process.env.EXPO_PUBLIC_DEFAULT_SENTRY_URL;
  if (defaultAddress === undefined) delete process.env.EXPO_PUBLIC_DEFAULT_SENTRY_URL;
  else process.env.EXPO_PUBLIC_DEFAULT_SENTRY_URL = defaultAddress;
  const logs: unknown[][] = [];
  let run!: Run;
  try {
    jest.isolateModules(() => {
      require('../../../core/log').setLogSink((_level: string, args: unknown[]) => logs.push(args));
      run = {
        reporter: require('../CrashReporter').CrashReporter,
        crash: require('../../../platform/fakes/crash').crash,
        logs,
      };
    });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEFAULT_SENTRY_URL;
    else process.env.EXPO_PUBLIC_DEFAULT_SENTRY_URL = saved;
  }
  return run;
}

describe('CrashReporter', () => {
  it('drops reports before it has connected, and without any address', () => {
    const { reporter, crash } = freshRun();
    reporter.captureMessage('early');
    reporter.captureException(new Error('early'));
    reporter.init(undefined);
    reporter.captureMessage('still nothing');
    expect(crash.connections).toEqual([]);
    expect(crash.reports).toEqual([]);
  });

  it('connects to the build address and reports messages at level info by default', () => {
    const { reporter, crash } = freshRun();
    reporter.init('https://key@crash.test/7');
    reporter.captureMessage('hello');
    reporter.captureMessage('bad', { level: 'error' });
    const failure = new Error('boom');
    reporter.captureException(failure);
    expect(crash.reports).toEqual([
      { kind: 'message', address: 'https://key@crash.test/7', message: 'hello', options: { level: 'info' } },
      { kind: 'message', address: 'https://key@crash.test/7', message: 'bad', options: { level: 'error' } },
      { kind: 'exception', address: 'https://key@crash.test/7', error: failure },
    ]);
  });

  it('falls back to the default address of the build settings, and prefers the connection one', () => {
    const first = freshRun('https://default@crash.test/1');
    expect(first.reporter.defaultSentryUrl).toBe('https://default@crash.test/1');
    first.reporter.init(undefined);
    expect(first.crash.connections).toEqual(['https://default@crash.test/1']);

    const second = freshRun('https://default@crash.test/1');
    second.reporter.init('https://own@crash.test/2');
    expect(second.crash.connections).toEqual(['https://own@crash.test/2']);
  });

  it('passes a connection failure to the caller of init, and then drops reports', () => {
    const { reporter, crash } = freshRun();
    crash.set({ connectError: new Error('refused') });
    expect(() => reporter.init('https://key@crash.test/7')).toThrow('refused');
    reporter.captureMessage('dropped');
    expect(crash.reports).toEqual([]);
  });

  it('never lets a failing client reach the caller, and logs it', () => {
    const { reporter, crash, logs } = freshRun();
    reporter.init('https://key@crash.test/7');
    crash.set({ clientError: new Error('client broke') });
    expect(() => reporter.captureMessage('x')).not.toThrow();
    expect(() => reporter.captureException(new Error('y'))).not.toThrow();
    expect(logs.map((l) => l[0])).toEqual(['captureMessage FAILED', 'captureException FAILED']);
  });

  it.each([
    [
      'https://portal.test/api/UserPatientAdd?Step=2&Token=834512&Login=anna',
      'https://portal.test/api/UserPatientAdd?Step=***&Token=***&Login=***',
    ],
    ['https://h.test/a?code=834512', 'https://h.test/a?code=***'],
    ['https://h.test/cb#access_token=abc', 'https://h.test/cb#access_token=***'],
    ['https://h.test/a;token=abc', 'https://h.test/a;token=***'],
    ['https://anna:hunter2@h.test/a', 'https://***@h.test/a'],
    ['https://h.test/token/abc123', 'https://h.test/token/***'],
    ['https://maps.test/staticmap?center=1,2&key=AIzaSy123', 'https://maps.test/staticmap?center=***&key=***'],
    ['https://h.test/a?pinCode=1234&x=1#top', 'https://h.test/a?pinCode=***&x=***#***'],
    ['https://h.test/token', 'https://h.test/token'],
  ])(
    'has the trail keep the request address %s without its query, fragment, user info or secret path',
    (url, masked) => {
      const { reporter, crash } = freshRun();
      reporter.init('https://key@crash.test/7');
      expect(crash.connectOptions?.scrubUrl?.(url)).toBe(masked);
    },
  );

  it('has every event sent, the exceptions the client catches itself included, masked as a log line is', () => {
    const { reporter, crash } = freshRun();
    reporter.init('https://key@crash.test/7');
    expect(crash.connectOptions?.scrubText?.('POST https://h.test/a?code=4711 with {"password":"hunter2"}')).toBe(
      'POST https://h.test/a?code=*** with {"password":"***"}',
    );
  });

  it('masks secrets in a message and its extra data', () => {
    const { reporter, crash } = freshRun();
    reporter.init('https://key@crash.test/7');
    reporter.captureMessage('sent login=anna&password=hunter2', {
      level: 'error',
      extra: { params: [{ name: 'SmsCode', value: '4711' }] },
    });
    expect(crash.reports).toEqual([
      {
        kind: 'message',
        address: 'https://key@crash.test/7',
        message: 'sent login=anna&password=***',
        options: { level: 'error', extra: { params: [{ name: 'SmsCode', value: '***' }] } },
      },
    ]);
  });
});
