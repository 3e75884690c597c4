/*
 * Checks two handlers by calling them directly: one asks the event bus whether the shown screen
 * may be left and then returns the action as a navigation, the other needs an app container and
 * here has none. Subscribers on the shared bus play the part of the screen, so they are cleared
 * after each test.
 */
import { EventBus } from '../../core/actions/EventBus';
import type { Action } from '../../core/actions/types';
import { setLogSink } from '../../core/log';
import { endpointCall, spz } from '../procedures';

afterEach(() => {
  EventBus.clearSubscribtions();
  setLogSink(null);
});

describe('spz', () => {
  it('asks "unload" and hands the whole filled action on as a navigation', async () => {
    const events: string[] = [];
    // `void` discards the number that `push` returns, so this subscriber gives no answer; the next
    // test shows that answering `false` blocks the navigation.
    EventBus.subscribe((event) => void events.push(event.name));
    const action: Action = {
      name: 'spzDoctorList:popup',
      params: { id: '1' },
      viewMode: 'popup',
      route: { replace: 'true' },
    };
    const result = await spz(action, jest.fn(), {});
    expect(events).toEqual(['unload']);
    expect(result).toEqual({ navigation: { action } });
    // `toEqual` would accept a copy; this demands the very same object, with its view mode and
    // route.
    expect(result.navigation?.action).toBe(action);
  });

  it('gives an empty result when the shown screen refuses to be left', async () => {
    EventBus.subscribe(() => false);
    await expect(spz({ name: 'spzVisits', params: {} }, jest.fn(), {})).resolves.toEqual({});
  });
});

describe('endpointCall outside the app container', () => {
  it('only warns and gives an empty result', async () => {
    const lines: unknown[][] = [];
    setLogSink((level, args) => void lines.push([level, ...args]));
    await expect(
      endpointCall({ name: 'endpointCall', params: { endpointName: 'visits' } }, jest.fn(), {}),
    ).resolves.toEqual({});
    expect(lines).toEqual([['warn', 'endpointCall called outside of context']]);
  });
});
