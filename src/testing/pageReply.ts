/**
 * A reply envelope holding one page of a paged list under `key` ("promo", "goods", …); without
 * `totalPageCount` the page block is left out.
 */
export function pageReply(key: string, list: readonly object[], totalPageCount?: number): object {
  const block: Record<string, unknown> = { list };
  if (totalPageCount !== undefined) {
    block.page = {
      totalPageCount,
      totalItems: totalPageCount * list.length,
      itemsPerPage: list.length,
    };
  }
  return { serverResponse: { code: { code: 200, message: "ok" }, body: { [key]: block } } };
}
