import { prepared } from "./database";
import { ApiFailure } from "./ApiFailure";
import type { ServerContext } from "./context";
import { ReplyCode } from "./envelope";

/** Wrong codes per phone that may be tried within any `GUESS_WINDOW_MS`, whatever codes were sent meanwhile. */
export const MAX_WRONG_CODES = 5;
export const GUESS_WINDOW_MS = 15 * 60 * 1000;
export const SMS_SPACING_MS = 60 * 1000;
export const MAX_SMS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/** Refuses any confirmation for `phone` while its wrong codes of the window are used up. */
export function checkGuessWindow(ctx: ServerContext, phone: string): ApiFailure | undefined {
  const since = ctx.now() - GUESS_WINDOW_MS;
  const { n } = prepared(
    ctx.db,
    "SELECT count(*) AS n FROM code_failures WHERE phone = ? AND failed_at > ?",
  ).get(phone, since) as {
    n: number;
  };
  return n >= MAX_WRONG_CODES
    ? new ApiFailure(ReplyCode.tooManyAttempts, "Слишком много попыток, попробуйте позже")
    : undefined;
}

export function countWrongCode(ctx: ServerContext, phone: string): void {
  const now = ctx.now();
  // Failures older than the window count for nothing any more.
  prepared(ctx.db, "DELETE FROM code_failures WHERE phone = ? AND failed_at <= ?").run(
    phone,
    now - GUESS_WINDOW_MS,
  );
  prepared(ctx.db, "INSERT INTO code_failures (phone, failed_at) VALUES (?, ?)").run(phone, now);
}

/** Refuses a new SMS to `phone` sooner than a minute after the last one, or past five within an hour. */
export function checkSmsSpacing(ctx: ServerContext, phone: string): ApiFailure | undefined {
  const now = ctx.now();
  const { last, n } = prepared(
    ctx.db,
    "SELECT max(sent_at) AS last, count(*) AS n FROM sms_outbox WHERE phone = ? AND sent_at > ?",
  ).get(phone, now - HOUR_MS) as { last: number | null; n: number };
  if (last !== null && now - last < SMS_SPACING_MS) {
    return new ApiFailure(ReplyCode.tooManyAttempts, "Код уже отправлен, повторите через минуту");
  }
  if (n >= MAX_SMS_PER_HOUR)
    return new ApiFailure(ReplyCode.tooManyAttempts, "Слишком много СМС, повторите через час");
  return undefined;
}
