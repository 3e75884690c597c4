import type { Handler } from '../core/actions/types';
import { IncomingCallService } from '../core/background/IncomingCallService';
import { logger } from '../core/log';
import { isPlainRecord, textValue } from '../core/serverData';
import { AnalyticsService } from '../core/services/AnalyticsService';
import { reportException } from '../core/services/crashReports';
import { getParamByName } from './getParamByName';

/** Shows the device's own screen of an incoming call, where the build has one. */
export const displayIncomingCall: Handler = async (action) => {
  IncomingCallService.displayIncomingCall(textValue(getParamByName(action, 'callerName')));
  return {};
};

/**
 * What a server-reported error sends to the crash reporter: the action's name and the three
 * params that describe the error. The other params stay on the device, since a server's action
 * may carry anything the screen knew (form values among them).
 */
export class ReportedActionError extends Error {
  readonly actionName: string;
  readonly id: unknown;
  readonly title: unknown;
  readonly reportedMessage: unknown;

  constructor(actionName: string, id: unknown, title: unknown, message: unknown) {
    super([textValue(title), textValue(message)].filter(Boolean).join(': ') || actionName);
    this.actionName = actionName;
    this.id = id;
    this.title = title;
    this.reportedMessage = message;
  }
}
Object.defineProperty(ReportedActionError.prototype, 'name', { value: 'ReportedActionError', writable: true });

/** Reports an error to the crash reporter and puts it on the error banner; never fails. */
export const reportError: Handler = async (action) => {
  const given = getParamByName(action, 'id');
  const id = given === '' ? Math.floor(Math.random() * 1000) : given;
  const title = getParamByName(action, 'title');
  const desc = getParamByName(action, 'message');
  reportException(new ReportedActionError(action.name, id, title, desc));
  return { reportError: { id, title, desc } };
};

/** One analytics event named by the server; its params go along when they are a record. */
export const logAnalytics: Handler = async (action) => {
  const eventName = textValue(getParamByName(action, 'eventName')) ?? '';
  const eventParams = getParamByName(action, 'eventParams', undefined);
  if (eventParams !== undefined && !isPlainRecord(eventParams)) {
    logger.warn('logAnalytics: the eventParams are no record and are left out', typeof eventParams);
  }
  await AnalyticsService.logEvent(eventName, isPlainRecord(eventParams) ? eventParams : undefined);
  return {};
};
