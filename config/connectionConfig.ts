import { buildEnv, DEFAULT_PORTAL_URL } from './env';
import type { ConnectionConfig } from './types';

const connectionUrl = (buildEnv.portalUrl || DEFAULT_PORTAL_URL).replace(/\/+$/, '');

export const connectionConfig: ConnectionConfig = {
  connectionUrl,
  uploadUrl: buildEnv.uploadUrl || `${connectionUrl}/upload`,
  sentryUrl: buildEnv.sentryUrl || undefined,
};
