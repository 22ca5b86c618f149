import { CacheableResponsePlugin } from "workbox-cacheable-response";
import type { WorkboxPlugin } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";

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

// The whole build: code, stylesheets, fonts, icons, the splash pictures and index.html.
addPlugins([skipBrokenEntries]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app opens the cached page; the server's own paths and files are not pages.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("/index.html"), {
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
