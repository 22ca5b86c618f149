import { CacheableResponsePlugin } from "workbox-cacheable-response";
import type { WorkboxPlugin } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { fewAtATime } from "./fewAtATime";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

// No skipWaiting() and no clients.claim(): a new build waits until every page of the old one has
// closed, so an open session keeps the files it started with and is never reloaded.

/** A cached entry that is no good answer is passed over, and the network asked instead. */
const skipBrokenEntries: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) =>
    cachedResponse?.ok ? cachedResponse : null,
};

/**
 * Requests of the install under way at once: one after another, a slow link's round trips add up;
 * more than a browser's six connections to one host would only wait in its queue.
 */
const PRECACHE_REQUESTS = 6;

// The whole build: code, stylesheets, fonts, icons, the splash pictures and index.html.
const precache = new PrecacheController({ plugins: [skipBrokenEntries] });
precache.addToCacheList(self.__WB_MANIFEST);

/**
 * Workbox's own install fetches the entries one at a time; this one fetches a few at once, those
 * with a revision first. Their cache key differs from their address, and they are asked past the
 * HTTP cache, so each costs a round trip; most of the others have just come with the page.
 */
function revisedFirst(entries: Map<string, string>): [string, string][] {
  // Array sort is stable: each group keeps the manifest's order.
  const unrevised = ([url, cacheKey]: [string, string]) => (url === cacheKey ? 1 : 0);
  return [...entries].sort((a, b) => unrevised(a) - unrevised(b));
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    fewAtATime(
      revisedFirst(precache.getURLsToCacheKeys()),
      PRECACHE_REQUESTS,
      ([url, cacheKey]) => {
        const request = new Request(url, {
          integrity: precache.getIntegrityForCacheKey(cacheKey),
          cache: cacheKey === url ? "default" : "reload",
          credentials: "same-origin",
        });
        return Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
      },
    ),
  );
});
self.addEventListener("activate", precache.activate);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

// Every address of the app opens the cached page; the server's own paths and files are not pages.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL("/index.html"), {
    denylist: [/^\/api(\/|$)/, /^\/uploads\//, /\/[^/]+\.[^/]+$/],
  }),
);

const PICTURE_DAYS = 30;
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/uploads/"),
  new CacheFirst({
    cacheName: "pictures",
    plugins: [
      skipBrokenEntries,
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({
        maxEntries: 300,
        maxAgeSeconds: PICTURE_DAYS * 24 * 60 * 60,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

// /api/ has no route on purpose: its requests always go to the network, so that offline they fail
// as they do online without a service worker, and the screens show their own failure pages.

// ---- Push messages ----
import "./push";
