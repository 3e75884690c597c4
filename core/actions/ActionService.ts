import type { TargetActions } from '../../config/types';
import type { Handler } from './types';

/** Shell of the action engine: only the start-up entry point. */
class ActionServiceShell {
  allActions = new Map<string, Handler>();
  initTargetActions(targetActions: TargetActions = {}): void {
    for (const [name, handler] of Object.entries(targetActions)) {
      if (handler) this.allActions.set(name, handler);
    }
  }
}

export const ActionService = new ActionServiceShell();
export default ActionService;
