import type { RequestInput } from "./RequestInput";

export interface PageRequest {
  page: number;
  count: number;
}

export const MAX_PAGE_SIZE = 100;

export function readPageRequest(input: RequestInput): PageRequest {
  return { page: input.int("page", 0, 1_000_000), count: input.int("count", 1, MAX_PAGE_SIZE) };
}

/**
 * The LIMIT clause of a page: the size written into the SQL, the offset bound as "@offset". SQLite
 * runs the catalogue's joins several times faster with a literal limit than with a bound one, and
 * the size is one of MAX_PAGE_SIZE values, so each size gets a statement of its own.
 */
export function pageClause({ count }: PageRequest): string {
  if (!Number.isInteger(count) || count < 1 || count > MAX_PAGE_SIZE)
    throw new Error(`not a page size: ${count}`);
  return `LIMIT ${count} OFFSET @offset`;
}

/**
 * The paging block. The app keeps asking while the last page it asked for is below
 * "totalPageCount", so the value is the index of the last page (0 for an empty list).
 */
export function pageInfo(totalItems: number, { page, count }: PageRequest) {
  return {
    totalPageCount: totalItems === 0 ? 0 : Math.ceil(totalItems / count) - 1,
    requestedPage: page,
    totalItems,
    itemsPerPage: count,
  };
}
