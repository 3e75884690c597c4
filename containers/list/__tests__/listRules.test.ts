import { nullSink, setLogSink } from '../../../core/log';
import type { CellRecord } from '../../../core/serverData';
import {
  codesOf,
  filtersOf,
  passesFilters,
  searchChildren,
  searchKeysOf,
  sectionsOf,
  xmlFilterItems,
  type ListFilter,
} from '../listRules';
import { sectionItemLayout } from '../ListContainer';

beforeEach(() => setLogSink(nullSink));
afterEach(() => setLogSink(null));

const XML = '<items><item><code>A</code><name>Альфа</name></item></items>';

describe('filtersOf', () => {
  it.each([
    ['no filter keys', { showFilter: true }, []],
    [
      'numbers 2 and 3 only, in key order',
      { filterXml3: XML, filterDictionary2: 'D' },
      [
        ['3', undefined, XML],
        ['2', 'D', undefined],
      ],
    ],
    [
      'one number with both keys makes two filters, both with the dictionary',
      { filterXml1: XML, filterDictionary1: 'D' },
      [
        ['1', 'D', XML],
        ['1', 'D', XML],
      ],
    ],
    [
      'a key ending in 12 makes filter 2',
      { filterDictionary12: 'D', filterDictionary2: 'E' },
      [
        ['2', 'E', undefined],
        ['2', 'E', undefined],
      ],
    ],
    ['a name that is no text names nothing', { filterDictionary4: { name: 'D' } }, [['4', undefined, undefined]]],
  ])('%s', (_case, settings, expected) => {
    expect(filtersOf(settings).map((f) => [f.index, f.dictionaryName, f.sourceXml])).toEqual(expected);
  });
});

describe('searchKeysOf', () => {
  it.each([
    ['absent', undefined, ['text1', 'text2', 'text3']],
    [
      'listed items, trimmed, in order',
      '<keys><item>text3</item><item> title </item><other>x</other></keys>',
      ['text3', 'title'],
    ],
    ['an XML that names no field', '<keys/>', ['text1', 'text2', 'text3']],
    ['an unreadable XML', '<keys><item>text1</keys>', ['text1', 'text2', 'text3']],
  ])('%s', (_case, xml, keys) => {
    expect(searchKeysOf(xml)).toEqual(keys);
  });
});

describe('xmlFilterItems', () => {
  it.each([
    ['code and name', XML, [{ code: 'A', name: 'Альфа' }]],
    ['an empty code is a choice', '<i><item><code/><name>Усі</name></item></i>', [{ code: '', name: 'Усі' }]],
    ['no name shows the code', '<i><item><code>B</code></item></i>', [{ code: 'B', name: 'B' }]],
    [
      'no code element leaves the item out',
      '<i><item><name>Без коду</name></item><item><code>C</code><name>Ц</name></item></i>',
      [{ code: 'C', name: 'Ц' }],
    ],
    ['an unreadable XML has no items', '<i><item>', []],
  ])('%s', (_case, xml, items) => {
    expect(xmlFilterItems(xml)).toEqual(items);
  });
});

describe('codesOf', () => {
  it.each([
    ['A, B;C|D  E\tF', ['A', 'B', 'C', 'D', 'E', 'F']],
    [' ,A, ', ['A']],
    [12, ['12']],
    [undefined, []],
    [{ code: 'A' }, []],
  ])('%p', (value, codes) => {
    expect(codesOf(value)).toEqual(codes);
  });
});

const chosen = (index: string, code: string | number | undefined): ListFilter => ({
  index,
  items: [],
  selected: code === undefined ? undefined : { code, name: String(code) },
});

describe('passesFilters', () => {
  it.each([
    ['a whole code', { filterValue1: 'THER,PED' }, [chosen('1', 'PED')], true],
    ['a part of a code does not match', { filterValue1: 'THERAPY' }, [chosen('1', 'THER')], false],
    ['a code across separators does not match', { filterValue1: 'A,B' }, [chosen('1', 'A,B')], false],
    ['a number code matches its text', { filterValue1: '5|7' }, [chosen('1', 7)], true],
    ['an empty code passes any value', { filterValue1: 'X' }, [chosen('1', '')], true],
    ['without the value the child is left out, empty code or not', { filterValue2: 'X' }, [chosen('1', '')], false],
    ['a filter without a selection restricts nothing', {}, [chosen('1', undefined)], true],
    [
      'every filter at once: both pass',
      { filterValue1: 'A', filterValue2: 'B C' },
      [chosen('1', 'A'), chosen('2', 'C')],
      true,
    ],
    [
      'every filter at once: one fails',
      { filterValue1: 'A', filterValue2: 'B' },
      [chosen('1', 'A'), chosen('2', 'C')],
      false,
    ],
    [
      'two filters of one number both test its value',
      { filterValue2: 'A' },
      [chosen('2', 'A'), chosen('2', 'B')],
      false,
    ],
  ])('%s', (_case, child, filters, passes) => {
    expect(passesFilters({ cellTemplate: 'CTText', ...child }, filters)).toBe(passes);
  });
});

describe('searchChildren', () => {
  const children: CellRecord[] = [
    { cellTemplate: 'CTText', text1: 'Олена Бондар', text2: 'Терапевт' },
    { cellTemplate: 'CTText', text1: 'Андрій', text3: 'Кабінет 112', title: 'Хірург' },
    // Server data: a field may hold anything.
    { cellTemplate: 'CTText', text1: { nested: 'терапевт' }, text2: 204 } as unknown as CellRecord,
  ];
  const found = (keys: readonly string[], text: string) =>
    searchChildren(children, keys, text).map((c) => children.indexOf(c));
  const texts = ['text1', 'text2', 'text3'];
  it.each([
    ['an empty text keeps all', texts, '', [0, 1, 2]],
    ['a part of text2, text in lower case', texts, 'терап', [0]],
    ['text3', texts, '112', [1]],
    ['a number is searched as written; a record is not', texts, '20', [2]],
    ['only the listed keys', ['title'], 'хірург', [1]],
    ['nothing found', texts, 'немає', []],
  ])('%s', (_case, keys, text, indexes) => {
    expect(found(keys, text)).toEqual(indexes);
  });
});

describe('sectionsOf', () => {
  const c = (groupValue?: unknown): CellRecord => ({
    cellTemplate: 'CTText',
    ...(groupValue === undefined ? {} : { groupValue }),
  });
  const shape = (groups: unknown[]) =>
    sectionsOf(groups.map(c)).map((s) => [s.title ?? null, s.data.map((d) => d.groupValue ?? null)]);
  it.each([
    [
      'whole numbers first in rising order, then the rest as they occur',
      ['A', 10, '9', 'B', 'A', '9'],
      [
        ['9', ['9', '9']],
        ['10', [10]],
        ['A', ['A', 'A']],
        ['B', ['B']],
      ],
    ],
    [
      'children without a group make one untitled section where the first of them stands',
      ['A', undefined, 'B', '', 3],
      [
        ['3', [3]],
        ['A', ['A']],
        [null, [null, '']],
        ['B', ['B']],
      ],
    ],
    ['only ungrouped children', [undefined, null], [[null, [null, null]]]],
    [
      '"undefined" is an ordinary group value',
      ['undefined', undefined],
      [
        ['undefined', ['undefined']],
        [null, [null]],
      ],
    ],
    [
      'a number that is not whole keeps its place',
      ['B', '1.5', '2'],
      [
        ['2', ['2']],
        ['B', ['B']],
        ['1.5', ['1.5']],
      ],
    ],
    ['no children', [], []],
  ])('%s', (_case, groups, sections) => {
    expect(shape(groups)).toEqual(sections);
  });
});

describe('sectionItemLayout', () => {
  const sections = sectionsOf([
    { cellTemplate: 'CTText' },
    { cellTemplate: 'CTText', groupValue: '1' },
    { cellTemplate: 'CTText', groupValue: '1' },
  ]);
  // The second row of group "1" has been drawn 60 high; the others not yet.
  const drawn = new Map([[sections[0].data[1], 60]]);
  // Flat entries: [header "1", row, row, footer, header (untitled), row, footer].
  it.each([
    [0, [0, 30], [0, 30]],
    [1, [30, 100], [30, 100]],
    [2, [130, 100], [130, 60]],
    [3, [230, 0], [190, 0]],
    [4, [230, 0], [190, 0]],
    [5, [230, 100], [190, 100]],
    [6, [330, 0], [290, 0]],
  ])('entry %i: [offset, length] %j estimated, %j with the drawn row', (index, [offset, length], [at, high]) => {
    expect(sectionItemLayout(sections, index)).toEqual({ index, offset, length });
    expect(sectionItemLayout(sections, index, (row) => drawn.get(row))).toEqual({ index, offset: at, length: high });
  });
});
