/*
 * The browser's glyph components: a family's glyph map is a script loaded when a glyph of that
 * family is first drawn; until then the glyph is an empty text in its face, then its character.
 */
import { act, render, screen } from '@testing-library/react';
import React from 'react';

import { iconFamilyComponents, iconFontFamilies, webGlyphComponent, type GlyphMap } from '../iconFontFamilies.web';

const FAMILIES = Object.keys(iconFontFamilies) as (keyof typeof iconFontFamilies)[];

/**
 * A glyph map load that the test settles by hand. A promise runs its executor at once, so resolve
 * and reject are already set when they are spread into the result. Repeated calls of loadGlyphs
 * get the same promise.
 */
function deferredGlyphs() {
  let settle!: { resolve: (map: GlyphMap) => void; reject: (error: unknown) => void };
  const loaded = new Promise<GlyphMap>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const loadGlyphs = jest.fn(() => loaded);
  return { loadGlyphs, ...settle };
}

/**
 * Makes a new component with loading state of its own, so one test's map or failure does not show
 * up in the next.
 */
const testFamily = (loadGlyphs: () => PromiseLike<GlyphMap>) =>
  webGlyphComponent({ face: 'test-face', file: 'https://fonts.example/test.ttf', loadGlyphs });

let errors: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output and records them, so that tests can count what
  // was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('a glyph whose family map is on its way', () => {
  it('draws an empty text in its face, then its character; the map is asked for once', async () => {
    const { loadGlyphs, resolve } = deferredGlyphs();
    const Family = testFamily(loadGlyphs);
    const view = render(
      <>
        <Family name="star" style={{ color: 'red' }} />
        <Family name="no-such-glyph" />
      </>,
    );
    const [star, unknown] = Array.from(view.container.children) as HTMLElement[];
    expect(star.textContent).toBe('');
    // An unknown name looks the same as a known one at this stage: without the map there is no
    // telling them apart, so "?" has to wait.
    expect(unknown.textContent).toBe('');
    expect(star.style.fontFamily).toBe('test-face');
    expect(Family.glyphMap).toBeUndefined();

    // The async act lets the promise's callbacks and the redraw they cause finish before the
    // checks below.
    await act(async () => resolve({ star: 0x2605 }));
    expect(star.textContent).toBe('★');
    expect(star.style.color).toBe('rgb(255, 0, 0)');
    expect(unknown.textContent).toBe('?');
    expect(loadGlyphs).toHaveBeenCalledTimes(1);
    expect(Family.glyphMap).toEqual({ star: 0x2605 });

    // A glyph drawn after the map came draws its character from the start.
    render(<Family name="star" />);
    // Two, because the first view is still on the page: its star and the new one.
    expect(screen.getAllByText('★')).toHaveLength(2);
    expect(loadGlyphs).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs a map that cannot be had once, and its glyphs then draw "?"', async () => {
    const { loadGlyphs, reject } = deferredGlyphs();
    const Family = testFamily(loadGlyphs);
    render(<Family name="star" />);
    const failure = new Error('Loading chunk 12 failed');
    await act(async () => reject(failure));
    // Drawn after the failure, this glyph neither asks for the map again nor logs a second time;
    // the counts below hold that.
    render(<Family name="moon" />);
    expect(screen.getAllByText('?')).toHaveLength(2);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('ICON GLYPHS LOAD FAILED', 'test-face', failure);
    expect(loadGlyphs).toHaveBeenCalledTimes(1);
  });

  it('asks for a map that failed anew once the network is back, and then draws its glyphs', async () => {
    const offline = deferredGlyphs();
    const online = deferredGlyphs();
    // The one-time implementation serves the first call and the default set on the next line
    // serves later ones: call 1 gets the map that fails, call 2 the one that comes.
    const loadGlyphs = jest.fn(offline.loadGlyphs).mockImplementationOnce(offline.loadGlyphs);
    loadGlyphs.mockImplementation(online.loadGlyphs);
    const Family = testFamily(loadGlyphs);
    const view = render(<Family name="star" />);
    await act(async () => offline.reject(new TypeError('Failed to fetch')));
    expect(view.container.textContent).toBe('?');

    // A plain act is enough, since the new request and the return from "?" to an empty text happen
    // while the event is dispatched.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(view.container.textContent).toBe('');
    expect(loadGlyphs).toHaveBeenCalledTimes(2);
    await act(async () => online.resolve({ star: 0x2605 }));
    expect(view.container.textContent).toBe('★');
    // Still the one error from the failed first load; the successful retry logs nothing.
    expect(errors).toHaveBeenCalledTimes(1);

    // Once come, the map stays: the network coming back again asks for nothing.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(loadGlyphs).toHaveBeenCalledTimes(2);
  });
});

describe('a glyph drawn in a browser with idle callbacks', () => {
  // The page's idle callbacks, run by hand.
  let idle: Map<number, { task: () => void; timeout?: number }>;
  // Puts a hand-driven queue on the window, keyed by handle. Handles start at 1, as ++next counts
  // before it is used, and each entry keeps the timeout it was given so that a test can read it.
  beforeEach(() => {
    idle = new Map();
    let next = 0;
    window.requestIdleCallback = (task, options) => {
      idle.set(++next, { task: () => task({ didTimeout: false, timeRemaining: () => 10 }), timeout: options?.timeout });
      return next;
    };
    window.cancelIdleCallback = (handle) => void idle.delete(handle);
  });
  // Removes both functions, or glyphs drawn by later tests would queue their loads in a map that
  // nobody runs.
  afterEach(() => {
    delete (window as Partial<typeof window>).requestIdleCallback;
    delete (window as Partial<typeof window>).cancelIdleCallback;
  });
  const runIdle = () => {
    // Copied and cleared before running, so a task that queues another leaves it for the next run
    // instead of extending this one.
    const waiting = [...idle.values()];
    idle.clear();
    for (const { task } of waiting) task();
  };

  it('asks for its map once the page is idle, waiting a short while at most', async () => {
    const { loadGlyphs, resolve } = deferredGlyphs();
    const Family = testFamily(loadGlyphs);
    const view = render(<Family name="star" />);
    expect(loadGlyphs).not.toHaveBeenCalled();
    // One request is waiting, with a limit of 200 milliseconds, after which a busy browser runs it
    // anyway.
    expect([...idle.values()].map((w) => w.timeout)).toEqual([200]);

    act(runIdle);
    expect(loadGlyphs).toHaveBeenCalledTimes(1);
    await act(async () => resolve({ star: 0x2605 }));
    expect(view.container.textContent).toBe('★');
  });

  it('asks for nothing when it is taken away before the page is idle', () => {
    const { loadGlyphs } = deferredGlyphs();
    const Family = testFamily(loadGlyphs);
    render(<Family name="star" />).unmount();
    // Unmounting has to cancel the waiting callback by its handle; an empty queue shows that it
    // did.
    expect(idle.size).toBe(0);
    runIdle();
    expect(loadGlyphs).not.toHaveBeenCalled();
  });
});

describe("the vector-icon sets' glyphs in the browser", () => {
  it("declares each set's own face and file without loading its glyph map", () => {
    for (const family of FAMILIES) {
      const set = require(`@expo/vector-icons/${family}`).default as { font: Record<string, unknown> };
      // The family name sits in both arrays so that a mismatch inside the loop says which family
      // it was.
      expect([family, iconFontFamilies[family].font]).toEqual([family, set.font]);
    }
    // Depends on order: the components are shared by the tests below, and one of them draws a
    // Zocial glyph, which brings its map. Run after that test, this check would fail.
    expect(iconFamilyComponents.Zocial.glyphMap).toBeUndefined();
  });

  it.each([
    ['Ionicons', 'ios-add', 'add'],
    ['Ionicons', 'md-close', 'close'],
    ['Ionicons', 'logo-apple', 'logo-apple'],
    ['Zocial', 'github', 'github'],
  ] as const)('%s "%s" draws the glyph of "%s"', (family, name, drawn) => {
    // No waiting here: the glyph map is read straight after render, so it must have come by the
    // time render returns. The expected character is looked up under the third column's name,
    // which for "ios-add" is "add", without the prefix, while "logo-apple" stays whole.
    const Family = iconFamilyComponents[family];
    render(<Family name={name} />);
    expect(screen.getByText(String.fromCodePoint(Family.glyphMap![drawn]))).toBeTruthy();
  });

  // The first name is still unknown once its prefix is taken off. The second is a property that
  // plain objects inherit, so a lookup that does not check for own names would find a function
  // there instead of nothing.
  it.each([['ios-no-such-glyph'], ['constructor']])('Ionicons "%s" draws "?"', (name) => {
    const { Ionicons } = iconFamilyComponents;
    render(<Ionicons name={name} />);
    expect(screen.getByText('?')).toBeTruthy();
  });
});
