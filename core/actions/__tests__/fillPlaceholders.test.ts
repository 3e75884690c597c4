/*
 * Exercises the filler from the outside: a text and a set of values go in, and the filled text, or
 * undefined when nothing is left, comes out. The cases follow the two halves of the work, which
 * are finding the braces within a line and resolving the name between them. They also fix what
 * happens to missing values, non-text input and inherited member names.
 */
import { fillPlaceholders, LookupChain } from '../fillPlaceholders';

describe('fillPlaceholders', () => {
  it.each([
    ['lower-case key first', { patientid: 'a', patientId: 'b', PatientId: 'c' }, 'a'],
    ['then first letter lowered', { patientId: 'b', PatientId: 'c' }, 'b'],
    ['then as written', { PatientId: 'c' }, 'c'],
  ])('looks a name up in order: %s', (_label, values, expected) => {
    expect(fillPlaceholders('{{PatientId}}', values)).toBe(expected);
  });

  it('takes a dotted name whole when it is a key, else walks records and list indices', () => {
    const values = {
      'list.filterText': 'whole',
      list: { filterText: 'nested' },
      patient: { cards: [{ no: 7 }, { no: 8 }] },
      matrix: [
        [1, 2],
        [3, 4],
      ],
    };
    // Both readings exist here, and the whole key wins because it is tried before the path is
    // split.
    expect(fillPlaceholders('{{list.filterText}}', values)).toBe('whole');
    expect(fillPlaceholders('{{patient.cards[1].no}}', values)).toBe('8');
    expect(fillPlaceholders('{{matrix[1][0]}}', values)).toBe('3');
    expect(fillPlaceholders('{{patient.cards[5].no}}', values)).toBeUndefined();
    expect(fillPlaceholders('{{patient.missing.deeper}}', values)).toBeUndefined();
  });

  it('counts a key holding undefined as missing, and writes null as "null"', () => {
    expect(fillPlaceholders('id={{a}}', { a: undefined })).toBe('id=');
    // Null is a found value, unlike undefined, so it is written out instead of leaving a gap.
    expect(fillPlaceholders('id={{a}}', { a: null })).toBe('id=null');
    // A lower-case key holding undefined does not hide the spelling that has a value.
    expect(fillPlaceholders('{{Name}}', { name: undefined, Name: 'x' })).toBe('x');
  });

  it('makes empty texts absent and keeps the rest of a text around a missing value', () => {
    expect(fillPlaceholders('', {})).toBeUndefined();
    expect(fillPlaceholders('{{missing}}', {})).toBeUndefined();
    // Both spaces around the missing value remain.
    expect(fillPlaceholders('a {{missing}} b', {})).toBe('a  b');
    expect(fillPlaceholders('{{missing}}', {}, true)).toBe('{{missing}}');
    expect(fillPlaceholders('x{{ spaced name }}y', { ' spaced name ': 1 })).toBe('x1y');
  });

  it('inserts values literally, replacement patterns included', () => {
    // The result is built by concatenation, so `$&` and its kin never act as replacement patterns.
    expect(fillPlaceholders('[{{v}}]', { v: "$& $1 $$ $` $'" })).toBe("[$& $1 $$ $` $']");
  });

  it('returns values that are not texts unchanged', () => {
    const record = { a: '{{x}}' };
    const list = [{ name: '{{x}}' }];
    expect(fillPlaceholders(record, { x: 1 })).toBe(record);
    expect(fillPlaceholders(list, { x: 1 })).toBe(list);
    expect(fillPlaceholders(12, { x: 1 })).toBe(12);
    expect(fillPlaceholders(null, { x: 1 })).toBeNull();
  });

  it('uses the shortest run within one line as the name', () => {
    expect(fillPlaceholders('{{a}}-{{b}}', { a: 1, b: 2 })).toBe('1-2');
    expect(fillPlaceholders('{{a\n}}', { 'a\n': 1 }, true)).toBe('{{a\n}}');
    // The name starts right after the first two braces and ends at the first closing pair, giving
    // '{a'; the last brace is left over as text.
    expect(fillPlaceholders('{{{a}}}', { '{a': 'X' })).toBe('X}');
  });

  it.each([
    ['{{a}}{{', '1{{'],
    ['{{a\n{{b}}', '{{a\n2'],
    ['{{\r{{b}}\u2028{{a}}', '{{\r2\u20281'],
    ['{{}}{{a}}}}', '1}}'],
    ['x{{{{b}}', 'xX'],
    ['}}{{a}}{{', '}}1{{'],
  ])('finds the same placeholders in %j as the line-bound shortest match does', (text, filled) => {
    // In 'x{{{{b}}' the scan opens at index 1 and closes at 6, so the name is '{{b' and not 'b'.
    expect(fillPlaceholders(text, { a: 1, b: 2, '{{b': 'X' }, false)).toBe(filled);
  });

  it('fills a large text of unclosed and line-broken openings', () => {
    const unclosed = '{{'.repeat(200000);
    expect(fillPlaceholders(`{{a}}${unclosed}`, { a: 1 })).toBe(`1${unclosed}`);
    const broken = '{{\n'.repeat(100000);
    // One closing pair at the very end serves all 100000 openings: its position is kept between
    // steps, where searching again from each opening would take quadratic time.
    expect(fillPlaceholders(`${broken}{{a}}`, { a: 1 })).toBe(`${broken}1`);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'a.constructor', 'list.map'])(
    'never finds inherited members: %s',
    (name) => {
      // Preserving turns a miss into the unchanged placeholder, so an inherited member that was
      // found would show up as different text.
      expect(fillPlaceholders(`{{${name}}}`, { a: {}, list: [] }, true)).toBe(`{{${name}}}`);
    },
  );

  it('searches chained records one after the other, all spellings on each before the next', () => {
    const chain = { PatientId: 'chain' };
    const form = { patientid: 'form', other: 'o' };
    const values = new LookupChain(chain, form);
    // Lower case is tried first only within one record, so the first record's 'PatientId' beats
    // the second's 'patientid'.
    expect(fillPlaceholders('{{PatientId}}', values)).toBe('chain');
    expect(fillPlaceholders('{{other}}', values)).toBe('o');
    expect(fillPlaceholders('{{none}}', new LookupChain(undefined, null))).toBeUndefined();
  });
});
