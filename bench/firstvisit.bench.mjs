#!/usr/bin/env node
// A patient's first visit to the web build on a mid-range phone: Chromium slowed 4× with a
// 9 Mbit/s, 170 ms network, the app served by the static server of `npm start` against the
// devportal. Figures, each against its target:
//  - cold visit (a fresh browser context, nothing cached): from navigation start until the first
//    screen's containers are in the page and a frame has been drawn; median, at most 3.0 s;
//  - warm visit (the same context again, its HTTP cache kept), the same way; at most 1.0 s;
//  - bytes the cold visit transfers (encoded, headers included) until the first screen is drawn
//    and 2 s after, by kind of response; at most 1.5 MB;
//  - the scripts loaded before the first screen is drawn, raw and compressed; at most 1.2 MB and
//    350 KB; with the ten largest packages in them, from the build's source maps.
// BENCH_RUNS sets the visits (default 5). Sizes are decimal: 1 MB is 1,000,000 bytes.
import path from 'node:path';

import { startDevportal } from '../devportal/server.mjs';
import { packageSizes } from './lib/sourceSize.mjs';
import {
  appBuild,
  benchRuns,
  FIRST_SCREEN_TEXTS,
  firstScreenDrawn,
  formatBytes,
  formatMs,
  holdWebLock,
  launchBrowser,
  median,
  PORTAL_PORT,
  report,
  root,
  serve,
  VIEWPORT,
  watchPage,
} from './lib/web.mjs';

holdWebLock(import.meta.url);

const RUNS = benchRuns(5);
const COLD_TARGET_MS = 3000;
const WARM_TARGET_MS = 1000;
const TRANSFER_TARGET = 1.5e6;
const SCRIPTS_RAW_TARGET = 1.2e6;
const SCRIPTS_COMPRESSED_TARGET = 350e3;
const SETTLE_MS = 2000;

// The mid-range phone: CPU 4× slower, 9 Mbit/s both ways, 170 ms round trip.
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 170,
  downloadThroughput: (9e6 / 8) | 0,
  uploadThroughput: (9e6 / 8) | 0,
};

const KINDS = { Script: 'scripts', Font: 'fonts', Image: 'images', Fetch: 'api', XHR: 'api', Preflight: 'api' };
const kindOf = (type) => KINDS[type] || (type === 'Document' ? 'page' : 'other');

/** A throttled page of the context whose responses are counted from now on. */
async function throttledPage(context) {
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  const types = new Map();
  let counted = [];
  let counting = true;
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, { type: e.type, url: e.response.url }));
  cdp.on('Network.loadingFinished', (e) => {
    if (counting) counted.push({ ...(types.get(e.requestId) || { type: 'Other' }), bytes: e.encodedDataLength });
  });
  return {
    page,
    cdp,
    problems,
    restart: () => {
      counted = [];
      counting = true;
    },
    stop: () => {
      counting = false;
      return counted;
    },
  };
}

/** One visit: navigation start to the first screen drawn, with what was transferred. */
async function visit(tab, url) {
  tab.restart();
  await tab.page.goto(url);
  const drawnAt = await firstScreenDrawn(tab.cdp, 60000);
  await tab.page.waitForTimeout(SETTLE_MS);
  const responses = tab.stop();
  const scripts = await tab.page.evaluate(() =>
    // Resource timing of this origin's scripts gives both sizes: encoded as sent, decoded as run.
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= window.__drawnAt)
      .map((e) => ({ url: e.name, raw: e.decodedBodySize, compressed: e.encodedBodySize })),
  );
  if (tab.problems.length) throw new Error(`page errors: ${tab.problems.join('; ')}`);
  return { drawnAt, responses, scripts };
}

function byKind(responses) {
  const sums = {};
  for (const r of responses) sums[kindOf(r.type)] = (sums[kindOf(r.type)] || 0) + r.bytes;
  return sums;
}

async function main() {
  const build = appBuild();
  const portal = await startDevportal({ port: PORTAL_PORT, log: false });
  const app = await serve(build.dir);
  const browser = await launchBrowser();
  let missed = 0;
  try {
    const cold = [];
    const warm = [];
    const transfers = [];
    let first;
    for (let i = 0; i < RUNS; i++) {
      await portal.reset();
      const context = await browser.newContext({ viewport: VIEWPORT });
      await context.addInitScript(watchPage, { texts: FIRST_SCREEN_TEXTS });
      const tab = await throttledPage(context);
      const c = await visit(tab, app.url);
      await portal.reset();
      const w = await visit(tab, app.url);
      await context.close();
      cold.push(c.drawnAt);
      warm.push(w.drawnAt);
      transfers.push(c.responses.reduce((sum, r) => sum + r.bytes, 0));
      first ??= c;
    }

    const runs = (values) => `runs ${values.map(formatMs).join(', ')}`;
    const checks = [
      report({
        name: 'first visit, cold cache, mid-range phone (median)',
        value: median(cold),
        unit: 'ms',
        target: COLD_TARGET_MS,
        detail: runs(cold),
      }),
      report({
        name: 'first visit, warm cache, mid-range phone (median)',
        value: median(warm),
        unit: 'ms',
        target: WARM_TARGET_MS,
        detail: runs(warm),
      }),
    ];
    const kinds = Object.entries(byKind(first.responses))
      .sort((a, b) => b[1] - a[1])
      .map(([kind, n]) => `${kind} ${formatBytes(n)}`)
      .join(', ');
    checks.push(
      report({
        name: 'bytes the cold visit transfers (median)',
        value: median(transfers),
        unit: 'bytes',
        target: TRANSFER_TARGET,
        detail: `first visit: ${kinds}`,
      }),
    );

    const raw = first.scripts.reduce((sum, s) => sum + s.raw, 0);
    const compressed = first.scripts.reduce((sum, s) => sum + s.compressed, 0);
    const names = first.scripts.map((s) => path.basename(new URL(s.url).pathname)).join(', ');
    checks.push(
      report({
        name: 'scripts before the first screen, raw',
        value: raw,
        unit: 'bytes',
        target: SCRIPTS_RAW_TARGET,
        detail: `${first.scripts.length}: ${names}`,
      }),
      report({
        name: 'scripts before the first screen, compressed',
        value: compressed,
        unit: 'bytes',
        target: SCRIPTS_COMPRESSED_TARGET,
      }),
    );
    printPackages(build.dir, first.scripts);
    missed = checks.filter((ok) => !ok).length;
  } finally {
    await browser.close();
    app.server.close();
    await portal.close();
    build.remove();
  }
  process.exit(missed ? 1 : 0);
}

/** The ten largest packages of the first scripts, from their source maps. */
function printPackages(dir, scripts) {
  const total = new Map();
  for (const s of scripts) {
    const file = path.join(dir, new URL(s.url).pathname);
    let sizes;
    try {
      sizes = packageSizes(file, { appRoot: root });
    } catch (error) {
      console.log(`  (no package sizes for ${path.basename(file)}: ${error.message})`);
      continue;
    }
    for (const [pkg, n] of sizes) total.set(pkg, (total.get(pkg) || 0) + n);
  }
  const top = [...total].sort((a, b) => b[1] - a[1]).slice(0, 10);
  if (top.length === 0) return;
  console.log('largest packages in the scripts before the first screen (raw):');
  for (const [pkg, n] of top) console.log(`  ${formatBytes(n).padStart(10)}  ${pkg}`);
}

main().catch((error) => {
  console.error(error?.stack || error);
  process.exit(1);
});
