import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppIcons, assetUrl } from "../framework/AppIcons";
import { BaseBloc } from "../framework/BaseBloc";
import { BaseScreenState } from "../framework/BaseScreenState";
import { ApiResponse } from "../models/ApiResponse";
import { RootTypes } from "../models/RootTypes";
import { frames } from "../testing/settled";
import { FooterBar } from "./FooterBar";

const labels = ["Главная", "Платежи", "Услуги", "Опросы", "Профиль"];

/** Every bloc the test pages made, in order, with what happened to it. */
interface Made {
  readonly label: string;
  readonly bloc: PageBloc;
  loads: number;
  closed: boolean;
}
/**
 * Replaced by a fresh array before each test; page states push to it while being constructed.
 */
let made: Made[];

class PageBloc extends BaseBloc {
  load(): void {
    const response = new ApiResponse();
    response.setEventType(RootTypes.EVENT_ACTION_ITEM);
    response.setOkReply();
    // Sent from a microtask, so the reply arrives after load() has returned, never inside the
    // call.
    void Promise.resolve().then(() => this.addIfOpen(this.responseSubject, response));
  }
}

/** A tab page made like every screen: a screen state with a real bloc that loads after its first frame. */
class TestPageState extends BaseScreenState<PageBloc, { label: string }> {
  readonly bloc = new PageBloc();
  /**
   * Field initialisers run after super(props) and in written order, so the props and the bloc
   * above are both ready here.
   */
  private readonly record: Made = {
    label: this.props.label,
    bloc: this.bloc,
    loads: 0,
    closed: false,
  };

  constructor(props: { label: string }) {
    super(props);
    made.push(this.record);
    // Completion of the subject is the sign by which the tests tell that the bloc was closed.
    this.bloc.responseSubject.subscribe({ complete: () => (this.record.closed = true) });
  }

  override loadData(): void {
    this.record.loads += 1;
    this.bloc.load();
  }

  override onSuccess(): ReactNode {
    return <p>{this.props.label} loaded</p>;
  }
}

function TestPage({ label }: { label: string }): ReactNode {
  return <TestPageState label={label} />;
}

/**
 * The elements carry only labels; a page state, its bloc and its record come into being when React
 * mounts an element. The mock counts how often the factory runs.
 */
const makePages = vi.fn(() => labels.map((label) => <TestPage key={label} label={label} />));

/**
 * Looks only inside the navigation bar, since a page may show the same label as its tab.
 */
function tab(label: string): HTMLElement {
  return within(screen.getByRole("navigation", { name: "Разделы" })).getByRole("button", {
    name: label,
  });
}

/** The file name of the icon a tab button shows. */
function iconOf(button: HTMLElement): string | undefined {
  const src = button.querySelector("img:not([hidden])")?.getAttribute("src");
  const path = Object.values(AppIcons.paths).find((p) => assetUrl(p) === src);
  return path?.split("/").pop();
}

beforeEach(() => {
  made = [];
  // Drops the recorded calls but keeps the implementation, so a call count covers one test.
  makePages.mockClear();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("the bottom bar", () => {
  it("shows the five tabs in order, the first current, each with its inactive or active icon", () => {
    render(<FooterBar makePages={makePages} />);
    const buttons = within(screen.getByRole("navigation", { name: "Разделы" })).getAllByRole(
      "button",
    );
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    // null means that the attribute is absent, not that it is set to "false".
    expect(buttons.map((b) => b.getAttribute("aria-current"))).toEqual([
      "page",
      null,
      null,
      null,
      null,
    ]);
    expect(buttons.map(iconOf)).toEqual([
      "home_icon_active.svg",
      "card_icon_inactive.svg",
      "services_icon_inactive.svg",
      "polls_icon_inactive.svg",
      "profile_icon_inactive.svg",
    ]);
  });

  it("moves the current mark and the active icon with the tapped tab", () => {
    render(<FooterBar makePages={makePages} />);
    fireEvent.click(tab("Опросы"));
    expect(tab("Опросы")).toHaveAttribute("aria-current", "page");
    expect(tab("Главная")).not.toHaveAttribute("aria-current");
    expect(iconOf(tab("Опросы"))).toBe("polls_icon_active.svg");
    expect(iconOf(tab("Главная"))).toBe("home_icon_inactive.svg");
    // Each tab keeps both pictures and shows one.
    for (const label of labels) {
      expect(tab(label).querySelectorAll("img")).toHaveLength(2);
      expect(tab(label).querySelectorAll("img:not([hidden])")).toHaveLength(1);
    }
  });
});

describe("the tab pages", () => {
  it("are made once; only the current one is in the tree, and a return makes it load afresh", async () => {
    render(<FooterBar makePages={makePages} />);
    expect(await screen.findByText("Главная loaded")).toBeInTheDocument();
    // Only the current tab has a record: the other four elements exist but were never mounted.
    expect(made.map((m) => [m.label, m.loads, m.closed])).toEqual([["Главная", 1, false]]);

    fireEvent.click(tab("Платежи"));
    expect(await screen.findByText("Платежи loaded")).toBeInTheDocument();
    expect(screen.queryByText("Главная loaded")).not.toBeInTheDocument();
    expect(made.map((m) => [m.label, m.loads, m.closed])).toEqual([
      ["Главная", 1, true],
      ["Платежи", 1, false],
    ]);

    fireEvent.click(tab("Главная"));
    expect(await screen.findByText("Главная loaded")).toBeInTheDocument();
    // Three records for two tabs: the return mounted the same element as a new page state, with
    // its own bloc and its own single load.
    expect(made.map((m) => [m.label, m.loads, m.closed])).toEqual([
      ["Главная", 1, true],
      ["Платежи", 1, true],
      ["Главная", 1, false],
    ]);
    expect(made[2].bloc).not.toBe(made[0].bloc);
    expect(makePages).toHaveBeenCalledTimes(1);
  });

  it("a tap on the current tab keeps its page without loading again", async () => {
    render(<FooterBar makePages={makePages} />);
    const shown = await screen.findByText("Главная loaded");

    fireEvent.click(tab("Главная"));
    // A page that loaded again would do so after the next frame.
    await frames();
    // The same DOM node, not just the same text, so the page was not remounted.
    expect(screen.getByText("Главная loaded")).toBe(shown);
    expect(made.map((m) => [m.label, m.loads, m.closed])).toEqual([["Главная", 1, false]]);
    expect(tab("Главная")).toHaveAttribute("aria-current", "page");
  });

  it("opens on the home feed and shows each tab's own page", () => {
    render(<FooterBar />);
    expect(screen.getByRole("heading", { name: "Главная" })).toBeInTheDocument();
    fireEvent.click(tab("Профиль"));
    expect(screen.getByRole("heading", { name: "Профиль" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Главная" })).not.toBeInTheDocument();
  });
});
