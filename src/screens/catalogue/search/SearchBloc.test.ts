import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withLocalApi } from "../../../testing/localApi";
import { PageServer } from "../../../testing/PageServer";
import { envelope } from "../../../testing/replies";
import type { ApiResponse } from "../../../models/ApiResponse";
import { SearchBloc } from "./SearchBloc";
import { Signal, untilEvent } from "../../../testing/untilEvent";

/** A reply whose one hit is titled with the query it answers. */
const hitsFor = (query: string) => envelope(200, { body: { search: [{ id: 1, title: query }] } });

/** Each query's reply waits until the test lets it go. */
const held = new Map<string, () => void>();
const heldChanged = new Signal();
const { server, lines } = withLocalApi(
  new PageServer((url) => {
    const query = url.searchParams.get("query") ?? "";
    return new Promise((resolve) => {
      held.set(query, () => resolve(hitsFor(query)));
      heldChanged.fire();
    });
  }),
);
/** Lets the reply to `query` go once its request has reached the server. */
async function release(query: string): Promise<void> {
  await untilEvent(() => held.has(query), heldChanged.subscribe);
  held.get(query)?.();
  held.delete(query);
}

let bloc: SearchBloc;
/** What reached the subject, and what the debounced stream handed on, as the hits' titles. */
let published: string[] = [];
let shown: string[] = [];
const titleOf = (response: ApiResponse | undefined) =>
  response?.serverResponse.body.search[0]?.title ?? "(none)";

beforeEach(() => {
  bloc = new SearchBloc();
  published = [];
  shown = [];
  bloc.responseSubject.subscribe((r) => published.push(titleOf(r)));
  bloc.results.subscribe((r) => shown.push(titleOf(r)));
});
afterEach(() => {
  bloc.closeSubjects();
  vi.useRealTimers();
  // Replies a test left held go now, so that the next one starts with none under way.
  for (const go of held.values()) go();
  held.clear();
});

describe("the search requests", () => {
  it("sends nothing for a query shorter than two characters", async () => {
    await Promise.all([bloc.runSearch(""), bloc.runSearch("a"), bloc.runSearch("я")]);
    const sent = bloc.runSearch("ab");
    await release("ab");
    await sent;
    expect(server.seen.map((url) => url.searchParams.get("query"))).toEqual(["ab"]);
    expect(published).toEqual(["ab"]);
    expect(lines).toContain("search for ab");
  });

  it.each<[string]>([
    ["чай с мёдом"],
    ["a&query=b"],
    ["100% = #1 + скидка"],
    ["дрова?сухие/берёза"],
  ])("%s reaches the server as the one value of query", async (query) => {
    const sent = bloc.runSearch(query);
    await release(query);
    await sent;
    const url = server.seen[0];
    expect(url.pathname).toBe("/api/v1/search");
    expect([...url.searchParams.keys()]).toEqual(["query"]);
    expect(url.searchParams.get("query")).toBe(query);
    expect(lines).toContain("search for " + query);
  });
});

describe("the debounced results", () => {
  // The debounce runs on the scheduler's clock and intervals; the HTTP traffic keeps real timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] }));
  const arrived = (count: number) =>
    untilEvent(
      () => published.length === count,
      (check) => {
        const subscription = bloc.responseSubject.subscribe(check);
        return () => subscription.unsubscribe();
      },
    );

  it("of two answers 500 ms apart shows only the second, 800 ms after it arrived", async () => {
    const searches = [bloc.runSearch("ab"), bloc.runSearch("abc")];
    await release("ab");
    await arrived(1);
    vi.advanceTimersByTime(500);
    await release("abc");
    await arrived(2);
    vi.advanceTimersByTime(799);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(["abc"]);
    await Promise.all(searches);
  });

  it("shows both of two answers 1 s apart, each 800 ms after it arrived", async () => {
    const searches = [bloc.runSearch("ab"), bloc.runSearch("abc")];
    await release("ab");
    await arrived(1);
    vi.advanceTimersByTime(800);
    expect(shown).toEqual(["ab"]);
    vi.advanceTimersByTime(200);
    await release("abc");
    await arrived(2);
    vi.advanceTimersByTime(800);
    expect(shown).toEqual(["ab", "abc"]);
    await Promise.all(searches);
  });

  it("drops an older query's answer that arrives after a newer one's", async () => {
    const older = bloc.runSearch("ab");
    const newer = bloc.runSearch("abc");
    await release("abc");
    await newer;
    await release("ab");
    await older;
    // Even well apart in time, the late answer of "ab" never replaces the results of "abc".
    vi.advanceTimersByTime(2000);
    expect(published).toEqual(["abc"]);
    expect(shown).toEqual(["abc"]);
    expect(lines.filter((line) => line.startsWith("search for "))).toEqual([
      "search for abc",
      "search for ab",
    ]);
  });
});
