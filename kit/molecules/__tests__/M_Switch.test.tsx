/*
 * Renders the switch and drives it with synthetic responder events, then reads back knob position,
 * colours, accessibility state and calls to the change handler. The helpers query the screen when
 * called, so they see the tree as the last event or re-render left it. A touch runs as grant,
 * optional moves, then release or terminate; where the knob slides, the clock must also be
 * advanced before its final position can be read. The tests share one spy on Animated.timing, set
 * up before and restored after each of them.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { styleConstants } from '../../theme/styleConstants';
import { M_Switch } from '../M_Switch';

const { colorScheme } = styleConstants;

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Reads the first entry of the transform list, so the translation has to stay first there for the
 * knob checks to work.
 */
const knobX = () => (flat('switch-knob').transform as { translateX: number }[])[0].translateX;
const frame = () => screen.getByRole('switch');

/**
 * Touch positions are absolute page coordinates. A drag distance is the difference from this
 * start, so grant(100) followed by move(108) is a drag of 8.
 */
function grant(pageX = 100) {
  fireEvent(frame(), 'responderGrant', { nativeEvent: { pageX } });
}
function move(pageX: number) {
  fireEvent(frame(), 'responderMove', { nativeEvent: { pageX } });
}
function release() {
  fireEvent(frame(), 'responderRelease', { nativeEvent: {} });
}
/**
 * Wrapped in act so that state updates set off by the timers are applied before the next read of
 * the tree.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Jest's native animation driver is a stand-in that never moves anything: the switch's
// animations are recorded and then run on the script thread, under the test's fake clock.
const realTiming = Animated.timing;
let timing: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The spy records the config object exactly as the switch passed it, while the real function
  // gets a copy with the native driver turned off. That is why a test can still expect
  // useNativeDriver: true. The real function was taken before the spy went in, so the call does
  // not loop back into the mock.
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => realTiming(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  timing.mockRestore();
  jest.useRealTimers();
});

describe('M_Switch', () => {
  it('a tap turns an off switch on, reports it once and slides the knob to the end in 200 ms', () => {
    const onChange = jest.fn();
    render(<M_Switch onChange={onChange} />);
    expect(knobX()).toBe(0);
    grant();
    release();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(frame().props.accessibilityState).toMatchObject({ checked: true });
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 20, duration: 200, useNativeDriver: true }),
    );
    // Halfway through the 200 ms only the bounds are checked, which leaves the easing curve free
    // to change. The next step brings the total to 250 ms, past the end, where the position must
    // be exact.
    advance(100);
    expect(knobX()).toBeGreaterThan(0);
    expect(knobX()).toBeLessThan(20);
    advance(150);
    expect(knobX()).toBe(20);
  });

  it('with animation off the knob jumps', () => {
    render(<M_Switch animation={false} />);
    grant();
    release();
    // Even without animation the move goes through Animated.timing, with a duration of 0. The 20
    // ms that follow are longer than one 16 ms frame.
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 20, duration: 0 }));
    advance(20);
    expect(knobX()).toBe(20);
  });

  it('a short drag snaps back at once and reports nothing; a drag past the middle flips', () => {
    const onChange = jest.fn();
    render(<M_Switch onChange={onChange} />);
    grant(100);
    move(108);
    // 108 − 100 = 8: more than the 5 points allowed for a tap, yet less than half of the 20-point
    // travel, so the release must undo it.
    expect(knobX()).toBe(8);
    release();
    // The clock has not been advanced since the release, so this passes only if the snap back
    // happens without a slide.
    expect(knobX()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();

    grant(100);
    move(400); // far beyond the track
    // The drag is 300 points, but the knob is held at the end of its travel, 20.
    expect(knobX()).toBe(20);
    release();
    expect(onChange).toHaveBeenCalledWith(true);
    advance(250);
    expect(knobX()).toBe(20);
  });

  it('a move within 5 points counts as a tap', () => {
    const onChange = jest.fn();
    render(<M_Switch value onChange={onChange} />);
    grant(100);
    // 95 − 100 = −5, exactly on the threshold, which still belongs to the tap. The switch starts
    // on, so it reports false.
    move(95);
    release();
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it('a touch taken away by another element puts the knob back and reports nothing', () => {
    const onChange = jest.fn();
    render(<M_Switch onChange={onChange} />);
    grant(100);
    // A drag of 15 is past the middle at 10; a release here would have flipped the switch.
    // Termination has to discard the drag instead of finishing it.
    move(115);
    fireEvent(frame(), 'responderTerminate', { nativeEvent: {} });
    expect(knobX()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a new value from the caller moves the knob without reporting back', () => {
    const onChange = jest.fn();
    const { rerender } = render(<M_Switch value={false} onChange={onChange} />);
    rerender(<M_Switch value onChange={onChange} />);
    advance(250);
    expect(knobX()).toBe(20);
    expect(frame().props.accessibilityState).toMatchObject({ checked: true });
    // The same value again, with a new handler, leaves a user's flip alone.
    grant();
    release();
    expect(onChange).toHaveBeenLastCalledWith(false);
    // The value prop is true in both renders although the user has switched it off in between. The
    // switch must therefore react to a change of the prop, not to every render, or this one would
    // undo the flip.
    rerender(<M_Switch value onChange={jest.fn()} />);
    expect(frame().props.accessibilityState).toMatchObject({ checked: false });
    // The single call is the user's flip; the earlier change of value from the caller added none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // In both rows the travel is the track's width less its height: 42.5 − 17.5 = 25 and 34 − 14 =
  // 20. The knob is larger than the track is tall, so it overhangs the track.
  it.each([
    [{ size: 'xlarge' }, 42.5, 17.5, 25, 25],
    [{}, 34, 14, 20, 20],
  ])('measures with %p: track %p by %p, knob %p travelling %p', (modifiers, width, height, knob, travel) => {
    render(<M_Switch modifiers={modifiers} animation={false} />);
    expect(flat('switch-track')).toMatchObject({ width, height, borderRadius: height / 2 });
    expect(flat('switch-knob')).toMatchObject({ width: knob, height: knob });
    grant();
    release();
    advance(20);
    expect(knobX()).toBe(travel);
  });

  // The last two columns are track colour, then knob colour. A main colour goes to the knob, or to
  // the track when inverted.
  it.each([
    ['off', false, {}, '#C5C4C4', colorScheme.grayLighter],
    ['on', true, {}, '#CECECE', '#1466DF'],
    ['on in a main colour', true, { mainColor: 'success' }, '#C5C4C4', colorScheme.success],
    ['on, inverted, in a main colour', true, { mainColor: 'success', inverted: true }, colorScheme.success, '#F0F1F1'],
    [
      'off, in a main colour (not used while off)',
      false,
      { mainColor: 'success', inverted: true },
      '#C5C4C4',
      colorScheme.grayLighter,
    ],
  ])('colours %s', (_name, value, modifiers, track, knob) => {
    render(<M_Switch value={value} modifiers={modifiers} />);
    expect(flat('switch-track').backgroundColor).toBe(track);
    expect(flat('switch-knob').backgroundColor).toBe(knob);
  });

  it('shows the pressed colours while a finger is down', () => {
    render(<M_Switch value modifiers={{ inverted: true }} />);
    // No release follows, so the switch stays in its pressed state while the colours are read.
    grant();
    expect(flat('switch-track').backgroundColor).toBe('#125BC8');
    expect(flat('switch-knob').backgroundColor).toBe('#CECECE');
  });

  it('read-only: no touch handling, the knob stands at the end of the value', () => {
    const onChange = jest.fn();
    const { rerender } = render(<M_Switch value readOnlyMode onChange={onChange} />);
    // The handlers must be absent altogether, not merely do nothing, so that the switch never
    // takes part in the negotiation over a touch.
    expect(frame().props.onResponderGrant).toBeUndefined();
    expect(frame().props.onStartShouldSetResponder).toBeUndefined();
    expect(knobX()).toBe(20);
    // Its sheet colour, not the interactive switch's off colour.
    rerender(<M_Switch value={false} readOnlyMode onChange={onChange} />);
    // Read without advancing the clock: a read-only knob is placed directly and does not slide.
    expect(knobX()).toBe(0);
    expect(flat('switch-knob').backgroundColor).toBe('#F0F1F1');
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['activate', [[true]], 'true'],
    ['longpress', [], 'false'],
  ])('the screen reader action %p (only "activate" toggles it, as a tap does) reports %j', (actionName, calls, on) => {
    const onChange = jest.fn();
    render(<M_Switch onChange={onChange} animation={false} />);
    expect(frame().props.accessibilityActions).toEqual(expect.arrayContaining([{ name: 'activate' }]));
    fireEvent(frame(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onChange.mock.calls).toEqual(calls);
    expect(String(frame().props.accessibilityState.checked)).toBe(on);
  });

  it('claims touches that start on it and gives them up when asked', () => {
    render(<M_Switch />);
    // The handlers are called directly because their return values decide who owns a touch.
    // Capturing the start takes it ahead of any child, refusing on move ignores a finger that
    // slides in from elsewhere, and agreeing to termination lets a scrolling parent take over,
    // which leads to the terminate case above.
    const props = frame().props;
    expect(props.onStartShouldSetResponder()).toBe(true);
    expect(props.onStartShouldSetResponderCapture()).toBe(true);
    expect(props.onMoveShouldSetResponder()).toBe(false);
    expect(props.onResponderTerminationRequest()).toBe(true);
  });
});
