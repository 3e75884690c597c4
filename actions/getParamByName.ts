import type { Action } from '../core/actions/types';

/**
 * An action's param, or `defaultValue` when it carries no usable value: absent, null, the empty
 * text, 0 and false all count as "not given", so a server that writes 0 or "" for an unset
 * option gets the handler's default.
 *
 * Only the params' own keys count: a name such as "constructor" never reaches the prototype.
 */
export function getParamByName(
  action: Pick<Action, 'params'> | null | undefined,
  name: string,
  ...given: [defaultValue?: any]
): any {
  // Only a default left out is the empty text: an explicit undefined stays undefined.
  const defaultValue = given.length > 0 ? given[0] : '';
  const params = action?.params;
  if (params === null || typeof params !== 'object') return defaultValue;
  if (!Object.prototype.hasOwnProperty.call(params, name)) return defaultValue;
  const value = (params as Record<string, unknown>)[name];
  if (value === undefined || value === null || value === '' || value === 0 || value === false) {
    return defaultValue;
  }
  return value;
}

export default getParamByName;
