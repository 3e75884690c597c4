/*
 * The switch on react-native-web: a screen reader or the keyboard activates it with a bare click
 * (no pointer going down and up), which must toggle it; a mouse tap, whose click follows the
 * pointer's release, toggles it once, not twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { M_Switch } from '../M_Switch';

const control = () => screen.getByRole('switch');
const checked = () => control().getAttribute('aria-checked');

function mouseTap(element: Element) {
  fireEvent.mouseDown(element, { clientX: 100, clientY: 10, buttons: 1 });
  fireEvent.mouseUp(element, { clientX: 100, clientY: 10 });
  fireEvent.click(element, { clientX: 100, clientY: 10, detail: 1 });
}

describe('M_Switch on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a bare click, as a screen reader or the keyboard sends it, toggles and reports', () => {
    const onChange = jest.fn();
    render(<M_Switch onChange={onChange} animation={false} />);
    expect(checked()).toBe('false');
    act(() => void fireEvent.click(control(), { detail: 0 }));
    expect(checked()).toBe('true');
    act(() => void fireEvent.click(control(), { detail: 0 }));
    expect(checked()).toBe('false');
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('a mouse tap toggles once', () => {
    const onChange = jest.fn();
    render(<M_Switch onChange={onChange} animation={false} />);
    act(() => mouseTap(control()));
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(checked()).toBe('true');
  });

  it('a read-only switch ignores a click', () => {
    const onChange = jest.fn();
    render(<M_Switch readOnlyMode onChange={onChange} />);
    act(() => void fireEvent.click(control(), { detail: 0 }));
    expect(onChange).not.toHaveBeenCalled();
    expect(checked()).toBe('false');
  });
});
