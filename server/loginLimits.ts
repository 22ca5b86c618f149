import { ApiFailure } from "./ApiFailure";
import type { ServerContext } from "./context";
import { prepared } from "./database";
import { ReplyCode } from "./envelope";

/** Wrong codes per phone that may be tried within any `GUESS_WINDOW_MS`, whatever codes were sent meanwhile. */
export const MAX_WRONG_CODES = 5;
export const GUESS_WINDOW_MS = 15 * 60 * 1000;
/** Wrong codes per phone within any `GUESS_DAY_MS`: a guesser who waits out each window gets no more. */
export const MAX_WRONG_CODES_PER_DAY = 20;
export const GUESS_DAY_MS = 24 * 60 * 60 * 1000;
/** Past this many wrong codes of all phones within `GUESS_WINDOW_MS`, the fallback code is taken from no one. */
export const MAX_WRONG_CODES_ALL_PHONES = 50;
export const SMS_SPACING_MS = 60 * 1000;
export const MAX_SMS_PER_HOUR = 5;
/** SMS of all phones within an hour, by default: a settlement's logins, well short of a flood. */
export const DEFAULT_SMS_BUDGET_PER_HOUR = 300;
const HOUR_MS = 60 * 60 * 1000;

/** Refuses any confirmation for `phone` while its wrong codes of the window or of the day are used up. */
export function checkGuessWindow(ctx: ServerContext, phone: string): ApiFailure | undefined {
  const now = ctx.now();
  const { recent, day } = prepared(
    ctx.db,
    `SELECT count(*) FILTER (WHERE failed_at > @window) AS recent, count(*) AS day
     FROM code_failures WHERE phone = @phone AND failed_at > @day`,
  ).get({ phone, window: now - GUESS_WINDOW_MS, day: now - GUESS_DAY_MS }) as {
    recent: number;
    day: number;
  };
  return recent >= MAX_WRONG_CODES || day >= MAX_WRONG_CODES_PER_DAY
    ? new ApiFailure(ReplyCode.tooManyAttempts, "Слишком много попыток, попробуйте позже")
    : undefined;
}

function wrongCodesOfAllPhones(ctx: ServerContext): number {
  const { n } = prepared(ctx.db, "SELECT count(*) AS n FROM code_failures WHERE failed_at > ?").get(
    ctx.now() - GUESS_WINDOW_MS,
  ) as { n: number };
  return n;
}

/** Whether the fallback code is refused for now: too many wrong codes of all phones lately. */
export function fallbackRefused(ctx: ServerContext): boolean {
  return wrongCodesOfAllPhones(ctx) > MAX_WRONG_CODES_ALL_PHONES;
}

export function countWrongCode(ctx: ServerContext, phone: string): void {
  const now = ctx.now();
  // Failures older than a day count for nothing any more.
  prepared(ctx.db, "DELETE FROM code_failures WHERE failed_at <= ?").run(now - GUESS_DAY_MS);
  prepared(ctx.db, "INSERT INTO code_failures (phone, failed_at) VALUES (?, ?)").run(phone, now);
  // Said once, when this wrong code is the one that closes the fallback code.
  if (
    ctx.fallbackCode !== undefined &&
    wrongCodesOfAllPhones(ctx) === MAX_WRONG_CODES_ALL_PHONES + 1
  ) {
    ctx.warn(
      `fallback code refused for everyone: more than ${MAX_WRONG_CODES_ALL_PHONES} wrong codes in 15 minutes`,
    );
  }
}

/**
 * Refuses a new SMS to `phone` sooner than a minute after the last one or past five within an
 * hour, and any SMS at all past the budget of all phones within an hour.
 */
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
  const { sent } = prepared(
    ctx.db,
    "SELECT count(*) AS sent FROM sms_outbox WHERE sent_at > ?",
  ).get(now - HOUR_MS) as { sent: number };
  if (sent >= ctx.smsBudgetPerHour)
    return new ApiFailure(ReplyCode.tooManyAttempts, "СМС сейчас не отправляются, повторите позже");
  return undefined;
}
