// Checks of what arrives as JSON, from a request or from a sample data file.

/** A JSON object: not null and not a list. */
export function isRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
