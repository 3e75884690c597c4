// The web build's service worker. It does one thing: it keeps the build's own files that every
// start needs, the page at the site's root and the scripts it starts with, in the browser's cache
// storage and has the browser serve them from there, so a second visit waits for no round trip
// before the app's code runs. The scripts' names carry a hash of their content, and the worker's
// version is a hash of the page and that list, so a build with another page or other scripts
// installs a worker of its own; the visit that finds it still runs the build kept last, and the
// next one the new build. The browser compiles a script kept at install and stores its compiled
// code with it, so the next visit runs the app's code without compiling it again; otherwise that
// happens only from the third visit on.
//
// It handles no fetch itself: the portal's server calls and every other file (the page at any
// other address included) go to the network exactly as without it (nothing the server answers is
// ever kept here), and a kept file that has gone missing is fetched from the network. The export
// writes the two lists below.
const PRECACHE = [];
const VERSION = '';

const PREFIX = 'start-up-';
const CACHE = `${PREFIX}${VERSION}`;

self.addEventListener('install', (event) => {
  // Without the browser's static routes, serving from the cache would mean handling every fetch
  // of the page, which costs a visit more than it saves: such a browser keeps nothing.
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const routes = PRECACHE.map((pathname) => ({
    condition: { urlPattern: new URLPattern({ pathname }) },
    source: 'cache',
  }));
  event.waitUntil(
    Promise.all([event.addRoutes(routes), caches.open(CACHE).then((cache) => cache.addAll(PRECACHE))]).then(() =>
      self.skipWaiting(),
    ),
  );
});

// A new build's worker drops the files an earlier build kept.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n))),
      ),
  );
});
