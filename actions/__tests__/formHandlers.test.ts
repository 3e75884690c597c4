/*
 * Checks the actions and the helper that write to the form's shared value store. The successful
 * cases go through the action engine, so its handling of params and results is covered as well,
 * while the failing ones call a handler directly. A value is kept under its own name and under the
 * lower-case form of it, and the tests compare the complete store to catch either entry going
 * missing or staying behind. The engine must know the built-in handlers before the first list
 * runs, and the store is emptied before each test.
 */
import { ActionService } from '../../core/actions/ActionService';
import { FormDataStore } from '../../core/actions/FormDataStore';
import { ActionParamError } from '../../core/errors';
import type { ContainerRecord } from '../../core/serverData';
import { nullSink, setLogSink } from '../../core/log';
import { actionHelpers } from '../actionHelpers';
import { builtInActions } from '../builtInActions';

beforeAll(() => {
  setLogSink(nullSink);
  // Without this registration the engine could not find the handlers by name. Once is enough, as
  // the tests do not change the set.
  ActionService.initTargetActions({}, builtInActions);
});
afterAll(() => setLogSink(null));
beforeEach(() => FormDataStore.reset());

/** Through the engine, as a server's list runs them: placeholders filled, results handed on. */
const runList = (list: { name: string; params?: Record<string, unknown> }[]) =>
  ActionService.doActionJSON(
    list.map((a) => ({ params: {}, ...a })),
    {},
  );

describe('the form handlers', () => {
  // 0 and false are real form values and must be stored, although getParamByName would replace
  // them with its default.
  it.each([
    [0, 0],
    [false, false],
    ['Іван', 'Іван'],
    [{ nested: 1 }, { nested: 1 }],
  ])('setFormValue stores %p as it is, under the name and its lower case', async (value, stored) => {
    expect(await runList([{ name: 'setFormValue', params: { fieldName: 'PatientName', fieldValue: value } }])).toEqual(
      {},
    );
    expect(FormDataStore.getValues()).toEqual({ PatientName: stored, patientname: stored });
  });

  it('setFormMultipleValues merges a record; clearFormValue removes one name; resetFormData empties all', async () => {
    FormDataStore.set('Kept', 'k');
    await runList([{ name: 'setFormMultipleValues', params: { values: { First: 0, Second: 'two' } } }]);
    expect(FormDataStore.get('first')).toBe(0);
    expect(FormDataStore.get('kept')).toBe('k');
    await runList([{ name: 'clearFormValue', params: { fieldName: 'Second' } }]);
    // Clearing "Second" has to take away both "Second" and "second". The merge before it left
    // "Kept" alone, and the value 0 under "First" survived.
    expect(FormDataStore.getValues()).toEqual({ Kept: 'k', kept: 'k', First: 0, first: 0 });
    expect(await runList([{ name: 'resetFormData' }])).toEqual({});
    expect(FormDataStore.getValues()).toEqual({});
  });

  it.each([
    ['setFormValue', { fieldValue: 1 }, 'fieldName', 'is missing'],
    ['setFormValue', { fieldName: { a: 1 }, fieldValue: 1 }, 'fieldName', 'is missing'],
    ['clearFormValue', {}, 'fieldName', 'is missing'],
    ['setFormMultipleValues', { values: 'a=1' }, 'values', 'is not a record of values'],
    ['setFormMultipleValues', { values: [1, 2] }, 'values', 'is not a record of values'],
  ])('%s with %p fails clearly and leaves the values as they were', async (name, params, param, problem) => {
    FormDataStore.set('Kept', 'k');
    // The direct call shows the handler's own rejection, before the engine can do anything with
    // it.
    const failure = await builtInActions.get(name)!({ name, params }, jest.fn(), {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ActionParamError);
    expect((failure as Error).message).toBe(`Action "${name}": "${param}" ${problem}.`);
    // The params are checked before anything is written, so a failed action leaves no half-made
    // change.
    expect(FormDataStore.getValues()).toEqual({ Kept: 'k', kept: 'k' });
  });
});

describe('the form helper resetFormData', () => {
  it('empties the values, then writes each named cell’s value, skipping 0, false, the empty text and unnamed cells', () => {
    FormDataStore.set('Old', 'gone');
    const containers = [
      {
        type: 'vertical',
        children: [
          { name: 'Name', value: 'Іван' },
          { name: 'Count', value: 0 },
          { name: 'Flag', value: false },
          { name: 'Empty', value: '' },
          { value: 'no name' },
          { name: 'Age', value: 42 },
        ],
      },
      { type: 'text', children: 'not a list' },
      { type: 'other' },
      { type: 'second', children: [{ name: 'Name', value: 'Петро' }] },
    ] as unknown as ContainerRecord[];
    // The old values go first, then the containers are read in order, so a repeated name ends with
    // its last value: "Іван" is overwritten by "Петро". Children that are not a list, or are
    // absent, are passed over. Count, Flag and Empty get no entry at all, unlike with
    // setFormValue, which stores 0 and false.
    actionHelpers.resetFormData(containers);
    expect(FormDataStore.getValues()).toEqual({ Name: 'Петро', name: 'Петро', Age: 42, age: 42 });
  });
});
