/*
 * Pins down how one shared bus asks its subscribers for consent: emit passes an event to them and
 * resolves to a single boolean, or rejects when a subscriber throws. The subscriber list lives on
 * EventBus itself, so it is emptied after each test; a callback left behind would answer the next
 * test's events.
 */
import { EventBus } from '../EventBus';

afterEach(() => EventBus.clearSubscribtions());

describe('EventBus', () => {
  it('resolves true without subscribers', async () => {
    await expect(EventBus.emit({ name: 'unload' })).resolves.toBe(true);
  });

  it('calls every subscriber before awaiting any answer; only an exact false refuses', async () => {
    const calls: string[] = [];
    // Assigned inside the first subscriber, because a promise executor runs synchronously; it is
    // therefore set once emit has called that subscriber.
    let releaseFirst!: (v: unknown) => void;
    EventBus.subscribe(() => {
      calls.push('first');
      return new Promise((r) => (releaseFirst = r));
    });
    EventBus.subscribe((event) => {
      calls.push(`second:${event.name}`);
      return true;
    });
    const emitted = EventBus.emit({ name: 'unload' });
    // Checked before any await, while the first answer is still pending, so the second call cannot
    // have waited for it.
    expect(calls).toEqual(['first', 'second:unload']);
    releaseFirst(false);
    await expect(emitted).resolves.toBe(false);
  });

  it.each([[undefined], [null], [0], [''], ['false'], [true], [{}]])(
    'takes the answer %p as consent',
    async (answer) => {
      EventBus.subscribe(() => answer);
      await expect(EventBus.emit({ name: 'validate' })).resolves.toBe(true);
    },
  );

  it('fails when a subscriber fails, after every subscriber was called', async () => {
    const later = jest.fn();
    EventBus.subscribe(() => {
      throw new Error('broken subscriber');
    });
    EventBus.subscribe(later);
    await expect(EventBus.emit({ name: 'save' })).rejects.toThrow('broken subscriber');
    expect(later).toHaveBeenCalled();
  });

  it('ignores an empty callback; removing twice removes one registration only', async () => {
    expect(EventBus.subscribe(undefined)).toBeUndefined();
    expect(EventBus.subscribtions).toHaveLength(0);
    const cb = jest.fn();
    const stopFirst = EventBus.subscribe(cb)!;
    EventBus.subscribe(cb);
    stopFirst();
    // Repeating the same remover must leave the second registration of cb alone, hence exactly one
    // call below.
    stopFirst();
    await EventBus.emit({ name: 'share' });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith({ name: 'share' });
  });
});
