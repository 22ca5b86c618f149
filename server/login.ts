import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { ApiFailure } from "./ApiFailure";
import type { ServerContext } from "./context";
import { fail, ReplyCode } from "./envelope";
import { createResident } from "./residents";
import type { RequestInput } from "./RequestInput";
import { sendSms } from "./smsSink";

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;

const PHONE = /^\d{10}$/;

function sha256(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

/** Equal texts, compared through their hashes so that the time taken tells nothing. */
function sameSecret(given: string, expectedHash: Buffer): boolean {
  return timingSafeEqual(sha256(given), expectedHash);
}

export function readPhone(input: RequestInput): string {
  const phone = input.text("phone");
  if (!PHONE.test(phone)) throw new ApiFailure(ReplyCode.badParameter, "Введите номер телефона из 10 цифр");
  return phone;
}

/** Makes a new code for `phone` (replacing any earlier one) and sends it by SMS. */
export function registerPhone(ctx: ServerContext, phone: string): void {
  const code = String(randomInt(0, 10_000)).padStart(4, "0");
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO login_codes (phone, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
      )
      .run(phone, sha256(code), now + CODE_LIFETIME_MS);
    sendSms(ctx.db, phone, `Кедровия: код для входа ${code}`, code, now);
  })();
}

interface PendingCode {
  code_hash: Buffer;
  expires_at: number;
  attempts: number;
}

/** Checks the code for `phone`; on success opens a session and gives its token. */
export function confirmCode(ctx: ServerContext, phone: string, code: string): { register: boolean; token: string } {
  const { db } = ctx;
  // The outcome leaves the transaction as a value: throwing inside would undo the counted attempt.
  const outcome = db.transaction((): ApiFailure | undefined => {
    if (ctx.fallbackCode !== undefined && sameSecret(code, sha256(ctx.fallbackCode))) return undefined;
    const pending = db.prepare("SELECT code_hash, expires_at, attempts FROM login_codes WHERE phone = ?").get(phone) as
      | PendingCode
      | undefined;
    if (pending === undefined) return new ApiFailure(ReplyCode.wrongCode, "Сначала запросите код по СМС");
    if (ctx.now() >= pending.expires_at) {
      db.prepare("DELETE FROM login_codes WHERE phone = ?").run(phone);
      return new ApiFailure(ReplyCode.codeExpired, "Срок действия кода истёк, запросите новый");
    }
    if (pending.attempts >= MAX_CODE_ATTEMPTS) {
      return new ApiFailure(ReplyCode.tooManyAttempts, "Превышено число попыток, запросите новый код");
    }
    if (!sameSecret(code, pending.code_hash)) {
      db.prepare("UPDATE login_codes SET attempts = attempts + 1 WHERE phone = ?").run(phone);
      return new ApiFailure(ReplyCode.wrongCode, "Неверный код подтверждения");
    }
    return undefined;
  })();
  if (outcome !== undefined) throw outcome;

  const token = randomBytes(32).toString("hex");
  const register = db.transaction(() => {
    db.prepare("DELETE FROM login_codes WHERE phone = ?").run(phone);
    const created = createResident(ctx, phone);
    db.prepare("INSERT INTO sessions (token_hash, phone, created_at) VALUES (?, ?, ?)").run(sha256(token), phone, ctx.now());
    return created;
  })();
  return { register, token };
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
  const rows = ctx.db.prepare("SELECT token_hash FROM sessions WHERE phone = ?").all(phone) as { token_hash: Buffer }[];
  const given = sha256(token);
  let match = false;
  // Every session of the phone is compared, so the time does not depend on which one matches.
  for (const row of rows) if (timingSafeEqual(given, row.token_hash)) match = true;
  return match ? phone : undefined;
}
