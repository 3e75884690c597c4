/*
 * Pins down how a single param is read from an action: falsy values give way to the default, other
 * values come back as they are, and names inherited from the prototype do not count.
 */
import { getParamByName } from '../getParamByName';

describe('getParamByName', () => {
  it.each([
    ['absent', {}, 'dflt'],
    ['null', { p: null }, 'dflt'],
    ['the empty text', { p: '' }, 'dflt'],
    ['0', { p: 0 }, 'dflt'],
    ['false', { p: false }, 'dflt'],
    ['a text', { p: 'x' }, 'x'],
    ['the text "0"', { p: '0' }, '0'],
    ['the text "false"', { p: 'false' }, 'false'],
    ['a number', { p: 5 }, 5],
    ['true', { p: true }, true],
  ])('a param that is %s gives %p', (_label, params, expected) => {
    expect(getParamByName({ params }, 'p', 'dflt')).toEqual(expected);
  });

  it('keeps records and lists as they are', () => {
    const list = [{ name: 'spzX' }];
    const record = {};
    expect(getParamByName({ params: { p: list } }, 'p')).toBe(list);
    expect(getParamByName({ params: { p: record } }, 'p')).toBe(record);
  });

  it('defaults to the empty text', () => {
    expect(getParamByName({ params: {} }, 'p')).toBe('');
    expect(getParamByName({ params: { p: 0 } }, 'p')).toBe('');
    // An omitted default gives the empty text, but an explicit undefined is respected. An ordinary
    // default parameter would treat both alike, so the function has to tell them apart.
    expect(getParamByName({ params: {} }, 'p', undefined)).toBeUndefined();
  });

  // Broken actions are accepted too: the default comes back, where a plain property read on
  // undefined or null would throw.
  it.each([[undefined], [null], [{}], [{ params: undefined }], [{ params: 'text' }]])(
    'gives the default for an action without params (%p)',
    (action) => {
      expect(getParamByName(action as any, 'p', 7)).toBe(7);
    },
  );

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('never reads %s from the prototype', (name) => {
    expect(getParamByName({ params: {} }, name, 'dflt')).toBe('dflt');
  });

  it('reads an own param named like a prototype member', () => {
    // The rule is about ownership, not about a list of forbidden names, so an own key called
    // "constructor" is still readable.
    expect(getParamByName({ params: JSON.parse('{"constructor":"c"}') }, 'constructor')).toBe('c');
  });
});
