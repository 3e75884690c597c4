/*
 * Keep-awake in the browser, over the library's own wake-lock code: the browser may have no wake
 * lock, refuse it, or take its time giving it.
 */
import { keepAwake } from '../keepAwake';

type Sentinel = { release: jest.Mock; released: boolean; type: 'screen'; onrelease: null };

/**
 * Replaces navigator.wakeLock for one test. Without a request function the property still exists
 * but holds undefined, which stands for a browser lacking the feature. It is configurable so that
 * the next test can define it again.
 */
function setWakeLock(request: (() => Promise<Sentinel>) | undefined) {
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: request ? { request: jest.fn(request) } : undefined,
  });
}

const sentinel = (): Sentinel => ({ release: jest.fn(), released: false, type: 'screen', onrelease: null });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('keep-awake in the browser', () => {
  it.each([
    ['has no wake lock', undefined],
    ['refuses it', () => Promise.reject(new Error('NotAllowedError: the page is hidden'))],
  ])('logs it and goes on when the browser %s', async (_what, request) => {
    setWakeLock(request);
    await expect(keepAwake.activate('call')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('KEEP AWAKE ON FAILED', 'call', expect.any(String));
    await expect(keepAwake.deactivate('call')).resolves.toBeUndefined();
    // A failed activation leaves no tag behind, and switching off afterwards adds no second
    // warning to the one counted below.
    expect(keepAwake.heldTags()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('releases a lock that came only after the release was asked', async () => {
    const lock = sentinel();
    let grant!: () => void;
    // The grant function gets its value when the browser lock is requested, not when this line
    // runs.
    setWakeLock(() => new Promise((resolve) => (grant = () => resolve(lock))));
    const on = keepAwake.activate('call');
    const off = keepAwake.deactivate('call');
    // A timer turn lets pending promise steps run, so the request has been made and grant is set;
    // called earlier, it could still be undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    grant();
    // Both are awaited after the grant, since the release can happen only once there is a lock to
    // release.
    await Promise.all([on, off]);
    expect(lock.release).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });
});
