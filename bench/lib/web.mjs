// What the browser benchmarks share: the lock, the app's build, the static server, Chromium, the
// page script that notes when texts are drawn, and the report of each figure against its target.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../../scripts/chromium.mjs';
import { exportWeb } from '../../scripts/export-web.mjs';
import { startStaticServer } from '../../scripts/static-server.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const LOCK = '/tmp/patient-portal-web.lock';

/** The devportal's port for the benchmarks: the app's build is made pointing at it. */
export const PORTAL_PORT = Number(process.env.BENCH_PORTAL_PORT || 18797);
export const portalUrl = `http://127.0.0.1:${PORTAL_PORT}`;

/** Page loads (or taps) per figure. */
export const benchRuns = (fallback) => Math.max(1, Number(process.env.BENCH_RUNS || fallback));

/**
 * Runs the calling benchmark again under the lock the browser tests and other exports hold (they
 * share the bundler's cache) and exits with its status; in the process under the lock it returns.
 */
export function holdWebLock(scriptUrl) {
  if (process.env.PATIENT_PORTAL_WEB_LOCKED) return;
  const run = spawnSync('flock', [LOCK, process.execPath, fileURLToPath(scriptUrl), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, PATIENT_PORTAL_WEB_LOCKED: '1' },
  });
  process.exit(run.status ?? 1);
}

/**
 * The app's web build against the benchmark's devportal, with source maps. When the runner
 * names a shared folder (BENCH_BUILD_DIR), the first benchmark exports into it and the others
 * reuse it; alone, a benchmark exports into a temporary folder that `remove` deletes.
 */
export function appBuild() {
  const shared = process.env.BENCH_BUILD_DIR;
  const dir = shared ? path.join(shared, 'app') : fs.mkdtempSync(path.join(os.tmpdir(), 'patient-portal-bench-app-'));
  const marker = path.join(dir, '.bench-build');
  if (!(shared && fs.existsSync(marker) && fs.readFileSync(marker, 'utf8') === portalUrl)) {
    console.log(`exporting the app (portal ${portalUrl}) ...`);
    fs.rmSync(dir, { recursive: true, force: true });
    exportWeb({ portalUrl, outputDir: dir, quiet: true, sourceMaps: true });
    if (shared) fs.writeFileSync(marker, portalUrl);
  }
  return { dir, remove: () => shared || fs.rmSync(dir, { recursive: true, force: true }) };
}

/** The static server of `npm start` over a build, once its files are compressed. */
export async function serve(dir) {
  const web = await startStaticServer({ root: dir });
  await web.ready;
  return web;
}

export const launchBrowser = launchChromium;

export const VIEWPORT = { width: 412, height: 860 };

// One text of each container of the screen tour's first screen, in order.
export const FIRST_SCREEN_TEXTS = [
  'Огляд екранів',
  'Кожен пункт відкриває',
  'Усі комірки',
  'Невідома комірка',
  'English',
  'Про клініку',
];

/**
 * Page script: notes when all the texts are in the page (`__drawnAt`, after the next frame, which
 * also settles the promise `__firstScreenDrawn` that `firstScreenDrawn` waits on), and, for a
 * view named `viewName`, when its answer has been read (`__benchDataAt`). `__armTap(texts)`
 * does the same for the screen a tap opens: from the pointer going down on the page
 * (`__tapAt`) to those texts drawn (`__tapDrawnAt`).
 */
export function watchPage({ texts, viewName }) {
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
  const watch = (wanted, domKey, drawnKey, drawn = () => {}) => {
    const check = () => {
      if (window[domKey] !== undefined || !document.body) return;
      const all = document.body.textContent || '';
      if (!wanted.every((t) => all.includes(t))) return;
      window[domKey] = performance.now();
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          window[drawnKey] = performance.now();
          drawn(window[drawnKey]);
        }, 0),
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    check();
  };
  if (texts) {
    let resolve;
    window.__firstScreenDrawn = new Promise((r) => (resolve = r));
    watch(texts, '__domAt', '__drawnAt', resolve);
  }
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
  window.__armTap = (wanted) => {
    window.__tapAt = undefined;
    window.__tapDomAt = undefined;
    window.__tapDrawnAt = undefined;
    watch(wanted, '__tapDomAt', '__tapDrawnAt');
  };
}

/**
 * Waits over a DevTools session of the page until `watchPage` has seen its first screen drawn, and
 * gives that time. The wait puts nothing into the page: Playwright's `waitForFunction` first
 * evaluates its own selector engine there, which at 4× CPU holds the main thread for about a tenth
 * of a second in the middle of start-up, and then polls at every frame.
 */
export async function firstScreenDrawn(cdp, timeoutMs) {
  let timer;
  const late = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`the first screen was not drawn within ${timeoutMs} ms`)), timeoutMs);
  });
  const asked = cdp.send('Runtime.evaluate', {
    expression: 'window.__firstScreenDrawn',
    awaitPromise: true,
    returnByValue: true,
  });
  asked.catch(() => undefined);
  try {
    const { result, exceptionDetails } = await Promise.race([asked, late]);
    if (exceptionDetails || typeof result?.value !== 'number') {
      throw new Error(
        `the page did not tell when its first screen was drawn: ${exceptionDetails?.text ?? result?.type}`,
      );
    }
    return result.value;
  } finally {
    clearTimeout(timer);
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Sizes in decimal units, as the targets are written. */
export const formatBytes = (n) =>
  n >= 1e6 ? `${(n / 1e6).toFixed(2)} MB` : n >= 1e3 ? `${(n / 1e3).toFixed(1)} KB` : `${n} B`;
export const formatMs = (n) => `${n.toFixed(1)} ms`;
const FORMATS = { ms: formatMs, bytes: formatBytes, ratio: (n) => n.toFixed(2) };

/**
 * Prints one figure against its target and hands it to the runner's summary (the JSON lines file
 * BENCH_RESULTS names). `under` asks for a value strictly under the target, else at most it.
 * Returns whether the target is met.
 */
export function report({ name, value, unit, target, under = false, detail }) {
  const format = FORMATS[unit] || String;
  const ok = under ? value < target : value <= target;
  console.log(
    `${name}: ${format(value)}${detail ? ` (${detail})` : ''}; target ${under ? '<' : '≤'} ${format(target)}${ok ? '' : '  !!! missed'}`,
  );
  if (process.env.BENCH_RESULTS) {
    const line = { name, value, unit, target, under, ok, bench: path.basename(process.argv[1] || '') };
    fs.appendFileSync(process.env.BENCH_RESULTS, JSON.stringify(line) + '\n');
  }
  return ok;
}
