/*
 * The icon sets' glyph fonts, shared by the device and web forms of the font layer.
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
import type { FontSource } from 'expo-font';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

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
export type FontMap = Record<string, FontSource>;

/** What a family's component takes to draw one glyph. */
export type GlyphProps = { name: string; style?: StyleProp<TextStyle>; onPress?: () => void };

/**
 * A family's glyph component. It loads its own font when first mounted and draws the glyph once
 * the font has arrived, if still mounted then; `glyphMap` lists the glyph names it knows.
 */
export type IconFamilyComponent = ComponentType<GlyphProps> & { font: FontMap; glyphMap?: Record<string, number> };

export const iconFamilyComponents: Readonly<Record<IconFamilyName, IconFamilyComponent>> = {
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
} as unknown as Record<IconFamilyName, IconFamilyComponent>;

export const iconFontFamilies: Readonly<Record<IconFamilyName, { font: FontMap }>> = iconFamilyComponents;
