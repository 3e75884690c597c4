/* The crash layer over the client library (hand-mocked in the jest set-up). */
const Sentry = jest.requireMock('@sentry/react-native') as Record<string, jest.Mock>;
// Added before the layer loads, which takes its own copy of the library's members.
Sentry.getClient = jest.fn();
const { crash } = jest.requireActual('../crash') as typeof import('../crash');

describe('crash layer', () => {
  beforeEach(() => {
    Sentry.init.mockClear();
    Sentry.captureMessage.mockClear();
    Sentry.captureException.mockClear();
    Sentry.getClient.mockReturnValue({});
  });

  it('starts the client with the address and forwards reports', () => {
    const client = crash.connect('https://key@crash.test/3');
    expect(Sentry.init).toHaveBeenCalledWith({ dsn: 'https://key@crash.test/3' });
    client.captureMessage('hello', { level: 'info' });
    const error = new Error('boom');
    client.captureException(error);
    expect(Sentry.captureMessage).toHaveBeenCalledWith('hello', { level: 'info' });
    expect(Sentry.captureException).toHaveBeenCalledWith(error);
  });

  it('fails when the client refused the address', () => {
    Sentry.getClient.mockReturnValue(undefined);
    expect(() => crash.connect('not an address')).toThrow('not accepted');
  });
});
