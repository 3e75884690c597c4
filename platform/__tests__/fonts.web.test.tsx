/*
 * The browser's font layer: a glyph draws at once in its family's face (the browser shows it when
 * the face has come, nothing before), and a face without a usable file is reported, not thrown.
 */
import { render, screen } from '@testing-library/react';
import React from 'react';

import { fonts } from '../fonts';
import { iconFamilyComponents } from '../iconFontFamilies';

describe('glyphs in the browser', () => {
  const { MaterialIcons, Ionicons } = iconFamilyComponents;

  it.each([
    ['MaterialIcons', MaterialIcons, 'close', 'material'],
    ['Ionicons', Ionicons, 'chevron-back', 'ionicons'],
  ])('%s draws its glyph at once, in its own face', (_family, Family, name, face) => {
    render(<Family name={name} style={{ fontSize: 20, color: 'red', fontFamily: 'serif', fontWeight: 'bold' }} />);
    const glyph = screen.getByText(String.fromCodePoint(Family.glyphMap![name]));
    // The caller's size and colour win; the face and an upright, regular weight are the family's.
    expect(glyph.style.fontFamily).toBe(face);
    expect(glyph.style.fontSize).toBe('20px');
    expect(glyph.style.color).toBe('rgb(255, 0, 0)');
    expect(glyph.style.fontWeight).toBe('normal');
    expect(glyph.style.fontStyle).toBe('normal');
  });

  it('draws "?" for a glyph name its family lacks, at the default size', () => {
    render(<MaterialIcons name="no-such-glyph" />);
    expect(screen.getByText('?').style.fontSize).toBe('12px');
  });

  it('keeps its family font for the font layer', () => {
    expect(Object.keys(fonts.iconFont('MaterialIcons'))).toEqual(['material']);
  });
});

describe('declaring faces in the browser', () => {
  const added: { family: string }[] = [];
  const deleted: { family: string }[] = [];
  // Families whose file fails to come; every other face stays on its way.
  const failing = new Set<string>();
  beforeEach(() => {
    added.length = 0;
    deleted.length = 0;
    failing.clear();
    class Face {
      loaded: Promise<unknown>;
      constructor(readonly family: string) {
        this.loaded = failing.has(family) ? Promise.reject(new Error('network')) : new Promise(() => undefined);
      }
    }
    Object.defineProperty(globalThis, 'FontFace', { value: Face, configurable: true, writable: true });
    Object.defineProperty(document, 'fonts', {
      value: {
        add: (face: { family: string }) => added.push(face),
        delete: (face: { family: string }) => deleted.push(face) > 0,
      },
      configurable: true,
    });
  });
  afterEach(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (document as { fonts?: unknown }).fonts;
  });

  it('reports a face whose file has no address and declares the others', () => {
    const onFailure = jest.fn();
    fonts.declareFonts({ 'no-file': { uri: '' } as never, fine: 'https://fonts.example/fine.ttf' }, onFailure);
    expect(onFailure).toHaveBeenCalledWith(
      'no-file',
      expect.objectContaining({ message: expect.stringContaining('no-file') }),
    );
    expect(added.map((face) => face.family)).toEqual(['fine']);
  });

  it('declares a face that failed while offline anew once the network is back', async () => {
    const onFailure = jest.fn();
    failing.add('offline-face');
    fonts.declareFonts({ 'offline-face': 'https://fonts.example/offline.ttf' }, onFailure);
    await Promise.resolve();
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledWith('offline-face', expect.objectContaining({ message: 'network' }));
    expect(deleted).toEqual([added[0]]);
    // Still offline: nothing is asked for again until the browser says the network is back.
    expect(added).toHaveLength(1);

    failing.clear();
    window.dispatchEvent(new Event('online'));
    expect(added.map((face) => face.family)).toEqual(['offline-face', 'offline-face']);
    expect(added[1]).not.toBe(added[0]);
    window.dispatchEvent(new Event('online'));
    expect(added).toHaveLength(2);
  });

  it('does nothing where the page has no font set (a server render)', () => {
    delete (document as { fonts?: unknown }).fonts;
    const onFailure = jest.fn();
    fonts.declareFonts({ fine: 'https://fonts.example/fine.ttf' }, onFailure);
    expect(onFailure).not.toHaveBeenCalled();
    return expect(fonts.loadFonts({ fine: 'https://fonts.example/fine.ttf' })).resolves.toBeUndefined();
  });
});
