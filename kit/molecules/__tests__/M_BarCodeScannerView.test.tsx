/*
 * Covers the scanner view that sits in a page without a modal. It asks for the camera as soon as
 * it is rendered and, once allowed, passes on scans without closing, so several codes may follow
 * one another. The camera fake decides the answer and its timing, and is reset between tests
 * because they share it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { camera } from '../../../platform/fakes/camera';
import { scanCode } from '../../../platform/fakes/barcodeScanner';
import { M_BarCodeScannerView } from '../M_BarCodeScannerView';

const flush = () => act(async () => {});

beforeEach(() => camera.reset());

describe('M_BarCodeScannerView', () => {
  it("asks for the camera when shown and reports every code as the scanner's record", async () => {
    const statuses: string[] = [];
    const handleBarCode = jest.fn();
    render(
      <M_BarCodeScannerView handleBarCode={handleBarCode} handleStatusChange={(s) => statuses.push(s)} flashLight />,
    );
    // Read before flush on purpose: the request is reported during the render, not after the
    // answer.
    expect(statuses).toEqual(['Requesting for camera permission']);
    await flush();
    act(() => {
      scanCode('A-1', 'code128');
      scanCode('B-2', 'qr');
    });
    // Two scans in one act both get through, unlike in the modal, which stops after the first. The
    // handler receives one record with data and type, not the bare text.
    expect(handleBarCode.mock.calls).toEqual([[{ data: 'A-1', type: 'code128' }], [{ data: 'B-2', type: 'qr' }]]);
  });

  it('without the camera it reports no access and shows no scanner', async () => {
    camera.setStatus('denied');
    const statuses: string[] = [];
    render(<M_BarCodeScannerView handleStatusChange={(s) => statuses.push(s)} />);
    await flush();
    expect(statuses).toEqual(['Requesting for camera permission', 'No access to camera']);
    expect(screen.queryByTestId('barcode-scanner')).toBeNull();
  });

  it('drops an answer that comes after it was removed', async () => {
    camera.hold();
    const statuses: string[] = [];
    const { unmount } = render(<M_BarCodeScannerView handleStatusChange={(s) => statuses.push(s)} />);
    // The view is gone before the answer is released. 'denied' is the telling answer here, because
    // handling it would add a second status.
    unmount();
    camera.release('denied');
    await flush();
    expect(statuses).toEqual(['Requesting for camera permission']);
  });
});
