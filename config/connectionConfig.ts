import { buildEnv, DEFAULT_PORTAL_URL } from './env';
import type { ConnectionConfig } from './types';

/** A request that has had no complete answer by then fails as if the phone were offline. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/** The configured time limit, or the default for anything that is not a positive number. */
export function requestTimeoutOf(config: Pick<ConnectionConfig, 'requestTimeoutMs'> | undefined): number {
  const ms = Number(config?.requestTimeoutMs);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

const connectionUrl = (buildEnv.portalUrl || DEFAULT_PORTAL_URL).replace(/\/+$/, '');

export const connectionConfig: ConnectionConfig = {
  connectionUrl,
  uploadUrl: buildEnv.uploadUrl || `${connectionUrl}/upload`,
  sentryUrl: buildEnv.sentryUrl || undefined,
  requestTimeoutMs: requestTimeoutOf({ requestTimeoutMs: Number(buildEnv.requestTimeoutMs) }),
};
