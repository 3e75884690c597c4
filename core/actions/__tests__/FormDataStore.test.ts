/*
 * Checks a shared key-value store that keeps each value under the name as given and under its
 * lower-case form, and hands the whole map to onChange after each change. Both the values and the
 * handler sit on FormDataStore itself, so they are put back before each test.
 */
import { FormDataStore } from '../FormDataStore';

beforeEach(() => {
  // Replaced before reset, since reset reports a change too and would otherwise reach the previous
  // test's handler.
  FormDataStore.onChange = () => {};
  FormDataStore.reset();
});

describe('FormDataStore', () => {
  it('stores names as given and in lower case, reads in lower case, clears both', () => {
    FormDataStore.setValues({ PatientName: 'Ann', Age: 30 });
    expect(FormDataStore.get('PatientName')).toBe('Ann');
    expect(FormDataStore.get('patientname')).toBe('Ann');
    expect(FormDataStore.getValues()).toEqual({ PatientName: 'Ann', patientname: 'Ann', Age: 30, age: 30 });
    FormDataStore.clear('PatientName');
    expect(FormDataStore.getValues()).toEqual({ Age: 30, age: 30 });
  });

  it('reports the whole map after every change, as a new map each time', () => {
    const seen: Record<string, unknown>[] = [];
    FormDataStore.onChange = (values) => void seen.push(values);
    FormDataStore.set('City', 'Kyiv');
    FormDataStore.setValues({ Street: 'Main' });
    FormDataStore.clear('city');
    FormDataStore.reset();
    expect(seen).toHaveLength(4);
    expect(seen[0]).toEqual({ City: 'Kyiv', city: 'Kyiv' });
    expect(seen[1]).toEqual({ City: 'Kyiv', city: 'Kyiv', Street: 'Main', street: 'Main' });
    // Clearing 'city' removes only that key: the name given is already lower case, so 'City'
    // stays.
    expect(seen[2]).toEqual({ City: 'Kyiv', Street: 'Main', street: 'Main' });
    expect(seen[3]).toEqual({});
    expect(new Set(seen).size).toBe(4);
  });

  it.each(['constructor', '__proto__', 'toString'])(
    'finds nothing inherited under %s, and keeps a written one',
    (name) => {
      expect(FormDataStore.get(name)).toBeUndefined();
      FormDataStore.set(name, 'v');
      expect(FormDataStore.get(name)).toBe('v');
      // Plain assignment of a string to `__proto__` on an ordinary object creates no key, so own
      // membership is checked as well.
      expect(Object.prototype.hasOwnProperty.call(FormDataStore.getValues(), name)).toBe(true);
      expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    },
  );
});
