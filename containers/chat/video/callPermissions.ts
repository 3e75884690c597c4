import { logger } from '../../../core/log';
import { permissions } from '../../../platform/permissions';

/**
 * Asks for the microphone and the camera at once and resolves when both have answered. The
 * answers are not read: a call goes on without either, and a failed request is only logged.
 */
export async function requestCallPermissions(): Promise<void> {
  const answers = await Promise.allSettled([permissions.request('microphone'), permissions.request('camera')]);
  for (const answer of answers) {
    if (answer.status === 'rejected') logger.warn('CALL PERMISSION REQUEST FAILED', answer.reason);
  }
}
