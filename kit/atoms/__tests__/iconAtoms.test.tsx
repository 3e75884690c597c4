/*
 * Covers the name parser and the two font icon atoms that draw a glyph from a "family:glyph" name.
 * A drawn icon is a text holding one character, so cases work out that character from the family's
 * glyph map, find the text by it and read its style. Names that cannot be resolved come out as the
 * text "??".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { A_FontIcon } from '../A_FontIcon';
import { A_FontIconLegacy } from '../A_FontIconLegacy';
import { parseIconName } from '../iconFamilies';
import { styleConstants } from '../../theme/styleConstants';

/**
 * The glyph map gives a code point for a name. A name the map lacks yields undefined, on which
 * fromCodePoint throws, so a misspelt name in a case fails loudly.
 */
const glyph = (family: unknown, name: string) =>
  String.fromCodePoint((family as { glyphMap: Record<string, number> }).glyphMap[name]);

// The fonts the suite draws with are loaded first, as start-up does before the app shows.
beforeAll(async () => {
  // An icon whose font is not loaded has no glyph in its first render, and the synchronous
  // getByText lookups below would find nothing.
  await Promise.all([MaterialIcons.loadFont(), Ionicons.loadFont()]);
});

const styleOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('icon names', () => {
  // The inputs are the full name, the glyph and the family, in that order. Parts after a second
  // colon are dropped, and a lone "close" yields neither key because its family is unknown.
  it.each([
    [['MaterialIcons:close'], { family: 'MaterialIcons', glyph: 'close' }],
    [['MaterialIcons:close:extra'], { family: 'MaterialIcons', glyph: 'close' }],
    [['close'], {}],
    [[undefined, 'close', 'MaterialIcons'], { family: 'MaterialIcons', glyph: 'close' }],
  ])('%j gives %j', (args, expected) => {
    // The cast just satisfies the type checker; the spread still passes all three inputs in the
    // last row.
    expect(parseIconName(...(args as [string]))).toEqual(expected);
  });
});

describe('A_FontIcon', () => {
  it('draws the glyph of the named family', () => {
    render(<A_FontIcon fullName="MaterialIcons:close" />);
    const style = styleOfText(glyph(MaterialIcons, 'close'));
    expect(style).toMatchObject({ fontFamily: 'material', color: '#000000', fontSize: 14.4, textAlign: 'center' });
  });

  it('takes the family and glyph as two inputs', () => {
    render(<A_FontIcon type="MaterialIcons" name="search" />);
    expect(screen.getByText(glyph(MaterialIcons, 'search'))).toBeTruthy();
  });

  // "constructor" is a name that plain objects inherit, so the family lookup must not take it for
  // a family. "MaterialIcons:" has a known family but no glyph.
  it.each([['close'], ['Unknown:close'], ['constructor:close'], ['MaterialIcons:']])('%s draws "??"', (fullName) => {
    render(<A_FontIcon fullName={fullName} />);
    expect(screen.getByText('??')).toBeTruthy();
  });

  it('lets a caller style win over the size modifier', () => {
    render(<A_FontIcon fullName="MaterialIcons:close" modifiers={{ size: 'xlarge' }} style={{ fontSize: 24 }} />);
    // The xlarge modifier alone would give 28.8, as the table below shows; the caller's 24
    // replaces it.
    expect(styleOfText(glyph(MaterialIcons, 'close')).fontSize).toBe(24);
  });

  // The second column switches what size means: without row sizing it picks a font size, and with
  // it "medium" gives a 48 by 48 box with a glyph of the same size.
  it.each([
    [{ size: 'xlarge' }, false, { fontSize: 28.8 }],
    [{ size: 'medium' }, true, { fontSize: 48, width: 48, height: 48 }],
    [{ muted: true }, false, { opacity: 0.5, color: '#000000' }],
    [{ inverted: true }, false, { color: '#FFFFFF' }],
    [{ mainColor: 'danger' }, false, { color: styleConstants.colorScheme.danger }],
    [{ right: 'small' }, false, { marginRight: 8 }],
  ])('%j (row sizing %s) gives %j', (modifiers, rowSizing, expected) => {
    render(<A_FontIcon fullName="MaterialIcons:close" modifiers={modifiers} rowSizing={rowSizing} />);
    expect(styleOfText(glyph(MaterialIcons, 'close'))).toMatchObject(expected);
  });

  // Dropping the prefix is enough for "ios-home", but "ios-arrow-back" needs a real mapping
  // because its successor is "chevron-back".
  it('draws older Ionicons names with the glyph that replaced them', () => {
    render(<A_FontIcon fullName="Ionicons:ios-arrow-back" />);
    expect(screen.getByText(glyph(Ionicons, 'chevron-back'))).toBeTruthy();
    screen.rerender(<A_FontIcon fullName="Ionicons:ios-home" />);
    expect(screen.getByText(glyph(Ionicons, 'home'))).toBeTruthy();
  });

  // Feather is left out of the fonts loaded up front, so the glyph is missing at first and
  // findByText keeps looking until it appears. Loading Feather in beforeAll would leave this case
  // with nothing to prove.
  it('draws a glyph whose font arrives after it is mounted', async () => {
    const Feather = require('@expo/vector-icons/Feather').default;
    render(<A_FontIcon fullName="Feather:x" />);
    expect(await screen.findByText(glyph(Feather, 'x'))).toBeTruthy();
  });

  it('hands the press handler to the glyph', () => {
    const onPress = jest.fn();
    render(<A_FontIcon fullName="MaterialIcons:close" onPress={onPress} />);
    expect(screen.getByText(glyph(MaterialIcons, 'close')).props.onPress).toBeDefined();
  });
});

describe('A_FontIconLegacy', () => {
  it('looks theme names up in the caller style, which comes last', () => {
    render(
      <A_FontIconLegacy
        fullName="MaterialIcons:close"
        modifiers={{ size: 'small' }}
        style={{ color: 'danger', fontSize: 'fontSizeXLarge' as unknown as number }}
      />,
    );
    // Both values come from the caller style: "danger" becomes the theme colour, and
    // "fontSizeXLarge" becomes 24 and beats the small size modifier.
    expect(styleOfText(glyph(MaterialIcons, 'close'))).toMatchObject({
      color: styleConstants.colorScheme.danger,
      fontSize: 24,
    });
  });

  it('has no offset keys and draws "??" for a name without a family', () => {
    render(<A_FontIconLegacy fullName="MaterialIcons:close" modifiers={{ right: 'small' }} />);
    // The same modifier gives A_FontIcon a right margin of 8; here it is ignored.
    expect(styleOfText(glyph(MaterialIcons, 'close'))).not.toHaveProperty('marginRight');
    screen.rerender(<A_FontIconLegacy fullName="close" />);
    expect(screen.getByText('??')).toBeTruthy();
  });
});
