#!/usr/bin/env node
// Tap to next screen: on the screen tour's first screen, a tap on the list item that pushes the
// visit view, measured in the page from the pointer going down to the new view's last cell drawn
// (its texts in the page and a frame after), with the devportal answering at once and no
// throttling; then back, and again. Median of BENCH_RUNS taps (default 7); target at most 120 ms.
import { startDevportal } from '../devportal/server.mjs';
import { gone, icon, seen, tap, text } from '../e2e/support/ui.mjs';
import {
  appBuild,
  benchRuns,
  FIRST_SCREEN_TEXTS,
  formatMs,
  holdWebLock,
  launchBrowser,
  median,
  PORTAL_PORT,
  report,
  serve,
  VIEWPORT,
  watchPage,
} from './lib/web.mjs';

holdWebLock(import.meta.url);

const RUNS = benchRuns(7);
const TAP_TARGET_MS = 120;
const ITEM = 'Візит до терапевта';
// The visit view's texts, the last of its last container among them.
const VIEW_TEXTS = ['Деталі запиту', 'Розділ: visits', 'Як дістатися'];

async function main() {
  const build = appBuild();
  const portal = await startDevportal({ port: PORTAL_PORT, log: false });
  const app = await serve(build.dir);
  const browser = await launchBrowser();
  let missed = 0;
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(watchPage, { texts: FIRST_SCREEN_TEXTS });
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await page.goto(app.url);
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 });

    const taps = [];
    for (let i = 0; i < RUNS; i++) {
      const item = await seen(text(page, ITEM), { timeout: 10000 });
      const box = await item.first().boundingBox();
      await page.evaluate((texts) => window.__armTap(texts), VIEW_TEXTS);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(() => window.__tapDrawnAt !== undefined, null, { timeout: 10000 });
      const { tapAt, drawnAt } = await page.evaluate(() => ({ tapAt: window.__tapAt, drawnAt: window.__tapDrawnAt }));
      if (tapAt === undefined) throw new Error('the tap never reached the page');
      taps.push(drawnAt - tapAt);
      await seen(text(page, 'Як дістатися'));
      await tap(page, icon(page, 'MaterialIcons:arrow-back'));
      await gone(text(page, 'Як дістатися'));
    }
    if (problems.length) throw new Error(`page errors: ${problems.join('; ')}`);
    if (portal.callsOf('spzQRTAnonymousVisit').length === 0) throw new Error('the visit view was never asked for');
    await context.close();

    const ok = report({
      name: 'tap to next screen (median)',
      value: median(taps),
      unit: 'ms',
      target: TAP_TARGET_MS,
      detail: `runs ${taps.map(formatMs).join(', ')}`,
    });
    if (!ok) missed++;
  } finally {
    await browser.close();
    app.server.close();
    await portal.close();
    build.remove();
  }
  process.exit(missed ? 1 : 0);
}

main().catch((error) => {
  console.error(error?.stack || error);
  process.exit(1);
});
