import { useCallback, useLayoutEffect, useState } from 'react';

import { FormDataStore } from '../../../core/actions/FormDataStore';
import { useFormDataContext } from '../../../core/contexts/FormDataContext';
import { logger } from '../../../core/log';
import { formNameOf, truthOf } from './inputValues';

export interface ToggleValue {
  /** The form value under the cell's name, read as on or off. */
  on: boolean;
  /** Writes the new state under the cell's name. */
  write: (on: boolean) => void;
}

/**
 * The on/off value of a checkbox or a switch. The cell's own `value` is written as true or false
 * when the cell is first drawn, before the screen is painted; what the view host wrote from it
 * beforehand (a text such as "false") is replaced. A value set later by an action shows at once.
 */
export function useToggleValue(nameField: unknown, initialField: unknown, cell: string): ToggleValue {
  const name = formNameOf(nameField);
  // Draws again when the app's form values change.
  useFormDataContext();
  const stored = name === undefined ? undefined : FormDataStore.get(name);
  const [initial] = useState(() => truthOf(initialField));
  const [on, setOn] = useState(initial);
  const [seen, setSeen] = useState(stored);
  if (!Object.is(seen, stored)) {
    setSeen(stored);
    setOn(truthOf(stored));
  }

  useLayoutEffect(() => {
    if (name === undefined) logger.warn('An input cell without a name keeps no value', { cell });
    else FormDataStore.set(name, initial);
  }, [name, initial, cell]);

  const write = useCallback(
    (next: boolean) => {
      if (name !== undefined) FormDataStore.set(name, next);
      setOn(next);
    },
    [name],
  );
  return { on, write };
}
