// The web app's service worker. The build puts the list of its files in front of this code
// (`PRECACHE`, see scripts/service-worker.js) and saves it as /sw.js. Every file of one build is
// kept in a cache of that build, so the app opens with no network, and a page only ever runs the
// scripts of its own build: a new build waits until the page asks for it, then the page reloads.
// Nothing the API answers is ever kept here: patient data lives only in the encrypted local copy.
/* global PRECACHE */
const CACHE = `vitalore-${PRECACHE.build}`;
const PAGE = '/index.html';
const SERVICE_PATHS = /^\/(api|lumora|web|__test__)(\/|$)/;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE.files)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((k) => k.startsWith('vitalore-') && k !== CACHE).map((k) => caches.delete(k)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// The page's "Reload" on a new version: this build takes over, and the page reloads into it.
self.addEventListener('message', (event) => {
  if (event.data === 'take-over') self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // The API, the photo reading, the service's pages and other hosts go to the network untouched.
  if (url.origin !== self.location.origin || SERVICE_PATHS.test(url.pathname)) return;
  const kept = request.mode === 'navigate' ? PAGE : url.pathname;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(kept))
      .then((answer) => answer ?? fetch(request)),
  );
});
