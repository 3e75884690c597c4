/** Whether a value is a record of named fields: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
