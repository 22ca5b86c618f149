/*
 * Drives NotificationHandling with plain objects in place of the service worker's global scope and
 * its windows. The worker helper builds a scope around a given window list and records what is
 * shown and opened, while each FakeWindow records what is posted to it. One group follows a tap
 * through open, and through answer where a window has to ask; the other follows a payload through
 * showInBackground, then feeds the stored data back into open. Expectations compare whole arrays,
 * so an extra message fails too.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppWindow, PushWorkerScope } from "./notifications";
import { NotificationHandling } from "./notifications";

const ORIGIN = "https://app.kedrovia.example";
const data = { type: "1", id: "15", title: "Свежий хлеб", message: "Сегодня до 20:00" };

class FakeWindow implements AppWindow {
  readonly received: unknown[] = [];
  constructor(
    readonly url: string,
    private readonly focusing: "allowed" | "refused" = "allowed",
  ) {}
  focus(): Promise<AppWindow | null> {
    // The rejection makes open fall back from the focused window to the one it found, so both
    // modes must deliver the same message.
    return this.focusing === "allowed"
      ? Promise.resolve(this)
      : Promise.reject(new Error("not allowed"));
  }
  postMessage(message: unknown): void {
    this.received.push(message);
  }
}

/**
 * The returned arrays are the ones the scope pushes into, so they fill up as the handling runs.
 */
function worker(
  windows: AppWindow[],
  openWindow: (url: string) => Promise<unknown> = async () => null,
) {
  const shown: [string, NotificationOptions | undefined][] = [];
  const opened: string[] = [];
  const scope: PushWorkerScope = {
    location: { origin: ORIGIN },
    registration: {
      scope: `${ORIGIN}/`,
      showNotification: async (title, options) => {
        shown.push([title, options]);
      },
    },
    clients: {
      matchAll: async () => windows,
      openWindow: (url) => {
        opened.push(url);
        return openWindow(url);
      },
    },
  };
  return { handling: new NotificationHandling(scope), shown, opened };
}

// What the SDK keeps on a notification it shows: the whole payload, service fields and all.
const sdkShown = {
  FCM_MSG: { from: "123", fcmMessageId: "m1", notification: { title: "Пекарня" }, data },
};

describe("a tap on a notification", () => {
  it.each<[string, "allowed" | "refused"]>([
    ["focused", "allowed"],
    ["not allowed to be focused", "refused"],
  ])("an open window of the app, %s, gets the message as a resume", async (_case, focusing) => {
    // Listed first, so a handler that took the first window without comparing origins would fail.
    const other = new FakeWindow("https://elsewhere.example/");
    const app = new FakeWindow(`${ORIGIN}/`, focusing);
    const { handling, opened } = worker([other, app]);
    await handling.open(sdkShown);
    expect(app.received).toEqual([
      { kedroviaPush: { message: { notification: { title: "Пекарня" }, data }, as: "resume" } },
    ]);
    expect(other.received).toEqual([]);
    expect(opened).toEqual([]);
  });

  it("with no window opens the app itself and hands the message to the window that asks, once", async () => {
    const { handling, opened } = worker([new FakeWindow("https://elsewhere.example/")]);
    // Not awaited here: open settles only once a window asks or 60 seconds pass, so awaiting it
    // before answer would stall the test.
    const tapped = handling.open({
      FCM_MSG: { data, fcmOptions: { link: "https://evil.example/" } },
    });
    // The launch is queued before openWindow is called, so once the address is recorded, answer
    // has something to hand over.
    await vi.waitFor(() => expect(opened).toEqual([`${ORIGIN}/`]));

    const asking = new FakeWindow(`${ORIGIN}/`);
    handling.answer(asking);
    await tapped;
    expect(asking.received).toEqual([{ kedroviaPush: { message: { data }, as: "launch" } }]);

    // The first answer settled the launch and took it off the list, so a second asker finds
    // nothing.
    const later = new FakeWindow(`${ORIGIN}/`);
    handling.answer(later);
    expect(later.received).toEqual([]);
  });

  it("a window that could not be opened leaves nothing for a later one", async () => {
    const { handling } = worker([], () => Promise.reject(new Error("not allowed")));
    // Returns without the 60-second wait, because the failed openWindow settles the launch at
    // once.
    await handling.open(sdkShown);
    const later = new FakeWindow(`${ORIGIN}/`);
    handling.answer(later);
    expect(later.received).toEqual([]);
  });

  it("a notification without a readable message still brings the app, with an empty message", async () => {
    const app = new FakeWindow(`${ORIGIN}/`);
    const { handling } = worker([app]);
    await handling.open(null);
    expect(app.received).toEqual([{ kedroviaPush: { message: {}, as: "resume" } }]);
  });
});

describe("a message with no window in front", () => {
  it.each<[string, unknown, unknown[]]>([
    [
      "data only: shown from the data's texts, keeping the data for the tap",
      { from: "123", data },
      [[data.title, { body: data.message, data: { FCM_MSG: { data } } }]],
    ],
    [
      "with a notification part: left to the SDK, which shows it",
      { notification: { title: "Пекарня" }, data },
      [],
    ],
    ["data without texts: nothing", { data: { type: "1", id: "15" } }, []],
  ])("%s", async (_case, payload, expected) => {
    const { handling, shown } = worker([]);
    await handling.showInBackground(payload);
    expect(shown).toEqual(expected);
  });

  it("a tap on the shown data-only notification hands over its data", async () => {
    const { handling, shown } = worker([]);
    await handling.showInBackground({ data });
    const app = new FakeWindow(`${ORIGIN}/`);
    // A second worker is needed because the first has no windows; only the notification's data
    // links the two.
    await worker([app]).handling.open(shown[0][1]?.data);
    expect(app.received).toEqual([{ kedroviaPush: { message: { data }, as: "resume" } }]);
  });
});
