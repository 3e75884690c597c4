/*
 * Runs the real device-info code over a fake device layer and checks its two results: a
 * description that can be serialised, and an identifier that becomes undefined when the layer
 * reports an error.
 */
import { Platform } from 'react-native';

import { device } from '../../../platform/fakes/device';

/**
 * Bypasses any mock registered for this module, so the assertions below exercise its own code.
 */
const { deviceInfo } = jest.requireActual(
  '../../../platform/deviceInfo',
) as typeof import('../../../platform/deviceInfo');

describe('the device description', () => {
  it('holds the device facts and the app constants, without the kinds enumeration and the system fonts', async () => {
    const info = await deviceInfo.getDeviceInfo();
    expect(info.platform).toBe(Platform.OS);
    expect(info).not.toHaveProperty('DeviceType');
    expect(info).not.toHaveProperty('systemFonts');
    // JSON.stringify drops function properties without throwing, so the check after this one would
    // not notice them.
    expect(Object.values(info).some((v) => typeof v === 'function')).toBe(false);
    expect(() => JSON.stringify(info)).not.toThrow();
  });
});

describe('the device identifier', () => {
  afterEach(() => device.reset());

  // The device layer (here its fake) gives the Android id, the vendor id on iOS, the kept id on the web.
  it(`is the device layer's identifier on ${Platform.OS}`, async () => {
    device.set({ id: 'vendor-7' });
    expect(await deviceInfo.getDeviceIdentifier()).toBe('vendor-7');
  });

  it('is nothing when the device layer has none', async () => {
    device.set({ error: new Error('No device identifier') });
    expect(await deviceInfo.getDeviceIdentifier()).toBeUndefined();
  });
});
