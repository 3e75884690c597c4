/*
 * Camera and microphone permissions of the device. Only the status "granted" gives access; any other answer
 * (a refusal, an undetermined answer) means no camera.
 */
import { lazyModule } from './lazyModule';

// The camera library loads when the permission is first asked for.
const loadLibrary = lazyModule(() => import('expo-camera'));

export type CameraPermissionAnswer = { status: string; canAskAgain?: boolean };

export interface CameraLayer {
  /** Asks the user when the app has not been told yet; answers at once when it has. */
  requestPermission(): Promise<CameraPermissionAnswer>;
  /** The microphone, asked the same way (a call records sound). */
  requestMicrophonePermission(): Promise<CameraPermissionAnswer>;
}

export const camera: CameraLayer = {
  async requestPermission() {
    const { Camera } = await loadLibrary();
    const answer = await Camera.requestCameraPermissionsAsync();
    return { status: String(answer.status), canAskAgain: answer.canAskAgain };
  },
  async requestMicrophonePermission() {
    const { Camera } = await loadLibrary();
    const answer = await Camera.requestMicrophonePermissionsAsync();
    return { status: String(answer.status), canAskAgain: answer.canAskAgain };
  },
};
