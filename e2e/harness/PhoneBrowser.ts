import type { Browser, BrowserContext, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { ConsoleWatch } from "./ConsoleWatch";

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** One fresh phone: its own storage, one page, and a watch on that page's console. */
export interface PhoneSession {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly console: ConsoleWatch;
}

/** Chromium as a phone: 390 × 844 at twice the density, with touch. */
export class PhoneBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(executablePath: string): Promise<PhoneBrowser> {
    const args = [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ];
    // As root Chromium refuses to start inside its sandbox.
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args,
      chromiumSandbox: false,
    });
    return new PhoneBrowser(browser);
  }

  async newSession(): Promise<PhoneSession> {
    const context = await this.browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "ru-RU",
    });
    const page = await context.newPage();
    return { context, page, console: new ConsoleWatch(page) };
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
