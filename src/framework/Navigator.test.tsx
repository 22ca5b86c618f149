import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useContext, useEffect, useState } from "react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./Navigator";
import type { NavigatorApi } from "./NavigatorApi";
import { RouteScopeContext } from "./RouteScopeContext";
import { frames } from "../testing/settled";

/**
 * Raised each time Home's function runs, so a growing number shows that the navigator rebuilt the
 * route even while it was covered.
 */
let homeBuilds = 0;

function useScope() {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error("no route scope");
  return scope;
}

/** The bottom route: opens the others and shows what they closed with. */
function Home(): ReactNode {
  homeBuilds += 1;
  const { navigator } = useScope();
  const [count, setCount] = useState(0);
  const [result, setResult] = useState("none");
  // String turns a missing result into "undefined", which differs from the initial "none": "result
  // undefined" proves that the promise resolved, with no value.
  const show = (p: Promise<unknown>) => void p.then((r) => setResult(String(r)));
  return (
    <div>
      <p>home</p>
      <p>count {count}</p>
      <p>result {result}</p>
      <button onClick={() => setCount((c) => c + 1)}>more</button>
      <button onClick={() => show(navigator.pushNamed("Details", { id: 5 }))}>open details</button>
      <button onClick={() => show(navigator.pushNamed("Nowhere"))}>open missing</button>
      <button
        onClick={() =>
          show(
            navigator.showDialog<string>((close) => (
              <div>
                <p>Закрыть окно?</p>
                <button onClick={() => close("yes")}>Да</button>
              </div>
            )),
          )
        }
      >
        ask
      </button>
    </div>
  );
}

function Details(): ReactNode {
  const { navigator, settings } = useScope();
  return (
    <div>
      <p>details of {settings.name}</p>
      <p>arguments {JSON.stringify(settings.arguments)}</p>
      <button onClick={() => navigator.pop("done")}>finish</button>
      <button onClick={() => void navigator.pushReplacementNamed("Other")}>replace</button>
    </div>
  );
}

function Other(): ReactNode {
  const { navigator } = useScope();
  return <button onClick={() => navigator.pop("from other")}>leave other</button>;
}

/** A screen whose heading comes a moment later, as one whose content is still loading. */
function Late(): ReactNode {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // A frame later: the heading is not there when the route is first drawn.
    const frame = requestAnimationFrame(() => setLoaded(true));
    // Going back before the frame fires unmounts the screen, and the pending update is dropped
    // with it.
    return () => cancelAnimationFrame(frame);
  }, []);
  return loaded ? <h1>Поздний заголовок</h1> : <p>загрузка</p>;
}

/** A loading page whose heading the content's own heading replaces, as on the goods screen. */
function Reloaded(): ReactNode {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLoaded(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return loaded ? <h1 key="item">Товар</h1> : <h1 key="loading">Услуги</h1>;
}

/** A form whose button gives way to the answer, and a note that can be added at any time. */
function SentForm(): ReactNode {
  const [sent, setSent] = useState(false);
  const [notes, setNotes] = useState(0);
  return (
    <>
      <h1>Вопрос</h1>
      <input aria-label="текст" />
      {sent ? <p>Ваш вопрос принят</p> : <button onClick={() => setSent(true)}>Отправить</button>}
      <button onClick={() => setNotes((n) => n + 1)}>заметка</button>
      {Array.from({ length: notes }, (_, i) => (
        <p key={i}>заметка {i}</p>
      ))}
    </>
  );
}

function Titled(): ReactNode {
  return <h1>Заголовок</h1>;
}

/**
 * Has both a heading and a field that focuses itself on mount, to show that the field keeps the
 * focus instead of losing it to the heading.
 */
function WithField(): ReactNode {
  return (
    <>
      <h1>Форма</h1>
      <input aria-label="поле" autoFocus />
    </>
  );
}

/**
 * Set while Capture renders, so it is available once start() returns.
 */
let captured: NavigatorApi | undefined;
function Capture(): ReactNode {
  captured = useScope().navigator;
  return <Home />;
}

function start() {
  homeBuilds = 0;
  return render(
    <Navigator
      home={() => <Capture />}
      routes={{
        Details: () => <Details />,
        Other: () => <Other />,
        Nowhere: undefined,
        Late: () => <Late />,
        Titled: () => <Titled />,
        WithField: () => <WithField />,
        Reloaded: () => <Reloaded />,
        SentForm: () => <SentForm />,
      }}
    />,
  );
}

/**
 * Dispatches the click event alone and, unlike a userEvent click, does not focus the button. Tests
 * about returning focus therefore focus the opener themselves or use userEvent.
 */
const click = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/** History traversals asked for, and those that have happened (each ends in a popstate). */
let traversals = { asked: 0, done: 0 };
const traversed = () => traversals.done++;
beforeEach(() => {
  traversals = { asked: 0, done: 0 };
  for (const name of ["go", "back"] as const) {
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const real = history[name].bind(history);
    // Counts calls, not steps: the navigator may leave several entries with one go(-n), which ends
    // in a single popstate.
    vi.spyOn(history, name).mockImplementation((...args: [number?]) => {
      traversals.asked += 1;
      real(...args);
    });
  }
  window.addEventListener("popstate", traversed);
});

/** Resolves once every traversal asked for, by the app's own pops too, has happened. */
const historySettled = () => vi.waitFor(() => expect(traversals.done).toBe(traversals.asked));

// The next test's navigator must not see this one's traversals.
afterEach(async () => {
  // Must come before the listener is removed, or the finished traversals would no longer be
  // counted and the wait would time out.
  await historySettled();
  window.removeEventListener("popstate", traversed);
  vi.restoreAllMocks();
});

describe("Navigator focus", () => {
  it.each<[string, string, () => HTMLElement]>([
    ["its heading", "Titled", () => screen.getByRole("heading", { name: "Заголовок" })],
    [
      "its heading once drawn",
      "Late",
      () => screen.getByRole("heading", { name: "Поздний заголовок" }),
    ],
    [
      "the heading that replaces its loading page's",
      "Reloaded",
      () => screen.getByRole("heading", { name: "Товар" }),
    ],
    [
      "the field that asks for it",
      "WithField",
      () => screen.getByRole("textbox", { name: "поле" }),
    ],
  ])(
    "a pushed screen gives the focus to %s; going back returns it to the opener",
    async (_c, route, focused) => {
      const user = userEvent.setup();
      start();
      const opener = screen.getByRole("button", { name: "more" });
      opener.focus();
      act(() => void captured!.pushNamed(route));
      await waitFor(() => expect(focused()).toHaveFocus());

      act(() => history.back());
      await waitFor(() => expect(opener).toHaveFocus());
      await user.keyboard("{Enter}");
      expect(screen.getByText("count 1")).toBeInTheDocument();
    },
  );
});

describe("Navigator focus on the top route", () => {
  it("a control that goes with the focus hands it to the heading; a focus the user gave up stays so", async () => {
    const user = userEvent.setup();
    start();
    act(() => void captured!.pushNamed("SentForm"));
    const heading = screen.getByRole("heading", { name: "Вопрос" });
    await waitFor(() => expect(heading).toHaveFocus());

    await user.click(screen.getByRole("button", { name: "Отправить" }));
    expect(screen.getByText("Ваш вопрос принят")).toBeInTheDocument();
    await waitFor(() => expect(heading).toHaveFocus());

    // A focus given up by a tap on empty space: later changes of the screen leave it so.
    const note = screen.getByRole("button", { name: "заметка" });
    await user.click(note);
    act(() => note.blur());
    act(() => note.click());
    await screen.findByText("заметка 1");
    await frames();
    expect(document.body).toHaveFocus();
  });
});

describe("Navigator routes", () => {
  it("pushes a route with its settings and resolves with the result it is popped with", async () => {
    start();
    click("open details");
    expect(screen.getByText("details of Details")).toBeVisible();
    // The top route alone is the page's main landmark.
    expect(screen.getByRole("main")).toHaveTextContent("details of Details");
    expect(screen.getByText('arguments {"id":5}')).toBeVisible();
    expect(screen.getByText("home")).not.toBeVisible();

    click("finish");
    expect(await screen.findByText("result done")).toBeVisible();
    expect(screen.queryByText("details of Details")).not.toBeInTheDocument();
  });

  it("keeps lower routes mounted, hidden and inert, and rebuilds them when the stack changes", async () => {
    start();
    click("more");
    click("more");
    const buildsBefore = homeBuilds;
    click("open details");

    const homeRoute = screen.getByText("count 2").closest("[hidden]");
    expect(homeRoute).toHaveAttribute("inert");
    // The push calls every route's builder again. Home gets a new element under the same key, so
    // it renders once more but keeps its count of 2.
    expect(homeBuilds).toBeGreaterThan(buildsBefore);

    click("finish");
    expect(await screen.findByText("count 2")).toBeVisible();
    expect(screen.getByText("count 2").closest("[hidden], [inert]")).toBeNull();
  });

  it("pops the top route with no result on the browser's back action", async () => {
    start();
    click("open details");
    act(() => history.back());
    expect(await screen.findByText("result undefined")).toBeVisible();
    expect(screen.queryByText("details of Details")).not.toBeInTheDocument();
  });

  it("leaves the history entry of a route the app pops, so back then pops the right route", async () => {
    start();
    click("open details");
    click("finish");
    await screen.findByText("result done");
    // The app's own pop queues a history.go(-1). Once that has landed, the next push starts from
    // home's entry, and one step back goes from depth 1 to 0 and pops one route.
    await historySettled();

    click("open details");
    act(() => history.back());
    expect(await screen.findByText("result undefined")).toBeVisible();
    expect(screen.getByText("home")).toBeVisible();
  });

  it("replaces the top route at the same history depth; the replaced one resolves with nothing", async () => {
    start();
    click("open details");
    const entries = history.length;
    click("replace");
    // Only checked for presence, since home is still hidden under the replacement: the replaced
    // route's promise resolves at the replacement, not when home shows again.
    expect(await screen.findByText("result undefined")).toBeInTheDocument();
    expect(screen.queryByText("details of Details")).not.toBeInTheDocument();
    // Replacing rewrites the current history entry in place, so the number of entries does not
    // change.
    expect(history.length).toBe(entries);

    // The promise of the replacement is not the one home waits for.
    click("leave other");
    await waitFor(() => expect(screen.getByText("home")).toBeVisible());
    expect(screen.getByText("result undefined")).toBeVisible();
  });

  it("shows a clear page for a route whose screen is not built yet, with a way back", async () => {
    start();
    click("open missing");
    // The name is in the routes map with no builder, so the navigator falls back to its own page.
    expect(screen.getByRole("heading", { name: "Раздел пока недоступен" })).toBeVisible();
    click("Назад");
    expect(await screen.findByText("result undefined")).toBeVisible();
  });

  it("never pops its last route", () => {
    start();
    act(() => captured!.pop("ignored"));
    expect(screen.getByText("home")).toBeVisible();
  });
});

describe("Navigator dialogs", () => {
  type Close = "Escape" | "tap outside" | "back" | "its own button" | "pop";
  // Ways of dismissing carry no value; the dialog's close callback and pop pass theirs on to the
  // opener's promise.
  const cases: [Close, string][] = [
    ["Escape", "result undefined"],
    ["tap outside", "result undefined"],
    ["back", "result undefined"],
    ["its own button", "result yes"],
    ["pop", "result popped"],
  ];

  it.each(cases)(
    "a modal dialog closed by %s gives the focus back to its opener",
    async (how, expected) => {
      const user = userEvent.setup();
      start();
      const opener = screen.getByRole("button", { name: "ask" });
      // A userEvent click focuses the button as a real one does, which makes it the opener that
      // the focus returns to.
      await user.click(opener);

      const dialog = screen.getByRole("dialog");
      expect(dialog).toHaveAttribute("aria-modal", "true");
      expect(screen.getByRole("button", { name: "Да" })).toHaveFocus();
      // Home is the top route and is not hidden, yet an open dialog makes it inert.
      expect(screen.getByText("home").closest("[inert]")).not.toBeNull();

      if (how === "Escape") await user.keyboard("{Escape}");
      if (how === "tap outside") fireEvent.click(dialog.parentElement!);
      // The dialog has a history entry of its own, so back closes it and leaves the route alone.
      if (how === "back") act(() => history.back());
      if (how === "its own button") await user.click(screen.getByRole("button", { name: "Да" }));
      // An open dialog is closed before the check that protects the last route, so pop works here
      // with a single route on the stack.
      if (how === "pop") act(() => captured!.pop("popped"));

      expect(await screen.findByText(expected)).toBeInTheDocument();
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
      expect(opener).toHaveFocus();
    },
  );

  it("a tap inside the dialog's content does not close it", async () => {
    start();
    click("ask");
    // This click bubbles up to the same parent element that the outside tap hits directly, so only
    // its target tells the two apart.
    fireEvent.click(screen.getByText("Закрыть окно?"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
