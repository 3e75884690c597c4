/**
 * A setting as the document code reads it back. The settings of a stored document hold the text
 * "null" for every reference the document was saved without, as the editor settings are made;
 * read back, that text (like null, undefined and the empty text) is an absent setting, never an
 * identifier "null".
 */
export function presentSetting(value: unknown): unknown {
  if (value === undefined || value === null || value === '' || value === 'null') return undefined;
  return value;
}
