// Writes the web build's service worker (web/serviceWorker.js) into an export as sw.js, with the
// export's page at the site's root and its start-up scripts: those the page names with a
// root-relative address. The version is a hash of the page and that list, so each build with
// another page or other scripts gets a worker of its own, which the browser installs in place of
// the last one.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The export runs in the project's folder (the bundler takes it as the project), and so does this.
const root = process.cwd();
const TEMPLATE = path.join(root, 'web', 'serviceWorker.js');
export const SERVICE_WORKER_FILE = 'sw.js';

/** The page's own scripts: each `<script src>` under the site's root, in page order, once. */
export function startUpScripts(html) {
  const found = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)) {
    const src = m[1];
    if (src.startsWith('/') && !src.startsWith('//') && !found.includes(src)) found.push(src);
  }
  return found;
}

/** The page the worker keeps: the site's root, where a visit starts. */
export const START_PAGE = '/';

/**
 * The worker's source for a list of files; `page` is the kept page's content, which counts in the
 * version as the scripts' names do (their names change with their content, the page's does not).
 */
export function serviceWorkerSource(files, template = fs.readFileSync(TEMPLATE, 'utf8'), page = '') {
  const version = crypto
    .createHash('sha256')
    .update(files.join('\n'))
    .update('\n\n')
    .update(page)
    .digest('hex')
    .slice(0, 16);
  const lists = [
    ['const PRECACHE = [];', `const PRECACHE = ${JSON.stringify(files)};`],
    ["const VERSION = '';", `const VERSION = '${version}';`],
  ];
  let source = template;
  for (const [blank, filled] of lists) {
    if (!source.includes(blank)) throw new Error(`${TEMPLATE} lacks the line "${blank}"`);
    source = source.replace(blank, filled);
  }
  return source;
}

/** Writes sw.js into an export; every script it names must be in the export. */
export function writeServiceWorker(outputDir) {
  const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const scripts = startUpScripts(page);
  if (scripts.length === 0) throw new Error(`${outputDir}/index.html names no script`);
  for (const file of scripts) {
    if (!fs.existsSync(path.join(outputDir, ...file.split('/')))) throw new Error(`the export lacks ${file}`);
  }
  const files = [START_PAGE, ...scripts];
  fs.writeFileSync(path.join(outputDir, SERVICE_WORKER_FILE), serviceWorkerSource(files, undefined, page));
  return files;
}
