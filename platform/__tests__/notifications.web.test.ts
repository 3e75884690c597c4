/* Notifications in the browser: the recording layer, and the delivery hook only the devportal's build gets. */
import { linking } from '../linking';
import { notifications } from '../notifications';
import { servedByDevportal } from '../servedByDevportal';

/**
 * Only the part of the hook used here. The number from receive is how many listeners got the data.
 */
type Hook = { receive(data: object): number; tap(data: object): number; recorded(): { badge?: number } };
/**
 * Reads the window at each call, and gives undefined where no hook was installed.
 */
const hook = () => (window as unknown as { __notifications?: Hook }).__notifications;

describe('servedByDevportal', () => {
  // Both sides must be this machine itself, the page's host and the portal's. Whole host names are
  // compared, so 127.0.0.1.example.org fails. In the row with user@, the text before the @ is a
  // user name and the host is what follows. An unreadable address or a missing page host gives
  // false, not an error.
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:18787', true],
    ['localhost', 'http://localhost:8787/', true],
    ['[::1]', 'http://[::1]:8787', true],
    ['127.0.0.1', 'https://portal.clinic.example.org', false],
    ['clinic.example.org', 'http://127.0.0.1:8787', false],
    ['127.0.0.1.example.org', 'http://127.0.0.1:8787', false],
    ['127.0.0.1', 'http://127.0.0.1.example.org:8787', false],
    ['127.0.0.1', 'http://user@127.0.0.1.evil.org', false],
    [undefined, 'http://127.0.0.1:8787', false],
    ['127.0.0.1', 'not an address', false],
  ])('page %s, portal %s: %s', (pageHost, portalUrl, expected) => {
    expect(servedByDevportal(pageHost, portalUrl)).toBe(expected);
  });
});

describe('the recording layer in the browser', () => {
  it('answers the permission as denied without asking the browser, and gives no token', async () => {
    expect((await notifications.requestPermission()).granted).toBe(false);
    // A token request rejects instead of giving an empty token that could be registered by
    // mistake.
    await expect(notifications.getAppPushToken('@devportal/patient-portal')).rejects.toThrow();
    expect(notifications.usesChannels).toBe(false);
  });

  // jsdom's page is on localhost and the build's portal is the devportal's default address.
  it('has the delivery hook on the devportal build, which delivers to the listeners and cannot be replaced', async () => {
    const received: object[] = [];
    const stop = notifications.addReceiveListener((data) => received.push(data));
    expect(hook()?.receive({ foregroundAction: [{ name: 'menu' }] })).toBe(1);
    // After stop the same hook reaches nobody, so its count falls from 1 to 0 and received keeps
    // its single entry.
    stop();
    expect(hook()?.receive({})).toBe(0);
    expect(received).toEqual([{ foregroundAction: [{ name: 'menu' }] }]);

    await notifications.setBadgeCount(4);
    expect(hook()?.recorded().badge).toBe(4);
    // Object.assign throws on a read-only property even in sloppy code, where a plain assignment
    // would fail silently. The frozen check below covers the other way in, swapping a method on
    // the hook itself.
    expect(() => Object.assign(window, { __notifications: { receive: () => 99 } })).toThrow();
    expect(Object.isFrozen(hook())).toBe(true);
  });

  it('takes the opening link from the page address', async () => {
    await expect(linking.getInitialUrl()).resolves.toBe(window.location.href);
  });
});
