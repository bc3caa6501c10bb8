/*
 * Keeps the app's own files so that a start without the cloud still reaches the app, which then says that
 * the connection is missing. Only the files the build lists are kept; the cloud's data (documents, functions,
 * storage, the socket, telemetry) always goes to the network, untouched.
 */

/** The build's files, and a version that changes with them; both written in by the build. */
const APP_FILES = __APP_FILES__;
const VERSION = __APP_VERSION__;
const CACHE = `tessmoor-app-${VERSION}`;
const PAGE = '/index.html';
const appPaths = new Set(APP_FILES);
/** Bundle files carry a content hash in their name: a kept copy is always right. */
const hashed = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(APP_FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith('tessmoor-app-') && n !== CACHE).map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fromNetworkFirst(request, PAGE));
    return;
  }
  if (!appPaths.has(url.pathname)) return;
  event.respondWith(
    hashed.test(url.pathname) ? fromCacheFirst(request) : fromNetworkFirst(request, url.pathname),
  );
});

/** The network's answer while the cloud answers, the kept copy when it does not. */
async function fromNetworkFirst(request, keptPath) {
  try {
    const response = await fetch(request);
    if (response.ok && request.mode !== 'navigate') {
      const copy = response.clone();
      void caches.open(CACHE).then((cache) => cache.put(keptPath, copy));
    }
    return response;
  } catch (error) {
    const kept = await caches.match(keptPath, { cacheName: CACHE });
    if (kept) return kept;
    throw error;
  }
}

async function fromCacheFirst(request) {
  const kept = await caches.match(request, { cacheName: CACHE });
  return kept ?? fetch(request);
}
