import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The seven sizes every per-size table is keyed by, smallest first. */
export type SizeName = 'xxsmall' | 'xsmall' | 'small' | 'medium' | 'large' | 'xlarge' | 'xxlarge';

/** Screen-size breakpoints of the window width, narrowest first. */
export type ScreenSizeName = 'xsmall' | 'small' | 'medium' | 'large' | 'xlarge';

export type ModifierValue = boolean | string | number | readonly (string | number)[];

/**
 * Modifier name to value, in the caller's order: true gives the bare name as a key,
 * a list one key per value, any other value "name_value".
 */
export type ModifiersMap = { readonly [name: string]: ModifierValue | null | undefined };

/** Modifier keys already converted by a caller; nested lists are read in order. */
export type ModifierKeys = readonly (string | ModifierKeys)[];

export type Modifiers = ModifiersMap | ModifierKeys | null | undefined;

/** One style entry of a sheet: anything the toolkit's style props take. */
export type StyleEntry = ViewStyle | TextStyle | ImageStyle;

/** Sheet keys: "default", modifier keys and "screenSize_<breakpoint>". */
export type StyleSheetTable = { readonly [key: string]: StyleEntry };

/** Like a sheet, but each key switches in a whole further sheet. */
export type StyleSheetsMap = { readonly [key: string]: StyleSheetTable };

/** The outcome of every resolution, ready for a `style` prop; later entries win. */
export type StyleList = StyleProp<StyleEntry>[];

export type BreakpointSwitchEntry<T> = {
  value: T;
  constraints?: { screenSize?: readonly string[] | null } | null;
};

/** A plain value used at every breakpoint, or switch entries of which the first that names the breakpoint wins. */
export type BreakpointSwitchValue<T> = T | readonly BreakpointSwitchEntry<T>[];

export type ResponsiveModifiers = BreakpointSwitchValue<ModifiersMap | ModifierKeys | null | undefined>;

export type SheetSource = {
  styleSheet?: StyleSheetTable | null;
  styleSheetsMap?: StyleSheetsMap | null;
};
