/*
 * Exercises the paging rules of one list without a server. One part brings a list to a chosen
 * state and records which pages it asks for as entries are built; the other makes the first
 * request fail and checks that the list logs it and stays blocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../models/ApiResponse";
import type { JsonObject } from "../../models/json";
import { JsonShapeError } from "../../models/json";
import type { PromoItem } from "../../models/PromoItem";
import { addLogListener } from "../../config/log";
import type { PagedListOptions } from "./PagedList";
import { PagedList } from "./PagedList";
import { pageReply } from "../../testing/replies";

const answerOf = (count: number, total: number) =>
  ApiResponse.fromJson(
    pageReply(
      "promo",
      Array.from({ length: count }, (_, id) => ({ id })),
      total,
    ) as JsonObject,
  );

/** A list holding `count` items with `currentPage` requested, and the pages it asks for after that. */
function listAt(
  count: number,
  currentPage: number,
  total: number,
  options: Partial<PagedListOptions<PromoItem>> = {},
) {
  // Filled by the page requests of the list, in order.
  const asked: number[] = [];
  const list = new PagedList<PromoItem>({
    requestPage: (page) => void asked.push(page),
    readBlock: (response) => response.serverResponse.body.promo,
    ...options,
  });
  // The order matters: the first request sets the loading flag, without which takeIn would ignore
  // the answer, and takeIn clears it again so that entryBuilt may ask for more.
  list.loadFirstPage();
  const answer = answerOf(count, total);
  list.takeTotal(answer);
  list.takeIn(answer);
  // Set by hand to skip the pages between; the record is then emptied to drop the request for page
  // 0.
  list.currentPage = currentPage;
  asked.length = 0;
  return { list, asked };
}

describe("the item builder's threshold", () => {
  // The default test is itemCount - index < 5: with 5 items, index 0 gives 5 and stays quiet,
  // index 1 gives 4 and asks. The last two rows are near the end but stop on the page check, as
  // neither 3 < 3 nor 0 < -1 holds.
  it.each<[string, number, number, number, number, number[]]>([
    ["item 0 of 5 is not near the end", 5, 0, 0, 3, []],
    ["item 1 of 5 asks for page 1", 5, 1, 0, 3, [1]],
    ["item 5 of 10 is not near the end", 10, 5, 1, 3, []],
    ["item 6 of 10 asks for page 2", 10, 6, 1, 3, [2]],
    ["nothing once the current page is the total", 20, 19, 3, 3, []],
    ["nothing after an answer without a total", 5, 4, 0, -1, []],
  ])("%s", (_case, count, index, currentPage, total, pages) => {
    const { list, asked } = listAt(count, currentPage, total);
    list.entryBuilt(index);
    expect(asked).toEqual(pages);
  });

  it("takes a list's own nearness test: two entries per item, ten from the end", () => {
    // For 5 items, entry 0 gives 10 and entry 1 gives 9, so the second is the first below ten.
    const nearEnd = (index: number, itemCount: number) => 2 * itemCount - index < 10;
    const { list, asked } = listAt(5, 0, 1, { nearEnd });
    list.entryBuilt(0);
    expect(asked).toEqual([]);
    list.entryBuilt(1);
    expect(asked).toEqual([1]);
  });
});

describe("a page request that fails", () => {
  let lines: string[];
  let stop: () => void;
  beforeEach(() => {
    lines = [];
    stop = addLogListener((line) => lines.push(line));
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    stop();
    vi.restoreAllMocks();
  });

  it("publishes nothing, keeps the flag set and asks for no further page", async () => {
    const requestPage = vi.fn((_page: number) =>
      Promise.reject(new JsonShapeError("page", "an object")),
    );
    const list = new PagedList<PromoItem>({
      requestPage,
      readBlock: (response) => response.serverResponse.body.promo,
    });
    list.loadFirstPage();
    // The catch handler runs as a microtask, so the log line appears after the test yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toEqual(["page 0 not loaded: JsonShapeError"]);

    // With no items, 0 - 0 < 5 and page 0 < 3 both hold, so the loading flag alone blocks a second
    // request.
    list.totalPageCount = 3;
    list.entryBuilt(0);
    expect(list.loading).toBe(true);
    expect(requestPage).toHaveBeenCalledTimes(1);
  });
});
