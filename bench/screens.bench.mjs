#!/usr/bin/env node
// Two figures of the exported web build in headless Chromium, against the devportal:
//  1. start to first screen: from the page's navigation start until the containers of the first
//     screen (the screen tour) are in the page and a frame has been drawn; target under 1.5 s.
//  2. view host against direct drawing: a server view of 200 text cells in 10 containers drawn
//     by the app's view host, from the moment its answer has been read until the last cell is
//     on screen, against the same tree written directly with the kit's components (a page made
//     only for this benchmark, EXPO_PUBLIC_BENCH_FIXTURE=screens, see index.ts), from the
//     moment it starts drawing; the ratio of the medians, target under 1.2.
// Both builds are served by the static server of `npm start`, holding the same lock as the
// browser tests. Exits non-zero when a target is missed. BENCH_RUNS sets the page loads per
// figure (default 7); BENCH_SHOTS names a folder for screenshots of one load of each kind.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevportal } from '../devportal/server.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import {
  appBuild,
  benchRuns,
  FIRST_SCREEN_TEXTS,
  firstScreenDrawn,
  holdWebLock,
  launchBrowser,
  median,
  formatMs as ms,
  PORTAL_PORT,
  portalUrl,
  report,
  root,
  serve,
  VIEWPORT,
  watchPage,
} from './lib/web.mjs';

holdWebLock(import.meta.url);

const RUNS = benchRuns(7);
const START_TARGET_MS = 1500;
const RATIO_TARGET = 1.2;

const BENCH_VIEW = 'spzQRTAnonymousBenchCells';
const CONTAINERS = 10;
const CELLS_PER_CONTAINER = 20;
// The same texts as bench/fixtures/screensFixture.tsx draws.
const cellText = (container, cell) => `Комірка ${container * CELLS_PER_CONTAINER + cell + 1}`;
const LAST_CELL = cellText(CONTAINERS - 1, CELLS_PER_CONTAINER - 1);

function benchView() {
  const view = [];
  for (let c = 0; c < CONTAINERS; c++) {
    const data = [];
    for (let i = 0; i < CELLS_PER_CONTAINER; i++) {
      data.push({ cellTemplate: 'CTText', text3: cellText(c, i), cellSetting: { text3color: 'grayDarker' } });
    }
    view.push({
      type: 'verticalcontainer',
      name: `benchContainer${c + 1}`,
      settings: { sheet: true, boxed: true, paddingTop: 'default', paddingLeft: 'default', paddingRight: 'default' },
      data,
    });
  }
  return { view };
}

/**
 * The screen tour's anonymous data with one tab: the benchmark's view in the legacy layout (the
 * app shows only a navigation map with routes; the tab bar is drawn before the view is asked
 * for, so it is not in the measured time).
 */
function benchApplicationData(portalUrl) {
  const file = path.join(root, 'devportal', 'data', 'applicationData', 'tour.json');
  const tour = JSON.parse(fs.readFileSync(file, 'utf8').replaceAll('{{devportalUrl}}', portalUrl));
  return {
    ...tour,
    navigationMaps: [
      {
        navigationMapName: 'Bench',
        navigationMap: {
          name: 'bench',
          path: '',
          layout: { layoutName: 'legacyTabs', layoutParams: { tabs: { cells: { title: 'Bench' } } } },
          routes: [
            {
              name: 'cells',
              path: 'cells',
              layout: { layoutName: 'legacy', layoutParams: { actionName: BENCH_VIEW, actionParams: {} } },
            },
          ],
        },
      },
    ],
  };
}

async function measure(browser, url, { texts, viewName, shot }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.addInitScript(watchPage, { texts, viewName });
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await firstScreenDrawn(cdp, 30000);
  const result = await page.evaluate(() => ({ drawnAt: window.__drawnAt, dataAt: window.__benchDataAt }));
  if (shot && shotsDir) {
    fs.mkdirSync(shotsDir, { recursive: true });
    await page.screenshot({ path: path.join(shotsDir, `${shot}.png`) });
  }
  await context.close();
  if (problems.length) throw new Error(`page errors: ${problems.join('; ')}`);
  return result;
}

const FIXTURE_MARK = 'BenchScreensFixture';

/** Whether any script of an exported build holds the text. */
function bundleHas(dir, mark) {
  const scripts = fs.readdirSync(dir, { recursive: true }).filter((f) => String(f).endsWith('.js'));
  return scripts.some((f) => fs.readFileSync(path.join(dir, String(f)), 'utf8').includes(mark));
}

/** Screenshots of the first measured load of each kind, into BENCH_SHOTS when it is set. */
const shotsDir = process.env.BENCH_SHOTS ? path.resolve(process.env.BENCH_SHOTS) : null;

async function main() {
  const build = appBuild();
  const appDir = build.dir;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'patient-portal-bench-'));
  const fixtureDir = path.join(out, 'fixture');
  console.log(`exporting the fixture page (portal ${portalUrl}) ...`);
  exportWeb({ portalUrl, outputDir: fixtureDir, quiet: true, env: { EXPO_PUBLIC_BENCH_FIXTURE: 'screens' } });
  // The fixture page is the benchmark's alone: the app's build must not carry it.
  if (bundleHas(appDir, FIXTURE_MARK) || !bundleHas(fixtureDir, FIXTURE_MARK)) {
    throw new Error('the benchmark fixture is in the app build, or missing from its own');
  }

  const portal = await startDevportal({ port: PORTAL_PORT, log: false });
  const app = await serve(appDir);
  const fixture = await serve(fixtureDir);
  const browser = await launchBrowser();

  let missed = 0;
  try {
    // Warm the static server and the disk cache once; every measured load is a fresh context.
    await measure(browser, app.url, { texts: FIRST_SCREEN_TEXTS });

    const starts = [];
    for (let i = 0; i < RUNS; i++) {
      await portal.reset();
      const shot = i === 0 ? 'bench-first-screen' : undefined;
      starts.push((await measure(browser, app.url, { texts: FIRST_SCREEN_TEXTS, shot })).drawnAt);
    }
    const startMet = report({
      name: 'start to first screen, unthrottled (median)',
      value: median(starts),
      unit: 'ms',
      target: START_TARGET_MS,
      under: true,
      detail: `runs ${starts.map(ms).join(', ')}`,
    });
    if (!startMet) missed++;

    const host = [];
    const direct = [];
    const appData = benchApplicationData(portalUrl);
    for (let i = 0; i < RUNS; i++) {
      await portal.reset();
      portal.setSwitch('spzQRTAnonymousApplicationDetails', { body: appData });
      portal.setSwitch(BENCH_VIEW, { body: benchView() });
      const h = await measure(browser, app.url, {
        texts: [LAST_CELL],
        viewName: BENCH_VIEW,
        shot: i === 0 ? 'bench-view-host' : undefined,
      });
      if (h.dataAt === undefined) throw new Error('the benchmark view was never asked for');
      if (portal.callsOf(BENCH_VIEW).length !== 1) throw new Error('the benchmark view was asked for more than once');
      host.push(h.drawnAt - h.dataAt);
      const d = await measure(browser, fixture.url, { texts: [LAST_CELL], shot: i === 0 ? 'bench-direct' : undefined });
      direct.push(d.drawnAt - d.dataAt);
    }
    const ratio = median(host) / median(direct);
    console.log(`200 cells in 10 containers, view host: median ${ms(median(host))} (runs ${host.map(ms).join(', ')})`);
    console.log(
      `200 cells in 10 containers, kit directly: median ${ms(median(direct))} (runs ${direct.map(ms).join(', ')})`,
    );
    if (
      !report({
        name: 'render ratio, view host / direct',
        value: ratio,
        unit: 'ratio',
        target: RATIO_TARGET,
        under: true,
      })
    ) {
      missed++;
    }
  } finally {
    await browser.close();
    app.server.close();
    fixture.server.close();
    await portal.close();
    fs.rmSync(out, { recursive: true, force: true });
    build.remove();
  }
  process.exit(missed ? 1 : 0);
}

main().catch((error) => {
  console.error(error?.stack || error);
  process.exit(1);
});
