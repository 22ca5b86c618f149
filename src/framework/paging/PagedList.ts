import type { ApiResponse } from "../../models/ApiResponse";
import type { PageInfo } from "../../models/PageInfo";
import { logFailure } from "../../config/log";

/** What a list reads from one answer: the items of the page and its paging block. */
export interface PageBlock<T> {
  readonly list: readonly T[];
  readonly page: PageInfo;
}

export interface PagedListOptions<T> {
  /** Starts the request of one page without waiting; its answer comes back through the bloc's subject. */
  requestPage(page: number): Promise<unknown> | void;
  /** Where the list's items and paging block sit in an answer. */
  readBlock(response: ApiResponse): PageBlock<T>;
  /** False for an item the list leaves out (a related row drops the item its screen shows). */
  keep?(item: T): boolean;
  /** Whether building entry `index` of a list holding `itemCount` items asks for the next page. */
  nearEnd?(index: number, itemCount: number): boolean;
}

/** Building one of the last five items asks for more. */
const nearLastFive = (index: number, itemCount: number) => itemCount - index < 5;

/**
 * The paging state of one endless list and the rule that fills it. It lives in plain fields of the
 * screen state: the item builder runs during a render, where no React state may be set.
 */
export class PagedList<T> {
  /** Every page request asks for this many items. */
  static readonly pageSize = 5;

  /** "totalPageCount" of the latest answer; -1 when the answer has none. */
  totalPageCount = 0;
  /** The last page requested, counted from 0. */
  currentPage = 0;
  /** Set from a page request until the list takes in an answer. */
  loading = false;
  /** Everything taken in so far, in the order received. */
  readonly items: T[] = [];

  /**
   * The answer last taken in. The latest answer is dispatched again on every rebuild, also while the
   * next page is under way; taking it in twice would repeat its items and swallow the next page.
   */
  private takenIn: ApiResponse | undefined;

  constructor(private readonly options: PagedListOptions<T>) {}

  loadFirstPage(): void {
    this.loading = true;
    this.currentPage = 0;
    this.items.length = 0;
    this.request(0);
  }

  /** At most one next-page request at a time. */
  loadNextPage(): void {
    if (this.loading) return;
    this.currentPage += 1;
    this.loading = true;
    this.request(this.currentPage);
  }

  /** The answer's total page count; an answer without one ends the paging. */
  takeTotal(response: ApiResponse): void {
    this.totalPageCount = this.options.readBlock(response).page.totalPageCount ?? -1;
  }

  /** Appends the answer's items once, while a request is waiting for an answer. */
  takeIn(response: ApiResponse): void {
    if (!this.loading || response === this.takenIn) return;
    this.loading = false;
    this.takenIn = response;
    const { keep } = this.options;
    for (const item of this.options.readBlock(response).list) {
      if (!keep || keep(item)) this.items.push(item);
    }
  }

  /** Called by the item builder for every entry it builds; near the end it asks for the next page. */
  entryBuilt(index: number): void {
    const nearEnd = this.options.nearEnd ?? nearLastFive;
    if (nearEnd(index, this.items.length) && this.currentPage < this.totalPageCount) {
      this.loadNextPage();
    }
  }

  private request(page: number): void {
    // A reply of the wrong shape rejects: nothing is published, and the flag keeps the list from asking again.
    this.options.requestPage(page)?.catch((error: unknown) => {
      // Only the kind of failure: a message may quote a request address, and some carry a token.
      logFailure(`page ${page} not loaded`, error);
    });
  }
}
