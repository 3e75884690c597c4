import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import * as Font from 'expo-font';

/** The icon sets whose names come before the colon in icon names ("MaterialIcons:close"). */
export type IconFamilyName =
  | 'Entypo'
  | 'EvilIcons'
  | 'Feather'
  | 'FontAwesome'
  | 'Foundation'
  | 'Ionicons'
  | 'MaterialCommunityIcons'
  | 'MaterialIcons'
  | 'Octicons'
  | 'SimpleLineIcons'
  | 'Zocial';

/** Font name to its packaged file, as the font loader takes it. */
export type FontMap = Record<string, Font.FontSource>;

export interface FontsLayer {
  /** The glyph font of one icon set. */
  iconFont(family: IconFamilyName): FontMap;
  /** Loads every font of the map in one request. */
  loadFonts(map: FontMap): Promise<void>;
}

const families: Record<IconFamilyName, { font: FontMap }> = {
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
};

export const fonts: FontsLayer = {
  iconFont(family) {
    return { ...families[family].font };
  },
  loadFonts(map) {
    return Font.loadAsync(map);
  },
};

export default fonts;
