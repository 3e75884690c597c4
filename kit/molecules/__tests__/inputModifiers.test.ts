/*
 * Checks the two helpers that combine a component's modifiers with the caller's, for both forms
 * modifiers can take: a map and a list of keys. withModifiers lets the added entries win;
 * modifiersUnder lets the caller's win.
 */
import { flattenModifierKeys } from '../../style/resolve';
import type { Modifiers } from '../../style/types';
import { modifiersUnder, withModifiers } from '../inputModifiers';

const keys = (modifiers: Modifiers) => flattenModifierKeys(modifiers as readonly string[]);

describe('input modifiers', () => {
  it('adds entries to a map as a new map, later entries winning', () => {
    const caller = Object.freeze({ size: 'large', muted: true });
    expect(withModifiers(caller, { size: 'small', fillParent: true })).toEqual({
      size: 'small',
      muted: true,
      fillParent: true,
    });
    // Here the caller's large size beats the small one underneath.
    expect(modifiersUnder({ noPadding: true, size: 'small' }, caller)).toEqual({
      noPadding: true,
      size: 'large',
      muted: true,
    });
  });

  it('adds the keys of set entries to a key list by the style system rules, list values one key each', () => {
    const caller = Object.freeze(['bold']);
    // Added keys follow the caller's; false and undefined entries yield none.
    expect(
      keys(
        withModifiers(caller, {
          outline: ['top', 'bottom'],
          size: 2,
          fillParent: true,
          noPadding: false,
          x: undefined,
        }),
      ),
    ).toEqual(['bold', 'outline_top', 'outline_bottom', 'size_2', 'fillParent']);
    // Underneath means earlier in the list: the defaults come before the caller's bold.
    expect(keys(modifiersUnder({ noPadding: true, outline: ['left'], off: false }, caller))).toEqual([
      'noPadding',
      'outline_left',
      'bold',
    ]);
  });
});
