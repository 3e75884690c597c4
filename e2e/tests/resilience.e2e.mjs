// A bad server as a user meets it in the web build: a view that never answers gives up at the
// request time limit with the offline notice, and a screen refused while nobody is signed in
// shows the login once instead of reloading the app again and again.
import { assert, gone, seen, tap, text } from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };
// The build's request time limit (30 s unless the build sets another), with room to spare.
const TIME_LIMIT_AND_MARGIN = { timeout: 45000 };

// The browser reports a refused request itself.
const REFUSED = /Failed to load resource: the server responded with a status of 40[13]/;

/** Waits until the devportal has received `count` calls of a procedure, answered or not. */
async function received(portal, name, count, { timeout = 10000 } = {}) {
  const until = Date.now() + timeout;
  while (portal.callsOf(name).length < count) {
    if (Date.now() > until) throw new Error(`expected ${count} calls of ${name}, got ${portal.callsOf(name).length}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openTour(page, baseUrl) {
  await page.goto(baseUrl);
  await seen(text(page, 'Огляд екранів'), START_TIMEOUT);
}

export const tests = [
  {
    name: 'a view that never answers ends in the offline notice, whose tap loads it once the server answers',
    async fn({ page, baseUrl, portal, shot }) {
      await openTour(page, baseUrl);
      portal.setSwitch('spzQRTAnonymousVisit', { delayMs: 120000, times: 1 });
      await tap(page, 'Візит до терапевта');
      await received(portal, 'spzQRTAnonymousVisit', 1);
      const notice = text(page, 'Відсутній інтернет');
      await seen(notice, TIME_LIMIT_AND_MARGIN);
      await shot('resilience-no-answer');

      await tap(page, notice);
      await gone(notice);
      await seen(text(page, 'Пацієнт: 1001'));
      assert(portal.callsOf('spzQRTAnonymousVisit').length === 2, 'the view was not asked for exactly once more');
    },
  },
  {
    name: 'a first screen refused while nobody is signed in settles on the login after one prompt',
    allowConsoleErrors: [REFUSED],
    async fn({ page, baseUrl, portal, shot }) {
      portal.setSwitch('spzQRTAnonymousTour', { status: 401 });
      await page.goto(baseUrl);
      // The login is the login route's screen: it asks for its view when it opens.
      await received(portal, 'spzQRTAnonymousLogin', 1, START_TIMEOUT);
      // A reload loop asked for the application data hundreds of times in a few seconds.
      await page.waitForTimeout(2000);
      const count = (name) => portal.callsOf(name).length;
      const counts = {
        details: count('spzQRTAnonymousApplicationDetails'),
        refused: count('spzQRTAnonymousTour'),
        login: count('spzQRTAnonymousLogin'),
      };
      assert(
        counts.details === 1 && counts.refused === 1 && counts.login === 1,
        `requests after the refusal: ${JSON.stringify(counts)}`,
      );
      await shot('resilience-refused-first-screen');
    },
  },
];
