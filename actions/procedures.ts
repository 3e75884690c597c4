import { FormDataStore } from '../core/actions/FormDataStore';
import type { ActionResult, Handler } from '../core/actions/types';
import { logger } from '../core/log';
import { DataContext } from '../core/services/DataContext';
import { isPlainRecord } from '../core/serverData';
import { dialogText, showDialog } from './dialogs';
import { screenMayUnload } from './navigation';
import { getProcedureNotice, noticeCancelable, noticeHasDialog, noticeRefuses } from './ProcedureNotice';

/**
 * A portal procedure: opens its server view as a screen (or in the popup, or in place of the
 * current one, as the action's `viewMode` and `route` say). The action travels whole, name
 * suffix included, because the screen loads its view by that name.
 */
export const spz: Handler = async (action) => {
  if (!(await screenMayUnload())) return {};
  return { navigation: { action } };
};

/**
 * An infrastructure procedure: one server call whose answer joins the chain data. The first
 * element of the answer's `result` list may be a notice that is shown and may stop the flow;
 * the first element of `output` is written into the form values.
 */
export const spi: Handler = async (action) => {
  const answer = await DataContext.getData({ name: action.name, params: { ...(action.params ?? {}) } }, false);
  const notice = getProcedureNotice(answer);
  if (notice) {
    if (noticeHasDialog(notice)) {
      // Dismissing the dialog (where allowed) counts as "OK": the notice's own `result` decides.
      await showDialog(
        dialogText(notice.title),
        dialogText(notice.message),
        [{ text: 'OK' }],
        noticeCancelable(notice),
      );
    }
    if (noticeRefuses(notice)) throw { cancel: true };
  }
  const output = isPlainRecord(answer) ? answer.output : undefined;
  if (Array.isArray(output) && isPlainRecord(output[0])) {
    FormDataStore.setValues(output[0]);
  }
  const result: ActionResult = { data: answer ?? {} };
  return result;
};

/**
 * Stand-in for the app container's context action of the same name, which every list run
 * through the app's actions context finds first; reaching this one means a list ran without it.
 */
export const endpointCall: Handler = async () => {
  logger.warn('endpointCall called outside of context');
  return {};
};
