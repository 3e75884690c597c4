// What a user sees and does in the web build, for the browser tests.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const glyphMaps = {
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};

export const TOUR_INSTALLATION = '00000000-0000-4000-8000-000000000002';
export const SAMPLE_INSTALLATION = '00000000-0000-4000-8000-000000000001';

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** The character an icon ("MaterialIcons:close") is drawn with: what the user sees of it. */
export function glyph(fullName) {
  const [family, name] = fullName.split(':');
  const code = glyphMaps[family]?.[name];
  if (code === undefined) throw new Error(`no glyph ${fullName}`);
  return String.fromCodePoint(code);
}

/** An icon on screen, by its glyph. */
export function icon(scope, fullName) {
  return scope.getByText(glyph(fullName), { exact: true });
}

/**
 * Whether one of the locator's elements is on top at its centre, inside the window: covered
 * stack cards, a dimmed screen under a popup and a closed side menu do not count.
 */
async function onTop(locator) {
  return locator.evaluateAll((elements) =>
    elements.some((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
    }),
  );
}

/** Waits until the user can see the element (on top, not only in the page). */
export async function seen(locator, { timeout = 10000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    if (await onTop(locator)) return locator;
    if (Date.now() > until) throw new Error(`not seen within ${timeout} ms: ${locator}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the user can no longer see any of the locator's elements. */
export async function gone(locator, { timeout = 10000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    if (!(await onTop(locator))) return;
    if (Date.now() > until) throw new Error(`still seen after ${timeout} ms: ${locator}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the element stops moving (a slide or a fade has ended), e.g. before a screenshot. */
export async function settled(locator, { timeout = 5000 } = {}) {
  const until = Date.now() + timeout;
  let last = null;
  let still = 0;
  for (;;) {
    const box = await locator.first().boundingBox();
    const same = box && last && ['x', 'y', 'width', 'height'].every((k) => Math.abs(box[k] - last[k]) < 0.5);
    still = same ? still + 1 : 0;
    if (still >= 3) return;
    if (Date.now() > until) throw new Error(`still moving after ${timeout} ms: ${locator}`);
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
}

/** Text exactly as written, wherever it is. */
export const text = (scope, value) => scope.getByText(value, { exact: true });

/** The tab button with this caption. */
export const tabButton = (page, caption) => page.getByRole('button').filter({ has: text(page, caption) });

/** The count the tab's badge shows, read off the button as the user reads it; null without one. */
export async function badgeOf(page, caption) {
  const lines = (await tabButton(page, caption).innerText()).split('\n').map((line) => line.trim());
  return lines.find((line) => /^\d+$/.test(line)) ?? null;
}

/** The page starts on this installation, as after a choice of installation on this browser. */
export async function startOn(context, installationId) {
  await context.addInitScript((id) => {
    if (!localStorage.getItem('app_config')) localStorage.setItem('app_config', JSON.stringify({ installationId: id }));
  }, installationId);
}

/**
 * Scrolls the screen until the element is in the window, as a user scrolls to what lies below the
 * first screenful, and waits until it is seen.
 */
export async function reveal(scope, value, options) {
  const target = typeof value === 'string' ? text(scope, value) : value;
  await target.first().waitFor({ state: 'attached', timeout: options?.timeout ?? 10000 });
  await target.first().scrollIntoViewIfNeeded();
  return seen(target, options);
}

/** The dialog (the app's alert) that shows this text. */
export const dialogWith = (page, value) =>
  page.getByRole('alert').filter({ has: typeof value === 'string' ? text(page, value) : value });

/** Waits for a text to be seen and taps it. */
export async function tap(scope, value) {
  const target = await seen(typeof value === 'string' ? text(scope, value) : value);
  // The first match that is on top: a covered card may hold the same text.
  const handles = await target.elementHandles();
  for (const handle of handles) {
    const onTopHere = await handle.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && (hit === el || el.contains(hit));
    });
    if (onTopHere) return handle.click();
  }
  throw new Error(`nothing to tap: ${target}`);
}

/** Waits until the devportal has recorded `count` calls of a procedure, and gives them. */
export async function callsOf(portal, name, count, { timeout = 10000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const calls = portal.callsOf(name).filter((c) => c.status !== null);
    if (calls.length >= count) return calls;
    if (Date.now() > until) throw new Error(`expected ${count} calls of ${name}, got ${calls.length}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The params of a recorded call as {Name: value}. */
export const paramsOf = (call) => Object.fromEntries((call.body?.params ?? []).map((p) => [p.name, p.value]));

/**
 * A session as the app keeps it after a sign-in on this browser (the web build keeps it in the
 * page's storage): the page starts signed in as that account.
 */
export async function signedInAs(context, portal, login, installationId = TOUR_INSTALLATION) {
  const token = portal.issueToken(login, { installationId });
  await context.addInitScript(
    (auth) => {
      if (!localStorage.getItem('authData')) localStorage.setItem('authData', JSON.stringify(auth));
    },
    { token: token.access_token, expires: token['.expires'], login: token.login },
  );
}

/** Opens the side menu as a finger would on the web: a drag from the left edge. */
export async function dragFromLeftEdge(page, { y = 400 } = {}) {
  await page.mouse.move(5, y);
  await page.mouse.down();
  await page.mouse.move(250, y, { steps: 12 });
  await page.mouse.up();
}
