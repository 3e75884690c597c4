/* The style of the view around one container, from the container's settings. */
import type { ViewStyle } from 'react-native';

import { isSet, settingsOf } from '../../core/serverData';
import { styleConstants } from '../../kit/theme/styleConstants';
import { schemeColor } from '../cells/cellValues';

const { colorScheme, defaultLayout } = styleConstants;

const SHEET_BORDER_COLOR = '#EDEDED';

/** "default" gives the theme's layout padding, another set value that number, anything else 0. */
export function getPaddingValue(value: unknown): number {
  if (!isSet(value)) return 0;
  if (value === 'default') return defaultLayout.padding;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The flex of a container that fills the free height: its number, or 1 for any other value. */
export function fillParentFlex(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 1;
}

export function getStyles(settings: unknown): ViewStyle {
  const s = settingsOf(settings);
  const style: ViewStyle = {
    alignSelf: 'stretch',
    paddingTop: getPaddingValue(s.paddingTop),
    paddingLeft: getPaddingValue(s.paddingLeft),
    paddingRight: getPaddingValue(s.paddingRight),
    paddingBottom: getPaddingValue(s.paddingBottom),
    backgroundColor: schemeColor(s.backgroundColor) ?? 'transparent',
  };
  if (isSet(s.fillParent)) style.flex = fillParentFlex(s.fillParent);
  if (isSet(s.boxed)) style.margin = defaultLayout.padding;
  if (isSet(s.sheet)) {
    style.backgroundColor = colorScheme.white;
    style.borderWidth = 1;
    style.borderColor = SHEET_BORDER_COLOR;
  }
  return style;
}

export const containerWrapperStyle = { getStyles, getPaddingValue };
