import type { Locator, Page } from "playwright-core";
import { PHONE_VIEWPORT } from "./PhoneBrowser";

// How the journeys find their way around the app, by what a user sees.

export const TAB_LABELS = ["Главная", "Платежи", "Услуги", "Опросы", "Профиль"] as const;
export type TabLabel = (typeof TAB_LABELS)[number];

/** The bottom bar: the navigation that holds the tab buttons. */
export function tabBar(page: Page): Locator {
  return page
    .getByRole("navigation")
    .filter({ has: page.getByRole("button", { name: "Профиль", exact: true }) });
}

export function tabButton(page: Page, label: TabLabel): Locator {
  return tabBar(page).getByRole("button", { name: label, exact: true });
}

export async function waitForShell(page: Page, timeoutMs = 15_000): Promise<void> {
  await tabBar(page).waitFor({ state: "visible", timeout: timeoutMs });
}

/** Opens the app and waits until the splash has given way to the tab shell. */
export async function openToShell(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await waitForShell(page);
}

/** Resolves once the service worker is active, with its script's address: the whole build is in its cache by then. */
export async function serviceWorkerReady(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? "");
}

/** Per picture the bottom bar shows, once every one has loaded or failed: whether it is drawn. */
export async function tabIconsDrawn(page: Page): Promise<boolean[]> {
  const bar = await tabBar(page).elementHandle();
  try {
    await page.waitForFunction(
      (nav) => [...nav.querySelectorAll("img")].every((img) => img.complete),
      bar,
    );
    return await bar.evaluate((nav) =>
      [...nav.querySelectorAll<HTMLImageElement>("img:not([hidden])")].map(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
  } finally {
    await bar.dispose();
  }
}

/** Resolves after the page has painted two more frames. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** A text shown on its own, as a card shows a name: the exact text of one element. */
export function exactText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true });
}

/** How many of `texts` are in the DOM now (built, whether scrolled into view or not). */
export async function countBuilt(page: Page, texts: readonly string[]): Promise<number> {
  return page.evaluate((wanted) => {
    const set = new Set(wanted);
    let n = 0;
    for (const el of document.body.querySelectorAll("*")) {
      const own = el.textContent?.trim() ?? "";
      // Count the innermost element only: its ancestors hold the same text.
      if (set.has(own) && ![...el.children].some((c) => c.textContent?.trim() === own)) n++;
    }
    return n;
  }, texts);
}

export interface ScrollOptions {
  readonly timeoutMs?: number;
  /** Pixels of one swipe of the wheel. */
  readonly stepPx?: number;
}

/**
 * Scrolls the tab page down with the wheel, over its middle, until `done` holds.
 * Gives the number of wheel steps taken.
 */
export async function scrollUntil(
  page: Page,
  done: () => Promise<boolean>,
  options: ScrollOptions = {},
): Promise<number> {
  const deadline = Date.now() + (options.timeoutMs ?? 30_000);
  await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
  let steps = 0;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`still not there after ${steps} scroll steps`);
    await page.mouse.wheel(0, options.stepPx ?? 700);
    steps++;
    await nextFrames(page);
  }
  return steps;
}

/** The title of the screen on top: its heading, the covered routes below being hidden. */
export function screenTitle(page: Page, text: string): Locator {
  return page.getByRole("heading", { level: 1, name: text, exact: true }).first();
}

/** A button of the screen on top, by its name. */
export function button(page: Page, name: string): Locator {
  return page.getByRole("button", { name, exact: true });
}

/** A text of the screen on top, shown on its own: the covered routes below hold their texts too. */
export function shownText(page: Page, text: string): Locator {
  return exactText(page, text).filter({ visible: true });
}
