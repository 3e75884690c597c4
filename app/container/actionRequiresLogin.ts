import type { Action } from '../../core/actions/types';
import { isRecord } from '../../core/serverData';

/**
 * Whether an action needs a signed-in user. Nothing does once one is signed in. Without one,
 * portal procedures ("spz…") do, except the anonymous ones ("spzQRTAnonymous…" in any letter
 * case), and so does a `navigate` to a server view's path ("action/spz…").
 */
export function actionRequiresLogin(action: Action | null | undefined, user: object | null | undefined): boolean {
  const userName = isRecord(user) ? user.userName : undefined;
  if (typeof userName === 'string' && userName !== '') return false;
  const name = isRecord(action) && typeof action.name === 'string' ? action.name : '';
  if (name.startsWith('spz')) return !name.toLowerCase().startsWith('spzqrtanonymous');
  if (name === 'navigate') {
    const location = isRecord(action?.params) ? action.params.location : undefined;
    return typeof location === 'string' && location.startsWith('action/spz');
  }
  return false;
}
