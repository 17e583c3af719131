// The service worker that keeps the built client on the device. The build puts `BUILD` (its
// version and files) in front of this text.
/* global BUILD */
const PREFIX = 'client-';
const CACHE = PREFIX + BUILD.version;
const scope = new URL(self.registration.scope);
const startPage = new URL('index.html', scope).href;

// A new build is fetched whole before it is used: one file missing and the old one stays.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(BUILD.files.map((file) => new URL(file, scope).href)))
      .then(() => self.skipWaiting()),
  );
});

// Pages still open run the build before this one and may yet ask for its files: keep that one too.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => {
        const builds = names.filter((name) => name.startsWith(PREFIX) && name !== CACHE);
        return Promise.all(builds.slice(0, -1).map((name) => caches.delete(name)));
      })
      .then(() => self.clients.claim()),
  );
});

// Only the client's own files; API calls, pictures and anything not a GET go to the network.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  if (request.mode === 'navigate' && !url.pathname.slice(scope.pathname.length).includes('.')) {
    event.respondWith(fromBuild(startPage, request));
  } else if (url.pathname.startsWith(`${scope.pathname}assets/`)) {
    event.respondWith(fromAnyBuild(request));
  }
});

// A start always opens this worker's build; a newer one found meanwhile waits for the next start.
function fromBuild(key, request) {
  return caches
    .open(CACHE)
    .then((cache) => cache.match(key))
    .then((hit) => hit ?? fetch(request));
}

function fromAnyBuild(request) {
  return caches.match(request).then((hit) => hit ?? fetch(request));
}
