/*
 * Start-up's fonts on react-native-web: the loader reports once the text faces alone have come;
 * the icon faces are declared beside them with display "block" and never waited for (the browser
 * fetches one when a glyph first needs it); a face that fails is logged and start-up goes on.
 * jsdom has no font loading, so the browser's font set and its faces are stood in for here: a face
 * loads only when asked to, and arrives or fails when the test says so.
 */
import type * as ReactModule from 'react';

type FontsLoaderModule = typeof import('../FontsLoader');
type LogModule = typeof import('../../../core/log');
type TestingLibrary = typeof import('@testing-library/react/pure');

const TEXT_FACES = ['Roboto', 'Roboto-Bold', 'Roboto-Italic', 'Roboto-Medium'];
const ICON_FACES = [
  'entypo',
  'evilicons',
  'feather',
  'FontAwesome',
  'foundation',
  'ionicons',
  'material-community',
  'material',
  'octicons',
  'simple-line-icons',
  'zocial',
];

class StandInFace {
  loads = 0;
  readonly loaded: Promise<StandInFace>;
  private settle!: { resolve: (face: StandInFace) => void; reject: (error: unknown) => void };

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { display?: string },
  ) {
    this.loaded = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  load(): Promise<StandInFace> {
    this.loads++;
    return this.loaded;
  }

  arrive(): void {
    this.settle.resolve(this);
  }

  fail(error: unknown): void {
    this.settle.reject(error);
  }
}

let added: StandInFace[];
let logs: unknown[][];
let React: typeof ReactModule;
let library: TestingLibrary;
let FontsLoader: FontsLoaderModule['FontsLoader'];

const faceNamed = (family: string) => {
  const face = added.find((f) => f.family === family);
  if (!face) throw new Error(`no face ${family}`);
  return face;
};

beforeEach(() => {
  // A fresh app each time: the faces and the text faces' load are kept for a page's whole life.
  jest.resetModules();
  added = [];
  logs = [];
  Object.defineProperty(globalThis, 'FontFace', { value: StandInFace, configurable: true, writable: true });
  Object.defineProperty(document, 'fonts', {
    value: {
      add: (face: StandInFace) => added.push(face),
      delete: (face: StandInFace) => added.includes(face),
    },
    configurable: true,
  });
  // The packaged font files are asset numbers in jest; the app asks the asset layer for the address.
  jest.doMock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.ttf` }) } }));
  React = require('react');
  library = require('@testing-library/react/pure');
  ({ FontsLoader } = require('../FontsLoader') as FontsLoaderModule);
  (require('../../../core/log') as LogModule).setLogSink((_level, args) => logs.push(args));
});

afterEach(() => {
  library.cleanup();
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (document as { fonts?: unknown }).fonts;
});

function startUp(onFontsLoaded: () => void) {
  return library.render(React.createElement(FontsLoader, { onFontsLoaded }));
}

const settled = () => library.act(async () => {});

describe('FontsLoader in the browser', () => {
  it('reports once the text faces have come, without waiting for any icon face', async () => {
    const onFontsLoaded = jest.fn();
    const view = startUp(onFontsLoaded);
    expect(view.container.innerHTML).toBe('');
    await settled();

    expect(added.map((f) => f.family).sort()).toEqual([...TEXT_FACES, ...ICON_FACES].sort());
    for (const family of TEXT_FACES) expect(faceNamed(family).loads).toBe(1);
    for (const family of ICON_FACES) {
      const face = faceNamed(family);
      expect(face.descriptors.display).toBe('block');
      expect(face.loads).toBe(0);
      expect(face.source).toMatch(/^url\(".+\.ttf"\)$/);
    }

    // Three of four text faces are not enough.
    for (const family of TEXT_FACES.slice(1)) faceNamed(family).arrive();
    await settled();
    expect(onFontsLoaded).not.toHaveBeenCalled();

    faceNamed('Roboto').arrive();
    await settled();
    expect(onFontsLoaded).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([]);
  });

  it('logs each icon face that fails, and start-up goes on', async () => {
    const onFontsLoaded = jest.fn();
    startUp(onFontsLoaded);
    await settled();
    faceNamed('material').fail(new Error('404'));
    faceNamed('ionicons').fail(new Error('offline'));
    for (const family of TEXT_FACES) faceNamed(family).arrive();
    await settled();

    expect(onFontsLoaded).toHaveBeenCalledTimes(1);
    expect(logs.map((args) => args[0])).toEqual(['LOADING ICON FONTS FAILED', 'LOADING ICON FONTS FAILED']);
    expect(logs.map((args) => JSON.stringify(args[1]))).toEqual([
      expect.stringContaining('404'),
      expect.stringContaining('offline'),
    ]);
  });

  it('a text face that fails is logged and start-up goes on, with the fallback face', async () => {
    const onFontsLoaded = jest.fn();
    startUp(onFontsLoaded);
    await settled();
    faceNamed('Roboto-Italic').fail(new Error('offline'));
    await settled();

    expect(onFontsLoaded).toHaveBeenCalledTimes(1);
    expect(logs.map((args) => args[0])).toEqual(['LOADING TEXT FONTS FAILED']);
  });

  it('declares and fetches each face once, however often start-up or the kit asks', async () => {
    const first = jest.fn();
    const again = jest.fn();
    startUp(first);
    await settled();
    for (const family of TEXT_FACES) faceNamed(family).arrive();
    await settled();
    startUp(again);
    await (require('../../../platform/textFonts') as typeof import('../../../platform/textFonts')).loadTextFonts();
    await settled();

    expect(again).toHaveBeenCalledTimes(1);
    expect(added).toHaveLength(TEXT_FACES.length + ICON_FACES.length);
    for (const face of added) expect(face.loads).toBe(TEXT_FACES.includes(face.family) ? 1 : 0);
  });
});
