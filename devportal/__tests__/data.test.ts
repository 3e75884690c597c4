/*
 * Checks that the devportal's sample data is consistent with itself, and that damaged copies of it
 * keep the devportal from starting. One recursive walk gathers the procedures, dictionaries and
 * locations the data mentions, and a second gathers the paths its navigation maps offer. The first
 * suite compares these with the loaded data and with the answers of a running devportal, which its
 * tests share without a reset in between. The second suite gives each test a temporary copy of the
 * data directory to break, so the original files stay as they are.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEFAULT_DATA_DIR, startDevportal } from '../server.mjs';
import { call, signIn, suiteDevportal } from './wire';

/** Procedure names that action lists and layouts of the sample data ask for, and dictionary names. */
function references(
  value: unknown,
  found = {
    procedures: new Set<string>(),
    dictionaries: new Set<string>(),
    locations: new Set<string>(),
    // The params of the first action list that calls each procedure, as written there.
    params: new Map<string, Record<string, unknown>>(),
  },
) {
  // Every recursive call gets the same `found`, so names from all depths end up in one result, and
  // the sets drop repeats.
  if (Array.isArray(value)) value.forEach((v) => references(v, found));
  else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      // Cells' lists, a card slot's button list and the lists a dialog runs after its buttons.
      const isActionList =
        key === 'action' ||
        /^action\d$/.test(key) ||
        /Action(_\d_\d)?$/.test(key) ||
        key === 'success' ||
        key === 'reject';
      // By the tests above, keys such as 'action', 'action2' or 'leftAction_0_1' count as action
      // lists, while 'actionName' does not and is handled further down as a single name.
      if (isActionList && Array.isArray(v)) {
        for (const a of v) {
          // Only names that start with "spz" or "spi" are procedures; the other actions, such as
          // 'navigate', are handled by the app. The optional chaining lets null entries pass.
          if (typeof a?.name === 'string' && /^sp[zi]/.test(a.name)) {
            found.procedures.add(a.name);
            if (!found.params.has(a.name) && a.params && typeof a.params === 'object')
              found.params.set(a.name, a.params);
          }
          if (a?.name === 'navigate' && typeof a.params?.location === 'string') found.locations.add(a.params.location);
          // An app path opened as a url navigates like a location; its query holds the params.
          if (a?.name === 'openUrl' && typeof a.params?.url === 'string' && a.params.url.startsWith('/'))
            found.locations.add(a.params.url.split('?')[0]);
        }
      }
      // A route's view, and a named view drawn inside another (a list's row template).
      if ((key === 'actionName' || key === 'viewName') && typeof v === 'string' && /^sp[zi]/.test(v))
        found.procedures.add(v);
      // Collected from any object that has one of these keys, not just from action lists.
      if ((key === 'source' || key === 'dictionaryName') && typeof v === 'string') found.dictionaries.add(v);
      // Runs for every value, including action lists already looked at, so a list nested inside an
      // action's params is found too.
      references(v, found);
    }
  }
  return found;
}

type Route = { name?: string; path?: string; routes?: Route[] };

/**
 * The paths the app can navigate to on one side of an installation: the routes of the map it
 * shows ("LoggedIn", else the first), or of the one it builds from the menu when the data has none.
 */
function routePaths(appData: any): Set<string> {
  const maps: { navigationMapName?: string; navigationMap: Route }[] = appData.navigationMaps ?? [];
  // The menu is used only when no map gives a navigationMap; each menu item's name then serves as
  // its path.
  const root: Route = (maps.find((m) => m.navigationMapName === 'LoggedIn') ?? maps[0])?.navigationMap ?? {
    routes: (appData.menu ?? []).map((item: { name: string }) => ({ name: item.name, path: item.name })),
  };
  const out = new Set<string>();
  const walk = (route: Route, above: string[]) => {
    for (const child of route.routes ?? []) {
      // A route without a path adds no segment, and its children hang from the route above. For {
      // path: 'a', routes: [{ path: 'b' }, { name: 'c' }] } the results are 'a' and 'a/b'; 'c'
      // yields 'a' again, which the set drops.
      const at = child.path ? [...above, child.path] : above;
      out.add(at.join('/'));
      walk(child, at);
    }
  };
  // The root is only a starting point: its own path, if it has one, is not part of the results.
  walk(root, []);
  return out;
}

/**
 * The family becomes part of a file name, and an unknown one makes require throw, so callers must
 * check it first.
 */
const glyphs = (family: string): Record<string, number> =>
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`);

describe('the sample data', () => {
  const portal = suiteDevportal({ resetEachTest: false });

  it("holds the build's default installation", () => {
    const config = fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'installationConfig.ts'), 'utf8');
    // The config is read as text, not imported, so the pattern depends on the constant being
    // written with single quotes and this exact spacing. If that changes, `id` is undefined and
    // the next check fails with a clear cause.
    const id = /DEVPORTAL_INSTALLATION_ID = '([^']+)'/.exec(config)?.[1];
    expect(id).toBeDefined();
    expect([...portal.data.installations.values()].map((i) => i.installationId)).toContain(id);
  });

  it('answers every procedure and dictionary that its own data refers to, as its answer files say', async () => {
    const all = [...portal.data.applicationData.values(), ...portal.data.views.values()];
    const { procedures, dictionaries, params } = references(all);
    // Guards against a walk that finds nothing, which would let the comparisons below pass on
    // empty lists.
    expect(procedures.size).toBeGreaterThan(3);
    const { access_token: token } = await signIn(portal);
    const answered = await Promise.all(
      [...procedures].map(async (name) => {
        // Sends the params the data itself gives for the procedure, or an empty list when no
        // action list gives any.
        const given = Object.entries(params.get(name) ?? {}).map(([key, value]) => ({ name: key, value }));
        // Names containing "Anonymous" are called on '/va' without a token, all others on '/v'
        // with the token of the signed-in account.
        const res = name.includes('Anonymous')
          ? await call(portal, '/va', name, given, null)
          : await call(portal, '/v', name, given, token);
        return [name, res.status];
      }),
    );
    // Promise.all keeps the order of its input, so the two lists line up. A status set in an
    // answer file is the expected one, even an error status; without one, 200 is expected.
    expect(answered).toEqual([...procedures].map((name) => [name, portal.data.answers.get(name)?.status ?? 200]));
    for (const name of dictionaries) {
      const res = await call(
        portal,
        '/va',
        'spiAnonymousDictionaryDetails',
        [{ name: 'DictionaryName', value: name }],
        null,
      );
      expect([name, res.status]).toEqual([name, 200]);
    }
  }, 15_000);

  it('reaches every view and answer file from some screen, so none lies unused', () => {
    const { procedures } = references([...portal.data.applicationData.values(), ...portal.data.views.values()]);
    const files = [...portal.data.views.keys(), ...portal.data.answers.keys()];
    // The reverse of the test above: there each name used must have an answer, here each view or
    // answer file must have a use.
    expect(files.filter((name) => !procedures.has(name))).toEqual([]);
  });

  it('navigates only to paths of a navigation map that shows them, written without a language', () => {
    const sides = [...portal.data.installations.values()]
      .map((inst) => {
        const appData = (side: 'anonymous' | 'signedIn') => portal.data.applicationData.get(inst.applicationData[side]);
        return [appData('anonymous'), appData('signedIn')];
      })
      .flat();
    // The paths of all sides together, used for views, because a view is not tied to one
    // installation or side.
    const everywhere = new Set(sides.flatMap((appData) => [...routePaths(appData)]));
    const unresolved: string[] = [];
    for (const appData of sides) {
      // Locations in application data are held to a stricter rule: they must exist on the same
      // side, since the other side's map is not shown there. The leading slash is dropped because
      // route paths are joined without one.
      const own = routePaths(appData);
      for (const location of references(appData).locations)
        if (!own.has(location.replace(/^\//, ''))) unresolved.push(location);
    }
    const inViews = references([...portal.data.views.values()]).locations;
    for (const location of inViews) if (!everywhere.has(location.replace(/^\//, ''))) unresolved.push(location);
    expect(inViews.size).toBeGreaterThan(0);
    expect(unresolved).toEqual([]);
    // Catches a language as the first segment, such as 'ua' or 'ua/visits', but not a longer word
    // that merely begins with those letters.
    expect([...everywhere].filter((p) => /^(ua|ru|en)(\/|$)/.test(p))).toEqual([]);
  });

  it('gives every view the container and cell shape the screens read', () => {
    // Faults are collected instead of asserted one by one, so one run names every bad place in the
    // data.
    const faults: string[] = [];
    for (const [name, answer] of portal.data.views) {
      if (!Array.isArray(answer.view)) faults.push(`${name}: no view list`);
      for (const [i, container] of (answer.view ?? []).entries()) {
        const at = `${name}.view[${i}]`;
        if (typeof container.type !== 'string' || typeof container.name !== 'string')
          faults.push(`${at}: type and name`);
        if (
          container.settings !== undefined &&
          (typeof container.settings !== 'object' || Array.isArray(container.settings))
        )
          faults.push(`${at}: settings`);
        // `items` is read only when `data` is null or missing; an empty `data` list counts as
        // present and is accepted.
        const children = container.data ?? container.items;
        if (!Array.isArray(children)) faults.push(`${at}: no data or items list`);
        // Planner slots are read by the slot view, not drawn as cells.
        if (String(container.type).toLowerCase() === 'planner') continue;
        for (const [j, cell] of (children ?? []).entries()) {
          if (typeof cell?.cellTemplate !== 'string') faults.push(`${at}.data[${j}]: cellTemplate`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('names only icons that their icon set draws', () => {
    const names = new Set<string>();
    const collect = (value: unknown) => {
      if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === 'object') {
        for (const [key, v] of Object.entries(value)) {
          // Only a string under an icon key is taken as a name. Anything else, including an object
          // under such a key, is searched further.
          if (/^(icon\d?|icon_\d_\d|leftIcon|rightIcon)$/.test(key) && typeof v === 'string') names.add(v);
          else collect(v);
        }
      }
    };
    collect([...portal.data.applicationData.values(), ...portal.data.views.values()]);
    expect(names.size).toBeGreaterThan(5);
    const missing = [...names].filter((n) => {
      const [family, glyph] = n.split(':');
      // The family test comes first and short-circuits, so `glyphs` is never asked for a set it
      // cannot load. A name without a colon fails here as an unknown family.
      return !['MaterialIcons', 'Ionicons'].includes(family) || !Object.hasOwn(glyphs(family), glyph);
    });
    expect(missing).toEqual([]);
  });

  it('gives every account user details of its own login with at least one patient', () => {
    for (const account of portal.data.accounts) {
      const details = portal.data.userDetails.get(account.userDetails);
      expect(details.patientList.length).toBeGreaterThan(0);
      // Catches an account that points to details which exist but belong to another login.
      expect(details.user.userLogin).toBe(account.login);
    }
  });
});

describe('broken data', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devportal-data-'));
    // A full copy, so the one change made by the case is the only thing that can stop the start.
    fs.cpSync(DEFAULT_DATA_DIR, dir, { recursive: true });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Returns a function that takes the directory, because the case table is built before beforeEach
  // has created one. An answer file of the same name is overwritten.
  const writeAnswer = (name: string, answer: unknown) => (d: string) =>
    fs.writeFileSync(path.join(d, 'answers', `${name}.json`), JSON.stringify(answer));

  it.each([
    [
      'an account naming missing user details',
      (d: string) => {
        const file = path.join(d, 'accounts.json');
        const accounts = JSON.parse(fs.readFileSync(file, 'utf8'));
        // Only the reference is changed; no file of that name exists in the copy, and the expected
        // message has to name the missing one.
        accounts[0].userDetails = 'ghost';
        fs.writeFileSync(file, JSON.stringify(accounts));
      },
      /userDetails\/ghost\.json/,
    ],
    [
      'a file that is not JSON',
      (d: string) => fs.writeFileSync(path.join(d, 'views', 'spzBroken.json'), '{ oops'),
      /spzBroken\.json/,
    ],
    [
      'an installation naming missing application data',
      (d: string) => {
        const file = path.join(d, 'installations.json');
        const list = JSON.parse(fs.readFileSync(file, 'utf8'));
        list[0].applicationData.signedIn = 'gone';
        fs.writeFileSync(file, JSON.stringify(list));
      },
      /applicationData\/gone\.json/,
    ],
    [
      'an answer without a body or a view of its name',
      writeAnswer('spzNowhere', { status: 503 }),
      /answers\/spzNowhere\.json has no body/,
    ],
    ['an answer with a key it does not know', writeAnswer('spzQRTHome', { stauts: 500 }), /unknown key "stauts"/],
    [
      'an answer whose status is no HTTP status',
      writeAnswer('spzQRTHome', { status: 42 }),
      /status must be an HTTP status/,
    ],
    ['an answer that waits too long or backwards', writeAnswer('spzQRTHome', { delayMs: -1 }), /delayMs must be/],
    [
      'an answer under a name the devportal answers itself',
      writeAnswer('spiUserPatientDetails', { status: 500, body: {} }),
      /answers itself/,
    ],
  ])('is refused at start: %s', async (_case, breakIt, message) => {
    breakIt(dir);
    // The start itself must reject, and the pattern must match the error's message, so a start
    // that fails for some other reason does not pass.
    await expect(startDevportal({ port: 0, dataDir: dir })).rejects.toThrow(message);
  });
});
