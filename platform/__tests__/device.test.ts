/*
 * The phone's device identifier, over the application-information library: the Android id on
 * Android, the vendor id on iOS. Each phone preset checks its own platform.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

const { device } = jest.requireActual('../device') as typeof import('../device');

describe(`device identifier on ${Platform.OS}`, () => {
  let androidId: jest.SpyInstance;
  let vendorId: jest.SpyInstance;
  beforeEach(() => {
    androidId = jest.spyOn(Application, 'getAndroidId').mockReturnValue('android-1');
    vendorId = jest.spyOn(Application, 'getIosIdForVendorAsync').mockResolvedValue('vendor-1');
  });
  afterEach(() => jest.restoreAllMocks());

  it("is the platform's own identifier", async () => {
    expect(await device.getDeviceId()).toBe(Platform.OS === 'ios' ? 'vendor-1' : 'android-1');
  });

  it('fails when the platform gives none', async () => {
    androidId.mockReturnValue('');
    vendorId.mockResolvedValue(null);
    await expect(device.getDeviceId()).rejects.toThrow(`No device identifier on ${Platform.OS}`);
  });
});
