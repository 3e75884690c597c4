/** A container setting used as a flag counts as set unless it is absent, false, 0 or "". */
export { isSet } from '../cells/cellValues';

/** The settings record of a container; anything that is not a record reads as empty. */
export function settingsOf(settings: unknown): Record<string, any> {
  return settings !== null && typeof settings === 'object' && !Array.isArray(settings)
    ? (settings as Record<string, any>)
    : {};
}
