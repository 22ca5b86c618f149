import { afterEach, describe, expect, it, vi } from "vitest";
import { PushMessagingClient } from "./PushMessagingClient";

afterEach(() => {
  PushMessagingClient.setTokenSource();
  vi.restoreAllMocks();
});

describe("PushMessagingClient", () => {
  it("is one object for the whole program", () => {
    expect(PushMessagingClient.instance).toBe(PushMessagingClient.instance);
  });

  it("makes a random 32-byte token once and keeps giving it, also after a logout's writes", async () => {
    const first = await PushMessagingClient.instance.getToken();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The stored login's keys are not the token's.
    localStorage.setItem("token", JSON.stringify("null"));
    localStorage.setItem("isLogged", "false");
    expect(await PushMessagingClient.instance.getToken()).toBe(first);
    expect(localStorage.getItem("pushDeviceToken")).toBe(first);
  });

  it("another device (an empty store) gets another token; a damaged stored one is replaced", async () => {
    const first = await PushMessagingClient.instance.getToken();
    localStorage.clear();
    const second = await PushMessagingClient.instance.getToken();
    expect(second).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);

    localStorage.setItem("pushDeviceToken", "");
    const third = await PushMessagingClient.instance.getToken();
    expect(third).toMatch(/^[0-9a-f]{64}$/);
    expect(localStorage.getItem("pushDeviceToken")).toBe(third);
  });

  it("fails when the device cannot store its token", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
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
    const pending = PushMessagingClient.instance.getToken();
    await expect(pending).rejects.toThrow("no service");

    PushMessagingClient.setTokenSource();
    expect(await PushMessagingClient.instance.getToken()).toMatch(/^[0-9a-f]{64}$/);
  });
});
