import { notifications } from '../../../platform/fakes/notifications';
import { MessageCatalog } from '../../l10n/MessageCatalog';
import { setLogSink } from '../../log';
import { reportBadgeCount, setBadgeCount, setBadgeCountHandler } from '../badge';

const pushed = {
  title: 'A message from the clinic',
  body: 'Your results are ready',
  badge: 1,
  data: {},
  sound: true,
  vibration: true,
  sticky: false,
  channelId: 'default',
};

const unread = (count: number, title: string) => ({
  title,
  body: '',
  badge: count,
  data: { body: { backgroundAction: [{ name: 'handleBadgeNotification' }] } },
  sound: false,
  vibration: false,
  sticky: true,
  channelId: 'unreadMessages',
});

let logs: { level: string; args: unknown[] }[] = [];

beforeEach(async () => {
  notifications.reset();
  logs = [];
  setLogSink((level, args) => logs.push({ level, args }));
  MessageCatalog.setCurrentLanguage('ENG');
});
afterAll(() => setLogSink(null));

describe('setBadgeCount where notifications go through channels', () => {
  beforeEach(async () => {
    notifications.set({ usesChannels: true });
    // A push that is already in the tray.
    await notifications.present(pushed);
  });

  it.each([
    [1, 'You have 1 new messages'],
    [12, 'You have 12 new messages'],
  ])('with %i sets the badge and leaves only the sticky unread notification', async (count, title) => {
    await setBadgeCount(count);
    expect(notifications.recorded.badge).toBe(count);
    expect(notifications.recorded.dismissals).toBe(1);
    expect(notifications.recorded.shown).toEqual([unread(count, title)]);
  });

  it('replaces the unread notification when the count changes', async () => {
    await setBadgeCount(3);
    await setBadgeCount(4);
    expect(notifications.recorded.shown).toEqual([unread(4, 'You have 4 new messages')]);
  });

  it('with 0 clears the badge and dismisses every notification, the pushed ones too', async () => {
    await setBadgeCount(2);
    await setBadgeCount(0);
    expect(notifications.recorded.badge).toBe(0);
    expect(notifications.recorded.shown).toEqual([]);
  });

  it('writes the title in the current language', async () => {
    MessageCatalog.setCurrentLanguage('UKR');
    await setBadgeCount(5);
    expect(notifications.recorded.shown[0].title).toBe('У Вас 5 непрочитаних повідомлень');
  });

  it('logs a failure as a warning and goes no further', async () => {
    notifications.failNext(new Error('no notification service'));
    await expect(setBadgeCount(3)).resolves.toBeUndefined();
    expect(logs).toEqual([{ level: 'warn', args: ['Set badge failed.', expect.objectContaining({ name: 'Error' })] }]);
    expect(notifications.recorded.shown).toEqual([pushed]);
  });
});

describe('setBadgeCount where the system has no channels', () => {
  it('only sets the badge', async () => {
    notifications.set({ usesChannels: false });
    await notifications.present(pushed);
    await setBadgeCount(3);
    expect(notifications.recorded.badge).toBe(3);
    expect(notifications.recorded.dismissals).toBe(0);
    expect(notifications.recorded.shown).toEqual([pushed]);
  });
});

describe('reportBadgeCount', () => {
  afterEach(() => setBadgeCountHandler(null));

  it('hands the user details count to setBadgeCount without waiting', async () => {
    notifications.set({ usesChannels: true });
    reportBadgeCount(7);
    await new Promise((resolve) => setImmediate(resolve));
    expect(notifications.recorded.badge).toBe(7);
    expect(notifications.recorded.shown).toEqual([unread(7, 'You have 7 new messages')]);
  });

  it('logs a setter that fails, at once or later', async () => {
    setBadgeCountHandler(() => {
      throw new Error('at once');
    });
    reportBadgeCount(1);
    setBadgeCountHandler(() => Promise.reject(new Error('later')));
    reportBadgeCount(2);
    await new Promise((resolve) => setImmediate(resolve));
    expect(logs.map((l) => l.args[0])).toEqual(['Set badge failed.', 'Set badge failed.']);
  });
});
