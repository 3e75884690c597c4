// Signing in and out as a patient does it in the web build: the account typed into the login
// screen's form, the signed-in tabs with their badges, the language and patient switches of the
// profile, signing out back to the anonymous first screen, and a refused password.
import {
  assert,
  badgeOf,
  callsOf,
  gone,
  SAMPLE_INSTALLATION,
  seen,
  startOn,
  tabButton,
  tap,
  text,
  TOUR_INSTALLATION,
} from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };
const PASSWORD = 'test-pass-1';
const SIGN_OUT_QUESTION = 'Вийти з кабінету?';
// The browser reports the refused token request itself.
const REFUSED_TOKEN = /Failed to load resource: the server responded with a status of 400/;

/** Every console line of the page, whatever its level, to look for credentials in. */
function recordConsole(page) {
  const lines = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

const field = (page, placeholder) => page.getByPlaceholder(placeholder, { exact: true });

/** Clicks into a field and types, key by key, as a user does. */
async function typeInto(page, placeholder, value) {
  await (await seen(field(page, placeholder))).click();
  await page.keyboard.type(value, { delay: 15 });
}

/** From the screen tour's first screen to its login tab, with the empty form shown. */
async function openLogin(page, baseUrl) {
  await page.goto(baseUrl);
  await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
  await seen(text(page, 'Усі комірки'));
  await tap(page, tabButton(page, 'Вхід'));
  await seen(text(page, 'Ласкаво просимо до порталу пацієнта'));
  await seen(field(page, 'Логін'));
  // The web keeps no saved accounts: the form starts empty, never on the list of accounts, and
  // offers no remember switch, as there is nowhere to remember a password.
  assert((await text(page, 'Інший акаунт').count()) === 0, 'the list of saved accounts is offered');
  assert((await text(page, 'Запамʼятати мене').count()) === 0, 'the remember switch is offered');
  for (const placeholder of ['Логін', 'Пароль']) {
    const value = await field(page, placeholder).inputValue();
    assert(value === '', `the field ${placeholder} starts with ${JSON.stringify(value)}`);
  }
}

const tokenRequests = (portal) => portal.requests.filter((r) => r.path === '/token');

/** The values of the page's storage that hold the text. */
const storedWith = (page, needle) =>
  page.evaluate(
    (n) =>
      [localStorage, sessionStorage].flatMap((store) =>
        Object.keys(store).filter((key) => String(store.getItem(key)).includes(n)),
      ),
    needle,
  );

const storedSession = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('authData') ?? 'null'));

/** The dialog that asks before signing out. */
const signOutDialog = (page) => seen(page.getByRole('alert').filter({ has: text(page, SIGN_OUT_QUESTION) }));

/** The signed-in first screen, as anna sees it: its greeting and the tabs with her badges. */
async function expectSignedInHome(page) {
  await seen(text(page, 'Вітаємо у порталі пацієнта'), START_TIMEOUT);
  await seen(text(page, 'Мої записи'));
  await gone(field(page, 'Логін'));
  const badges = {};
  for (const caption of ['Головна', 'Записи', 'Профіль', 'Ще']) {
    await seen(tabButton(page, caption));
    badges[caption] = await badgeOf(page, caption);
  }
  const expected = { Головна: null, Записи: '0', Профіль: '3', Ще: '1' };
  assert(JSON.stringify(badges) === JSON.stringify(expected), `badges ${JSON.stringify(badges)}`);
}

export const tests = [
  {
    name: 'a typed account signs in from the first screen, switches language and patient from the profile, and signs out',
    async fn({ page, baseUrl, portal, shot }) {
      const consoleLines = recordConsole(page);
      await openLogin(page, baseUrl);
      await typeInto(page, 'Логін', 'anna');
      await typeInto(page, 'Пароль', PASSWORD);
      assert((await field(page, 'Пароль').getAttribute('type')) === 'password', 'the password is shown as typed');
      await shot('sign-in-form');

      // A second press while the token request is under way must not send another one. The
      // answer is held back a little so that the second press surely falls within the wait; a
      // button that disables itself meanwhile counts as well, hence the forced press.
      portal.setSwitch('/token', { delayMs: 800, times: 1 });
      await tap(page, 'Увійти');
      await page.waitForTimeout(250);
      await text(page, 'Увійти').click({ force: true, timeout: 2000 });
      await expectSignedInHome(page);
      const tokens = tokenRequests(portal);
      assert(tokens.length === 1, `${tokens.length} token requests`);
      const form = tokens[0].body;
      assert(
        form.grant_type === 'password' && form.username === `anna@@@${TOUR_INSTALLATION}` && form.password === '***',
        `token form ${JSON.stringify(form)}`,
      );
      const signedInData = portal.callsOf('spzQRTApplicationDetails');
      assert(
        signedInData.length === 1 && signedInData[0].path === '/v' && signedInData[0].auth === 'valid',
        `signed-in data asked ${JSON.stringify(signedInData.map((c) => [c.path, c.auth]))}`,
      );
      const session = await storedSession(page);
      assert(session?.login === 'anna' && session.token, 'no session is kept after the sign-in');
      // The web has no secure store: the password is kept nowhere on the page.
      const keptPassword = await storedWith(page, PASSWORD);
      assert(keptPassword.length === 0, `the password is kept under ${keptPassword.join(', ')}`);
      await shot('sign-in-home');

      // The profile's sign-out asks first; its cancel button is in the app's language and keeps the session.
      await tap(page, tabButton(page, 'Профіль'));
      await seen(text(page, 'Профіль пацієнта'));
      await tap(page, 'Вийти');
      let dialog = await signOutDialog(page);
      await seen(text(dialog, 'Скасувати'));
      await tap(page, text(dialog, 'Скасувати'));
      await gone(text(page, SIGN_OUT_QUESTION));
      assert((await storedSession(page))?.token === session.token, 'the cancelled sign-out ended the session');

      // The patient switch: the user's details are asked for again, with the new current patient kept.
      const detailsBefore = portal.callsOf('spiUserPatientDetails').length;
      await tap(page, 'Марко Коваленко');
      await page.waitForFunction(
        () => String(JSON.parse(localStorage.getItem('authData') ?? 'null')?.patient) === '1002',
        null,
        { timeout: 10000 },
      );
      const until = Date.now() + 10000;
      while (portal.callsOf('spiUserPatientDetails').length <= detailsBefore) {
        assert(Date.now() < until, 'the user details were not asked for after the patient switch');
        await page.waitForTimeout(50);
      }

      // The language switch: the app's own texts turn English, the same dialog's cancel button included.
      const profileLoads = portal.callsOf('spzQRTProfile').length;
      await tap(page, 'English');
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('authData') ?? 'null')?.language === 'ENG');
      await seen(text(page, 'Профіль пацієнта'));
      // The switch moves to the English copy of the screens, which loads the profile anew.
      await callsOf(portal, 'spzQRTProfile', profileLoads + 1);
      await seen(text(page, 'Вийти'));
      await tap(page, 'Вийти');
      dialog = await signOutDialog(page);
      await seen(text(dialog, 'Cancel'));
      assert((await text(dialog, 'Скасувати').count()) === 0, 'the cancel button stays Ukrainian');
      await shot('sign-in-english-sign-out');

      // Signing out lands on the anonymous first screen, with no session left.
      await tap(page, dialog.getByRole('button', { name: 'OK' }));
      await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
      await seen(text(page, 'Усі комірки'));
      await gone(tabButton(page, 'Профіль'));
      assert((await storedSession(page))?.token === undefined, 'a session is kept after signing out');
      assert(
        portal.callsOf('spzQRTAnonymousApplicationDetails').length === 2,
        'the anonymous data was not loaded again',
      );

      const token = session.token;
      const leaked = consoleLines.filter((line) => line.includes(PASSWORD) || line.includes(token));
      assert(leaked.length === 0, `credentials in the console: ${leaked.join(' | ')}`);
    },
  },
  {
    name: "a wrong password shows the server's message, keeps the typed fields, and the corrected one signs in",
    allowConsoleErrors: [REFUSED_TOKEN],
    async fn({ page, baseUrl, portal, shot }) {
      const consoleLines = recordConsole(page);
      await openLogin(page, baseUrl);
      await typeInto(page, 'Логін', 'anna');
      await typeInto(page, 'Пароль', 'wrong-pass-9');
      await tap(page, 'Увійти');

      const dialog = await seen(page.getByRole('alert').filter({ has: text(page, 'Помилка входу') }));
      await seen(text(dialog, 'The user name or password is incorrect.'));
      const said = await dialog.innerText();
      assert(!said.includes('wrong-pass-9'), 'the dialog shows the password');
      assert(tokenRequests(portal).length === 1, `${tokenRequests(portal).length} token requests`);
      await shot('sign-in-refused');

      await tap(page, dialog.getByRole('button', { name: 'OK' }));
      await gone(text(page, 'Помилка входу'));
      const kept = [await field(page, 'Логін').inputValue(), await field(page, 'Пароль').inputValue()];
      assert(JSON.stringify(kept) === JSON.stringify(['anna', 'wrong-pass-9']), `fields after the refusal ${kept}`);
      assert(portal.callsOf('spzQRTApplicationDetails').length === 0, 'the signed-in data was asked for');
      assert((await storedSession(page))?.token === undefined, 'a session is kept after a refusal');

      // The user corrects the password and signs in.
      await field(page, 'Пароль').click();
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(PASSWORD, { delay: 15 });
      await tap(page, 'Увійти');
      await expectSignedInHome(page);
      assert(tokenRequests(portal).length === 2, `${tokenRequests(portal).length} token requests in all`);

      const leaked = consoleLines.filter((line) => line.includes('wrong-pass-9') || line.includes(PASSWORD));
      assert(leaked.length === 0, `passwords in the console: ${leaked.join(' | ')}`);
    },
  },
  {
    name: 'the sample clinic opens on its login; an account without badges lands on the tabs without any',
    async fn({ page, context, baseUrl, portal }) {
      await startOn(context, SAMPLE_INSTALLATION);
      await page.goto(baseUrl);
      // Its first menu item is the login, so the form is the first screen.
      await seen(field(page, 'Логін'), START_TIMEOUT);
      await typeInto(page, 'Логін', 'Petro');
      await typeInto(page, 'Пароль', 'test-pass-2');
      await tap(page, 'Увійти');
      await seen(text(page, 'Вітаємо у порталі пацієнта'), START_TIMEOUT);
      const [token] = tokenRequests(portal);
      assert(token.body.username === `Petro@@@${SAMPLE_INSTALLATION}`, `signed in as ${token.body.username}`);
      // The token answer gives the stored spelling of the login, which the session keeps.
      assert((await storedSession(page))?.login === 'petro', 'the session keeps another spelling of the login');
      for (const caption of ['Головна', 'Записи', 'Профіль', 'Ще']) {
        await seen(tabButton(page, caption));
        const badge = await badgeOf(page, caption);
        assert(badge === null, `the tab ${caption} shows the badge ${badge}`);
      }
    },
  },
];
