import { createContext, useContext } from 'react';

import { FormDataStore, type FormValues } from '../actions/FormDataStore';

export interface FormDataContextValue {
  /** A copy of the app's form values as last reported. */
  formData: FormValues;
  setValue: (name: string, value: unknown) => void;
  setValues: (values: Record<string, unknown>) => void;
}

/** Without a provider no values are shown, and writes still go to the app's form values. */
export const FormDataContext = createContext<FormDataContextValue>(
  Object.freeze({
    formData: Object.freeze({}),
    setValue: (name: string, value: unknown) => FormDataStore.set(name, value),
    setValues: (values: Record<string, unknown>) => FormDataStore.setValues(values),
  }),
);
FormDataContext.displayName = 'FormDataContext';

export function useFormDataContext(): FormDataContextValue {
  return useContext(FormDataContext);
}
