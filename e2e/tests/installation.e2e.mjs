// The installation as the web build loads it from the devportal: the initial route's screen, and
// a notice with a retry when the application data cannot be had.
const APP_DATA = 'spzQRTAnonymousApplicationDetails';
const FIRST_VIEW = 'spzQRTAnonymousTour';

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** The first screen of the screen tour, as a user sees it: its title bar, its menu and the tabs. */
async function expectFirstScreen(page) {
  await page.getByText('Огляд екранів', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('Усі комірки', { exact: true }).waitFor();
  await page.getByText('Невідома комірка', { exact: true }).waitFor();
  for (const tab of ['Огляд', 'Комірки', 'Ще', 'Вхід']) await page.getByText(tab, { exact: true }).waitFor();
}

export const tests = [
  {
    name: 'loads the anonymous application data and shows the first screen of the initial route',
    async fn({ page, baseUrl, portal, shot }) {
      await page.goto(baseUrl);
      await expectFirstScreen(page);
      const calls = portal.callsOf(APP_DATA);
      assert(calls.length === 1, `expected one application-data call, got ${calls.length}`);
      assert(calls[0].path === '/va', `the anonymous data went to ${calls[0].path}`);
      const views = portal.callsOf(FIRST_VIEW);
      assert(views.length === 1 && views[0].path === '/va', `the first screen's view was asked ${views.length} times`);
      assert((await page.getByTestId('startup-notice').count()) === 0, 'the start-up notice is shown');
      await shot('installation-loaded');
    },
  },
  {
    name: 'shows the start-up notice when the application data fails, and its retry loads the installation',
    // The browser reports the refused request itself.
    allowConsoleErrors: [/Failed to load resource: the server responded with a status of 500/],
    async fn({ page, baseUrl, portal, shot }) {
      portal.setSwitch(APP_DATA, { status: 500 });
      await page.goto(baseUrl);
      await page.getByTestId('startup-notice').waitFor({ timeout: 20000 });
      assert((await page.getByText('Огляд', { exact: true }).count()) === 0, 'tabs are shown without application data');
      assert(portal.callsOf(FIRST_VIEW).length === 0, 'a screen asked for its view without application data');
      await shot('installation-startup-notice');

      portal.clearSwitch();
      await page.getByRole('button', { name: 'Спробувати ще' }).click();
      await expectFirstScreen(page);
      assert((await page.getByTestId('startup-notice').count()) === 0, 'the notice stays after the retry');
      assert(portal.callsOf(APP_DATA).length === 2, 'the retry did not ask for the application data again');
    },
  },
];
