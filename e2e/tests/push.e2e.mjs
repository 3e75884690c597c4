// Push notifications in the web build go through the recording layer: the devportal's build has a
// hook on the page through which the test delivers a notification's data, as if it had arrived
// while the app is open (its foreground list runs) or had been tapped (its tapped list runs).
import { assert, seen, text } from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };
const ON_DEVICE_ACTIONS = 'Номер візиту: 1001-0312-0930';
const openDeviceActions = [{ name: 'spzQRTAnonymousDeviceActions' }];

async function deliver(page, kind, data) {
  // The listeners are set up once the application data is in; until then nobody gets it.
  const deadline = Date.now() + 10000;
  for (;;) {
    const got = await page.evaluate(([k, d]) => window.__notifications?.[k](d) ?? -1, [kind, data]);
    assert(got !== -1, 'the page has no delivery hook');
    if (got > 0) return got;
    assert(Date.now() < deadline, 'no notification listener was set up');
    await page.waitForTimeout(100);
  }
}

export const tests = [
  {
    name: 'a notification that arrives while the app is open runs its foreground list',
    async fn({ page, baseUrl, shot }) {
      await page.goto(baseUrl);
      await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
      const got = await deliver(page, 'receive', {
        body: { foregroundAction: openDeviceActions, backgroundAction: [{ name: 'spzQRTAnonymousCells' }] },
      });
      assert(got === 1, `${got} listeners got the notification`);
      await seen(text(page, ON_DEVICE_ACTIONS));
      await shot('push-foreground');
    },
  },
  {
    name: 'a tapped notification runs its tapped list, and the browser is never asked for a permission',
    async fn({ page, baseUrl }) {
      await page.goto(baseUrl);
      await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
      await deliver(page, 'tap', {
        backgroundAction: openDeviceActions,
        foregroundAction: [{ name: 'spzQRTAnonymousCells' }],
      });
      await seen(text(page, ON_DEVICE_ACTIONS));
      const recorded = await page.evaluate(() => window.__notifications.recorded());
      assert(recorded.presentsWhileOpen === true, `recorded ${JSON.stringify(recorded)}`);
      assert(recorded.tokenAsks.length === 0, `a token was asked for: ${JSON.stringify(recorded)}`);
    },
  },
];
