/*
 * These tests pin down what `readXml` returns for good texts and how it refuses bad ones. Small
 * literal documents go in, and the resulting tree, or the error's type and message, is compared.
 * `decodeEntities` is also called directly for references that must survive untouched. The tests
 * share no state, so their order does not matter.
 */
import { decodeEntities, readXml, XmlReadError } from '../XmlReader';

describe('readXml', () => {
  it('gives the root element with attributes, child elements and untrimmed text, values as written', () => {
    const root = readXml(
      '<?xml version="1.0" encoding="utf-8"?>\n<doc id="007" flag="true"><code> 00123 </code><empty/><!-- note --><n>1e3</n></doc>',
    );
    expect(root).toEqual({
      name: 'doc',
      attributes: { id: '007', flag: 'true' },
      value: '',
      children: [
        { name: 'code', attributes: {}, children: [], value: ' 00123 ' },
        { name: 'empty', attributes: {}, children: [], value: '' },
        { name: 'n', attributes: {}, children: [], value: '1e3' },
      ],
    });
  });

  it('decodes the predefined entities and character references in text and attributes, and CDATA as text', () => {
    const root = readXml('<r t="a &amp; b &quot;c&quot;">&lt;b&gt; &#65;&#x42; &apos;<![CDATA[<raw> &amp;]]></r>');
    expect(root.attributes.t).toBe('a & b "c"');
    // `&#65;` and `&#x42;` become "A" and "B", while the `&amp;` inside CDATA stays as it is,
    // because CDATA pieces are joined without decoding.
    expect(root.value).toBe("<b> AB '<raw> &amp;");
  });

  it('never expands entities declared in the text', () => {
    // Expansion would turn `&b;` into forty letters and `&a;` into ten more; the value must keep
    // the two references instead.
    const xml = '<!DOCTYPE r [<!ENTITY a "AAAAAAAAAA"><!ENTITY b "&a;&a;&a;&a;">]><r>&b;&a;</r>';
    expect(readXml(xml).value).toBe('&b;&a;');
  });

  it('keeps element order and mixed text', () => {
    const root = readXml('<r>one<a/>two<b/>three</r>');
    expect(root.children.map((c) => c.name)).toEqual(['a', 'b']);
    expect(root.value).toBe('onetwothree');
  });

  it.each([
    ['an empty text', ''],
    ['plain text', 'just text'],
    ['an unclosed element', '<a><b></a>'],
    ['two roots', '<a/><b/>'],
    ['an attribute without value', '<a x/>'],
    ['a reserved element name', '<r><constructor/></r>'],
    ['a reserved attribute name', '<r __proto__="x"/>'],
  ])('fails clearly for %s', (_label, xml) => {
    expect(() => readXml(xml)).toThrow(XmlReadError);
    expect(() => readXml(xml)).toThrow(/^XML: /);
  });

  it('keeps ordinary names that match object members', () => {
    const root = readXml('<r toString="t"><hasOwnProperty>h</hasOwnProperty></r>');
    expect(root.attributes.toString).toBe('t');
    expect(root.children[0]).toMatchObject({ name: 'hasOwnProperty', value: 'h' });
    // Holds because `attributes` has no prototype and gets just the names written in the element.
    expect(Object.prototype.hasOwnProperty.call(readXml('<r/>').attributes, 'constructor')).toBe(false);
  });

  it('leaves unknown or broken references as written', () => {
    // One case per reason: a name outside the predefined five, a surrogate code, a code above
    // 0x10ffff, a bare ampersand and a reference without its semicolon.
    expect(decodeEntities('&nbsp; &#xD800; &#99999999; & &amp')).toBe('&nbsp; &#xD800; &#99999999; & &amp');
  });
});
