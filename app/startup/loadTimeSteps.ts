import { Platform } from 'react-native';

import type { FirebaseConfig } from '../../config/types';
import { getDeviceId } from '../../kit/helpers/getDeviceId';
import { images } from '../../kit/theme/images';
import { analytics } from '../../platform/analytics';
import { serviceWorker } from '../../platform/serviceWorker';
import { loadTextFonts } from '../../platform/textFonts';
import { AppCache } from '../../core/appData/AppCache';
import { logger } from '../../core/log';
import { PushNotificationsService } from '../../core/push/PushNotificationsService';
import { AnalyticsService } from '../../core/services/AnalyticsService';

let imagePreload: Promise<void> | undefined;
let imagesPreloaded = false;

/** The built-in pictures' preload: started once per run, by the first caller. */
export function startImagePreload(): Promise<void> {
  imagePreload ??= AppCache.preloadImageAssets(images).then(() => {
    imagesPreloaded = true;
  });
  return imagePreload;
}

/** Whether the preload has finished, so that what waits for it need not wait a turn. */
export const imagePreloadFinished = (): boolean => imagesPreloaded;

/** Reports the device's identifier to analytics; start-up never waits for it. */
export function reportDeviceId(): Promise<void> {
  return getDeviceId().then(
    (id) => AnalyticsService.setUserProperties({ device_id: id }),
    (error: unknown) => {
      logger.error('GET DEVICE ID FAILED', error);
    },
  );
}

/**
 * What runs as soon as the app's code has loaded, before the root component is registered: the
 * listener for a notification whose tap started the app (none on the web, which gets no push),
 * the device identifier for analytics, and the picture preload the bootstrap waits for; in the
 * browser also the text faces, which the bootstrap waits for there (a failure here is left to the
 * bootstrap's own wait, which asks again and logs it), and the service worker, once the page is
 * quiet.
 */
export function runLoadTimeSteps(): void {
  if (Platform.OS !== 'web') {
    try {
      PushNotificationsService.subscribeToPushNotificationsFromKillState();
    } catch (error) {
      logger.error('PUSH TAP LISTENER FAILED', error);
    }
  }
  void reportDeviceId();
  void startImagePreload();
  if (Platform.OS === 'web') {
    loadTextFonts().catch(() => undefined);
    serviceWorker.register((error) => logger.warn('SERVICE WORKER NOT REGISTERED', error));
  }
}

/** Sets the cloud-services client up with the installation's settings. */
export function initCloudServices(firebaseConfig: FirebaseConfig | undefined): void {
  try {
    analytics.initialize(firebaseConfig);
  } catch (error) {
    logger.error('CLOUD SERVICES INIT FAILED', error);
  }
}
