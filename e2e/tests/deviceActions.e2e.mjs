// The screen tour's device actions in the web build: a dialog that asks first, the clipboard with
// its "copied" notice, and links: an app path navigates inside the app, a web address opens in a
// new page and the app stays where it was.
import { assert, callsOf, dialogWith, gone, reveal, seen, signedInAs, tabButton, tap, text } from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };
const VISIT_NUMBER = '1001-0312-0930';
/**
 * Compared in full with the address the new page ends up on, so the query has to arrive unchanged
 * too.
 */
const CLINIC_SITE = `https://clinic.example.org/visits?number=${VISIT_NUMBER}`;

/**
 * Returns only once the visit number is on top, so the callers can tap the buttons of this screen
 * straight away.
 */
async function openDeviceActions(page, baseUrl) {
  await page.goto(baseUrl);
  await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
  await tap(page, await reveal(page, 'Дії пристрою'));
  await seen(text(page, `Номер візиту: ${VISIT_NUMBER}`));
}

export const tests = [
  {
    name: 'confirm asks first: its cancel sends nothing, its OK sends the visit and shows the answer',
    async fn({ page, baseUrl, portal }) {
      await openDeviceActions(page, baseUrl);
      // The caption is matched exactly, which keeps this button apart from the dialog's title, the
      // same words with a question mark.
      await tap(page, 'Підтвердити візит');
      let dialog = await seen(dialogWith(page, 'Підтвердити візит?'));
      await seen(text(dialog, 'Лікар чекатиме на вас 12.03 о 09:30.'));
      await tap(page, dialog.getByRole('button', { name: 'Скасувати' }));
      await gone(dialog);
      // The dialog closing does not prove that nothing was sent, so a late call gets 300 ms to be
      // recorded before the count is taken.
      await page.waitForTimeout(300);
      assert(portal.callsOf('spiAnonymousVisitConfirmation').length === 0, 'the cancelled dialog sent the visit');

      await tap(page, 'Підтвердити візит');
      dialog = await seen(dialogWith(page, 'Підтвердити візит?'));
      // The button is looked up inside the dialog because a role name matches as a substring: on
      // the whole page 'Підтвердити' would also fit the button 'Підтвердити візит' behind it.
      await tap(page, dialog.getByRole('button', { name: 'Підтвердити' }));
      const [call] = await callsOf(portal, 'spiAnonymousVisitConfirmation', 1);
      const number = call.body.params.find((p) => p.name === 'VisitNumber')?.value;
      assert(number === VISIT_NUMBER, `confirmed ${JSON.stringify(call.body.params)}`);
      const answer = await seen(dialogWith(page, 'Візит підтверджено'));
      await seen(text(answer, `Номер візиту: ${VISIT_NUMBER}.`));
    },
  },
  {
    name: 'copyToClipboard puts the visit number on the clipboard and says it was copied',
    async fn({ page, context, baseUrl, shot }) {
      // The page itself writes and reads the clipboard below, and the browser may refuse that
      // without these permissions for the app's origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await openDeviceActions(page, baseUrl);
      // A known other value goes in first, so a visit number left from an earlier run cannot make
      // the check pass.
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await tap(page, 'Скопіювати номер візиту');
      // The notice is awaited before the clipboard is read; reading right after the tap could
      // still find 'before'.
      const dialog = await seen(dialogWith(page, 'Скопійовано'));
      await shot('device-actions-copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert(copied === VISIT_NUMBER, `the clipboard holds ${JSON.stringify(copied)}`);
      await tap(page, dialog.getByRole('button', { name: 'OK' }));
      await gone(dialog);
    },
  },
  {
    name: 'openUrl navigates by an app path with its query, and opens a web address in a new page',
    async fn({ page, context, baseUrl, portal }) {
      // The web address never leaves the machine: the browser is answered here.
      const opened = [];
      // Set on the context rather than the page, so that it also answers the page the app opens,
      // and before the tap, so that the first request is already caught.
      await context.route('https://clinic.example.org/**', (route) => {
        opened.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>Клініка</title><p>Сайт клініки</p>' });
      });
      await openDeviceActions(page, baseUrl);

      // The wait for the new page starts together with the tap; started after it, the event could
      // already have passed and the wait would time out.
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        tap(page, page.getByText(/^Сайт клініки\s+відкривається в браузері$/)),
      ]);
      await popup.waitForLoadState();
      assert(popup.url() === CLINIC_SITE, `opened ${popup.url()}`);
      assert(opened.length === 1 && opened[0] === CLINIC_SITE, `the browser asked for ${JSON.stringify(opened)}`);
      // The app stays on its screen.
      await seen(text(page, `Номер візиту: ${VISIT_NUMBER}`));
      // The count of pages at the end of the test expects the app's page alone, so this one has to
      // be closed first.
      await popup.close();

      // "/about?from=visit": the query is split off and the path leads to the about route, whose
      // view is asked with the route's own params.
      portal.clearRequests();
      // The pattern covers the item's two captions as one text, with \s+ accepting whatever
      // whitespace stands between them.
      await tap(page, await reveal(page, page.getByText(/^Про клініку\s+сторінка застосунку$/)));
      await seen(text(page, 'Sample clinic'));
      await gone(text(page, `Номер візиту: ${VISIT_NUMBER}`));
      const [about] = await callsOf(portal, 'spzQRTAnonymousAbout', 1);
      // Comparing the whole list as JSON allows exactly one param: a 'from' carried over from the
      // query would fail the check as surely as a missing Section.
      const asked = JSON.stringify(about.body.params);
      assert(
        asked === JSON.stringify([{ name: 'Section', value: 'contacts' }]),
        `the about view was asked with ${asked}`,
      );
      assert(context.pages().length === 1, 'the app path opened a page of its own');
    },
  },
  {
    name: 'openUrl refuses an address of another kind with its error text, and keeps the session token from another host',
    async fn({ page, context, baseUrl, portal }) {
      // The device actions view answered, for this test only, with two hostile addresses.
      const button = (caption, action) => ({ cellTemplate: 'CTButton', text1: caption, action: [action] });
      // Has to be in place before the screen is opened, since the view is taken from this answer.
      // Only the second button sets preservePlaceholders, so its {{token}} is expected to stay as
      // written.
      portal.setSwitch('spzQRTAnonymousDeviceActions', {
        body: {
          view: [
            {
              type: 'verticalcontainer',
              name: 'hostile',
              settings: { paddingTop: 'default' },
              data: [
                button('Адреса скрипта', {
                  name: 'openUrl',
                  params: { url: 'javascript:alert(1)', error: 'Цю адресу не відкрито' },
                }),
                button('Чужий сайт', {
                  name: 'openUrl',
                  preservePlaceholders: true,
                  params: { url: 'https://clinic.example.org/visits?t={{token}}' },
                }),
              ],
            },
          ],
        },
      });
      const opened = [];
      await context.route('https://clinic.example.org/**', (route) => {
        opened.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<p>Сайт клініки</p>' });
      });
      // The session is needed so that there is a real token to look for in the addresses, and it
      // must be set up before the page loads because an init script puts it into storage.
      await signedInAs(context, portal, 'anna');
      await page.goto(baseUrl);
      // Signed in, the tour is the first screen of the "Ще" tab.
      await tap(page, await seen(tabButton(page, 'Ще'), START_TIMEOUT));
      await tap(page, await reveal(page, 'Дії пристрою'));

      await tap(page, await seen(text(page, 'Адреса скрипта')));
      const refused = await seen(dialogWith(page, 'Цю адресу не відкрито'));
      await tap(page, refused.getByRole('button', { name: 'OK' }));
      await gone(refused);
      // The pages are counted after the refusal has been shown and closed, when the tap has had
      // its effect.
      assert(context.pages().length === 1, 'a page was opened for a script address');

      const [popup] = await Promise.all([context.waitForEvent('page'), tap(page, 'Чужий сайт')]);
      await popup.waitForLoadState();
      const { token } = JSON.parse(await page.evaluate(() => localStorage.getItem('authData')));
      // Guards the loop below: with no token, includes(undefined) would search for the word
      // 'undefined' and pass without proving anything.
      assert(typeof token === 'string' && token.length > 10, 'the page holds no session');
      // Both the final address and each request caught by the route are checked, so a token sent
      // on the way would be noticed too. Decoding makes the placeholder check hold whether the
      // braces travel as written or as %7B%7B.
      for (const url of [popup.url(), ...opened]) {
        assert(!url.includes(token), `the session token went to ${url}`);
        assert(decodeURIComponent(url).includes('{{token}}'), `the placeholder was filled: ${url}`);
      }
    },
  },
];
