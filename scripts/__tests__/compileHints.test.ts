import fs from 'fs';
import os from 'os';
import path from 'path';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

import { EAGER_MARK, markStartUpScripts } from '../compileHints.mjs';

const JS = '_expo/static/js/web';

/** An export with a page naming two scripts (the entry with a source map) and a lazy one beside. */
function exportDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  fs.mkdirSync(path.join(dir, ...JS.split('/')), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<script src="/${JS}/runtime.js" defer></script><script src="/${JS}/index.js" defer></script>`,
  );
  fs.writeFileSync(path.join(dir, JS, 'runtime.js'), 'var r=1;');
  const entry = 'var a=1;\nfunction start(){return a}\n//# sourceMappingURL=index.js.map';
  fs.writeFileSync(path.join(dir, JS, 'index.js'), entry);
  const map = new SourceMapGenerator({ file: 'index.js' });
  map.addMapping({
    generated: { line: 2, column: 9 },
    original: { line: 7, column: 2 },
    source: 'app/start.ts',
    name: 'start',
  });
  fs.writeFileSync(path.join(dir, JS, 'index.js.map'), map.toString());
  fs.writeFileSync(path.join(dir, JS, 'lazy.js'), 'var l=1;');
  return dir;
}

const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, JS, name), 'utf8');

describe('the start-up scripts marked for eager compilation', () => {
  it('marks each script the page names, once, and no other', () => {
    const dir = exportDir();
    try {
      expect(markStartUpScripts(dir)).toEqual([`/${JS}/runtime.js`, `/${JS}/index.js`]);
      markStartUpScripts(dir);

      expect(read(dir, 'runtime.js')).toBe(`${EAGER_MARK}\nvar r=1;`);
      expect(read(dir, 'index.js').split(EAGER_MARK)).toHaveLength(2);
      expect(read(dir, 'index.js').startsWith(`${EAGER_MARK}\nvar a=1;`)).toBe(true);
      expect(read(dir, 'lazy.js')).toBe('var l=1;');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the source map pointing at the same code, one line further down', () => {
    const dir = exportDir();
    try {
      markStartUpScripts(dir);
      markStartUpScripts(dir);
      const map = JSON.parse(read(dir, 'index.js.map'));
      const consumer = new SourceMapConsumer(map);
      const found = [
        consumer.originalPositionFor({ line: 3, column: 9 }),
        consumer.originalPositionFor({ line: 2, column: 9 }),
      ];
      expect(found[0]).toMatchObject({ source: 'app/start.ts', line: 7, column: 2, name: 'start' });
      expect(found[1].source).toBeNull();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
