/*
 * Checks what the installed app can do without a network and what its service worker may answer
 * from a cache. The journeys first let the worker become active, then cut the network or alter the
 * caches, and look at the page, the Cache Storage and the server's request log to tell where an
 * answer came from. Page files may come from a cache, API answers may not, and a damaged cache
 * must not stop the app from opening.
 */
import type { Page } from "playwright-core";
import { describe, expect } from "vitest";
import {
  exactText,
  openToShell,
  serviceWorkerReady,
  shownText,
  tabButton,
  tabIconsDrawn,
  TAB_LABELS,
  waitForShell,
} from "./harness/appPage";
import { journeysOf } from "./harness/journey";
import { seededPromos } from "./harness/seed";
import { shops } from "../server/seedData";

const journey = journeysOf("offline");

/** The addresses of everything the page's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  // Runs inside the page, where Cache Storage is reachable, and walks through every named cache of
  // the origin. The addresses come back absolute, so callers look for a part such as "/api/".
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

const first = seededPromos[0];
// A feed card's title opens the promotion's shop.
const firstShop = shops.find((s) => s.id === first.shopId)!;

describe("installed and offline", () => {
  journey(
    "after one visit the app opens offline: the splash, the shell with its icons and the feed's connection error page",
    async ({ page, server, context, expectOutage }) => {
      await openToShell(page, server.origin);
      await exactText(page, first.name).waitFor();
      // Going offline before the worker is active would leave the reload with nothing to answer
      // it.
      expect(await serviceWorkerReady(page)).toBe(`${server.origin}/sw.js`);

      expectOutage();
      await context.setOffline(true);
      await page.reload();
      // Matches any greeting that begins so, such as «Доброе утро» or «Добрый вечер», so the hour
      // of the run does not matter.
      await page.getByText(/^Добр/).waitFor();
      expect(await exactText(page, "загородный поселок").isVisible()).toBe(true);
      await waitForShell(page);
      await exactText(page, "Ошибка подключения").waitFor();
      expect(await tabIconsDrawn(page)).toEqual(TAB_LABELS.map(() => true));
      // Every tab's active icon too, none shown before going offline.
      for (const label of TAB_LABELS.slice(1)) {
        // The first label is left out of the loop because its tab is the one open at the start,
        // checked just above.
        await tabButton(page, label).tap();
        expect(await tabIconsDrawn(page)).toEqual(TAB_LABELS.map(() => true));
      }
      // Shows that the reloaded page is controlled by the worker, and by this very script.
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
        `${server.origin}/sw.js`,
      );
    },
  );

  journey(
    "an API request is never answered from a cache, offline or on",
    async ({ page, server, context, expectOutage }) => {
      await openToShell(page, server.origin);
      await exactText(page, first.name).waitFor();
      await serviceWorkerReady(page);
      // Controlled from here on: the service worker sees every request of the page, and the page
      // itself comes from its cache.
      server.clearRequests();
      // The log was emptied just before, so a page request found in it below could come from this
      // reload alone.
      await page.reload();
      await exactText(page, first.name).waitFor();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(server.requests.filter((r) => r.path === "/" || r.path === "/index.html")).toEqual([]);

      const promos = `${server.origin}/api/v1/promos?page=0&count=5`;
      server.clearRequests();
      // A status of 200 would also come from a cached answer; the server's log, emptied just
      // before, is what shows that the request got through.
      expect(await page.evaluate(async (url) => (await fetch(url)).status, promos)).toBe(200);
      await server.waitForRequest((r) => r.path === "/api/v1/promos");
      expect((await cachedUrls(page)).filter((url) => url.includes("/api/"))).toEqual([]);

      expectOutage();
      await context.setOffline(true);
      // fetch rejects with a TypeError when the network fails. A cached answer would give
      // "answered 200" instead, and any other error is returned as its text, so a failed
      // comparison says what happened.
      const offline = await page.evaluate(async (url) => {
        try {
          return `answered ${(await fetch(url)).status}`;
        } catch (error) {
          return error instanceof TypeError ? "failed" : String(error);
        }
      }, promos);
      expect(offline).toBe("failed");
    },
  );

  journey(
    "a pushed screen never opened before opens offline with its connection error page, and its tap loads it back online",
    async ({ page, server, context, expectOutage }) => {
      await page.goto(`${server.origin}/`);
      await serviceWorkerReady(page);
      // Loaded again once the worker is active, so that this page is opened under its control
      // before the network goes.
      await page.reload();
      await exactText(page, first.name).waitFor();

      expectOutage();
      await context.setOffline(true);
      await shownText(page, first.name).tap();
      const errorPage = exactText(page, "Ошибка подключения");
      await errorPage.waitFor();
      // The connection error must be told apart from the general error page.
      expect(await exactText(page, "Произошла ошибка").count()).toBe(0);

      await context.setOffline(false);
      await errorPage.tap();
      // The description is the shop's own text, so its arrival shows that the retry loaded data
      // and did not just clear the error.
      await shownText(page, firstShop.description).waitFor();
      expect(await errorPage.count()).toBe(0);
    },
  );

  journey(
    "the manifest names the app and its icons load; a missing or broken cached file comes from the network",
    async ({ page, server }) => {
      await openToShell(page, server.origin);
      await serviceWorkerReady(page);

      // The href property is the resolved absolute address, whatever form the attribute has; the
      // icons' relative addresses are resolved against it below.
      const manifestUrl = await page
        .locator('link[rel="manifest"]')
        .evaluate((link) => (link as HTMLLinkElement).href);
      const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl);
      expect(manifest).toMatchObject({
        name: "Кедровия",
        short_name: "Кедровия",
        lang: "ru",
        start_url: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#E2F2FF",
        background_color: "#F9F9F9",
      });
      const touchIcon = await page
        .locator('link[rel="apple-touch-icon"]')
        .evaluate((link) => (link as HTMLLinkElement).href);
      // The touch icon stands in the page's head and not in the manifest, so its size is written
      // here by hand to go through the same checks.
      const icons: Array<{ src: string; sizes: string; purpose?: string }> = [
        ...manifest.icons,
        { src: touchIcon, sizes: "180x180" },
      ];
      // An icon without a purpose counts as "any", the default of the manifest standard.
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? "any"}`)).toEqual([
        "192x192 any",
        "512x512 any",
        "512x512 maskable",
        "180x180 any",
      ]);
      // Each icon is really decoded by the browser, and its natural size is compared with the
      // declared one: a file declared "192x192" must yield the string "192x192".
      const drawn = await page.evaluate(
        (list) =>
          Promise.all(
            list.map(
              (src) =>
                new Promise<string>((resolve) => {
                  const img = new Image();
                  img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
                  // Resolved, not rejected, so that one bad icon does not hide the results of the
                  // others.
                  img.onerror = () => resolve("broken");
                  img.src = src;
                }),
            ),
          ),
        icons.map((icon) => new URL(icon.src, manifestUrl).href),
      );
      expect(drawn).toEqual(icons.map((icon) => icon.sizes));

      // The cached page goes missing, and the stylesheet is spoilt: both are fetched again.
      const stylesheet = await page
        .locator('link[rel="stylesheet"]')
        .first()
        .evaluate((link) => new URL((link as HTMLLinkElement).href).pathname);
      await page.evaluate(async (cssPath) => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            // Compared by path, so a query string on a cached address makes no difference.
            const { pathname } = new URL(request.url);
            if (pathname === "/index.html") await cache.delete(request);
            // put replaces the stored entry with an empty failure. Were it served as it stands,
            // the page would lose its theme, and the background would not be #F9F9F9, which is
            // rgb(249, 249, 249) in the check at the end.
            if (pathname === cssPath) await cache.put(request, new Response("", { status: 500 }));
          }
        }
      }, stylesheet);
      server.clearRequests();
      await page.reload();
      await page.getByText(/^Добр/).waitFor();
      // A cached page answers a navigation without the server (the journey above): this one asked it.
      await server.waitForRequest((r) => r.path === "/");
      // Still controlled: the page came from the server although a worker was in charge of it.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // The stylesheet came again (from the network or the browser's own cache): the theme is in force.
      expect(
        await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
      ).toBe("rgb(249, 249, 249)");
    },
  );
});
