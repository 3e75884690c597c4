/*
 * Checks the path from raw server data to OData query text through the pure functions alone, with
 * no HTTP call. One group turns a statement tree into filter text, the next turns query params
 * plus standing statements into encoded options, and the last reads raw endpoint lists and store
 * descriptions into typed records. The expected strings are exact, so a change in parentheses,
 * option order or encoding fails here.
 */
import { filterText, odataOptions, odataOptionsText } from '../odataFilter';
import { dataStoreOf, endpointsOf } from '../readers';

/**
 * Both arguments are `unknown` so that rows can pass empty names and values that are not text.
 */
const eq = (fieldName: unknown, value: unknown) => ({ operator: 'equals', operands: { fieldName, value } });

describe('the filter text of a statement', () => {
  // An expected `undefined` means the statement adds no condition. A group whose operands all give
  // nothing must also be `undefined`, since an empty "()" would end up in the query.
  it.each<[string, unknown, string | undefined]>([
    ['equals', eq('clinic', 'Оболонь'), "clinic eq 'Оболонь'"],
    ['a quote doubled', eq('name', "O'Neil ''x"), "name eq 'O''Neil ''''x'"],
    ['a field of a related record', eq('doctor/clinic_id', '7'), "doctor/clinic_id eq '7'"],
    ['a number value as text', eq('id', 7), "id eq '7'"],
    ['no field name', eq('', 'x'), undefined],
    ['and', { operator: 'and', operands: [eq('a', '1'), eq('b', '2')] }, "(a eq '1') and (b eq '2')"],
    [
      'or nested in and',
      { operator: 'and', operands: [eq('a', '1'), { operator: 'or', operands: [eq('b', '2'), eq('c', '3')] }] },
      "(a eq '1') and ((b eq '2') or (c eq '3'))",
    ],
    [
      'and over operands that give nothing',
      { operator: 'and', operands: [eq('', 'x'), { operator: 'not' }] },
      undefined,
    ],
    ['and without a list', { operator: 'and', operands: eq('a', '1') }, undefined],
    ['not', { operator: 'not', operands: eq('a', '1') }, undefined],
    ['contains', { operator: 'contains', operands: { fieldName: 'a', value: '1' } }, undefined],
    ['an unknown operator', { operator: 'gt', operands: { fieldName: 'a', value: '1' } }, undefined],
    ['no statement', 'a eq 1', undefined],
  ])('%s', (_case, statement, expected) => {
    expect(filterText(statement)).toBe(expected);
  });

  it.each(["a eq 'x' or b", 'a b', 'a/', '/a', 'a//b', '1a', "a'", 'a-b'])('refuses the field name %p', (fieldName) => {
    // The bad name stands second, after a valid operand, so the error has to come out of the
    // nested call. Skipping the operand instead would leave "(ok eq '1')", a different filter.
    const statement = { operator: 'or', operands: [eq('ok', '1'), eq(fieldName, 'v')] };
    expect(() => filterText(statement)).toThrow(`Filter field "${fieldName}" is not a plain field name`);
  });
});

describe('the options of an OData query', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['page 3 of 10', { pageSize: 10, page: 3 }, '$top=10&$skip=20'],
    ['a page size alone: the first page', { pageSize: 10 }, '$top=10&$skip=0'],
    ['a page size as text', { pageSize: '10', page: '2' }, '$top=10&$skip=10'],
    ['a page below the first', { pageSize: 10, page: 0 }, '$top=10&$skip=0'],
    ['top and skip', { top: 5, skip: 15 }, '$top=5&$skip=15'],
    ['skip alone', { skip: 15 }, '$skip=15'],
    ['values that are no numbers', { top: 'all', skip: {} }, ''],
    ['a filter with a & inside its value', { filter: eq('a', 'x&$top=1') }, "$filter=(a%20eq%20'x%26%24top%3D1')"],
  ])('%s', (_case, params, expected) => {
    // Skip is (page - 1) * pageSize: page 3 of 10 gives 20, and page 0 gives -10, raised to 0. The
    // "&" in a value becomes %26, so it cannot start a second option.
    expect(odataOptionsText(odataOptions(params, undefined))).toBe(expected);
  });

  it('puts the main filter before the params filter and leaves out empty entries', () => {
    // The two empty entries drop out at different steps: `null` before the "and" statement is
    // built, the nameless `eq` when its text comes back undefined.
    expect(odataOptions({ filter: eq('b', '2') }, [eq('a', '1'), null as never, eq('', 'x')]).filter).toBe(
      "(a eq '1') and (b eq '2')",
    );
  });
});

describe('reading endpoint lists and store descriptions', () => {
  it('keeps named endpoints with their text fields and the declared params, "{name" read as name', () => {
    // A field of the wrong kind costs only that field, so B stays without its url and type, while
    // an entry without a name is dropped whole.
    expect(
      endpointsOf({
        spi: [
          { name: 'A', url: 'http://h/a/:id', type: 'spi', params: [{ '{name': 'id' }, { name: 'day' }, {}, 3] },
          { url: 'http://h/unnamed' },
          { name: 'B', url: 7, type: null },
          'junk',
        ],
        odata: 'not a list',
      }),
    ).toEqual({
      spi: [
        { name: 'A', url: 'http://h/a/:id', type: 'spi', params: [{ name: 'id' }, { name: 'day' }] },
        { name: 'B' },
      ],
    });
    expect(endpointsOf(null)).toEqual({});
    // Lists count only under a kind's key, so a bare list yields no kinds.
    expect(endpointsOf([{ name: 'A' }])).toEqual({});
  });

  it.each<[string, unknown, unknown]>([
    ['no type', { name: 's', endpoint: 'E' }, undefined],
    ['not a record', 'spi', undefined],
    [
      'a full description',
      {
        name: 's',
        type: 'odata',
        endpoint: 'E',
        keyField: 'id',
        mainFilter: [eq('a', '1'), { operands: [] }, 'x'],
        throw404OnEmptyData: 'yes',
        defaultQueryParams: { pageSize: 10 },
        extra: 1,
      },
      {
        name: 's',
        type: 'odata',
        endpoint: 'E',
        keyField: 'id',
        mainFilter: [eq('a', '1')],
        defaultQueryParams: { pageSize: 10 },
      },
    ],
    ['the flag set', { type: 'spi', throw404OnEmptyData: true }, { type: 'spi', throw404OnEmptyData: true }],
  ])('reads a store with %s', (_case, raw, expected) => {
    // Only a literal `true` sets the 404 flag, so 'yes' is dropped, as are statements without a
    // text operator and unknown keys such as `extra`.
    expect(dataStoreOf(raw)).toEqual(expected);
  });
});
