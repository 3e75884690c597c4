/**
 * Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is made,
 * so each must be read with its full literal name.
 */
export const buildEnv = {
  portalUrl: process.env.EXPO_PUBLIC_PORTAL_URL,
  uploadUrl: process.env.EXPO_PUBLIC_UPLOAD_URL,
  sentryUrl: process.env.EXPO_PUBLIC_SENTRY_URL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  defaultSentryUrl: process.env.EXPO_PUBLIC_DEFAULT_SENTRY_URL,
  installationId: process.env.EXPO_PUBLIC_INSTALLATION_ID,
  stage: process.env.EXPO_PUBLIC_STAGE,
  googleMapsAPIKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
};

/** The devportal that `npm start` runs when no portal is named. */
export const DEFAULT_PORTAL_URL = 'http://127.0.0.1:8787';
