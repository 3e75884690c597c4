import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The identifier of this device, as the platform's application-information service reports it. */
export interface DeviceLayer {
  /** Fails when the platform gives no identifier. */
  getDeviceId(): Promise<string>;
}

export const device: DeviceLayer = {
  async getDeviceId() {
    let id: string | null | undefined;
    if (Platform.OS === 'android') id = Application.getAndroidId();
    else if (Platform.OS === 'ios') id = await Application.getIosIdForVendorAsync();
    if (!id) throw new Error(`No device identifier on ${Platform.OS}`);
    return id;
  },
};
