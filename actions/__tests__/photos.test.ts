/*
 * Drives the photo handlers against fake permissions, picker and dialogs, and checks what reaches
 * the test portal. A table function states the expected end of each combination of handler,
 * refused permission and picker outcome, and one parametrised test compares a real run with it.
 * Further tests fix the order of the permission questions, the reading of the crop flag, a failing
 * upload and the shared helpers underneath. The fakes are shared modules, so they are reset before
 * each test, and the picker's answer has to be queued before the handler runs.
 */
import { createHash } from 'crypto';

import type { Action } from '../../core/actions/types';
import { ServerError } from '../../core/errors';
import { MessageCatalog } from '../../core/l10n/MessageCatalog';
import { AppConfig } from '../../core/services/AppConfig';
import { AuthService } from '../../core/services/AuthService';
import { dialogs } from '../../platform/fakes/dialogs';
import { imagePicker } from '../../platform/fakes/imagePicker';
import { permissions } from '../../platform/fakes/permissions';
import { signIn, suitePortal } from '../../core/services/__tests__/support';
import { actionHelpers } from '../actionHelpers';
import { builtInActions } from '../builtInActions';

const portal = suitePortal();
let openSettings: jest.SpyInstance;

beforeEach(() => {
  dialogs.reset();
  imagePicker.reset();
  permissions.reset();
  MessageCatalog.setCurrentLanguage(undefined);
  // Stubbed so that no settings screen is really opened; the calls are counted to tell "at once"
  // from "after the button".
  openSettings = jest.spyOn(AppConfig, 'openAppSettings').mockResolvedValue(undefined);
});
afterEach(() => openSettings.mockRestore());

/**
 * Ordinary text in base64 is enough, because the bytes are only carried along. The upload check
 * later compares the size and hash of the decoded bytes, not of this string.
 */
const PICTURE = Buffer.from('not really a jpeg, but bytes all the same').toString('base64');
const { keys, translate } = MessageCatalog;

type Outcome = { resolved: unknown } | { rejected: unknown };

/** Runs a built-in handler as the engine would and says how it ended. */
async function run(name: string, params: Record<string, unknown> = {}): Promise<Outcome> {
  const action: Action = { name, params };
  // Passing both callbacks to one `then` turns a rejection into a plain value, so a quiet resolve
  // and a quiet reject can be compared with the same `toEqual`. It also means that `run` does not
  // throw when a handler fails.
  return builtInActions.get(name)!(action, jest.fn(), {}).then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  );
}

const uploads = () => portal.requests.filter((r) => r.path === '/upload');

type Refusal = 'none' | 'camera' | 'photoLibrary';
type Pick = 'picture' | 'cancel';

/**
 * What each handler does, for each refused permission and picker outcome: the dialog's button
 * (none when no dialog), whether the settings open at once, the picker's source and quality
 * (none when it is not shown), and how the handler ends.
 */
interface Expected {
  button?: 'OK' | 'OK!';
  settingsAtOnce?: boolean;
  pick?: { source: 'camera' | 'gallery'; quality: number };
  outcome: Outcome;
  uploaded?: boolean;
}

/**
 * The same base64 string is expected under both keys.
 */
const picked = { resolved: { data: { fileData: PICTURE, data: PICTURE } } };
/**
 * The payload is the same as in the next constant, but this one resolves and that one rejects. The
 * wrapper key keeps the two endings apart.
 */
const quietResult = { resolved: { cancel: true } };
const quietRejection = { rejected: { cancel: true } };

/**
 * A refusal is looked at before the pick, so both pick rows of a stopped handler expect the same
 * result: makePhoto with the camera refused ends in `quietResult` for "picture" and for "cancel"
 * alike.
 */
function expected(handler: string, refused: Refusal, pick: Pick): Expected {
  switch (handler) {
    case 'makePhoto':
      // Either refusal stops makePhoto, the photo library included, although the picture comes
      // from the camera.
      if (refused !== 'none') return { button: 'OK', outcome: quietResult };
      return {
        pick: { source: 'camera', quality: 0.5 },
        outcome: pick === 'picture' ? picked : quietRejection,
      };
    case 'selectPhotoFromGallery':
      // Only the photo library counts here.
      if (refused === 'photoLibrary') return { settingsAtOnce: true, outcome: quietResult };
      // Reached with the camera refused as well: that refusal leaves the gallery handler working
      // as if everything were granted.
      return {
        pick: { source: 'gallery', quality: 0.5 },
        outcome: pick === 'picture' ? picked : quietRejection,
      };
    // Covers the two upload handlers. Both need both permissions whatever their source, and a
    // refusal rejects here where makePhoto resolves.
    default: {
      const source = handler === 'uploadFromCamera' ? 'camera' : 'gallery';
      if (refused !== 'none') return { button: 'OK!', outcome: quietRejection };
      return {
        pick: { source, quality: 0.7 },
        outcome: pick === 'picture' ? { resolved: {} } : quietRejection,
        uploaded: pick === 'picture',
      };
    }
  }
}

const HANDLERS = ['makePhoto', 'selectPhotoFromGallery', 'uploadFromCamera', 'uploadFromGallery'];
const REFUSALS: Refusal[] = ['none', 'camera', 'photoLibrary'];
const PICKS: Pick[] = ['picture', 'cancel'];
/**
 * 4 handlers × 3 refusals × 2 picks give 24 rows. `as const` keeps each row a typed tuple, so the
 * test's arguments keep the `Refusal` and `Pick` types.
 */
const matrix = HANDLERS.flatMap((handler) =>
  REFUSALS.flatMap((refused) => PICKS.map((pick) => [handler, refused, pick] as const)),
);

describe('photo handlers', () => {
  it.each(matrix)('%s with %s refused and the picker giving a %s', async (handler, refused, pick) => {
    const want = expected(handler, refused, pick);
    if (refused !== 'none') permissions.set(refused, false);
    // Queued even in rows where the picker must stay closed; the empty `calls` expected there
    // shows that the handler stopped before it.
    imagePicker.next(pick === 'picture' ? { base64: PICTURE } : 'cancel');

    const outcome = await run(handler, { name: 'avatar.jpg', type: 'IMG' });

    expect(outcome).toEqual(want.outcome);
    // Comparing the whole list also proves that the picker was opened once and no more.
    expect(imagePicker.calls).toEqual(
      want.pick ? [{ source: want.pick.source, options: { quality: want.pick.quality, allowsEditing: false } }] : [],
    );
    if (want.button) {
      // The handler has already ended; the settings wait for the button.
      expect(dialogs.open).toHaveLength(1);
      expect(dialogs.current()).toMatchObject({
        title: translate(keys.ERROR),
        message: translate(keys.NO_CAMERA),
        buttons: [{ text: want.button }],
      });
      // Has to be checked before the press below, as the press is what opens the settings.
      expect(openSettings).not.toHaveBeenCalled();
      dialogs.press(want.button);
      expect(openSettings).toHaveBeenCalledTimes(1);
    } else {
      expect(dialogs.shown).toEqual([]);
      expect(openSettings).toHaveBeenCalledTimes(want.settingsAtOnce ? 1 : 0);
    }

    const sent = uploads();
    if (want.uploaded) {
      expect(sent).toHaveLength(1);
      // The order of the parts matters in this comparison: the plain field comes first, with no
      // file name, then the file itself. Size and hash are taken from the decoded picture, so
      // sending the base64 text unchanged would fail here.
      expect(sent[0].body.parts).toEqual([
        expect.objectContaining({ name: 'name', fileName: null }),
        expect.objectContaining({
          name: 'photo',
          fileName: 'avatar.jpg',
          contentType: 'image/jpg',
          size: Buffer.from(PICTURE, 'base64').length,
          sha256: createHash('sha256').update(Buffer.from(PICTURE, 'base64')).digest('hex'),
        }),
      ]);
      expect(sent[0].status).toBe(200);
    } else {
      expect(sent).toEqual([]);
    }
  });

  // The lists hold the exact order, repeats included: makePhoto asks for the camera a second time
  // after the library. When its first question is refused it still asks the second, but does not
  // come back to the camera.
  it.each([
    ['makePhoto', ['camera', 'photoLibrary', 'camera'], ['camera', 'photoLibrary']],
    ['selectPhotoFromGallery', ['photoLibrary', 'photoLibrary'], ['photoLibrary']],
    ['uploadFromCamera', ['photoLibrary', 'camera'], ['photoLibrary', 'camera']],
    ['uploadFromGallery', ['photoLibrary', 'camera'], ['photoLibrary', 'camera']],
  ])('%s asks for %j when all are granted, and for %j when the first is refused', async (handler, granted, refused) => {
    // A cancelled pick is enough, since only the questions asked beforehand count. The rejection
    // it causes is turned into a value by `run`.
    imagePicker.next('cancel');
    await run(handler);
    expect(permissions.asked).toEqual(granted);
    // Clears the questions of the first run, which would otherwise stand in front of those of the
    // second.
    permissions.reset();
    permissions.set(refused[0] as 'camera' | 'photoLibrary', false);
    await run(handler);
    expect(permissions.asked).toEqual(refused);
  });

  // The string 'false' is the telling row: it is a non-empty string and so truthy, and a plain
  // truth test would switch cropping on.
  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    ['false', false],
    [0, false],
  ])('allowsEditing %j lets the user crop: %s', async (given, crops) => {
    imagePicker.next({ base64: PICTURE });
    await run('makePhoto', { allowsEditing: given });
    expect(imagePicker.calls[0].options.allowsEditing).toBe(crops);
  });

  it('a refused upload fails the action with the status, and the session is gone', async () => {
    // Signing in first gives the last expectation its meaning: without a session to lose, it would
    // hold anyway.
    await signIn();
    portal.setSwitch('/upload', { status: 500 });
    imagePicker.next({ base64: PICTURE });
    const outcome = await run('uploadFromGallery', { name: 'avatar.jpg' });
    // The `in` check narrows the union for the compiler. If the handler resolved instead, the
    // expression would be `false` and the instance check would fail.
    expect('rejected' in outcome && outcome.rejected).toBeInstanceOf(ServerError);
    expect(outcome).toMatchObject({ rejected: { responseStatus: 500 } });
    expect(await AuthService.getAuthInfo()).toBeFalsy();
  });
});

describe('the shared photo operations', () => {
  it('selectImage rejects quietly for a source that is neither the camera nor the gallery', async () => {
    await expect(actionHelpers.selectImage({ name: 'x', params: {} }, 'scanner')).rejects.toEqual({ cancel: true });
    expect(imagePicker.calls).toEqual([]);
  });

  it('selectImage for the gallery asks only for the photo library', async () => {
    // Refused on purpose: if the gallery path depended on the camera, the pick would not succeed.
    permissions.set('camera', false);
    imagePicker.next({ base64: PICTURE });
    await expect(actionHelpers.selectImage({ name: 'x', params: {} }, 'gallery')).resolves.toEqual(picked.resolved);
    expect(permissions.asked).toEqual(['photoLibrary']);
  });

  it('uploadImage gives false when nothing was taken and an empty result after the upload', async () => {
    const action = { name: 'x', params: { name: 'p.jpg', type: 'IMG' } };
    imagePicker.next('cancel');
    await expect(actionHelpers.uploadImage(action, 'camera')).resolves.toBe(false);
    imagePicker.next({ base64: PICTURE });
    await expect(actionHelpers.uploadImage(action, 'camera')).resolves.toEqual({});
    // One upload after two calls: the cancelled one sent nothing.
    expect(uploads()).toHaveLength(1);
  });
});
