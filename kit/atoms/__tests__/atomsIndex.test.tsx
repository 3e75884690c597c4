/*
 * Pins the index's exported names and checks that a value stands behind them.
 */
import { atoms } from '../index';

describe('the atoms index', () => {
  it('offers the fourteen atoms by name', () => {
    // Both lists are sorted, so declaration order is free, but an added, missing or renamed key
    // fails.
    expect(Object.keys(atoms).sort()).toEqual(
      [
        'A_Button',
        'A_TabButtonLayout',
        'A_InputContainer',
        'A_Modal',
        'A_Row',
        'A_TextInput',
        'A_TileBox',
        'A_SafeAreaBackground',
        'A_TextAreaInput',
        'A_DateInput',
        'A_Text',
        'A_FontIcon',
        'A_Image',
        'A_ImageIcon',
      ].sort(),
    );
    for (const atom of Object.values(atoms)) expect(atom).toBeTruthy();
  });

  it('offers the date family field as its date input', () => {
    const { A_DateInput } = require('../A_DateInput');
    // toBe compares identity, so a wrapper around the field fails.
    expect(atoms.A_DateInput).toBe(A_DateInput);
  });
});
