import deepmerge from 'deepmerge';

import { isPlainRecord } from '../../core/serverData';
import type { StyleConstants, ThemeOverrides } from './types';

// An absent or undefined value in the overrides keeps the base one.
function withoutUndefined(value: unknown): unknown {
  if (!isPlainRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (v !== undefined) out[key] = withoutUndefined(v);
  }
  return out;
}

/**
 * The base theme with a build's overrides merged over it key by key, to any depth. Lists are
 * replaced whole rather than joined, so a build can narrow one.
 */
export function mergeTheme(base: StyleConstants, overrides: ThemeOverrides | null | undefined): StyleConstants {
  if (!overrides) return deepmerge({}, base, { isMergeableObject: isPlainRecord });
  return deepmerge(base, withoutUndefined(overrides) as Partial<StyleConstants>, {
    isMergeableObject: isPlainRecord,
    arrayMerge: (_target, source) => source.slice(),
  });
}
