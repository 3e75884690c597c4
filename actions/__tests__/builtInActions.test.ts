/*
 * Pins down the table of built-in actions and how ActionService finds a handler in it. Order
 * matters as much as content, since a name with no entry of its own is served by an entry it
 * begins with. The target's handlers are laid over the table once for the file, and the lookups
 * then go through the service, while direct reads of `builtInActions` show that the table stays
 * unchanged. The last cases run whole lists and watch what listeners receive.
 */
import { ActionService } from '../../core/actions/ActionService';
import { EventBus } from '../../core/actions/EventBus';
import { nullSink, setLogSink } from '../../core/log';
import type { Action, Handler } from '../../core/actions/types';
import { builtInActions } from '../builtInActions';

// The names in table order; a longer name must come after the shorter one it begins with
// wherever the shorter is meant to serve it.
const NAMES = [
  'getApplicationData',
  'offlineDocumentEdit',
  'renderBuiltInScreen',
  'loadUserInfo',
  'spz',
  'spi',
  'endpointCall',
  'back',
  'menu',
  'navigate',
  'navigateBack',
  'reloadApplicationMenu',
  'setLanguage',
  'setPatient',
  'reload',
  'backThenReload',
  'notify',
  'confirm',
  'popup',
  'close',
  'clearCache',
  'clearDocumentTemplateCache',
  'browser',
  'logout',
  'share',
  'uploadFromCamera',
  'uploadFromGallery',
  'makePhoto',
  'selectPhotoFromGallery',
  'setFile',
  'emitEvent',
  'openUrl',
  'composeEmail',
  'map',
  'exportCalendarEvent',
  'initInstallation',
  'selectInstallation',
  'resetToDefaultInstallation',
  'playAudio',
  'displayIncomingCall',
  'reportError',
  'setBadge',
  'updateLoginData',
  'selectPdfFromDevice',
  'showApplicationInfo',
  'setFormValue',
  'setFormMultipleValues',
  'clearFormValue',
  'closeModal',
  'resetFormData',
  'copyToClipboard',
  'continueWith',
  'cancel',
  'shareRemoteFile',
  'downloadFile',
  'ensureServiceAvailable',
  'reloadNavigation',
  'formStateReset',
  'logAnalytics',
  'setIsExecuting',
  'modalPopupView',
  'dataStoreLoadMore',
];

/**
 * Each of these is a separate function object, so an identity check can tell which one the service
 * picked although their results look alike.
 */
const targetGetApplicationData: Handler = async () => ({ applicationData: {} });
const targetLogout: Handler = async () => ({ applicationData: {} });
const extra: Handler = async () => ({});
const probe = jest.fn(async () => ({}));

beforeAll(() => {
  setLogSink(nullSink);
  // Two of the names exist in the built-in table and two are new, which gives the overlay test
  // both cases.
  ActionService.initTargetActions(
    { getApplicationData: targetGetApplicationData, logout: targetLogout, extraAction: extra, probe },
    builtInActions,
  );
});

afterAll(() => setLogSink(null));

/**
 * Goes through the service's matching, unlike `builtInActions.get`, which knows exact names only.
 */
const find = (name: string) => ActionService.getActionFn({ name, params: {} } as Action, {});

describe('builtInActions', () => {
  it('holds the 62 names in their order', () => {
    // A Map lists its keys in insertion order, so this compares the order as well as the names;
    // sorting the table would break the matching below.
    expect([...builtInActions.keys()]).toEqual(NAMES);
    expect(NAMES).toHaveLength(62);
  });

  // An exact name wins, then the part before a colon, then the first entry in table order that the
  // name begins with. So "navigateBack:home" reaches `navigateBack`, but "navigateBackHome"
  // reaches `navigate`, which stands earlier. In the same way "reloadNavigationNow" falls to
  // `reload`, while "reloadApplicationMenuNow" finds `reloadApplicationMenu`, placed before
  // `reload`.
  it.each([
    ['spzDoctorList:popup', 'spz'],
    ['spzQRTApplicationDetails', 'spz'],
    ['spiPatientList:refresh', 'spi'],
    ['spiUserPatientDetails', 'spi'],
    ['reloadApplicationMenuNow', 'reloadApplicationMenu'],
    ['reloadApplicationMenu:x', 'reloadApplicationMenu'],
    ['reloadView', 'reload'],
    ['reloadNavigationNow', 'reload'],
    ['reloadNavigation', 'reloadNavigation'],
    ['navigateBackHome', 'navigate'],
    ['navigateBack', 'navigateBack'],
    ['navigateBack:home', 'navigateBack'],
    ['backThenReloadNow', 'back'],
    ['closeAll', 'close'],
    ['closeModalNow', 'close'],
    ['shareRemoteFileNow', 'share'],
    ['cancel:reason', 'cancel'],
  ])('serves %s with the handler of %s', (name, owner) => {
    expect(find(name)).toBe(builtInActions.get(owner));
  });

  // The first five are members every plain object inherits, so a lookup in an object literal would
  // return something for them. The empty name checks that nothing is matched by accident.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'unknownAction', ''])(
    'finds nothing for %p',
    (name) => {
      expect(find(name)).toBeUndefined();
    },
  );

  it('lays the target actions over the table: a replaced name keeps its place, a new one goes last', () => {
    const names = [...ActionService.allActions.keys()];
    // Setting an existing Map key keeps its position, so the two replaced names do not move and
    // matching by beginning keeps its order.
    expect(names).toEqual([...NAMES, 'extraAction', 'probe']);
    expect(ActionService.allActions.get('getApplicationData')).toBe(targetGetApplicationData);
    expect(ActionService.allActions.get('logout')).toBe(targetLogout);
    expect(find('logout')).toBe(targetLogout);
    // The built-in table itself is left as it was.
    expect(builtInActions.get('logout')).not.toBe(targetLogout);
    // The overlay must be a separate map: writing into the built-in table would leak one target's
    // actions to everyone who imports it.
    expect(builtInActions.has('extraAction')).toBe(false);
  });

  it('spzDoctorList:popup reaches the result listeners with its full name', async () => {
    const results: any[] = [];
    const unsubscribe = ActionService.subscribe((result) => void results.push(result));
    try {
      await ActionService.doActionJSON([{ name: 'spzDoctorList:popup', params: { a: '1' }, viewMode: 'popup' }], {});
    } finally {
      unsubscribe();
    }
    expect(results).toHaveLength(1);
    // The handler is found under `spz`, yet the action it passes on must keep the whole name,
    // since the part after `spz` says what was asked for.
    expect(results[0].navigation.action).toMatchObject({
      name: 'spzDoctorList:popup',
      params: { a: '1' },
      viewMode: 'popup',
    });
  });

  it('a refused "unload" makes spz, back and backThenReload give an empty result, and the list goes on', async () => {
    const asked: string[] = [];
    const stop = EventBus.subscribe((event) => {
      asked.push(event.name);
      // Returning false is the refusal; other events are let through, so only the unload question
      // is blocked.
      return event.name !== 'unload';
    });
    const results: unknown[] = [];
    const unsubscribe = ActionService.subscribe((result) => void results.push(result));
    try {
      await ActionService.doActionJSON(
        [
          { name: 'spzDocumentEditor', params: {} },
          { name: 'back', params: {} },
          { name: 'backThenReload', params: {} },
          { name: 'probe', params: {} },
        ],
        {},
      );
    } finally {
      unsubscribe();
      stop?.();
    }
    // Three questions for four actions: `probe` does not ask, and each of the other three asks
    // just once.
    expect(asked).toEqual(['unload', 'unload', 'unload']);
    // A refusal still yields a result for the listeners, so there are four empty results, the last
    // one from `probe`.
    expect(results).toEqual([{}, {}, {}, {}]);
    expect(probe).toHaveBeenCalledTimes(1);
  });
});
