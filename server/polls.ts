import type { Db } from "./database";
import { prepared } from "./database";
import type { PageRequest } from "./paging";
import { pageClause, pageInfo } from "./paging";

interface PollRow {
  id: number;
  title: string;
  text: string;
  img_full: string | null;
  img_thumb: string | null;
  result: number;
  active: number;
}

// The resident's own vote, 0 when there is none yet.
const POLL_SELECT = `
  SELECT p.id, p.title, p.text, p.img_full, p.img_thumb, coalesce(v.result, 0) AS result, p.active
  FROM polls p LEFT JOIN votes v ON v.poll_id = p.id AND v.phone = @phone`;

function pollJson(row: PollRow) {
  return { ...row, active: row.active === 1 };
}

export function findPoll(db: Db, phone: string, id: number) {
  const row = prepared(db, `${POLL_SELECT} WHERE p.id = @id`).get({ phone, id }) as
    PollRow | undefined;
  return row === undefined ? undefined : pollJson(row);
}

/** Open polls when `open`, closed ones otherwise, the newest first. */
export function pollPage(db: Db, phone: string, open: boolean, request: PageRequest) {
  const active = open ? 1 : 0;
  const total = (
    prepared(db, "SELECT count(*) AS n FROM polls WHERE active = ?").get(active) as { n: number }
  ).n;
  const rows = prepared(
    db,
    `${POLL_SELECT} WHERE p.active = @active ORDER BY p.id DESC ${pageClause(request)}`,
  ).all({
    phone,
    active,
    limit: request.count,
    offset: request.page * request.count,
  }) as PollRow[];
  return { list: rows.map(pollJson), page: pageInfo(total, request) };
}

/** Records the first vote of a resident; a later one leaves the recorded choice as it is. */
export function recordVote(
  db: Db,
  phone: string,
  pollId: number,
  result: number,
  now: number,
): void {
  prepared(
    db,
    "INSERT OR IGNORE INTO votes (poll_id, phone, result, voted_at) VALUES (?, ?, ?, ?)",
  ).run(pollId, phone, result, now);
}
