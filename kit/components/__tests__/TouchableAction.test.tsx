/*
 * Drives a touchable that dispatches an action list and is busy until the returned promise
 * settles. The dispatch double keeps each promise open in pending, so a test decides when a run
 * ends and can look at the state in between: further taps ignored, content dimmed. Log output is
 * caught through a replaceable sink.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ActionList, ActionsContextValue } from '../../../core/actions/types';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { setLogSink } from '../../../core/log';
import { heldDispatch } from '../../../test/actionsContexts';
import { TouchableAction } from '../TouchableAction';

const LIST: ActionList = [{ name: 'openView' }];

/**
 * The extra props come after the defaults, so they can replace the action or the style.
 */
function renderWith(context: ActionsContextValue, props: Partial<React.ComponentProps<typeof TouchableAction>> = {}) {
  return render(
    <ActionsContext.Provider value={context}>
      <TouchableAction action={LIST} style={{ margin: 3 }} {...props}>
        <Text>Book</Text>
      </TouchableAction>
    </ActionsContext.Provider>,
  );
}

/** The opacity the touchable is told to rest at (it fades there itself, natively). */
const opacity = () => StyleSheet.flatten(screen.UNSAFE_getByType(TouchableOpacity).props.style)?.opacity ?? 1;

beforeEach(() => jest.useFakeTimers());
// Reset here and not inside the test, so that a failed expectation cannot leave the sink in place
// for later tests.
afterEach(() => {
  jest.useRealTimers();
  setLogSink(null);
});

describe('TouchableAction', () => {
  it('runs its list once for two quick taps, dimmed while it runs, and again after it ended', async () => {
    const { dispatchActions, context, pending } = heldDispatch();
    renderWith(context);
    fireEvent.press(screen.getByText('Book'));
    // Nothing is awaited between the two taps; the lock has to hold from the first press on, not
    // from the promise's end.
    fireEvent.press(screen.getByText('Book'));
    expect(dispatchActions).toHaveBeenCalledTimes(1);
    expect(dispatchActions).toHaveBeenCalledWith(LIST);
    expect(opacity()).toBe(0.35);
    // Settling inside an async act lets the component finish the run and render again before the
    // opacity is read.
    await act(async () => pending[0].resolve());
    expect(opacity()).toBe(1);
    fireEvent.press(screen.getByText('Book'));
    expect(dispatchActions).toHaveBeenCalledTimes(2);
  });

  it('catches and logs a failed dispatch, and stays usable', async () => {
    const lines: unknown[][] = [];
    setLogSink((_level, args) => lines.push(args));
    const { dispatchActions, context, pending } = heldDispatch();
    renderWith(context);
    fireEvent.press(screen.getByText('Book'));
    await act(async () => pending[0].reject(new Error('server down')));
    // JSON.stringify turns a bare Error into {}, so the message is found only if it was logged as
    // text or as an ordinary field.
    expect(lines.some((l) => JSON.stringify(l).includes('server down'))).toBe(true);
    // A rejected run has to release the lock as well, or the touchable would stay dead after one
    // failure.
    fireEvent.press(screen.getByText('Book'));
    expect(dispatchActions).toHaveBeenCalledTimes(2);
  });

  it('when disabled, or without a list, never dispatches and is not dimmed', () => {
    const { dispatchActions, context } = heldDispatch();
    const { rerender } = renderWith(context, { disabled: true });
    fireEvent.press(screen.getByText('Book'));
    // This render drops disabled, so the missing list alone has to stop the second press.
    rerender(
      <ActionsContext.Provider value={context}>
        <TouchableAction action={null}>
          <Text>Book</Text>
        </TouchableAction>
      </ActionsContext.Provider>,
    );
    fireEvent.press(screen.getByText('Book'));
    expect(dispatchActions).not.toHaveBeenCalled();
    expect(opacity()).toBe(1);
  });

  it('removed while its list runs, it ends quietly', async () => {
    const { context, pending } = heldDispatch();
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderWith(context);
    fireEvent.press(screen.getByText('Book'));
    unmount();
    // The run ends after unmount, when there is no longer a component to undim.
    await act(async () => pending[0].resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
