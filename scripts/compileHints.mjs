// Marks an export's start-up scripts (those its page names) for eager compilation. Chromium reads
// the mark (a comment on the script's first line) and compiles every function of the script while
// it downloads, on a thread of its own, instead of compiling each on the page's main thread when
// it is first called; nearly every function of these scripts runs before the first screen is
// drawn. A script kept by the service worker is compiled the same way when it is kept, so the
// compiled code kept with it covers those functions too. Other browsers read it as a comment.
// A script's source map is shifted by the line the mark adds.
import fs from 'node:fs';
import path from 'node:path';

import { startUpScripts } from './serviceWorker.mjs';

export const EAGER_MARK = '//# allFunctionsCalledOnLoad';

/** Adds the mark to one script (once) and shifts its source map, when it has one beside it. */
export function markScript(file) {
  const source = fs.readFileSync(file, 'utf8');
  if (source.startsWith(EAGER_MARK + '\n')) return false;
  fs.writeFileSync(file, `${EAGER_MARK}\n${source}`);
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    // Each ";" in the mappings starts a generated line: one more in front moves every mapping down.
    map.mappings = `;${map.mappings}`;
    fs.writeFileSync(mapFile, JSON.stringify(map));
  }
  return true;
}

/** Marks every start-up script of an export; returns their page addresses. */
export function markStartUpScripts(outputDir) {
  const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const scripts = startUpScripts(page);
  for (const src of scripts) markScript(path.join(outputDir, ...src.split('/')));
  return scripts;
}
