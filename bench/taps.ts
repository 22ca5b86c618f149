// Taps measured as the browser sees them: Event Timing's duration, from the tap to the next paint
// after its handlers, of the longest event of the tap's interaction (as INP counts it).
import type { Locator, Page } from "playwright-core";
import { button, exactText, nextFrames, tabButton, waitForShell } from "../e2e/harness/appPage";
import type { PhoneBrowser } from "../e2e/harness/PhoneBrowser";
import { seededPromos } from "../e2e/harness/seed";
import { watchTransfers } from "./network";

export const CPU_SLOWDOWN = 4;

/** Taps of one app session, in ms. */
export interface AppTaps {
  readonly servicesTab: number;
  readonly openShop: number;
  readonly back: number;
  /** Elements in the page when the services tab is tapped, for the bare page's list. */
  readonly elements: number;
}

interface TapEntry {
  readonly id: number;
  readonly name: string;
  readonly duration: number;
}

// A string, so that the runner's transpiler adds no helpers the page does not have.
const WATCH_TAPS = `
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__taps.push({ id: e.interactionId, name: e.name, duration: e.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
`;

const tapsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __taps: TapEntry[] }).__taps.length);

/** Event Timing leaves out what takes less than this. */
const THRESHOLD_MS = 16;

/**
 * Taps `target`, waits for `shown` (what the tap brings), and gives the tap's interaction time.
 * An interaction quicker than the threshold has no entry; it counts as the threshold.
 */
async function timedTap(page: Page, target: Locator, shown: () => Promise<void>): Promise<number> {
  const before = await tapsSoFar(page);
  await target.tap();
  await shown();
  // Entries are handed over after the paint; a tap without a click entry by then had none to give.
  for (let frame = 0; frame < 10; frame++) {
    const entries = await page.evaluate(
      (n) => (window as unknown as { __taps: TapEntry[] }).__taps.slice(n),
      before,
    );
    const click = entries.find((e) => e.name === "click");
    if (click) return Math.max(...entries.filter((e) => e.id === click.id).map((e) => e.duration));
    await nextFrames(page);
  }
  return THRESHOLD_MS;
}

/** The service worker (if the build registers one) has precached the build: it no longer competes for the CPU. */
const workerInstalled = (page: Page) =>
  page.evaluate(async () => {
    if (await navigator.serviceWorker.getRegistration()) await navigator.serviceWorker.ready;
  });

async function throttledSession(browser: PhoneBrowser) {
  const session = await browser.newSession();
  await session.page.addInitScript(WATCH_TAPS);
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send("Network.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { ...session, network: watchTransfers(cdp, () => 0) };
}

/**
 * One first visit of the app: once the feed, the pictures, the idle-time code files and the
 * service worker are in, the services tab is tapped, then (back on the feed) a card's shop is
 * opened and closed with the back button.
 */
export async function appTaps(browser: PhoneBrowser, origin: string): Promise<AppTaps> {
  const { context, page, network } = await throttledSession(browser);
  const firstCard = exactText(page, seededPromos[0].name);
  const feedReady = async () => {
    await firstCard.waitFor();
    await network.quiet();
  };
  try {
    await page.goto(`${origin}/`);
    await waitForShell(page, 60_000);
    await feedReady();
    await workerInstalled(page);
    await network.quiet();

    const elements = await page.evaluate(() => document.getElementsByTagName("*").length);
    const servicesTab = await timedTap(page, tabButton(page, "Услуги"), () =>
      page.locator('nav button[aria-current="page"]', { hasText: "Услуги" }).waitFor(),
    );
    await page.getByRole("heading", { name: "Услуги", exact: true }).waitFor();
    await network.quiet();

    await tabButton(page, "Главная").tap();
    await feedReady();

    const vote = button(page, "Проголосовать");
    const openShop = await timedTap(page, firstCard, () =>
      page.getByRole("button", { name: "Назад" }).waitFor(),
    );
    await vote.waitFor({ timeout: 30_000 });
    await network.quiet();

    const back = await timedTap(page, button(page, "Назад"), () =>
      vote.waitFor({ state: "detached" }),
    );
    return { servicesTab, openShop, back, elements };
  } finally {
    await context.close();
  }
}

/** The bare page's tap: a button that builds a new list of `items` entries. */
export async function bareTap(
  browser: PhoneBrowser,
  origin: string,
  items: number,
): Promise<number> {
  const { context, page } = await throttledSession(browser);
  try {
    await page.goto(`${origin}/?items=${items}`);
    const list = page.getByRole("listitem");
    await list.first().waitFor();
    return await timedTap(page, button(page, "Обновить"), () =>
      exactText(page, "Строка 1, круг 1").waitFor(),
    );
  } finally {
    await context.close();
  }
}

/** The bare page's source: the greeting alone, or with `?items=N` a button that renews a list of N. */
export const BARE_PAGE_SOURCE = `import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
const items = Number(new URLSearchParams(location.search).get("items") ?? 0);
function List() {
  const [round, setRound] = useState(0);
  const rows = [];
  for (let i = 0; i < items; i++) rows.push(h("li", { key: round + "-" + i }, "Строка " + (i + 1) + ", круг " + round));
  return h("main", null,
    h("h1", null, "Добрый день!"),
    h("button", { type: "button", onClick: () => setRound(round + 1) }, "Обновить"),
    h("ul", null, rows));
}
createRoot(document.getElementById("root")).render(items > 0 ? h(List) : h("h1", null, "Добрый день!"));
`;
