/*
 * Runs the chat message readers over hand-written records and compares what they return. Raw
 * records go through readChatMessage, alone or by way of readChatMessages, and the call signal
 * cases feed its results on to latestCallSignal, so those also depend on which createdAt values
 * the reader keeps. Id comparison and time parsing are checked directly on bare values. The cases
 * share one author record, which no test may change.
 */
import {
  latestCallSignal,
  messageTime,
  readChatMessage,
  readChatMessages,
  sameId,
  type ChatMessage,
} from '../chatMessages';

const anna = { _id: 'p-1001', name: 'Анна' };

describe('reading a chat message', () => {
  // An expected undefined means the whole record is refused; otherwise only the fields listed in
  // the row are compared. Ids keep their kind (7 stays a number), while a numeric text such as 12
  // becomes "12".
  it.each<[string, unknown, Partial<ChatMessage> | undefined]>([
    [
      'a text message',
      { _id: 'm1', text: 'привіт', user: anna, messageType: 'text' },
      { _id: 'm1', text: 'привіт', messageType: 'text' },
    ],
    ['a number id and a number author', { _id: 7, text: 'x', user: { _id: 42 } }, { _id: 7, user: { _id: 42 } }],
    ['a call signal, marked as system', { _id: 'm2', user: anna, messageType: 'call-end' }, { text: '', system: true }],
    ['a system flag kept', { _id: 'm3', text: 'x', user: anna, system: true }, { system: true }],
    ['a text that is a number', { _id: 'm5', text: 12, user: anna }, { text: '12' }],
    [
      'a picture and a recording',
      { _id: 'm6', user: anna, image: 'http://p/1.png', video: 'http://p/1.mp4' },
      { image: 'http://p/1.png', video: 'http://p/1.mp4' },
    ],
    ['no _id', { text: 'x', user: anna }, undefined],
    ['an empty _id', { _id: '', text: 'x', user: anna }, undefined],
    ['an _id that is no text or number', { _id: { $oid: 1 }, user: anna }, undefined],
    ['no author', { _id: 'm7', text: 'x' }, undefined],
    ['an author without _id', { _id: 'm8', user: { name: 'Анна' } }, undefined],
    ['an author that is a text', { _id: 'm9', user: 'p-1001' }, undefined],
    ['a list', [{ _id: 'm10', user: anna }], undefined],
    ['null', null, undefined],
  ])('%s', (_case, raw, expected) => {
    const message = readChatMessage(raw);
    if (expected === undefined) expect(message).toBeUndefined();
    else expect(message).toMatchObject(expected);
  });

  it('copies the record, so that later changes of the source do not reach it', () => {
    // The author is spread into a new object because the rename below would otherwise alter the
    // shared one and make the comparison pass even without a copy.
    const raw = { _id: 'm1', text: 'x', user: { ...anna }, createdAt: '2026-03-10T10:00:00Z', extra: 'kept out' };
    const message = readChatMessage(raw)!;
    raw.user.name = 'змінено';
    // Exact equality, unlike the partial match in the table above, also proves that the unknown
    // field "extra" is dropped.
    expect(message).toEqual({ _id: 'm1', text: 'x', user: anna, createdAt: '2026-03-10T10:00:00Z' });
    // Only true marks a system message; a server's "yes" does not.
    expect(readChatMessage({ ...raw, system: 'yes' })).not.toHaveProperty('system');
  });

  it('reads the readable members of a list, in order, and nothing else', () => {
    const list = [{ _id: 'a', user: anna }, { text: 'no id' }, 'text', { _id: 'b', user: anna }];
    expect(readChatMessages(list).map((m) => m._id)).toEqual(['a', 'b']);
    // A single valid record is not treated as a list of one.
    expect(readChatMessages({ _id: 'a', user: anna })).toEqual([]);
    expect(readChatMessages(undefined)).toEqual([]);
  });
});

describe('the latest call signal', () => {
  // The non-null assertion holds because each signal has an author and a filled id. An unreadable
  // text such as "garbage" survives reading and fails only when its time is parsed.
  const signal = (id: string, createdAt: unknown, messageType = 'call-start'): ChatMessage =>
    readChatMessage({ _id: id, user: anna, createdAt, messageType })!;
  const text = readChatMessage({ _id: 't', user: anna, createdAt: '2030-01-01T00:00:00Z', messageType: 'text' })!;

  // Where "a" has no readable time, it is taken first and then replaced by "b" from 2020. Equal
  // times keep "a", since only a strictly greater time replaces the current choice.
  it.each<[string, ChatMessage[], string | undefined]>([
    ['none among texts', [text], undefined],
    ['none in an empty list', [], undefined],
    [
      'the greatest time, wherever it stands',
      [signal('a', '2026-03-10T10:00:00Z'), signal('b', '2026-03-10T12:00:00Z', 'call-end')],
      'b',
    ],
    [
      'a date object and a number of ms compared with texts',
      [signal('a', new Date('2026-03-10T11:00:00Z')), signal('b', Date.parse('2026-03-10T10:00:00Z'))],
      'a',
    ],
    [
      'equal times: the first in list order',
      [signal('a', '2026-03-10T10:00:00Z'), signal('b', '2026-03-10T10:00:00.000Z')],
      'a',
    ],
    [
      'an unreadable time loses to a readable one',
      [signal('a', 'not a date'), signal('b', '2020-01-01T00:00:00Z')],
      'b',
    ],
    ['a missing time loses too', [signal('a', undefined), signal('b', '2020-01-01T00:00:00Z')], 'b'],
    ['only unreadable times: the first in list order', [signal('a', 'garbage'), signal('b', '')], 'a'],
  ])('%s', (_case, messages, id) => {
    expect(latestCallSignal(messages)?._id).toBe(id);
  });
});

describe('ids and times', () => {
  // Both sides are turned into text first, so "42" matches 42, but null has no text form and does
  // not match "null".
  it.each([
    ['42', 42, true],
    ['d-7', 'd-7', true],
    ['d-7', 'D-7', false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 'null', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // A blank text, an invalid Date and NaN all give undefined, so NaN never reaches a time
  // comparison.
  it.each([
    ['2026-03-10T10:00:00Z', Date.parse('2026-03-10T10:00:00Z')],
    [1700000000000, 1700000000000],
    [new Date(5), 5],
    [new Date('nonsense'), undefined],
    ['nonsense', undefined],
    ['  ', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('messageTime(%j) is %j', (createdAt, time) => {
    expect(messageTime(createdAt)).toBe(time);
  });
});
