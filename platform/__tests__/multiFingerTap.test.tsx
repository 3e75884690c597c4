/*
 * Checks how the phone's multi-finger tap is wired to the gesture library. Each test draws the
 * component, takes the gesture object from its GestureDetector, and either reads the gesture's
 * settings or feeds it a series of states. Counting fingers and taps is the library's work; the
 * component only passes the limits on and calls back on success.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

// The shell views' set-up swaps this layer for a plain view; here the real one is under test.
jest.unmock('../multiFingerTap');
const { MultiFingerTap } = jest.requireActual('../multiFingerTap') as typeof import('../multiFingerTap');

function drawn() {
  const onRecognized = jest.fn();
  render(
    <MultiFingerTap fingers={4} taps={4} maxDelayMs={500} onRecognized={onRecognized}>
      <Text>Content</Text>
    </MultiFingerTap>,
  );
  // The gesture is taken from the detector's props because the component does not hand it out
  // itself.
  return { onRecognized, gesture: screen.UNSAFE_getByType(GestureDetector).props.gesture };
}

describe('the multi-finger tap', () => {
  it('asks the recognizer for that many fingers at once, that many taps and that longest pause', () => {
    const { gesture } = drawn();
    expect(screen.getByText('Content')).toBeTruthy();
    expect(gesture.config).toMatchObject({ minPointers: 4, numberOfTaps: 4, maxDelayMs: 500 });
  });

  // Only the path through ACTIVE may call back. BEGAN alone proves nothing, as failed and
  // cancelled attempts start with it too.
  it.each([
    ['a recognized gesture', [State.BEGAN, State.ACTIVE, State.END], 1],
    ['one that failed (too few fingers or taps, too slow)', [State.BEGAN, State.FAILED], 0],
    ['one that was cancelled', [State.BEGAN, State.CANCELLED], 0],
  ])('calls back for %s only', (_case, states, calls) => {
    const { gesture, onRecognized } = drawn();
    fireGestureHandler(
      gesture,
      states.map((state) => ({ state })),
    );
    expect(onRecognized).toHaveBeenCalledTimes(calls);
  });
});
