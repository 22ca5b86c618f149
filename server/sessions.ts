import { prepared } from "./database";
import { createHash } from "node:crypto";
import type { ServerContext } from "./context";

export const MAX_SESSIONS_PER_PHONE = 10;
export const SESSION_IDLE_MS = 90 * 24 * 60 * 60 * 1000;
/** A session's last use is written at most this often: a write on every request would cost a sync each. */
const TOUCH_INTERVAL_MS = 60 * 1000;

export function sha256(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

/** Records a session for `token`; the phone keeps only its newest sessions. */
export function openSession(ctx: ServerContext, phone: string, token: string): void {
  const { db } = ctx;
  const now = ctx.now();
  prepared(
    db,
    "INSERT INTO sessions (token_hash, phone, created_at, last_used_at) VALUES (?, ?, ?, ?)",
  ).run(sha256(token), phone, now, now);
  prepared(
    db,
    `DELETE FROM sessions WHERE phone = ? AND rowid NOT IN
       (SELECT rowid FROM sessions WHERE phone = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
  ).run(phone, phone, MAX_SESSIONS_PER_PHONE);
}

/**
 * Whether `token` is a live session of `phone`. Found by the token's digest, one lookup however many
 * sessions there are; a digest tells nothing of the token, so the lookup's time gives nothing away.
 */
export function isSessionOf(ctx: ServerContext, phone: string, token: string): boolean {
  const digest = sha256(token);
  const row = prepared(ctx.db, "SELECT phone, last_used_at FROM sessions WHERE token_hash = ?").get(
    digest,
  ) as { phone: string; last_used_at: number } | undefined;
  if (row === undefined || row.phone !== phone) return false;
  const now = ctx.now();
  if (now - row.last_used_at >= SESSION_IDLE_MS) {
    prepared(ctx.db, "DELETE FROM sessions WHERE token_hash = ?").run(digest);
    return false;
  }
  if (now - row.last_used_at >= TOUCH_INTERVAL_MS) {
    prepared(ctx.db, "UPDATE sessions SET last_used_at = ? WHERE token_hash = ?").run(now, digest);
  }
  return true;
}
