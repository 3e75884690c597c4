/*
 * Runs the style hooks and the small style components inside a responsive context whose breakpoint
 * the tests control. The hook tests check two things: which entries of the sheet come back for the
 * modifiers and breakpoint, and when the same list is handed back instead of a new one. The
 * component tests check which inputs reach the drawn element.
 */
import React, { type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { ResponsiveContext } from '../ResponsiveContext';
import { CssViewHOC, StyledTouchable, StyledView } from '../components';
import { useBreakpointSwitchValue, useModifiersStyle, useResponsiveModifiersStyle } from '../hooks';
import type { ScreenSizeName } from '../types';

const sheet = {
  default: { color: 'black' },
  size_large: { fontSize: 16 },
  muted: { opacity: 0.5 },
  screenSize_small: { margin: 4 },
  screenSize_large: { margin: 8 },
};

/**
 * The wrapper reads the variable when it renders, so calling set changes nothing by itself; a
 * rerender must follow before the hook sees the new breakpoint.
 */
function withBreakpoint(initial: ScreenSizeName) {
  let breakpoint = initial;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ResponsiveContext.Provider value={{ breakpoint }}>{children}</ResponsiveContext.Provider>
  );
  return { wrapper, set: (next: ScreenSizeName) => (breakpoint = next) };
}

describe('useModifiersStyle', () => {
  it('resolves at the breakpoint in force and ends with the empty custom place', () => {
    const { wrapper } = withBreakpoint('small');
    const { result } = renderHook(
      () => useModifiersStyle({ styleSheet: sheet, modifiers: { size: 'large', muted: true } }),
      {
        wrapper,
      },
    );
    // The screen-size entry follows the modifiers, and the last place is undefined because no
    // custom styles were passed.
    expect(result.current).toEqual([sheet.default, sheet.size_large, sheet.muted, sheet.screenSize_small, undefined]);
  });

  it('keeps its list for an equal new map, and recomputes when the keys or the breakpoint change', () => {
    const ctx = withBreakpoint('small');
    const { result, rerender } = renderHook(
      ({ modifiers }: { modifiers: Record<string, unknown> }) =>
        useModifiersStyle({ styleSheet: sheet, modifiers: modifiers as never }),
      { wrapper: ctx.wrapper, initialProps: { modifiers: { size: 'large' } } },
    );
    const first = result.current;
    // This map is a new object with the same content. Getting the very same list back shows that
    // the hook compares what the modifiers say, not which object they are.
    rerender({ modifiers: { size: 'large' } });
    expect(result.current).toBe(first);
    rerender({ modifiers: { size: 'large', muted: true } });
    expect(result.current).not.toBe(first);
    const second = result.current;
    // The modifiers stay equal from here on, so only the breakpoint can account for the new list.
    ctx.set('large');
    rerender({ modifiers: { size: 'large', muted: true } });
    expect(result.current).not.toBe(second);
    expect(result.current).toContain(sheet.screenSize_large);
  });
});

describe('useResponsiveModifiersStyle', () => {
  const responsive = [
    { value: { size: 'large' }, constraints: { screenSize: ['large', 'xlarge'] } },
    { value: { muted: true }, constraints: { screenSize: ['xsmall', 'small'] } },
  ];

  it('applies the switch entry of the breakpoint', () => {
    const ctx = withBreakpoint('small');
    const { result, rerender } = renderHook(
      () => useResponsiveModifiersStyle({ styleSheet: sheet, modifiers: responsive }),
      {
        wrapper: ctx.wrapper,
      },
    );
    // At small the first entry does not apply and the second does, so muted is chosen and
    // size_large is absent. At large it is the other way round.
    expect(result.current).toEqual([sheet.default, sheet.muted, sheet.screenSize_small, undefined]);
    ctx.set('large');
    rerender({});
    expect(result.current).toEqual([sheet.default, sheet.size_large, sheet.screenSize_large, undefined]);
  });

  // This differs from useModifiersStyle: an equal map built anew during a render costs a new list
  // here, so callers who want a stable list must keep their modifiers object.
  it('compares the modifiers object by identity', () => {
    const ctx = withBreakpoint('small');
    const same = { size: 'large' };
    const { result, rerender } = renderHook(
      ({ modifiers }: { modifiers: Record<string, unknown> }) =>
        useResponsiveModifiersStyle({ styleSheet: sheet, modifiers: modifiers as never }),
      { wrapper: ctx.wrapper, initialProps: { modifiers: same } },
    );
    const first = result.current;
    rerender({ modifiers: same });
    expect(result.current).toBe(first);
    rerender({ modifiers: { size: 'large' } });
    expect(result.current).not.toBe(first);
    // The list is new but its content is equal, so the recomputation changes identity only.
    expect(result.current).toEqual(first);
  });

  it('recomputes when the sheet changes', () => {
    const ctx = withBreakpoint('small');
    const other = { default: { color: 'red' } };
    // One modifiers object is kept outside the callback, so that the sheet is the only input that
    // changes between the renders.
    const modifiers = {};
    const { result, rerender } = renderHook(
      ({ styleSheet }: { styleSheet: Record<string, object> }) =>
        useResponsiveModifiersStyle({ styleSheet, modifiers }),
      { wrapper: ctx.wrapper, initialProps: { styleSheet: sheet as Record<string, object> } },
    );
    rerender({ styleSheet: other });
    // The second sheet has no screenSize_small entry, so only its default and the empty custom
    // place remain.
    expect(result.current).toEqual([other.default, undefined]);
  });
});

describe('useBreakpointSwitchValue', () => {
  it('gives the value in force at the breakpoint', () => {
    const ctx = withBreakpoint('medium');
    const value = [
      { value: 1, constraints: { screenSize: ['xsmall'] } },
      { value: 2, constraints: { screenSize: ['medium'] } },
    ];
    // The breakpoint is medium, so the second entry matches and gives 2. A value that is no switch
    // list, such as the string below, comes back as it is.
    const { result } = renderHook(() => useBreakpointSwitchValue(value), { wrapper: ctx.wrapper });
    expect(result.current).toBe(2);
    expect(renderHook(() => useBreakpointSwitchValue('plain'), { wrapper: ctx.wrapper }).result.current).toBe('plain');
  });
});

describe('style components', () => {
  it('StyledView draws the given component with every other input', () => {
    render(
      <StyledView component={Text} testID="v" numberOfLines={2}>
        hello
      </StyledView>,
    );
    expect(screen.getByTestId('v').props.numberOfLines).toBe(2);
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it('StyledTouchable is touchable only with a press handler and drops other inputs', () => {
    const onPress = jest.fn();
    // The testID goes in through a cast to object, which keeps the type check out of the way; the
    // query further down shows that it never reaches the drawn element.
    render(
      <StyledTouchable style={{ margin: 3 }} onPress={onPress} {...({ testID: 'dropped' } as object)}>
        <Text>press</Text>
      </StyledTouchable>,
    );
    fireEvent.press(screen.getByText('press'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.queryByTestId('dropped')).toBeNull();
    screen.rerender(
      <StyledTouchable style={{ margin: 3 }}>
        <Text>still</Text>
      </StyledTouchable>,
    );
    // Without onPress no TouchableOpacity is drawn at all; the style goes to a plain View instead,
    // the first one in the tree.
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
    expect(screen.UNSAFE_getAllByType(View)[0].props.style).toEqual({ margin: 3 });
  });

  it('CssViewHOC gives the component back', () => {
    expect(CssViewHOC(View)).toBe(View);
  });
});
