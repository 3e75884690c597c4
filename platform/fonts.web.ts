import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import type { FontFailure, FontsLayer } from './fonts';
import { iconFontFamilies } from './iconFontFamilies';

export type { FontFailure } from './fonts';
export type { FontMap, IconFamilyName } from './iconFontFamilies';

/*
 * The browser's own font set holds the faces, one FontFace each, made once and kept. The font
 * library's web loader is not used: it writes every face into one shared style sheet, and each
 * new face rewrites that sheet, so the browser parses it anew and faces already loaded start
 * over as unloaded (to be fetched again when nothing keeps a copy); and it fetches and waits for
 * every face it declares, whatever display it is given. A face of this set is fetched when text
 * first draws with it, or when it is asked for, and only once.
 */
const faces = new Map<string, FontFace>();

// The set is a set of faces (the DOM types here leave out its set methods).
type FaceSet = FontFaceSet & { add(face: FontFace): unknown; delete(face: FontFace): boolean };

function fontSet(): FaceSet | undefined {
  return typeof document !== 'undefined' && typeof FontFace !== 'undefined' ? (document.fonts as FaceSet) : undefined;
}

/** The address of a packaged font: an address, a record with one, or the bundler's asset number. */
function fontUrl(name: string, source: FontSource): string {
  if (typeof source === 'string' && source !== '') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object') {
    const record = source as { uri?: unknown; default?: unknown };
    if (typeof record.uri === 'string' && record.uri !== '') return record.uri;
    if (typeof record.default === 'string' && record.default !== '') return record.default;
  }
  throw new Error(`font ${name}: no address for its file`);
}

/**
 * The face of that name, declared on first use. `display` says what text in it shows while it
 * is on its way: "block" draws nothing (an icon glyph in another face would be a wrong
 * character), "swap" draws the fallback face.
 */
function face(set: FaceSet, name: string, source: FontSource, display: FontDisplay): FontFace {
  let known = faces.get(name);
  if (!known) {
    known = new FontFace(name, `url(${JSON.stringify(fontUrl(name, source))})`, { display });
    set.add(known);
    faces.set(name, known);
  }
  return known;
}

function declareIconFace(set: FaceSet, name: string, source: FontSource, onFailure: FontFailure): void {
  let declared: FontFace;
  try {
    declared = face(set, name, source, 'block');
  } catch (error) {
    onFailure(name, error);
    return;
  }
  // Settles only once something draws with the face and its file has come (or failed).
  declared.loaded.catch((error: unknown) => {
    onFailure(name, error);
    // A face whose file failed stays failed: the browser never asks for it again, and its glyphs
    // draw in another face for the rest of the page's life. One that failed while the network was
    // away is declared anew when it comes back, so the next glyph drawn fetches it.
    set.delete(declared);
    faces.delete(name);
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => declareIconFace(set, name, source, onFailure), { once: true });
  });
}

export const fonts: FontsLayer = {
  iconFont(family) {
    return { ...iconFontFamilies[family].font };
  },
  async loadFonts(map) {
    const set = fontSet();
    if (!set) return;
    await Promise.all(Object.entries(map).map(([name, source]) => face(set, name, source, 'swap').load()));
  },
  declareFonts(map, onFailure: FontFailure) {
    const set = fontSet();
    if (!set) return;
    for (const [name, source] of Object.entries(map)) declareIconFace(set, name, source, onFailure);
  },
};
