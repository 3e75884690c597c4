import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';

import type { ActionsContextValue } from '../../../../core/actions/types';
import { ActionsContext } from '../../../../core/contexts/ActionsContext';
import { videoKit } from '../../../../platform/videoKit';
import type { VideoStandInHook } from '../../../../platform/videoStandIn';
import { SESSION_ERROR_TITLE, VideoRoom } from '../VideoRoom';

const SESSION = { apiKey: 'devportal-key', sessionId: 'tour-session-1', token: 'devportal-session-token' };

// The page is served on loopback and talks to the devportal's address, as the devportal's build does.
const standIn = () => (window as unknown as { __videoStandIn: VideoStandInHook }).__videoStandIn;

function draw() {
  const onClose = jest.fn();
  const dispatchAction = jest.fn(async () => ({}));
  const context = { dispatchActions: jest.fn(), dispatchAction, executionCtx: {}, allActions: new Map() };
  const view = render(
    <ActionsContext.Provider value={context as unknown as ActionsContextValue}>
      <VideoRoom
        session={SESSION}
        user={{ _id: 'p-1001' }}
        peer={{ _id: 'd-7', name: 'Лікар Олена Бондар' }}
        enableVideo
        lastCallStatusMessage={undefined}
        onClose={onClose}
      />
    </ActionsContext.Provider>,
  );
  return { ...view, onClose, dispatchAction };
}

describe('the call room in the browser', () => {
  it("has the stand-in kit on the devportal's page", () => {
    expect(videoKit()).toBeDefined();
    expect(typeof standIn().peerJoins).toBe('function');
  });

  it('runs through its states as the peer joins, turns video off and leaves', () => {
    const { onClose } = draw();
    expect(standIn().sessions()).toBe(1);
    expect(screen.getByText('Очікування відповіді')).toBeTruthy();
    // While the room waits, the user's own picture is not drawn; it appears once the peer has
    // joined.
    expect(screen.queryByTestId('video-stand-in-publisher')).toBeNull();

    act(() => standIn().peerJoins('d-7'));
    expect(screen.getByText('Розмова триває')).toBeTruthy();
    expect(screen.getByTestId('video-stand-in-subscriber').textContent).toBe('Співрозмовник');
    expect(screen.getByTestId('video-stand-in-publisher').textContent).toBe('Ви');
    expect(screen.getByTestId('video-stand-in-subscriber').style.opacity).toBe('1');

    act(() => standIn().peerVideo(false));
    // With video off the subscriber stays mounted and is hidden by opacity, so the lookup by test
    // id must still find it.
    expect(screen.getByTestId('video-stand-in-subscriber').style.opacity).toBe('0');

    // The label names what a click will do, so it flips once the sound is off.
    fireEvent.click(screen.getByLabelText('Вимкнути звук'));
    expect(screen.getByLabelText('Увімкнути звук')).toBeTruthy();

    act(() => standIn().peerLeaves());
    expect(screen.getByText('Абонент завершив розмову')).toBeTruthy();
    // The peer's leaving closes the room without a click, and exactly once.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes and reports a session failure', async () => {
    const { onClose, dispatchAction, unmount } = draw();
    // The async `act` lets promises started by the failure settle before the mocks are read.
    await act(async () => standIn().fail('Session expired', 1004));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dispatchAction).toHaveBeenCalledWith({
      name: 'reportError',
      params: { message: 'Session expired', code: 1004, title: SESSION_ERROR_TITLE },
    });
    unmount();
    // Unmounting must release the session that mounting opened.
    expect(standIn().sessions()).toBe(0);
  });
});
