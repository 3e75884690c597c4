import { Platform } from 'react-native';

const { deviceInfo } = jest.requireActual('../../../platform/deviceInfo') as typeof import('../../../platform/deviceInfo');

describe('the device description', () => {
  it('holds the device facts and the app constants, without the kinds enumeration and the system fonts', () => {
    const info = deviceInfo.getDeviceInfo();
    expect(info.platform).toBe(Platform.OS);
    expect(info).not.toHaveProperty('DeviceType');
    expect(info).not.toHaveProperty('systemFonts');
    expect(Object.values(info).some((v) => typeof v === 'function')).toBe(false);
    expect(() => JSON.stringify(info)).not.toThrow();
  });

  it('gives a text or nothing as the device identifier', () => {
    const id = deviceInfo.getDeviceIdentifier();
    expect(id === undefined || typeof id === 'string').toBe(true);
  });
});
