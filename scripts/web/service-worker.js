/* The browser build's service worker. scripts/web-pwa.mjs writes it into the export as /sw.js, preceded by
   the build's VERSION and its PRECACHE list (the app shell: the page, scripts, typefaces, icons).

   - The shell is cached when the worker installs; pictures are cached the first time they are shown. The
     cache's name carries the build's version, and a new build's worker deletes every other one.
   - Pages are asked from the network first, so an online start always gets the newest build; offline, the
     cached page starts the app, which then shows its own offline notice.
   - Service replies are never cached: only GET requests of the app's own files are answered here; the
     Service API (POST), the verification service, the maps and places look-ups and everything on another
     origin go to the network untouched. */
/* global VERSION, PRECACHE */
const PREFIX = 'dovrena-web-';
const CACHE = PREFIX + VERSION;
const PAGE = '/';
/** Paths never answered from a cache, whatever their method. */
const NEVER = /^\/(Dovrena|verify|maps|sandbox)(\/|$)/;
/** Files whose names carry their content's hash: a cached copy is always the right one. */
const HASHED = /^\/(assets|_expo)\//;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE.map((p) => new Request(p, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))),
      )
      .then(() => self.clients.claim()),
  );
});

function fromNetworkFirst(request) {
  return fetch(request).catch(() =>
    caches
      .open(CACHE)
      .then((cache) => cache.match(PAGE, MATCH))
      .then((page) => page || Response.error()),
  );
}

// The app's files are the same whoever asks: a server's `Vary: Origin` (fonts are asked with an Origin) must
// not hide the cached copy.
const MATCH = { ignoreVary: true, ignoreSearch: false };

function fromCacheFirst(request, keep) {
  return caches.open(CACHE).then((cache) =>
    cache.match(request, MATCH).then(
      (hit) =>
        hit ||
        fetch(request).then((response) => {
          if (keep && response.ok && response.type === 'basic') cache.put(request, response.clone());
          return response;
        }),
    ),
  );
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NEVER.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(fromNetworkFirst(request));
  } else if (HASHED.test(url.pathname)) {
    event.respondWith(fromCacheFirst(request, true));
  } else if (PRECACHE.includes(url.pathname)) {
    event.respondWith(fromCacheFirst(request, false));
  }
});
