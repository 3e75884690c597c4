/*
 * Tests the switch's measurements and touch rules as plain functions, with no rendering. A touch
 * is a state value that touchStart creates, touchMove replaces with every movement and touchEnd
 * turns into a verdict, toggle or snapBack. The touch helper below plays that sequence and
 * collects the knob positions on the way.
 */
import {
  DRAG_THRESHOLD,
  switchDimensions,
  toggleDuration,
  touchEnd,
  touchMove,
  touchStart,
  type TouchState,
} from '../switchGesture';

// The rows hang together: travel equals the knob's diameter and also width less height, and the
// knob frame is the diameter plus 14 high and the width plus 14 wide. For large that gives 34 − 14
// = 20, 20 + 14 = 34 and 34 + 14 = 48. A missing or unknown size gets the measurements of large.
describe('switchDimensions', () => {
  // size, width, height, knob radius, travel, knob offset, knob frame height, knob frame width
  it.each([
    ['xxsmall', 25.5, 10.5, 7.5, 15, 4.75, 29, 39.5],
    ['xsmall', 27.625, 11.375, 8.125, 16.25, 4.5625, 30.25, 41.625],
    ['small', 29.75, 12.25, 8.75, 17.5, 4.375, 31.5, 43.75],
    ['medium', 31.875, 13.125, 9.375, 18.75, 4.1875, 32.75, 45.875],
    ['large', 34, 14, 10, 20, 4, 34, 48],
    ['xlarge', 42.5, 17.5, 12.5, 25, 3.25, 39, 56.5],
    ['xxlarge', 50.15, 20.65, 14.75, 29.5, 2.575, 43.5, 64.15],
    [undefined, 34, 14, 10, 20, 4, 34, 48],
    ['huge', 34, 14, 10, 20, 4, 34, 48],
  ])('%s', (size, width, height, knobRadius, travel, knobOffset, frameHeight, frameWidth) => {
    const d = switchDimensions(size);
    const expected = {
      width,
      height,
      knobRadius,
      knobDiameter: knobRadius * 2,
      travel,
      knobOffset,
      knobFrameHeight: frameHeight,
      knobFrameWidth: frameWidth,
    };
    for (const [key, value] of Object.entries(expected)) {
      // Comparing pairs puts the field's name into a failure message, and closeTo absorbs
      // floating-point rounding.
      expect([key, d[key as keyof typeof d]]).toEqual([key, expect.closeTo(value, 9)]);
    }
  });
});

/** Runs a whole touch: finger down, the given horizontal distances, finger up. */
function touch(on: boolean, dxs: number[], travel = 20): { end: 'toggle' | 'snapBack'; positions: number[] } {
  let state: TouchState = touchStart();
  const positions: number[] = [];
  for (const dx of dxs) {
    // Distances count from where the finger went down, not from the previous move.
    const step = touchMove(on, dx, travel, state);
    state = step.touch;
    positions.push(step.position);
  }
  return { end: touchEnd(state), positions };
}

// With the default travel of 20 the middle is at 10, and a drag must pass it, so exactly 10 snaps
// back. Once a move has exceeded the threshold the touch is no longer a tap, which is why 7 and
// then 1 does not toggle.
describe('touch rules', () => {
  it.each([
    ['a tap without movement toggles', false, [], 'toggle'],
    [
      `a move of ${DRAG_THRESHOLD} points or less is still a tap`,
      false,
      [3, -DRAG_THRESHOLD, DRAG_THRESHOLD],
      'toggle',
    ],
    ['a short drag to the right of an off switch snaps back', false, [6, 9], 'snapBack'],
    ['a drag past half the travel flips an off switch', false, [6, 11], 'toggle'],
    ['exactly half the travel is not past it', false, [10], 'snapBack'],
    ['a drag past the middle and back again snaps back', false, [15, 8], 'snapBack'],
    ['a short drag to the left of an on switch snaps back', true, [-9], 'snapBack'],
    ['a drag past half the travel to the left flips an on switch', true, [-11], 'toggle'],
    ['a drag the wrong way (on switch to the right) snaps back', true, [30], 'snapBack'],
    ['having moved once, a return within the threshold is no tap', false, [7, 1], 'snapBack'],
  ])('%s', (_name, on, dxs, end) => {
    expect(touch(on, dxs).end).toBe(end);
  });

  it('the knob follows the finger within the track', () => {
    // An off switch starts at 0 and an on switch at 20, so −4 gives 16. The knob follows even
    // within the tap threshold, and positions are clamped to 0 and 20.
    expect(touch(false, [4, 12, 300, -50]).positions).toEqual([4, 12, 20, 0]);
    expect(touch(true, [-4, -12, -300, 50]).positions).toEqual([16, 8, 0, 20]);
  });

  it('the toggle slides in 200 ms, or at once with animation off', () => {
    expect(toggleDuration(true)).toBe(200);
    expect(toggleDuration(false)).toBe(0);
  });
});
