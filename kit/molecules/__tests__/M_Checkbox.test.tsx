/*
 * Follows a checkbox through presses, caller updates, the disabled state, sizes and colours. The
 * state is read from the props given to the font icon atom, where the icon name tells checked from
 * unchecked and the flattened style gives tint and size. The component keeps its own checked
 * state, yet takes over a new isChecked when the caller passes one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { A_FontIcon } from '../../atoms/A_FontIcon';
import { styleConstants } from '../../theme/styleConstants';
import { CHECKED_TINT, M_Checkbox } from '../M_Checkbox';
import { drawnBy } from './moleculeTestHelpers';

// The icon components draw their glyph only once the font is in, so it is loaded before the first
// render.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
});

/**
 * Looked up afresh at each call, so the props are those of the latest render and not of the one
 * before a press.
 */
const box = () => screen.UNSAFE_getByType(drawnBy(A_FontIcon)).props;
const boxStyle = () => StyleSheet.flatten(box().style);

describe('M_Checkbox', () => {
  it('pressed while unchecked reports true and shows the marked box', () => {
    const onChange = jest.fn();
    // No isChecked is given, so the box must flip by itself: the first press reports true, the
    // second false. The reported value is the new state, not the old one.
    render(<M_Checkbox rightText="I agree" onChange={onChange} />);
    expect(box().fullName).toBe('MaterialCommunityIcons:checkbox-blank-outline');
    expect(boxStyle().color).toBe(styleConstants.colorScheme.gray);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(box().fullName).toBe('MaterialCommunityIcons:checkbox-marked');
    expect(boxStyle().color).toBe(CHECKED_TINT);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  it('takes a new isChecked from the caller', () => {
    const { rerender } = render(<M_Checkbox isChecked={false} />);
    rerender(<M_Checkbox isChecked />);
    expect(box().fullName).toBe('MaterialCommunityIcons:checkbox-marked');
  });

  it('disabled: drawn at 0.35 and deaf to presses', () => {
    const onChange = jest.fn();
    render(<M_Checkbox disabled onChange={onChange} style={{ margin: 4 }} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
    // The caller's margin is merged with the dimming; neither style pushes the other out.
    expect(StyleSheet.flatten(screen.getByRole('checkbox').props.style)).toMatchObject({ opacity: 0.35, margin: 4 });
  });

  // No size and 'small' give the same 24. The compare is approximate because a value such as 62.4
  // has no exact binary form.
  it.each([
    [undefined, 24],
    ['small', 24],
    ['xlarge', 48],
    ['xxlarge', 62.4],
  ])('sizes the box for size %p at %p', (size, fontSize) => {
    render(<M_Checkbox modifiers={size ? { size } : {}} />);
    expect(boxStyle().fontSize).toBeCloseTo(fontSize);
  });

  it('with a main colour leaves the tint off the box and gives the colour to the texts', () => {
    render(<M_Checkbox isChecked leftText="Left" modifiers={{ mainColor: 'danger' }} />);
    // The box is checked, so the tint would show if the main colour did not suppress it. The
    // colour itself is kept out of the icon's modifiers, which hold a size alone, and reaches the
    // text beside the box.
    expect(boxStyle().color).not.toBe(CHECKED_TINT);
    expect(box().modifiers).toEqual({ size: 'xxlarge' });
    expect(StyleSheet.flatten(screen.getByText('Left').props.style).color).toBe(styleConstants.colorScheme.danger);
  });
});
