/*
 * Pins the exact text `objectToXml` builds from nested data, and the names it refuses for
 * elements.
 */
import { objectToXml } from '../../xml/objectToXml';

describe('objectToXml', () => {
  it('writes lists as one element per item, records as nested elements, values as they stand', () => {
    // Null still gives an empty element while undefined gives none, and the index 0 is written out
    // rather than taken for missing.
    expect(
      objectToXml({
        DocumentNode: [
          { DocumentNodeID: 1, DocumentNodeValue: 'a &lt; b & "c"', DocumentNodeRecurrentIndex: 0 },
          { DocumentNodeID: 2, Nested: { Inner: 'x', Empty: null, Skipped: undefined } },
        ],
      }),
    ).toBe(
      '<root><DocumentNode><DocumentNodeID>1</DocumentNodeID><DocumentNodeValue>a &lt; b & "c"</DocumentNodeValue>' +
        '<DocumentNodeRecurrentIndex>0</DocumentNodeRecurrentIndex></DocumentNode>' +
        '<DocumentNode><DocumentNodeID>2</DocumentNodeID><Nested><Inner>x</Inner><Empty></Empty></Nested></DocumentNode></root>',
    );
  });

  it('names the root element when asked', () => {
    expect(objectToXml({ DateFrom: '2024-01-01', Ids: [1, 2] }, 'Filter')).toBe(
      '<Filter><DateFrom>2024-01-01</DateFrom><Ids>1</Ids><Ids>2</Ids></Filter>',
    );
    expect(objectToXml({})).toBe('<root></root>');
  });

  // Each name is tried as a key and as the root; the empty string is refused as a root too, not
  // replaced by the default `root`.
  it.each(['a b', 'x><script', '1abc', '', 'a/b'])('refuses %j as an element name', (name) => {
    expect(() => objectToXml({ [name]: 'v' })).toThrow(/is not an element name/);
    expect(() => objectToXml({}, name)).toThrow(/is not an element name/);
  });
});
