/*
 * Checks what a reader of the responsive context receives, first without a provider and then under
 * nested ones whose values change on a rerender.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ResponsiveContext, useResponsiveContext } from '../ResponsiveContext';

describe('the responsive context', () => {
  it('without a provider gives the breakpoint of the window at load and no preview', () => {
    const { result } = renderHook(() => useResponsiveContext());
    // The jest window is 750 points wide.
    expect(result.current.breakpoint).toBe('small');
    expect(result.current.isPreview).toBeFalsy();
  });

  // The outer reader sits under one provider and the inner reader under both, so the inner one
  // must show the closer value.
  it('readers see the nearest provider, and a new value reaches them', () => {
    function Reader() {
      return <Text testID="bp">{String(useResponsiveContext().breakpoint)}</Text>;
    }
    const tree = (outer: 'large' | 'xlarge', inner: 'xsmall' | 'medium') => (
      <ResponsiveContext.Provider value={{ breakpoint: outer }}>
        <Reader />
        <ResponsiveContext.Provider value={{ breakpoint: inner }}>
          <Reader />
        </ResponsiveContext.Provider>
      </ResponsiveContext.Provider>
    );
    const view = render(tree('large', 'xsmall'));
    // Matches come in tree order, so the outer reader's text is first.
    expect(screen.getAllByTestId('bp').map((n) => n.props.children)).toEqual(['large', 'xsmall']);
    // The tree keeps its shape, so the mounted readers get new values instead of being mounted
    // afresh.
    view.rerender(tree('xlarge', 'medium'));
    expect(screen.getAllByTestId('bp').map((n) => n.props.children)).toEqual(['xlarge', 'medium']);
  });
});
