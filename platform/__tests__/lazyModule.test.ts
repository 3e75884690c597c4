/*
 * Checks a loader wrapper that puts off its load until the first call and then shares the result.
 * A failure is not kept: the caller gets the error and a later call loads again.
 */
import { lazyModule } from '../lazyModule';

describe('a module loaded on first use', () => {
  it('loads nothing until asked, then once for all callers', async () => {
    const load = jest.fn(async () => ({ answer: 42 }));
    const get = lazyModule(load);
    expect(load).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([get(), get()]);
    // The load builds a new object per run, so being the same object proves one shared load, even
    // for two calls made before it settled.
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to its callers and tries again on the next call', async () => {
    const load = jest
      .fn<Promise<{ answer: number }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 3 failed'))
      .mockResolvedValueOnce({ answer: 42 });
    const get = lazyModule(load);
    await expect(get()).rejects.toThrow('Loading chunk 3 failed');
    await expect(get()).resolves.toEqual({ answer: 42 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
