/*
 * The chat container against the devportal's hub on loopback: the conversation comes from the
 * chat view over HTTP, messages arrive through the hub, and the container's actions run through
 * the real engine to the devportal's procedures.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '../../../core/actions/EventBus';
import { IncomingCallService } from '../../../core/background/IncomingCallService';
import { ActionsContext } from '../../../core/contexts/ActionsContext';
import { DataContext } from '../../../core/services/DataContext';
import { setCrashReportSink } from '../../../core/services/crashReports';
import { configureServices, resetFakes } from '../../../core/services/__tests__/support';
import { suiteDevportal } from '../../../devportal/__tests__/wire';
import { ActionSheet } from '../../../kit/components/ActionSheet';
import { loadDateKit } from '../../../kit/dates/loadDateKit';
import { installFakeVideoKit, removeFakeVideoKit } from '../../../platform/fakes/videoKit';
import { permissions } from '../../../platform/fakes/permissions';
import { inCallAudio } from '../../../platform/inCallAudio';
import { recordedDispatch } from '../../../test/actionsContexts';
import { useBuiltInActions } from '../../../test/builtInActions';
import { MAX_TIMER_DELAY, OpentokContainer } from '../OpentokContainer';

// The chat's loader brings the kit's date pieces along with the chat; these tests draw it directly.
beforeAll(() => loadDateKit());

/**
 * The two setup hooks of this suite run in the order they are written, so the fakes are reset and
 * the services pointed at the devportal's address before the second hook installs the video kit
 * and the crash report sink.
 */
const portal = suiteDevportal();
beforeEach(() => {
  resetFakes();
  configureServices(portal.url);
});

/**
 * The id must equal the chat id in the served view: openLive waits for a hub group of this name,
 * push sends to it, and the 'allowAnotherChatInstance' case expects a refusal for exactly this id.
 */
const CHAT = 'tour-chat-1';
/**
 * The ids decide the outcome, not the names: an offer under the peer's id brings up the answer
 * buttons, while one under the user's own id or the stranger's does not. The names matter for the
 * system texts that callStart and callEnd wait for.
 */
const USER = { _id: 'p-1001', name: 'Анна Коваленко' };
const PEER = { _id: 'd-7', name: 'Лікар Олена Бондар' };
const STRANGER = { _id: 'x-9', name: 'Адміністратор' };
/**
 * The label of the button that ends a call. It is found while the room is drawn, so roomShown uses
 * it as the sign that the room is open.
 */
const ROOM = 'Завершити дзвінок';
const ANSWERS = ['Відповісти', 'Відповісти з відео', 'Відхилити'];

type View = { settings: Record<string, unknown>; children: unknown[] };

/** The chat container of a devportal view, as the server gives it. */
async function chatView(name = 'spzQRTAnonymousChat'): Promise<View> {
  const body = (await DataContext.getData({ name, params: {} }, false)) as { view: Record<string, unknown>[] };
  // The cast hides a possible undefined: a view with no 'opentok' entry would throw a TypeError at
  // the return below instead of failing an expectation.
  const container = body.view.find((c) => c.type === 'opentok') as {
    settings: Record<string, unknown>;
    data: unknown[];
  };
  return { settings: container.settings, children: container.data };
}

/**
 * No ActionsContext provider is put around the container here, so it works with the context's
 * default value; the remaining-time tests supply a recording context instead.
 */
function draw({ settings, children }: View) {
  return render(
    <>
      <OpentokContainer type="opentok" settings={settings}>
        {children as never}
      </OpentokContainer>
      <ActionSheet />
    </>,
  );
}

/** Draws the tour's conversation and waits until its connection has joined the group. */
async function openLive(change: (view: View) => View = (v) => v) {
  // The change is applied before the first render, so a test can start from, say, an empty
  // conversation rather than alter one that is already drawn.
  const view = change(await chatView());
  const drawn = draw(view);
  // Joining the group happens some time after the render. A message pushed earlier would find no
  // member in the group, and the check in push that expects 1 would fail.
  await waitFor(() => expect(portal.chatHub.connections().some((c) => c.groups.includes(CHAT))).toBe(true), {
    timeout: 5000,
  });
  return drawn;
}

/**
 * Not reset between tests, so ids stay unique through the whole suite. It also spaces the
 * timestamps: two messages pushed in the same millisecond with seq 4 and 5 are dated 1 ms apart,
 * which keeps their order definite.
 */
let seq = 0;
/** Pushes a message through the hub as the server would, and waits until it is drawn. */
async function push(fields: Record<string, unknown>, shows?: string) {
  // The given fields are spread last, so a caller can replace any default, including the id and
  // the time.
  const message = { _id: `m-${++seq}`, text: '', createdAt: new Date(Date.now() + seq).toISOString(), ...fields };
  // Counting first lets the same text be awaited twice in one conversation: a second offer from
  // the peer raises the count from 1 to 2, where a plain search would already be satisfied by the
  // first.
  const before = shows ? screen.queryAllByText(shows).length : 0;
  await act(async () => {
    expect(portal.chatHub.push(CHAT, message)).toBe(1);
  });
  // Without a text to look for, push returns as soon as the hub has sent the message, perhaps
  // before it is drawn.
  if (shows) await waitFor(() => expect(screen.queryAllByText(shows).length).toBe(before + 1), { timeout: 5000 });
  return message;
}

const callStart = (user: object) =>
  push({ user, messageType: 'call-start' }, `${(user as { name: string }).name} запрошує до відеодзвінка`);
const callEnd = (user: object) =>
  push({ user, messageType: 'call-end' }, `${(user as { name: string }).name} завершив(ла) дзвінок`);

/**
 * act hands back what its callback resolves to, so a test can compare the bus's answer directly,
 * and the state changes the event causes are applied before that comparison.
 */
const emit = (event: Record<string, unknown>) => act(() => EventBus.emit(event as never));
/**
 * Filtering keeps the order of ANSWERS, so a full set compares equal to ANSWERS itself and a
 * missing button shows up by its label.
 */
const answersShown = () => ANSWERS.filter((label) => screen.queryByLabelText(label) !== null);
const roomShown = () => screen.queryByLabelText(ROOM) !== null;
/**
 * Waits on the real clock, so it must not be used under the fake timers of the remaining-time
 * tests, where it would hang until someone advanced them.
 */
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Flattens the audio log for comparison: an entry with a medium becomes 'start:video:_DTMF_', and
 * one without becomes its bare name, such as 'stop'.
 */
const audioCalls = () => inCallAudio.calls().map((c) => ('media' in c ? `${c.name}:${c.media}:${c.ringback}` : c.name));

let reported: string[];
beforeEach(() => {
  useBuiltInActions();
  inCallAudio.reset();
  installFakeVideoKit();
  reported = [];
  // Messages are collected for the 'callReceived' test, while exceptions passed to the sink are
  // dropped and do not fail a test.
  setCrashReportSink({ captureException: () => undefined, captureMessage: (m) => reported.push(m) });
});
afterEach(() => {
  // Closed before the devportal resets, so that no connection outlives its test.
  cleanup();
  // Comes after cleanup, so the container is unmounted while the kit it was drawn with is still
  // installed.
  removeFakeVideoKit();
  setCrashReportSink(null);
  // Puts the spied IncomingCallService methods back, so call counts start from zero in the next
  // test. The spies let the real methods run, as no replacement is given.
  jest.restoreAllMocks();
});

describe('events the container answers', () => {
  // The columns are event, payload, the bus's answer, the arguments of startCall, the audio log
  // and whether the room opens. Starting a call also announces it through startCall, with true for
  // video and false for audio, while answering one starts the audio and opens the room without
  // that announcement.
  it.each([
    ['startVideoCall', {}, true, [[PEER.name, true]], ['start:video:_DTMF_'], true],
    ['startAudioCall', {}, true, [[PEER.name, false]], ['start:audio:_DTMF_'], true],
    ['answerAudioCall', {}, true, [], ['start:audio:_DTMF_'], true],
    ['allowAnotherChatInstance', { chatGuid: CHAT }, false, [], [], false],
    ['allowAnotherChatInstance', { chatGuid: 'tour-chat-2' }, true, [], [], false],
    ['showLoader', {}, true, [], [], false],
  ])('%s %j answers %s', async (name, payload, answer, incomingStarts, audio, room) => {
    const startCall = jest.spyOn(IncomingCallService, 'startCall');
    draw(await chatView());
    expect(await emit({ name, ...payload })).toBe(answer);
    expect(startCall.mock.calls).toEqual(incomingStarts);
    expect(audioCalls()).toEqual(audio);
    expect(roomShown()).toBe(room);
  });

  // With no call running, the event is refused and endCall is called once; with one running, it is
  // accepted and nothing is ended. The answer therefore equals the first column.
  it.each([
    [false, 'callReceived event: callIsActive===false', 1],
    [true, 'callReceived event: callIsActive===true', 0],
  ])('"callReceived" with a call active %s reports and answers so', async (active, report, ends) => {
    const endCall = jest.spyOn(IncomingCallService, 'endCall');
    draw(await chatView('spzQRTAnonymousChatReadOnly'));
    // The read-only view draws no room, yet answering still marks the call as active, which is the
    // state this test needs.
    if (active) await emit({ name: 'answerAudioCall' });
    expect(await emit({ name: 'callReceived' })).toBe(active);
    expect(reported).toEqual([report]);
    expect(endCall).toHaveBeenCalledTimes(ends);
  });

  it('"endCall" during a call ends it 100 ms later and refuses the event', async () => {
    const endCall = jest.spyOn(IncomingCallService, 'endCall');
    draw(await chatView());
    await emit({ name: 'startVideoCall' });
    expect(roomShown()).toBe(true);
    expect(await emit({ name: 'endCall' })).toBe(false);
    // Still open right after the event has been answered: the end waits on a timer, and waitFor's
    // default limit of one second comfortably covers the 100 ms.
    expect(roomShown()).toBe(true);
    await waitFor(() => expect(roomShown()).toBe(false));
    expect(endCall).toHaveBeenCalledTimes(1);
    expect(audioCalls()).toEqual(['start:video:_DTMF_', 'stop']);
    // Ending a running call posts no rejection; that happens in the next test, where no call is
    // on.
    expect(portal.callsOf('spiAnonymousChatMessageAdd')).toHaveLength(0);
  });

  // A live connection is needed because the rejection text is drawn from the hub's message, not
  // from the event itself.
  it('"endCall" with no call posts a call rejection and refuses the event', async () => {
    await openLive();
    expect(await emit({ name: 'endCall' })).toBe(false);
    // Filtering by status waits for a call that was answered with success rather than one that
    // merely arrived.
    await waitFor(() =>
      expect(portal.callsOf('spiAnonymousChatMessageAdd').filter((c) => c.status === 200)).toHaveLength(1),
    );
    const [call] = portal.callsOf('spiAnonymousChatMessageAdd');
    expect(JSON.stringify(call.body)).toContain('call-reject');
    // The rejection comes back through the hub as the user's system message.
    await waitFor(() => expect(screen.getByText('Анна Коваленко відхилив(ла) дзвінок')).toBeTruthy());
  });

  // In the second case the 100 ms timer is already pending when the container unmounts. Unmounting
  // must end the call itself and also cancel that timer, otherwise the end would run twice.
  it.each([
    ['during a call', false],
    ['while an end is on its way', true],
  ])('closing the conversation %s ends the call once, at once', async (_what, ending) => {
    const endCall = jest.spyOn(IncomingCallService, 'endCall');
    draw(await chatView());
    await emit({ name: 'startAudioCall' });
    if (ending) await emit({ name: 'endCall' });
    screen.unmount();
    // Checked with no wait after unmounting, so an end that was merely scheduled would fail here.
    expect(endCall).toHaveBeenCalledTimes(1);
    expect(audioCalls()).toEqual(['start:audio:_DTMF_', 'stop']);
    // 250 ms outlasts the 100 ms delay, so a timer left behind would have fired and raised the
    // counts by now.
    await sleep(250);
    expect(endCall).toHaveBeenCalledTimes(1);
    expect(audioCalls()).toEqual(['start:audio:_DTMF_', 'stop']);
  });

  it('stops answering once closed', async () => {
    draw(await chatView('spzQRTAnonymousChatReadOnly'));
    screen.unmount();
    // An open container refuses this event for its own chat id, so an answer of true shows that
    // its listener is gone.
    expect(await EventBus.emit({ name: 'allowAnotherChatInstance', chatGuid: 'tour-chat-readonly' } as never)).toBe(
      true,
    );
  });
});

describe('call signals in the conversation', () => {
  it("shows the answer buttons under the peer's latest offer, until a later rejection or end", async () => {
    await openLive();
    expect(answersShown()).toEqual([]);
    await callStart(PEER);
    expect(answersShown()).toEqual(ANSWERS);
    await push({ user: PEER, messageType: 'call-reject' }, 'Лікар Олена Бондар відхилив(ла) дзвінок');
    expect(answersShown()).toEqual([]);
    // A fresh offer after a rejection brings the buttons back, so what counts is the latest
    // signal, not whether a rejection ever occurred.
    await callStart(PEER);
    expect(answersShown()).toEqual(ANSWERS);
    await callEnd(PEER);
    expect(answersShown()).toEqual([]);
  });

  it.each([
    ['the user', USER],
    ['someone who is not the peer', STRANGER],
  ])('never shows answer buttons under an offer from %s', async (_who, author) => {
    await openLive();
    await callStart(author);
    expect(answersShown()).toEqual([]);
  });

  it('answers with video from the offer: the room opens and the buttons go while the call is on', async () => {
    await openLive();
    await callStart(PEER);
    // The checks that follow run with no wait: the room opens and the buttons go in the same
    // update as the press.
    fireEvent.press(screen.getByLabelText('Відповісти з відео'));
    expect(roomShown()).toBe(true);
    expect(answersShown()).toEqual([]);
    expect(screen.getByText("З'єднання")).toBeTruthy();
    expect(audioCalls()).toEqual(['start:video:_DTMF_']);
  });

  it('refuses an offer through the refuse button', async () => {
    await openLive();
    await callStart(PEER);
    fireEvent.press(screen.getByLabelText('Відхилити'));
    // The user's own rejection returns through the hub. Once it is drawn it is later than the
    // offer, so the buttons have to be gone.
    await waitFor(() => expect(screen.getByText('Анна Коваленко відхилив(ла) дзвінок')).toBeTruthy());
    expect(answersShown()).toEqual([]);
    expect(JSON.stringify(portal.callsOf('spiAnonymousChatMessageAdd')[0].body)).toContain('call-reject');
  });

  it("closes the room 100 ms after the peer's end, not after the user's own or a stranger's", async () => {
    await openLive();
    await callStart(PEER);
    fireEvent.press(screen.getByLabelText('Відповісти'));
    await callEnd(USER);
    await callEnd(STRANGER);
    // Waits three times the closing delay, so an end wrongly scheduled by either of the two
    // messages would have closed the room.
    await sleep(300);
    expect(roomShown()).toBe(true);
    await callEnd(PEER);
    // Read as soon as the peer's message is drawn and before waitFor lets more time pass, to catch
    // the room still open within the 100 ms.
    const shownRightAfter = roomShown();
    await waitFor(() => expect(roomShown()).toBe(false));
    expect(shownRightAfter).toBe(true);
    expect(audioCalls()).toEqual(['start:audio:_DTMF_', 'stop']);
  });

  it('ends the call once for ends that arrive within the 100 ms window', async () => {
    const endCall = jest.spyOn(IncomingCallService, 'endCall');
    await openLive();
    await callStart(PEER);
    fireEvent.press(screen.getByLabelText('Відповісти'));
    await act(async () => {
      // Sent to the hub directly because push waits for drawing between messages, which could use
      // up the window. The two messages and the bus event below make three requests to end the
      // same call.
      portal.chatHub.push(CHAT, {
        _id: 'e-1',
        text: '',
        createdAt: new Date(Date.now() + 1000).toISOString(),
        user: PEER,
        messageType: 'call-end',
      });
      portal.chatHub.push(CHAT, {
        _id: 'e-2',
        text: '',
        createdAt: new Date(Date.now() + 2000).toISOString(),
        user: PEER,
        messageType: 'call-end',
      });
      await EventBus.emit({ name: 'endCall' } as never);
    });
    await waitFor(() => expect(roomShown()).toBe(false));
    // Leaves time for a second or third timer to fire before the counts are checked.
    await sleep(250);
    expect(endCall).toHaveBeenCalledTimes(1);
    expect(audioCalls()).toEqual(['start:audio:_DTMF_', 'stop']);
  });
});

describe('the conversation', () => {
  it('shows a typed message only when the hub delivers it, sent as typed and then acknowledged', async () => {
    await openLive();
    // The braces look like the placeholders that action parameters are filled from, so the text
    // would change if the engine filled it a second time.
    const typed = 'Дякую, {{message}} і {{token}} — як є';
    fireEvent.changeText(screen.getByLabelText('Повідомлення'), typed);
    fireEvent.press(screen.getByLabelText('Надіслати'));
    expect(screen.getByLabelText('Повідомлення').props.value).toBe('');
    await waitFor(() => expect(screen.getByText(typed)).toBeTruthy(), { timeout: 5000 });
    const [add] = portal.callsOf('spiAnonymousChatMessageAdd');
    // The slice drops the outer quotes and keeps the JSON escapes, so the text is compared in the
    // form it has inside the serialized body: a"b would be sought as a\"b.
    expect(JSON.stringify(add.body)).toContain(JSON.stringify(typed).slice(1, -1));
    await waitFor(() => expect(portal.callsOf('spiAnonymousChatMessageAcknowledge')).toHaveLength(1));
  });

  it('shows the empty title until the first message arrives', async () => {
    await openLive((v) => ({ ...v, children: [] }));
    expect(screen.getByText('Повідомлень ще немає')).toBeTruthy();
    await push({ user: PEER, text: 'Вітаю!', messageType: 'text' }, 'Вітаю!');
    expect(screen.queryByText('Повідомлень ще немає')).toBeNull();
  });

  it('offers the three attachments; a choice shows the sending mark while its action runs', async () => {
    // The 400 ms delay holds the action open, so the sending mark can be seen before the answer
    // clears it.
    portal.setSwitch('spiAnonymousChatAttachment', { delayMs: 400 });
    await openLive();
    fireEvent.press(screen.getByLabelText('Додати вкладення'));
    for (const option of ['Завантажити з камери', 'Завантажити з галереї', 'Завантажити pdf']) {
      expect(screen.getByText(option)).toBeTruthy();
    }
    // The conversation already holds pictures, so the test looks for one more than before rather
    // than for a fixed number.
    const pictures = screen.queryAllByTestId('chat-picture').length;
    fireEvent.press(screen.getByText('Завантажити з галереї'));
    expect(screen.getByTestId('chat-sending')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('chat-sending')).not.toBeOnTheScreen(), { timeout: 5000 });
    const [call] = portal.callsOf('spiAnonymousChatAttachment');
    expect(JSON.stringify(call.body)).toContain('gallery');
    await waitFor(() => expect(screen.queryAllByTestId('chat-picture').length).toBe(pictures + 1));
  });

  it('clears the sending mark when the attachment action fails, and cancelling runs nothing', async () => {
    portal.setSwitch('spiAnonymousChatAttachment', { status: 500, body: { Message: 'down' } });
    await openLive();
    fireEvent.press(screen.getByLabelText('Додати вкладення'));
    fireEvent.press(screen.getByText('Скасувати'));
    expect(screen.queryByText('Завантажити pdf')).toBeNull();
    // Together with the count of 1 at the end, this shows that the single call came from the
    // second opening of the menu.
    expect(portal.callsOf('spiAnonymousChatAttachment')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Додати вкладення'));
    fireEvent.press(screen.getByText('Завантажити pdf'));
    expect(screen.getByTestId('chat-sending')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('chat-sending')).not.toBeOnTheScreen(), { timeout: 5000 });
    expect(portal.callsOf('spiAnonymousChatAttachment')).toHaveLength(1);
  });

  it('opens a picture full screen and closes it with ×', async () => {
    const live = await chatView();
    draw({ ...live, settings: { ...live.settings, readOnly: '1' } });
    const [picture] = screen.getAllByTestId('chat-picture');
    fireEvent.press(picture);
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    fireEvent.press(screen.getByText('×'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  it('read-only: no input bar, no connection and no room', async () => {
    draw(await chatView('spzQRTAnonymousChatReadOnly'));
    expect(screen.queryByLabelText('Повідомлення')).toBeNull();
    expect(screen.queryByLabelText('Додати вкладення')).toBeNull();
    // The event is accepted even though a read-only conversation has no room to open.
    expect(await emit({ name: 'startVideoCall' })).toBe(true);
    expect(roomShown()).toBe(false);
    // Gives a connection time to appear; without the pause, an empty event list would prove
    // little.
    await sleep(300);
    expect(portal.chatHub.events()).toEqual([]);
  });

  it.each([
    ['with the video kit', true, ['microphone', 'camera']],
    ['without it', false, []],
  ])('asks for the call permissions when shown %s', async (_what, kit, asked) => {
    // Removed before drawing, since the permissions are asked for when the container is first
    // shown.
    if (!kit) removeFakeVideoKit();
    permissions.reset();
    draw(await chatView('spzQRTAnonymousChatReadOnly'));
    // An empty async act lets promises that are already pending settle before the permission log
    // is read.
    await act(async () => undefined);
    expect([...permissions.asked]).toEqual(asked);
  });

  it('no room while the build carries no video kit', async () => {
    removeFakeVideoKit();
    await openLive();
    await emit({ name: 'startVideoCall' });
    expect(roomShown()).toBe(false);
    // The call's audio starts even so: a missing kit keeps the room from being drawn, not the call
    // from starting.
    expect(audioCalls()).toEqual(['start:video:_DTMF_']);
  });
});

describe('the remaining-time action', () => {
  const LIST = [{ name: 'notify', params: { text: 'Залишилось 5 хвилин' } }];

  function drawTimed(remainingNotificationTime: unknown) {
    const { dispatchActions, context } = recordedDispatch();
    const view = render(
      <ActionsContext.Provider value={context}>
        <OpentokContainer
          type="opentok"
          settings={{ chatId: 'c', readOnly: 1, remainingNotificationTime, remainingNotificationAction: LIST }}
        />
      </ActionsContext.Provider>,
    );
    // Compares by identity, so other dispatched lists are not counted, and the container must pass
    // on the very array it was given, not a copy.
    const fired = () => dispatchActions.mock.calls.filter(([list]) => list === LIST).length;
    return { view, fired };
  }

  // Freezes the clock at noon UTC, which gives the fixed times below their meaning: 11:59 is a
  // minute past, and 12:05 is five minutes ahead.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-27T12:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('runs once at a time further off than one timer reaches, and not before', () => {
    // 40 days are 3,456,000,000 ms, while setTimeout holds at most 2,147,483,647 ms, about 24.8
    // days. The wait therefore has to be split over several timers.
    const days40 = 40 * 24 * 3600 * 1000;
    const { fired } = drawTimed(new Date(Date.now() + days40).toISOString());
    // A delay too large for setTimeout fires almost at once, so a single unsplit timer would be
    // caught here.
    act(() => jest.advanceTimersByTime(1));
    expect(fired()).toBe(0);
    act(() => jest.advanceTimersByTime(MAX_TIMER_DELAY));
    expect(fired()).toBe(0);
    // The steps so far add up to 1 + MAX_TIMER_DELAY + (days40 - MAX_TIMER_DELAY - 2) = days40 -
    // 1, one millisecond short of the set time; the next step of 1 lands exactly on it.
    act(() => jest.advanceTimersByTime(days40 - MAX_TIMER_DELAY - 2));
    expect(fired()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fired()).toBe(1);
    act(() => jest.advanceTimersByTime(days40));
    expect(fired()).toBe(1);
  });

  it.each([
    ['a past time', '2026-12-27T11:59:00Z'],
    ['the present moment', '2026-12-27T12:00:00Z'],
    ['a text that is no time', 'завтра'],
    ['nothing', undefined],
  ])('ignores %s', (_what, time) => {
    const { fired } = drawTimed(time);
    // A whole year goes by, so a wait split over several timers would also have come to its end.
    act(() => jest.advanceTimersByTime(365 * 24 * 3600 * 1000));
    expect(fired()).toBe(0);
  });

  it('is cleared when the conversation closes', () => {
    const { view, fired } = drawTimed('2026-12-27T12:05:00Z');
    view.unmount();
    // Ten minutes pass the due time of five, so a timer that survived the unmount would have
    // fired.
    act(() => jest.advanceTimersByTime(10 * 60 * 1000));
    expect(fired()).toBe(0);
  });
});

describe('call recordings', () => {
  it('each bubble opens and plays its own recording', async () => {
    const base = await chatView('spzQRTAnonymousChatReadOnly');
    const recording = (id: string, video: string) => ({
      _id: id,
      text: '',
      createdAt: '2026-03-10T16:25:00.000Z',
      user: PEER,
      video,
    });
    draw({
      ...base,
      children: [recording('v-2', `${portal.url}/files/second.mp4`), recording('v-1', `${portal.url}/files/first.mp4`)],
    });
    const rows = screen.getAllByTestId('message-video');
    expect(rows).toHaveLength(2);
    expect(screen.queryAllByTestId('video-surface')).toHaveLength(0);
    // Rows follow the order of the children, so index 1 is 'first' and index 0 is 'second'.
    // Opening the lower bubble before the upper one exposes a player that takes the first
    // recording or keeps the previous one.
    for (const [index, name] of [
      [1, 'first'],
      [0, 'second'],
    ] as const) {
      fireEvent.press(rows[index]);
      const players = screen.getAllByTestId('video-surface');
      // Comparing the whole list also proves that a single player is open at a time.
      expect(players.map((p) => p.props.uri)).toEqual([`${portal.url}/files/${name}.mp4`]);
      expect(players[0].props).toMatchObject({ autoplay: true, muted: false, volume: 1, rate: 1 });
      fireEvent.press(screen.getByLabelText('Закрити'));
      expect(screen.queryAllByTestId('video-surface')).toHaveLength(0);
    }
  });
});
