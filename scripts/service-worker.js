// The web export's service worker, served as /sw.js. scripts/web-shell.mjs writes it into the
// export with `TAVLO_BUILD` (this build's version, files and routes) declared in front of it,
// so every build is a new worker with a cache of its own.
//
// It keeps the app's shell: the page, its script chunks and its pictures, fetched once at
// install. It never stores anything else: the backend's answers (every POST, and the GETs of
// the notices and the configuration) go to the network untouched, as does any request that
// carries credentials, leaves the origin or is not one of the build's own files.

/* global TAVLO_BUILD */

const CACHE_PREFIX = "tavlo-shell-";
const SHELL_PAGE = "/";
// A name with a content hash in it never changes its content; the rest are asked for afresh.
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.\w+$/;

function startServiceWorker(worker, build) {
  const cacheName = CACHE_PREFIX + build.version;
  const files = new Set(build.files);
  const routes = new Set(build.routes);

  /** The route a navigation names, without a trailing "/" ("/settings/" is "/settings"). */
  function routeOf(pathname) {
    return pathname.length > 1 && pathname.endsWith("/") ? pathname.slice(0, -1) : pathname;
  }

  async function fromShell(key, request) {
    const cache = await caches.open(cacheName);
    const kept = await cache.match(key);
    return kept ?? fetch(request);
  }

  worker.addEventListener("install", (event) => {
    event.waitUntil(
      caches
        .open(cacheName)
        .then((cache) =>
          cache.addAll(
            build.files.map(
              (file) =>
                new Request(file, {
                  credentials: "omit",
                  cache: HASHED.test(file) ? "default" : "no-cache",
                }),
            ),
          ),
        )
        // The new build's shell is complete: it takes over from the last one at once.
        .then(() => worker.skipWaiting()),
    );
  });

  worker.addEventListener("activate", (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names
              .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
              .map((name) => caches.delete(name)),
          ),
        )
        .then(() => worker.clients.claim()),
    );
  });

  worker.addEventListener("fetch", (event) => {
    const request = event.request;
    if (request.method !== "GET") return;
    if (request.headers.has("authorization")) return;
    const url = new URL(request.url);
    if (url.origin !== worker.location.origin) return;
    if (request.mode === "navigate") {
      // Only the app's own routes are the app: any other page of the origin is the server's.
      if (routes.has(routeOf(url.pathname))) event.respondWith(fromShell(SHELL_PAGE, request));
      return;
    }
    if (url.search === "" && files.has(url.pathname)) {
      event.respondWith(fromShell(url.pathname, request));
    }
  });
}

startServiceWorker(self, TAVLO_BUILD);
