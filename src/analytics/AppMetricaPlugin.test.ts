/*
 * Tests AppMetricaPlugin and MethodChannel against a platform side that answers only on demand.
 * Holding the answers back lets a test look at the plugin between sending a call and its
 * completion, which is where the rule about when the key is stored shows.
 */
import { describe, expect, it } from "vitest";
import type { ActivateOptions } from "./AppMetricaPlugin";
import { AppMetricaPlugin } from "./AppMetricaPlugin";
import { ArgumentError } from "./ArgumentError";
import { MethodChannel } from "./MethodChannel";

type Call = [method: string, args: unknown];

/** A plugin whose platform side records each call and answers when the test says so. */
function pluginWithSdk() {
  const calls: Call[] = [];
  // Unanswered calls, oldest first. Both answer and fail take from the front, so one of them may
  // be called only after a call has reached the handler; on an empty queue the shift gives
  // undefined and the access throws.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const channel = new MethodChannel("test/appmetrica");
  channel.setMethodCallHandler(
    (method, args) =>
      new Promise((resolve, reject) => {
        calls.push([method, args]);
        pending.push({ resolve: () => resolve(undefined), reject });
      }),
  );
  return {
    plugin: new AppMetricaPlugin(channel),
    calls,
    answer: () => pending.shift()!.resolve(),
    fail: (e: Error) => pending.shift()!.reject(e),
  };
}

const key = "3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b";

describe("AppMetricaPlugin.activate", () => {
  // Each row holds a label, the options and the argument the error must name. Leaving out an
  // option other than the key means its default, whereas an explicit null is refused. Rows with
  // two nulls pin the order of the checks: with locationTracking and crashReporting both null,
  // locationTracking is named.
  const cases: [string, ActivateOptions, string][] = [
    ["no key", {}, "apiKey"],
    ["a null key", { apiKey: null }, "apiKey"],
    ["a null key and timeout", { apiKey: null, sessionTimeout: null }, "apiKey"],
    ["a null timeout", { apiKey: key, sessionTimeout: null }, "sessionTimeout"],
    [
      "a null location flag",
      { apiKey: key, locationTracking: null, crashReporting: null },
      "locationTracking",
    ],
    ["a null statistics flag", { apiKey: key, statisticsSending: null }, "statisticsSending"],
    ["a null crash flag", { apiKey: key, crashReporting: null }, "crashReporting"],
  ];

  it.each(cases)(
    "with %s fails naming the first absent argument and sends nothing",
    async (_label, options, name) => {
      const { plugin, calls } = pluginWithSdk();
      // The catch turns the rejection into a value to inspect; had activate succeeded, failure
      // would be undefined and the next check would fail.
      const failure = await plugin.activate(options).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ArgumentError);
      expect(failure).toMatchObject({ argumentName: name, message: "Must not be null" });
      expect(calls).toEqual([]);
      expect(plugin.apiKey).toBeUndefined();
    },
  );

  it("sends the six values with their defaults and keeps the key only once the SDK answered", async () => {
    const { plugin, calls, answer } = pluginWithSdk();
    // Unlike the other options, maxReportsInDatabaseCount may be null, and it reaches the SDK as
    // null.
    const activation = plugin.activate({ apiKey: key, maxReportsInDatabaseCount: null });
    await Promise.resolve();
    expect(calls).toEqual([
      [
        "activate",
        {
          apiKey: key,
          sessionTimeout: 10,
          locationTracking: true,
          statisticsSending: true,
          crashReporting: true,
          maxReportsInDatabaseCount: null,
        },
      ],
    ]);

    // An event while the SDK has not answered yet is lost.
    await expect(plugin.reportEvent("early")).rejects.toThrow("The API key is not set");
    // Still only the activation: the early event was rejected before it got to the channel.
    expect(calls).toHaveLength(1);

    answer();
    await activation;
    expect(plugin.apiKey).toBe(key);
  });

  it("a failed activation keeps the key it had", async () => {
    const { plugin, answer, fail } = pluginWithSdk();
    const first = plugin.activate({ apiKey: key });
    // No wait is needed before answering, as activate reaches the handler within the call itself.
    answer();
    await first;

    const second = plugin.activate({ apiKey: "another" });
    await Promise.resolve();
    fail(new Error("SDK refused"));
    await expect(second).rejects.toThrow("SDK refused");
    // The first key stays, since "another" would replace it only after a successful answer.
    expect(plugin.apiKey).toBe(key);
  });
});

describe("AppMetricaPlugin.reportEvent", () => {
  it("sends the name and the attributes, or null for none", async () => {
    const { plugin, calls, answer } = pluginWithSdk();
    const activation = plugin.activate({ apiKey: key });
    answer();
    await activation;

    const events = [
      plugin.reportEvent("with", { goods_item_click: 3 }),
      plugin.reportEvent("without"),
    ];
    // Both events are already waiting, so two answers are needed, the first going to "with".
    answer();
    answer();
    await Promise.all(events);
    // Drops the activation, which is always the first recorded call here.
    expect(calls.slice(1)).toEqual([
      ["reportEvent", { name: "with", attributes: { goods_item_click: 3 } }],
      ["reportEvent", { name: "without", attributes: null }],
    ]);
  });
});

describe("MethodChannel", () => {
  it("without an SDK completes the two analytics methods at once and fails any other", async () => {
    // No handler is set on this channel, which stands for a platform without an SDK.
    const channel = new MethodChannel("test/none");
    await expect(channel.invokeMethod("activate", {})).resolves.toBeUndefined();
    await expect(channel.invokeMethod("reportEvent", {})).resolves.toBeUndefined();
    await expect(channel.invokeMethod("unknown")).rejects.toThrow("unknown");
  });
});
