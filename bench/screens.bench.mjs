#!/usr/bin/env node
// Two figures of the exported web build in headless Chromium, against the devportal:
//  1. start to first screen: from the page's navigation start until the containers of the first
//     screen (the screen tour) are in the page and a frame has been drawn; target under 1.5 s.
//  2. view host against direct drawing: a server view of 200 text cells in 10 containers drawn
//     by the app's view host, from the moment its answer has been read until the last cell is
//     on screen, against the same tree written directly with the kit's components (a page made
//     only for this benchmark, EXPO_PUBLIC_BENCH_FIXTURE=screens, see index.ts), from the
//     moment it starts drawing; the ratio of the medians, target under 1.5.
// Both builds are exported into a temporary folder, holding the same lock as the browser tests.
// Exits non-zero when a target is missed. BENCH_RUNS sets the page loads per figure (default 7);
// BENCH_SHOTS names a folder for screenshots of one load of each kind.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { startDevportal } from '../devportal/server.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(here);
const LOCK = '/tmp/patient-portal-web.lock';

// Serialise with the browser tests and other exports: they share the bundler's cache.
if (!process.env.PATIENT_PORTAL_WEB_LOCKED) {
  const run = spawnSync('flock', [LOCK, process.execPath, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, PATIENT_PORTAL_WEB_LOCKED: '1' },
  });
  process.exit(run.status ?? 1);
}

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 7));
const PORTAL_PORT = Number(process.env.BENCH_PORTAL_PORT || 18797);
const START_TARGET_MS = 1500;
const RATIO_TARGET = 1.5;

const BENCH_VIEW = 'spzQRTAnonymousBenchCells';
const CONTAINERS = 10;
const CELLS_PER_CONTAINER = 20;
// The same texts as bench/fixtures/screensFixture.tsx draws.
const cellText = (container, cell) => `Комірка ${container * CELLS_PER_CONTAINER + cell + 1}`;
const LAST_CELL = cellText(CONTAINERS - 1, CELLS_PER_CONTAINER - 1);

// One text of each container of the screen tour's first screen, in order.
const FIRST_SCREEN_TEXTS = [
  'Огляд екранів',
  'Кожен пункт відкриває',
  'Усі комірки',
  'Невідома комірка',
  'English',
  'Про клініку',
];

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

/** The screen tour's anonymous data with one route: the benchmark's view in the legacy layout. */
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
          layout: { layoutName: 'legacy', layoutParams: { actionName: BENCH_VIEW, actionParams: {} } },
        },
      },
    ],
  };
}

/**
 * Page script: notes when all the texts are in the page (`__drawnAt`, after the next frame), and,
 * for the benchmark's view, when its answer has been read (`__benchDataAt`).
 */
function watchPage({ texts, viewName }) {
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await originalFetch(input, init);
    if (viewName && init && typeof init.body === 'string' && init.body.includes(`"${viewName}"`)) {
      const read = response.text.bind(response);
      response.text = async () => {
        const body = await read();
        window.__benchDataAt = performance.now();
        return body;
      };
    }
    return response;
  };
  const check = () => {
    if (window.__domAt !== undefined || !document.body) return;
    const all = document.body.textContent || '';
    if (!texts.every((t) => all.includes(t))) return;
    window.__domAt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (window.__drawnAt = performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser, url, { texts, viewName, shot }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.addInitScript(watchPage, { texts, viewName });
  await page.goto(url);
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 });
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(1)} ms`;

async function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'patient-portal-bench-'));
  const appDir = path.join(out, 'app');
  const fixtureDir = path.join(out, 'fixture');
  const portalUrl = `http://127.0.0.1:${PORTAL_PORT}`;
  console.log(`exporting the app and the fixture page (portal ${portalUrl}) ...`);
  exportWeb({ portalUrl, outputDir: appDir, quiet: true });
  exportWeb({ portalUrl, outputDir: fixtureDir, quiet: true, env: { EXPO_PUBLIC_BENCH_FIXTURE: 'screens' } });
  // The fixture page is the benchmark's alone: the app's build must not carry it.
  if (bundleHas(appDir, FIXTURE_MARK) || !bundleHas(fixtureDir, FIXTURE_MARK)) {
    throw new Error('the benchmark fixture is in the app build, or missing from its own');
  }

  const portal = await startDevportal({ port: PORTAL_PORT, log: false });
  const app = await startStaticServer({ root: appDir });
  const fixture = await startStaticServer({ root: fixtureDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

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
    const start = median(starts);
    console.log(
      `start to first screen's containers drawn: median ${ms(start)} (runs ${starts.map(ms).join(', ')}); target < ${START_TARGET_MS} ms`,
    );
    if (!(start < START_TARGET_MS)) {
      missed++;
      console.log('!!! start to first screen misses its target');
    }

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
    console.log(`view host / direct: ${ratio.toFixed(2)}; target < ${RATIO_TARGET}`);
    if (!(ratio < RATIO_TARGET)) {
      missed++;
      console.log('!!! view host against direct drawing misses its target');
    }
  } finally {
    await browser.close();
    app.server.close();
    fixture.server.close();
    await portal.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
  process.exit(missed ? 1 : 0);
}

main().catch((error) => {
  console.error(error?.stack || error);
  process.exit(1);
});
