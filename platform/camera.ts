/*
 * Camera permission of the device. Only the status "granted" gives access; any other answer
 * (a refusal, an undetermined answer) means no camera.
 */
import { Camera } from 'expo-camera';

export type CameraPermissionAnswer = { status: string; canAskAgain?: boolean };

export interface CameraLayer {
  /** Asks the user when the app has not been told yet; answers at once when it has. */
  requestPermission(): Promise<CameraPermissionAnswer>;
}

export const camera: CameraLayer = {
  async requestPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return { status: String(answer.status), canAskAgain: answer.canAskAgain };
  },
};
