/*
 * The icon families an icon name may start with ("MaterialIcons:close"). Each family's
 * component loads its own font when first mounted and draws the glyph once it has arrived
 * (if still mounted), so an icon drawn before the start-up font load finishes still appears.
 * Looked up with server-sent names, hence a Map.
 */
import { hasOwn } from '../../core/serverData';
import { iconFamilyComponents, type GlyphProps, type IconFamilyComponent } from '../../platform/iconFontFamilies';

export type { GlyphProps };
type IconFamily = IconFamilyComponent;

export const iconFamilies: ReadonlyMap<string, IconFamily> = new Map<string, IconFamily>(
  Object.entries(iconFamilyComponents),
);

export type IconName = { family?: string; glyph?: string };

/** Family and glyph of `fullName` ("Family:glyph"), else of `type` and `name`; a name without a colon has neither. */
export function parseIconName(fullName?: string | null, name?: string | null, type?: string | null): IconName {
  if (fullName != null && fullName !== '') {
    const parts = String(fullName).split(':');
    return parts.length >= 2 ? { family: parts[0], glyph: parts[1] } : {};
  }
  return { family: type ?? undefined, glyph: name ?? undefined };
}

// Older Ionicons names that servers still send, with the glyph that now draws the same thing.
const ioniconAliases: ReadonlyMap<string, string> = new Map([
  ['ios-arrow-back', 'chevron-back'],
  ['ios-arrow-forward', 'chevron-forward'],
  ['ios-arrow-up', 'chevron-up'],
  ['ios-arrow-down', 'chevron-down'],
  ['md-arrow-back', 'arrow-back'],
  ['md-arrow-forward', 'arrow-forward'],
  ['ios-arrow-round-back', 'arrow-back'],
  ['ios-arrow-round-forward', 'arrow-forward'],
  ['ios-more', 'ellipsis-horizontal'],
  ['md-more', 'ellipsis-vertical'],
  ['ios-close-circle-outline', 'close-circle-outline'],
]);

/**
 * The glyph a family draws for a name, mapping older Ionicons names to today's. Dropping the
 * "ios-"/"md-" prefix needs the family's glyph map; where that map loads on first use (the web),
 * the family applies the same rule itself once it has come, and the name passes through here.
 */
export function familyGlyph(family: string, glyph: string): string {
  if (family !== 'Ionicons') return glyph;
  const alias = ioniconAliases.get(glyph);
  if (alias) return alias;
  const glyphMap = iconFamilies.get('Ionicons')?.glyphMap;
  const bare = glyph.replace(/^(ios|md)-/, '');
  if (bare !== glyph && glyphMap && hasOwn(glyphMap, bare)) return bare;
  return glyph;
}

/** The family's component, when the family is one of the table. */
export function iconFamily(family: string | undefined): IconFamily | undefined {
  return family === undefined ? undefined : iconFamilies.get(family);
}
