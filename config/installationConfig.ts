/*
 * Fills the installation's settings from the build-time variables, falling back to the devportal's
 * identifier under `dev`, with unset or empty optional keys becoming undefined.
 */
import { buildEnv } from './env';
import type { InstallationConfig } from './types';

/** The devportal's screen-tour installation; a real build supplies its own through the environment. */
const DEVPORTAL_INSTALLATION_ID = '00000000-0000-4000-8000-000000000002';

/**
 * The API key alone decides on `firebaseConfig`: without it, a project or app id is ignored.
 */
export const installationConfig: InstallationConfig = {
  installationId: buildEnv.installationId || { dev: DEVPORTAL_INSTALLATION_ID },
  targetName: 'nordvik',
  experienceId: '@devportal/patient-portal',
  firebaseConfig: buildEnv.firebaseApiKey
    ? {
        apiKey: buildEnv.firebaseApiKey,
        projectId: buildEnv.firebaseProjectId,
        appId: buildEnv.firebaseAppId,
      }
    : undefined,
  googleMapsAPIKey: buildEnv.googleMapsAPIKey || undefined,
  fullPageOfflineNotice: false,
};
