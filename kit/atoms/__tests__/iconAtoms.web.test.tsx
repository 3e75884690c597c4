/*
 * The icon atoms on react-native-web: a name the kit cannot draw is "??" at once, without loading
 * any family's glyph map; the older Ionicons names draw today's glyph once the map has come.
 */
import { render, screen } from '@testing-library/react';
import React from 'react';

import { iconFamilyComponents } from '../../../platform/iconFontFamilies';
import { A_FontIcon } from '../A_FontIcon';
import { A_FontIconLegacy } from '../A_FontIconLegacy';

/**
 * The map is undefined until its family has been drawn, so call this after the render; before that
 * the lookup throws.
 */
const glyph = (name: string) => String.fromCodePoint(iconFamilyComponents.Ionicons.glyphMap![name]);
/**
 * Names the families whose glyph map is present, which shows what a render caused to load.
 */
const loadedMaps = () =>
  Object.entries(iconFamilyComponents)
    .filter(([, family]) => family.glyphMap !== undefined)
    .map(([name]) => name);

describe('icon atoms in the browser', () => {
  // The family table is shared by the whole file and a loaded map stays in it, so these cases must
  // run before the Ionicons ones below or the empty list no longer holds.
  it.each([['Unknown:close'], ['close'], ['MaterialIcons:']])('%s draws "??" without loading a glyph map', (name) => {
    render(
      <>
        <A_FontIcon fullName={name} />
        <A_FontIconLegacy fullName={name} />
      </>,
    );
    expect(screen.getAllByText('??')).toHaveLength(2);
    expect(loadedMaps()).toEqual([]);
  });

  it.each([
    ['Ionicons:ios-arrow-back', 'chevron-back'],
    ['Ionicons:md-more', 'ellipsis-vertical'],
    ['Ionicons:ios-add', 'add'],
    ['Ionicons:md-close-circle', 'close-circle'],
    ['Ionicons:add', 'add'],
  ])('%s draws the glyph of "%s"', (fullName, drawn) => {
    render(
      <>
        <A_FontIcon fullName={fullName} />
        <A_FontIconLegacy fullName={fullName} />
      </>,
    );
    expect(screen.getAllByText(glyph(drawn))).toHaveLength(2);
    // The exact list also shows that drawing Ionicons loaded no other family.
    expect(loadedMaps()).toEqual(['Ionicons']);
  });

  it('draws "?" for a glyph its family lacks', () => {
    render(<A_FontIcon fullName="Ionicons:ios-no-such-glyph" />);
    // One question mark means the family is known but lacks the glyph; two mean the name could not
    // be resolved.
    expect(screen.getByText('?')).toBeTruthy();
  });
});
