/*
 * Renders the breadcrumbs container inside an actions context whose dispatchers are mocks, then
 * checks which step is current, how the markers look and which action list a press sends. `draw`
 * does the mounting and hands back the mock; the other helpers read or press through the global
 * `screen`, so they act on the latest render. Two pure functions, `startIndex` and `stepState`,
 * are also checked directly, and the step indicator once on its own.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ActionList, ActionsContextValue } from '../../core/actions/types';
import { ActionsContext } from '../../core/contexts/ActionsContext';
import { styleConstants } from '../../kit/theme/styleConstants';
import type { CellRecord } from '../../screens/cells/types';
import { BreadcrumbsContainer, startIndex } from '../breadcrumbs/BreadcrumbsContainer';
import { StepIndicator, stepState } from '../breadcrumbs/StepIndicator';

const { colorScheme } = styleConstants;
const TO_DOCTOR: ActionList = [{ name: 'spzDoctor' }];
const TO_CONFIRM: ActionList = [{ name: 'spzConfirm' }];

/**
 * Both the first render and `rerender` build the tree through `element` with the same context
 * value, so React updates the mounted container and keeps its state instead of starting anew.
 */
function draw(children: CellRecord[] | undefined, settings: Record<string, unknown> = {}) {
  const dispatchActions = jest.fn(async () => undefined);
  // The cast through `unknown` switches off type checking here, so a change to
  // `ActionsContextValue` raises no compile error in this mock.
  const value = {
    dispatchActions,
    dispatchAction: jest.fn(),
    executionCtx: {},
    allActions: new Map(),
  } as unknown as ActionsContextValue;
  const element = (kids: CellRecord[] | undefined) => (
    <ActionsContext.Provider value={value}>
      <BreadcrumbsContainer type="breadcrumbs" settings={settings}>
        {kids}
      </BreadcrumbsContainer>
    </ActionsContext.Provider>
  );
  const view = render(element(children));
  return { dispatchActions, rerender: (kids: CellRecord[]) => view.rerender(element(kids)) };
}

/**
 * Tests rely on these positions: index 2 (Time) has no action, while 1 and 3 carry the lists
 * compared in the assertions.
 */
const steps: CellRecord[] = [
  { cellTemplate: 'CTText', text1: 'Clinic', action: [{ name: 'spzClinic' }] },
  { cellTemplate: 'CTText', text1: 'Doctor', action: TO_DOCTOR },
  { cellTemplate: 'CTText', text1: 'Time' },
  { cellTemplate: 'CTText', text1: 'Confirm', action: TO_CONFIRM },
];

/**
 * Gives the indexes of all selected buttons, so comparing with `[2]` also proves that no other
 * step is selected.
 */
const current = () =>
  screen
    .getAllByRole('button')
    .map((b, i) => (b.props.accessibilityState?.selected ? i : -1))
    .filter((i) => i >= 0);
const marker = (i: number) => StyleSheet.flatten(screen.getByTestId(`step-marker-${i}`).props.style);
/**
 * The async `act` lets promise work started by the press settle before the assertions, so callers
 * must await it.
 */
const press = (i: number) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`step-${i}`));
  });

describe('BreadcrumbsContainer', () => {
  it('draws one step per child with its label, starting on the first', () => {
    draw(steps);
    for (const label of ['Clinic', 'Doctor', 'Time', 'Confirm']) expect(screen.getByText(label)).toBeTruthy();
    expect(['1', '2', '3', '4'].every((n) => screen.getByText(n))).toBe(true);
    expect(current()).toEqual([0]);
  });

  it('starts on the step of activeIndex; a step without an action leaves it so', async () => {
    const { dispatchActions } = draw(steps, { activeIndex: 2 });
    expect(current()).toEqual([2]);
    // With step 2 current, marker 0 is finished (filled), 2 is current (larger, thicker border)
    // and 3 is unfinished (gray border).
    expect(marker(0)).toMatchObject({
      backgroundColor: colorScheme.primaryDarker,
      borderColor: colorScheme.primaryDarker,
      width: 25,
    });
    expect(marker(2)).toMatchObject({
      backgroundColor: '#ffffff',
      borderColor: colorScheme.primaryDarker,
      width: 30,
      borderWidth: 3,
    });
    expect(marker(3)).toMatchObject({ backgroundColor: '#ffffff', borderColor: colorScheme.grayLight, width: 25 });
    await press(2);
    await press(2);
    expect(dispatchActions).not.toHaveBeenCalled();
    expect(current()).toEqual([2]);
  });

  it('runs the pressed step’s list and makes it the current step', async () => {
    // The index is a string here, so the start is step 2; the presses then go one back and two
    // forward.
    const { dispatchActions } = draw(steps, { activeIndex: '2' });
    await press(1);
    expect(dispatchActions).toHaveBeenCalledWith(TO_DOCTOR);
    expect(current()).toEqual([1]);
    await press(3);
    expect(dispatchActions).toHaveBeenLastCalledWith(TO_CONFIRM);
    expect(current()).toEqual([3]);
  });

  it('keeps the steps it was mounted with when its children change', () => {
    const { rerender } = draw(steps);
    rerender([{ cellTemplate: 'CTText', text1: 'Other' }]);
    expect(screen.getByText('Clinic')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('draws a label that is a number as its text, and one that is a record as no label', () => {
    draw([
      { cellTemplate: 'CTText', text1: 42 as any },
      { cellTemplate: 'CTText', text1: { a: 1 } as any },
      { cellTemplate: 'CTText', text1: 'Last' },
    ]);
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Last')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
    // The step whose label is a record still gets its button; only its text is left out.
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('skips entries that are no record', () => {
    // Four entries go in; null and the string are dropped, leaving Clinic and Doctor.
    draw([null, 'x', ...steps.slice(0, 2)] as unknown as CellRecord[]);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('Clinic')).toBeTruthy();
  });

  it('shows nothing without children', () => {
    draw([]);
    expect(screen.toJSON()).toBeNull();
    screen.unmount();
    draw(undefined);
    expect(screen.toJSON()).toBeNull();
  });

  // Whole numbers from zero up count, also as strings; anything else here falls back to 0.
  it.each([
    [undefined, 0],
    [2, 2],
    ['3', 3],
    ['two', 0],
    [-1, 0],
    [1.5, 0],
  ])('reads activeIndex %p as step %p', (value, expected) => {
    expect(startIndex(value)).toBe(expected);
  });
});

describe('StepIndicator', () => {
  it('tells finished, current and unfinished steps apart', () => {
    expect([0, 1, 2, 3].map((i) => stepState(i, 2))).toEqual(['finished', 'finished', 'current', 'unfinished']);
  });

  it('hands the pressed step’s index to its press handler', () => {
    const onPress = jest.fn();
    render(<StepIndicator labels={['a', 'b', 'c']} currentPosition={0} stepCount={3} onPress={onPress} />);
    // The press on the text bubbles up to the step's handler; 'c' is third, hence index 2.
    fireEvent.press(screen.getByText('c'));
    expect(onPress).toHaveBeenCalledWith(2);
  });
});
