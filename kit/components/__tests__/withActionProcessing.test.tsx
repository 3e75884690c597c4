import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ActionList, ActionsContextValue } from '../../../core/actions/types';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { setLogSink } from '../../../core/log';
import { heldDispatch } from '../../../test/actionsContexts';
import { withActionProcessing } from '../withActionProcessing';

const LIST: ActionList = [{ name: 'spzVisits' }];

const ProcessingTouchable = withActionProcessing(TouchableOpacity);

function draw(context: ActionsContextValue, props: Partial<React.ComponentProps<typeof ProcessingTouchable>>) {
  return render(
    <ActionsContext.Provider value={context}>
      <ProcessingTouchable action={LIST} testID="pressable" accessibilityLabel="Visits" {...props}>
        <Text>Visits</Text>
      </ProcessingTouchable>
    </ActionsContext.Provider>,
  );
}

afterEach(() => setLogSink(null));

describe('withActionProcessing', () => {
  it('dispatches once for presses during a run, tells the run, and takes presses again after it', async () => {
    const { dispatchActions, context, pending } = heldDispatch();
    const onProcessing = jest.fn();
    draw(context, { onProcessing });
    fireEvent.press(screen.getByText('Visits'));
    fireEvent.press(screen.getByText('Visits'));
    expect(dispatchActions).toHaveBeenCalledTimes(1);
    expect(dispatchActions).toHaveBeenCalledWith(LIST);
    expect(onProcessing.mock.calls).toEqual([[true]]);
    await act(async () => pending[0].resolve());
    expect(onProcessing.mock.calls).toEqual([[true], [false]]);
    fireEvent.press(screen.getByText('Visits'));
    expect(dispatchActions).toHaveBeenCalledTimes(2);
  });

  it('logs a failed run at the control, releases its flag and takes presses again', async () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    const { dispatchActions, context, pending } = heldDispatch();
    const onProcessing = jest.fn();
    draw(context, { onProcessing });
    fireEvent.press(screen.getByText('Visits'));
    await act(async () => pending[0].reject(new Error('portal down')));
    expect(onProcessing).toHaveBeenLastCalledWith(false);
    expect(lines.some((line) => JSON.stringify(line).includes('portal down'))).toBe(true);
    fireEvent.press(screen.getByText('Visits'));
    expect(dispatchActions).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s a press does nothing', (_label, action) => {
    const { dispatchActions, context } = heldDispatch();
    const onProcessing = jest.fn();
    draw(context, { action, onProcessing });
    fireEvent.press(screen.getByText('Visits'));
    expect(dispatchActions).not.toHaveBeenCalled();
    expect(onProcessing).not.toHaveBeenCalled();
  });

  it('hands every other property to the pressable, but not its own two', () => {
    const { context } = heldDispatch();
    draw(context, { onProcessing: jest.fn() });
    const pressable = screen.UNSAFE_getByType(TouchableOpacity);
    expect(pressable.props.testID).toBe('pressable');
    expect(pressable.props.accessibilityLabel).toBe('Visits');
    expect(pressable.props.action).toBeUndefined();
    expect(pressable.props.onProcessing).toBeUndefined();
    expect(pressable.props.onPress).toEqual(expect.any(Function));
  });
});
