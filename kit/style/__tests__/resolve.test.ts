/*
 * Pins the rules by which modifiers become sheet keys and sheet keys become an ordered list of
 * styles. The cases follow that path: modifiers to keys, keys to entries of one sheet or of a map
 * of sheets, then modifiers and styles that depend on the screen width. The order of a list
 * matters throughout, because a later entry overrides an earlier one when the list is flattened.
 * The last groups cover the colour helper, the table builders and the modifier filters.
 */
import { StyleSheet } from 'react-native';

import {
  allBreakpointSwitchValues,
  filterColorModifiers,
  filterModifiersFor,
  forBreakpoints,
  forSizes,
  getBreakpointSwitchValue,
  getResponsiveBreakpoint,
  hexToRgba,
  mapModifiers,
  mergeResponsiveStyles,
  mergeStyle,
  modifiersMapToArray,
  resolveResponsiveModifiers,
} from '../resolve';
import type { ResponsiveModifiers } from '../types';

/**
 * Shared by the cases below, which compare against its entries. A key is the modifier's name,
 * followed by an underscore and the value unless the value is true.
 */
const sheet = {
  default: { color: 'black' },
  size_large: { fontSize: 16 },
  size_2: { fontSize: 2 },
  muted: { opacity: 0.5 },
  outline_top: { borderTopWidth: 1 },
  outline_bottom: { borderBottomWidth: 1 },
  screenSize_small: { margin: 4 },
};

describe('modifier keys', () => {
  // A list value becomes one nested list, so outline with top and bottom fills a single place in
  // the result. A list of keys passes through unchanged, and absent modifiers give an empty list.
  it.each([
    [{ muted: true }, ['muted']],
    [{ size: 'large' }, ['size_large']],
    [{ size: 2 }, ['size_2']],
    [{ muted: false }, ['muted_false']],
    [{ outline: ['top', 'bottom'] }, [['outline_top', 'outline_bottom']]],
    [{ size: 'large', muted: true }, ['size_large', 'muted']],
    [{ muted: true, size: 'large' }, ['muted', 'size_large']],
    [
      ['already', 'keys'],
      ['already', 'keys'],
    ],
    [undefined, []],
    [null, []],
  ])('%j gives %j', (modifiers, keys) => {
    expect(modifiersMapToArray(modifiers as never)).toEqual(keys);
  });

  // The key becomes muted_false, which this sheet lacks, so muted is not applied. A sheet could
  // define muted_false to style the off state.
  it('a false modifier selects nothing of a sheet that defines the bare name', () => {
    expect(mapModifiers({ mapObj: sheet, modifiers: { muted: false } })).toEqual([sheet.default]);
  });
});

describe('mergeStyle', () => {
  it('orders default, modifiers in the caller order, the screen size, then the custom place', () => {
    const custom = { color: 'red' };
    expect(
      mergeStyle({
        styleSheet: sheet,
        modifiers: { size: 'large', muted: true },
        breakpoint: 'small',
        customStyles: custom,
      }),
    ).toEqual([sheet.default, sheet.size_large, sheet.muted, sheet.screenSize_small, custom]);
    // Swapping the caller's keys swaps the two entries, so the caller decides which modifier wins
    // when both set the same property.
    expect(mergeStyle({ styleSheet: sheet, modifiers: { muted: true, size: 'large' }, breakpoint: 'small' })).toEqual([
      sheet.default,
      sheet.muted,
      sheet.size_large,
      sheet.screenSize_small,
      undefined,
    ]);
  });

  it('keeps the empty custom place last and drops keys that name nothing', () => {
    // size_huge and outline_left are not in the sheet and leave no gap behind. The default, two
    // outlines and the empty custom place make four.
    const list = mergeStyle({ styleSheet: sheet, modifiers: { size: 'huge', outline: ['top', 'left', 'bottom'] } });
    expect(list).toEqual([sheet.default, sheet.outline_top, sheet.outline_bottom, undefined]);
    expect(list).toHaveLength(4);
  });

  it('finds no screen-size entry without a breakpoint', () => {
    expect(mergeStyle({ styleSheet: sheet, modifiers: {} })).toEqual([sheet.default, undefined]);
  });

  it('reads nested key lists in order', () => {
    expect(mergeStyle({ styleSheet: sheet, modifiers: [['muted'], 'size_2'] })).toEqual([
      sheet.default,
      sheet.muted,
      sheet.size_2,
      undefined,
    ]);
  });

  // Plain objects inherit these names, so a lookup that did not insist on own keys would return
  // functions or the prototype as styles.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'a modifier or breakpoint named %s selects nothing',
    (name) => {
      expect(mergeStyle({ styleSheet: sheet, modifiers: [name], breakpoint: name })).toEqual([
        sheet.default,
        undefined,
      ]);
      // With a sheets map the modifier key is also looked up among the sheets, so the same rule
      // has to hold there.
      expect(mergeStyle({ styleSheetsMap: { default: sheet }, modifiers: [name] })).toEqual([sheet.default, undefined]);
    },
  );

  it('resolves a sheets map: the default sheet first, then each switched-in sheet, then the custom styles', () => {
    const base = { default: { color: 'black' }, mainColor_light: { color: 'lightgray' } };
    const inverted = { default: { color: 'white' }, mainColor_light: { color: 'darkgray' } };
    const custom = { margin: 1 };
    // The inverted modifier matches a sheet of the map, so that sheet is added after the default
    // one and resolved with the same modifiers. Its darkgray therefore follows, and overrides, the
    // default sheet's lightgray.
    expect(
      mergeStyle({
        styleSheetsMap: { default: base, inverted },
        modifiers: { mainColor: 'light', inverted: true },
        customStyles: custom,
      }),
    ).toEqual([base.default, base.mainColor_light, inverted.default, inverted.mainColor_light, custom]);
    // Without the inverted modifier the second sheet stays out, and lightgray overrides the black
    // of the default entry.
    expect(
      StyleSheet.flatten(
        mergeStyle({ styleSheetsMap: { default: base, inverted }, modifiers: { mainColor: 'light' } }),
      ),
    ).toEqual({
      color: 'lightgray',
    });
  });

  it('throws without a sheet and without a sheets map', () => {
    expect(() => mergeStyle({ modifiers: { muted: true } })).toThrow(
      new Error('Either styleSheet ot styleSheetsMap must be provided'),
    );
  });

  // An absent table is tolerated here, whereas mergeStyle throws when it is given neither a sheet
  // nor a map.
  it('gives an empty list for an absent table', () => {
    expect(mapModifiers({ mapObj: undefined, modifiers: { muted: true } })).toEqual([]);
  });
});

describe('responsive modifiers', () => {
  const responsive: ResponsiveModifiers = [
    { value: { size: 'small' }, constraints: { screenSize: ['xsmall', 'small'] } },
    { value: { size: 'large' }, constraints: { screenSize: ['medium', 'large', 'xlarge'] } },
  ];
  const sizeSheet = {
    default: { a: 1 },
    size_small: { b: 1 },
    size_large: { c: 1 },
    screenSize_medium: { d: 1 },
  } as never;

  // The widths 767 and 768 lie on either side of the step from small to medium, where the choice
  // passes from the first entry to the second.
  it.each([
    [0, 'size_small'],
    [767, 'size_small'],
    [768, 'size_large'],
    [1500, 'size_large'],
  ])('at width %d the modifiers are %s', (width, key) => {
    const breakpoint = getResponsiveBreakpoint(width);
    const list = resolveResponsiveModifiers({ styleSheet: sizeSheet, responsiveModifiers: responsive, breakpoint });
    expect(list).toContain((sizeSheet as Record<string, unknown>)[key]);
  });

  it('never chooses an entry without a screen-size list, and no match leaves the default and screen-size entries', () => {
    const unmatched: ResponsiveModifiers = [
      { value: { size: 'small' } },
      { value: { size: 'small' }, constraints: {} },
      { value: { size: 'large' }, constraints: { screenSize: ['xsmall'] } },
    ];
    // The first two entries name no screen sizes and the third names only xsmall, so nothing
    // matches medium. An entry without constraints is therefore no fallback.
    expect(getBreakpointSwitchValue(unmatched, 'medium')).toBeUndefined();
    // The default and screenSize_medium do not depend on the switch, so they still apply, followed
    // by the empty custom place.
    expect(
      resolveResponsiveModifiers({ styleSheet: sizeSheet, responsiveModifiers: unmatched, breakpoint: 'medium' }),
    ).toEqual([{ a: 1 }, { d: 1 }, undefined]);
  });

  it('takes a plain map at every breakpoint and lists all switch values', () => {
    expect(getBreakpointSwitchValue({ muted: true }, 'xlarge')).toEqual({ muted: true });
    expect(allBreakpointSwitchValues(responsive)).toEqual([{ size: 'small' }, { size: 'large' }]);
    // A value that is not a switch list is treated as the only value there is.
    expect(allBreakpointSwitchValues(3)).toEqual([3]);
  });
});

describe('breakpoints', () => {
  it.each([
    [0, 'xsmall'],
    [575, 'xsmall'],
    [575.5, 'xsmall'],
    [576, 'small'],
    [767, 'small'],
    [767.5, 'small'],
    [768, 'medium'],
    [991, 'medium'],
    [992, 'large'],
    [1199, 'large'],
    [1199.9, 'large'],
    [1200, 'xlarge'],
    [5000, 'xlarge'],
  ])('width %d is %s', (width, name) => {
    expect(getResponsiveBreakpoint(width)).toBe(name);
  });
});

describe('width-range styles', () => {
  // A key with an underscore is a range: the name before it is where the range starts, the name
  // after it where it ends, and a missing side is open. A bare name stands for that size alone.
  const table = {
    default: { a: 0 },
    small_: { fromSmall: true },
    _small: { upToSmall: true },
    small_large: { smallToLarge: true },
    xsmall: { exactlyXsmall: true },
    medium: { exactlyMedium: true },
  };

  // At 600 the window is small, so small_, _small and small_large all apply. At 800 _small has
  // ended and medium joins in; at 1300 small_large has ended too, leaving only the open small_
  // beside the default.
  it.each([
    [300, { a: 0, upToSmall: true, exactlyXsmall: true }],
    [575, { a: 0, upToSmall: true }],
    [600, { a: 0, fromSmall: true, upToSmall: true, smallToLarge: true }],
    [800, { a: 0, fromSmall: true, smallToLarge: true, exactlyMedium: true }],
    [1300, { a: 0, fromSmall: true }],
  ])('at width %d', (width, expected) => {
    expect(mergeResponsiveStyles(table as never, width)).toEqual(expected);
  });
});

describe('hexToRgba', () => {
  // The hex pairs 15, 6c and b9 are 21, 108 and 185. Short forms double their digits, an alpha
  // inside the colour gives way to the argument, and a missing argument means 1. Text that is no
  // hex colour of a known length comes back unchanged.
  it.each([
    ['#156cb9', 0.15, 'rgba(21,108,185,0.15)'],
    ['#000000', undefined, 'rgba(0,0,0,1)'],
    ['#FFF', 0.5, 'rgba(255,255,255,0.5)'],
    ['#fff8', 0.5, 'rgba(255,255,255,0.5)'],
    ['#156cb9ff', 0.3, 'rgba(21,108,185,0.3)'],
    ['transparent', 0.5, 'transparent'],
    ['rgba(1,2,3,0.4)', 0.5, 'rgba(1,2,3,0.4)'],
    ['#12345', 0.5, '#12345'],
    ['#ggg', 0.5, '#ggg'],
  ])('%s with %s gives %s', (color, alpha, expected) => {
    expect(hexToRgba(color, alpha)).toBe(expected);
  });
});

describe('table builders and modifier filters', () => {
  it('forSizes covers the seven sizes in order', () => {
    expect(Object.keys(forSizes('size', (s) => ({ s })))).toEqual([
      'size_xxsmall',
      'size_xsmall',
      'size_small',
      'size_medium',
      'size_large',
      'size_xlarge',
      'size_xxlarge',
    ]);
  });

  it('forBreakpoints shares one entry', () => {
    const entry = { width: '100%' };
    const table = forBreakpoints(['small', 'large'], entry);
    expect(table).toEqual({ screenSize_small: entry, screenSize_large: entry });
    // Both keys hold the same object, so changing one entry in place would change the other as
    // well.
    expect(table.screenSize_small).toBe(table.screenSize_large);
  });

  it('filterColorModifiers keeps only the main colour, in a new map', () => {
    const modifiers = { mainColor: 'danger', size: 'large' };
    expect(filterColorModifiers(modifiers)).toEqual({ mainColor: 'danger' });
    // Without a main colour, or without modifiers at all, the result is an empty map, so callers
    // need no check for undefined.
    expect(filterColorModifiers({ size: 'large' })).toEqual({});
    expect(filterColorModifiers(undefined)).toEqual({});
  });

  it('filterModifiersFor gives back the very map', () => {
    const modifiers = { size: 'large' };
    // The check is on identity: the map is passed through uncopied, so code that compares
    // modifiers by identity sees no change.
    expect(filterModifiersFor('A_Text', modifiers)).toBe(modifiers);
  });
});
