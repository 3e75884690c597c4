// Exports the web build into dist/. PORTAL_URL (and optionally UPLOAD_URL) name the portal server
// the build talks to; without them it talks to the local devportal's default address. From code,
// `outputDir` writes the build elsewhere, `env` adds build-time settings (EXPO_PUBLIC_*) and
// `sourceMaps` writes a source map beside each script (the benchmark reads where the bytes go).
// The page then names the text faces and the portal's origin for the browser to fetch early, and
// the service worker (sw.js) is written beside it with the build's start-up scripts, which are
// marked for the browser to compile whole while they download.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { markStartUpScripts } from './compileHints.mjs';
import { addPageHints, defaultPortalUrl } from './pageHints.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

export function exportWeb({
  portalUrl = process.env.PORTAL_URL,
  uploadUrl = process.env.UPLOAD_URL,
  quiet = false,
  outputDir,
  env: extraEnv = {},
  sourceMaps = false,
} = {}) {
  const env = { ...process.env, CI: '1' };
  // Modules are joined as plain CommonJS, the way the tests run them: an import is read from the
  // exporting module where it is used. The bundler's default ("live bindings") reads each export
  // through a getter and evaluates every default import at the top of its module, so a module
  // that names a component (a modal, a scroll view, an image) ran that component's module at
  // start-up whether the first screen drew it or not; the getters also cost about a tenth of the
  // script's size. Live bindings would matter only for an export assigned after it is declared,
  // which no module of ours does; the browser tests run the build made this way.
  env.EXPO_UNSTABLE_LIVE_BINDINGS = 'false';
  // The benchmark's fixture page is made only when asked for here, never from a stray setting.
  delete env.EXPO_PUBLIC_BENCH_FIXTURE;
  Object.assign(env, extraEnv);
  if (portalUrl) env.EXPO_PUBLIC_PORTAL_URL = portalUrl;
  if (uploadUrl) env.EXPO_PUBLIC_UPLOAD_URL = uploadUrl;
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--clear',
    ...(sourceMaps ? ['--source-maps'] : []),
    ...(outputDir ? ['--output-dir', outputDir] : []),
  ];
  const r = spawnSync('npx', args, {
    env,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    if (quiet) process.stderr.write((r.stdout || '') + (r.stderr || ''));
    throw new Error(`web export failed (exit ${r.status})`);
  }
  const dir = path.resolve(outputDir || 'dist');
  // The benchmark's fixture page draws a fixed tree and never starts the app.
  addPageHints(dir, { portalUrl: portalUrl || defaultPortalUrl(), pictures: !env.EXPO_PUBLIC_BENCH_FIXTURE });
  markStartUpScripts(dir);
  writeServiceWorker(dir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    exportWeb();
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
