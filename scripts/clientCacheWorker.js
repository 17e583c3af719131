// The service worker that keeps the built client on the device. The build puts `BUILD` (its
// version and files) in front of this text.
/* global BUILD */
const PREFIX = 'client-';
const CACHE = PREFIX + BUILD.version;
const scope = new URL(self.registration.scope);
const startPage = new URL('index.html', scope).href;

// The active build's cache holds this mark (no file of a build has its key).
const activeMark = new URL('sw-active-build', scope).href;

// A new build is fetched whole before it is used: one file missing and the old one stays. The
// half-filled cache of a failed install goes, so that nothing takes it for a build.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(BUILD.files.map((file) => new URL(file, scope).href)))
      .catch((error) => caches.delete(CACHE).then(() => Promise.reject(error)))
      .then(() => self.skipWaiting()),
  );
});

// Pages still open run the build that was active before this one and may yet ask for its files:
// that one stays, found by its mark, and every other build goes. With no build marked (a worker
// from before the marks) none is known to be unused.
self.addEventListener('activate', (event) => {
  event.waitUntil(activate().then(() => self.clients.claim()));
});

async function activate() {
  const others = (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE);
  const marked = await Promise.all(
    others.map((name) => caches.open(name).then((cache) => cache.match(activeMark))),
  );
  const previous = others.filter((_name, i) => marked[i] !== undefined);
  await (await caches.open(CACHE)).put(activeMark, new Response(BUILD.version));
  if (previous.length === 0) return;
  await Promise.all(
    others.map((name) =>
      previous.includes(name)
        ? caches.open(name).then((cache) => cache.delete(activeMark))
        : caches.delete(name),
    ),
  );
}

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
