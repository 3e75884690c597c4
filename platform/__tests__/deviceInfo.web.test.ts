/* The device identifier in a browser: the id the web device layer makes and keeps, the same on every call. */
const { deviceInfo } = jest.requireActual('../deviceInfo') as typeof import('../deviceInfo');

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('device identifier on the web', () => {
  it('is the kept browser identifier', async () => {
    localStorage.clear();
    const id = await deviceInfo.getDeviceIdentifier();
    expect(id).toMatch(UUID);
    expect(localStorage.getItem('deviceId')).toBe(id);
    expect(await deviceInfo.getDeviceIdentifier()).toBe(id);
  });

  it('describes the device as the web', async () => {
    expect((await deviceInfo.getDeviceInfo()).platform).toBe('web');
  });
});
