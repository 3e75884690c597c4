import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { ResponsiveContext } from '../../style/ResponsiveContext';
import { getResponsiveBreakpoint } from '../../style/breakpoints';
import type { ResponsiveModifiers } from '../../style/types';
import { A_TabButtonLayout } from '../A_TabButtonLayout';

function layoutAt(width: number, modifiers?: ResponsiveModifiers) {
  render(
    <ResponsiveContext.Provider value={{ breakpoint: getResponsiveBreakpoint(width) }}>
      <A_TabButtonLayout modifiers={modifiers} />
    </ResponsiveContext.Provider>,
  );
  const view = screen.toJSON() as unknown as { props: { style: unknown } };
  const style = StyleSheet.flatten(view.props.style as never) as Record<string, unknown>;
  screen.unmount();
  return style;
}

describe('A_TabButtonLayout', () => {
  it('stacks its children in a centred column that takes the free space', () => {
    expect(layoutAt(1024)).toEqual({
      flexGrow: 1,
      paddingHorizontal: 0,
      flexDirection: 'column',
      alignItems: 'center',
    });
  });

  it.each([
    [320, 'column'],
    [767, 'column'],
    [767.5, 'column'],
    [768, 'row'],
    [1199, 'row'],
    [1600, 'row'],
  ])('responsive, at a window %s wide: %s', (width, direction) => {
    expect(layoutAt(width, { responsive: true }).flexDirection).toBe(direction);
  });

  it('takes breakpoint switch entries of modifiers', () => {
    const switched: ResponsiveModifiers = [{ value: { responsive: true }, constraints: { screenSize: ['large'] } }];
    expect(layoutAt(1000, switched).flexDirection).toBe('row');
    expect(layoutAt(800, switched).flexDirection).toBe('column');
  });
});
