import Database from "better-sqlite3";
import { beforeAll, describe, expect, it } from "vitest";
import type { Reply } from "./testing/standInFixture";
import { withStandIn } from "./testing/standInFixture";
import { MAX_WRITES_PER_HOUR } from "./writeLimits";

const HOUR = 60 * 60 * 1000;
let nextPhone = 9_165_000_000;

describe("writes of one resident", () => {
  const t = { clock: 1_700_000_000_000 };
  const server = withStandIn({ now: () => t.clock });
  let goodsIds: number[];
  beforeAll(() => {
    const db = new Database(server.dbPath, { readonly: true });
    goodsIds = (
      db.prepare("SELECT id FROM goods ORDER BY id LIMIT ?").all(MAX_WRITES_PER_HOUR + 2) as {
        id: number;
      }[]
    ).map((row) => row.id);
    db.close();
  });
  const stored = (table: string, phone: string) => {
    const db = new Database(server.dbPath, { readonly: true });
    try {
      return (
        db.prepare(`SELECT count(*) AS n FROM ${table} WHERE phone = ?`).get(phone) as { n: number }
      ).n;
    } finally {
      db.close();
    }
  };

  type Login = { phone: string; token: string };
  it.each<[string, string, string, (login: Login, i: number) => Promise<Reply>]>([
    [
      "questions",
      "questions",
      "Слишком много вопросов, попробуйте через час",
      (login, i) => server.post("zelmuser/message", { ...login, message: `Вопрос ${i}` }),
    ],
    [
      "car passes",
      "car_invites",
      "Слишком много заявок на пропуск, попробуйте через час",
      (login, i) =>
        server.post("zelmuser/car_invite", { ...login, car: `А${i}АА50`, date: "01-07-2025" }),
    ],
    [
      "orders",
      "orders",
      "Слишком много заказов, попробуйте через час",
      (login, i) => server.post("good", { ...login, id: String(goodsIds[i]) }),
    ],
  ])(
    "stores %s up to the hour's limit, then refuses with 429 and stores nothing",
    async (_, table, message, send) => {
      const phone = String(nextPhone++);
      const login = { phone, token: await server.login(phone) };
      for (let i = 0; i < MAX_WRITES_PER_HOUR; i++) expect((await send(login, i)).code).toBe(200);
      const refused = await send(login, MAX_WRITES_PER_HOUR);
      expect([refused.code, refused.message]).toEqual([429, message]);
      expect(stored(table, phone)).toBe(MAX_WRITES_PER_HOUR);
      // Another resident writes on.
      const other = String(nextPhone++);
      expect((await send({ phone: other, token: await server.login(other) }, 0)).code).toBe(200);
      t.clock += HOUR - 1;
      expect((await send(login, MAX_WRITES_PER_HOUR + 1)).code).toBe(429);
      t.clock += 1;
      expect((await send(login, MAX_WRITES_PER_HOUR + 1)).code).toBe(200);
      expect(stored(table, phone)).toBe(MAX_WRITES_PER_HOUR + 1);
      t.clock += HOUR;
    },
  );
});
