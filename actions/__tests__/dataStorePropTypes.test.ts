/*
 * Checks the prop type declarations of data stores from two sides: how they are described as plain
 * data, and how they judge real values. The first part resolves declarations through the prop type
 * helpers and compares the resulting kinds and fields. The second calls the filter statement
 * validator directly and, once, through the `prop-types` library, to see that nested statements
 * are reached.
 */
import PropTypes from 'prop-types';

import {
  binaryOperandsPropTypes,
  filterStatementPropTypes,
  getDataStoreParamsPropTypes,
  getQueryParamsTypeForEndpoint,
  logicalOperandsPropTypes,
  negationOperandsPropTypes,
  odataQueryParamsPropTypes,
  queryParamsPropTypes,
} from '../dataStorePropTypes';
import { parsePropTypes, resolvePropType } from '../propTypeHelpers';

/**
 * Expected descriptions shared by the cases below; both are optional, so a required field would
 * not compare equal.
 */
const any = { kind: 'any', required: false };
const custom = { kind: 'custom', required: false };
/**
 * The smallest valid statement, also used as a building block inside `and`, `or` and `not`.
 */
const eq = { operator: 'equals', operands: { fieldName: 'a', value: '1' } };

describe('the declared shapes of data stores', () => {
  it('describes the operands and the query params', () => {
    // A function validator says nothing about its shape, so this tag is what names the type;
    // resolving it gives the kind "custom".
    expect(filterStatementPropTypes.customType).toBe('filterStatement');
    expect(resolvePropType(negationOperandsPropTypes)).toEqual(custom);
    expect(parsePropTypes(binaryOperandsPropTypes)).toEqual({
      fieldName: { kind: 'string', required: false },
      value: { kind: 'string', required: false },
    });
    expect(resolvePropType(logicalOperandsPropTypes)).toEqual({ kind: 'arrayOf', required: false, of: custom });
    expect(resolvePropType(queryParamsPropTypes)).toEqual({ kind: 'objectOf', required: false, of: any });
    expect(parsePropTypes(odataQueryParamsPropTypes)).toEqual({
      top: { kind: 'number', required: false },
      skip: { kind: 'number', required: false },
      filter: custom,
    });
  });

  // A leading brace is dropped from a key as well as from a value, so `{ '{name': 'id' }` and `{
  // name: '{day' }` yield the fields `id` and `day`. An empty `params` list counts as none, and
  // the type of the record then decides which general shape is used.
  it.each<[string, unknown, unknown]>([
    [
      'declared params, a "{" key and name read plainly',
      { type: 'odata', params: [{ '{name': 'id' }, { name: '{day' }] },
      { kind: 'shape', required: false, fields: { id: any, day: any } },
    ],
    ['an OData record without params', { type: 'odata', params: [] }, resolvePropType(odataQueryParamsPropTypes)],
    ['an spi record without params', { type: 'spi' }, resolvePropType(queryParamsPropTypes)],
    ['no record', undefined, resolvePropType(queryParamsPropTypes)],
  ])('gives the query params of %s', (_case, record, expected) => {
    expect(resolvePropType(getQueryParamsTypeForEndpoint(record))).toEqual(expected);
  });

  // `mainFilter` belongs to OData stores only; the declared param of the spi store does not add a
  // key at this level.
  it.each<[string, unknown, string[]]>([
    ['an OData store', { type: 'odata' }, ['defaultQueryParams', 'mainFilter']],
    ['an spi store', { type: 'spi', params: [{ name: 'patientID' }] }, ['defaultQueryParams']],
  ])('gives the params of %s', (_case, store, keys) => {
    expect(Object.keys(parsePropTypes(getDataStoreParamsPropTypes(store)))).toEqual(keys);
  });
});

describe('checking a filter statement', () => {
  // Calls the validator the way `prop-types` would, with props, prop name and component name. A
  // validator returns an error instead of throwing, and `?? null` makes "no error" comparable
  // whether it is null or undefined.
  const problems = (value: unknown, required = false) => {
    const validator = required ? filterStatementPropTypes.isRequired : filterStatementPropTypes;
    return validator({ filter: value }, 'filter', 'store')?.message ?? null;
  };

  // Operands depend on the operator: a field and value for `equals`, one statement for `not`, a
  // list for `and` and `or`. The case of `or` over a bad statement has a valid first element, so
  // the check has to go on through the list.
  it.each<[string, unknown, string | null]>([
    ['equals', eq, null],
    ['and over equals and not', { operator: 'and', operands: [eq, { operator: 'not', operands: eq }] }, null],
    ['absent', undefined, null],
    [
      'an unknown operator',
      { operator: 'gt', operands: {} },
      'store: filter has the operator "gt", not one of and, or, equals, contains, not',
    ],
    ['equals without operands', { operator: 'equals' }, 'store: filter needs the operands {fieldName, value}'],
    [
      'a field name that is no text',
      { operator: 'equals', operands: { fieldName: 3 } },
      'store: filter has an operand fieldName that is not a text',
    ],
    [
      'or over a bad statement',
      { operator: 'or', operands: [eq, 'x'] },
      'store: filter is not a filter statement record',
    ],
    [
      'and without a list',
      { operator: 'and', operands: eq },
      'store: filter needs a list of statements as the operands of "and"',
    ],
  ])('%s', (_case, value, expected) => {
    expect(problems(value)).toBe(expected);
  });

  it('requires a statement where it is marked required, and checks one inside a list', () => {
    expect(problems(undefined, true)).toBe('store: filter is required');
    const errors: string[] = [];
    // `checkPropTypes` reports through console.error and does not throw, so the messages have to
    // be collected there.
    const spy = jest.spyOn(console, 'error').mockImplementation((message: string) => void errors.push(message));
    // The first statement of the list is valid and the second is not, so the error shows that
    // later elements are checked too.
    PropTypes.checkPropTypes(
      { mainFilter: getDataStoreParamsPropTypes({ type: 'odata' }) },
      { mainFilter: { mainFilter: [eq, { operator: 'xor' }] } },
      'prop',
      'store',
    );
    // Restored before the assertion, so a failure there cannot leave the console silenced.
    spy.mockRestore();
    expect(errors.join('\n')).toContain('has the operator "xor"');
  });
});
