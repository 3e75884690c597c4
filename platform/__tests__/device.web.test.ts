/* The browser's device identifier: made once and kept in local storage. */
function freshLayer(): typeof import('../device.web').device {
  let layer!: typeof import('../device.web').device;
  // Loads the module in a registry of its own, so whatever it remembers at module level starts
  // empty, as after a page reload. The callback runs synchronously, which is why the layer is set
  // by the time it is returned.
  jest.isolateModules(() => {
    layer = jest.requireActual('../device.web').device;
  });
  return layer;
}

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    // A missing key gives null rather than undefined, as the browser's storage does.
    getItem: (k: string) => (items.has(k) ? items.get(k)! : null),
    setItem: (k: string, v: string) => void items.set(k, v),
    items,
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('device identifier on the web', () => {
  // The descriptor is saved, not the value, so that a getter is put back as a getter.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('makes one identifier and gives it again, also after a reload', async () => {
    const storage = memoryStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
    const first = await freshLayer().getDeviceId();
    expect(first).toMatch(UUID);
    expect(storage.items.get('deviceId')).toBe(first);
    // The second layer shares no module state with the first, so the same identifier can have come
    // only from storage.
    expect(await freshLayer().getDeviceId()).toBe(first);
  });

  it('keeps one identifier for the page when storage is refused', async () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // The throw comes from reading the localStorage property itself, before getItem or setItem
      // could be called.
      get() {
        throw new Error('SecurityError');
      },
    });
    const layer = freshLayer();
    const first = await layer.getDeviceId();
    expect(first).toMatch(UUID);
    // Asks the same layer again: with storage refused, the identifier has to be held in the
    // module's own memory.
    expect(await layer.getDeviceId()).toBe(first);
  });
});
