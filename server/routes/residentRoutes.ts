import { prepared } from "../database";
import type { FastifyInstance } from "fastify";
import { ApiFailure } from "../ApiFailure";
import { apiGet, apiPost } from "../apiRoute";
import { orderedGoods } from "../catalogue";
import type { ServerContext } from "../context";
import { fail, ReplyCode } from "../envelope";
import { requireResident } from "../login";
import { readPageRequest } from "../paging";
import { findPoll, pollPage, recordVote } from "../polls";
import type { RequestInput } from "../RequestInput";
import { limitedWrite } from "../writeLimits";

/**
 * Exactly two, two and four digits between the anchors, so 1-2-2024 and 2024-02-01 both fail.
 */
const DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

/** A calendar date written dd-MM-yyyy. */
function readDate(input: RequestInput): string {
  const text = input.text("date");
  const m = DATE.exec(text);
  if (m === null) throw fail.badParameter("date");
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 31-02-2024 becomes 2 March, so the
  // month read back differs and the date is rejected. It also maps years 0 to 99 onto 1900 to
  // 1999, so 0050 comes back as 1950 and fails too. Working in UTC keeps the server's time zone
  // from shifting the day.
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    throw fail.badParameter("date");
  return text;
}

export const MAX_NAME = 100;
export const MAX_CAR = 20;
export const MAX_QUESTION = 4000;

function nonEmpty(
  input: RequestInput,
  key: string,
  max: number,
  what: string,
  emptyMessage: string,
): string {
  const text = input.boundedText(key, max, what);
  // Trimming serves only this test; the text is returned with its outer spaces, and a caller that
  // wants them gone trims it itself, as the car route does.
  if (text.trim() === "") throw new ApiFailure(ReplyCode.badParameter, emptyMessage);
  return text;
}

function profileOf(ctx: ServerContext, phone: string) {
  const resident = prepared(ctx.db, "SELECT firstname FROM residents WHERE phone = ?").get(
    phone,
  ) as {
    firstname: string | null;
  };
  const invite = prepared(
    ctx.db,
    "SELECT car AS carplate, date FROM car_invites WHERE phone = ? ORDER BY id DESC LIMIT 1",
  ).get(phone) as { carplate: string; date: string } | undefined;
  return { firstname: resident.firstname, ...(invite && { car_invited: invite }) };
}

const pollNotFound = () => fail.notFound("Опрос не найден");

export function residentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  apiGet(app, "zelmuser/profile", (input) => ({
    profile: profileOf(ctx, requireResident(ctx, input)),
  }));

  apiPost(app, "zelmuser/profile", (input) => {
    const phone = requireResident(ctx, input);
    const firstname = input.boundedText("firstname", MAX_NAME, "Имя");
    prepared(db, "UPDATE residents SET firstname = ? WHERE phone = ?").run(firstname, phone);
    return { profile: profileOf(ctx, phone) };
  });

  apiGet(app, "zelmuser/goods", (input) => ({
    goods: { list: orderedGoods(db, requireResident(ctx, input)) },
  }));

  apiPost(app, "zelmuser/car_invite", (input) => {
    const phone = requireResident(ctx, input);
    const car = nonEmpty(input, "car", MAX_CAR, "Номер машины", "Укажите номер машины");
    const date = readDate(input);
    limitedWrite(ctx, "carInvite", phone, () =>
      prepared(
        db,
        "INSERT INTO car_invites (phone, car, date, created_at) VALUES (?, ?, ?, ?)",
      ).run(phone, car.trim(), date, ctx.now()),
    );
    return { profile: profileOf(ctx, phone) };
  });

  apiPost(app, "zelmuser/message", (input) => {
    const phone = requireResident(ctx, input);
    const message = nonEmpty(input, "message", MAX_QUESTION, "Вопрос", "Напишите текст вопроса");
    limitedWrite(ctx, "question", phone, () =>
      prepared(db, "INSERT INTO questions (phone, message, created_at) VALUES (?, ?, ?)").run(
        phone,
        message,
        ctx.now(),
      ),
    );
    return {};
  });

  apiGet(app, "zelmuser/bills", (input) => {
    const phone = requireResident(ctx, input);
    return {
      bills: prepared(db, "SELECT servicename, price FROM bills WHERE phone = ? ORDER BY id").all(
        phone,
      ),
    };
  });

  apiGet(app, "zelmuser/polls", (input) => {
    const phone = requireResident(ctx, input);
    // "active" selects the list: 0 the open polls, 1 the archive of closed ones.
    const archive = input.int("active", 0, 1) === 1;
    return { polls: pollPage(db, phone, !archive, readPageRequest(input)) };
  });

  apiGet(app, "zelmuser/poll_info", (input) => {
    const phone = requireResident(ctx, input);
    const poll = findPoll(db, phone, input.int("id"));
    if (poll === undefined) throw pollNotFound();
    return { poll };
  });

  apiPost(app, "zelmuser/poll_vote", (input) => {
    const phone = requireResident(ctx, input);
    const id = input.int("id");
    const result = input.int("result", 1, 3);
    const poll = findPoll(db, phone, id);
    if (poll === undefined) throw pollNotFound();
    if (!poll.active)
      throw new ApiFailure(ReplyCode.closed, "Голосование по этому опросу завершено");
    recordVote(db, phone, id, result, ctx.now());
    return { poll: findPoll(db, phone, id) };
  });
}
