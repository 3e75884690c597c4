import React from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { EventBus } from '../../../core/actions/EventBus';
import { logger } from '../../../core/log';
import { AuthService } from '../../../core/services/AuthService';
import { AuthStorage } from '../../../core/services/AuthStorage';
import { printedPages } from '../../../platform/fakes/printPage';
import { loadWebPage } from '../../../platform/fakes/webPage';
import { WebViewContainer } from '../WebViewContainer';

const PORTAL = 'https://Portal.Example.com';
const TOKEN = 'a b&c/d?e#f';
const ENCODED = encodeURIComponent(TOKEN);

async function draw(settings: Record<string, unknown>) {
  const view = render(<WebViewContainer type="webview" settings={settings} />);
  // The address may wait for the stored session.
  await act(async () => undefined);
  return view;
}

const shownSource = () => screen.getByTestId('web-page').props.source;
const spinning = () => screen.queryByTestId('web-view-loading') !== null;

beforeEach(() => {
  AuthService.initConfigs({ connectionUrl: PORTAL, uploadUrl: `${PORTAL}/upload` });
});
afterEach(async () => {
  printedPages.length = 0;
  await AuthStorage.clearAuth();
  jest.restoreAllMocks();
});

describe('WebViewContainer', () => {
  const A = 'https://a.example/page';
  const ANDROID = 'https://a.example/android';
  const IOS = 'https://a.example/ios';
  const WEB = 'https://a.example/web';
  // The phone presets run as iOS and as Android; each row says what each loads.
  it.each([
    ['url only', { url: A }, { ios: A, android: A }],
    ['url and androidUrl', { url: A, androidUrl: ANDROID }, { ios: A, android: ANDROID }],
    ['url and iosUrl', { url: A, iosUrl: IOS }, { ios: IOS, android: A }],
    ['every address', { url: A, androidUrl: ANDROID, iosUrl: IOS, webUrl: WEB }, { ios: IOS, android: ANDROID }],
    ['an empty androidUrl', { url: A, androidUrl: '', iosUrl: '' }, { ios: A, android: A }],
  ])('loads the address of the platform: %s', async (_case, settings, expected) => {
    await draw(settings);
    expect(shownSource()).toEqual({ uri: expected[Platform.OS as 'ios' | 'android'] });
  });

  it('shows the HTML text at once, without a spinner, even with an address set', async () => {
    await draw({ html: '<p>Години роботи</p>', url: A, androidUrl: ANDROID, iosUrl: IOS });
    expect(shownSource()).toEqual({ html: '<p>Години роботи</p>' });
    expect(spinning()).toBe(false);
  });

  it('covers the page with a spinner until it reports that it has loaded, and runs the script given', async () => {
    await draw({ url: A, injectScript: 'document.body.style.zoom = 2' });
    expect(spinning()).toBe(true);
    expect(screen.getByTestId('web-page').props.injectedScript).toBe('document.body.style.zoom = 2');
    act(() => loadWebPage());
    expect(spinning()).toBe(false);
  });

  it.each([
    [
      'a secure address on the portal host, first placeholder only',
      'https://portal.example.com/r?t={{token}}&u={{token}}',
      'https://portal.example.com/r?t=' + ENCODED + '&u={{token}}',
    ],
    ['plain http on the portal host', 'http://portal.example.com/r/{{token}}', undefined],
    ['another host', 'https://clinic.example.org/r/{{token}}', undefined],
    ['a host that begins like the portal', 'https://portal.example.com.evil.net/r/{{token}}', undefined],
    ['the portal as user info before another host', 'https://portal.example.com@evil.net/r/{{token}}', undefined],
    ['another port of the portal host', 'https://portal.example.com:8443/r/{{token}}', undefined],
  ])('puts the session token only where it may go: %s', async (_case, url, filled) => {
    await AuthService.setAuthInfo({ token: TOKEN, login: 'anna' });
    await draw({ url });
    expect(shownSource()).toEqual({ uri: filled ?? url });
  });

  it('signed out, loads the address as it is', async () => {
    await draw({ url: 'https://portal.example.com/r/{{token}}' });
    expect(shownSource()).toEqual({ uri: 'https://portal.example.com/r/{{token}}' });
  });

  it.each([['javascript:alert(document.cookie)'], ['file:///etc/hosts'], ['//evil.net/page'], ['']])(
    'shows nothing for an address that is not http(s): %p',
    async (url) => {
      await draw({ url });
      expect(screen.queryByTestId('web-page')).toBeNull();
      expect(spinning()).toBe(false);
    },
  );

  it('prints the page shown on "print", answers every event, and stops listening once gone', async () => {
    await AuthService.setAuthInfo({ token: TOKEN, login: 'anna' });
    const lines = [jest.spyOn(logger, 'log'), jest.spyOn(logger, 'warn'), jest.spyOn(logger, 'error')];
    const view = await draw({ url: 'https://portal.example.com/r/{{token}}' });
    await expect(EventBus.emit({ name: 'print' })).resolves.toBe(true);
    await expect(EventBus.emit({ name: 'save' })).resolves.toBe(true);
    expect(printedPages).toEqual([`https://portal.example.com/r/${ENCODED}`]);
    view.unmount();
    await EventBus.emit({ name: 'print' });
    expect(printedPages).toHaveLength(1);
    const written = JSON.stringify(lines.flatMap((spy) => spy.mock.calls));
    expect(written).not.toContain('portal.example.com');
    expect(written).not.toContain(ENCODED);
  });
});
