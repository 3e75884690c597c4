import React from 'react';
import { render, screen } from '@testing-library/react-native';

import atomsDefault, { atoms } from '../index';

describe('the atoms index', () => {
  it('offers the fourteen atoms by name', () => {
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
    expect(atomsDefault).toBe(atoms);
    for (const atom of Object.values(atoms)) expect(atom).toBeTruthy();
  });

  it('shows a date as read-only text', () => {
    const onDateChange = jest.fn();
    render(<atoms.A_DateInput value="2024-03-05T00:00:00" onDateChange={onDateChange} />);
    const field = screen.getByDisplayValue('2024-03-05T00:00:00');
    expect(field.props.editable).toBe(false);
  });
});
