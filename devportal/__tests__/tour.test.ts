/*
 * Checks the screen tour's sample data and the views that do not simply answer: one that fails,
 * one that waits, one that echoes its params, and the forms. The HTTP tests read the answers
 * through textsOf or as plain JSON, while the form tests walk portal.data directly with cellsOf
 * and listsOf and so cover the stored views without asking for them. The delay tests start a
 * second portal on a copy of the data directory, which lets them shorten the wait and close the
 * portal without disturbing the shared one.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEFAULT_DATA_DIR, startDevportal, type DevportalHandle } from '../server.mjs';
import { call, postToken, suiteDevportal, tokenForm } from './wire';

const TOUR_INSTALLATION = '00000000-0000-4000-8000-000000000002';

/** Every text of a view answer, in order. */
function textsOf(answer: { view: { data?: Record<string, unknown>[] }[] }): string[] {
  // Takes the keys made of "text" and a single digit, such as text1, and only when the value is a
  // string. A container without data adds nothing.
  return answer.view
    .flatMap((c) => c.data ?? [])
    .flatMap((cell) =>
      Object.entries(cell)
        .filter(([k, v]) => /^text\d$/.test(k) && typeof v === 'string')
        .map(([, v]) => v as string),
    );
}

const portal = suiteDevportal();

describe('the screen tour installation', () => {
  it('answers anonymously with a tabs map under the three languages, its drawer and a badge key', async () => {
    const res = await call(portal, '/va', 'spzQRTAnonymousApplicationDetails', [], null, TOUR_INSTALLATION);
    expect(res.status).toBe(200);
    const data = await res.json();
    expect(data.languages.map((l: { languageCode: string }) => l.languageCode)).toEqual(['UKR', 'RUS', 'ENG']);
    // Takes the first map of the list and calls its content root.
    const [{ navigationMapName, navigationMap: root }] = data.navigationMaps;
    expect(navigationMapName).toBe('Tour');
    expect(root.layout.layoutName).toBe('legacyTabs');
    expect(root.routes.map((r: { name: string }) => r.name)).toEqual(['tour', 'cells', 'more', 'login', 'about']);
    expect(root.layout.layoutParams.tabs.cells.notificationsBadge).toBe('messages');
    // The route exists in the map, but its tab is marked as hidden.
    expect(root.layout.layoutParams.tabs.about.hide).toBe(true);
    const more = root.routes.find((r: { name: string }) => r.name === 'more');
    expect(more.layout.layoutName).toBe('drawer');
    expect(
      more.routes.every((r: { title?: string; supportLegacyRoutes?: boolean }) => r.title && r.supportLegacyRoutes),
    ).toBe(true);
    expect(data.header).toBeUndefined();
  });

  it('signs the sample accounts in there too, into the signed-in tabs with their badges', async () => {
    // The same login and password as on the sample clinic; only the installation id in the user
    // name differs.
    const token = await postToken(portal, tokenForm('anna', 'test-pass-1', TOUR_INSTALLATION));
    expect(token.status).toBe(200);
    const { access_token: anna } = await token.json();
    const data = await (await call(portal, '/v', 'spzQRTApplicationDetails', [], anna, TOUR_INSTALLATION)).json();
    const loggedIn = data.navigationMaps.find(
      (m: { navigationMapName: string }) => m.navigationMapName === 'LoggedIn',
    ).navigationMap;
    const { tabs } = loggedIn.layout.layoutParams;
    // Object.keys keeps the order in which the tabs are written, so this fixes their order as well
    // as their names.
    expect(Object.keys(tabs)).toEqual(['home', 'appointments', 'profile', 'more', 'about']);
    const details = (await (await call(portal, '/v', 'spiUserPatientDetails', [], anna, TOUR_INSTALLATION)).json())
      .value;
    const badges = details.user.notificationBadges;
    // Follows each tab's notificationsBadge as a key into the user's badges. The value found can
    // be an object of counts, as for the profile, or a plain number, as for the other two.
    expect([tabs.profile, tabs.appointments, tabs.more].map((t) => badges[t.notificationsBadge])).toEqual([
      { chat: 2, system: 1 },
      0,
      1,
    ]);
    // A token of one installation opens nothing on the other.
    expect((await call(portal, '/v', 'spzQRTApplicationDetails', [], anna)).status).toBe(401);
  });
});

describe('views that answer otherwise', () => {
  it('answers the server-error view with 500 and the text the banner is to show; a switch still wins', async () => {
    // No switch is set yet, so this 500 comes from the portal's own data.
    const res = await call(portal, '/va', 'spzQRTAnonymousServerError', [], null);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ Message: 'Сервіс записів тимчасово недоступний. Спробуйте пізніше.' });
    expect(portal.requests[0]).toMatchObject({ name: 'spzQRTAnonymousServerError', status: 500 });

    // The switch gives no status, so the answer becomes 200: it replaces the stored error
    // completely, not just its body.
    portal.setSwitch('spzQRTAnonymousServerError', { body: { view: [] } });
    const switched = await call(portal, '/va', 'spzQRTAnonymousServerError', [], null);
    expect([switched.status, await switched.json()]).toEqual([200, { view: [] }]);
  });

  it('keeps the slow view back for a few seconds', () => {
    // Looks at the stored delay instead of waiting three seconds for it. The wait itself is tested
    // below with a shorter one.
    expect(portal.data.answers.get('spzQRTAnonymousSlowView')).toEqual({ delayMs: 3000 });
    // The delay entry holds no view, so the content to show after the wait has to exist separately
    // under the same name.
    expect(portal.data.views.get('spzQRTAnonymousSlowView').view.length).toBeGreaterThan(0);
  });

  describe('with a delay in the data', () => {
    let dir: string;
    let slow: DevportalHandle;
    // The delay file is written after the copy, which would otherwise overwrite it, and before the
    // portal starts on that directory.
    beforeEach(async () => {
      // mkdtempSync adds a random suffix, so parallel runs do not share a directory.
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devportal-slow-'));
      fs.cpSync(DEFAULT_DATA_DIR, dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'answers', 'spzQRTAnonymousSlowView.json'), JSON.stringify({ delayMs: 400 }));
      // Port 0 lets the system pick a free port, so this portal cannot collide with the shared
      // one.
      slow = await startDevportal({ port: 0, dataDir: dir });
    });
    afterEach(async () => {
      // The last test below has already closed the portal by this point, so close has to tolerate
      // a second call.
      await slow.close();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    it('records the call at once and answers the view after the wait', async () => {
      const started = Date.now();
      const pending = call(slow, '/va', 'spzQRTAnonymousSlowView', [], null);
      // 150 ms is enough for the call to be recorded and well short of the 400 ms wait.
      await new Promise((r) => setTimeout(r, 150));
      expect(slow.requests[0]).toMatchObject({ name: 'spzQRTAnonymousSlowView', status: null });
      const res = await pending;
      // A few milliseconds of clock rounding either way.
      expect(Date.now() - started).toBeGreaterThanOrEqual(390);
      expect(res.status).toBe(200);
      expect(textsOf(await res.json())).toContain('Результати аналізів');
      // The entry that had a null status during the wait is completed in place; no second entry is
      // looked for.
      expect(slow.requests[0].status).toBe(200);
    });

    it('ends the wait without an answer when it closes', async () => {
      // Left pending on purpose: the portal is closed while this call is still waiting.
      const pending = call(slow, '/va', 'spzQRTAnonymousSlowView', [], null);
      // Closed once the call is in the wait (a loaded machine takes longer to get it there).
      while (slow.requests.length === 0) await new Promise((r) => setTimeout(r, 10));
      await slow.close();
      await expect(pending).rejects.toThrow();
      // The status stays null, unlike a call ended by the drop switch, which is recorded as
      // 'dropped'.
      expect(slow.requests[0].status).toBeNull();
    });
  });
});

describe('the params echo', () => {
  // Asks for the echo view with the given params and returns its texts.
  const visit = async (params: { name: string; value: unknown }[]) => {
    const res = await call(portal, '/va', 'spzQRTAnonymousVisit', params, null);
    expect(res.status).toBe(200);
    return textsOf(await res.json());
  };

  it('shows the params the view was asked with, in the order received, and single ones by name', async () => {
    const texts = await visit([
      { name: 'PatientID', value: 1001 },
      { name: 'Section', value: 'visits' },
      { name: 'Filter', value: { from: '2024-03-01' } },
    ]);
    // The view may have other texts too; these three have to be among them. An object value is
    // echoed as JSON.
    expect(texts).toEqual(
      expect.arrayContaining([
        'Отримані параметри: PatientID=1001, Section=visits, Filter={"from":"2024-03-01"}',
        'Пацієнт: 1001',
        'Розділ: visits',
      ]),
    );
  });

  // A missing param leaves its place blank, while one sent as null is written "null". The list
  // repeats a name as it was sent, but the single value is found whatever the letter case:
  // patientid=7 still fills the patient line. The password is masked in the echo.
  it.each([
    ['no params', [], ['Отримані параметри: ', 'Пацієнт: ']],
    [
      'a name in other letter case',
      [{ name: 'patientid', value: 7 }],
      ['Отримані параметри: patientid=7', 'Пацієнт: 7'],
    ],
    [
      'a null and a secret value',
      [
        { name: 'PatientID', value: null },
        { name: 'Password', value: 'hunter2' },
      ],
      ['Отримані параметри: PatientID=null, Password=***', 'Пацієнт: null'],
    ],
  ])('with %s', async (_case, params, expected) => {
    const texts = await visit(params);
    expect(texts).toEqual(expect.arrayContaining(expected));
    expect(texts.join('\n')).not.toContain('hunter2');
    // A leftover "{{devportal" would mean that a placeholder the portal should fill was not
    // filled.
    expect(texts.join('\n')).not.toContain('{{devportal');
  });

  it("leaves the app's own placeholders as they are", async () => {
    // A Title param is sent deliberately: a portal that filled every placeholder by name would
    // turn {{title}} into "x", but this one belongs to the app and has to arrive unchanged.
    const data = await (
      await call(portal, '/va', 'spzQRTAnonymousApplicationDetails', [{ name: 'Title', value: 'x' }], null)
    ).json();
    expect(data.componentTemplates[0].componentTemplateJson.text1).toBe('{{title}}');
  });
});

describe('the forms of the tour', () => {
  type Action = { name: string; params?: Record<string, unknown> };
  type Cell = { cellTemplate: string; name?: string; [field: string]: unknown };
  // Containers keep their cells under data or under items, and one with neither counts as empty.
  const cellsOf = (view: string): Cell[] =>
    portal.data.views.get(view).view.flatMap((c: { data?: Cell[]; items?: Cell[] }) => c.data ?? c.items ?? []);
  // Finds action lists by key name: "action" with at most one digit, or any key ending in
  // "Action", optionally followed by two single-digit indexes as in Action_0_1. The array check
  // drops matching keys that hold something else.
  const listsOf = (cell: Cell): Action[][] =>
    Object.entries(cell)
      .filter(([key, v]) => /^action\d?$|Action(_\d_\d)?$/.test(key) && Array.isArray(v))
      .map(([, v]) => v as Action[]);

  it('are opened from the first screen', () => {
    const opened = cellsOf('spzQRTAnonymousTour')
      .flatMap(listsOf)
      .flat()
      .map((a) => a.name);
    expect(opened).toEqual(
      expect.arrayContaining([
        'spzQRTAnonymousAppointmentForm',
        'spzQRTAnonymousComposites',
        'spzQRTAnonymousPickers',
        'spzQRTAnonymousDeviceActions',
      ]),
    );
  });

  it('send only values that cells of the same view write, and the appointment checks them first', () => {
    // Problems are collected over all the views, so one run reports each of them with its view,
    // action and param.
    const faults: string[] = [];
    for (const view of portal.data.views.keys()) {
      const cells = cellsOf(view);
      // Names are lower-cased here and again at the lookup, so a placeholder may differ from its
      // cell in letter case.
      const names = new Set(cells.filter((c) => c.name).map((c) => String(c.name).toLowerCase()));
      for (const action of cells.flatMap(listsOf).flat()) {
        // Only actions whose name begins with "spi" are examined; the others are skipped.
        if (!action.name.startsWith('spi')) continue;
        for (const [param, v] of Object.entries(action.params ?? {})) {
          // Takes the name out of each {{...}} in the value, so "{{Email}}" gives "Email". A value
          // without placeholders needs no cell and passes.
          for (const [, name] of String(v).matchAll(/\{\{([^{}]+)\}\}/g)) {
            if (!names.has(name.toLowerCase())) faults.push(`${view}: ${action.name}.${param} reads ${name}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
    // Picks the one action list of the form that sends the request.
    const [save] = cellsOf('spzQRTAnonymousAppointmentForm')
      .flatMap(listsOf)
      .filter((list) => list.some((a) => a.name === 'spiAnonymousAppointmentRequest'));
    // The order is the point: the validate event has to be emitted before the request in the same
    // list.
    expect(save.map((a) => a.name)).toEqual(['emitEvent', 'spiAnonymousAppointmentRequest']);
    expect(save[0].params).toEqual({ name: 'validate' });
  });

  it('answers a sent appointment with a notice naming the address, and records the values as sent', async () => {
    const params = [
      { name: 'Email', value: 'anna@example.com' },
      { name: 'Phone', value: '+380501234567' },
      { name: 'Consent', value: 'true' },
    ];
    const res = await call(portal, '/va', 'spiAnonymousAppointmentRequest', params, null, TOUR_INSTALLATION);
    expect(res.status).toBe(200);
    const [notice] = (await res.json()).result;
    // The message contains the Email param sent above, so the notice is built from the request.
    expect(notice).toEqual({
      title: 'Заявку надіслано',
      message: 'Підтвердження прийде на anna@example.com.',
      result: 1,
    });
    const [recorded] = portal.callsOf('spiAnonymousAppointmentRequest');
    // The params are recorded in the same order and with the same types: the consent stays the
    // text 'true' and does not become a boolean.
    expect(recorded.body.params).toEqual(params);
  });
});
