/*
 * Checks the handlers for application data, sign-out, installation choice, language, patient and
 * saved logins against a sample portal and fake storage and analytics. Most tests call a handler
 * directly and look at both its returned result and what it left in the session, the configuration
 * or the store. The tests of fallback actions go through the action engine, because the handler
 * only returns the next list and the engine is what runs it. A second, scripted server supplies
 * answers that the portal does not give.
 */
import { ActionService } from '../../core/actions/ActionService';
import { FormDataStore } from '../../core/actions/FormDataStore';
import type { Action, ActionResult, Handler } from '../../core/actions/types';
import { ActionParamError, MissingApplicationDataError } from '../../core/errors';
import { AppConfig } from '../../core/services/AppConfig';
import { AuthService } from '../../core/services/AuthService';
import { stageName } from '../../core/services/stageName';
import { analytics } from '../../platform/fakes/analytics';
import { storage } from '../../platform/fakes/storage';
import {
  captureLogs,
  configureServices,
  INSTALLATION_ID,
  sendJson,
  signIn,
  startFixture,
  suitePortal,
} from '../../core/services/__tests__/support';
import { builtInActions } from '../builtInActions';

/**
 * A second installation, different from the configured `INSTALLATION_ID`, so that a switch between
 * the two can be seen in storage and in requests.
 */
const TOUR_ID = '00000000-0000-4000-8000-000000000002';

const portal = suitePortal();
/**
 * A harmless action registered with the engine; its calls show whether a fallback list was really
 * run, and with which parameters.
 */
const probe = jest.fn<Promise<ActionResult>, Parameters<Handler>>(async () => ({}));

// Once for all tests: the engine needs the handlers registered before `doActionJSON` can find
// `probe` or a built-in name.
beforeAll(() => ActionService.initTargetActions({ probe }, builtInActions));
beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, which must go on returning a
  // promise of a result.
  probe.mockClear();
  analytics.reset();
  FormDataStore.reset();
});

/** Runs the built-in handler of a name, as the engine hands it a filled action. */
function run(name: string, params: Record<string, unknown> = {}, extra: Partial<Action> = {}) {
  // Going round the engine means that the result comes back untouched: a `nextAction` in it is not
  // run, and a rejection reaches the test directly.
  const handler = builtInActions.get(name);
  if (!handler) throw new Error(`no handler ${name}`);
  return handler({ name, params, ...extra }, jest.fn(), {});
}

/**
 * Turns the name and value pairs of a request into an object, so the comparisons do not depend on
 * their order. If a name came twice, the later value would be kept.
 */
const paramsOf = (call: { body: { params: { name: string; value: unknown }[] } }) =>
  Object.fromEntries(call.body.params.map((p) => [p.name, p.value]));

describe('getApplicationData (the default loader)', () => {
  it('asks for the anonymous data with the device and the stage, builds the menu map and keeps the data', async () => {
    // Signed in on purpose, to show that a session does not switch the loader to the calls for
    // signed-in users checked below.
    await signIn();
    const result = await run('getApplicationData');
    // Signed in or not, this loader asks for the anonymous data, and only for it.
    const [call] = portal.callsOf('spzQRTAnonymousApplicationDetails');
    expect(call.path).toBe('/va');
    // The data layer adds the signed-in login to every call.
    expect(paramsOf(call)).toEqual({ DeviceIdentifier: 'device-0001', StageName: stageName, Login: 'anna' });
    expect(portal.callsOf('spzQRTApplicationDetails')).toEqual([]);
    expect(portal.callsOf('spiUserPatientDetails')).toEqual([]);

    const data = result.applicationData as any;
    expect(Object.keys(result)).toEqual(['applicationData']);
    // Identity, not equality: the object kept in the configuration is the one returned in the
    // result.
    expect(AppConfig.appData).toBe(data);
    // Each menu entry appears twice in the built map: as a tab with its icon and title, and as a
    // route of the same name that leads to the entry's action and parameters.
    expect(data.navigationMaps).toEqual([
      {
        navigationMap: {
          path: '/',
          layout: {
            layoutName: 'drawer',
            layoutParams: {
              tabs: {
                login: { icon: 'MaterialIcons:person', title: 'Вхід' },
                about: { icon: 'MaterialIcons:info-outline', title: 'Про клініку' },
              },
            },
          },
          routes: [
            {
              name: 'login',
              path: 'login',
              layout: { layoutName: 'legacy', layoutParams: { actionName: 'spzQRTAnonymousLogin', actionParams: {} } },
            },
            {
              name: 'about',
              path: 'about',
              layout: {
                layoutName: 'legacy',
                layoutParams: { actionName: 'spzQRTAnonymousAbout', actionParams: { section: 'contacts' } },
              },
            },
          ],
        },
      },
    ]);
    expect(Object.keys(data.componentTemplates)).toEqual(['welcomeBanner']);
    expect(data.customActions).toEqual({});
  });

  it('keeps the server’s own navigation maps', async () => {
    await AppConfig.setInstallationId(TOUR_ID);
    const data = (await run('getApplicationData')).applicationData as any;
    // A single name shows that no map built from the menu is added beside the server's.
    expect(data.navigationMaps.map((m: any) => m.navigationMapName)).toEqual(['Tour']);
  });

  describe('against answers the sample portal does not give', () => {
    // A queue shared with the server below: each request takes the next answer, so a test has to
    // push its answer before it runs the handler.
    const answers: unknown[] = [];
    let fixture: Awaited<ReturnType<typeof startFixture>>;
    beforeAll(async () => {
      fixture = await startFixture((_req, res) => sendJson(res, 200, answers.shift()));
    });
    afterAll(() => fixture.close());
    // Points the services at the scripted server before each test here; the server itself is
    // started once for the group.
    beforeEach(() => configureServices(fixture.url));

    it.each([
      ['tabs', 'legacyTabs'],
      ['drawer', 'drawer'],
      [undefined, 'drawer'],
    ])(
      'menuMode %p gives the layout %p; templates and custom actions are keyed, the later winning',
      async (menuMode, layoutName) => {
        // The second menu entry has two actions and the first has no parameters. The routes
        // expected below use only the first action of each entry and fill in an empty object for
        // absent parameters.
        answers.push({
          menu: [
            { name: 'home', caption: 'Головна', icon: 'MaterialIcons:home', action: [{ name: 'spzHome' }] },
            { name: 'visits', caption: 'Візити', action: [{ name: 'spzVisits', params: { a: 1 } }, { name: 'x' }] },
          ],
          ...(menuMode ? { setting: [{ menuMode }] } : {}),
          componentTemplates: [
            { componentTemplateKey: 'card', v: 1 },
            { componentTemplateKey: 'row' },
            { componentTemplateKey: 'card', v: 2 },
          ],
          customActions: [{ id: 'a', v: 1 }, { id: 'b' }, { id: 'a', v: 2 }],
        });
        const data = (await run('getApplicationData')).applicationData as any;
        const [{ navigationMap }] = data.navigationMaps;
        expect(navigationMap.layout.layoutName).toBe(layoutName);
        expect(Object.keys(navigationMap.layout.layoutParams.tabs)).toEqual(['home', 'visits']);
        expect(navigationMap.routes.map((r: any) => r.layout.layoutParams)).toEqual([
          { actionName: 'spzHome', actionParams: {} },
          { actionName: 'spzVisits', actionParams: { a: 1 } },
        ]);
        // 'card' comes twice, with v 1 and then v 2, and the second replaces the first. The custom
        // actions follow the same rule for the id 'a'.
        expect(data.componentTemplates).toEqual({
          card: { componentTemplateKey: 'card', v: 2 },
          row: { componentTemplateKey: 'row' },
        });
        expect(data.customActions).toEqual({ a: { id: 'a', v: 2 }, b: { id: 'b' } });
      },
    );

    // The array matters here: `typeof` calls it an object, so a check for objects alone would let
    // it through.
    it.each([null, 'text', [1]])('fails on an answer %p with "getApplicationData: data is null"', async (answer) => {
      answers.push(answer);
      // A value set beforehand shows that the answer is checked before the kept data is replaced.
      AppConfig.appData = { kept: true };
      // The catch turns the failure into a value. Should the handler resolve instead, its result
      // lands here and the instance check fails.
      const failure = await run('getApplicationData').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(MissingApplicationDataError);
      expect((failure as Error).message).toBe('getApplicationData: data is null');
      expect(AppConfig.appData).toEqual({ kept: true });
    });
  });
});

describe('logout', () => {
  it('signs out, empties the form values, keeps saved accounts and gives the signed-out user info', async () => {
    await signIn();
    // Gives the session a language, so that the `undefined` language in the result shows it is
    // dropped along with the session.
    await AuthService.updateAuthInfo({ language: 'ENG' });
    await AuthService.saveCredentials({ login: 'anna', password: 'test-pass-1', username: 'Анна' });
    FormDataStore.set('Field', 'x');
    const result = await run('logout');
    expect(result).toEqual({ userInfo: { user: { language: undefined } } });
    expect(await AuthService.getAuthInfo()).toBeUndefined();
    expect(FormDataStore.getValues()).toEqual({});
    expect(analytics.calls).toContainEqual({ kind: 'userId', id: null });
    // Saved accounts are kept apart from the session, so leaving one does not forget the other.
    expect(Object.keys(await AuthService.getSavedCredentials())).toEqual(['anna']);
  });
});

describe('installations', () => {
  it('initInstallation asks for a restart of the installation', async () => {
    expect(await run('initInstallation')).toEqual({ initInstallation: true });
  });

  it('selectInstallation stores the id before it asks for the restart, which then talks to that installation', async () => {
    const result = await run('selectInstallation', {
      installationId: TOUR_ID,
      installationLogo: 'res:logo',
      installationShowBack: true,
      loginIdentifier: 'phone',
    });
    expect(result).toEqual({ initInstallation: true });
    // Read from the raw storage item and not through `AppConfig`, which could answer from memory
    // alone.
    expect(JSON.parse(storage.items.get('app_config') as string).installationId).toBe(TOUR_ID);
    expect(AppConfig.getInstallationLogo()).toBe('res:logo');
    expect(AppConfig.getInstallationShowBack()).toBe(true);
    expect(AppConfig.getLoginIdentifier()).toBe('phone');
    // A new run of the app (the build's own id in memory) still uses the chosen one.
    configureServices(portal.url);
    expect(await AppConfig.getInstallationId()).toBe(TOUR_ID);
    await run('getApplicationData');
    expect(portal.callsOf('spzQRTAnonymousApplicationDetails')[0].body.installationId).toBe(TOUR_ID);
    // The key for saved accounts contains the installation id, so each installation has its own
    // set of accounts.
    expect(await AuthService.getCredsKey()).toBe(`creds_${TOUR_ID}`);
  });

  // An empty string and a non-string count as missing, while a string with a slash, dots or a
  // space is present but refused as an identifier.
  it.each([
    [{}, 'is missing'],
    [{ installationId: '' }, 'is missing'],
    [{ installationId: { id: TOUR_ID } }, 'is missing'],
    [{ installationId: '../other/id' }, 'is not a plain identifier'],
    [{ installationId: 'a b' }, 'is not a plain identifier'],
  ])('selectInstallation with %p fails clearly and stores nothing', async (params, problem) => {
    // Set beforehand to show that a refused id stops the handler before it touches the other
    // installation settings.
    AppConfig.setLoginIdentifier('kept');
    const failure = await run('selectInstallation', params).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ActionParamError);
    expect((failure as Error).message).toBe(`Action "selectInstallation": "installationId" ${problem}.`);
    expect(storage.items.has('app_config')).toBe(false);
    expect(await AppConfig.getInstallationId()).toBe(INSTALLATION_ID);
    expect(AppConfig.getLoginIdentifier()).toBe('kept');
  });

  it('resetToDefaultInstallation goes back to the build’s own installation, stored, and signs out', async () => {
    await run('selectInstallation', { installationId: TOUR_ID });
    // Signing in after the switch gives the reset a session to end.
    await signIn();
    expect(await run('resetToDefaultInstallation')).toEqual({ initInstallation: true });
    // The build's own id is written out explicitly; the stored choice is not merely deleted.
    expect(JSON.parse(storage.items.get('app_config') as string).installationId).toBe(INSTALLATION_ID);
    configureServices(portal.url);
    expect(await AppConfig.getInstallationId()).toBe(INSTALLATION_ID);
    expect(await AuthService.getAuthInfo()).toBeUndefined();
  });
});

describe('setLanguage', () => {
  it('while signed out stores a session of only the language; the app stays signed out', async () => {
    expect(await run('setLanguage', { language: 'ENG' })).toEqual({ language: 'ENG' });
    // A session record can therefore exist without a login. Code that needs to know whether
    // someone is signed in must ask `isLoggedIn`, not test for the record.
    expect(await AuthService.getAuthInfo()).toEqual({ language: 'ENG' });
    expect(await AuthService.isLoggedIn()).toBe(false);
  });

  it('while signed in keeps the session and the user details then come in that language', async () => {
    await signIn();
    expect(await run('setLanguage', { language: 'RUS' })).toEqual({ language: 'RUS' });
    expect(await AuthService.isLoggedIn()).toBe(true);
    // The language is not pushed into user details already loaded; a fresh load is what picks it
    // up.
    const loaded = await run('loadUserInfo');
    expect((loaded.userInfo as any).user).toMatchObject({ userLogin: 'anna', language: 'RUS' });
  });

  // Codes are matched with their case, so 'eng' is refused. The array is there because `['ENG']`
  // turns into 'ENG' when used as a property key, so a bare lookup would accept it.
  it.each([undefined, '', 'DEU', 'eng', 0, ['ENG']])(
    'with %p changes nothing and says so in the log',
    async (language) => {
      // A language other than the attempted ones, so that a change or a reset would show in the
      // last check.
      await AuthService.updateAuthInfo({ language: 'UKR' });
      const logs = captureLogs();
      try {
        expect(await run('setLanguage', { language })).toEqual({});
      } finally {
        logs.stop();
      }
      expect(logs.has('setLanguage: no such language, nothing changes')).toBe(true);
      expect(await AuthService.getAuthInfo()).toEqual({ language: 'UKR' });
    },
  );
});

describe('setPatient', () => {
  it('stores the patient, tells analytics and gives the user info with the new current patient', async () => {
    await signIn();
    // The id goes in as a number and is stored as one, but analytics receives the text '1002'.
    const result = await run('setPatient', { patientID: 1002 });
    expect((await AuthService.getAuthInfo())?.patient).toBe(1002);
    expect(analytics.calls).toContainEqual({ kind: 'userProperties', properties: { kv_current_patient_id: '1002' } });
    const user = (result.userInfo as any).user;
    expect(user.currentPatient.patientID).toBe(1002);
    // Choosing a patient moves only the current one; the main patient of the account stays 1001.
    expect(user.mainPatient.patientID).toBe(1001);
  });

  it('ends the list and carries the load error when the user details cannot be loaded', async () => {
    await signIn();
    portal.setSwitch('spiUserPatientDetails', { status: 500 });
    // A failed load does not reject. The handler resolves with `cancel`, which stops the rest of
    // the list, and hands the error over beside signed-out user info.
    const result = await run('setPatient', { patientID: '1002' });
    expect(result).toMatchObject({ cancel: true, userInfoLoadError: { responseStatus: 500 } });
    expect(result.userInfo).toEqual({ user: { language: undefined } });
  });

  it.each([{}, { patientID: '' }, { patientID: { id: 1 } }])(
    'with %p fails clearly and stores nothing',
    async (params) => {
      await signIn();
      // Taken before the call, so the comparison covers the whole session and not just the
      // patient.
      const before = await AuthService.getAuthInfo();
      await expect(run('setPatient', params)).rejects.toThrow('Action "setPatient": "patientID" is missing.');
      expect(await AuthService.getAuthInfo()).toEqual(before);
    },
  );
});

describe('updateLoginData', () => {
  const anna = { login: 'anna', password: 'test-pass-1', username: 'Анна' };
  const saved = () => AuthService.getSavedCredentials();

  // Every test in this group starts with one saved account under the key 'anna'.
  beforeEach(() => AuthService.saveCredentials(anna));

  it('changes nothing for a login that is not saved', async () => {
    expect(await run('updateLoginData', { OldLogin: 'petro', Login: 'p2', UserName: 'P' })).toEqual({});
    expect(await saved()).toEqual({ anna });
  });

  // An empty new login means "keep the old one". Taken literally, it would store the account under
  // an empty key.
  it.each([
    ['the same login', { OldLogin: 'anna', Login: 'anna', UserName: 'Анна К.' }],
    ['an empty login', { OldLogin: 'anna', Login: '', UserName: 'Анна К.' }],
  ])('with %s renames the account only', async (_case, params) => {
    await run('updateLoginData', params);
    expect(await saved()).toEqual({ anna: { ...anna, username: 'Анна К.' } });
  });

  it('with a new login moves the account and keeps its password, under the name given', async () => {
    // The empty name is used as given: the old 'Анна' is not carried over, though the password is.
    await run('updateLoginData', { OldLogin: 'anna', Login: 'anna.k', UserName: '' });
    expect(await saved()).toEqual({ 'anna.k': { login: 'anna.k', password: 'test-pass-1', username: '' } });
  });

  it('writes the new entry before it removes the old one', async () => {
    // Makes only the removal fail, once. With the opposite order, a failure between the two steps
    // would lose the account and its password; this way the worst outcome is that both entries
    // exist.
    const remove = jest.spyOn(AuthService, 'removeCredentials').mockRejectedValueOnce(new Error('store failed'));
    try {
      await expect(run('updateLoginData', { OldLogin: 'anna', Login: 'anna.k', UserName: 'A' })).rejects.toThrow(
        'store failed',
      );
    } finally {
      remove.mockRestore();
    }
    // Sorted because the order of the entries is of no concern here.
    expect(Object.keys(await saved()).sort()).toEqual(['anna', 'anna.k']);
  });
});

describe('ensureServiceAvailable', () => {
  const fallbackAction = [{ name: 'probe', params: { from: 'fallback' } }];

  it('while signed out gives an empty result, asks the server nothing and runs no fallback', async () => {
    // First through the engine, which would run a returned fallback, then directly to see the bare
    // result. Both are covered by the two checks that follow.
    await ActionService.doActionJSON([{ name: 'ensureServiceAvailable', params: { fallbackAction } }], {});
    expect(await run('ensureServiceAvailable', { fallbackAction })).toEqual({});
    expect(portal.callsOf('spiUserPatientDetails')).toEqual([]);
    expect(probe).not.toHaveBeenCalled();
  });

  it('signed in with the service answering gives an empty result, without the device identifier', async () => {
    await signIn();
    // The fallback list is passed even though the service answers, so the empty result proves that
    // it is held back.
    expect(await run('ensureServiceAvailable', { fallbackAction })).toEqual({});
    const [call] = portal.callsOf('spiUserPatientDetails');
    expect(Object.keys(paramsOf(call))).not.toContain('DeviceIdentifier');
  });

  it('when the details fail to load, shows the signed-out state and the engine runs the fallback', async () => {
    await signIn();
    // Here the language survives into the signed-out user info, unlike after a logout.
    await AuthService.updateAuthInfo({ language: 'ENG' });
    portal.setSwitch('spiUserPatientDetails', { status: 503 });
    const results: ActionResult[] = [];
    // Collects each result the engine publishes. The first belongs to the checked handler; the
    // fallback action's own result may follow it.
    const stop = ActionService.subscribe((r) => void results.push(r));
    try {
      await ActionService.doActionJSON([{ name: 'ensureServiceAvailable', params: { fallbackAction } }], {});
    } finally {
      stop();
    }
    expect(results[0]).toEqual({ userInfo: { user: { language: 'ENG' } }, nextAction: fallbackAction });
    expect(probe).toHaveBeenCalledTimes(1);
    // The fallback's parameters reach the handler unchanged, which shows that the list was passed
    // on as given.
    expect(probe.mock.calls[0][0].params).toEqual({ from: 'fallback' });
  });

  it('when the details fail to load without a fallback list, runs nothing', async () => {
    await signIn();
    portal.setSwitch('spiUserPatientDetails', { status: 503 });
    expect(await run('ensureServiceAvailable')).toEqual({ userInfo: { user: { language: undefined } } });
    const logs = captureLogs();
    try {
      // A bare action name is not accepted in place of a list: it is logged and dropped, and the
      // handler still resolves.
      expect(await run('ensureServiceAvailable', { fallbackAction: 'probe' })).not.toHaveProperty('nextAction');
    } finally {
      logs.stop();
    }
    expect(logs.has('the fallbackAction is no action list')).toBe(true);
  });
});
