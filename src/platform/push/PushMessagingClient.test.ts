/*
 * Checks the push client's device token, its routing of messages to handlers, and the permission
 * request. All tests share the one client instance, so token source, handlers and mocks are put
 * back after the tests that change them. Messages come in either by a direct deliver call or over
 * a broadcast channel, and the kind sent with them picks the handler. Several steps finish in a
 * microtask, which the tests let run with an awaited resolved promise.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PushMessagingClient, pushChannelName, runsOnIos } from "./PushMessagingClient";
import type { NotificationSettings, PushDelivery } from "./PushMessagingClient";

afterEach(() => {
  // Called without an argument, this brings back the default source, which makes and stores a
  // random token.
  PushMessagingClient.setTokenSource();
  vi.restoreAllMocks();
});

describe("PushMessagingClient", () => {
  it("is one object for the whole program", () => {
    expect(PushMessagingClient.instance).toBe(PushMessagingClient.instance);
  });

  it("makes a random 32-byte token once and keeps giving it, also after a logout's writes", async () => {
    const first = await PushMessagingClient.instance.getToken();
    // 32 bytes at two hex digits each give 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The stored login's keys are not the token's.
    localStorage.setItem("token", JSON.stringify("null"));
    localStorage.setItem("isLogged", "false");
    expect(await PushMessagingClient.instance.getToken()).toBe(first);
    expect(localStorage.getItem("pushDeviceToken")).toBe(first);
  });

  it("another device (an empty store) gets another token; a damaged stored one is replaced", async () => {
    const first = await PushMessagingClient.instance.getToken();
    // Clearing the store stands for a new device: the client must not go on giving a token it
    // merely remembers.
    localStorage.clear();
    const second = await PushMessagingClient.instance.getToken();
    expect(second).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);

    // An empty text does not count as a stored token, so a new one is made and written over it.
    localStorage.setItem("pushDeviceToken", "");
    const third = await PushMessagingClient.instance.getToken();
    expect(third).toMatch(/^[0-9a-f]{64}$/);
    expect(localStorage.getItem("pushDeviceToken")).toBe(third);
  });

  it("fails when the device cannot store its token", async () => {
    // Spying on the prototype reaches localStorage, which inherits setItem from it.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // The storage error must come through: a token that was not saved would be different at the
    // next call.
    await expect(PushMessagingClient.instance.getToken()).rejects.toThrow("full");
  });

  it.each<[string, () => Promise<string | undefined>, string | undefined]>([
    ["a device without a token", async () => undefined, undefined],
    ["a given token", async () => "given", "given"],
  ])("a replaced source gives what it has: %s", async (_case, source, expected) => {
    PushMessagingClient.setTokenSource(source);
    expect(await PushMessagingClient.instance.getToken()).toBe(expected);
  });

  it("a source that throws at once still fails as a rejected promise, and the default comes back", async () => {
    PushMessagingClient.setTokenSource(() => {
      throw new Error("no service");
    });
    // The call stands apart from the expectation, so a source's error thrown straight out of
    // getToken would fail the test here.
    const pending = PushMessagingClient.instance.getToken();
    await expect(pending).rejects.toThrow("no service");

    PushMessagingClient.setTokenSource();
    expect(await PushMessagingClient.instance.getToken()).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe("message delivery", () => {
  const client = PushMessagingClient.instance;
  const handlers = () => ({
    onMessage: vi.fn(),
    onBackgroundMessage: vi.fn(),
    onLaunch: vi.fn(),
    onResume: vi.fn(),
  });
  type Handlers = ReturnType<typeof handlers>;
  // Reduces the handlers to their call counts, so one comparison also shows that the other
  // handlers stayed silent.
  const calls = (h: Handlers) =>
    Object.fromEntries(Object.entries(h).map(([name, fn]) => [name, fn.mock.calls.length]));
  const message = { data: { type: "1", id: "15" } };

  // Handlers left on the shared client would receive the messages of later tests.
  afterEach(() => client.configure({}));

  it.each<[PushDelivery, keyof Handlers]>([
    ["foreground", "onMessage"],
    ["background", "onBackgroundMessage"],
    ["launch", "onLaunch"],
    ["resume", "onResume"],
  ])("a %s message goes to %s only", (as, handler) => {
    const h = handlers();
    client.configure(h);
    client.deliver(message, as);
    // The computed key comes last and overrides its own zero: for "launch" the expected counts are
    // onLaunch 1 and the rest 0.
    expect(calls(h)).toEqual({
      onMessage: 0,
      onBackgroundMessage: 0,
      onLaunch: 0,
      onResume: 0,
      [handler]: 1,
    });
    expect(h[handler]).toHaveBeenCalledWith(message);
  });

  it("keeps launch messages that come before the handlers and hands them over once, in order", async () => {
    // With no onLaunch handler set, launch messages have to wait in the client.
    client.configure({});
    const first = { data: { type: "1", id: "1" } };
    const second = { data: { type: "2", id: "2" } };
    client.deliver(first, "launch");
    client.deliver(second, "launch");
    // The other kinds have nobody to go to and are gone.
    client.deliver(message, "foreground");
    client.deliver(message, "resume");
    client.deliver(message, "background");

    const h = handlers();
    client.configure(h);
    // The waiting messages are handed over in a microtask after configure returns, not inside the
    // call.
    expect(h.onLaunch).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(h.onLaunch.mock.calls).toEqual([[first], [second]]);
    expect(calls(h)).toEqual({ onMessage: 0, onBackgroundMessage: 0, onLaunch: 2, onResume: 0 });

    // A second set of handlers gets nothing, which shows that the waiting messages were removed
    // once handed over.
    const again = handlers();
    client.configure(again);
    await Promise.resolve();
    expect(again.onLaunch).not.toHaveBeenCalled();
  });

  it("a handler that throws or rejects ends that message only", async () => {
    const seen: unknown[] = [];
    client.configure({
      onMessage: (m) => {
        seen.push(m);
        // The first message fails at once and the second through a rejected promise; neither may
        // escape from deliver or keep the third from arriving.
        if (seen.length === 1) throw new Error("broken");
        if (seen.length === 2) return Promise.reject(new Error("broken later"));
        return undefined;
      },
    });
    client.deliver({ n: 1 }, "foreground");
    client.deliver({ n: 2 }, "foreground");
    // Gives the rejection of the second message time to surface before the third is sent.
    await Promise.resolve();
    client.deliver({ n: 3 }, "foreground");
    expect(seen).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it("takes well-formed messages posted on the push channel and ignores the rest", async () => {
    const h = handlers();
    client.configure(h);
    // A broadcast channel does not receive its own posts, so the test sends from a second one with
    // the same name.
    const sender = new BroadcastChannel(pushChannelName);
    try {
      // The first four posts are malformed in turn: a bare text, an unknown kind, a text as
      // message and an array as message.
      sender.postMessage("resume");
      sender.postMessage({ message: message, as: "sideways" });
      sender.postMessage({ message: "type=1", as: "resume" });
      sender.postMessage({ message: [], as: "launch" });
      sender.postMessage({ message, as: "resume" });
      // Posts from one sender arrive in order, so once this last one is seen the four before it
      // have been dealt with.
      await vi.waitFor(() => expect(h.onResume).toHaveBeenCalled());
      // Posting copies the message, so it can be compared only by content, not by identity.
      expect(h.onResume.mock.calls).toEqual([[message]]);
      expect(calls(h)).toEqual({ onMessage: 0, onBackgroundMessage: 0, onLaunch: 0, onResume: 1 });
    } finally {
      sender.close();
    }
  });
});

describe("notification permissions", () => {
  const client = PushMessagingClient.instance;
  const asked = { sound: true, badge: true, alert: true, provisional: false };

  it.each<[string, string, number, boolean]>([
    ["an iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", 5, true],
    ["an iPad", "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", 5, true],
    ["an iPad that passes for a Mac", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", 5, true],
    ["a Mac", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", 0, false],
    ["an Android phone", "Mozilla/5.0 (Linux; Android 14; Pixel 8)", 5, false],
  ])("%s is iOS: %s", (_case, userAgent, touchPoints, ios) => {
    // userAgent is a getter, so the spy has to replace the getter rather than a method.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    // jsdom has no touch points at all.
    Object.defineProperty(navigator, "maxTouchPoints", { configurable: true, value: touchPoints });
    try {
      // The two Macintosh cases have the same user agent; only the touch points, 5 against 0, tell
      // the iPad from the Mac.
      expect(runsOnIos()).toBe(ios);
    } finally {
      // Removes the property this test added, so that later tests again see none.
      Reflect.deleteProperty(navigator, "maxTouchPoints");
    }
  });

  it.each<[string, string, NotificationSettings[]]>([
    [
      "iOS tells the granted settings",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)",
      [asked],
    ],
    ["Android tells nothing", "Mozilla/5.0 (Linux; Android 14; Pixel 8)", []],
  ])("%s", async (_case, userAgent, expected) => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    const told: NotificationSettings[] = [];
    // Subscribed before the request, so that an answer given at once would not be missed.
    const listening = client.onIosSettingsRegistered.subscribe((s) => told.push(s));
    client.requestNotificationPermissions(asked);
    // Lets an answer sent in a microtask arrive before the subscription ends.
    await Promise.resolve();
    listening.unsubscribe();
    expect(told).toEqual(expected);
    // The requested settings are remembered on both systems, even where no listener is told.
    expect(client.requestedPermissions).toEqual(asked);
  });
});
