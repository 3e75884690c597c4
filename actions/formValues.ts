import { FormDataStore } from '../core/actions/FormDataStore';
import type { Action, Handler } from '../core/actions/types';
import { ActionParamError } from '../core/errors';
import { isPlainRecord, ownValue, textValue } from '../core/serverData';

/*
 * The form handlers read their params directly: a value of 0 or false is a value to store, not a
 * param left out.
 */

function fieldNameOf(action: Action): string {
  const name = textValue(ownValue(action.params, 'fieldName'));
  if (name === undefined || name === '') throw new ActionParamError(action.name, 'fieldName', 'is missing');
  return name;
}

export const setFormValue: Handler = async (action) => {
  FormDataStore.set(fieldNameOf(action), ownValue(action.params, 'fieldValue'));
  return {};
};

export const setFormMultipleValues: Handler = async (action) => {
  const values = ownValue(action.params, 'values');
  if (!isPlainRecord(values)) throw new ActionParamError(action.name, 'values', 'is not a record of values');
  FormDataStore.setValues(values);
  return {};
};

export const clearFormValue: Handler = async (action) => {
  FormDataStore.clear(fieldNameOf(action));
  return {};
};

/** Empties all form values. */
export const resetFormData: Handler = async () => {
  FormDataStore.reset();
  return {};
};
