/*
 * Ready tables of style entries keyed by modifier keys, built once from the theme, so that a
 * modifier such as mainColor "danger", size "large" or outline "bottom" means the same thing
 * in every sheet that merges them in.
 */
import { Platform } from 'react-native';

import { ownValue } from '../../core/serverData';
import { forBreakpoints, forSizes, hexToRgba } from '../style/resolve';
import type { SizeName, StyleEntry } from '../style/types';
import { styleConstants } from './styleConstants';
import type { SchemeColorName } from './types';
import { createStyleSheet } from '../../platform/styleSheet';

export type MixinTable = Record<string, StyleEntry>;

const { colorScheme, defaultLayout } = styleConstants;
const rowHeight = (s: SizeName) => defaultLayout[`rowHeight_${s}`];
const padding = (s: SizeName) => defaultLayout[`padding_${s}`];
const scheme = (name: string): string | undefined => {
  const color = ownValue(colorScheme, name);
  return typeof color === 'string' ? color : undefined;
};

const textColorNames: SchemeColorName[] = [
  'primary',
  'info',
  'success',
  'warning',
  'danger',
  'light',
  'dark',
  'white',
  'transparent',
];
type BorderedColorName = 'primary' | 'info' | 'success' | 'warning' | 'danger' | 'light' | 'secondary' | 'dark';
const borderColorNames: BorderedColorName[] = [
  'primary',
  'info',
  'success',
  'warning',
  'danger',
  'light',
  'secondary',
  'dark',
];

function table<N extends string>(names: readonly N[], key: (n: N) => string, entry: (n: N) => StyleEntry) {
  const out: MixinTable = {};
  for (const n of names) out[key(n)] = entry(n);
  return out;
}

// Colours

export const colorMixins: MixinTable = {
  muted: { color: colorScheme.textMuted },
  inverted: { color: colorScheme.textInverted },
  ...table(
    textColorNames,
    (n) => `mainColor_${n}`,
    (n) => ({ color: colorScheme[n] }),
  ),
  mainColor_secondary: { color: colorScheme.secondaryText || colorScheme.secondary },
};

/** For text drawn on a coloured background: white, dark on the light colours. */
export const invertedColorMixins: MixinTable = {
  default: { color: colorScheme.white },
  mainColor_light: { color: colorScheme.dark },
  mainColor_white: { color: colorScheme.dark },
};

export const borderColorMixins: MixinTable = {
  muted: { borderColor: colorScheme.textMuted },
  inverted: { borderColor: colorScheme.textInverted },
  ...table(
    borderColorNames,
    (n) => `mainColor_${n}`,
    (n) => ({ borderColor: colorScheme[`${n}Border`] }),
  ),
};

/** The five status colours that some sheets offer as main colours of their own. */
export const statusColorNames = ['primary', 'info', 'success', 'warning', 'danger'] as const;

/** mainColor_<name> for the five status colours, each setting `property` to that scheme colour. */
export function statusColorMixins(property: 'color' | 'backgroundColor'): MixinTable {
  return table(
    statusColorNames,
    (n) => `mainColor_${n}`,
    (n) => ({ [property]: colorScheme[n] }),
  );
}

export function createBackgroundColorMixins(prefix: string): MixinTable {
  return table(
    colorScheme.backgroundColorModifiers,
    (n) => `${prefix}_${n}`,
    (n) => ({
      backgroundColor: scheme(n),
    }),
  );
}

export const backgroundColorMixins: MixinTable = createBackgroundColorMixins('mainColor');

export const mutedBackgroundColorMixins: MixinTable = table(
  colorScheme.backgroundColorModifiers,
  (n) => `mainColor_${n}`,
  (n) => {
    const color = scheme(n);
    return { backgroundColor: color === undefined ? undefined : hexToRgba(color, 0.5) };
  },
);

// Sizes, spacing and layout

export const rowHeightMixins: MixinTable = forSizes('size', (s) => ({
  minHeight: rowHeight(s),
  maxHeight: rowHeight(s),
  ...(s === 'xxsmall' || s === 'xsmall' ? { padding: 0 } : null),
}));

export const widthMixins: MixinTable = forSizes('size', (s) => ({ width: rowHeight(s) }));

export const squareSizeMixins: MixinTable = forSizes('size', (s) => ({ width: rowHeight(s), height: rowHeight(s) }));

export const boxSizeMixins: MixinTable = forSizes('boxSize', (s) => ({ width: rowHeight(s), height: rowHeight(s) }));

export const circledMixins: MixinTable = forSizes('size', (s) => ({ borderRadius: rowHeight(s) }));

export const circledIconMixins: MixinTable = forSizes('size', (s) => ({ borderRadius: rowHeight(s) / 2 }));

/** The row height as line height, so one line of text fills a row. */
export const lineHeightMixins: MixinTable = forSizes('lineHeight', (s) => ({ lineHeight: rowHeight(s) }));

type Spacing = 'padding' | 'margin';
function spacingMixins(kind: Spacing): MixinTable {
  const side = (name: string) => `${kind}${name}`;
  return {
    [`${kind}Vertical_none`]: { [side('Vertical')]: 0, [side('Top')]: 0, [side('Bottom')]: 0 },
    ...forSizes(`${kind}Vertical`, (s) => ({ [side('Vertical')]: padding(s) })),
    [`${kind}Horizontal_none`]: { [side('Horizontal')]: 0, [side('Left')]: 0, [side('Right')]: 0 },
    ...forSizes(`${kind}Horizontal`, (s) => ({ [side('Horizontal')]: padding(s) })),
    ...forSizes(`${kind}Top`, (s) => ({ [side('Top')]: padding(s) })),
    ...forSizes(`${kind}Bottom`, (s) => ({ [side('Bottom')]: padding(s) })),
    ...forSizes(`${kind}Left`, (s) => ({ [side('Left')]: padding(s) })),
    ...forSizes(`${kind}Right`, (s) => ({ [side('Right')]: padding(s) })),
  };
}

export const paddingMixins: MixinTable = spacingMixins('padding');
export const marginMixins: MixinTable = spacingMixins('margin');
export const offsetMixins: MixinTable = { ...paddingMixins, ...marginMixins };

function sideMarginMixins(prefix: 'left' | 'right' | 'top' | 'bottom'): MixinTable {
  const prop = `margin${prefix[0].toUpperCase()}${prefix.slice(1)}`;
  return { [`${prefix}_none`]: { [prop]: 0 }, ...forSizes(prefix, (s) => ({ [prop]: padding(s) })) };
}

export const leftMarginMixins: MixinTable = sideMarginMixins('left');
export const rightMarginMixins: MixinTable = sideMarginMixins('right');
export const topMarginMixins: MixinTable = sideMarginMixins('top');
export const bottomMarginMixins: MixinTable = sideMarginMixins('bottom');

export const atomOffsetMixins: MixinTable = {
  ...leftMarginMixins,
  ...rightMarginMixins,
  ...topMarginMixins,
  ...bottomMarginMixins,
};

export const overlapMixins: MixinTable = forSizes('overlap', (s) => ({ marginTop: -padding(s) }));

export const columnGutterMixins: MixinTable = forSizes('gutterSize', (s) => ({
  paddingLeft: padding(s),
  paddingTop: padding(s),
}));

export const gutterCompensationMixins: MixinTable = forSizes('gutterSize', (s) => ({
  marginLeft: -padding(s),
  marginTop: -padding(s),
}));

function centredColumn(maxWidth: number): StyleEntry {
  return { width: '100%', marginLeft: 'auto', marginRight: 'auto', maxWidth };
}

export const fixedContainerMixin: MixinTable = createStyleSheet({
  ...forBreakpoints(['small'], centredColumn(576)),
  ...forBreakpoints(['medium'], centredColumn(768)),
  ...forBreakpoints(['large'], centredColumn(992)),
  ...forBreakpoints(['xlarge'], centredColumn(1200)),
} as MixinTable);

export const fixedNarrowMixin: MixinTable = createStyleSheet({
  ...forBreakpoints(['small'], centredColumn(576)),
  ...forBreakpoints(['medium'], centredColumn(768)),
  ...forBreakpoints(['large', 'xlarge'], centredColumn(840)),
} as MixinTable);

// Outlines

// The web draws no border without a style; the phone's default is solid.
const solid: StyleEntry = Platform.OS === 'web' ? { borderStyle: 'solid' } : {};

export const outlineMixins: MixinTable = {
  outline_all: { borderWidth: 1, ...solid },
  outline_top: { borderTopWidth: 1, ...solid },
  outline_left: { borderLeftWidth: 1, ...solid },
  outline_right: { borderRightWidth: 1, ...solid },
  outline_bottom: { borderBottomWidth: 1, ...solid },
};

export const outlineColorMixins: MixinTable = {
  ...table(
    borderColorNames,
    (n) => `outlineColor_${n}`,
    (n) => ({ borderColor: colorScheme[`${n}Border`] }),
  ),
  outlineColor_white: { borderColor: colorScheme.white },
  outlineColor_transparent: { borderColor: colorScheme.transparent },
};

// Boxes. Only the keys the app's own callers pass are defined; any other key selects nothing.

const ROUNDED_RADIUS = 6;

export const boxMixins: MixinTable = {
  rounded: { borderRadius: ROUNDED_RADIUS },
  shadow: {
    shadowColor: colorScheme.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 2,
  },
  disabled: { opacity: 0.5 },
};

export const verticalAlignMixins: MixinTable = {};

export const tileBoxMixins: MixinTable = {};

export const roundingMixins: MixinTable = {
  rounded: { borderRadius: ROUNDED_RADIUS },
};
