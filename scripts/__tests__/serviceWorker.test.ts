import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

import { serviceWorkerSource, startUpScripts, writeServiceWorker } from '../serviceWorker.mjs';

const ENTRY = '/_expo/static/js/web/index-0a1b.js';

describe("the page's start-up scripts", () => {
  it.each([
    ['one entry', `<script src="${ENTRY}" defer></script>`, [ENTRY]],
    [
      'in page order, each once',
      `<script src="/a.js"></script><script defer src="/b.js"></script><script src="/a.js"></script>`,
      ['/a.js', '/b.js'],
    ],
    [
      'not another host, nor an inline script',
      `<script src="//cdn.example/x.js"></script><script src="https://cdn.example/y.js"></script><script>1</script>`,
      [],
    ],
  ])('%s', (_case, html, expected) => {
    expect(startUpScripts(html)).toEqual(expected);
  });
});

/** Runs a worker's source with a stand-in for the browser: its events, cache storage and routes. */
function runWorker(source: string, { routes = true, cached = [] as string[] } = {}) {
  const handlers: Record<string, (event: unknown) => void> = {};
  const stores = new Map<string, string[]>(cached.map((name) => [name, []]));
  const added: unknown[] = [];
  let skipped = false;
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, []);
      return { addAll: async (files: string[]) => stores.get(name)!.push(...files) };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const self = {
    addEventListener: (type: string, handler: (event: unknown) => void) => (handlers[type] = handler),
    skipWaiting: async () => {
      skipped = true;
    },
  };
  vm.runInNewContext(source, {
    self,
    caches,
    URLPattern: class {
      constructor(readonly init: unknown) {}
    },
  });
  const fire = async (type: string) => {
    const waits: Promise<unknown>[] = [];
    const event = {
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      ...(routes && type === 'install' ? { addRoutes: async (r: unknown[]) => added.push(...r) } : {}),
    };
    handlers[type](event);
    await Promise.all(waits);
  };
  return { fire, stores, added, skipped: () => skipped };
}

describe('the service worker', () => {
  const files = [ENTRY, '/_expo/static/js/web/index-2c3d.js'];

  it('keeps the files it is written with and has the browser serve each from its cache', async () => {
    const worker = runWorker(serviceWorkerSource(files));
    await worker.fire('install');
    const [[name, kept]] = [...worker.stores];
    expect(name).toMatch(/^start-up-[0-9a-f]{16}$/);
    expect(kept).toEqual(files);
    expect(worker.added).toEqual(
      files.map((pathname) => ({ condition: { urlPattern: { init: { pathname } } }, source: 'cache' })),
    );
    expect(worker.skipped()).toBe(true);
  });

  it("drops, once active, what another build's worker kept, and nothing of other names", async () => {
    const worker = runWorker(serviceWorkerSource(files), { cached: ['start-up-0000000000000000', 'someone-else'] });
    await worker.fire('install');
    await worker.fire('activate');
    const names = [...worker.stores.keys()];
    expect(names).toContain('someone-else');
    expect(names).not.toContain('start-up-0000000000000000');
    expect(worker.stores.size).toBe(2);
  });

  it('keeps nothing in a browser without static routes', async () => {
    const worker = runWorker(serviceWorkerSource(files), { routes: false });
    await worker.fire('install');
    expect(worker.stores.size).toBe(0);
  });

  it('has another version for other files or another page', () => {
    const version = (source: string) => /const VERSION = '([0-9a-f]+)'/.exec(source)?.[1];
    expect(version(serviceWorkerSource(files))).not.toBe(version(serviceWorkerSource([ENTRY])));
    expect(version(serviceWorkerSource(files))).toBe(version(serviceWorkerSource([...files])));
    // The page's address stays "/" while its content changes with the build (its hints, its scripts).
    const withPage = (page: string) => version(serviceWorkerSource(['/', ...files], undefined, page));
    expect(withPage('<p>one</p>')).not.toBe(withPage('<p>two</p>'));
    expect(withPage('<p>one</p>')).toBe(withPage('<p>one</p>'));
  });

  it('refuses a template without the lines it fills', () => {
    expect(() => serviceWorkerSource(files, 'self.addEventListener("install", () => {});')).toThrow(/PRECACHE/);
  });
});

describe('writing the worker into an export', () => {
  function fakeExport(page: string, present: string[]) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-worker-'));
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    for (const file of present) {
      fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), '');
    }
    return dir;
  }

  it("writes sw.js with the page at the root and the page's scripts", () => {
    const dir = fakeExport(`<script src="${ENTRY}" defer></script>`, [ENTRY]);
    expect(writeServiceWorker(dir)).toEqual(['/', ENTRY]);
    expect(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8')).toContain(
      `const PRECACHE = ${JSON.stringify(['/', ENTRY])};`,
    );
  });

  it.each([
    ['a script the export lacks', `<script src="${ENTRY}"></script>`, /lacks/],
    ['a page without scripts', '<p>no scripts</p>', /names no script/],
  ])('refuses %s', (_case, page, message) => {
    const dir = fakeExport(page, []);
    expect(() => writeServiceWorker(dir)).toThrow(message);
    expect(fs.existsSync(path.join(dir, 'sw.js'))).toBe(false);
  });
});
