import type { Action } from '../core/actions/types';
import { ActionParamError } from '../core/errors';
import { isSet, numberValue, ownValue } from '../core/serverData';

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
  ...given: [defaultValue?: unknown]
): unknown {
  // Only a default left out is the empty text: an explicit undefined stays undefined.
  const defaultValue = given.length > 0 ? given[0] : '';
  const value = ownValue(action?.params, name);
  return isSet(value) ? value : defaultValue;
}

/**
 * A param that must be a number (a coordinate, say), read as it stands: 0 is a value like any
 * other. Anything that does not read as a number fails the action plainly.
 */
export function numberParam(value: unknown, actionName: string, param: string): number {
  const number = numberValue(value);
  if (number === undefined) throw new ActionParamError(actionName, param, 'is not a number');
  return number;
}
