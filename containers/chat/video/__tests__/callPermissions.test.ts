/*
 * Checks that both permission requests go out together, that the result waits for both answers,
 * and that a rejected request does not reject the whole.
 */
import { permissions } from '../../../../platform/fakes/permissions';
import { requestCallPermissions } from '../callPermissions';

afterEach(() => {
  jest.restoreAllMocks();
  permissions.reset();
});

describe('the call permissions', () => {
  it('asks for the microphone and the camera before either answers', async () => {
    const answers: ((granted: boolean) => void)[] = [];
    const asked: string[] = [];
    jest.spyOn(permissions, 'request').mockImplementation((kind) => {
      asked.push(kind);
      return new Promise((resolve) => answers.push(resolve));
    });
    let done = false;
    const request = requestCallPermissions().then(() => (done = true));
    await Promise.resolve();
    // Sorted, so the order of asking does not matter.
    expect(asked.sort()).toEqual(['camera', 'microphone']);
    answers[0](false);
    await Promise.resolve();
    expect(done).toBe(false);
    // Both promises must be resolved before `request` is awaited, or the await would hang.
    answers[1](true);
    await request;
    expect(done).toBe(true);
  });

  it('resolves when a request fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first request rejects; the second runs the fake's own `request`.
    jest.spyOn(permissions, 'request').mockRejectedValueOnce(new Error('no microphone'));
    await expect(requestCallPermissions()).resolves.toBeUndefined();
  });
});
