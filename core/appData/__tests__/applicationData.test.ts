/*
 * Runs the application data load, the logout and the user details load through the real services
 * against a sample portal that records its requests. A test signs in if it needs a session,
 * adjusts the stored session or the portal's answer, makes the call, and then checks both the
 * result and what was sent. Two tests start a small server of their own for answers the portal
 * does not give. The order matters in most of them: the session and the switches must be in place
 * before the load reads them.
 */
import { network } from '../../../platform/fakes/network';
import { MissingApplicationDataError, ServerError } from '../../errors';
import { AppConfig } from '../../services/AppConfig';
import { AuthService } from '../../services/AuthService';
import { DataContext } from '../../services/DataContext';
import {
  configureServices,
  INSTALLATION_ID,
  sendJson,
  signIn,
  startFixture,
  suitePortal,
} from '../../services/__tests__/support';
import { setBadgeCountHandler } from '../badge';
import { loadUserInfo } from '../loadUserInfo';
import { buildMenuNavigationMap } from '../navigationMap';
import { targetGetApplicationData } from '../targetGetApplicationData';
import { targetLogout } from '../targetLogout';

const anonymousSample = require('../../../devportal/data/applicationData/anonymous.json');

const portal = suitePortal();
const badge = jest.fn();

// The handler is installed once and stays for all the tests; only its recorded calls are cleared
// before each one, so a badge count from an earlier test cannot satisfy a later check.
beforeAll(async () => {
  setBadgeCountHandler(badge);
});
beforeEach(async () => {
  badge.mockClear();
});

/**
 * Lays fields over the stored session, so the token from `signIn` stays in the record that is
 * written back. It therefore has to be called after `signIn`. A given field wins even when it is
 * undefined, which the offline cases use to take the language away.
 */
const setSession = async (extra: Record<string, unknown>) =>
  AuthService.setAuthInfo({ ...(await AuthService.getAuthInfo()), ...extra });

describe('targetGetApplicationData', () => {
  it('loads the anonymous data without a session, builds its navigation map and keys the templates', async () => {
    const { applicationData, userInfo } = await targetGetApplicationData();
    const [call] = portal.callsOf('spzQRTAnonymousApplicationDetails');
    expect(call.path).toBe('/va');
    expect(call.body.params).toEqual([{ name: 'DeviceIdentifier', value: 'device-0001' }]);
    // `toEqual` accepts this whether the language key is absent or holds undefined.
    expect(userInfo).toEqual({ user: { language: undefined } });
    expect(portal.callsOf('spiUserPatientDetails')).toEqual([]);
    // The expected map is computed from the loaded data itself, so the check holds for whatever
    // menu the sample contains.
    expect(applicationData.navigationMaps).toEqual([
      buildMenuNavigationMap(applicationData.menu, applicationData.setting),
    ]);
    expect(applicationData.navigationMaps?.[0].navigationMap.layout?.layoutName).toBe('drawer');
    expect(Object.keys(applicationData.componentTemplates as object)).toEqual(['welcomeBanner']);
    expect(AppConfig.appData).toBe(applicationData);
  });

  it('loads the signed-in data and the user details with a session', async () => {
    await signIn();
    // Patient 1002 is not the main one, so the current and the main patient can be told apart
    // below.
    await setSession({ patient: 1002, language: 'ENG' });
    const { applicationData, userInfo } = await targetGetApplicationData();
    expect(portal.callsOf('spzQRTApplicationDetails')[0].path).toBe('/v');
    // A map built from the menu carries no name, so these two named maps show that none was built
    // when the data brought its own.
    expect(applicationData.navigationMaps?.map((m) => m.navigationMapName)).toEqual(['Kiosk', 'LoggedIn']);
    expect(Object.keys(applicationData.componentTemplates as object)).toEqual(['appointmentRow', 'patientCard']);
    const user = userInfo?.user ?? {};
    expect(user).toMatchObject({
      userLogin: 'anna',
      isAuthorized: true,
      language: 'ENG',
      userAlias: 'Анна',
      canAddPatient: true,
      userBadge: 3,
    });
    expect(user.mainPatient?.patientID).toBe(1001);
    expect(user.currentPatient?.patientID).toBe(1002);
    // The lookup by id shares its objects with the other fields, so a change to one patient is
    // seen through each of them.
    expect(user.patientsById?.['1001']).toBe(user.mainPatient);
    expect(user.patients?.map((p) => [p.patientID, p.patientBadge, p.security])).toEqual([
      [
        1001,
        2,
        [
          'acSchedule_acScheduleCreate',
          'acOnline_acOnlineCreate',
          'acDocument_acDocumentView',
          'acCustomCase_acCustomCase1',
        ],
      ],
      [1002, 1, ['acSchedule_acScheduleCreate']],
    ]);
    expect(badge).toHaveBeenCalledWith(3);
    const [details] = portal.callsOf('spiUserPatientDetails');
    expect(details.body.params.map((p: any) => p.name)).toEqual(['Login', 'DeviceInfoJson']);
    // The device details travel as JSON text inside a parameter, hence the second parse.
    expect(JSON.parse(details.body.params[1].value)).toMatchObject({ platform: 'android', modelName: 'Test Phone' });
  });

  // The key "a" comes twice, with v 1 and then v 3, and the later one must win. The template keyed
  // `__proto__` has to become an own entry, because a plain assignment would swap the prototype of
  // the whole table instead.
  it('keeps a later component template of the same key, and a navigation map the data brings', async () => {
    const fixture = await startFixture((_req, res) =>
      sendJson(res, 200, {
        navigationMaps: [{ navigationMapName: 'Own', navigationMap: { path: '/' } }],
        componentTemplates: [
          { componentTemplateKey: 'a', v: 1 },
          { componentTemplateKey: '__proto__', v: 2 },
          { componentTemplateKey: 'a', v: 3 },
        ],
      }),
    );
    try {
      configureServices(fixture.url);
      const { applicationData } = await targetGetApplicationData();
      expect(applicationData.navigationMaps).toEqual([{ navigationMapName: 'Own', navigationMap: { path: '/' } }]);
      const templates = applicationData.componentTemplates as Record<string, any>;
      expect(templates.a).toEqual({ componentTemplateKey: 'a', v: 3 });
      expect(Object.hasOwn(templates, '__proto__')).toBe(true);
      expect(Object.getPrototypeOf(templates)).toBe(Object.prototype);
    } finally {
      // Closing in `finally` keeps the extra server from staying open when an expectation above
      // fails.
      await fixture.close();
    }
  });

  it('fails with "getApplicationData: data is null" on an empty answer, and as not found on 404', async () => {
    const fixture = await startFixture((_req, res) => sendJson(res, 200, null));
    try {
      configureServices(fixture.url);
      // The rejection is caught as a value so that both its class and its JSON form can be
      // checked. The error turns into the bare text when serialised, not into an object.
      const failure = await targetGetApplicationData().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(MissingApplicationDataError);
      expect(JSON.stringify(failure)).toBe(JSON.stringify('getApplicationData: data is null'));
    } finally {
      await fixture.close();
    }
    configureServices(portal.url, 'no-such-installation');
    // The promise is kept, not awaited, so both expectations look at the same rejection and only
    // one load is made.
    const failure = targetGetApplicationData();
    await expect(failure).rejects.toBeInstanceOf(ServerError);
    await expect(failure).rejects.toMatchObject({ responseStatus: 404, notFound: true });
  });

  it('answers from the cache offline', async () => {
    // The first load must run while connected, since it is what fills the cache that the second
    // one answers from.
    const online = await targetGetApplicationData();
    network.setConnected(false);
    const offline = await targetGetApplicationData();
    expect(offline.applicationData.menu).toEqual(online.applicationData.menu);
  });

  it('signs out and loads the anonymous data on logout', async () => {
    await signIn();
    const result = await targetLogout();
    expect(await AuthService.isLoggedIn()).toBe(false);
    const [call] = portal.callsOf('spzQRTAnonymousApplicationDetails');
    expect(call.headers.authorization).toBe('Bearer null');
    // With the signed-in details never requested, the session must have ended before the data was
    // loaded; in the other order this request would appear.
    expect(portal.callsOf('spzQRTApplicationDetails')).toEqual([]);
    // The sample portal's anonymous menu, whatever entries it holds.
    expect(result.applicationData.menu).toEqual(anonymousSample.menu);
    expect(result.userInfo).toEqual({ user: { language: undefined } });
  });
});

describe('loadUserInfo', () => {
  it('gives only the language without a login', async () => {
    await AuthService.setAuthInfo({ language: 'RUS' });
    expect(await loadUserInfo()).toEqual({ userInfo: { user: { language: 'RUS' } } });
    // Without a login there is nobody to ask about, so the portal must not be contacted at all.
    expect(portal.requests).toEqual([]);
  });

  it('sends the device identifier only when asked', async () => {
    await signIn();
    // The third argument adds the identifier. The second is the failing mode, off here and tried
    // further down.
    await loadUserInfo(undefined, false, true);
    expect(portal.callsOf('spiUserPatientDetails')[0].body.params.map((p: any) => p.name)).toEqual([
      'Login',
      'DeviceInfoJson',
      'DeviceIdentifier',
    ]);
  });

  it('makes the first patient the main one when none is marked, and the current one when the session’s matches none', async () => {
    await signIn('petro', 'test-pass-2');
    // No patient has the id 999, so the current patient falls back to the main one, which is the
    // first of the list, 2001, as none is marked.
    await setSession({ patient: 999 });
    const { userInfo } = await loadUserInfo();
    expect(userInfo.user.mainPatient?.patientID).toBe(2001);
    expect(userInfo.user.currentPatient).toBe(userInfo.user.mainPatient);
    expect(userInfo.user.userBadge).toBe(0);
    // A total of 0 is reported too; otherwise an older count would stay on display.
    expect(badge).toHaveBeenCalledWith(0);
  });

  // The first row gives 9, where the sum of the entries would be 11. The second gives 0, not the 2
  // of the only patient, since the total comes from the entry of patient 0 alone.
  it.each([
    [
      'the entry of patient 0, not the sum of the patients',
      [
        { patientID: 7, patientBadge: 2 },
        { patientID: 0, patientBadge: 9 },
      ],
      9,
    ],
    ['0 without an entry of patient 0', [{ patientID: 7, patientBadge: 2 }], 0],
  ])('takes as the badge total %s', async (_case, userBadge, total) => {
    await signIn();
    portal.setSwitch('spiUserPatientDetails', {
      body: { value: { user: { userLogin: 'anna' }, patientList: [{ patientID: 7, isMain: true }], userBadge } },
    });
    const { userInfo } = await loadUserInfo();
    expect(userInfo.user.userBadge).toBe(total);
    // Patient 0 is not in the patient list, so its entry affects only the total and the patient's
    // own badge is 2 in both rows.
    expect(userInfo.user.patients?.map((p) => p.patientBadge)).toEqual([2]);
    expect(badge).toHaveBeenCalledWith(total);
  });

  it.each([
    ['500', { status: 500, body: { Message: 'boom' } }, { responseStatus: 500, data: { Message: 'boom' } }],
    ['404', { status: 404 }, { responseStatus: 404, notFound: true }],
    ['401', { status: 401 }, undefined],
  ])('reports a %s as the server gave it (401: not at all)', async (_case, sw, reported) => {
    await signIn();
    await setSession({ language: 'ENG' });
    portal.setSwitch('spiUserPatientDetails', sw);
    const result = await loadUserInfo();
    // After each of the failures the user info shrinks to the language, so a caller still gets
    // something it can show.
    expect(result.userInfo).toEqual({ user: { language: 'ENG' } });
    if (reported) {
      expect(result.userInfoLoadError).toBeInstanceOf(ServerError);
      expect(result.userInfoLoadError).toMatchObject(reported);
    } else expect(result.userInfoLoadError).toBeUndefined();
    // `cancel` goes together with a reported error. A refused session brings neither.
    expect(result.cancel).toBe(reported ? true : undefined);
  });

  it.each([
    ['ENG', { title: 'Authorization error', description: 'Try logging in again' }],
    [undefined, { title: 'Помилка авторизації', description: 'Спробуйте увійти ще раз' }],
    ['XYZ', undefined],
  ])('offline without cached details reports the authorization error in %s', async (language, reported) => {
    // A session is needed first: without a login the load would return the language alone and
    // never get as far as a connection error.
    await signIn();
    await setSession({ language });
    network.setConnected(false);
    const result = await loadUserInfo();
    expect(result.userInfoLoadError).toEqual(reported);
    expect(result.userInfo).toEqual({ user: { language } });
  });

  it('reports nothing for a failure a subscriber already showed', async () => {
    await signIn();
    portal.setSwitch('spiUserPatientDetails', { status: 500 });
    // Answering true means the subscriber has shown the failure itself, so the load must not
    // report it a second time.
    const end = DataContext.subscribe(() => true);
    try {
      expect(await loadUserInfo()).toEqual({ userInfo: { user: { language: undefined } } });
    } finally {
      // Ending the subscription keeps this listener from swallowing the failures that later tests
      // provoke.
      end();
    }
  });

  it('rejects with the signed-out user info in its failing mode', async () => {
    await signIn();
    await setSession({ language: 'UKR' });
    portal.setSwitch('spiUserPatientDetails', { status: 503 });
    // The rejected value is the plain user info record, not an error, so a caller in this mode has
    // to read the language from what it catches.
    await expect(loadUserInfo(undefined, true)).rejects.toEqual({ userInfo: { user: { language: 'UKR' } } });
  });

  it('gives only the language for an answer without value', async () => {
    await signIn();
    // The request succeeds with status 200 but carries no `value`. That counts as no details, not
    // as a failure, so neither an error nor `cancel` is expected.
    portal.setSwitch('spiUserPatientDetails', { status: 200, body: {} });
    expect(await loadUserInfo()).toEqual({ userInfo: { user: { language: undefined } } });
    expect(INSTALLATION_ID).toBeTruthy();
  });
});
