/*
 * The kept form of a dictionary entry, read back in the forms a document may bring it, and the
 * dictionary answers the picker accepts.
 */
import { readXml } from '../../../../core/xml/XmlReader';
import {
  DictionaryAnswerError,
  readDictionaryAnswer,
  readStoredEntry,
  storedFormOf,
  type DictionaryEntry,
} from '../dictionaryEntry';

const FLU: DictionaryEntry = { id: '110', code: 'J10', name: 'Грип', path: 'Хвороби органів дихання/Грип' };

describe('the kept form', () => {
  it('is ten lines with their indents, the brackets written as entities', () => {
    expect(storedFormOf(FLU).split('\n')).toEqual([
      '&lt;root&gt;',
      '        &lt;item&gt;',
      '          &lt;dictInfo&gt;',
      '            &lt;ID&gt;110&lt;/ID&gt;',
      '            &lt;Code&gt;J10&lt;/Code&gt;',
      '            &lt;Name&gt;Грип&lt;/Name&gt;',
      '            &lt;Path&gt;Хвороби органів дихання/Грип&lt;/Path&gt;',
      '          &lt;/dictInfo&gt;',
      '        &lt;/item&gt;',
      '      &lt;/root&gt;',
    ]);
  });

  it('writes a field the entry lacks empty, and the values as they stand', () => {
    const lines = storedFormOf({ id: '300', name: 'Інше & решта' }).split('\n');
    expect(lines.slice(3, 7)).toEqual([
      '            &lt;ID&gt;300&lt;/ID&gt;',
      '            &lt;Code&gt;&lt;/Code&gt;',
      '            &lt;Name&gt;Інше & решта&lt;/Name&gt;',
      '            &lt;Path&gt;&lt;/Path&gt;',
    ]);
  });
});

describe('reading a kept value', () => {
  const kept = storedFormOf(FLU);
  it.each([
    ['the kept form', kept, FLU],
    ['the same text with plain brackets', kept.replace(/&lt;/g, '<').replace(/&gt;/g, '>'), FLU],
    ['entities in capitals', kept.replace(/&lt;/g, '&LT;').replace(/&gt;/g, '&Gt;'), FLU],
    [
      'other element names and letter case, escaped text inside',
      '<r><i><d><id>7</id><NAME>A &amp; B</NAME><Extra>x</Extra></d></i></r>',
      { id: '7', name: 'A & B' },
    ],
    [
      'an entry without a code',
      storedFormOf({ id: '300', name: 'Інше' }),
      { id: '300', code: '', name: 'Інше', path: '' },
    ],
    ['an empty value', '', {}],
    ['no value', undefined, {}],
  ])('%s', (_what, value, entry) => {
    expect(readStoredEntry(value, readXml)).toEqual(entry);
  });

  it.each([
    ['text that is no XML', 'Грип'],
    ['a bracket inside a value', storedFormOf({ id: '1', name: 'Гіпертензія <первинна>' })],
    ['a root without an item', '<root></root>'],
    ['an item without its info', '<root><item></item></root>'],
    ['a number', 5],
  ])('cannot read %s', (_what, value) => {
    expect(readStoredEntry(value, readXml)).toBeUndefined();
  });
});

describe('dictionary answers', () => {
  it('reads the entries; numbers as texts, a folder by its identifier, non-records passed over', () => {
    expect(
      readDictionaryAnswer({
        dictionary: [
          { id: 10, code: 'THER', name: 'Терапія', path: 'Терапія' },
          'junk',
          null,
          { id: '30', name: 'Хірургія', selectedDictionaryID: '30', extra: true },
          { id: '40', name: 'Порожня папка', selectedDictionaryID: '' },
        ],
      }),
    ).toEqual([
      { id: '10', code: 'THER', name: 'Терапія', path: 'Терапія' },
      { id: '30', name: 'Хірургія', selectedDictionaryID: '30' },
      { id: '40', name: 'Порожня папка' },
    ]);
  });

  it.each([
    ['no record', [], 'the answer is not a record'],
    ['no list', { dictionary: 'Терапія' }, '"dictionary" is not a list'],
    ['no dictionary', {}, '"dictionary" is not a list'],
  ])('fails with a clear error for an answer with %s', (_what, answer, message) => {
    expect(() => readDictionaryAnswer(answer)).toThrow(DictionaryAnswerError);
    expect(() => readDictionaryAnswer(answer)).toThrow(message);
  });
});
