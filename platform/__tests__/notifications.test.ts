/* The notification layer over the push library (hand-mocked in the jest set-up). */
const Notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
const { notifications } = jest.requireActual('../notifications') as typeof import('../notifications');

const response = (data: unknown) => ({ notification: { request: { content: { data } } } });

async function flush() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('notification taps', () => {
  let tapped: ((r: unknown) => void) | undefined;
  let removed = 0;

  beforeEach(() => {
    tapped = undefined;
    removed = 0;
    Notifications.addNotificationResponseReceivedListener.mockImplementation((listener: (r: unknown) => void) => {
      tapped = listener;
      return { remove: () => (removed += 1) };
    });
    Notifications.getLastNotificationResponseAsync.mockResolvedValue(null);
  });

  it('delivers the data of taps, including the one that started the app', async () => {
    Notifications.getLastNotificationResponseAsync.mockResolvedValueOnce(response({ from: 'launch' }));
    const seen: unknown[] = [];
    notifications.addTapListener((data) => seen.push(data));
    tapped?.(response({ from: 'running' }));
    await flush();
    expect(seen).toEqual([{ from: 'running' }, { from: 'launch' }]);
  });

  it('delivers nothing after the listening ended, and ends it only once', async () => {
    Notifications.getLastNotificationResponseAsync.mockResolvedValueOnce(response({ from: 'launch' }));
    const seen: unknown[] = [];
    const stop = notifications.addTapListener((data) => seen.push(data));
    stop();
    stop();
    tapped?.(response({ late: true }));
    await flush();
    expect(seen).toEqual([]);
    expect(removed).toBe(1);
  });

  it('ignores a response without a data record', async () => {
    const seen: unknown[] = [];
    notifications.addTapListener((data) => seen.push(data));
    tapped?.({ notification: { request: { content: {} } } });
    tapped?.(response('text'));
    await flush();
    expect(seen).toEqual([]);
  });
});
