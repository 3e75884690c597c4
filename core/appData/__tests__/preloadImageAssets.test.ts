import { assets } from '../../../platform/fakes/assets';
import { setLogSink } from '../../log';
import { preloadImageAssets } from '../preloadImageAssets';

const logs: unknown[][] = [];
beforeEach(() => {
  assets.reset();
  logs.length = 0;
  setLogSink((_level, args) => logs.push(args));
});
afterEach(() => setLogSink(null));

// One picture under two names, as the kit's table has them.
const images = { logo: 1, splash: 2, logoAgain: 1, offline: 3 };

describe('preloadImageAssets', () => {
  it('asks for every built-in picture at once and resolves when all are loaded', async () => {
    assets.set({ outcome: 'hold' });
    let done = false;
    const preload = preloadImageAssets(images).then(() => {
      done = true;
    });
    const distinct = new Set(Object.values(images));
    expect(new Set(assets.loaded)).toEqual(distinct);
    expect(assets.loaded).toHaveLength(distinct.size);

    assets.held.slice(0, -1).forEach((h) => h.release());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    assets.held[assets.held.length - 1].release();
    await preload;
    expect(done).toBe(true);
  });

  it('logs a picture that cannot be loaded and counts the preload as finished', async () => {
    assets.set({ outcome: 'reject', error: new Error('missing file') });
    await expect(preloadImageAssets(images)).resolves.toBeUndefined();
    expect(logs[0][0]).toBe('Error occured while loading assets:');
  });
});
