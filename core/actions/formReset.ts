import { FormDataStore } from './FormDataStore';
import { isSet, type ContainerRecord } from '../serverData';

/** The initial form values of a view: each cell's `value` under its `name`, when both are given. */
export function initialFormValues(containers: readonly ContainerRecord[] | null | undefined): Record<string, unknown> {
  const values: Record<string, unknown> = Object.create(null);
  for (const container of containers ?? []) {
    const cells = container && Array.isArray(container.children) ? container.children : [];
    for (const cell of cells) {
      if (!cell || typeof cell !== 'object') continue;
      // A name or value of 0, false or "" counts as unset.
      if (isSet(cell.name) && isSet(cell.value)) values[String(cell.name)] = cell.value;
    }
  }
  return values;
}

/** Clears the form values and fills them from the cells of a newly shown view. */
export function resetFormData(containers: readonly ContainerRecord[] | null | undefined): void {
  const values = initialFormValues(containers);
  FormDataStore.reset();
  if (Object.keys(values).length > 0) FormDataStore.setValues(values);
}
