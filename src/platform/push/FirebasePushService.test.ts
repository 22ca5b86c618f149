import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessageMap } from "../../models/PushMessage";
import { FirebasePushService, TOKEN_LIMIT_MS } from "./FirebasePushService";
import type { PushDelivery } from "./PushService";

// The SDK's token call, as the test lets it answer; the rest of the SDK only has to load.
const sdk = vi.hoisted(() => ({ getToken: vi.fn<() => Promise<string>>() }));
vi.mock("firebase/app", () => ({ getApps: () => [], initializeApp: () => ({}) }));
vi.mock("firebase/messaging", () => ({
  isSupported: async () => true,
  getMessaging: () => ({}),
  onMessage: () => () => undefined,
  getToken: sdk.getToken,
}));

const config = {
  apiKey: "key",
  projectId: "kedrovia",
  appId: "1:1:web:1",
  senderId: "1",
  vapidKey: "BKey",
};

/** The page's service worker container: the app's worker is active and can post to the page. */
function serviceWorkerContainer() {
  const container = new EventTarget();
  const asked: unknown[] = [];
  const active = { postMessage: (message: unknown) => void asked.push(message) };
  // `ready` is already resolved, yet its callbacks run later, which is why the test has to wait
  // for the question.
  Object.assign(container, { ready: Promise.resolve({ active }) });
  // Must be configurable, or afterEach could not delete the property again.
  Object.defineProperty(navigator, "serviceWorker", { configurable: true, value: container });
  const post = (data: unknown) => container.dispatchEvent(new MessageEvent("message", { data }));
  return { asked, post };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "serviceWorker");
  vi.unstubAllGlobals();
  sdk.getToken.mockReset();
});

describe("Firebase push in the page", () => {
  it("asks the service worker for the message it was opened for, and takes what the worker hands over", async () => {
    const { asked, post } = serviceWorkerContainer();
    const delivered: [PushMessageMap, PushDelivery][] = [];
    new FirebasePushService(config, (message, as) => delivered.push([message, as]));
    await vi.waitFor(() => expect(asked).toEqual([{ kedroviaPush: "launch?" }]));

    const data = { type: "2", id: "7" };
    post({ kedroviaPush: { message: { data, from: "1" }, as: "launch" } });
    post({ kedroviaPush: { message: { data }, as: "resume" } });
    // The SDK's own posts are for its foreground listener.
    post({ isFirebaseMessaging: true, messageType: "push-received", data });
    // The worker's `from` is dropped and only `data` is passed on; the third post, which lacks the
    // kedroviaPush key, delivers nothing.
    expect(delivered).toEqual([
      [{ data }, "launch"],
      [{ data }, "resume"],
    ]);
  });

  it.each<[string, { permission: string } | undefined]>([
    ["no notifications at all", undefined],
    ["notifications refused", { permission: "denied" }],
    ["notifications not yet allowed", { permission: "default" }],
  ])("%s: no token", async (_case, notification) => {
    serviceWorkerContainer();
    vi.stubGlobal("Notification", notification);
    const service = new FirebasePushService(config, () => undefined);
    // Stubbing Notification as undefined makes typeof give "undefined", the same as in a browser
    // without it.
    await expect(service.token()).resolves.toBeUndefined();
  });
});

describe("the token", () => {
  /** The SDK's next answers, each held until the test gives it. */
  function heldAnswers() {
    const answers: ((token: string) => void)[] = [];
    sdk.getToken.mockImplementation(
      () => new Promise<string>((resolve) => void answers.push(resolve)),
    );
    return { asked: () => answers.length, answer: (i: number) => answers[i] };
  }

  /** Lets the SDK load and be asked, with the clock standing still. */
  async function untilAsked(times: number, asked: () => number): Promise<void> {
    while (asked() < times) await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    serviceWorkerContainer();
    vi.stubGlobal("Notification", { permission: "granted" });
  });
  afterEach(() => vi.useRealTimers());

  it("that never comes fails after the limit, for every caller of the one request", async () => {
    const sdkAnswers = heldAnswers();
    const service = new FirebasePushService(config, () => undefined);
    const outcomes: string[] = [];
    const first = service.token().catch(() => outcomes.push("first failed"));
    await untilAsked(1, sdkAnswers.asked);
    // The login asking meanwhile waits for the same request, not for one of its own.
    const second = service.token().catch(() => outcomes.push("second failed"));

    await vi.advanceTimersByTimeAsync(TOKEN_LIMIT_MS - 1);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(outcomes).toEqual(["first failed", "second failed"]);
    expect(sdkAnswers.asked()).toBe(1);
  });

  it("that comes late is dropped; the next caller asks again, and a token had is kept", async () => {
    const sdkAnswers = heldAnswers();
    const service = new FirebasePushService(config, () => undefined);
    const late = service.token();
    await untilAsked(1, sdkAnswers.asked);
    await vi.advanceTimersByTimeAsync(TOKEN_LIMIT_MS);
    await expect(late).rejects.toThrow();
    sdkAnswers.answer(0)("late-token");

    const again = service.token();
    await untilAsked(2, sdkAnswers.asked);
    sdkAnswers.answer(1)("fresh-token");
    await expect(again).resolves.toBe("fresh-token");

    await expect(service.token()).resolves.toBe("fresh-token");
    expect(sdkAnswers.asked()).toBe(2);
  });
});
