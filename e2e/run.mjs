// Browser tests: drives the exported web build (dist/) in headless Chromium against the devportal,
// as a user would. Each e2e/tests/*.e2e.mjs exports a default list of { name, fn(ctx) }.
// Any page error or console error fails the test that caused it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium, launchChromium } from '../scripts/chromium.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const artifacts = path.join(here, 'artifacts');
const resultsFile = process.env.E2E_RESULTS || path.join(root, '.test-results', 'e2e.json');
/**
 * An unset or empty variable falls back to 18787, because `||` skips both.
 */
export const E2E_PORTAL_PORT = Number(process.env.E2E_PORTAL_PORT || 18787);

/**
 * Gives null when the devportal is not there. The run then goes on without it, which is why `main`
 * reaches the portal through `?.`.
 */
async function startPortal() {
  const file = path.join(root, 'devportal', 'server.mjs');
  if (!fs.existsSync(file)) return null;
  const mod = await import(pathToFileURL(file).href);
  return mod.startDevportal({ port: E2E_PORTAL_PORT });
}

async function main() {
  // An optional part of a title to run by. Titles start with the file's name, so giving that name
  // picks the tests of the whole file.
  const only = process.argv[2];
  fs.mkdirSync(artifacts, { recursive: true });
  fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('dist/ is missing: run the web export first');

  // Found (or installed) before the servers start, so a machine without it fails at once.
  findChromium();
  const portal = await startPortal();
  const web = await startStaticServer({ root: dist });
  const browser = await launchChromium();

  const files = fs
    .readdirSync(path.join(here, 'tests'))
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort();
  let passed = 0;
  let failed = 0;
  for (const file of files) {
    const { tests } = await import(pathToFileURL(path.join(here, 'tests', file)).href);
    for (const t of tests) {
      const title = `${file.replace('.e2e.mjs', '')} › ${t.name}`;
      if (only && !title.includes(only)) continue;
      // A context of its own keeps cookies and storage from passing between tests. The default
      // viewport is the size of a phone.
      const context = await browser.newContext({ viewport: t.viewport || { width: 412, height: 860 } });
      const page = await context.newPage();
      // Page events arrive outside the test's own calls and cannot make it throw, so they are
      // gathered here and checked once `fn` has finished. `allowConsoleErrors` excuses matching
      // console errors, but not page errors.
      const problems = [];
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error' && !(t.allowConsoleErrors || []).some((re) => re.test(m.text()))) {
          problems.push(`console error: ${m.text()}`);
        }
      });
      const started = Date.now();
      try {
        // Inside the `try`, so that a failing reset counts against this test instead of ending the
        // run.
        portal?.reset?.();
        await t.fn({
          page,
          context,
          baseUrl: web.url,
          portal,
          artifacts,
          shot: (name) => page.screenshot({ path: path.join(artifacts, `${name}.png`), fullPage: true }),
        });
        if (problems.length) throw new Error(problems.join('\n'));
        passed++;
        console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        console.log(
          `  ✗ ${title}\n    ${String(e?.stack || e)
            .split('\n')
            .join('\n    ')}`,
        );
        // When the test failed for another reason, the gathered problems are printed too. When
        // they were the reason, the error already contains the first one and they are not
        // repeated.
        if (problems.length && !String(e).includes(problems[0])) console.log(`    ${problems.join('\n    ')}`);
        // Runs of other characters in the title become one underscore: `login › opens page` gives
        // `FAILED-login_opens_page.png`. A screenshot that fails is ignored, since an error thrown
        // here would end the whole run.
        await page
          .screenshot({ path: path.join(artifacts, `FAILED-${title.replace(/[^\w.-]+/g, '_')}.png`) })
          .catch(() => {});
      } finally {
        await context.close();
      }
    }
  }
  await browser.close();
  web.server.close();
  await portal?.close?.();
  // Written before `process.exit`, which ends the process at once.
  fs.writeFileSync(resultsFile, JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

// Reached when the run itself breaks, for instance when `dist/` is missing. The results file still
// gets a count of one failure, so an earlier run's results are not left standing. Its folder is
// created again because `main` may have stopped before doing so.
main().catch((e) => {
  console.error(e?.stack || e);
  fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
  fs.writeFileSync(resultsFile, JSON.stringify({ passed: 0, failed: 1, error: String(e) }));
  process.exit(1);
});
