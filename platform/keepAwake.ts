/*
 * Keeping the screen on while something needs it (a call's picture), by tag. The library loads on
 * first use. A browser may refuse its wake lock (no support, a hidden page, a policy): that is
 * logged and the screen simply may dim. Each tag's steps run one after another, so a release
 * asked while the lock is still being taken waits for it and the screen is not left on; a release
 * of a tag that holds nothing does nothing.
 */
import { lazyModule } from './lazyModule';

const loadLibrary = lazyModule(() => import('expo-keep-awake'));

const queues = new Map<string, Promise<void>>();
const held = new Set<string>();

function enqueue(tag: string, what: string, step: () => Promise<void>): Promise<void> {
  const next = (queues.get(tag) ?? Promise.resolve()).then(step).catch((error: unknown) => {
    console.warn(`KEEP AWAKE ${what} FAILED`, tag, error instanceof Error ? error.message : String(error));
  });
  queues.set(tag, next);
  void next.then(() => {
    if (queues.get(tag) === next) queues.delete(tag);
  });
  return next;
}

export const keepAwake = {
  /** Keeps the screen on under `tag`; never fails. */
  activate(tag: string): Promise<void> {
    return enqueue(tag, 'ON', async () => {
      if (held.has(tag)) return;
      await (await loadLibrary()).activateKeepAwakeAsync(tag);
      held.add(tag);
    });
  },
  /** Lets the screen dim again as far as `tag` is concerned; never fails. */
  deactivate(tag: string): Promise<void> {
    return enqueue(tag, 'OFF', async () => {
      if (!held.delete(tag)) return;
      await (await loadLibrary()).deactivateKeepAwake(tag);
    });
  },
  /** The tags that hold the screen on now. */
  heldTags(): string[] {
    return [...held];
  },
};
