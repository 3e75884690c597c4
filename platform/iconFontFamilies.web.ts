/*
 * The icon sets' glyph fonts in the browser. The glyph components draw their glyph at once in
 * their family's face: the face is declared with display "block" at start-up, so the browser
 * fetches a family's file when a glyph of it is first drawn, shows nothing there until it has
 * come, and then paints the glyph by itself. (The device form instead waits in each component
 * for its font before drawing.) A family never drawn is never fetched.
 */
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
import { createElement } from 'react';
import { Text, type TextStyle } from 'react-native';

// Types only: in the browser this file stands in for the device form.
import type { FontMap, GlyphProps, IconFamilyComponent, IconFamilyName } from './iconFontFamilies';

export type { FontMap, GlyphProps, IconFamilyComponent, IconFamilyName };

/** What this file reads of a vector-icon set: its face's name, its glyphs and its packaged file. */
type IconSet = { getFontFamily(): string; glyphMap: Record<string, number>; font: FontMap };

const sets: Record<IconFamilyName, IconSet> = {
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
} as unknown as Record<IconFamilyName, IconSet>;

// What the vector-icon sets draw a glyph with, kept so that a glyph looks the same as before.
const DEFAULT_SIZE = 12;
const upright: TextStyle = { fontWeight: 'normal', fontStyle: 'normal' };

function glyphComponent(family: IconSet): IconFamilyComponent {
  const fontFamily = family.getFontFamily();
  const { glyphMap } = family;
  const faceStyle: TextStyle = { ...upright, fontFamily };
  function Glyph({ name, style, onPress }: GlyphProps) {
    const code = name ? glyphMap[name] : undefined;
    const glyph = name ? (code === undefined ? '?' : String.fromCodePoint(code)) : '';
    return createElement(
      Text,
      { selectable: false, allowFontScaling: false, onPress, style: [{ fontSize: DEFAULT_SIZE }, style, faceStyle] },
      glyph,
    );
  }
  Glyph.displayName = `Icon(${fontFamily})`;
  return Object.assign(Glyph, { font: family.font, glyphMap });
}

export const iconFamilyComponents: Readonly<Record<IconFamilyName, IconFamilyComponent>> = Object.fromEntries(
  Object.entries(sets).map(([name, family]) => [name, glyphComponent(family)]),
) as Record<IconFamilyName, IconFamilyComponent>;

export const iconFontFamilies: Readonly<Record<IconFamilyName, { font: FontMap }>> = iconFamilyComponents;
