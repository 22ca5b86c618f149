import { ApiFailure } from "./ApiFailure";
import type { ServerContext } from "./context";
import { prepared } from "./database";
import { ReplyCode } from "./envelope";

/** Stored writes of one kind per resident within an hour: far above a person's, far below a script's. */
export const MAX_WRITES_PER_HOUR = 30;
const HOUR_MS = 60 * 60 * 1000;

const kinds = {
  question: {
    count: "SELECT count(*) AS n FROM questions WHERE phone = ? AND created_at > ?",
    refusal: "Слишком много вопросов, попробуйте через час",
  },
  carInvite: {
    count: "SELECT count(*) AS n FROM car_invites WHERE phone = ? AND created_at > ?",
    refusal: "Слишком много заявок на пропуск, попробуйте через час",
  },
  order: {
    count: "SELECT count(*) AS n FROM orders WHERE phone = ? AND ordered_at > ?",
    refusal: "Слишком много заказов, попробуйте через час",
  },
} as const;

/**
 * Runs `write` for the resident unless the resident's writes of `kind` within the hour are used
 * up; then 429, and nothing is stored. Counted and written under one write lock.
 */
export function limitedWrite<T>(
  ctx: ServerContext,
  kind: keyof typeof kinds,
  phone: string,
  write: () => T,
): T {
  const { count, refusal } = kinds[kind];
  return ctx.db
    .transaction(() => {
      const { n } = prepared(ctx.db, count).get(phone, ctx.now() - HOUR_MS) as { n: number };
      if (n >= MAX_WRITES_PER_HOUR) throw new ApiFailure(ReplyCode.tooManyAttempts, refusal);
      return write();
    })
    .immediate();
}
