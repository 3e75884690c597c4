/*
 * Checks how script bytes are attributed to packages: first the naming of a single source path,
 * then the totals for whole scripts. The size tests write small scripts with hand-made source maps
 * into a shared temporary directory and compare the returned sums with byte counts taken from the
 * same text.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { SourceMapGenerator } from 'source-map';

import { packageOf, packageSizes, UNMAPPED } from '../sourceSize.mjs';

describe('packageOf', () => {
  // With nested `node_modules` the innermost package wins, scope included; an app path is cut to
  // its top folder, with or without the root in front.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@scope/pkg/dist/index.js', '@scope/pkg'],
    ['/node_modules/a/node_modules/@b/c/x.js', '@b/c'],
    ['/core/actions/ActionService.ts', 'app: core/'],
    ['/index.ts', 'app: index.ts'],
    ['/work/app/kit/atoms/Text.tsx', 'app: kit/'],
    ['webpack:///screens/view/Host.tsx', 'app: screens/'],
    [null, UNMAPPED],
  ])('%s belongs to %s', (source, pkg) => {
    expect(packageOf(source, '/work/app')).toBe(pkg);
  });
});

describe('packageSizes', () => {
  let dir: string;
  // One directory serves all the size tests, so each script needs its own file name.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'source-size-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Writes a script and its map; `segments` are [line (1-based), column, source or null]. */
  function script(name: string, code: string, segments: [number, number, string | null][]): string {
    const map = new SourceMapGenerator({ file: name });
    for (const [line, column, source] of segments) {
      // A null source makes a segment with only a generated position, which ends the mapped
      // stretch before it.
      map.addMapping(
        source
          ? { generated: { line, column }, original: { line: 1, column: 0 }, source }
          : { generated: { line, column } },
      );
    }
    const file = path.join(dir, name);
    fs.writeFileSync(file, code);
    fs.writeFileSync(file + '.map', map.toString());
    return file;
  }

  it('gives every byte to one package, line heads to the module that follows', () => {
    // Two modules the way the bundler writes them: a wrapper it does not map, then the module's
    // code; the second is a JSON module whose only segment comes at its end. Non-ASCII text
    // counts in UTF-8 bytes.
    const line1 = '__d(function(){var a="Комірка";return a},1,[]);';
    const line2 = '__d(function(e){e.exports={"ab":1,"cd":2,"ef":3}},2,[]);';
    const code = `${line1}\n${line2}\n__r(1);`;
    const file = script('bundle.js', code, [
      [1, 13, '/kit/atoms/Text.tsx'],
      [1, line1.indexOf('},1'), null],
      [2, line2.indexOf('}},2'), '/node_modules/@expo/vector-icons/glyphs.json'],
      [2, line2.indexOf('},2'), null],
      [3, 0, '/index.ts'],
    ]);
    const sizes = packageSizes(file, { appRoot: '/work/app' });
    const total = [...sizes.values()].reduce((a, b) => a + b, 0);
    expect(total).toBe(Buffer.byteLength(code));
    // The added 1 is the line break. `Buffer.byteLength` is needed here because the seven Cyrillic
    // letters take 14 bytes.
    expect(sizes.get('app: kit/')).toBe(Buffer.byteLength(line1) + 1);
    expect(sizes.get('@expo/vector-icons')).toBe(line2.length + 1);
    expect(sizes.get('app: index.ts')).toBe('__r(1);'.length);
    expect(sizes.has(UNMAPPED)).toBe(false);
  });

  it('gives a line without segments to the module before it, and fails without a map', () => {
    const file = script('late.js', 'var x=1;var y=2;\n/* end */', [
      [1, 8, '/core/a.ts'],
      [1, 12, null],
    ]);
    // 16 bytes of code, 1 line break and 9 of the comment make 26, including the 8 before the
    // first segment.
    expect(Object.fromEntries(packageSizes(file))).toEqual({ 'app: core/': 26 });
    // Written directly, not through `script`, so that no `.map` lies beside it.
    const bare = path.join(dir, 'bare.js');
    fs.writeFileSync(bare, 'var z;');
    expect(() => packageSizes(bare)).toThrow(/no source map/);
  });
});
