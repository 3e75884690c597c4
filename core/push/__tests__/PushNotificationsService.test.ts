import { notifications } from '../../../platform/fakes/notifications';
import { setLogSink } from '../../log';
import { PendingActions } from '../PendingActions';
import { notificationActionList, PushNotificationsService } from '../PushNotificationsService';

const open = [{ name: 'spzOpen', params: { id: '1' } }];
const other = [{ name: 'spzOther' }];

describe('notificationActionList', () => {
  it.each([
    ['the tapped list under body', { body: { backgroundAction: open, action: other } }, 'backgroundAction', open],
    ['the tapped list at the top level', { backgroundAction: open }, 'backgroundAction', open],
    ['action when the tapped list is absent', { body: { action: open } }, 'backgroundAction', open],
    [
      'nothing when only the open-app list is there',
      { body: { foregroundAction: open } },
      'backgroundAction',
      undefined,
    ],
    ['the open-app list', { body: { foregroundAction: open, backgroundAction: other } }, 'foregroundAction', open],
    [
      'lists written as JSON text',
      { body: JSON.stringify({ backgroundAction: JSON.stringify(open) }) },
      'backgroundAction',
      open,
    ],
    ['action when the tapped list is empty', { backgroundAction: [], action: open }, 'backgroundAction', open],
    ['nothing for a list that is not a list', { backgroundAction: { name: 'x' } }, 'backgroundAction', undefined],
    ['nothing for a body that is not a record', { body: 'hello' }, 'backgroundAction', undefined],
  ] as const)('gives %s', (_title, data, kind, expected) => {
    expect(notificationActionList(data as Record<string, unknown>, kind)).toEqual(expected);
  });

  it('logs JSON text it cannot read and finds no list in it', () => {
    const logs: unknown[][] = [];
    setLogSink((_level, args) => logs.push(args));
    try {
      expect(notificationActionList({ backgroundAction: '[{"name":' }, 'backgroundAction')).toBeUndefined();
    } finally {
      setLogSink(null);
    }
    expect(logs[0][0]).toBe('PUSH NOTIFICATION DATA UNREADABLE');
  });
});

describe('the listener for a tap that started the app', () => {
  beforeEach(() => {
    notifications.reset();
    PendingActions.setPendingActions(undefined);
  });

  it('keeps the first tapped list as the pending actions, then stops listening', () => {
    PushNotificationsService.subscribeToPushNotificationsFromKillState();
    expect(notifications.listenerCount).toBe(1);
    notifications.tap({ body: { foregroundAction: other } });
    expect(PendingActions.getPendingActions()).toBeUndefined();
    expect(notifications.listenerCount).toBe(1);

    notifications.tap({ body: { backgroundAction: open } });
    expect(PendingActions.getPendingActions()).toEqual(open);
    expect(notifications.listenerCount).toBe(0);

    notifications.tap({ backgroundAction: other });
    expect(PendingActions.getPendingActions()).toEqual(open);
  });

  it('takes a list from the top level of the data like one under body', () => {
    PushNotificationsService.subscribeToPushNotificationsFromKillState();
    notifications.tap({ action: open });
    expect(PendingActions.getPendingActions()).toEqual(open);
  });

  it('keeps the installation configuration it is given', () => {
    PushNotificationsService.initConfigs({ installationId: 'x', targetName: 't', experienceId: '@owner/app' });
    expect(PushNotificationsService.experienceId).toBe('@owner/app');
  });
});
