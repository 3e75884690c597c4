/*
 * The text faces in the browser: the same faces the device form names, asked for once through the
 * page's font set; a failed load is reported and may be asked for again.
 */
type TextFonts = typeof import('../textFonts');

/** A face of the page's font set whose file comes at once, unless its family is in `failing`. */
class Face {
  static made: Face[] = [];
  static failing = new Set<string>();
  loads = 0;
  constructor(readonly family: string) {
    Face.made.push(this);
  }
  load() {
    this.loads++;
    return Face.failing.has(this.family) ? Promise.reject(new Error('offline')) : Promise.resolve(this);
  }
}

beforeEach(() => {
  jest.resetModules();
  Face.made = [];
  Face.failing = new Set();
  jest.doMock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.ttf` }) } }));
  Object.defineProperty(globalThis, 'FontFace', { value: Face, configurable: true, writable: true });
  Object.defineProperty(document, 'fonts', { value: { add: () => undefined }, configurable: true });
});

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (document as { fonts?: unknown }).fonts;
});

describe('text faces in the browser', () => {
  it('names the same faces as the device form', () => {
    const web = (require('../textFonts') as TextFonts).textFontFaces;
    const device = (require('../textFonts.ts') as TextFonts).textFontFaces;
    expect(Object.keys(web).sort()).toEqual(Object.keys(device).sort());
    expect(Object.values(web)).toEqual(Object.values(device));
  });

  it('asks for each face once, however often it is asked', async () => {
    const { loadTextFonts } = require('../textFonts') as TextFonts;
    await Promise.all([loadTextFonts(), loadTextFonts()]);
    await loadTextFonts();
    expect(Face.made.map((f) => f.family).sort()).toEqual(['Roboto', 'Roboto-Bold', 'Roboto-Italic', 'Roboto-Medium']);
    for (const face of Face.made) expect(face.loads).toBe(1);
  });

  it('a failed load is reported and may be asked for again', async () => {
    const { loadTextFonts } = require('../textFonts') as TextFonts;
    Face.failing.add('Roboto-Bold');
    await expect(loadTextFonts()).rejects.toThrow('offline');
    Face.failing.clear();
    await expect(loadTextFonts()).resolves.toBeUndefined();
    // The same faces, asked again; none declared a second time.
    expect(Face.made).toHaveLength(4);
    expect(Face.made.find((f) => f.family === 'Roboto-Bold')!.loads).toBe(2);
  });
});
