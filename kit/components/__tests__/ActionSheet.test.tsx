import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '../../../core/log';
import { M_TextButton } from '../../molecules/M_TextButton';
import { drawnBy } from '../../molecules/__tests__/moleculeTestHelpers';
import { ActionSheet, actionSheetRegistry, type ActionSheetHandle } from '../ActionSheet';

function renderSheet() {
  let sheet: ActionSheetHandle | undefined;
  const utils = render(<ActionSheet refCallback={(s) => (sheet = s)} />);
  return { ...utils, sheet: () => sheet! };
}

const shownOptions = () => ['A', 'B', 'C'].filter((text) => screen.queryByText(text));

describe('ActionSheet', () => {
  it('a tap on B calls back with 1 and closes', () => {
    const callback = jest.fn();
    const { sheet } = renderSheet();
    act(() => sheet().show(['A', 'B', 'C'], callback));
    expect(shownOptions()).toEqual(['A', 'B', 'C']);
    fireEvent.press(screen.getByText('B'));
    expect(callback).toHaveBeenCalledWith(1);
    expect(shownOptions()).toEqual([]);
  });

  it('Cancel and the back button close without calling back', () => {
    const callback = jest.fn();
    const { sheet } = renderSheet();
    act(() => sheet().show(['A', 'B'], callback));
    fireEvent.press(screen.getByText('Скасувати'));
    expect(shownOptions()).toEqual([]);
    act(() => sheet().show(['A'], callback));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(shownOptions()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('with no options shows only the cancel button', () => {
    const { sheet } = renderSheet();
    act(() => sheet().show([], jest.fn()));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('Скасувати')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(drawnBy(M_TextButton))).toHaveLength(1);
  });

  it('showing again replaces the request, also from inside a callback', () => {
    const second = jest.fn();
    const { sheet } = renderSheet();
    act(() => sheet().show(['A', 'B'], () => sheet().show(['C'], second)));
    fireEvent.press(screen.getByText('A'));
    expect(shownOptions()).toEqual(['C']);
    fireEvent.press(screen.getByText('C'));
    expect(second).toHaveBeenCalledWith(0);
  });

  it('logs a choice whose callback fails instead of letting it escape', async () => {
    const warnings: unknown[][] = [];
    setLogSink((level, args) => level === 'warn' && warnings.push(args));
    const { sheet } = renderSheet();
    act(() => sheet().show(['A', 'B'], (index) => (index === 0 ? Promise.reject(new Error('no route')) : undefined)));
    fireEvent.press(screen.getByText('A'));
    await act(async () => {});
    act(() =>
      sheet().show(['B'], () => {
        throw new Error('broken');
      }),
    );
    fireEvent.press(screen.getByText('B'));
    expect(JSON.stringify(warnings)).toContain('no route');
    expect(JSON.stringify(warnings)).toContain('broken');
    setLogSink(null);
  });

  it('is reachable through the registry while it is mounted', () => {
    const callback = jest.fn();
    const { unmount } = render(<ActionSheet />);
    act(() => {
      expect(actionSheetRegistry.show({ options: ['A'], callback })).toBe(true);
    });
    fireEvent.press(screen.getByText('A'));
    expect(callback).toHaveBeenCalledWith(0);
    unmount();
    const warnings: unknown[][] = [];
    setLogSink((level, args) => level === 'warn' && warnings.push(args));
    expect(actionSheetRegistry.current()).toBeUndefined();
    expect(actionSheetRegistry.show({ options: ['A'], callback })).toBe(false);
    expect(warnings).toHaveLength(1);
    setLogSink(null);
  });
});
