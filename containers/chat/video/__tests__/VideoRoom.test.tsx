import React from 'react';
import { Dimensions, Image as PlatformImage, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '../../../../kit/theme/images';
import { EventBus } from '../../../../core/actions/EventBus';
import type { ActionsContextValue } from '../../../../core/actions/types';
import { IncomingCallService } from '../../../../core/background/IncomingCallService';
import { ActionsContext } from '../../../../core/contexts/ActionsContext';
import type { ChatMessage } from '../../../../core/serverData/chatMessages';
import { installFakeVideoKit, removeFakeVideoKit } from '../../../../platform/fakes/videoKit';
import { inCallAudio } from '../../../../platform/inCallAudio';
import { videoKit } from '../../../../platform/videoKit';
import { keepAwake } from '../../../../platform/keepAwake';
import type { VideoStandInController } from '../../../../platform/videoStandIn';
import { SelfView } from '../SelfView';
import { MISSING_CREDENTIALS_MESSAGE, SESSION_ERROR_TITLE, VideoRoom, type VideoRoomProps } from '../VideoRoom';

const USER = { _id: 'p-1001', name: 'Анна Коваленко' };
const PEER = { _id: 7, name: 'Лікар Олена Бондар' };
const SESSION = { apiKey: 'devportal-key', sessionId: 'tour-session-1', token: 'devportal-session-token' };

function signal(messageType: string, authorId: string | number): ChatMessage {
  return {
    _id: 'm-1',
    text: '',
    messageType,
    user: { _id: authorId },
    createdAt: '2026-12-27T10:00:00Z',
    system: true,
  };
}

let kit: VideoStandInController;
let events: string[];

/** Draws the room and lets the icons' fonts settle. */
async function draw(props: Partial<VideoRoomProps> = {}) {
  events = [];
  const onClose = jest.fn(() => void events.push('close'));
  const dispatchAction = jest.fn(async (action: { name: string }) => {
    events.push(action.name);
    return {};
  });
  const context = { dispatchActions: jest.fn(), dispatchAction, executionCtx: {}, allActions: new Map() };
  const all: VideoRoomProps = {
    session: SESSION,
    user: USER,
    peer: PEER,
    enableVideo: true,
    lastCallStatusMessage: undefined,
    onClose,
    ...props,
  };
  const view = render(
    <ActionsContext.Provider value={context as unknown as ActionsContextValue}>
      <VideoRoom {...all} />
    </ActionsContext.Provider>,
  );
  await act(async () => undefined);
  return { ...view, onClose, dispatchAction };
}

const statusShown = (text: string) => expect(screen.getByText(text)).toBeTruthy();

beforeEach(() => {
  jest.useFakeTimers();
  kit = installFakeVideoKit();
  inCallAudio.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  removeFakeVideoKit();
});

describe('the call state', () => {
  it.each([
    ["the peer's offer is the latest call signal", signal('call-start', '7'), "З'єднання"],
    ['the user made the offer', signal('call-start', USER._id), 'Очікування відповіді'],
    ["the peer's latest signal is an end", signal('call-end', 7), 'Очікування відповіді'],
    ['there is no call signal', undefined, 'Очікування відповіді'],
  ])('opens saying what it does when %s', async (_when, lastCallStatusMessage, text) => {
    await draw({ lastCallStatusMessage });
    statusShown(text);
    expect(screen.queryByTestId('self-view')).toBeNull();
  });

  it('goes from waiting to connecting to talking as the peer joins, and no one else moves it', async () => {
    const active = jest.spyOn(IncomingCallService, 'setCurrentCallActive');
    await draw();
    statusShown('Очікування відповіді');

    act(() => kit.otherJoins('d-8'));
    act(() => kit.emitSession('connectionCreated', { data: '70' }));
    statusShown('Очікування відповіді');
    expect(active).not.toHaveBeenCalled();
    expect(inCallAudio.calls()).toEqual([]);

    // The peer's id arrives as text, in the event's own data.
    act(() => kit.emitSession('connectionCreated', { data: '7' }));
    statusShown("З'єднання");
    expect(screen.getByTestId('self-view')).toBeTruthy();
    expect(active).toHaveBeenCalledTimes(1);
    expect(inCallAudio.calls()).toEqual([{ name: 'stopRingback' }]);

    act(() => kit.emitSubscriber('connected', {}));
    statusShown('Розмова триває');
  });

  it('a room opened on the offer talks once the peer is subscribed', async () => {
    await draw({ lastCallStatusMessage: signal('call-start', 7) });
    statusShown("З'єднання");
    act(() => kit.peerJoins('7'));
    statusShown('Розмова триває');
  });

  it('ends only when the peer leaves, then closes once and ignores what comes after', async () => {
    const { onClose } = await draw();
    act(() => kit.peerJoins('7'));
    act(() => kit.otherLeaves('d-8'));
    statusShown('Розмова триває');
    expect(onClose).not.toHaveBeenCalled();

    act(() => kit.peerLeaves());
    statusShown('Абонент завершив розмову');
    expect(onClose).toHaveBeenCalledTimes(1);

    act(() => {
      kit.emitSession('connectionCreated', { connection: { data: 7 } });
      kit.emitSubscriber('connected', {});
      kit.emitSession('connectionDestroyed', { connection: { data: 7 } });
      kit.disconnect();
    });
    statusShown('Абонент завершив розмову');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ends when the session itself drops', async () => {
    const { onClose } = await draw();
    act(() => kit.peerJoins('7'));
    act(() => kit.disconnect());
    statusShown('Абонент завершив розмову');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a session error and then reports it, even after the room closed', async () => {
    const { dispatchAction } = await draw();
    await act(async () => kit.fail('Session expired', 1004));
    expect(events).toEqual(['close', 'reportError']);
    expect(dispatchAction).toHaveBeenCalledWith({
      name: 'reportError',
      params: { message: 'Session expired', code: 1004, title: SESSION_ERROR_TITLE },
    });

    await act(async () => kit.fail('Again', 'E2'));
    expect(events).toEqual(['close', 'reportError', 'close', 'reportError']);
  });

  it('draws nothing and asks for nothing without a kit', async () => {
    removeFakeVideoKit();
    const { toJSON, dispatchAction, onClose } = await draw();
    expect(toJSON()).toBeNull();
    expect(dispatchAction).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', { apiKey: 'k', sessionId: 's' }],
    ['an empty key', { ...SESSION, apiKey: '' }],
    ['a session id that is a record', { ...SESSION, sessionId: { id: 1 } }],
  ])('with %s joins nothing, closes and says why', async (_what, session) => {
    const { toJSON, dispatchAction, onClose } = await draw({ session });
    await act(async () => undefined);
    expect(toJSON()).toBeNull();
    expect(kit.sessions()).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dispatchAction).toHaveBeenCalledWith({
      name: 'reportError',
      params: { message: MISSING_CREDENTIALS_MESSAGE, code: undefined, title: SESSION_ERROR_TITLE },
    });
  });

  it('joins with the settings and, on Android, draws the own picture on top', async () => {
    await draw();
    expect(kit.session()).toEqual({
      ...SESSION,
      options: Platform.OS === 'android' ? { androidOnTop: 'publisher', androidZOrder: 'onTop' } : undefined,
    });
  });
});

describe("the peer's picture", () => {
  const opacity = () => {
    const styles = [screen.getByTestId('video-stand-in-subscriber').props.style].flat(3);
    return Object.assign({}, ...styles).opacity;
  };

  it.each([
    ['shows it when the peer turns video on', 'publishVideo', 1],
    ['keeps it hidden when the subscription is made again', 'SubscriberPropertyChanged', 0],
    ['keeps it hidden when the app asked for video itself', 'subscribeToVideo', 0],
  ])('after a start without video, %s', async (_when, reason, shown) => {
    await draw();
    act(() => kit.peerJoins('7', { video: false }));
    expect(opacity()).toBe(0);
    act(() => kit.emitSubscriber('videoEnabled', { reason }));
    expect(opacity()).toBe(shown);
  });

  it('hides again when the peer turns video off, showing the avatar and state behind', async () => {
    await draw();
    act(() => kit.peerJoins('7'));
    expect(opacity()).toBe(1);
    act(() => kit.peerVideo(false));
    expect(opacity()).toBe(0);
    statusShown('Розмова триває');
  });

  it('keeps the screen on while it is there', async () => {
    const { unmount } = await draw();
    await act(async () => undefined);
    expect(keepAwake.heldTags()).toHaveLength(1);
    unmount();
    await act(async () => undefined);
    expect(keepAwake.heldTags()).toEqual([]);
  });
});

describe('the buttons', () => {
  it('mutes and unmutes, telling the call screen, and "setMuted" switches the sound without telling it', async () => {
    const setMuted = jest.spyOn(IncomingCallService, 'setMuted');
    await draw();
    act(() => kit.peerJoins('7'));
    fireEvent.press(screen.getByLabelText('Вимкнути звук'));
    expect(setMuted.mock.calls).toEqual([[true]]);
    expect(kit.publishers()[0].publishAudio).toBe(false);

    let answer: boolean | undefined;
    await act(async () => {
      answer = await EventBus.emit({ name: 'setMuted', muted: false });
    });
    expect(answer).toBe(true);
    expect(screen.getByLabelText('Вимкнути звук')).toBeTruthy();
    expect(kit.publishers()[0].publishAudio).toBe(true);
    expect(setMuted.mock.calls).toEqual([[true]]);

    await act(async () => void (await EventBus.emit({ name: 'setMuted', muted: 'true' })));
    fireEvent.press(screen.getByLabelText('Увімкнути звук'));
    expect(setMuted.mock.calls).toEqual([[true], [false]]);
  });

  it('answers every other event with consent', async () => {
    await draw();
    await expect(EventBus.emit({ name: 'unload' })).resolves.toBe(true);
  });

  it('hangs up from any state', async () => {
    const { onClose } = await draw();
    fireEvent.press(screen.getByLabelText('Завершити дзвінок'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The room has closed: the peer's late arrival changes nothing.
    act(() => kit.peerJoins('7'));
    statusShown('Очікування відповіді');
  });

  it('replaces a sound-only publisher once, 500 ms after its stream ended, and toggles the same one after', async () => {
    await draw({ enableVideo: false });
    act(() => kit.peerJoins('7'));
    const [first] = kit.publishers();
    expect(first.publishVideo).toBe(false);
    expect(screen.getByTestId('self-view')).toHaveStyle({ opacity: 0 });

    kit.holdPublisherStreams(true);
    fireEvent.press(screen.getByLabelText('Увімкнути відео'));
    expect(kit.publishers()).toEqual([]);
    act(() => jest.advanceTimersByTime(2000));
    expect(kit.publishers()).toEqual([]);

    act(() => kit.releasePublisherStreams());
    act(() => jest.advanceTimersByTime(499));
    expect(kit.publishers()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    const [second] = kit.publishers();
    expect(second).toMatchObject({ publishVideo: true, publishAudio: true });
    expect(second.serial).toBeGreaterThan(first.serial);
    expect(screen.getByTestId('self-view')).not.toHaveStyle({ opacity: 0 });

    fireEvent.press(screen.getByLabelText('Вимкнути відео'));
    fireEvent.press(screen.getByLabelText('Увімкнути відео'));
    act(() => jest.advanceTimersByTime(1000));
    expect(kit.publishers()).toEqual([{ ...second, publishVideo: true }]);
  });

  it('never replaces the publisher of a room that started with video', async () => {
    await draw({ enableVideo: true });
    act(() => kit.peerJoins('7'));
    const [first] = kit.publishers();
    fireEvent.press(screen.getByLabelText('Вимкнути відео'));
    expect(kit.publishers()).toEqual([{ ...first, publishVideo: false }]);
    expect(screen.getByTestId('self-view')).toHaveStyle({ opacity: 0 });
    fireEvent.press(screen.getByLabelText('Увімкнути відео'));
    expect(kit.publishers()).toEqual([{ ...first, publishVideo: true }]);
  });
});

describe('the own picture without a delay', () => {
  it('replaces a sound-only publisher at once when the delay is 0', async () => {
    const { Session } = videoKit()!;
    const own = (enableVideo: boolean) => (
      <Session apiKey="k" sessionId="s" token="t">
        <SelfView kit={videoKit()!} enableVideo={enableVideo} enableAudio switchDelay={0} />
      </Session>
    );
    const view = render(own(false));
    await act(async () => undefined);
    const [first] = kit.publishers();
    view.rerender(own(true));
    const [second] = kit.publishers();
    expect(second).toEqual({ serial: first.serial + 1, publishVideo: true, publishAudio: true });
    view.rerender(own(false));
    view.rerender(own(true));
    expect(kit.publishers()).toEqual([second]);
  });
});

describe('sizes', () => {
  function screenOf(width: number, height: number) {
    act(() => {
      Dimensions.set({
        screen: { width, height, scale: 1, fontScale: 1 },
        // A split screen: the window is smaller and must not count.
        window: { width: width / 2, height: height / 2, scale: 1, fontScale: 1 },
      });
    });
  }

  it('sizes the own picture from the screen and follows its changes', async () => {
    await draw();
    act(() => kit.peerJoins('7'));
    screenOf(2000, 1000);
    expect(screen.getByTestId('self-view')).toHaveStyle({ width: 400, height: 300 });
    screenOf(1000, 2000);
    expect(screen.getByTestId('self-view')).toHaveStyle({ width: 300, height: 400 });
  });

  it.each([
    [150, 300, 120],
    [300, 150, 120],
    [800, 900, 200],
    [20, 300, 0],
  ])('a room %i by %i shows an avatar %i across', async (width, height, diameter) => {
    await draw();
    fireEvent(screen.getByTestId('call-info'), 'layout', { nativeEvent: { layout: { width, height } } });
    const avatars = screen.UNSAFE_queryAllByType(PlatformImage);
    if (diameter === 0) {
      expect(avatars).toHaveLength(0);
      return;
    }
    expect(StyleSheet.flatten(avatars[0].props.style)).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
    });
  });

  it('shows the built-in picture when the peer has no avatar, and the avatar when it has', async () => {
    await draw();
    fireEvent(screen.getByTestId('call-info'), 'layout', { nativeEvent: { layout: { width: 300, height: 300 } } });
    expect(screen.UNSAFE_getByType(PlatformImage).props.source).toBe(images.male);
    screen.unmount();
    // The size of an address is asked of the device, which jest has not.
    jest.spyOn(PlatformImage, 'getSize').mockImplementation(() => undefined as never);
    await draw({ peer: { ...PEER, avatar: 'https://portal.example/a/7.png' } });
    fireEvent(screen.getByTestId('call-info'), 'layout', { nativeEvent: { layout: { width: 300, height: 300 } } });
    expect(screen.UNSAFE_getByType(PlatformImage).props.source).toEqual({ uri: 'https://portal.example/a/7.png' });
  });
});

describe('leaving', () => {
  it('clears its timers and subscriptions when it goes away', async () => {
    const subscribers = EventBus.subscribtions.length;
    const removers: jest.Mock[] = [];
    const listen = Dimensions.addEventListener.bind(Dimensions);
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation((type, handler) => {
      const subscription = listen(type, handler);
      const end = subscription.remove.bind(subscription);
      const remove = jest.fn(end);
      removers.push(remove);
      return Object.assign(subscription, { remove });
    });

    const { unmount } = await draw({ enableVideo: false });
    act(() => kit.peerJoins('7'));
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    fireEvent.press(screen.getByLabelText('Увімкнути відео'));
    const switchTimers = setTimer.mock.calls.flatMap((call, at) =>
      call[1] === 500 ? [setTimer.mock.results[at].value] : [],
    );
    expect(switchTimers).toHaveLength(1);
    expect(EventBus.subscribtions.length).toBe(subscribers + 1);

    unmount();
    expect(clearTimer).toHaveBeenCalledWith(switchTimers[0]);
    expect(EventBus.subscribtions.length).toBe(subscribers);
    expect(removers.length).toBeGreaterThan(0);
    for (const remove of removers) expect(remove).toHaveBeenCalled();
    expect(kit.sessions()).toBe(0);
  });
});
