/*
 * Pins the assembled theme to literal values, so a changed colour, size or key shows up as a
 * failed comparison. The checks run from the merged constants, through mergeTheme on its own, to
 * the mixin tables built from the same colours and scales, and end with the image and sound
 * tables. Expectations that differ between web and native branch on Platform.OS, which lets the
 * same cases run on either. The theme objects are shared by the tests, which only read them, so
 * the order of the cases does not matter.
 */
import { Platform } from 'react-native';

import { styleConstants } from '../styleConstants';
import { baseTheme } from '../baseTheme';
import { mergeTheme } from '../mergeTheme';
import { appAssets } from '../appAssets';
import { audio } from '../audio';
import { images } from '../images';
import * as mixins from '../mixins';

const { colorScheme, typography, defaultColors, defaultLayout, floatingRoundedButton } = styleConstants;

describe('assembled theme', () => {
  it('takes this build primary colour but keeps the separate text and border variants and the floating button', () => {
    // The override of primary does not spread: the text variant, the border variant and the button
    // keep '#006DE5', so changing the build's primary alone must leave these three as they are.
    expect(colorScheme.primary).toBe('#156cb9');
    expect(colorScheme.primaryText).toBe('#006DE5');
    expect(colorScheme.primaryBorder).toBe('#006DE5');
    // toMatchObject checks just the listed properties, so the button may carry more; the toEqual
    // checks on the other constants also fail on an added key.
    expect(floatingRoundedButton).toMatchObject({
      backgroundColor: '#006DE5',
      shadowColor: '#006DE5',
      borderRadius: 28,
      height: 56,
      width: '80%',
      maxWidth: 260,
      padding: 16,
      marginBottom: 10,
      alignSelf: 'center',
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.7,
      shadowRadius: 5,
      elevation: 2,
    });
  });

  it('computes the default colours from this build scheme and keeps the other base colours', () => {
    // Entries equal to '#156cb9' show that the defaults were worked out after the build's primary
    // was in place; computing them from the base scheme would leave the old colour in the menu,
    // rating and status bar.
    expect(defaultColors).toEqual({
      background: '#156cb9',
      text: '#A0A0A0',
      textMuted: '#A3B8D0',
      textInverted: '#FFF',
      loginCursorColor: '#FFFFFF',
      menu: {
        headerBackground: '#156cb9',
        headerText: '#FFF',
        listBackground: '#156cb9',
        listBorder: '#005DC3',
        listText: '#F0F5FA',
        listTextSelected: 'rgba(255,255,255,1)',
        listIcon: '#F0F5FA',
      },
      rating: { empty: '#A3B8D0', filled: '#156cb9' },
      statusBar: { background: '#156cb9', barStyle: 'light-content' },
    });
  });

  it('has the row and padding scales and the layout values', () => {
    // The mixin cases further down rest on these two scales: rowHeight_large 56 returns as the
    // width of size_large, and padding_small 8 as marginBottom_small.
    expect(defaultLayout).toEqual({
      padding: 16,
      inputPadding: 10,
      minBadgeSize: 10,
      textAreaHeight: 96,
      textInputNoPadding: false,
      rowHeight_xxsmall: 20,
      rowHeight_xsmall: 32,
      rowHeight_small: 40,
      rowHeight_medium: 48,
      rowHeight_large: 56,
      rowHeight_xlarge: 72,
      rowHeight_xxlarge: 88,
      padding_xxsmall: 2,
      padding_xsmall: 4,
      padding_small: 8,
      padding_medium: 16,
      padding_large: 24,
      padding_xlarge: 32,
      padding_xxlarge: 48,
    });
  });

  it('has the typography as exact values', () => {
    // Line heights are 1.2 times the font size and icon sizes equal the line heights, as in 31.2
    // to 37.44. toEqual allows no rounding error: 12 * 1.2 in floating point is 14.399999999999999
    // and would fail against 14.4.
    expect(typography).toEqual({
      fontFamilyBase: Platform.OS === 'web' ? 'Roboto, sans-serif' : 'Roboto',
      fontSizeXXSmall: 8,
      fontSizeXSmall: 10,
      fontSizeSmall: 12,
      fontSizeMedium: 14,
      fontSizeLarge: 16,
      fontSizeXLarge: 24,
      fontSizeXXLarge: 31.2,
      lineHeightXXSmall: 9.6,
      lineHeightXSmall: 12,
      lineHeightSmall: 14.4,
      lineHeightMedium: 16.8,
      lineHeightLarge: 19.2,
      lineHeightXLarge: 28.8,
      lineHeightXXLarge: 37.44,
      iconSizeXXSmall: 9.6,
      iconSizeXSmall: 12,
      iconSizeSmall: 14.4,
      iconSizeMedium: 16.8,
      iconSizeLarge: 19.2,
      iconSizeXLarge: 28.8,
      iconSizeXXLarge: 37.44,
    });
  });

  it('keeps the background colour names as a set', () => {
    expect(colorScheme.backgroundColorModifiers).toEqual(baseTheme.colorScheme.backgroundColorModifiers);
    // A set drops duplicates, so a size of 10 means ten distinct names, the same number as the
    // keys of backgroundColorMixins.
    expect(new Set(colorScheme.backgroundColorModifiers).size).toBe(10);
  });
});

describe('mergeTheme', () => {
  it('lets a plain value win, keeps what the build leaves out, replaces lists and ignores undefined', () => {
    const merged = mergeTheme(baseTheme, {
      colorScheme: { danger: '#111111', backgroundColorModifiers: ['primary'], info: undefined },
      defaultColors: { menu: { headerText: '#222' } },
    });
    expect(merged.colorScheme.danger).toBe('#111111');
    // The key is present in the overrides but undefined; a plain object spread would have written
    // undefined over the base colour.
    expect(merged.colorScheme.info).toBe('#2985FD');
    // Lists are not merged by index, which would have left the base names from the second place
    // on.
    expect(merged.colorScheme.backgroundColorModifiers).toEqual(['primary']);
    // Merging goes down through nested objects: one menu key changes and its siblings stay.
    expect(merged.defaultColors.menu).toEqual({ ...baseTheme.defaultColors.menu, headerText: '#222' });
    expect(merged.defaultLayout).toEqual(baseTheme.defaultLayout);
    // The base is read again after the merge, because writing into it would leak '#111111' into
    // everything else that uses baseTheme.
    expect(baseTheme.colorScheme.danger).toBe('#FA5255');
  });
});

describe('mixins', () => {
  it('colour mixins', () => {
    // Text takes the secondaryText variant for secondary, yet primary below gives the plain
    // primary '#156cb9' and not primaryText '#006DE5'. Borders differ again: primary there uses
    // primaryBorder.
    expect(mixins.colorMixins.mainColor_secondary).toEqual({ color: colorScheme.secondaryText });
    expect(mixins.colorMixins.mainColor_primary).toEqual({ color: '#156cb9' });
    expect(mixins.colorMixins.muted).toEqual({ color: '#A3B8D0' });
    expect(mixins.invertedColorMixins).toEqual({
      default: { color: '#FFFFFF' },
      mainColor_light: { color: '#343A40' },
      mainColor_white: { color: '#343A40' },
    });
    expect(mixins.borderColorMixins.mainColor_primary).toEqual({ borderColor: '#006DE5' });
    expect(mixins.borderColorMixins.mainColor_light).toEqual({ borderColor: '#D8DFDF' });
  });

  it('background mixins, muted ones at half alpha', () => {
    expect(Object.keys(mixins.backgroundColorMixins)).toHaveLength(10);
    expect(mixins.backgroundColorMixins.mainColor_primary).toEqual({ backgroundColor: '#156cb9' });
    // The hex pairs 15, 6c and b9 are 21, 108 and 185 in decimal. The transparent entry has no hex
    // digits to combine with an alpha, so it stays a bare keyword.
    expect(mixins.mutedBackgroundColorMixins.mainColor_primary).toEqual({ backgroundColor: 'rgba(21,108,185,0.5)' });
    expect(mixins.mutedBackgroundColorMixins.mainColor_white).toEqual({ backgroundColor: 'rgba(255,255,255,0.5)' });
    expect(mixins.mutedBackgroundColorMixins.mainColor_transparent).toEqual({ backgroundColor: 'transparent' });
    expect(mixins.createBackgroundColorMixins('tint').tint_danger).toEqual({ backgroundColor: '#FA5255' });
  });

  it('status colour mixins: the five status colours, in the property asked for', () => {
    expect(mixins.statusColorMixins('color')).toEqual({
      mainColor_primary: { color: '#156cb9' },
      mainColor_info: { color: '#2985FD' },
      mainColor_success: { color: '#63B708' },
      mainColor_warning: { color: '#F5A623' },
      mainColor_danger: { color: '#FA5255' },
    });
    expect(mixins.statusColorMixins('backgroundColor').mainColor_danger).toEqual({ backgroundColor: '#FA5255' });
  });

  // Each row gives an exported table's name, a key and the whole expected entry. Sizes follow the
  // row heights and spacings the padding scale: medium is 48 for a circled radius, halved to 24
  // for icons, while overlap_medium is -16. The "none" entries zero the single sides too, since
  // paddingTop takes precedence over paddingVertical and an earlier one would otherwise survive.
  // Gutter and compensation carry opposite signs, so 8 and -8 cancel at the outer edge.
  it.each([
    ['rowHeightMixins', 'size_xsmall', { minHeight: 32, maxHeight: 32, padding: 0 }],
    ['rowHeightMixins', 'size_xxsmall', { minHeight: 20, maxHeight: 20, padding: 0 }],
    ['rowHeightMixins', 'size_small', { minHeight: 40, maxHeight: 40 }],
    ['widthMixins', 'size_large', { width: 56 }],
    ['squareSizeMixins', 'size_xlarge', { width: 72, height: 72 }],
    ['boxSizeMixins', 'boxSize_xxlarge', { width: 88, height: 88 }],
    ['circledMixins', 'size_medium', { borderRadius: 48 }],
    ['circledIconMixins', 'size_medium', { borderRadius: 24 }],
    ['lineHeightMixins', 'lineHeight_medium', { lineHeight: 48 }],
    ['paddingMixins', 'paddingVertical_none', { paddingVertical: 0, paddingTop: 0, paddingBottom: 0 }],
    ['paddingMixins', 'paddingHorizontal_large', { paddingHorizontal: 24 }],
    ['paddingMixins', 'paddingTop_xsmall', { paddingTop: 4 }],
    ['marginMixins', 'marginHorizontal_none', { marginHorizontal: 0, marginLeft: 0, marginRight: 0 }],
    ['marginMixins', 'marginBottom_small', { marginBottom: 8 }],
    ['offsetMixins', 'marginLeft_medium', { marginLeft: 16 }],
    ['offsetMixins', 'paddingRight_xxsmall', { paddingRight: 2 }],
    ['atomOffsetMixins', 'left_none', { marginLeft: 0 }],
    ['atomOffsetMixins', 'right_small', { marginRight: 8 }],
    ['atomOffsetMixins', 'top_xlarge', { marginTop: 32 }],
    ['atomOffsetMixins', 'bottom_xxlarge', { marginBottom: 48 }],
    ['overlapMixins', 'overlap_medium', { marginTop: -16 }],
    ['columnGutterMixins', 'gutterSize_small', { paddingLeft: 8, paddingTop: 8 }],
    ['gutterCompensationMixins', 'gutterSize_small', { marginLeft: -8, marginTop: -8 }],
    ['outlineColorMixins', 'outlineColor_danger', { borderColor: '#FA5255' }],
    ['outlineColorMixins', 'outlineColor_transparent', { borderColor: 'transparent' }],
  ])('%s %s', (tableName, key, entry) => {
    // The cast allows lookup by a text name. A misspelt table name throws on the second lookup,
    // whereas a misspelt key gives undefined and fails the comparison.
    expect((mixins as unknown as Record<string, Record<string, unknown>>)[tableName][key]).toEqual(entry);
  });

  it('outlines set one side, with a solid style only on the web', () => {
    // Spreading the empty object adds nothing, so off the web a stray borderStyle in the entry
    // fails the match.
    const solid = Platform.OS === 'web' ? { borderStyle: 'solid' } : {};
    expect(mixins.outlineMixins.outline_all).toEqual({ borderWidth: 1, ...solid });
    expect(mixins.outlineMixins.outline_bottom).toEqual({ borderBottomWidth: 1, ...solid });
  });

  it('centres fixed containers at the two width tables', () => {
    const widths = (sheet: Record<string, { maxWidth?: unknown }>) =>
      ['small', 'medium', 'large', 'xlarge'].map((s) => sheet[`screenSize_${s}`].maxWidth);
    // Each cap equals the minimum width of its own breakpoint; the narrow table follows it up to
    // 768 and then holds at 840.
    expect(widths(mixins.fixedContainerMixin)).toEqual([576, 768, 992, 1200]);
    expect(widths(mixins.fixedNarrowMixin)).toEqual([576, 768, 840, 840]);
    expect(mixins.fixedContainerMixin.screenSize_small).toEqual({
      width: '100%',
      marginLeft: 'auto',
      marginRight: 'auto',
      maxWidth: 576,
    });
    // Below 576 there is no entry and so no cap, which is why the widths helper starts at small:
    // reading maxWidth of an absent entry would throw.
    expect(mixins.fixedContainerMixin).not.toHaveProperty('screenSize_xsmall');
  });

  it('gives the box tables the keys the app passes', () => {
    expect(mixins.boxMixins).toHaveProperty('rounded');
    expect(mixins.boxMixins).toHaveProperty('shadow');
    expect(mixins.boxMixins).toHaveProperty('disabled');
    expect(mixins.roundingMixins).toHaveProperty('rounded');
  });
});

describe('assets', () => {
  it('finds the built-in pictures by name and nothing for other names', () => {
    for (const name of ['logo', 'male', 'female', 'myLocation', 'my_location', 'noInternet', 'NoInternet']) {
      expect(images[name]).toBeDefined();
    }
    // The last three names exist on every ordinary object through its prototype. The own-property
    // check alone would pass for a plain object; the plain read after it also requires that
    // nothing inherited comes back.
    for (const name of ['splash', 'background', 'visa', 'constructor', '__proto__', 'toString']) {
      expect(Object.prototype.hasOwnProperty.call(images, name)).toBe(false);
      expect(images[name]).toBeUndefined();
    }
  });

  it('uses the build logo rather than the base one', () => {
    expect(JSON.stringify(images.logo)).toContain('appOverrides/images/logo.png');
  });

  it('packages no sounds and offers all three read-only', () => {
    expect(Object.keys(audio)).toEqual([]);
    expect(audio.ding).toBeUndefined();
    expect(appAssets).toEqual({ styleConstants, images, audio });
    // Object.isFrozen looks at the outer object alone, so this says nothing about writes inside
    // styleConstants, images or audio.
    expect(Object.isFrozen(appAssets)).toBe(true);
  });
});
