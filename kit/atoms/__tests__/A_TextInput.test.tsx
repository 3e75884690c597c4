import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { A_TextInput, placeholderTextColor } from '../A_TextInput';
import { styleConstants } from '../../theme/styleConstants';

const flat = (id = 'field') => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('A_TextInput', () => {
  afterEach(() => jest.useRealTimers());

  it('draws the field style from the theme, modifiers in order, the caller style last', () => {
    render(<A_TextInput testID="field" />);
    expect(flat()).toEqual({
      flex: 1,
      paddingLeft: 10,
      paddingRight: 10,
      height: 'auto',
      color: styleConstants.colorScheme.dark,
      fontFamily: styleConstants.typography.fontFamilyBase,
      fontSize: 14,
      lineHeight: 16.8,
    });
    const field = screen.getByTestId('field');
    expect(field.props.placeholderTextColor).toBe(placeholderTextColor);
    expect(placeholderTextColor).toBe(styleConstants.colorScheme.grayDark);
    expect(field.props.underlineColorAndroid).toBe('transparent');

    screen.rerender(
      <A_TextInput
        testID="field"
        modifiers={{ noPadding: true, inverted: true, size: 'small', marginTop: 'small' }}
        style={{ color: 'red' }}
      />,
    );
    expect(flat()).toMatchObject({
      padding: 0,
      paddingLeft: 0,
      paddingRight: 0,
      color: 'red',
      borderWidth: 0,
      borderBottomWidth: 1,
      borderBottomColor: '#fff',
      minHeight: 40,
      maxHeight: 40,
      marginTop: 8,
    });
  });

  it('lets caller properties replace the underline and placeholder colours, not its own handling', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <A_TextInput
        testID="field"
        placeholderTextColor="blue"
        underlineColorAndroid="green"
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    const field = screen.getByTestId('field');
    expect(field.props.placeholderTextColor).toBe('blue');
    expect(field.props.underlineColorAndroid).toBe('green');
    fireEvent.changeText(field, 'typed');
    expect(onChangeText).toHaveBeenCalledWith('typed');
    expect(screen.getByTestId('field').props.value).toBe('typed');
    fireEvent(field, 'focus', { nativeEvent: { target: 1 } });
    fireEvent(field, 'blur', { nativeEvent: { target: 1 } });
    expect(onFocus).toHaveBeenCalledWith();
    expect(onBlur).toHaveBeenCalledWith();
  });

  it('debounced: shows each text at once and reports the last one once, after the quiet time', () => {
    jest.useFakeTimers();
    const onChangeText = jest.fn();
    render(<A_TextInput testID="field" debounce={300} onChangeText={onChangeText} />);
    const field = () => screen.getByTestId('field');
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(field(), text);
      expect(field().props.value).toBe(text);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(onChangeText).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(199));
    expect(onChangeText).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it.each([
    ['no debounce', undefined],
    ['a debounce of 0', 0],
    ['a debounce that is not a number', 'soon'],
  ])('with %s reports every change at once', (_label, debounce) => {
    const onChangeText = jest.fn();
    render(<A_TextInput testID="field" debounce={debounce} onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('field'), 'a');
    fireEvent.changeText(screen.getByTestId('field'), 'ab');
    expect(onChangeText.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('delivers a pending debounced report after the field has gone', () => {
    jest.useFakeTimers();
    const onChangeText = jest.fn();
    render(<A_TextInput testID="field" debounce="300" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('field'), 'last words');
    screen.unmount();
    act(() => jest.advanceTimersByTime(300));
    expect(onChangeText).toHaveBeenCalledWith('last words');
  });

  it("keeps typed text while the caller's value stays, takes a new value when it changes", () => {
    const { rerender } = render(<A_TextInput testID="field" value="start" />);
    const shown = () => screen.getByTestId('field').props.value;
    expect(shown()).toBe('start');
    fireEvent.changeText(screen.getByTestId('field'), 'start and more');
    rerender(<A_TextInput testID="field" value="start" />);
    expect(shown()).toBe('start and more');
    rerender(<A_TextInput testID="field" value="server" />);
    expect(shown()).toBe('server');
    rerender(<A_TextInput testID="field" value={undefined} />);
    expect(shown()).toBe('');
  });

  describe('requested focus', () => {
    let focusSpy: jest.SpyInstance;
    beforeEach(() => {
      jest.useFakeTimers();
      focusSpy = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function noop() {});
    });
    afterEach(() => focusSpy.mockRestore());

    it('focuses after a 0 ms wait, when first shown with focus and each time focus turns true', () => {
      const { rerender } = render(<A_TextInput testID="field" focus />);
      expect(focusSpy).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(0));
      expect(focusSpy).toHaveBeenCalledTimes(1);

      rerender(<A_TextInput testID="field" focus={false} />);
      rerender(<A_TextInput testID="field" focus />);
      act(() => jest.advanceTimersByTime(0));
      expect(focusSpy).toHaveBeenCalledTimes(2);

      // A redraw with focus still true asks for nothing more.
      rerender(<A_TextInput testID="field" focus placeholder="again" />);
      act(() => jest.advanceTimersByTime(10));
      expect(focusSpy).toHaveBeenCalledTimes(2);
    });

    it('cancels the wait when focus changes back or the field goes away first', () => {
      const { rerender } = render(<A_TextInput testID="field" focus />);
      rerender(<A_TextInput testID="field" focus={false} />);
      act(() => jest.advanceTimersByTime(0));
      expect(focusSpy).not.toHaveBeenCalled();

      rerender(<A_TextInput testID="field" focus />);
      screen.unmount();
      act(() => jest.advanceTimersByTime(0));
      expect(focusSpy).not.toHaveBeenCalled();
    });

    it('hands the platform field to a forwarded reference and focuses that field', () => {
      const ref = React.createRef<TextInput>();
      render(<A_TextInput testID="field" focus forwardedRef={ref} />);
      expect(ref.current).toBeInstanceOf(TextInput);
      act(() => jest.advanceTimersByTime(0));
      expect(focusSpy).toHaveBeenCalledTimes(1);
      expect(focusSpy.mock.contexts[0]).toBe(ref.current);
    });

    it('also serves a callback reference', () => {
      const seen: (TextInput | null)[] = [];
      render(<A_TextInput testID="field" forwardedRef={(r) => void seen.push(r)} />);
      expect(seen[0]).toBeInstanceOf(TextInput);
    });
  });

  describe('masks', () => {
    it.each([
      ['a custom mask', { mask: '99-99' }, '1234', '12-34'],
      ['a mask kind', { maskType: 'credit-card' }, '41111111', '4111 1111'],
      ['the custom mask over a kind', { mask: '99/99', maskType: 'credit-card' }, '1226', '12/26'],
      ['neither', {}, '41111111', '41111111'],
    ])('%s', (_label, maskProps, typed, reported) => {
      const onChangeText = jest.fn();
      render(<A_TextInput testID="field" {...maskProps} onChangeText={onChangeText} />);
      fireEvent.changeText(screen.getByTestId('field'), typed);
      expect(onChangeText).toHaveBeenLastCalledWith(reported);
      expect(screen.getByTestId('field').props.value).toBe(reported);
    });

    it('a masked field also reaches the forwarded reference and shows a stored value masked', () => {
      const ref = React.createRef<TextInput>();
      render(<A_TextInput testID="field" maskType="credit-card" value="4111111111111111" forwardedRef={ref} />);
      expect(ref.current).toBeInstanceOf(TextInput);
      expect(screen.getByTestId('field').props.value).toBe('4111 1111 1111 1111');
    });
  });
});
