/*
 * Renders small probe screens on a bloc and checks which view, log line and load each published
 * value leads to. A test publishes a response, the screen's dispatch picks a handler, and the
 * result is read from the marker text in the page and from the lines captured by a log listener.
 * Loads of the initial view and navigation run in post-frame callbacks, so tests that count them
 * first let a frame pass. The later groups cover loading on absent values, dropping results after
 * unmount, and stopping before a navigation.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../models/ApiResponse";
import { RootTypes } from "../models/RootTypes";
import { BaseBloc } from "./BaseBloc";
import { BaseScreenState } from "./BaseScreenState";
import { addLogListener } from "../config/log";
import { Navigator } from "./Navigator";
import { addPostFrameCallback } from "./postFrame";

class ProbeBloc extends BaseBloc {
  publish(response: ApiResponse | undefined): void {
    this.addIfOpen(this.responseSubject, response);
  }
}

interface ProbeProps {
  bloc: ProbeBloc;
  onLoad?: () => void;
  /** Tag whose success stops the bloc and opens "Next" after the frame. */
  navigateOn?: RootTypes;
}

/** Overrides the outcomes it can, so each dispatch step shows its own marker. */
class ProbeState extends BaseScreenState<ProbeBloc, ProbeProps> {
  readonly bloc = this.props.bloc;

  override screenTag(): string {
    return "probe";
  }

  override loadData(): void {
    this.props.onLoad?.();
  }

  override onSuccess(tag: RootTypes | undefined, _response: ApiResponse): ReactNode {
    // The undefined check matters: without it an untagged response would equal an absent
    // navigateOn and start a navigation. Stop comes first, so the bloc's latest value is already
    // the stop event when the route is pushed after the frame.
    if (tag !== undefined && tag === this.props.navigateOn) {
      void this.bloc.stop();
      addPostFrameCallback(() => void this.navigator.pushNamed("Next"));
    }
    return <p>onSuccess {tag?.name ?? "untagged"}</p>;
  }

  override onLogicError(tag: RootTypes | undefined, _response: ApiResponse): ReactNode {
    return <p>onLogicError {tag?.name ?? "untagged"}</p>;
  }
}

/** Keeps every default but onSuccess. */
class PlainState extends BaseScreenState<ProbeBloc, { bloc: ProbeBloc }> {
  readonly bloc = this.props.bloc;

  override onSuccess(): ReactNode {
    return <p>plain success</p>;
  }
}

/**
 * A number becomes the reply's code; "no reply" leaves the whole server response absent, and "no
 * code" gives a reply whose code part is absent.
 */
type Reply = number | "no reply" | "no code";

function response(tag: RootTypes | undefined, reply: Reply): ApiResponse {
  let made: ApiResponse;
  if (reply === "no reply") made = new ApiResponse();
  else if (reply === "no code") made = ApiResponse.fromJson({ serverResponse: { body: {} } });
  else made = ApiResponse.fromJson({ serverResponse: { code: { code: reply, message: "m" } } });
  if (tag) made.setEventType(tag);
  return made;
}

/**
 * Waits for a post-frame callback of its own, inside act so that React applies the updates
 * triggered meanwhile.
 */
const frames = () => act(() => new Promise<void>((resolve) => addPostFrameCallback(resolve)));

let lines: string[];
let stopListening: () => void;
beforeEach(() => {
  lines = [];
  stopListening = addLogListener((line) => lines.push(line));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
// The listener set outlives a test, and the callback reads the variable rather than one fixed
// array: a listener left behind would record each later line twice.
afterEach(() => {
  stopListening();
  vi.restoreAllMocks();
});

describe("dispatch of the latest value", () => {
  type Outcome = "stopped" | "success" | "logic error" | "login";
  const T = RootTypes;
  // Each row is label, tag, reply, expected view and log suffix. In the first six the tag must win
  // over the reply: a stop with 400 is blank rather than the login page, and a network exception
  // with 200 is an error rather than a success.
  const cases: [string, RootTypes | undefined, Reply, Outcome, string][] = [
    ["stop with 400", T.EVENT_STOP, 400, "stopped", " show blank"],
    ["stop without reply", T.EVENT_STOP, "no reply", "stopped", " show blank"],
    ["refresh with 400", T.EVENT_REFRESH_WIDGET, 400, "success", " refresh widget"],
    ["refresh without reply", T.EVENT_REFRESH_WIDGET, "no reply", "success", " refresh widget"],
    ["network exception with 200", T.EVENT_NETWORK_EXCEPTION, 200, "logic error", " onLogicError"],
    ["network exception with 400", T.EVENT_NETWORK_EXCEPTION, 400, "logic error", " onLogicError"],
    ["a tagged 200", T.PaymentsRoot_loadBills, 200, "success", " onSuccess"],
    ["an untagged 200", undefined, 200, "success", " onSuccess"],
    ["a tagged 400", T.AccountWidget_carInfo, 400, "login", " onAuthError"],
    ["an untagged 400", undefined, 400, "login", " onAuthError"],
    ["401", T.PaymentsRoot_loadBills, 401, "logic error", " onLogicError"],
    ["500", T.PaymentsRoot_loadBills, 500, "logic error", " onLogicError"],
    ["no reply at all", undefined, "no reply", "logic error", " onLogicError"],
    ["a reply without code", T.EVENT_SHOP_INFO, "no code", "logic error", " onLogicError"],
  ];

  it.each(cases)("%s", async (_label, tag, reply, outcome, suffix) => {
    const bloc = new ProbeBloc();
    const { container } = render(<ProbeState bloc={bloc} />);
    await act(async () => bloc.publish(response(tag, reply)));

    // Exactly two dispatches: the first build finds no value, the second shows the published one.
    expect(lines).toEqual(["probe showInit", "probe" + suffix]);
    const name = tag?.name ?? "untagged";
    if (outcome === "stopped") expect(container).toBeEmptyDOMElement();
    if (outcome === "success") expect(screen.getByText(`onSuccess ${name}`)).toBeInTheDocument();
    if (outcome === "logic error")
      expect(screen.getByText(`onLogicError ${name}`)).toBeInTheDocument();
    if (outcome === "login")
      expect(screen.getByRole("button", { name: "Войти" })).toBeInTheDocument();
  });

  it("hands onSuccess the published response itself", async () => {
    const bloc = new ProbeBloc();
    const seen: [RootTypes | undefined, ApiResponse][] = [];
    class Recorder extends ProbeState {
      override onSuccess(tag: RootTypes | undefined, got: ApiResponse): ReactNode {
        seen.push([tag, got]);
        return null;
      }
    }
    render(<Recorder bloc={bloc} />);
    const sent = response(RootTypes.EVENT_GOODS_ITEM, 200);
    await act(async () => bloc.publish(sent));
    expect(seen).toEqual([[RootTypes.EVENT_GOODS_ITEM, sent]]);
    // The check above compares structure only; this one proves it is the same object, which
    // firstTimeFor relies on when it compares responses by identity.
    expect(seen[0][1]).toBe(sent);
  });
});

describe("the defaults", () => {
  it("logs base showInit on the first build even when the subject already holds a value", async () => {
    const bloc = new ProbeBloc();
    bloc.publish(response(RootTypes.EVENT_GOODS_ITEM, 200));
    render(<PlainState bloc={bloc} />);
    // The subject's buffer already holds the response, yet the first build must dispatch an absent
    // value; the stored one shows in a later build, awaited below.
    expect(lines).toEqual(["base showInit"]);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();

    expect(await screen.findByText("plain success")).toBeInTheDocument();
    expect(lines).toEqual(["base showInit", "base onSuccess"]);
  });

  it("shows the connection error page for a failure and a blank view for a stop", async () => {
    const bloc = new ProbeBloc();
    const { container } = render(<PlainState bloc={bloc} />);
    // PlainState leaves onLogicError alone, so a 500 reaches the default connection error page.
    await act(async () => bloc.publish(response(RootTypes.EVENT_GOODS_ITEM, 500)));
    expect(screen.getByText("Ошибка подключения")).toBeInTheDocument();

    await act(() => bloc.stop());
    expect(container).toBeEmptyDOMElement();
  });
});

describe("loading", () => {
  it("schedules one load after the frame of every build that finds no value", async () => {
    const bloc = new ProbeBloc();
    const onLoad = vi.fn();
    const { rerender } = render(<ProbeState bloc={bloc} onLoad={onLoad} />);
    expect(onLoad).not.toHaveBeenCalled(); // never inside the build

    rerender(<ProbeState bloc={bloc} onLoad={onLoad} />);
    rerender(<ProbeState bloc={bloc} onLoad={onLoad} />);
    await frames();
    // One initial render plus two rerenders, none with a value, make three builds and three loads:
    // loads scheduled before the frame are not merged into one.
    expect(onLoad).toHaveBeenCalledTimes(3);
    expect(lines).toEqual(["probe showInit", "probe showInit", "probe showInit"]);
  });

  it("rebuilds dispatch the latest value again without loading", async () => {
    const bloc = new ProbeBloc();
    const onLoad = vi.fn();
    const { rerender } = render(<ProbeState bloc={bloc} onLoad={onLoad} />);
    await act(async () => bloc.publish(response(RootTypes.EVENT_SHOP_INFO, 200)));
    await frames();
    rerender(<ProbeState bloc={bloc} onLoad={onLoad} />);
    await frames();
    expect(lines).toEqual(["probe showInit", "probe onSuccess", "probe onSuccess"]);
    // The single load was scheduled by the first build; the later dispatches had a value and so
    // scheduled none.
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("every absent value shows the initial view and loads again", async () => {
    const bloc = new ProbeBloc();
    const onLoad = vi.fn();
    render(<ProbeState bloc={bloc} onLoad={onLoad} />);
    await act(async () => bloc.publish(response(RootTypes.EVENT_SHOP_INFO, 200)));
    await frames();
    expect(onLoad).toHaveBeenCalledTimes(1);

    await act(async () => bloc.publish(undefined));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await frames();
    expect(onLoad).toHaveBeenCalledTimes(2);

    // A second undefined in a row is not treated as unchanged: it dispatches again, so the loads
    // go 1, 2, 3 and the log gains another showInit.
    await act(async () => bloc.publish(undefined));
    await frames();
    expect(onLoad).toHaveBeenCalledTimes(3);
    expect(lines).toEqual([
      "probe showInit",
      "probe onSuccess",
      "probe showInit",
      "probe showInit",
    ]);
  });
});

describe("leaving the screen", () => {
  it("drops a result that arrives after the screen was left, without an error", async () => {
    const bloc = new ProbeBloc();
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const delivered: (ApiResponse | undefined)[] = [];
    // Subscribed directly to the subject, so it would see a late value even with the screen gone.
    bloc.responseSubject.subscribe((value) => delivered.push(value));
    const { unmount } = render(<ProbeState bloc={bloc} />);
    unmount();

    // Unmounting runs the cleanup of the BlocProvider effect, which closes the subject; publish
    // and stop below then return at the closed check.
    expect(bloc.isClosed).toBe(true);
    bloc.publish(response(RootTypes.EVENT_SHOP_INFO, 200));
    await bloc.stop();
    await frames();
    expect(delivered).toEqual([]);
    expect(lines).toEqual(["probe showInit"]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("a screen that stops before navigating does not navigate again on a rebuild", async () => {
    const bloc = new ProbeBloc();
    const openedNext = vi.fn(() => <p>next page</p>);
    render(
      <Navigator
        home={() => <ProbeState bloc={bloc} navigateOn={RootTypes.EVENT_GOODS_ITEM} />}
        routes={{ Next: openedNext }}
      />,
    );
    // The 200 calls onSuccess, which stops the bloc and schedules the push; the stop is dispatched
    // as a blank view, and the next page opens.
    await act(async () => bloc.publish(response(RootTypes.EVENT_GOODS_ITEM, 200)));
    expect(await screen.findByText("next page")).toBeVisible();
    expect(lines).toContain("probe show blank");

    // Popping rebuilds the screen below; its latest value is now the stop.
    openedNext.mockClear();
    // Emptied in place, so from here on the log holds only what the return to this screen
    // produces.
    lines.length = 0;
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText("next page")).not.toBeInTheDocument());
    await frames();
    // Leaves time for a push scheduled by the rebuild to run, so the check below does not pass
    // merely by coming too early.
    await frames();
    expect(openedNext).not.toHaveBeenCalled();
    expect(lines).toEqual(["probe show blank"]);
  });

  it("a tap on the connection error page asks the screen to load again", async () => {
    const bloc = new ProbeBloc();
    const onLoad = vi.fn();
    class Failing extends PlainState {
      override loadData(): void {
        onLoad();
      }
    }
    render(<Failing bloc={bloc} />);
    await frames();
    await act(async () => bloc.publish(response(undefined, 500)));
    // Forgets the load that the initial view scheduled, so the count below belongs to the tap
    // alone.
    onLoad.mockClear();
    fireEvent.click(screen.getByText("Ошибка подключения"));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
