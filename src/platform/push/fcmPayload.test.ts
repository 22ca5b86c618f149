import { describe, expect, it } from "vitest";
import { PushMessage } from "../../models/PushMessage";
import { ActionsItemArgs } from "../../models/routes/ActionsItemArgs";
import { GoodsItemArgs } from "../../models/routes/GoodsItemArgs";
import { ShopItemArgs } from "../../models/routes/ShopItemArgs";
import { handedMessage, messageFromFcm, notificationForData } from "./fcmPayload";

// What the SDK gives: the maps the app reads beside the service's own fields.
const service = {
  from: "1234567890",
  collapseKey: "campaign",
  messageId: "0:1700000000%abc",
  fcmOptions: {},
};
/**
 * Numbers are strings here, since Firebase data payloads carry strings only. Type "1" with id "15"
 * has to come out as GoodsItemWidget with the number 15.
 */
const data = { type: "1", id: "15", title: "Свежий хлеб", message: "Сегодня до 20:00" };
const notification = { title: "Пекарня", body: "Свежий хлеб" };

/** What the launch and resume handling makes of a message: the screen it opens, or why not. */
function opened(message: Readonly<Record<string, unknown>>): unknown {
  // Built outside the try, so a constructor that throws fails the test instead of passing for
  // "nothing".
  const push = new PushMessage(message);
  try {
    return push.opensScreen()
      ? [push.targetRoute(), push.targetArguments()]
      : ["pop-up", push.title(), push.message()];
  } catch {
    // Reached only by a throw from opensScreen or from reading the route, arguments or texts. The
    // rows with the id "15.5", the type "goods" or no data map expect exactly that.
    return "nothing";
  }
}

describe("a Firebase payload as the handlers get it", () => {
  // The columns are the case, the raw payload, the message expected from it and what opened makes
  // of that message. The id "7/../../admin" comes through messageFromFcm unchanged and is turned
  // down later, in opened: the copying step does not check values.
  it.each<[string, unknown, Readonly<Record<string, unknown>>, unknown]>([
    ["data only", { ...service, data }, { data }, ["GoodsItemWidget", new GoodsItemArgs(15)]],
    [
      "notification and data",
      { ...service, notification, data: { ...data, type: "2", id: "7" } },
      { notification, data: { ...data, type: "2", id: "7" } },
      ["ActionsItemWidget", new ActionsItemArgs(7)],
    ],
    [
      "a shop",
      { data: { type: "0", id: "3" } },
      { data: { type: "0", id: "3" } },
      ["ShopItemWidget", new ShopItemArgs(3, false)],
    ],
    [
      "a message only",
      { data: { ...data, type: "3" } },
      { data: { ...data, type: "3" } },
      ["pop-up", data.title, data.message],
    ],
    ["no data", { ...service, notification }, { notification }, "nothing"],
    ["data that is no map", { data: "type=1&id=15", notification }, { notification }, "nothing"],
    [
      "an id that is no integer",
      { data: { type: "1", id: "15.5" } },
      { data: { type: "1", id: "15.5" } },
      "nothing",
    ],
    [
      "an id with a path in it",
      { data: { type: "2", id: "7/../../admin" } },
      { data: { type: "2", id: "7/../../admin" } },
      "nothing",
    ],
    [
      "a type that is no integer",
      { data: { type: "goods", id: "15" } },
      { data: { type: "goods", id: "15" } },
      "nothing",
    ],
    ["no payload at all", undefined, {}, "nothing"],
  ])("%s", (_case, payload, expected, opens) => {
    const message = messageFromFcm(payload);
    expect(message).toEqual(expected);
    // toEqual compares fields and not classes, so the route name beside the arguments is what
    // tells a goods item from a promotion with the same id.
    expect(opened(message)).toEqual(opens);
  });

  it("copies the maps, so a handler cannot change the SDK's payload", () => {
    // The payload gets its own copy of the shared data, so the write below could not leak into
    // other cases even if messageFromFcm stopped copying.
    const payload = { data: { ...data } };
    const message = messageFromFcm(payload) as { data: Record<string, string> };
    message.data.id = "16";
    expect(payload.data.id).toBe("15");
  });
});

describe("the notification shown for a data-only message", () => {
  // A text that is not a string counts as empty: the title { html: "x" } and the message 5 both
  // become "", and two empty texts give undefined. One text is enough, with "" for the other.
  it.each<[string, unknown, unknown]>([
    ["title and message", { data }, { title: data.title, body: data.message }],
    ["a title only", { data: { type: "3", title: "Собрание" } }, { title: "Собрание", body: "" }],
    [
      "markup stays text",
      { data: { title: "<b>Акция</b>", message: "<img src=x>" } },
      { title: "<b>Акция</b>", body: "<img src=x>" },
    ],
    ["no texts: nothing", { data: { type: "1", id: "15" } }, undefined],
    ["texts that are no text: nothing", { data: { title: { html: "x" }, message: 5 } }, undefined],
    ["a notification part: the SDK shows it", { notification, data }, undefined],
    ["no data", { ...service }, undefined],
  ])("%s", (_case, payload, shown) => {
    expect(notificationForData(payload)).toEqual(shown);
  });
});

describe("a message handed over by the service worker", () => {
  // The first row's message carries an extra "from", which must be gone from the result because
  // handedMessage runs the message through messageFromFcm again.
  it.each<[string, unknown, unknown]>([
    [
      "a resume",
      { kedroviaPush: { message: { data, from: "x" }, as: "resume" } },
      { message: { data }, as: "resume" },
    ],
    [
      "a launch",
      { kedroviaPush: { message: { data }, as: "launch" } },
      { message: { data }, as: "launch" },
    ],
    [
      "a foreground one is not the worker's to hand",
      { kedroviaPush: { message: { data }, as: "foreground" } },
      undefined,
    ],
    ["a message that is no map", { kedroviaPush: { message: "data", as: "resume" } }, undefined],
    [
      "the SDK's own post",
      { isFirebaseMessaging: true, messageType: "push-received", data },
      undefined,
    ],
    ["a text", "resume", undefined],
  ])("%s", (_case, posted, handed) => {
    expect(handedMessage(posted)).toEqual(handed);
  });
});
