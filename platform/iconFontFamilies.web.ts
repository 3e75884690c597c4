/*
 * The icon sets' glyph fonts in the browser. The glyph components draw in their family's face:
 * the face is declared with display "block" at start-up, so the browser fetches a family's file
 * when a glyph of it is first drawn, shows nothing there until it has come, and then paints the
 * glyph by itself. (The device form instead waits in each component for its font before drawing.)
 * A family never drawn is never fetched.
 *
 * A family's glyph map (name to character) is a script of its own, loaded once a glyph of that
 * family has first been drawn and the page is idle: the maps together weigh more than the rest of
 * the first screen's icons need, and most families are never drawn in a visit. Until its map has
 * come a glyph draws an empty text in its face, the same box that shows nothing until the face's
 * file is in anyway.
 * The face's name and file are those the vector-icon package gives each set, read here without
 * its glyph maps.
 */
import { createElement, useEffect, useSyncExternalStore } from 'react';
import { Text, type TextStyle } from 'react-native';

// Types only: in the browser this file stands in for the device form.
import type { FontMap, GlyphProps, IconFamilyComponent, IconFamilyName } from './iconFontFamilies';

export type { FontMap, GlyphProps, IconFamilyComponent, IconFamilyName };

/** A glyph name to its character's code point. */
export type GlyphMap = Record<string, number>;

/** How a web family is made: its face's name, its packaged file, and how its glyph map loads. */
export type WebIconFamily = {
  face: string;
  file: FontMap[string];
  loadGlyphs: () => PromiseLike<GlyphMap>;
  /** Older glyph names carry one of these prefixes; the bare name draws when the map has it. */
  olderPrefix?: RegExp;
};

// What the vector-icon sets draw a glyph with, kept so that a glyph looks the same as before.
const DEFAULT_SIZE = 12;
const upright: TextStyle = { fontWeight: 'normal', fontStyle: 'normal' };
const UNKNOWN_GLYPH = '?';

type Glyphs = GlyphMap | 'failed' | undefined;

// The longest a map waits for the page to fall idle once its first glyph is drawn.
const IDLE_WAIT_MS = 200;

/*
 * Runs `task` once the page is idle, at the latest after IDLE_WAIT_MS, and gives what cancels it.
 * A map's script is added to the page only then: added while a screen is being drawn, it holds
 * that screen's first paint back, and the glyphs draw empty until their map has come either way.
 * A browser without idle callbacks runs it at once.
 */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    task();
    return () => {};
  }
  const handle = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(handle);
}

/** The glyph component of one family, whose map is loaded once a glyph of it has been drawn. */
export function webGlyphComponent({ face, file, loadGlyphs, olderPrefix }: WebIconFamily): IconFamilyComponent {
  const faceStyle: TextStyle = { ...upright, fontFamily: face };
  // The family's map as every glyph of it draws it: still to come, come, or failed.
  let glyphs: Glyphs;
  let request: PromiseLike<void> | undefined;
  const drawn = new Set<() => void>();
  const change = (next: Glyphs) => {
    glyphs = next;
    for (const redraw of [...drawn]) redraw();
  };
  const subscribe = (redraw: () => void) => {
    drawn.add(redraw);
    return () => {
      drawn.delete(redraw);
    };
  };
  const current = () => glyphs;

  /*
   * Asked for once: a map that cannot be had is logged, and its glyphs draw "?". One that failed
   * while the network was away is asked for anew once it is back, its glyphs empty again until then.
   */
  function requestGlyphs(): void {
    request ??= loadGlyphs().then(change, (error: unknown) => {
      console.error('ICON GLYPHS LOAD FAILED', face, error);
      change('failed');
      if (typeof window === 'undefined') return;
      window.addEventListener(
        'online',
        () => {
          request = undefined;
          change(undefined);
        },
        { once: true },
      );
    });
  }

  function glyphFor(map: GlyphMap, name: string): string {
    let code = Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
    if (olderPrefix && olderPrefix.test(name)) {
      const bare = name.replace(olderPrefix, '');
      if (Object.prototype.hasOwnProperty.call(map, bare)) code = map[bare];
    }
    return code === undefined ? UNKNOWN_GLYPH : String.fromCodePoint(code);
  }

  function Glyph({ name, style, onPress }: GlyphProps) {
    const known = useSyncExternalStore(subscribe, current, current);
    useEffect(() => (known === undefined ? whenIdle(requestGlyphs) : undefined), [known]);
    let glyph = '';
    if (name && known !== undefined) glyph = known === 'failed' ? UNKNOWN_GLYPH : glyphFor(known, name);
    return createElement(
      Text,
      { selectable: false, allowFontScaling: false, onPress, style: [{ fontSize: DEFAULT_SIZE }, style, faceStyle] },
      glyph,
    );
  }
  Glyph.displayName = `Icon(${face})`;
  return Object.defineProperties(Glyph, {
    font: { value: { [face]: file }, enumerable: true },
    // The names the family knows, once its map has come.
    glyphMap: { get: () => (typeof glyphs === 'object' ? glyphs : undefined), enumerable: true },
  }) as IconFamilyComponent;
}

/*
 * Each set's face name and files, as the vector-icon package's own set modules name them. The
 * paths are written out whole: the bundler follows only a literal path, and each glyph map's
 * `import()` becomes a script of its own.
 */
const glyphsOf = (load: () => Promise<{ default: unknown }>) => () =>
  load().then((module) => module.default as GlyphMap);

const families: Record<IconFamilyName, WebIconFamily> = {
  Entypo: {
    face: 'entypo',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json'),
    ),
  },
  EvilIcons: {
    face: 'evilicons',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/EvilIcons.json'),
    ),
  },
  Feather: {
    face: 'feather',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'),
    ),
  },
  FontAwesome: {
    face: 'FontAwesome',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
    ),
  },
  Foundation: {
    face: 'foundation',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Foundation.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json'),
    ),
  },
  Ionicons: {
    face: 'ionicons',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
    ),
    // Servers still send the older platform-prefixed names ("ios-add") for today's "add".
    olderPrefix: /^(ios|md)-/,
  },
  MaterialCommunityIcons: {
    face: 'material-community',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    ),
  },
  MaterialIcons: {
    face: 'material',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    ),
  },
  Octicons: {
    face: 'octicons',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Octicons.json'),
    ),
  },
  SimpleLineIcons: {
    face: 'simple-line-icons',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/SimpleLineIcons.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/SimpleLineIcons.json'),
    ),
  },
  Zocial: {
    face: 'zocial',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Zocial.ttf'),
    loadGlyphs: glyphsOf(
      () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Zocial.json'),
    ),
  },
};

export const iconFamilyComponents: Readonly<Record<IconFamilyName, IconFamilyComponent>> = Object.fromEntries(
  Object.entries(families).map(([name, family]) => [name, webGlyphComponent(family)]),
) as Record<IconFamilyName, IconFamilyComponent>;

export const iconFontFamilies: Readonly<Record<IconFamilyName, { font: FontMap }>> = iconFamilyComponents;
