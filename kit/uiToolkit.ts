/*
 * The kit's single entry point: the UI toolkit itself, the style system, the alert dialog,
 * the mixin tables and the small helpers. The toolkit's own members are reached through the
 * prototype, so they load lazily as they would from the toolkit directly.
 */
import * as ReactNative from 'react-native';

import { Alert } from '../core/Alert';
import * as helpers from './helpers';
import * as style from './style';
import * as mixins from './theme/mixins';

const own = {
  // Style resolution and the style components
  useModifiersStyle: style.useModifiersStyle,
  useResponsiveModifiersStyle: style.useResponsiveModifiersStyle,
  useBreakpointSwitchValue: style.useBreakpointSwitchValue,
  mergeStyle: style.mergeStyle,
  getBreakpointSwitchValue: style.getBreakpointSwitchValue,
  allBreakpointSwitchValues: style.allBreakpointSwitchValues,
  forSizes: style.forSizes,
  forBreakpoints: style.forBreakpoints,
  getResponsiveBreakpoint: style.getResponsiveBreakpoint,
  mergeResponsiveStyles: style.mergeResponsiveStyles,
  hexToRgba: style.hexToRgba,
  filterColorModifiers: style.filterColorModifiers,
  filterModifiersFor: style.filterModifiersFor,
  StyledView: style.StyledView,
  StyledTouchable: style.StyledTouchable,
  CssViewHOC: style.CssViewHOC,
  sizes: style.sizes,
  screenSizes: style.screenSizes,
  largeScreenSizes: style.largeScreenSizes,
  MODAL_WIDTH: style.MODAL_WIDTH,
  MODAL_COMPACT_WIDTH: style.MODAL_COMPACT_WIDTH,

  // The alert dialog
  Alert,

  // Mixin tables
  colorMixins: mixins.colorMixins,
  invertedColorMixins: mixins.invertedColorMixins,
  borderColorMixins: mixins.borderColorMixins,
  createBackgroundColorMixins: mixins.createBackgroundColorMixins,
  backgroundColorMixins: mixins.backgroundColorMixins,
  mutedBackgroundColorMixins: mixins.mutedBackgroundColorMixins,
  rowHeightMixins: mixins.rowHeightMixins,
  widthMixins: mixins.widthMixins,
  squareSizeMixins: mixins.squareSizeMixins,
  boxSizeMixins: mixins.boxSizeMixins,
  circledMixins: mixins.circledMixins,
  circledIconMixins: mixins.circledIconMixins,
  lineHeightMixins: mixins.lineHeightMixins,
  paddingMixins: mixins.paddingMixins,
  marginMixins: mixins.marginMixins,
  offsetMixins: mixins.offsetMixins,
  leftMarginMixins: mixins.leftMarginMixins,
  rightMarginMixins: mixins.rightMarginMixins,
  topMarginMixins: mixins.topMarginMixins,
  bottomMarginMixins: mixins.bottomMarginMixins,
  atomOffsetMixins: mixins.atomOffsetMixins,
  overlapMixins: mixins.overlapMixins,
  columnGutterMixins: mixins.columnGutterMixins,
  gutterCompensationMixins: mixins.gutterCompensationMixins,
  fixedContainerMixin: mixins.fixedContainerMixin,
  fixedNarrowMixin: mixins.fixedNarrowMixin,
  outlineMixins: mixins.outlineMixins,
  outlineColorMixins: mixins.outlineColorMixins,
  boxMixins: mixins.boxMixins,
  verticalAlignMixins: mixins.verticalAlignMixins,
  tileBoxMixins: mixins.tileBoxMixins,
  roundingMixins: mixins.roundingMixins,

  // Web script loading
  loadScript: helpers.loadScript,

  // Collection and promise helpers
  groupBy: helpers.groupBy,
  mapValues: helpers.mapValues,
  makeCancelablePromise: helpers.makeCancelablePromise,

  // Pictures and the device
  sizeFromSource: helpers.sizeFromSource,
  getHasCamera: helpers.getHasCamera,
  getDeviceId: helpers.getDeviceId,
  deviceLanguage: helpers.deviceLanguage,
  dateLocales: helpers.dateLocales,
};

export type UiToolkit = Omit<typeof ReactNative, keyof typeof own> & typeof own;

// Defined rather than assigned: the toolkit's members are accessors that refuse assignment.
const ownMembers: PropertyDescriptorMap = {};
for (const [name, value] of Object.entries(own)) ownMembers[name] = { value, enumerable: true };

export const uiToolkit: UiToolkit = Object.freeze(Object.create(ReactNative, ownMembers)) as UiToolkit;

export { isDeepEqual } from './helpers';
