/*
 * Checks what the app is given around a sign-in, on two installations of one portal: first the
 * anonymous data and the login view, then the signed-in data, the profile view and the badge
 * counts. A test that needs an account gets its token from tokenOf first and passes it to the
 * later calls, because the token decides between the /v and /va paths in viewOf. The fetched view
 * is then flattened by cellsRunning and compared with the portal's own language and patient lists,
 * so the views and the data have to agree with each other.
 */
import { ActionListParser } from '../../core/actions/ActionListParser';
import { call, INSTALLATION_ID, postToken, suiteDevportal, tokenForm } from './wire';

const TOUR_INSTALLATION = '00000000-0000-4000-8000-000000000002';
/**
 * The first item of a row fills the %s in the test titles, the second is the id the test body
 * uses.
 */
const SIGN_IN_INSTALLATIONS = [
  ['the sample clinic', INSTALLATION_ID],
  ['the screen tour', TOUR_INSTALLATION],
] as const;
/**
 * Keys read from the login container's settings. The check collects the keys whose text fails the
 * pattern, so a failure prints the captions at fault and not just a false.
 */
const CAPTIONS = ['loginCaption', 'passwordCaption', 'rememberMeCaption', 'signinCaption', 'newAccountCaption'];

/**
 * The fields are optional because cells in one view differ: some have text, some have actions,
 * some neither. cellsRunning supplies the defaults.
 */
type Cell = { cellTemplate?: string; text1?: string; action?: { name: string; params?: Record<string, unknown> }[] };
type Container = { type: string; name: string; settings?: Record<string, unknown>; data?: Cell[] };

const portal = suiteDevportal();

/**
 * The status is checked before the body is read, so a refused sign-in fails here and not later as
 * a call with an undefined token.
 */
async function tokenOf(login: string, password: string, installationId: string): Promise<string> {
  const res = await postToken(portal, tokenForm(login, password, installationId));
  expect(res.status).toBe(200);
  return (await res.json()).access_token;
}

/**
 * With a token the view is asked for on /v, without one on /va with a null token.
 */
async function viewOf(name: string, installationId: string, token?: string): Promise<Container[]> {
  const res = token
    ? await call(portal, '/v', name, [], token, installationId)
    : await call(portal, '/va', name, [], null, installationId);
  // The name is paired with the status so that a failure tells which view was refused.
  expect([name, res.status]).toEqual([name, 200]);
  return (await res.json()).view;
}

/** Every cell of a view that runs the named action, with that action's params. */
function cellsRunning(view: Container[], actionName: string): { text?: string; params: Record<string, unknown> }[] {
  // A container without data or a cell without actions adds nothing. A cell that runs the action
  // twice gives two entries, and the order of the view is kept, which the callers compare.
  return view
    .flatMap((c) => c.data ?? [])
    .flatMap((cell) =>
      (cell.action ?? [])
        .filter((a) => a.name === actionName)
        .map((a) => ({ text: cell.text1, params: a.params ?? {} })),
    );
}

describe('the login screen', () => {
  it.each(SIGN_IN_INSTALLATIONS)(
    'of %s is reached from the anonymous data and carries a login container with its captions and an after-login list',
    async (_name, installationId) => {
      const appData = await (
        await call(portal, '/va', 'spzQRTAnonymousApplicationDetails', [], null, installationId)
      ).json();
      // Searching the serialised text finds the view at any depth of the menu or the maps. The
      // quotes in the pattern keep a longer name containing this one from matching.
      expect(JSON.stringify([appData.menu, appData.navigationMaps])).toContain('"spzQRTAnonymousLogin"');
      // The first language is fixed here because the caption check below expects Ukrainian
      // letters.
      expect(appData.languages[0].languageCode).toBe('UKR');

      const login = (await viewOf('spzQRTAnonymousLogin', installationId)).filter((c) => c.type === 'login');
      // Exactly one login container makes the login[0] below safe to read.
      expect(login).toHaveLength(1);
      const settings = login[0].settings ?? {};
      // In the installation's first language, Ukrainian: every caption is written in its letters.
      expect(CAPTIONS.filter((key) => !/^[\p{Script=Cyrillic}ʼ' ]+$/u.test(String(settings[key] ?? '')))).toEqual([]);
      // The signed-in data already opens on its first screen; after a sign-in only the screens
      // cached for whoever was signed in before on this device are dropped.
      expect(ActionListParser.parseActionList(String(settings.onLoginActionXml))).toEqual([
        { name: 'clearCache', params: {} },
      ]);
      // No automatic sign-in and no forced form: the page is chosen from the saved accounts.
      expect([settings.autoLogin, settings.forceLoginForm, settings.selectedLogin]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    },
  );
});

describe('the signed-in data', () => {
  it.each(SIGN_IN_INSTALLATIONS)(
    'of %s shows the profile as a tab, with switches for the languages of the data and for the patients of the account',
    async (_name, installationId) => {
      const token = await tokenOf('anna', 'test-pass-1', installationId);
      const appData = await (await call(portal, '/v', 'spzQRTApplicationDetails', [], token, installationId)).json();
      const loggedIn = appData.navigationMaps.find(
        (m: { navigationMapName: string }) => m.navigationMapName === 'LoggedIn',
      ).navigationMap;
      const profileRoute = loggedIn.routes.find((r: { name: string }) => r.name === 'profile');
      expect(profileRoute.layout.layoutParams.actionName).toBe('spzQRTProfile');
      // The field has to be absent; even an explicit false would fail.
      expect(loggedIn.layout.layoutParams.tabs.profile.hide).toBeUndefined();

      const profile = await viewOf('spzQRTProfile', installationId, token);
      const languages = cellsRunning(profile, 'setLanguage');
      expect(languages.map(({ text, params }) => [text, params.language])).toEqual([
        ['Українська', 'UKR'],
        ['English', 'ENG'],
      ]);
      const known = appData.languages.map((l: { languageCode: string }) => l.languageCode);
      // Lists the switches whose code the application data does not know, so the expected result
      // is an empty list.
      expect(languages.filter(({ params }) => !known.includes(params.language))).toEqual([]);
      // Each tab title the language switch changes has its English text.
      for (const tab of Object.values(loggedIn.layout.layoutParams.tabs) as { title: string }[]) {
        // The tab title itself is the key into l10n. It is repeated on both sides so that a
        // failure names the tab.
        expect([tab.title, appData.l10n[tab.title]?.ENG]).toEqual([tab.title, expect.stringMatching(/^[A-Za-z' ]+$/)]);
      }

      // Fetched with the same token as the profile, so both lists describe the same account.
      const details = (await (await call(portal, '/v', 'spiUserPatientDetails', [], token, installationId)).json())
        .value;
      const patients = cellsRunning(profile, 'setPatient');
      expect(patients.map(({ text, params }) => [text, params.patientID])).toEqual(
        details.patientList.map((p: { patientID: number; patientName: string }) => [p.patientName, p.patientID]),
      );
      // Written as numbers, as the patient list has them, so the app finds the patient again.
      expect(patients.every(({ params }) => typeof params.patientID === 'number')).toBe(true);
    },
  );

  it("gives anna's badges as counts that add up: the user's total is the sum of the patients'", async () => {
    // The login is sent in capitals here, so this also needs the sign-in to ignore letter case.
    const token = await tokenOf('ANNA', 'test-pass-1', INSTALLATION_ID);
    const { value } = await (await call(portal, '/v', 'spiUserPatientDetails', [], token)).json();
    const badges: { patientID: number; patientBadge: number }[] = value.userBadge;
    // The entry with patient id 0 holds the user's total, and the remaining entries belong to
    // patients.
    const total = badges.find((b) => b.patientID === 0)?.patientBadge;
    const perPatient = badges.filter((b) => b.patientID !== 0);
    // The default sort compares numbers as text, which does no harm because both sides are sorted
    // the same way. A patient without a badge, or with two, would make the lists differ.
    expect(perPatient.map((b) => b.patientID).sort()).toEqual(
      value.patientList.map((p: { patientID: number }) => p.patientID).sort(),
    );
    expect(total).toBe(perPatient.reduce((sum, b) => sum + b.patientBadge, 0));
    // Without this, data with nothing but zero badges would satisfy the sum above.
    expect(total).toBeGreaterThan(0);
    expect(value.user.notificationBadges).toEqual({ messages: { chat: 2, system: 1 }, documents: 1, appointments: 0 });
  });
});
