/*
 * Checks a button that keeps its barcode scanner closed until pressed. A press asks the fake
 * camera for permission, flush lets the answer arrive, and scanCode then plays the part of the
 * camera reading a code. The fake camera is state shared between tests, so it is reset before each
 * one. Together the tests fix the cycle of press, permission, one code and close, after which a
 * new press starts over.
 */
import React from 'react';
import { TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { camera } from '../../../platform/fakes/camera';
import { scanCode } from '../../../platform/fakes/barcodeScanner';
import { M_BarCodeScannerButton } from '../M_BarCodeScannerButton';
import { M_IconButton } from '../M_IconButton';

/**
 * The empty async act lets waiting promise callbacks run, such as the camera's answer, and applies
 * their state updates. Without it the expectations would see the tree as it was before the answer.
 */
const flush = () => act(async () => {});
// Memoised components are found by the component they wrap.
const inner = (c: unknown) => (c as { type: React.ComponentType<any> }).type;
/**
 * The first touchable in tree order is the button itself; an open scanner brings a close button
 * that is a touchable too, so a lookup for a single match could fail.
 */
const press = () => fireEvent.press(screen.UNSAFE_getAllByType(TouchableOpacity)[0]);

beforeEach(() => camera.reset());

describe('M_BarCodeScannerButton', () => {
  it('asks for the camera when pressed, not when shown, and opens the scanner', async () => {
    const statuses: string[] = [];
    render(<M_BarCodeScannerButton handleStatusChange={(s) => statuses.push(s)} modifiers={{ size: 'small' }} />);
    await flush();
    expect(camera.requests()).toBe(0);
    expect(statuses).toEqual([]);
    expect(screen.UNSAFE_getAllByType(inner(M_IconButton))[0].props).toMatchObject({
      fontIcon: 'MaterialCommunityIcons:barcode-scan',
      modifiers: { size: 'small' },
    });
    press();
    await flush();
    expect(camera.requests()).toBe(1);
    expect(statuses).toEqual(['Requesting for camera permission']);
    expect(screen.getByTestId('barcode-scanner')).toBeTruthy();
  });

  it('hands back one code per opening and closes; the next press opens it again', async () => {
    const codes: string[] = [];
    render(<M_BarCodeScannerButton handleBarCode={(c) => codes.push(c)} />);
    press();
    await flush();
    // Both scans happen inside one act, so the scanner has not been redrawn as closed when
    // 'second' arrives. The component must refuse it by itself, not rely on the scanner having
    // gone.
    act(() => {
      scanCode('first');
      scanCode('second');
    });
    expect(codes).toEqual(['first']);
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();

    press();
    await flush();
    act(() => {
      scanCode('third');
    });
    expect(codes).toEqual(['first', 'third']);
  });

  it('after a refusal the next press asks again', async () => {
    camera.setStatus('denied');
    const statuses: string[] = [];
    render(<M_BarCodeScannerButton handleStatusChange={(s) => statuses.push(s)} />);
    press();
    await flush();
    expect(statuses).toEqual(['Requesting for camera permission', 'No access to camera']);
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();

    camera.setStatus('granted');
    press();
    await flush();
    // One request for each press: the refusal is not remembered, so a permission granted in
    // between takes effect.
    expect(camera.requests()).toBe(2);
    expect(screen.getByTestId('barcode-scanner')).toBeTruthy();
  });

  it('keeps the handlers it was made with', async () => {
    const first = jest.fn();
    const later = jest.fn();
    const { rerender } = render(<M_BarCodeScannerButton handleBarCode={first} />);
    // The new handler arrives before the press, so even a scanner opened afterwards still reports
    // to the first one. A caller can't swap handlers by rendering again.
    rerender(<M_BarCodeScannerButton handleBarCode={later} />);
    press();
    await flush();
    act(() => {
      scanCode('code');
    });
    expect(first).toHaveBeenCalledWith('code');
    expect(later).not.toHaveBeenCalled();
  });
});
