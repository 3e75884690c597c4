/*
 * The device tasks the server may ask for, by their `callback` names. Each fills the entry's
 * list with what it found and runs it quietly (no executing indicator: the user did not ask for
 * it). A list with an action that no handler takes is not run at all: it would only fill the
 * error banner again at every run of a repeating task.
 */
import { deviceInfo } from '../../platform/deviceInfo';
import { ActionService } from '../actions/ActionService';
import type { Action, ActionList, ActionResult } from '../actions/types';
import { logger } from '../log';
import { PushNotificationsService } from '../push/PushNotificationsService';
import { filledText, isRecord } from '../serverData';
import { AuthService } from '../services/AuthService';
import { autoUploadLocalDocuments } from './autoUploadLocalDocuments';
import { isBackgroundTaskName, type BackgroundActionEntry, type BackgroundTaskName } from './BackgroundActionsService';

/** The first action of the list that no handler takes, when there is one. */
function actionWithoutHandler(list: ActionList): Action | undefined {
  return list.find((action) => !ActionService.getActionFn(action, {}));
}

/** Runs a filled list quietly, unless an action of it has no handler. */
function runQuietly(task: BackgroundTaskName, list: ActionList): Promise<ActionResult | undefined> {
  const missing = actionWithoutHandler(list);
  if (missing) {
    logger.log('BACKGROUND TASK SKIPPED', task, `no handler for "${String(missing.name ?? '')}"`);
    return Promise.resolve(undefined);
  }
  return ActionService.doActionJSON(list, {}, undefined, true);
}

/** Fills the entry's list with the one named value and runs it quietly. */
function fillAndRun(
  task: BackgroundTaskName,
  entry: BackgroundActionEntry,
  values: Record<string, unknown>,
): Promise<ActionResult | undefined> {
  const list = entry.action;
  if (!Array.isArray(list) || list.length === 0) {
    logger.log('BACKGROUND TASK SKIPPED', task, 'no action list');
    return Promise.resolve(undefined);
  }
  return runQuietly(task, ActionService.fillPlaceholders(list, values) as ActionList);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The period the health-records task reads when the entry names none: from the start of the
 * local day, written with the local date and "Z" as the reader of that period expects it, to the
 * current moment in UTC.
 */
export function defaultHealthRecordsPeriod(now: Date): { startDate: string; endDate: string } {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return { startDate: `${day}T00:00:00.000Z`, endDate: now.toISOString() };
}

/** The logins saved on this installation, in the order they were saved. */
async function savedLogins(): Promise<string[]> {
  const saved = await AuthService.getSavedCredentials();
  if (!isRecord(saved)) return [];
  return Object.keys(saved).filter((login) => login !== '');
}

const tasks: Record<BackgroundTaskName, (entry: BackgroundActionEntry) => Promise<unknown>> = {
  sendDeviceInfo: (entry) => fillAndRun('sendDeviceInfo', entry, { DEVICE_INFO: deviceInfo.getRuntimeFacts() }),

  async sendDeviceAccountList(entry) {
    const logins = await savedLogins();
    if (logins.length === 0) return undefined;
    return fillAndRun('sendDeviceAccountList', entry, { DEVICE_ACCOUNT_LIST_XML: logins.join(',') });
  },

  sendDevicePushNotificationID: (entry) => PushNotificationsService.sendDevicePushNotificationID(entry),

  autoUploadLocalDocuments: () => autoUploadLocalDocuments(),

  readHealthRecords(entry) {
    const period = defaultHealthRecordsPeriod(new Date());
    const action: Action = {
      name: 'readHealthRecords',
      params: {
        startDate: filledText(entry.startDate) ?? period.startDate,
        endDate: filledText(entry.endDate) ?? period.endDate,
      },
    };
    return runQuietly('readHealthRecords', [action]);
  },

  sendDeviceLocation: async () => undefined,
  sendDeviceVoipPushNotificationID: async () => undefined,
};

/** Runs the entry's task once. */
export async function runBackgroundTask(entry: BackgroundActionEntry): Promise<void> {
  const name = entry.callback;
  if (!isBackgroundTaskName(name)) {
    logger.log('BACKGROUND TASK SKIPPED', 'no task of that name', name);
    return;
  }
  await tasks[name](entry);
}
