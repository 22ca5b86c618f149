/*
 * Tests Analytics through the real AppMetricaPlugin, with only the platform side of its channel
 * replaced by a handler that records calls. Each test loads its own copy of the modules, activates
 * when it needs to, and reads the recorded calls in the order they arrived.
 */
import { expect, it, vi } from "vitest";

type Call = [method: string, args: unknown];

/** Fresh modules per test: the plugin instance is one per program. */
async function loadWithSdk(answer: (method: string) => Promise<unknown> = async () => undefined) {
  // Clears the module cache so that the dynamic imports below build a new plugin; static imports
  // would carry one test's key and handler into the next. Settings are imported after the reset
  // too, so the object changed here is the one Analytics reads.
  vi.resetModules();
  const { settings } = await import("../config/settings");
  settings.analyticsApiKey = "0b8f0c52-7d1e-4c55-9a39-2f6c1d7e4a10";
  const { Analytics } = await import("./Analytics");
  const { AppMetricaPlugin } = await import("./AppMetricaPlugin");
  const calls: Call[] = [];
  AppMetricaPlugin.instance.channel.setMethodCallHandler((method, args) => {
    // Recorded before answering, so a call the SDK refuses still appears in the list.
    calls.push([method, args]);
    return answer(method);
  });
  return { Analytics, plugin: AppMetricaPlugin.instance, calls, settings };
}

it("activates the plugin on the settings' channel with the settings' key", async () => {
  const { Analytics, plugin, calls, settings } = await loadWithSdk();
  await Analytics.activate();
  expect(plugin.channel.name).toBe(settings.analyticsChannelName);
  // Analytics passes only the key; the timeout of 10 is the plugin's default.
  expect(calls).toEqual([
    ["activate", expect.objectContaining({ apiKey: settings.analyticsApiKey, sessionTimeout: 10 })],
  ]);
  expect(plugin.apiKey).toBe(settings.analyticsApiKey);
});

it.each([7, -1])(
  "reports a goods click on %i with the id under the event's own name",
  async (id) => {
    const { Analytics, calls } = await loadWithSdk();
    await Analytics.activate();
    expect(Analytics.goodsItemClick(id)).toBeUndefined();
    // The click returns no promise to await, so the check is retried until the event arrives at
    // index 1, after the activation.
    await vi.waitFor(() =>
      expect(calls[1]).toEqual([
        "reportEvent",
        { name: "goods_item_click", attributes: { goods_item_click: id } },
      ]),
    );
  },
);

it("loses a click before the activation, and one the SDK refuses, without a failure reaching the caller", async () => {
  const { Analytics, calls } = await loadWithSdk(async (method) => {
    if (method === "reportEvent") throw new Error("SDK down");
  });
  Analytics.goodsItemClick(1);
  expect(calls).toEqual([]);

  await Analytics.activate();
  Analytics.goodsItemClick(2);
  // Once the second click has reached the SDK, a first one sent would be there before it.
  await vi.waitFor(() => expect(calls.at(-1)?.[0]).toBe("reportEvent"));
  // The exact list shows that click 1 was dropped, not queued until activation.
  expect(calls).toEqual([
    ["activate", expect.anything()],
    ["reportEvent", { name: "goods_item_click", attributes: { goods_item_click: 2 } }],
  ]);
});
