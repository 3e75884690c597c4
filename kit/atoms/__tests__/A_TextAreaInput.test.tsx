import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { A_TextAreaInput, MAX_HEIGHT } from '../A_TextAreaInput';
import { styleConstants } from '../../theme/styleConstants';

const flat = () => StyleSheet.flatten(screen.getByTestId('area').props.style);

describe('A_TextAreaInput', () => {
  afterEach(() => jest.useRealTimers());

  it('is always multi-line, aligned to the top, without a line height, and never taller than 300', () => {
    render(<A_TextAreaInput testID="area" multiline={false} style={{ height: 400 }} />);
    const area = screen.getByTestId('area');
    expect(area.props.multiline).toBe(true);
    expect(MAX_HEIGHT).toBe(300);
    expect(flat()).toEqual({
      flex: 1,
      paddingLeft: 10,
      paddingRight: 10,
      height: 400,
      color: styleConstants.colorScheme.dark,
      fontFamily: styleConstants.typography.fontFamilyBase,
      fontSize: 14,
      textAlignVertical: 'top',
      maxHeight: 300,
    });
  });

  it('drops the inputs a text area has no use for, and hands focus and blur callbacks on as they are', () => {
    const onFocus = jest.fn();
    render(
      <A_TextAreaInput
        testID="area"
        maskType="credit-card"
        mask="99"
        onResize={() => {}}
        onFocus={onFocus}
        placeholder="note"
      />,
    );
    const area = screen.getByTestId('area');
    expect(area.props.maskType).toBeUndefined();
    expect(area.props.mask).toBeUndefined();
    expect(area.props.onResize).toBeUndefined();
    expect(area.props.placeholder).toBe('note');
    fireEvent(area, 'focus', { nativeEvent: { text: '' } });
    expect(onFocus).toHaveBeenCalledWith({ nativeEvent: { text: '' } });
    fireEvent.changeText(area, '1234');
    expect(screen.getByTestId('area').props.value).toBe('1234');
  });

  it('debounces its reports like the one-line field', () => {
    jest.useFakeTimers();
    const onChangeText = jest.fn();
    render(<A_TextAreaInput testID="area" debounce={250} onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('area'), 'one');
    fireEvent.changeText(screen.getByTestId('area'), 'one two');
    act(() => jest.advanceTimersByTime(250));
    expect(onChangeText.mock.calls).toEqual([['one two']]);
  });

  it('takes the focus at once, without a wait', () => {
    jest.useFakeTimers();
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function noop() {});
    try {
      const { rerender } = render(<A_TextAreaInput testID="area" focus={false} />);
      expect(focus).not.toHaveBeenCalled();
      rerender(<A_TextAreaInput testID="area" focus />);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      focus.mockRestore();
    }
  });
});
