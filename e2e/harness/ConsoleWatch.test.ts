/*
 * Feeds made-up console lines and page errors to a ConsoleWatch and checks which of them it
 * reports. A plain event emitter takes the place of the browser page, so no browser is started.
 * The table pairs lines that must be reported with similar ones that must not, and also checks
 * that a report does not give away the secret it is about.
 */
import { EventEmitter } from "node:events";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ConsoleWatch } from "./ConsoleWatch";

/**
 * The port contains the digits of the SMS code below: 1234 inside 41234 must not count as the
 * code.
 */
const origin = "http://127.0.0.1:41234";
const loginToken = "5f2c9a0e7b1d43c8a6e0f9b2d4c7a1e3";
const smsCode = "1234";

/** Stands in for a page: only the two events the watch listens to. */
function watchOf(
  lines: { type: string; text: string; url?: string }[],
  pageErrors: string[] = [],
): ConsoleWatch {
  // The watch subscribes in its constructor, so it has to exist before the first event is emitted;
  // an emitter does not keep events for later listeners.
  const page = new EventEmitter();
  const watch = new ConsoleWatch(page as unknown as Page);
  for (const line of lines)
    page.emit("console", {
      // Playwright's console message offers these as methods, not fields, and the watch calls them
      // as the event arrives.
      type: () => line.type,
      text: () => line.text,
      location: () => ({ url: line.url ?? "" }),
    });
  for (const message of pageErrors) page.emit("pageerror", new Error(message));
  return watch;
}

const refused = "Failed to load resource: net::ERR_CONNECTION_REFUSED";
const closing =
  "Failed to load resource: the server responded with a status of 503 (Service Unavailable)";
/**
 * The same text is accepted for the site icon and reported for a picture; the address decides.
 */
const notFound = "Failed to load resource: the server responded with a status of 404 (Not Found)";

describe("ConsoleWatch", () => {
  // Each row holds a description, whether a problem is expected, the console line, and whether the
  // server is down on purpose. The first two fill the test's title.
  it.each<[string, boolean, { type: string; text: string; url?: string }, boolean]>([
    ["the login token", true, { type: "log", text: `saved ${loginToken}` }, false],
    ["the SMS code on its own", true, { type: "log", text: `code ${smsCode} sent` }, false],
    [
      "the SMS code's digits inside a port",
      false,
      { type: "log", text: `${origin}/api/v1/promos` },
      false,
    ],
    [
      "a token in a query",
      true,
      { type: "log", text: "GET /api/v1/zelmuser/bills?phone=1&token=abc" },
      false,
    ],
    ["a push token in a JSON body", true, { type: "info", text: '{"fcm_token":"dGVzdA"}' }, false],
    ["an absent token", false, { type: "log", text: "bills?token=null" }, false],
    [
      "a refused load during the outage",
      false,
      { type: "error", text: refused, url: `${origin}/api/v1/promos` },
      true,
    ],
    [
      "a load the closing server turned away during the outage",
      false,
      { type: "error", text: closing, url: `${origin}/assets/Shop.js` },
      true,
    ],
    [
      "a 503 with the server up",
      true,
      { type: "error", text: closing, url: `${origin}/api/v1/promos` },
      false,
    ],
    [
      "a refused load with the server up",
      true,
      { type: "error", text: refused, url: `${origin}/api/v1/promos` },
      false,
    ],
    [
      "a refused load elsewhere during the outage",
      true,
      { type: "error", text: refused, url: "http://other.test/x" },
      true,
    ],
    [
      "the missing site icon",
      false,
      { type: "error", text: notFound, url: `${origin}/favicon.ico` },
      false,
    ],
    [
      "a missing picture",
      true,
      { type: "error", text: notFound, url: `${origin}/uploads/promo_1.jpg` },
      false,
    ],
    ["a plain log line", false, { type: "log", text: "ActionsWidget onSuccess" }, false],
  ])("%s is a problem: %s", (_what, isProblem, line, outage) => {
    const problems = watchOf([line]).problems({ secrets: [loginToken, smsCode], origin, outage });
    // One line gives at most one problem, even if it is an error that also holds a secret.
    expect(problems).toHaveLength(isProblem ? 1 : 0);
    // The report never repeats the secret it found.
    expect(problems.join()).not.toContain(loginToken);
    // The word boundaries let the port 41234 through while still catching the code standing alone.
    expect(problems.join()).not.toMatch(/\b1234\b|token=abc|dGVzdA/);
  });

  it("reports every uncaught error", () => {
    // Uncaught errors are reported in the order they came, whatever the secrets or the origin.
    const problems = watchOf([], ["boom", "bang"]).problems({ secrets: [], origin });
    expect(problems).toEqual([expect.stringContaining("boom"), expect.stringContaining("bang")]);
  });
});
