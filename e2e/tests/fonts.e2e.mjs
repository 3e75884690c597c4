// Fonts in the web build as a patient on a slow line meets them: the first screen does not wait
// for the icon fonts, an icon is blank (never a wrong character) until its family's file has come
// and then draws by itself, each font file is fetched once, a family that cannot be had is logged
// while the screen goes on working, and a family the screen does not draw is not fetched at all.
import { assert, gone, icon, seen, signedInAs, tabButton, tap, text } from '../support/ui.mjs';

const START_TIMEOUT = { timeout: 20000 };

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;
const ICON_FILE = /\/vector-icons\/.*\.ttf(\?|$)/;

/** The icon family a font address names ("…/Fonts/MaterialIcons.4e85….ttf" → "MaterialIcons"). */
const familyOf = (url) => new URL(url).pathname.split('/').pop().split('.')[0];

/** Every font request of the visit, by address (routing also turns the browser's cache off). */
async function countFontRequests(page) {
  const counts = new Map();
  page.on('request', (request) => {
    if (FONT_FILE.test(request.url())) counts.set(request.url(), (counts.get(request.url()) ?? 0) + 1);
  });
  return counts;
}

/** Holds every icon font response until `release` is called; text faces pass at once. */
async function holdIconFonts(page) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const held = [];
  await page.route(ICON_FILE, async (route) => {
    held.push(route.request().url());
    await released;
    await route.continue().catch(() => {});
  });
  return { held, release: () => release() };
}

/** The sign-in state and the first screen of the screen tour, signed in as Anna. */
async function openFirstScreen(page, context, portal, baseUrl) {
  await signedInAs(context, portal, 'anna');
  await page.goto(baseUrl);
  await seen(text(page, 'Вітаємо у порталі пацієнта'), START_TIMEOUT);
  return seen(icon(page, 'MaterialIcons:exit-to-app'));
}

/**
 * Whether the element draws nothing: a picture of its box equals one with the element hidden.
 * Taken through the DevTools protocol, which (unlike the page's own screenshot) does not wait for
 * the page's fonts to load.
 */
async function drawsNothing(page, handle) {
  const cdp = await page.context().newCDPSession(page);
  const box = await handle.boundingBox();
  const clip = { ...box, scale: 1 };
  const picture = async () => (await cdp.send('Page.captureScreenshot', { format: 'png', clip })).data;
  const shown = await picture();
  await handle.evaluate((el) => (el.style.visibility = 'hidden'));
  const hidden = await picture();
  await handle.evaluate((el) => (el.style.visibility = ''));
  await cdp.detach();
  return shown === hidden;
}

/** The icon families whose glyphs the page draws now, read from the faces its texts are set in. */
async function familiesDrawn(page) {
  return page.evaluate(() => {
    const names = new Set();
    for (const el of document.querySelectorAll('body *')) {
      if (!el.childNodes.length || ![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
      names.add(getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/"/g, ''));
    }
    return [...names];
  });
}

export const tests = [
  {
    name: 'the first screen shows while the icon fonts are on their way; its icons draw when they come',
    async fn({ page, context, portal, baseUrl }) {
      const { held, release } = await holdIconFonts(page);
      const exit = await (await openFirstScreen(page, context, portal, baseUrl)).elementHandle();
      for (const caption of ['Записи', 'Профіль', 'Ще']) await seen(tabButton(page, caption));
      assert(held.length > 0, 'no icon font was asked for while the first screen showed');

      // Drawn in its own face, which is not there yet: blank, not a character of another face.
      const face = await exit.evaluate((el) => getComputedStyle(el).fontFamily);
      assert(/material/.test(face), `the icon is set in ${face}`);
      assert(!(await page.evaluate(() => document.fonts.check('16px material'))), 'the icon face is already there');
      assert(await drawsNothing(page, exit), 'the icon drew something before its font came');

      release();
      await page.waitForFunction(() => document.fonts.check('16px material'), null, { timeout: 10000 });
      // The same element, not drawn anew by the app: the browser paints the glyph once the face is in.
      assert(await exit.evaluate((el) => el.isConnected), 'the icon was drawn anew');
      assert(!(await drawsNothing(page, exit)), 'the icon is still blank after its font came');
    },
  },
  {
    name: 'each font file is fetched at most once in a visit',
    async fn({ page, context, portal, baseUrl }) {
      // Routing turns the browser's cache off, so a second fetch of a file shows as a second request.
      await page.route(FONT_FILE, (route) => route.continue());
      const counts = await countFontRequests(page);
      await openFirstScreen(page, context, portal, baseUrl);
      await page.waitForFunction(() => document.fonts.check('16px material'), null, { timeout: 10000 });
      // On to another tab, which draws further icons and text.
      await tap(page, tabButton(page, 'Профіль'));
      await page.waitForTimeout(1000);
      await page.waitForFunction(() => document.fonts.status === 'loaded', null, { timeout: 10000 });

      const twice = [...counts].filter(([, n]) => n > 1).map(([url, n]) => `${familyOf(url)} ×${n}`);
      assert(counts.size > 0, 'no font was fetched');
      assert(twice.length === 0, `fetched more than once: ${twice.join(', ')}`);
      const text = [...counts.keys()]
        .filter((url) => !ICON_FILE.test(url))
        .map(familyOf)
        .sort();
      assert(text.length === 4, `text faces fetched: ${text.join(', ')}`);
    },
  },
  {
    name: 'an icon font that cannot be had is logged, and the screen goes on working',
    allowConsoleErrors: [
      /LOADING ICON FONTS FAILED/,
      /Failed to load resource: the server responded with a status of 404/,
    ],
    async fn({ page, context, portal, baseUrl }) {
      const logged = [];
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().includes('LOADING ICON FONTS FAILED')) logged.push(m.text());
      });
      await page.route(/\/MaterialIcons\.[0-9a-f]+\.ttf/, (route) => route.fulfill({ status: 404, body: 'gone' }));
      await openFirstScreen(page, context, portal, baseUrl);
      const until = Date.now() + 10000;
      while (!logged.length && Date.now() < until) await page.waitForTimeout(50);
      assert(logged.length === 1, `the failure was logged ${logged.length} times`);

      // The screen still answers: its texts are there and the tabs switch.
      await seen(text(page, 'Мої записи'));
      await tap(page, tabButton(page, 'Профіль'));
      await gone(text(page, 'Вітаємо у порталі пацієнта'));
    },
  },
  {
    name: 'the first screen fetches no icon family it does not draw',
    async fn({ page, context, portal, baseUrl }) {
      const counts = await countFontRequests(page);
      await openFirstScreen(page, context, portal, baseUrl);
      await page.waitForFunction(() => document.fonts.check('16px material'), null, { timeout: 10000 });
      await page.waitForTimeout(500);

      const fetched = [...counts.keys()].filter((url) => ICON_FILE.test(url)).map(familyOf);
      const drawn = await familiesDrawn(page);
      // The vector-icon faces' names ("material", "material-community") beside the files' names.
      const faceOf = {
        FontAwesome: 'FontAwesome',
        MaterialCommunityIcons: 'material-community',
        MaterialIcons: 'material',
        SimpleLineIcons: 'simple-line-icons',
      };
      const notDrawn = fetched.filter((family) => !drawn.includes(faceOf[family] ?? family.toLowerCase()));
      assert(fetched.includes('MaterialIcons'), `icon families fetched: ${fetched.join(', ')}`);
      assert(!fetched.includes('MaterialCommunityIcons'), 'MaterialCommunityIcons was fetched for the first screen');
      assert(notDrawn.length === 0, `fetched but not drawn: ${notDrawn.join(', ')}`);
    },
  },
];
