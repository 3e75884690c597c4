/*
 * This build's theme values, deep-merged over the base theme: a plain value given here wins,
 * everything left out keeps the base value.
 */
import { baseColorScheme, baseDefaultLayout, baseTypography } from '../kit/theme/baseTheme';
import type { ThemeOverrides } from '../kit/theme/types';

const colorScheme = { ...baseColorScheme, primary: '#156cb9', white: '#FFFFFF' };

const themeOverrides: ThemeOverrides = {
  colorScheme,
  typography: { ...baseTypography },
  defaultColors: {
    background: colorScheme.primary,
    loginCursorColor: colorScheme.white,
    menu: {
      headerBackground: colorScheme.primary,
      listBackground: colorScheme.primary,
      listBorder: colorScheme.primaryDark,
      listText: '#196F3D',
    },
    rating: { empty: colorScheme.grayLight, filled: colorScheme.primary },
    statusBar: { background: colorScheme.primary, barStyle: 'light-content' },
  },
  defaultLayout: {
    padding: baseDefaultLayout.padding,
    textInputNoPadding: false,
  },
};

export default themeOverrides;
