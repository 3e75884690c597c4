/* The crash-reporting SDK's binding over the client library (hand-mocked in the jest set-up). */
const Sentry = jest.requireMock('@sentry/react-native') as Record<string, jest.Mock>;
// Added before the layer loads, which takes its own copy of the library's members.
Sentry.getClient = jest.fn();
const { crashSdk: crash } = jest.requireActual('../crashSdk') as typeof import('../crashSdk');

describe('crash layer', () => {
  beforeEach(() => {
    Sentry.init.mockClear();
    Sentry.captureMessage.mockClear();
    Sentry.captureException.mockClear();
    Sentry.getClient.mockReturnValue({});
  });

  it('starts the client with the address and forwards reports', () => {
    const client = crash.connect('https://key@crash.test/3');
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@crash.test/3',
      beforeBreadcrumb: expect.any(Function),
      beforeSend: expect.any(Function),
    });
    client.captureMessage('hello', { level: 'info' });
    const error = new Error('boom');
    client.captureException(error);
    expect(Sentry.captureMessage).toHaveBeenCalledWith('hello', { level: 'info' });
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
  });

  it('rewrites the request and page addresses of a trail entry with the given scrubber, and keeps other entries', () => {
    crash.connect('https://key@crash.test/3', { scrubUrl: (url) => url.replace(/Token=[^&]*/, 'Token=***') });
    const { beforeBreadcrumb } = Sentry.init.mock.calls[0][0];
    const fetchCrumb = {
      category: 'fetch',
      type: 'http',
      data: { method: 'GET', url: 'https://p.test/q?Token=9911&a=1', status_code: 200 },
    };
    expect(beforeBreadcrumb(fetchCrumb)).toEqual({
      category: 'fetch',
      type: 'http',
      data: { method: 'GET', url: 'https://p.test/q?Token=***&a=1', status_code: 200 },
    });
    expect(fetchCrumb.data.url).toBe('https://p.test/q?Token=9911&a=1');
    const pageCrumb = { category: 'navigation', data: { from: '/a?Token=1', to: '/b?Token=2' } };
    expect(beforeBreadcrumb(pageCrumb)).toEqual({
      category: 'navigation',
      data: { from: '/a?Token=***', to: '/b?Token=***' },
    });
    const consoleCrumb = { category: 'console', message: 'LOADING APP DATA' };
    expect(beforeBreadcrumb(consoleCrumb)).toBe(consoleCrumb);
  });

  it("rewrites an event's message and its exceptions' messages with the given scrubber, and keeps the rest", () => {
    crash.connect('https://key@crash.test/3', { scrubText: (text) => text.replace(/Token=[^&\s]*/g, 'Token=***') });
    const { beforeSend } = Sentry.init.mock.calls[0][0];
    const frames = [{ filename: 'app.bundle?Token=1', lineno: 3 }];
    const event = {
      message: 'sent Token=9911',
      exception: {
        values: [{ type: 'Error', value: 'GET /q?Token=9911 failed', stacktrace: { frames } }, { type: 'TypeError' }],
      },
      tags: { Token: 'x' },
    };
    expect(beforeSend(event)).toEqual({
      message: 'sent Token=***',
      exception: {
        values: [{ type: 'Error', value: 'GET /q?Token=*** failed', stacktrace: { frames } }, { type: 'TypeError' }],
      },
      tags: { Token: 'x' },
    });
    expect(event.exception.values[0].value).toBe('GET /q?Token=9911 failed');
    const plain = { level: 'info' };
    expect(beforeSend(plain)).toBe(plain);
    Sentry.init.mockClear();
    crash.connect('https://key@crash.test/3');
    expect(Sentry.init.mock.calls[0][0].beforeSend(event)).toBe(event);
  });

  it('fails when the client refused the address', () => {
    Sentry.getClient.mockReturnValue(undefined);
    expect(() => crash.connect('not an address')).toThrow('not accepted');
  });
});
