export const tests = [
  {
    name: 'the web build starts and shows the app container',
    async fn({ page, baseUrl, shot }) {
      // Without cloud-services or crash-reporting settings the app talks to no outside host.
      const outside = [];
      page.on('request', (request) => {
        const { protocol, hostname } = new URL(request.url());
        if (/^https?:$/.test(protocol) && hostname !== '127.0.0.1' && hostname !== 'localhost')
          outside.push(request.url());
      });
      await page.goto(baseUrl);
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      await shot('startup');

      // The container waits for the text faces; the icon faces are declared by then, blank until they come.
      const fontsReady = await page.evaluate(() => {
        const faces = [...document.fonts];
        const blocking = (family) => faces.some((f) => f.family.replace(/"/g, '') === family && f.display === 'block');
        return document.fonts.check('16px Roboto') && blocking('material') && blocking('ionicons');
      });
      if (!fontsReady) throw new Error('the fonts were not ready when the app container showed');
      if (outside.length) throw new Error(`requests to outside hosts: ${outside.join(', ')}`);
    },
  },
  {
    name: 'the page names the text faces, the built-in pictures and the portal, which the start-up then uses',
    async fn({ page, baseUrl, portal }) {
      const fonts = [];
      const pictures = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (request.resourceType() === 'font') fonts.push(pathname);
        if (pathname.endsWith('.png')) pictures.push(pathname);
      });
      await page.goto(baseUrl);
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      const hints = await page.evaluate(() =>
        [...document.head.querySelectorAll('link[rel="preload"], link[rel="preconnect"]')].map((l) => ({
          rel: l.rel,
          as: l.getAttribute('as'),
          href: l.href,
          crossorigin: l.hasAttribute('crossorigin'),
          priority: l.getAttribute('fetchpriority'),
        })),
      );
      const preconnect = hints.filter((h) => h.rel === 'preconnect').map((h) => new URL(h.href).origin);
      if (preconnect.join() !== new URL(portal.url).origin)
        throw new Error(`the page connects early to ${preconnect.join(', ') || 'nothing'}, not ${portal.url}`);
      const preloaded = hints.filter((h) => h.rel === 'preload' && h.as === 'font');
      const faces = preloaded.map((h) => new URL(h.href).pathname);
      // The four text faces, each a hashed file of the export, fetched without credentials like any font.
      if (faces.length !== 4 || !faces.every((f) => /\/Roboto_\w+\.[0-9a-f]{32}\.ttf$/.test(f)))
        throw new Error(`the page preloads ${faces.join(', ')}`);
      if (!preloaded.every((h) => h.as === 'font' && h.crossorigin && h.priority === 'low'))
        throw new Error('a face is preloaded without as="font", crossorigin and a low priority');
      const scripts = await page.evaluate(() =>
        [...document.scripts].filter((s) => s.defer).map((s) => s.getAttribute('fetchpriority')),
      );
      if (scripts.length === 0 || !scripts.every((p) => p === 'high'))
        throw new Error(`the page's scripts are asked for at the priorities ${scripts.join(', ')}`);
      // The faces the start-up waits for are those files, each fetched once.
      for (const face of faces) {
        const times = fonts.filter((f) => f === face).length;
        if (times !== 1) throw new Error(`${face} was fetched ${times} times`);
      }
      // The pictures the start-up waits for: hinted as plain images, and each fetched once.
      const hinted = hints.filter((h) => h.rel === 'preload' && h.as !== 'font');
      if (hinted.length !== 5 || !hinted.every((h) => h.as === 'image' && !h.crossorigin))
        throw new Error(`the page preloads the pictures ${JSON.stringify(hinted)}`);
      for (const picture of hinted.map((h) => new URL(h.href).pathname)) {
        const times = pictures.filter((p) => p === picture).length;
        if (times !== 1) throw new Error(`${picture} was fetched ${times} times`);
      }
    },
  },
  {
    name: 'the browser keeps one device identifier across visits',
    async fn({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      const readId = () => page.waitForFunction(() => localStorage.getItem('deviceId')).then((h) => h.jsonValue());
      const first = await readId();
      await page.reload();
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      const second = await readId();
      if (!first || first !== second) throw new Error(`device identifier changed: ${first} then ${second}`);
    },
  },
];

/**
 * The page's own start-up scripts, by their addresses: those of the page as it is served. (A script
 * the app loads later, a glyph map, stands in the page too while it loads.)
 */
const pageScripts = (page) =>
  page.evaluate(async () => {
    const served = new DOMParser().parseFromString(await (await fetch(location.href)).text(), 'text/html');
    return [...served.querySelectorAll('script[src]')].map(
      (s) => new URL(s.getAttribute('src'), location.href).pathname,
    );
  });

/** Waits until the service worker has installed and is active, and gives what its cache holds. */
const workerCache = (page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const kept = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.push(new URL(request.url).pathname);
    }
    return { scope: new URL(registration.scope).pathname, kept };
  });

/** How the browser got each of the named files on this visit ("cache-storage": from the worker's cache). */
const deliveries = (page, files) =>
  page.evaluate(
    (names) =>
      names.map((name) => {
        const entry = performance.getEntriesByName(new URL(name, location.href).href)[0];
        return entry ? entry.deliveryType || entry.workerMatchedSourceType || 'network' : 'missing';
      }),
    files,
  );

tests.push(
  {
    name: 'the service worker keeps the page and its start-up scripts alone, and the next visit runs them from its cache',
    async fn({ page, baseUrl, portal }) {
      await page.goto(baseUrl);
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      const scripts = await pageScripts(page);
      const { scope, kept } = await workerCache(page);
      // Only the page at the root and its own scripts: no server answer, no other file.
      const expected = ['/', ...scripts];
      if (scope !== '/' || kept.sort().join() !== expected.sort().join())
        throw new Error(`the worker (scope ${scope}) keeps ${kept.join(', ')}, not ${expected.join(', ')}`);

      await page.reload();
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      const came = await deliveries(page, scripts);
      if (!came.every((how) => how === 'cache-storage' || how === 'cache'))
        throw new Error(`the second visit got its scripts as ${came.join(', ')}`);
      const pageCame = await page.evaluate(() => {
        const entry = performance.getEntriesByType('navigation')[0];
        return entry.deliveryType || entry.workerMatchedSourceType || 'network';
      });
      if (pageCame !== 'cache-storage' && pageCame !== 'cache')
        throw new Error(`the second visit got its page as ${pageCame}`);
      // The server calls still go to the portal, each visit its own.
      if (portal.callsOf('spzQRTAnonymousApplicationDetails').length < 2)
        throw new Error('the second visit did not ask the portal for the application data');
    },
  },
  {
    name: 'a start-up script missing from the worker cache is fetched from the network',
    async fn({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      await workerCache(page);
      await page.evaluate(async () => {
        for (const name of await caches.keys()) await caches.delete(name);
      });
      await page.reload();
      await page.getByTestId('app-container').waitFor({ timeout: 20000 });
      const came = await deliveries(page, await pageScripts(page));
      if (came.includes('missing')) throw new Error(`the scripts came as ${came.join(', ')}`);
    },
  },
);
