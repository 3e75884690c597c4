import type { ViewStyle } from 'react-native';

import type { ModifiersMap, SizeName } from '../style/types';

export type SchemeColorName =
  | 'primary'
  | 'primaryText'
  | 'primaryBorder'
  | 'info'
  | 'infoText'
  | 'infoBorder'
  | 'success'
  | 'successText'
  | 'successBorder'
  | 'warning'
  | 'warningText'
  | 'warningBorder'
  | 'danger'
  | 'dangerText'
  | 'dangerBorder'
  | 'light'
  | 'lightText'
  | 'lightBorder'
  | 'secondary'
  | 'secondaryText'
  | 'secondaryBorder'
  | 'dark'
  | 'darkText'
  | 'darkBorder'
  | 'grayDarker'
  | 'grayDark'
  | 'gray'
  | 'grayLight'
  | 'grayLighter'
  | 'white'
  | 'primaryLight'
  | 'primaryLighter'
  | 'primaryDark'
  | 'primaryDarker'
  | 'black'
  | 'whiteTransparent'
  | 'transparent'
  | 'backgroundDefault'
  | 'backgroundLight'
  | 'text'
  | 'textMuted'
  | 'textInverted'
  | 'whiteBase'
  | 'grayBase';

export type ColorScheme = Record<SchemeColorName, string> & {
  /** Scheme colours that may serve as backgrounds; read as a set of names. */
  backgroundColorModifiers: string[];
};

export type TypographySize = 'XXSmall' | 'XSmall' | 'Small' | 'Medium' | 'Large' | 'XLarge' | 'XXLarge';

export type Typography = { fontFamilyBase: string } & Record<
  `fontSize${TypographySize}` | `lineHeight${TypographySize}` | `iconSize${TypographySize}`,
  number
>;

export type DefaultColors = {
  background: string;
  text: string;
  textMuted: string;
  textInverted: string;
  loginCursorColor?: string;
  menu: {
    headerBackground: string;
    headerText: string;
    listBackground: string;
    listBorder: string;
    listText: string;
    listTextSelected: string;
    /** Not in the base theme: the drawer's unselected icons, drawn muted without it. */
    listIcon?: string;
  };
  rating: { empty: string; filled: string };
  statusBar: { background: string; barStyle: 'light-content' | 'dark-content' | 'default' };
  /** Not in the base theme; a build may supply them and readers fall back without. */
  tabButtons?: string;
  tabBackgroundColor?: string;
  tabColorText?: string;
};

export type DefaultLayout = {
  padding: number;
  inputPadding: number;
  minBadgeSize: number;
  textAreaHeight: number;
  textInputNoPadding?: boolean;
  listItemIconModifiers?: ModifiersMap;
} & Record<`rowHeight_${SizeName}` | `padding_${SizeName}`, number>;

export type StyleConstants = {
  colorScheme: ColorScheme;
  typography: Typography;
  defaultColors: DefaultColors;
  defaultLayout: DefaultLayout;
  floatingRoundedButton: ViewStyle;
  /** Optional build-supplied modifier presets of a few cells. */
  modifiers?: { CTCardImageModifiers?: ModifiersMap; CTCardRigthIconModifiers?: ModifiersMap };
  CTListImage2Style?: Record<string, unknown>;
};

type DeepPartial<T> = T extends readonly unknown[] ? T : T extends object ? { [K in keyof T]?: DeepPartial<T[K]> } : T;

export type ThemeOverrides = DeepPartial<StyleConstants>;
