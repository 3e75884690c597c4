/*
 * Exercises the analytics wrapper against a fake client that records what it receives. Both the
 * fake and the collected log entries are shared between tests, so they are emptied before each
 * one, and the log sink is detached afterwards.
 */
import { analytics } from '../../../platform/fakes/analytics';
import { setLogSink } from '../../log';
import { AnalyticsService } from '../AnalyticsService';

const logs: unknown[][] = [];
beforeEach(() => {
  analytics.reset();
  logs.length = 0;
  setLogSink((_level, args) => logs.push(args));
});
afterEach(() => setLogSink(null));

async function useEveryOperation() {
  await AnalyticsService.setCurrentScreen('/home/profile');
  await AnalyticsService.setUserId('anna');
  await AnalyticsService.setUserProperties({ user_name: 'Anna', kv_current_patient_id: 12 });
  await AnalyticsService.logEvent('login', { method: 'password' });
  // Signing out is expressed as undefined here, but the client is expected to record `id: null`,
  // so the wrapper has to convert it.
  await AnalyticsService.setUserId(undefined);
}

describe('AnalyticsService', () => {
  it('hands screens, the user and events to the analytics client', async () => {
    await useEveryOperation();
    expect(analytics.calls).toEqual([
      { kind: 'screen', name: '/home/profile' },
      { kind: 'userId', id: 'anna' },
      { kind: 'userProperties', properties: { user_name: 'Anna', kv_current_patient_id: 12 } },
      { kind: 'event', name: 'login', params: { method: 'password' } },
      { kind: 'userId', id: null },
    ]);
  });

  it('does nothing when no analytics client is available', async () => {
    analytics.setAvailable(false);
    await useEveryOperation();
    expect(analytics.calls).toEqual([]);
    expect(logs).toEqual([]);
  });

  it('never fails its caller when the client fails, and logs the failure', async () => {
    // Only the next call rejects. The wrapper must still resolve, leaving the log entry as the
    // trace of the error.
    jest.spyOn(analytics, 'logEvent').mockRejectedValueOnce(new Error('quota'));
    await expect(AnalyticsService.logEvent('login')).resolves.toBeUndefined();
    expect(logs[0][0]).toBe('ANALYTICS logEvent FAILED');
  });
});
