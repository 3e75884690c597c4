/* The multi-finger tap of the web build, read from the browser's touch events. */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';

import { MAX_TAP_MS, MultiFingerTap } from '../multiFingerTap.web';

/**
 * The fingers get the identifiers 0 to n - 1, and all rest on the same point, so movement plays no
 * part in these tests.
 */
const fingersList = (n: number) => Array.from({ length: n }, (_, i) => ({ identifier: i, clientX: 0, clientY: 0 }));

function drawn() {
  const onRecognized = jest.fn();
  render(
    <MultiFingerTap fingers={4} taps={4} maxDelayMs={500} onRecognized={onRecognized}>
      <Text testID="content">Content</Text>
    </MultiFingerTap>,
  );
  const target = screen.getByTestId('content');
  /** One tap: that many fingers down together, held that long, then all up. */
  const tap = (fingers: number, holdMs = 50) => {
    // touches lists the fingers still on the screen and changedTouches those that caused the
    // event. An empty touches at the end therefore means that the last finger was lifted.
    fireEvent.touchStart(target, { touches: fingersList(fingers), changedTouches: fingersList(fingers) });
    // Time passes on Jest's fake clock, so the hold is exact and costs no real waiting.
    jest.advanceTimersByTime(holdMs);
    fireEvent.touchEnd(target, { touches: [], changedTouches: fingersList(fingers) });
  };
  return { onRecognized, tap };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the multi-finger tap on the web', () => {
  it('draws its content and recognizes four four-finger taps in a row, once', () => {
    const { onRecognized, tap } = drawn();
    expect(screen.getByText('Content')).toBeTruthy();
    for (let i = 0; i < 4; i++) {
      tap(4);
      // A pause of 200 ms stays within the allowed 500, so the four taps belong to one series.
      jest.advanceTimersByTime(200);
    }
    expect(onRecognized).toHaveBeenCalledTimes(1);
    // The count starts over after a success: this fifth tap is the first of a new series and must
    // not call back again.
    tap(4);
    expect(onRecognized).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one rule and keeps the others. The limits are passed by a single millisecond:
  // 501 against a maxDelayMs of 500, and MAX_TAP_MS + 1 for the hold.
  it.each([
    ['too few fingers in one tap', [4, 4, 3, 4], 200, 50],
    ['too long a pause between taps', [4, 4, 4, 4], 501, 50],
    ['a tap held too long', [4, 4, 4, 4], 200, MAX_TAP_MS + 1],
  ])('recognizes nothing with %s', (_case, taps, pauseMs, holdMs) => {
    const { onRecognized, tap } = drawn();
    for (const fingers of taps) {
      tap(fingers, holdMs);
      jest.advanceTimersByTime(pauseMs);
    }
    expect(onRecognized).not.toHaveBeenCalled();
  });

  it('starts counting again after a failed tap, and after a cancelled touch', () => {
    const { onRecognized, tap } = drawn();
    tap(4);
    // The two-finger tap discards the first good one, so the three that follow reach three and not
    // four.
    tap(2);
    for (let i = 0; i < 3; i++) tap(4);
    expect(onRecognized).not.toHaveBeenCalled();
    // The cancel discards those three. Were they kept, the first tap of the next loop would
    // already complete the series; instead the fourth tap after the cancel does.
    fireEvent.touchCancel(screen.getByTestId('content'), { touches: [], changedTouches: fingersList(4) });
    for (let i = 0; i < 3; i++) tap(4);
    expect(onRecognized).not.toHaveBeenCalled();
    tap(4);
    expect(onRecognized).toHaveBeenCalledTimes(1);
  });
});
