/*
 * The list's XML settings while the XML reader's script cannot be had: the filters come out empty
 * and the search keeps its default fields, each logged, as for a setting that is no XML.
 */
type Rules = typeof import('../listRules');

let readerLost = true;

function rulesAndLog(): { rules: Rules; warnings: unknown[] } {
  jest.resetModules();
  jest.doMock('../../../core/xml/XmlReader', () => {
    if (readerLost) throw new Error('Loading chunk XmlReader failed');
    return jest.requireActual('../../../core/xml/XmlReader');
  });
  const warnings: unknown[] = [];
  require('../../../core/log').setLogSink((level: string, args: unknown[]) => {
    if (level === 'warn') warnings.push(args[0]);
  });
  return { rules: require('../listRules'), warnings };
}

afterEach(() => {
  jest.dontMock('../../../core/xml/XmlReader');
  require('../../../core/log').setLogSink(null);
});

it('reads no filter and no search keys while the reader is lost, and reads them once it is there', () => {
  const { rules, warnings } = rulesAndLog();
  const filter = '<items><item><code>A</code><name>Корпус А</name></item></items>';
  const keys = '<keys><item>text4</item></keys>';
  expect(rules.xmlFilterItems(filter)).toEqual([]);
  expect(rules.searchKeysOf(keys)).toEqual(rules.DEFAULT_SEARCH_KEYS);
  expect(warnings).toEqual(['A list setting is no readable XML', 'A list setting is no readable XML']);

  readerLost = false;
  expect(rules.xmlFilterItems(filter)).toEqual([{ code: 'A', name: 'Корпус А' }]);
  expect(rules.searchKeysOf(keys)).toEqual(['text4']);
  expect(warnings).toHaveLength(2);
});
