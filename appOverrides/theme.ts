/*
 * This build's theme values, deep-merged over the base theme: a plain value given here wins,
 * everything left out keeps the base value.
 */
import { baseColorScheme, baseDefaultLayout, baseTypography } from '../kit/theme/baseTheme';
import type { ThemeOverrides } from '../kit/theme/types';

const colorScheme = { ...baseColorScheme, primary: '#156cb9', white: '#FFFFFF' };

// The drawer's captions and icons sit on the primary colour: this pale tint keeps them readable
// there (about 4.9:1) and a shade apart from the white of the selected row.
const menuForeground = '#F0F5FA';

export const themeOverrides: ThemeOverrides = {
  colorScheme,
  typography: { ...baseTypography },
  defaultColors: {
    background: colorScheme.primary,
    loginCursorColor: colorScheme.white,
    menu: {
      headerBackground: colorScheme.primary,
      listBackground: colorScheme.primary,
      listBorder: colorScheme.primaryDark,
      listText: menuForeground,
      listIcon: menuForeground,
    },
    rating: { empty: colorScheme.grayLight, filled: colorScheme.primary },
    statusBar: { background: colorScheme.primary, barStyle: 'light-content' },
  },
  defaultLayout: {
    padding: baseDefaultLayout.padding,
    textInputNoPadding: false,
  },
};
