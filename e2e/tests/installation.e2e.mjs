// The installation as the web build loads it from the devportal: the root navigator at the
// initial route, and a notice with a retry when the application data cannot be had.
const APP_DATA = 'spzQRTAnonymousApplicationDetails';

async function waitForPath(page, path, timeout = 20000) {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="root-navigator-path"]')?.textContent === wanted,
    path,
    { timeout },
  );
}

function assert(condition, message) {
  if (!condition) throw new Error(message);
}

export default [
  {
    name: 'loads the anonymous application data and shows the root navigator at the initial route',
    async fn({ page, baseUrl, portal, shot }) {
      await page.goto(baseUrl);
      await waitForPath(page, 'ua/login');
      await page.getByTestId('root-navigator').waitFor({ state: 'visible' });
      const calls = portal.callsOf(APP_DATA);
      assert(calls.length === 1, `expected one application-data call, got ${calls.length}`);
      assert(calls[0].path === '/va', `the anonymous data went to ${calls[0].path}`);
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
      assert((await page.getByTestId('root-navigator').count()) === 0, 'a navigator is shown without application data');
      await shot('installation-startup-notice');

      portal.clearSwitch();
      await page.getByTestId('startup-notice-retry').click();
      await waitForPath(page, 'ua/login');
      assert((await page.getByTestId('startup-notice').count()) === 0, 'the notice stays after the retry');
      assert(portal.callsOf(APP_DATA).length === 2, 'the retry did not ask for the application data again');
    },
  },
];
