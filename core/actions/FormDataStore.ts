import { hasOwn } from '../serverData';

/**
 * The app-wide form values: one flat map from a name to a value. Cells write their values here,
 * placeholders and server calls read them. Every write stores the value under the name as given
 * and under the name in lower case; reads use the lower-case name.
 *
 * Each change makes a new map (the old one is never changed), so a listener that keeps the map in
 * React state sees a new value every time. The map has no prototype: a name such as
 * "constructor" finds nothing that was not written.
 */

export type FormValues = Record<string, unknown>;
export type FormChangeListener = (values: FormValues) => void;

function emptyMap(): FormValues {
  return Object.create(null);
}

function copyMap(from: FormValues): FormValues {
  return Object.assign(emptyMap(), from);
}

function nameOf(name: unknown): string {
  return typeof name === 'string' ? name : String(name);
}

class FormDataStoreImpl {
  data: FormValues = emptyMap();

  /** Called with the whole map after every change; the app container installs its own. */
  onChange: FormChangeListener = () => {};

  private changed(next: FormValues): void {
    this.data = next;
    this.onChange(next);
  }

  reset(): void {
    this.changed(emptyMap());
  }

  set(name: string, value: unknown): void {
    const key = nameOf(name);
    const next = copyMap(this.data);
    next[key] = value;
    next[key.toLowerCase()] = value;
    this.changed(next);
  }

  setValues(values: Record<string, unknown> | null | undefined): void {
    if (!values || typeof values !== 'object') return;
    const next = copyMap(this.data);
    for (const key of Object.keys(values)) {
      next[key] = values[key];
      next[key.toLowerCase()] = values[key];
    }
    this.changed(next);
  }

  get(name: string): unknown {
    const key = nameOf(name).toLowerCase();
    return hasOwn(this.data, key) ? this.data[key] : undefined;
  }

  getValues(): FormValues {
    return this.data;
  }

  clear(name: string): void {
    const key = nameOf(name);
    const next = copyMap(this.data);
    delete next[key];
    delete next[key.toLowerCase()];
    this.changed(next);
  }
}

export type FormDataStoreType = FormDataStoreImpl;

export const FormDataStore = new FormDataStoreImpl();
