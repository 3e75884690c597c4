/*
 * Checks the handlers that steer the app: leaving a screen, navigating, going on with another list
 * and sending events. Most of them do nothing visible themselves; they return a result record that
 * the container or the action engine acts on, so the tests compare those records. Handlers that
 * leave a screen or emit an event first ask the subscribers on the event bus, and one subscriber
 * answering false is a refusal. The bus and the connection status are global, so subscribers are
 * dropped and the status is set back to online after each test.
 */
import { EventBus } from '../../core/actions/EventBus';
import type { Action, Handler } from '../../core/actions/types';
import { ActionParamError } from '../../core/errors';
import { ConnectionStatus } from '../../core/services/ConnectionStatus';
import { cancel, continueWith, formStateReset, setIsExecuting } from '../chain';
import { emitEvent, setBadge, showApplicationInfo } from '../events';
import {
  back,
  backThenReload,
  menu,
  navigate,
  navigateBack,
  reload,
  reloadApplicationMenu,
  reloadNavigation,
} from '../navigation';

/**
 * The given action is spread over the defaults, so passing params as undefined really removes
 * them. The continueWith tests depend on that.
 */
const run = (handler: Handler, action: Partial<Action> = {}, chain: Record<string, unknown> = {}) =>
  handler({ name: 'x', params: {}, ...action } as Action, jest.fn(), chain);

afterEach(() => {
  EventBus.clearSubscribtions();
  ConnectionStatus.connectionChange(true);
});

describe('handlers that leave the screen', () => {
  it.each([
    ['back', back, { back: true }],
    ['backThenReload', backThenReload, { backThenReload: true }],
  ])('%s asks "unload" and goes when nobody refuses', async (_name, handler, expected) => {
    const seen: string[] = [];
    // push returns a number, and void turns it into undefined, so this subscriber listens without
    // giving an answer.
    EventBus.subscribe((event) => void seen.push(event.name));
    await expect(run(handler)).resolves.toEqual(expected);
    expect(seen).toEqual(['unload']);
  });

  it.each([
    ['back', back],
    ['backThenReload', backThenReload],
  ])('%s gives an empty result when a screen refuses "unload"', async (_name, handler) => {
    // One subscriber agrees and the next refuses, and the refusal arrives through a promise. The
    // handler therefore has to wait for all answers, and one false outweighs the others.
    EventBus.subscribe(() => true);
    EventBus.subscribe(async (event) => (event.name === 'unload' ? false : undefined));
    await expect(run(handler)).resolves.toEqual({});
  });

  it('backThenReload only goes back while the last known status is offline', async () => {
    // The handler reads the last reported status and makes no request of its own. Offline it
    // returns navigateBack in place of backThenReload, so no reload is asked for that could not
    // succeed.
    ConnectionStatus.connectionChange(false);
    await expect(run(backThenReload)).resolves.toEqual({ navigateBack: true });
  });
});

describe('navigate', () => {
  // An empty location counts as none, yet params alone still navigate, with the path "" standing
  // for the current screen. The two flags come out as booleans: preserveParams 0 becomes false.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['neither location nor params', {}, {}],
    ['an empty location and no params', { location: '' }, {}],
    [
      'only params (the current path)',
      { params: { a: 1 } },
      { navigate: { path: '', params: { a: 1 }, preserveParams: false, replace: false } },
    ],
    [
      'a location with every option',
      { location: '/ua/home', params: { b: 2 }, preserveParams: true, replace: true },
      { navigate: { path: '/ua/home', params: { b: 2 }, preserveParams: true, replace: true } },
    ],
    [
      'a location alone',
      { location: 'visits', preserveParams: 0, replace: false },
      { navigate: { path: 'visits', params: undefined, preserveParams: false, replace: false } },
    ],
  ])('with %s', async (_label, params, expected) => {
    await expect(run(navigate, { params })).resolves.toEqual(expected);
  });
});

describe('results that only ask the container for an effect', () => {
  it.each<[string, Handler, Record<string, unknown>, unknown]>([
    ['menu', menu, {}, { toggleMenu: true }],
    ['navigateBack', navigateBack, {}, { navigateBack: true, fallbackLocation: undefined }],
    [
      'navigateBack with a fallback',
      navigateBack,
      { fallbackLocation: '/ua' },
      { navigateBack: true, fallbackLocation: '/ua' },
    ],
    ['reload', reload, {}, { reload: true }],
    ['reloadNavigation', reloadNavigation, {}, { reloadNavigation: true }],
    ['cancel', cancel, {}, { cancel: true }],
    ['formStateReset', formStateReset, { any: 1 }, {}],
    ['setBadge', setBadge, { count: 3 }, {}],
  ])('%s', async (_label, handler, params, expected) => {
    // toEqual treats an undefined property like an absent one, so the navigateBack row without a
    // fallback passes whether or not the key is there.
    await expect(run(handler, { params })).resolves.toEqual(expected);
  });

  it('reloadApplicationMenu loads the application data again, with a new list each time', async () => {
    const first = await run(reloadApplicationMenu);
    const second = await run(reloadApplicationMenu);
    expect(first).toEqual({ nextAction: [{ name: 'getApplicationData' }] });
    // A fresh list for each call means that a change made to one run's list cannot show up in the
    // next run.
    expect(second.nextAction).not.toBe(first.nextAction);
  });

  // Server values arrive as booleans, numbers or texts. Plain truthiness would be wrong here,
  // because the texts "false" and "0" are truthy in JavaScript. Anything outside the four accepted
  // forms, such as "yes", gives false.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    [false, false],
    ['false', false],
    ['0', false],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('setIsExecuting with %p gives the flag %p', async (isExecuting, flag) => {
    await expect(run(setIsExecuting, { params: { isExecuting } })).resolves.toEqual({ setIsExecuting: flag });
  });
});

describe('continueWith', () => {
  it('runs continueAction next, the very list it was given', async () => {
    const list = [{ name: 'spzNext' }];
    const result = await run(continueWith, { params: { continueAction: list } });
    expect(result.nextAction).toBe(list);
  });

  it.each([[undefined], [null], ['']])('without continueAction (%p) gives an empty result', async (value) => {
    await expect(run(continueWith, { params: { continueAction: value } })).resolves.toEqual({});
    // The action has no params record at all in this call, which must end the same way as an empty
    // value.
    await expect(run(continueWith, { params: undefined })).resolves.toEqual({});
  });

  it('fails plainly when continueAction is not a list', async () => {
    const failure = await run(continueWith, { name: 'continueWith', params: { continueAction: 'spzX' } }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ActionParamError);
    expect(failure).toMatchObject({
      actionName: 'continueWith',
      param: 'continueAction',
      message: 'Action "continueWith": "continueAction" is not an action list.',
    });
    // The error banner's details show the message, as they showed the text thrown before.
    expect(JSON.stringify(failure)).toBe(
      JSON.stringify('Action "continueWith": "continueAction" is not an action list.'),
    );
  });
});

describe('events', () => {
  it('emitEvent sends the params as the event and hands the chain on unchanged', async () => {
    const events: unknown[] = [];
    EventBus.subscribe((event) => void events.push(event));
    const chain = { patientId: 5 };
    // The third argument is the data gathered by earlier actions. Returning it under data keeps it
    // available to the actions after this one.
    const result = await run(emitEvent, { params: { name: 'setMuted', muted: true } }, chain);
    expect(events).toEqual([{ name: 'setMuted', muted: true }]);
    expect(result).toEqual({ data: chain });
  });

  it('emitEvent rejects quietly when a subscriber refuses', async () => {
    // The comparison gives false for "validate" alone, so the subscriber refuses exactly the event
    // sent below.
    EventBus.subscribe((event) => event.name !== 'validate');
    await expect(run(emitEvent, { params: { name: 'validate' } })).rejects.toEqual({ cancel: true });
  });

  it('emitEvent fails when a subscriber fails', async () => {
    EventBus.subscribe(() => {
      throw new Error('broken');
    });
    // A thrown error is kept apart from a refusal: it reaches the caller as the original error and
    // is not reduced to { cancel: true }.
    await expect(run(emitEvent, { params: { name: 'save' } })).rejects.toThrow('broken');
  });

  it('showApplicationInfo emits "showAppInfo" and ignores a refusal', async () => {
    const names: string[] = [];
    EventBus.subscribe((event) => {
      names.push(event.name);
      // The same answer would make emitEvent reject. Here the event is only an announcement, so
      // the handler still ends normally.
      return false;
    });
    await expect(run(showApplicationInfo)).resolves.toEqual({});
    expect(names).toEqual(['showAppInfo']);
  });
});
