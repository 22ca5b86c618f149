/*
 * Checks the page side of push messages against a fake service worker container. Constructing the
 * service subscribes to the container's messages and sends the worker a question; posts from the
 * worker then reach the deliver callback. The token tests end at the permission check, so the
 * Firebase SDK is not loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushMessageMap } from "../../models/PushMessage";
import { FirebasePushService } from "./FirebasePushService";
import type { PushDelivery } from "./PushService";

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
