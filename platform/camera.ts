/*
 * Camera and microphone permissions of the device. Only the status "granted" gives access; any
 * other answer (a refusal, an undetermined answer) means no access.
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

type Library = Awaited<ReturnType<typeof loadLibrary>>;

async function ask(which: (camera: Library['Camera']) => Promise<{ status: unknown; canAskAgain?: boolean }>) {
  const answer = await which((await loadLibrary()).Camera);
  return { status: String(answer.status), canAskAgain: answer.canAskAgain };
}

export const camera: CameraLayer = {
  requestPermission: () => ask((library) => library.requestCameraPermissionsAsync()),
  requestMicrophonePermission: () => ask((library) => library.requestMicrophonePermissionsAsync()),
};
