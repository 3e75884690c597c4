/*
 * The phone forms of the layers a call uses: keep-awake over its library (mocked here: it needs a
 * device), the microphone and camera permissions through the camera library, and the in-call
 * audio record.
 */
import * as KeepAwake from 'expo-keep-awake';
import { Camera } from 'expo-camera';

import type { CameraLayer } from '../camera';
import { camera as fakeCamera } from '../fakes/camera';
import { inCallAudio } from '../inCallAudio';
import { keepAwake } from '../keepAwake';
import type { PermissionsLayer } from '../permissions';

jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(), deactivateKeepAwake: jest.fn() }));
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn(), requestMicrophonePermissionsAsync: jest.fn() },
}));

const activate = KeepAwake.activateKeepAwakeAsync as jest.Mock;
const deactivate = KeepAwake.deactivateKeepAwake as jest.Mock;

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.clearAllMocks();
  activate.mockResolvedValue(undefined);
  deactivate.mockResolvedValue(undefined);
});

describe('keep-awake', () => {
  it('keeps a tag on once however often it is asked, and lets it go once', async () => {
    await keepAwake.activate('call');
    await keepAwake.activate('call');
    expect(activate.mock.calls).toEqual([['call']]);
    expect(keepAwake.heldTags()).toEqual(['call']);
    await keepAwake.deactivate('call');
    await keepAwake.deactivate('call');
    expect(deactivate.mock.calls).toEqual([['call']]);
    expect(keepAwake.heldTags()).toEqual([]);
  });

  it('lets the screen go only after a lock still being taken has come', async () => {
    const taking = deferred();
    activate.mockReturnValueOnce(taking.promise);
    const on = keepAwake.activate('call');
    const off = keepAwake.deactivate('call');
    await Promise.resolve();
    expect(deactivate).not.toHaveBeenCalled();
    taking.resolve();
    await Promise.all([on, off]);
    expect(deactivate.mock.calls).toEqual([['call']]);
    expect(keepAwake.heldTags()).toEqual([]);
  });

  it('logs a refused lock, never fails, and has nothing to let go afterwards', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    activate.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(keepAwake.activate('call')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('KEEP AWAKE ON FAILED', 'call', 'NotAllowedError');
    await keepAwake.deactivate('call');
    expect(deactivate).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('call permissions', () => {
  const permissions = jest.requireActual('../permissions').permissions as PermissionsLayer;
  const realCamera = jest.requireActual('../camera').camera as CameraLayer;

  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('reads a microphone answer "%s" as %s', async (status, granted) => {
    fakeCamera.setStatus(status);
    await expect(permissions.request('microphone')).resolves.toBe(granted);
    fakeCamera.reset();
  });

  it.each([
    ['requestMicrophonePermission', 'requestMicrophonePermissionsAsync', 'requestCameraPermissionsAsync'],
    ['requestPermission', 'requestCameraPermissionsAsync', 'requestMicrophonePermissionsAsync'],
  ] as const)('%s asks the camera library its own question only', async (method, asked, notAsked) => {
    (Camera[asked] as jest.Mock).mockResolvedValue({ status: 'denied', canAskAgain: false });
    await expect(realCamera[method]()).resolves.toEqual({ status: 'denied', canAskAgain: false });
    expect(Camera[notAsked]).not.toHaveBeenCalled();
  });
});

describe('in-call audio', () => {
  it('keeps what it was asked, in order, until reset', () => {
    inCallAudio.reset();
    inCallAudio.start({ media: 'video', ringback: '_DTMF_' });
    inCallAudio.stopRingback();
    inCallAudio.stop();
    expect(inCallAudio.calls()).toEqual([
      { name: 'start', media: 'video', ringback: '_DTMF_' },
      { name: 'stopRingback' },
      { name: 'stop' },
    ]);
    inCallAudio.reset();
    expect(inCallAudio.calls()).toEqual([]);
  });
});
