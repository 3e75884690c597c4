/*
 * The browser's safe-area metrics are measured when the module loads, so the provider draws the
 * app in its first render instead of a frame later.
 */
import React, { useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react';

import { SafeAreaProvider, initialWindowMetrics } from '../safeArea.web';

type SafeArea = typeof import('../safeArea.web');

/** The module as a page with these computed paddings would load it. */
function loadWith(paddings: Partial<CSSStyleDeclaration> | 'broken'): SafeArea {
  const real = window.getComputedStyle.bind(window);
  const spy = jest.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
    if (paddings === 'broken') throw new Error('no styles');
    return { ...real(element, pseudo), ...paddings } as CSSStyleDeclaration;
  });
  let loaded: SafeArea | undefined;
  jest.isolateModules(() => {
    loaded = require('../safeArea.web');
  });
  spy.mockRestore();
  return loaded!;
}

describe('the safe-area metrics of the page', () => {
  it.each([
    ['a notched phone', { paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '0px' }, 47, 34],
    ['a browser without safe-area values', { paddingTop: '', paddingBottom: '' }, 0, 0],
    ['a page that cannot be measured', 'broken' as const, 0, 0],
  ])('are read at once on %s, and leave no probe in the page', (_case, paddings, top, bottom) => {
    const { initialWindowMetrics } = loadWith(paddings);
    expect(initialWindowMetrics?.insets).toEqual({ top, right: 0, bottom, left: 0 });
    expect(initialWindowMetrics?.frame).toEqual(expect.objectContaining({ x: 0, y: 0 }));
    expect(document.body.children).toHaveLength(0);
  });

  it('let the provider draw its children in its first commit, before any effect has run', () => {
    const order: string[] = [];
    function App() {
      useLayoutEffect(() => void order.push('app drawn'), []);
      return <Text>the app</Text>;
    }
    function Beside() {
      useEffect(() => void order.push('first effects'), []);
      return null;
    }
    render(
      <>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <App />
        </SafeAreaProvider>
        <Beside />
      </>,
    );
    expect(screen.getByText('the app')).toBeTruthy();
    // Without metrics the app would be drawn only once the provider's own effect had measured.
    expect(order).toEqual(['app drawn', 'first effects']);
  });
});
