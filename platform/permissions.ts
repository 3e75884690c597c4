/*
 * Device permissions of the photo handlers and of calls: the camera, the microphone and the photo
 * library. Only the status "granted" gives access; a refusal or an undetermined answer means no
 * access. The camera permission is the one the bar-code scanner asks for, so it and the
 * microphone's are asked through that layer.
 */
import { camera } from './camera';
import { loadImagePickerLibrary } from './imagePickerTypes';

export type PermissionKind = 'camera' | 'microphone' | 'photoLibrary';

export interface PermissionsLayer {
  /** Asks the user when the app has not been told yet; answers at once when it has. */
  request(kind: PermissionKind): Promise<boolean>;
}

export const permissions: PermissionsLayer = {
  async request(kind) {
    if (kind === 'camera') return (await camera.requestPermission()).status === 'granted';
    if (kind === 'microphone') return (await camera.requestMicrophonePermission()).status === 'granted';
    return String((await (await loadImagePickerLibrary()).requestMediaLibraryPermissionsAsync()).status) === 'granted';
  },
};
