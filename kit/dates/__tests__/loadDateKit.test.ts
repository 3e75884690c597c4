/*
 * The date pieces reached through their loader. Under jest the load settles at once; a script the
 * network lost is stood in for by a module that throws while it loads.
 */
import type * as Loader from '../loadDateKit';

let kitLost = false;

function freshLoader(lost: boolean): typeof Loader {
  kitLost = lost;
  jest.resetModules();
  jest.doMock('../dateKit', () => {
    if (kitLost) throw new Error('Loading chunk dateKit failed');
    return jest.requireActual('../dateKit');
  });
  return require('../loadDateKit');
}

afterEach(() => jest.dontMock('../dateKit'));

describe('the date pieces loaded on first use', () => {
  it('hands every caller one load, and the pieces synchronously once they are there', async () => {
    const loader = freshLoader(false);
    const first = loader.loadDateKit();
    expect(loader.loadDateKit()).toBe(first);
    const kit = await first;
    expect(loader.dateKit()).toBe(kit);
    expect(kit.formatDate(new Date(2026, 0, 5, 9, 7), 'dd.MM.yyyy HH:mm')).toBe('05.01.2026 09:07');
  });

  it('fails clearly while the pieces cannot be loaded, and loads them on a later try', async () => {
    const loader = freshLoader(true);
    await expect(loader.loadDateKit()).rejects.toThrow('Loading chunk dateKit failed');
    expect(() => loader.dateKit()).toThrow('The date fields are not loaded yet');
    kitLost = false;
    await expect(loader.loadDateKit()).resolves.toHaveProperty('LocalizedDateField');
    expect(typeof loader.dateKit().readIsoDate).toBe('function');
  });
});
