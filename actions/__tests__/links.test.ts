/*
 * Checks how addresses from the server are opened: in another app, in the in-app browser, on a map
 * or as a screen of the app itself. The address decides the route, and kinds that are not accepted
 * end in a dialog with nothing opened. A main concern is the session token, which may be filled
 * into an address only when it leads to the portal's own https origin. The handler for openUrl
 * answers before the opening is finished, so its tests let the background work settle before they
 * look at the fakes. Portal address, sign-in, language and fakes are shared and set up or cleared
 * around each test.
 */
import type { Action, Handler } from '../../core/actions/types';
import { ActionParamError } from '../../core/errors';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { logger, nullSink, setLogSink } from '../../core/log';
import { AuthService } from '../../core/services/AuthService';
import { AuthStorage } from '../../core/services/AuthStorage';
import { dialogs } from '../../platform/fakes/dialogs';
import { linking } from '../../platform/fakes/linking';
import { webBrowser } from '../../platform/fakes/webBrowser';
import { builtInActions } from '../builtInActions';
import { browser, map, openUrl } from '../links';
import { webOriginOf, withSessionToken } from '../webAddresses';

// The handlers' warnings are expected here; tests that read them spy on the logger.
beforeAll(() => setLogSink(nullSink));
afterAll(() => setLogSink(null));

const run = (handler: Handler, params: Record<string, unknown>, name = 'x') =>
  handler({ name, params } as Action, jest.fn(), {});

/** Lets the background opening of `openUrl` finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The mixed letter case is deliberate: the addresses below are mostly written in lower case and
 * must still match this host.
 */
const PORTAL = 'https://Portal.Example.com';
// A token with characters that must not change what the address means.
const TOKEN = 'a b&c/d?e#f';
/**
 * The raw token holds "&", "/", "?" and "#", each of which would change the address if put in
 * unencoded. The encoded form is what has to appear.
 */
const ENCODED = encodeURIComponent(TOKEN);

beforeEach(() => {
  // The portal address set here is the one an address is compared with before the token may go in.
  AuthService.initConfigs({ connectionUrl: PORTAL, uploadUrl: `${PORTAL}/upload` });
});

afterEach(async () => {
  dialogs.reset();
  linking.reset();
  webBrowser.reset();
  MessageCatalog.setCurrentLanguage(undefined);
  // A session left over from one test would fill the placeholder in the signed-out test, so it is
  // removed from the storage each time.
  await AuthStorage.clearAuth();
  jest.restoreAllMocks();
});

describe('builtInActions', () => {
  it.each(['openUrl', 'browser', 'map'])('serves %s with its own handler', (name) => {
    expect(builtInActions.get(name)).toBe({ openUrl, browser, map }[name]);
  });
});

describe('openUrl', () => {
  // An address that starts with one slash is a screen of the app. Its query becomes params: "%20"
  // is decoded to a space, the first of two "q" values wins, and "empty" without an equals sign
  // gives the empty text.
  it.each([
    ['/doctors?id=5', { path: '/doctors', params: { id: '5' } }],
    ['/doctors', { path: '/doctors', params: {} }],
    ['/search?q=a%20b&q=c&empty', { path: '/search', params: { q: 'a b', empty: '' } }],
  ])('gives the path %p as a navigation and opens nothing', async (url, navigate) => {
    await expect(run(openUrl, { url })).resolves.toEqual({ navigate });
    // Waiting first matters for the checks below: without it they would pass simply because a
    // background opening had not started yet.
    await settle();
    expect(linking.asked).toEqual([]);
    expect(linking.opened).toEqual([]);
  });

  // With a text pattern, replace changes the first match only. For the first row the expected
  // address therefore has the token after "t=" and still shows the placeholder after "again=".
  const withToken = (url: string) => url.replace('{{token}}', ENCODED);
  // Scheme, host and port must all match the portal. Port 443 is the https default, so writing it
  // changes nothing, while 8443 is a different origin. In the row with the portal as user info,
  // the real host is evil.net, since everything before the "@" is only a user name. Comparing the
  // beginning or the end of the text would accept several of these rows wrongly.
  it.each([
    ['the portal host, letter case aside', 'https://portal.example.com/report?t={{token}}&again={{token}}', true],
    ['the portal host with its default port written', 'https://PORTAL.example.com:443/r/{{token}}', true],
    ['a host that ends like the portal', 'https://evilportal.example.com/r/{{token}}', false],
    ['a host that begins like the portal', 'https://portal.example.com.evil.net/r/{{token}}', false],
    ['the portal as user info before another host', 'https://portal.example.com@evil.net/r/{{token}}', false],
    ['user info before the portal host', 'https://user@portal.example.com/r/{{token}}', false],
    ['a backslash before an @', 'https://portal.example.com\\@evil.net/r/{{token}}', false],
    ['plain http on the portal host', 'http://portal.example.com/r/{{token}}', false],
    ['another port of the portal host', 'https://portal.example.com:8443/r/{{token}}', false],
    ['a subdomain of the evil host', 'https://portal.evil.net/r/{{token}}', false],
    ['the placeholder in the host', 'https://portal.example.com{{token}}/r', false],
  ])('on %s (%p) the token goes in: %p', async (_case, url, filled) => {
    await AuthService.setAuthInfo({ token: TOKEN, login: 'anna' });
    await expect(run(openUrl, { url, error: 'No app' })).resolves.toEqual({});
    await settle();
    // An address that does not match is still opened, but with the placeholder left as it is, so
    // the other host receives no token.
    expect(linking.opened).toEqual([filled ? withToken(url) : url]);
    expect(dialogs.shown).toEqual([]);
  });

  it('signed out, opens the portal address with "{{token}}" unchanged', async () => {
    const url = 'https://portal.example.com/r/{{token}}';
    await run(openUrl, { url });
    await settle();
    expect(linking.opened).toEqual([url]);
  });

  it('never writes the filled address to the log', async () => {
    await AuthService.setAuthInfo({ token: TOKEN, login: 'anna' });
    const lines = [jest.spyOn(logger, 'log'), jest.spyOn(logger, 'warn'), jest.spyOn(logger, 'error')];
    // The opening is made to fail after the token was filled in, as the failure path is where an
    // address would most easily end up in a log line.
    linking.set({ openFails: true });
    await run(openUrl, { url: 'https://portal.example.com/r/{{token}}', error: 'Cannot open' });
    await settle();
    const written = JSON.stringify(lines.flatMap((spy) => spy.mock.calls));
    // Both forms are looked for, because the token could be logged as part of the address or on
    // its own.
    expect(written).not.toContain(ENCODED);
    expect(written).not.toContain(TOKEN);
    expect(dialogs.current()).toMatchObject({ title: '', message: 'Cannot open' });
  });

  it('gives an empty result at once and shows the error text when no app takes the address', async () => {
    // No installed app answers for the address. The handler has already returned its empty result
    // by then, so the dialog is the user's only sign of the failure.
    linking.set({ hasAppFor: () => false });
    await expect(run(openUrl, { url: 'tel:+380441234567', error: 'No phone app' })).resolves.toEqual({});
    await settle();
    expect(linking.opened).toEqual([]);
    expect(dialogs.current()).toMatchObject({ title: '', message: 'No phone app', buttons: [{ text: 'OK' }] });
  });

  // The last three begin with slashes or are empty and could be mistaken for app paths.
  // "//evil.net/x" names another host, and a backslash after the first slash is commonly read the
  // same way, so neither becomes a navigation.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', '//evil.net/x', '/\\evil.net', ''])(
    'refuses %p with the error dialog and opens nothing',
    async (url) => {
      await expect(run(openUrl, { url, error: 'Bad link' })).resolves.toEqual({});
      await settle();
      // The system is not even asked whether an app could take the address; the refusal comes
      // before that.
      expect(linking.asked).toEqual([]);
      expect(dialogs.current()).toMatchObject({ title: '', message: 'Bad link' });
    },
  );
});

describe('webOriginOf and withSessionToken', () => {
  // A port that is not written is filled in from the scheme, so http gives 80. Port 99999 is above
  // the limit of 65535, and a host with a space or a non-ASCII letter is not accepted. In these
  // cases there is no origin, and so nothing that could match the portal.
  it.each([
    ['https://[::1]:8443/x', { scheme: 'https', host: '[::1]', port: 8443 }],
    ['HTTP://Example.COM', { scheme: 'http', host: 'example.com', port: 80 }],
    ['https://example.com:99999/', undefined],
    ['https://exa mple.com/', undefined],
    ['https://exämple.com/', undefined],
    ['mailto:a@example.com', undefined],
  ])('reads %p as %p', (url, origin) => {
    expect(webOriginOf(url)).toEqual(origin);
  });

  it('leaves the address alone when the portal itself is not https', () => {
    // Scheme, host and port are identical here, yet the token stays out, because over plain http
    // it would travel unencrypted.
    expect(withSessionToken('http://127.0.0.1:8080/{{token}}', 't', 'http://127.0.0.1:8080')).toBe(
      'http://127.0.0.1:8080/{{token}}',
    );
  });

  it('puts in a token that holds "$" patterns as it stands', () => {
    // In a replacement text, "$&" stands for the matched part, so unescaped it would bring the
    // placeholder back. Encoding turns the token into "%24%26%24'", which has no dollar sign left.
    expect(withSessionToken('https://p.example/{{token}}', "$&$'", 'https://p.example')).toBe(
      `https://p.example/${encodeURIComponent("$&$'")}`,
    );
  });
});

describe('browser', () => {
  it('waits for the in-app browser to be closed', async () => {
    let done = false;
    const pending = run(browser, { url: 'https://example.com/page' }).then((result) => {
      done = true;
      return result;
    });
    await settle();
    expect(webBrowser.shown).toEqual(['https://example.com/page']);
    // Unlike openUrl, this handler keeps the list waiting until the user has closed the page.
    expect(done).toBe(false);
    webBrowser.close();
    await expect(pending).resolves.toEqual({});
  });

  it('hands mail addresses to the mail app and navigates app paths', async () => {
    await expect(run(browser, { url: 'mailto:desk@example.com' })).resolves.toEqual({});
    expect(linking.opened).toEqual(['mailto:desk@example.com']);
    // A path goes the same way as in openUrl: it becomes a navigation result with its query as
    // params, and the in-app browser stays closed.
    await expect(run(browser, { url: '/visits?id=2' })).resolves.toEqual({
      navigate: { path: '/visits', params: { id: '2' } },
    });
    expect(webBrowser.shown).toEqual([]);
  });

  it('refuses another kind of address with an error dialog', async () => {
    MessageCatalog.setCurrentLanguage('ENG');
    await expect(run(browser, { url: 'javascript:alert(1)' })).resolves.toEqual({});
    expect(webBrowser.shown).toEqual([]);
    // The action has no error text of its own here, so title and message come from the catalog in
    // the current language.
    expect(dialogs.current()).toMatchObject({ title: 'Error', message: 'The address could not be opened' });
  });
});

describe('map', () => {
  // Coordinates may be numbers or numeric texts, and a latitude of 0 is valid although it is
  // falsy. The label is percent-encoded, so "#", "&", "?" and "=" become %23, %26, %3F and %3D and
  // cannot break the link. Without a label the query stays empty.
  it.each([
    [{ latitude: 50.45, longitude: 30.52, text: 'Clinic' }, 'geo:50.45,30.52?q=Clinic'],
    [
      { latitude: '50.45', longitude: '30.52', text: 'Clinic #2 & Lab?x=1' },
      'geo:50.45,30.52?q=Clinic%20%232%20%26%20Lab%3Fx%3D1',
    ],
    [{ latitude: 0, longitude: -0.5 }, 'geo:0,-0.5?q='],
  ])('opens %p as %p', async (params, link) => {
    await expect(run(map, params)).resolves.toEqual({});
    expect(linking.opened).toEqual([link]);
  });

  it('ends the list quietly when no app takes the link', async () => {
    linking.set({ hasAppFor: () => false });
    // The cancel result stops the actions that follow, and the user sees no dialog, unlike with
    // openUrl when no app is found.
    await expect(run(map, { latitude: 1, longitude: 2, text: 'x' })).resolves.toEqual({ cancel: true });
    expect(dialogs.shown).toEqual([]);
  });

  // An empty text must be caught explicitly, since JavaScript's Number would turn it into 0 and
  // the map would open in the wrong place. A decimal comma is refused too and not read as 50.
  it.each([
    [{ latitude: 'north', longitude: 30 }, 'latitude'],
    [{ latitude: 50, longitude: '' }, 'longitude'],
    [{ latitude: 50 }, 'longitude'],
    [{ latitude: '50,45', longitude: 30 }, 'latitude'],
  ])('fails %p with a clear error on %p', async (params, param) => {
    const failure = await run(map, params, 'map').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ActionParamError);
    expect(failure).toMatchObject({ param, message: `Action "map": "${param}" is not a number.` });
    expect(linking.opened).toEqual([]);
  });

  it('says plainly where the device has no maps app to reach (the web)', async () => {
    linking.set({ opensLocationLinks: false });
    MessageCatalog.setCurrentLanguage('ENG');
    await expect(run(map, { latitude: 1, longitude: 2 })).resolves.toEqual({ cancel: true });
    // The check for the platform comes before the search for an app, which leads to the explaining
    // dialog instead of the silent end above.
    expect(linking.asked).toEqual([]);
    expect(dialogs.current()?.message).toBe('The web version cannot show a place on the map. Please use the phone app');
  });
});
