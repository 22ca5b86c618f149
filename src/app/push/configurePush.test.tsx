/*
 * Drives the push handling from end to end: a message handed to the real client passes through the
 * handlers that the mounted shell installs, and ends as a pop-up, a pushed screen or nothing.
 * Target screens are stubs that record what they were opened with, and log lines are collected to
 * show which path a message took. The client is one shared instance, so its handlers are cleared
 * around each test. Time is faked, so a test must run the clock on before a screen can open.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef, useContext, useEffect } from "react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addLogListener } from "../../config/log";
import { Navigator } from "../../framework/Navigator";
import { RouteScopeContext } from "../../framework/RouteScopeContext";
import type { PushMessageMap } from "../../models/PushMessage";
import { ActionsItemArgs } from "../../models/routes/ActionsItemArgs";
import { GoodsItemArgs } from "../../models/routes/GoodsItemArgs";
import { RouteNames } from "../../models/routes/RouteNames";
import { ShopItemArgs } from "../../models/routes/ShopItemArgs";
import type { PushDelivery } from "../../platform/push/PushMessagingClient";
import { PushMessagingClient } from "../../platform/push/PushMessagingClient";
import { FooterBar } from "../FooterBar";
import { handleBackgroundPush } from "./handleBackgroundPush";

const client = PushMessagingClient.instance;
const labels = ["Главная", "Платежи", "Услуги", "Опросы", "Профиль"];
const makePages = () => labels.map((label) => <p key={label}>{label} page</p>);

/** Every screen a message opened, in order, with the argument it was opened with. */
let opened: { name: string | undefined; args: unknown }[];
let lines: string[];
let stopListening = () => {};

/**
 * Stands in for each target screen. It records from an effect keyed on the scope, so a plain
 * re-render adds no second entry to the list of opened screens.
 */
function OpenedScreen(): ReactNode {
  const scope = useContext(RouteScopeContext);
  useEffect(() => {
    opened.push({ name: scope?.settings.name, args: scope?.settings.arguments });
  }, [scope]);
  return <p data-testid="opened">{scope?.settings.name}</p>;
}

const targets = [
  RouteNames.GoodsItemWidget,
  RouteNames.ActionsItemWidget,
  RouteNames.ShopItemWidget,
];

/**
 * Mounting is also what sets up push messaging: until this has run, the client has no handlers,
 * since they are cleared before each test.
 */
function mountShell(): Navigator {
  const ref = createRef<Navigator>();
  render(
    <Navigator
      ref={ref}
      home={() => <FooterBar makePages={makePages} />}
      routes={Object.fromEntries(targets.map((name) => [name, () => <OpenedScreen />]))}
    />,
  );
  if (!ref.current) throw new Error("the navigator did not mount");
  return ref.current;
}

/**
 * Wrapped in act so that a pop-up the handler opens is already in the document when the next line
 * looks for it.
 */
const deliver = (message: PushMessageMap, as: PushDelivery) =>
  act(() => client.deliver(message, as));

/** Runs the clock on; what it makes React do is committed before it returns. */
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

/** The screen on top: lower routes stay mounted but hidden. */
function topScreen(): string | null {
  // Gives null both when no stub screen is visible and when several are, so a wrong stacking
  // cannot pass as a right one.
  const shown = screen.queryAllByTestId("opened").filter((e) => !e.closest("[hidden]"));
  return shown.length === 1 ? shown[0].textContent : null;
}

const popUp = () => screen.queryByTestId("push-dialog");

beforeEach(() => {
  // Must come before the shell is mounted and a message delivered, so that the frame and the delay
  // timer are scheduled on the fake clock.
  vi.useFakeTimers();
  opened = [];
  lines = [];
  stopListening = addLogListener((line) => lines.push(line));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The handlers of an earlier test's shell must not answer.
  client.configure({});
});
afterEach(() => {
  stopListening();
  vi.useRealTimers();
  vi.restoreAllMocks();
  client.configure({});
});

describe("a message that arrives in the foreground", () => {
  it("shows the pop-up with its data's title and message, whatever its type, and opens nothing", () => {
    mountShell();
    const message = { data: { type: "1", id: "15", title: "Новинка", message: "Свежий хлеб" } };
    deliver(message, "foreground");
    expect(lines).toEqual([`onMessage: ${JSON.stringify(message)}`]);
    const card = within(screen.getByRole("dialog")).getByTestId("push-dialog");
    expect(within(card).getByRole("heading")).toHaveTextContent("Новинка");
    expect(within(card).getByText("Свежий хлеб")).toBeInTheDocument();
    expect(card.style.backgroundImage).toContain("splash.jpg");
    // Type 1 would open a goods screen if the message were opened from its notification. A second
    // is well beyond the next frame plus 150 ms, so a delayed push would have shown by now.
    run(1000);
    expect(opened).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a type that is not a number", { type: "abc", title: "Т", message: "С" }],
    ["no title or message", { type: "1" }],
  ])("shows its pop-up also with %s", (_case, data) => {
    mountShell();
    deliver({ data }, "foreground");
    expect(popUp()).toBeInTheDocument();
    // A missing title must come out as an empty heading, not as the word "undefined".
    expect(within(popUp() as HTMLElement).getByRole("heading").textContent).toBe(
      (data.title as string | undefined) ?? "",
    );
  });
});

describe("a message opened from its notification", () => {
  // Types 1, 2 and 0 carry the id over as a number, so "15" becomes 15. Type 7 has no screen of
  // its own: it opens the shop screen with -1, and its id is not passed on.
  it.each<[PushDelivery, string, string, string, object]>([
    ["launch", "1", "15", "GoodsItemWidget", new GoodsItemArgs(15)],
    ["resume", "1", "15", "GoodsItemWidget", new GoodsItemArgs(15)],
    ["resume", "2", "15", "ActionsItemWidget", new ActionsItemArgs(15)],
    ["launch", "0", "15", "ShopItemWidget", new ShopItemArgs(15, false)],
    ["resume", "7", "15", "ShopItemWidget", new ShopItemArgs(-1, false)],
  ])("%s, type %s, id %s: opens %s 150 ms after the next frame", (as, type, id, route, args) => {
    mountShell();
    const message = { data: { type, id } };
    deliver(message, as);
    const handler = as === "launch" ? "onLaunch" : "onResume";
    expect(lines).toEqual([
      `${handler}: ${JSON.stringify(message)}`,
      "attempt to parse",
      `navigate to ${route}`,
    ]);

    // Delivery only registers a frame callback, and the 150 ms timer starts inside it. The frame
    // is therefore stepped first, so that the 149 ms are counted from the right moment.
    nextFrame();
    run(149);
    expect(opened).toEqual([]);
    // Timers set inside the frame start a millisecond late on the fake clock.
    run(10);
    expect(opened).toStrictEqual([{ name: route, args }]);
    expect(topScreen()).toBe(route);
    expect(popUp()).not.toBeInTheDocument();
  });

  it("a message only (type 3) shows the pop-up with its data's texts and opens nothing", () => {
    mountShell();
    deliver({ data: { type: "3", id: "15", title: "Собрание", message: "В субботу" } }, "resume");
    // The first line is the handler's own onResume line, dropped here because only the choice of
    // the pop-up matters.
    expect(lines.slice(1)).toEqual(["attempt to parse", "show pop up"]);
    expect(within(popUp() as HTMLElement).getByRole("heading")).toHaveTextContent("Собрание");
    expect(within(popUp() as HTMLElement).getByText("В субботу")).toBeInTheDocument();
    run(1000);
    expect(opened).toEqual([]);
  });

  it("two messages push two screens, the later on top", () => {
    mountShell();
    deliver({ data: { type: "1", id: "15" } }, "launch");
    deliver({ data: { type: "2", id: "16" } }, "resume");
    // Each message has its own frame callback and timer, so the second neither replaces nor
    // cancels the first, and they open in the order of delivery.
    run(1000);
    expect(opened).toStrictEqual([
      { name: "GoodsItemWidget", args: new GoodsItemArgs(15) },
      { name: "ActionsItemWidget", args: new ActionsItemArgs(16) },
    ]);
    expect(topScreen()).toBe("ActionsItemWidget");
  });

  // The failures arise at different points. Missing data or an unreadable type throws inside the
  // handler at once, while an unreadable id throws only in the delayed timer, out of that
  // handler's reach, and needs its own catch. The last row shows that the id must parse even for a
  // type that does not pass it on.
  it.each<[string, PushDelivery, PushMessageMap]>([
    ["without data, in the foreground", "foreground", { notification: { title: "Т" } }],
    ["without data", "launch", { notification: { title: "Т" } }],
    ["whose type does not parse", "resume", { data: { type: "abc", id: "15", title: "Т" } }],
    ["whose id does not parse", "launch", { data: { type: "1", id: "x" } }],
    ["of an unknown type whose id does not parse", "resume", { data: { type: "7", id: "x" } }],
  ])("a message %s changes nothing, and the next one is handled", (_case, as, message) => {
    mountShell();
    deliver(message, as);
    run(1000);
    expect(opened).toEqual([]);
    expect(popUp()).not.toBeInTheDocument();

    // A good message afterwards proves that the failure ended only its own handling and left the
    // handlers in place.
    deliver({ data: { type: "2", id: "5" } }, "resume");
    run(1000);
    expect(opened).toStrictEqual([{ name: "ActionsItemWidget", args: new ActionsItemArgs(5) }]);
  });

  it("a launch message that came before the shell is handled once the shell exists", async () => {
    const message = { data: { type: "1", id: "15" } };
    deliver(message, "launch");
    // A foreground message of the splash is not kept.
    deliver({ data: { title: "Рано" } }, "foreground");
    run(1000);
    // No log line means that no handler has run yet, although the clock has moved on by a second.
    expect(lines).toEqual([]);

    mountShell();
    // Lets waiting promise callbacks run, which moving the fake clock does not do; the kept
    // message reaches its handler only then.
    await act(() => Promise.resolve());
    expect(lines).toEqual([
      `onLaunch: ${JSON.stringify(message)}`,
      "attempt to parse",
      "navigate to GoodsItemWidget",
    ]);
    run(1000);
    expect(opened).toStrictEqual([{ name: "GoodsItemWidget", args: new GoodsItemArgs(15) }]);
    // A pop-up here would mean that the foreground message from before the shell had been kept as
    // well.
    expect(popUp()).not.toBeInTheDocument();
  });
});

describe("the pop-up", () => {
  it.each<[string, () => void]>([
    ["its button", () => fireEvent.click(screen.getByRole("button", { name: "Закрыть" }))],
    ["a tap outside the card", () => fireEvent.click(screen.getByRole("dialog").parentElement!)],
  ])("closes with %s", (_case, close) => {
    mountShell();
    deliver({ data: { title: "Т", message: "С" } }, "foreground");
    expect(popUp()).toBeInTheDocument();
    // This click bubbles up to the same parent element that the second case taps, so closing has
    // to depend on where the click began.
    fireEvent.click(screen.getByTestId("push-dialog"));
    expect(popUp()).toBeInTheDocument();
    act(close);
    expect(popUp()).not.toBeInTheDocument();
    expect(screen.getByText("Главная page")).toBeVisible();
  });
});

describe("setting up", () => {
  it.each<[string, string, boolean, string[]]>([
    ["Android", "Mozilla/5.0 (Linux; Android 14; Pixel 8)", true, []],
    [
      "iOS",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)",
      false,
      ['Settings registered: {"sound":true,"badge":true,"alert":true,"provisional":false}'],
    ],
  ])("on %s", async (_case, userAgent, background, settingsLines) => {
    // The platform is decided while the handlers are being installed, so the user agent must be
    // replaced before the shell is mounted.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    const configure = vi.spyOn(client, "configure");
    const getToken = vi.spyOn(client, "getToken");
    mountShell();
    await act(() => Promise.resolve());

    // The clearing call before each test is not counted, because the spy was put on after it.
    expect(configure).toHaveBeenCalledTimes(1);
    const handlers = configure.mock.calls[0][0];
    expect(handlers.onBackgroundMessage).toBe(background ? handleBackgroundPush : undefined);
    expect(client.requestedPermissions).toEqual({
      sound: true,
      badge: true,
      alert: true,
      provisional: false,
    });
    // The setup asks through getTokenOrNone; the spy sits on getToken and expects that request to
    // arrive there once.
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(settingsLines);

    // A background message touches nothing.
    deliver({ data: { type: "1", id: "15", title: "Т" } }, "background");
    run(1000);
    expect(opened).toEqual([]);
    expect(popUp()).not.toBeInTheDocument();
    expect(lines).toEqual(settingsLines);

    // The spy lets the real call through and keeps the promise it returned, so the device's actual
    // token can be searched for in the log.
    const deviceToken = await getToken.mock.results[0].value;
    expect(lines.join("\n")).not.toContain(deviceToken);
  });
});
