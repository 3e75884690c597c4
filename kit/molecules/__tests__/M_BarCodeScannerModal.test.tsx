/*
 * Exercises the scanner modal from the permission request it makes on being shown to the ways it
 * can close. The fake camera answers by a set status, or keeps the answer back with hold until
 * release or fail is called, which lets a test look at the time in between. Handlers push into
 * plain arrays, so the expectations cover the order of the reports as well as their content. The
 * order matters to callers, because the status text differs between an ordinary close and a
 * missing permission.
 */
import React from 'react';
import { TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { camera } from '../../../platform/fakes/camera';
import { scanCode, shownScanners } from '../../../platform/fakes/barcodeScanner';
import { A_Modal } from '../../atoms/A_Modal';
import { M_BarCodeScannerModal } from '../M_BarCodeScannerModal';
import { M_IconButton } from '../M_IconButton';

const flush = () => act(async () => {});
// Memoised components are found by the component they wrap.
const inner = (c: unknown) => (c as { type: React.ComponentType<any> }).type;

beforeEach(() => camera.reset());

describe('M_BarCodeScannerModal', () => {
  it('asks for the camera, then shows the scanner with its close button', async () => {
    const statuses: string[] = [];
    // The answer is held back so that the waiting state can be seen: the request is already
    // reported, but no scanner may be drawn yet.
    camera.hold();
    render(<M_BarCodeScannerModal handleStatusChange={(s) => statuses.push(s)} />);
    expect(statuses).toEqual(['Requesting for camera permission']);
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
    camera.release('granted');
    await flush();
    expect(screen.getByTestId('barcode-scanner')).toBeTruthy();
    expect(screen.UNSAFE_getByType(inner(M_IconButton)).props).toMatchObject({
      fontIcon: 'MaterialIcons:close',
      modifiers: { size: 'small', circled: true, marginRight: 'small' },
      iconModifiers: { size: 'xsmall' },
    });
  });

  it('passes on the first code as its text, then closes and reports the empty status', async () => {
    // The three handlers write to one list, which is what proves the order: first the code, then
    // the close, then the empty status that clears the request text.
    const calls: string[] = [];
    const handleBarCode = (code: string) => calls.push(`code ${code}`);
    const handleScannerClose = () => calls.push('close');
    render(
      <M_BarCodeScannerModal
        handleBarCode={handleBarCode}
        handleScannerClose={handleScannerClose}
        handleStatusChange={(s) => calls.push(`status "${s}"`)}
      />,
    );
    await flush();
    act(() => {
      scanCode('4820000000001');
      // The camera keeps reading until the modal has gone: one code per opening.
      scanCode('4820000000002');
    });
    expect(calls).toEqual(['status "Requesting for camera permission"', 'code 4820000000001', 'close', 'status ""']);
  });

  // The closing actions are functions because the elements they look up exist only after the
  // render inside the test.
  it.each([
    ['its close button', () => fireEvent.press(screen.UNSAFE_getByType(TouchableOpacity))],
    ['the platform close request', () => act(() => screen.UNSAFE_getByType(inner(A_Modal)).props.onRequestClose())],
  ])('without a close handler it hides itself on %s', async (_name, closeIt) => {
    const statuses: string[] = [];
    render(<M_BarCodeScannerModal handleStatusChange={(s) => statuses.push(s)} />);
    await flush();
    closeIt();
    // With no handler to tell, the modal keeps its own visibility: the modal atom stays in the
    // tree and only its visible prop turns false.
    expect(screen.UNSAFE_getByType(inner(A_Modal)).props.visible).toBe(false);
    expect(statuses).toEqual(['Requesting for camera permission', '']);
  });

  // 'undetermined' is listed beside 'denied' to show that an answer short of 'granted' is handled
  // as a refusal, even though the user has not said no.
  it.each(['denied', 'undetermined'])(
    'an answer "%s" reports no access, closes and shows no scanner',
    async (answer) => {
      camera.setStatus(answer);
      const calls: string[] = [];
      render(
        <M_BarCodeScannerModal
          handleScannerClose={() => calls.push('close')}
          handleStatusChange={(s) => calls.push(s)}
        />,
      );
      await flush();
      // The close comes before the last status here, and no empty status follows. In an ordinary
      // close the list ends with "", which at this point would wipe the message the user needs to
      // see.
      expect(calls).toEqual(['Requesting for camera permission', 'close', 'No access to camera']);
      expect(shownScanners()).toBe(0);
      // A single Text is the root of what is left, so no modal surrounds the message.
      expect(screen.toJSON()).toMatchObject({ type: 'Text' });
    },
  );

  it('a failed request counts as no access', async () => {
    camera.hold();
    const statuses: string[] = [];
    // Warnings are silenced for this test, since a failing request is what it provokes, and the
    // real console.warn is put back at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<M_BarCodeScannerModal handleStatusChange={(s) => statuses.push(s)} />);
    camera.fail(new Error('camera service gone'));
    await flush();
    expect(statuses).toEqual(['Requesting for camera permission', 'No access to camera']);
    warn.mockRestore();
  });

  it('drops an answer that comes after it closed', async () => {
    camera.hold();
    const statuses: string[] = [];
    const { rerender } = render(<M_BarCodeScannerModal handleStatusChange={(s) => statuses.push(s)} />);
    // Hiding the modal while the request is still open is the point of the test. The late 'denied'
    // would otherwise add 'No access to camera' to the list. The list also shows that hiding
    // through the prop reports no empty status.
    rerender(<M_BarCodeScannerModal visible={false} handleStatusChange={(s) => statuses.push(s)} />);
    camera.release('denied');
    await flush();
    expect(statuses).toEqual(['Requesting for camera permission']);
  });
});
