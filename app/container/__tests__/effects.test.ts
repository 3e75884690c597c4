/*
 * Checks how applyActionResult turns the keys of an action result into calls on its host. A
 * recording host writes one line of text per effect into a shared list, so a single comparison
 * proves which effects ran, with what argument and in what order. Later cases cover the keys that
 * end the run early, the wait for the installation, and values that cause no effect.
 */
import type { ActionResult } from '../../../core/actions/types';
import { applyActionResult, type EffectHost } from '../effects';

/** A host that records which effects ran, in order. */
function recordingHost() {
  // The host's methods close over this array, so a test may replace one method on the host and
  // still read the others' calls here.
  const calls: string[] = [];
  const host: EffectHost = {
    navigate: (r) => void calls.push(`navigate ${r.path}`),
    openPopup: (a) => void calls.push(`popup ${a.name}`),
    navigateToScreen: (r) => void calls.push(`screen ${r.navigation?.action.name}`),
    initInstallation: async () => void calls.push('initInstallation'),
    updateApp: () => void calls.push('updateApp'),
    back: () => void calls.push('back'),
    // A dash stands for a missing fallback, which keeps it apart from a real location in the
    // expected lists.
    navigateBack: (f) => void calls.push(`navigateBack ${f ?? '-'}`),
    reload: () => void calls.push('reload'),
    backThenReload: () => void calls.push('backThenReload'),
    toggleMenu: () => void calls.push('toggleMenu'),
    showActionGroups: (g) => void calls.push(`groups ${g.length}`),
    showActionSheet: (r) => void calls.push(`sheet ${r.options.join(',')}`),
    reportError: (e) => void calls.push(`reportError ${e.title}`),
    setUser: (u) => void calls.push(`user ${u.userName}`),
    changeLanguage: (l) => void calls.push(`language ${l}`),
    updateUserInfo: () => void calls.push('userInfo'),
    reloadNavigation: () => void calls.push('reloadNavigation'),
    setIsExecuting: (f) => void calls.push(`executing ${f}`),
  };
  return { host, calls };
}

/**
 * The keys stand in the reverse of the order in which they are applied, so code that simply walked
 * the object would fail the first test. The keys applicationData and language are left out because
 * either one ends the run before the later effects.
 */
const every: ActionResult = {
  setIsExecuting: true,
  reloadNavigation: true,
  userInfo: { user: {} },
  user: { userName: 'Анна' },
  reportError: { title: 'T' },
  actionSheet: { options: ['a', 'b'], callback: () => undefined },
  actionGroupList: [{ actionName: 'x', actionList: [] }],
  toggleMenu: true,
  backThenReload: true,
  reload: true,
  navigateBack: true,
  fallbackLocation: '/home',
  back: true,
  initInstallation: true,
  navigation: { action: { name: 'spzVisits' } },
  navigate: { path: '/a' },
};

describe('applying an action result', () => {
  it('applies the keys in their fixed order, whatever order the result lists them in', async () => {
    const { host, calls } = recordingHost();
    await applyActionResult(every, host);
    expect(calls).toEqual([
      'navigate /a',
      'screen spzVisits',
      'initInstallation',
      'back',
      'navigateBack /home',
      'reload',
      'backThenReload',
      'toggleMenu',
      'groups 1',
      'sheet a,b',
      'reportError T',
      'user Анна',
      'userInfo',
      'reloadNavigation',
      'executing true',
    ]);
  });

  // Each row adds one key to the full result, and the expected list ends where that key is
  // applied. With applicationData, updateApp follows the installation and back is never reached.
  // With language, the run gets as far as the user, but userInfo, reloadNavigation and
  // setIsExecuting are dropped.
  it.each([
    ['applicationData', { applicationData: {} }, ['navigate /a', 'screen spzVisits', 'initInstallation', 'updateApp']],
    [
      'language',
      { language: 'ENG' },
      [
        'navigate /a',
        'screen spzVisits',
        'initInstallation',
        'back',
        'navigateBack /home',
        'reload',
        'backThenReload',
        'toggleMenu',
        'groups 1',
        'sheet a,b',
        'reportError T',
        'user Анна',
        'language ENG',
      ],
    ],
  ])('reads nothing after %s', async (_key, extra, expected) => {
    const { host, calls } = recordingHost();
    await applyActionResult({ ...every, ...extra }, host);
    expect(calls).toEqual(expected);
  });

  it('waits for the installation before it applies what follows', async () => {
    const { host, calls } = recordingHost();
    let release!: () => void;
    // The promise stays pending until the test calls release, which is assigned as soon as the
    // host method is called.
    host.initInstallation = () =>
      new Promise<void>((resolve) => {
        release = () => {
          calls.push('initInstallation done');
          resolve();
        };
      });
    const applying = applyActionResult({ initInstallation: true, back: true }, host);
    // One turn of the microtask queue gives a run that does not wait the chance to call back; the
    // list must still be empty afterwards.
    await Promise.resolve();
    expect(calls).toEqual([]);
    release();
    await applying;
    expect(calls).toEqual(['initInstallation done', 'back']);
  });

  // Only the viewMode differs from the navigation in the full result above, which goes to
  // navigateToScreen.
  it('opens a popup view instead of navigating to it', async () => {
    const { host, calls } = recordingHost();
    await applyActionResult({ navigation: { action: { name: 'spzCard', viewMode: 'popup' } } }, host);
    expect(calls).toEqual(['popup spzCard']);
  });

  // A flag of false still counts as a value and is passed on, while undefined counts as an absent
  // key. The modal, state and url keys reach no host method, and a navigation without an action
  // opens nothing.
  it.each([
    [{ setIsExecuting: false }, ['executing false']],
    [{ setIsExecuting: 'true' }, ['executing true']],
    [{ setIsExecuting: undefined }, []],
    [{ navigateBack: true }, ['navigateBack -']],
    [{ toggleMenu: true }, ['toggleMenu']],
    [{ closeModal: true, closeAllModals: true, modalPopupView: {}, updatedState: {}, openUrl: 'x' }, []],
    [{ navigation: {} }, []],
  ])('%j gives %j', async (result, expected) => {
    const { host, calls } = recordingHost();
    await applyActionResult(result as ActionResult, host);
    expect(calls).toEqual(expected);
  });
});
