import { modifiersMapToArray } from '../style/resolve';
import type { ModifierKeys, ModifierValue, Modifiers, ModifiersMap } from '../style/types';

type Extra = Record<string, ModifierValue | null | undefined>;

/** Modifier keys of the entries that are set: false, null and undefined add no key. */
function keysOfSet(map: Extra): ModifierKeys {
  const set: Record<string, ModifierValue> = {};
  for (const [name, value] of Object.entries(map)) {
    if (value !== false && value !== undefined && value !== null) set[name] = value;
  }
  return modifiersMapToArray(set);
}

/**
 * The caller's modifiers with further entries, as a new value: the caller's map or key list is
 * never changed (callers often share one frozen record between fields). Later entries win in a
 * map; in a key list the set entries are added as their keys, false ones are left out.
 */
export function withModifiers(modifiers: Modifiers, extra: Extra): Modifiers {
  if (Array.isArray(modifiers)) return [...(modifiers as ModifierKeys), ...keysOfSet(extra)];
  return { ...(modifiers as ModifiersMap | null | undefined), ...extra };
}

/** Entries set before the caller's, so that the caller's own entry for the same name wins. */
export function modifiersUnder(base: ModifiersMap, modifiers: Modifiers): Modifiers {
  if (Array.isArray(modifiers)) return [...keysOfSet(base), ...(modifiers as ModifierKeys)];
  return { ...base, ...(modifiers as ModifiersMap | null | undefined) };
}
