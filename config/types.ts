/** Where the portal server lives for this build. */
export interface ConnectionConfig {
  connectionUrl: string;
  uploadUrl: string;
  sentryUrl?: string;
  /** How long any one request may take, answer body included (30 s when absent). */
  requestTimeoutMs?: number;
}

export interface FirebaseConfig {
  apiKey: string;
  authDomain?: string;
  databaseURL?: string;
  projectId?: string;
  storageBucket?: string;
  appId?: string;
  measurementId?: string;
}

/** Which installation of the portal this build serves. */
export interface InstallationConfig {
  /** One identifier, or a record from release-stage name to identifier ("dev" is the fallback). */
  installationId: string | Record<string, string>;
  targetName: string;
  experienceId: string;
  firebaseConfig?: FirebaseConfig;
  googleMapsAPIKey?: string;
  /** Whether this target shows the full-page offline notice. */
  fullPageOfflineNotice?: boolean;
}
