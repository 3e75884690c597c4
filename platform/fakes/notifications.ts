import { Platform } from 'react-native';

import { createNotificationsRecorder } from '../notificationsRecorder';

/**
 * Notifications in tests: the recording layer. The permission is granted unless a test says
 * otherwise, the token is a fixed app-platform token, and channels are used as on Android when
 * the suite runs under the Android preset.
 */
export const notifications = createNotificationsRecorder({
  usesChannels: Platform.OS === 'android',
  permission: 'granted',
  grantOnRequest: true,
  token: { type: 'expo', data: 'ExponentPushToken[fake-device-0001]' },
});
