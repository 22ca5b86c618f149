import { prepared } from "./database";
import { randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { ApiFailure } from "./ApiFailure";
import type { ServerContext } from "./context";
import { fail, ReplyCode } from "./envelope";
import { checkGuessWindow, checkSmsSpacing, countWrongCode, fallbackRefused } from "./loginLimits";
import { createResident } from "./residents";
import type { RequestInput } from "./RequestInput";
import { isSessionOf, openSession, sha256 } from "./sessions";
import { sendSms } from "./smsSink";

export const CODE_LIFETIME_MS = 5 * 60 * 1000;

const PHONE = /^\d{10}$/;

/** Equal texts, compared through their hashes so that the time taken tells nothing. */
function sameSecret(given: string, expectedHash: Buffer): boolean {
  return timingSafeEqual(sha256(given), expectedHash);
}

export function readPhone(input: RequestInput): string {
  const phone = input.text("phone");
  if (!PHONE.test(phone))
    throw new ApiFailure(ReplyCode.badParameter, "Введите номер телефона из 10 цифр");
  return phone;
}

/** Makes a new code for `phone` (replacing any earlier one) and sends it by SMS, unless one went out just now. */
export function registerPhone(ctx: ServerContext, phone: string): void {
  const code = String(randomInt(0, 10_000)).padStart(4, "0");
  const now = ctx.now();
  const refused = ctx.db
    .transaction((): ApiFailure | undefined => {
      const tooSoon = checkSmsSpacing(ctx, phone);
      if (tooSoon !== undefined) return tooSoon;
      prepared(
        ctx.db,
        `INSERT INTO login_codes (phone, code_hash, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
      ).run(phone, sha256(code), now + CODE_LIFETIME_MS);
      sendSms(ctx.db, phone, `Кедровия: код для входа ${code}`, code, now);
      return undefined;
    })
    .immediate();
  if (refused !== undefined) throw refused;
}

interface PendingCode {
  code_hash: Buffer;
  expires_at: number;
}

/** Checks the code for `phone`; on success opens a session and gives its token. */
export function confirmCode(
  ctx: ServerContext,
  phone: string,
  code: string,
): { register: boolean; token: string } {
  const { db } = ctx;
  const token = randomBytes(32).toString("hex");
  const login = () => {
    prepared(db, "DELETE FROM login_codes WHERE phone = ?").run(phone);
    const register = createResident(ctx, phone);
    openSession(ctx, phone, token);
    return { register, token };
  };
  // Check and use in one transaction that takes the write lock first, so that another server on
  // the same database sees every counted attempt and a code logs in only once.
  // The outcome leaves the transaction as a value: throwing inside would undo the counted attempt.
  // The window is checked before any code, the fallback one included: a locked phone takes none.
  const outcome = db
    .transaction((): ApiFailure | { register: boolean; token: string } => {
      const locked = checkGuessWindow(ctx, phone);
      if (locked !== undefined) return locked;
      if (
        ctx.fallbackCode !== undefined &&
        sameSecret(code, sha256(ctx.fallbackCode)) &&
        !fallbackRefused(ctx)
      )
        return login();
      const pending = prepared(
        db,
        "SELECT code_hash, expires_at FROM login_codes WHERE phone = ?",
      ).get(phone) as PendingCode | undefined;
      if (pending !== undefined && ctx.now() >= pending.expires_at) {
        prepared(db, "DELETE FROM login_codes WHERE phone = ?").run(phone);
        return new ApiFailure(ReplyCode.codeExpired, "Срок действия кода истёк, запросите новый");
      }
      if (pending === undefined || !sameSecret(code, pending.code_hash)) {
        // Without a code sent the guess was at the fallback code; it counts the same.
        countWrongCode(ctx, phone);
        return pending === undefined
          ? new ApiFailure(ReplyCode.wrongCode, "Сначала запросите код по СМС")
          : new ApiFailure(ReplyCode.wrongCode, "Неверный код подтверждения");
      }
      return login();
    })
    .immediate();
  if (outcome instanceof ApiFailure) throw outcome;
  return outcome;
}

/** The resident's phone when "phone" and "token" of the request are a login; otherwise reply code 400. */
export function requireResident(ctx: ServerContext, input: RequestInput): string {
  const phone = residentOrNone(ctx, input);
  if (phone === undefined) throw fail.notLoggedIn();
  return phone;
}

/** Like `requireResident`, for operations that also serve visitors: no login gives undefined. */
export function residentOrNone(ctx: ServerContext, input: RequestInput): string | undefined {
  let phone: string | undefined;
  let token: string | undefined;
  try {
    phone = input.optionalText("phone");
    token = input.optionalText("token");
  } catch {
    return undefined;
  }
  if (phone === undefined || token === undefined || !PHONE.test(phone)) return undefined;
  return isSessionOf(ctx, phone, token) ? phone : undefined;
}
