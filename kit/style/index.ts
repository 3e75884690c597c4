export * from './types';
export {
  sizes,
  screenSizes,
  screenSizeNames,
  largeScreenSizes,
  MODAL_WIDTH,
  MODAL_COMPACT_WIDTH,
  type ScreenSizeRecord,
} from './screenSizes';
export {
  modifiersMapToArray,
  flattenModifierKeys,
  mapModifiers,
  mergeStyle,
  resolveResponsiveModifiers,
  getBreakpointSwitchValue,
  allBreakpointSwitchValues,
  forSizes,
  forBreakpoints,
  getResponsiveBreakpoint,
  mergeResponsiveStyles,
  hexToRgba,
  isHexColor,
  filterColorModifiers,
  filterModifiersFor,
  MISSING_SHEET_MESSAGE,
} from './resolve';
export { useModifiersStyle, useResponsiveModifiersStyle, useBreakpointSwitchValue } from './hooks';
export { StyledView, StyledTouchable, CssViewHOC } from './components';
