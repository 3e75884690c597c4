import type { ModifierValue, Modifiers, ModifiersMap } from '../style/types';

/**
 * The caller's modifiers with further entries, as a new value: the caller's map or key list is
 * never changed (callers often share one frozen record between fields). Later entries win in a
 * map; in a key list an entry set to true is added as its bare key, false ones are left out.
 */
export function withModifiers(modifiers: Modifiers, extra: Record<string, ModifierValue | undefined>): Modifiers {
  if (Array.isArray(modifiers)) {
    const keys: (string | readonly unknown[])[] = [...modifiers];
    for (const [name, value] of Object.entries(extra)) {
      if (value === true) keys.push(name);
      else if (value !== false && value !== undefined) keys.push(`${name}_${String(value)}`);
    }
    return keys as Modifiers;
  }
  return { ...(modifiers as ModifiersMap | null | undefined), ...extra };
}

/** Entries set before the caller's, so that the caller's own entry for the same name wins. */
export function modifiersUnder(base: ModifiersMap, modifiers: Modifiers): Modifiers {
  if (Array.isArray(modifiers)) return [...keysOf(base), ...modifiers] as Modifiers;
  return { ...base, ...(modifiers as ModifiersMap | null | undefined) };
}

function keysOf(map: ModifiersMap): string[] {
  return Object.entries(map)
    .filter(([, v]) => v !== false && v !== undefined && v !== null)
    .map(([name, v]) => (v === true ? name : `${name}_${String(v)}`));
}
