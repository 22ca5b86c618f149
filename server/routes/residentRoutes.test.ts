import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import Database from "better-sqlite3";
import { buildServer } from "../app";
import { loggedInStandIn, sharedUploadsDir, startStandInFixture } from "../testing/standInFixture";

const PHONE = "9161234567";

describe("resident operations", () => {
  const suite = loggedInStandIn(PHONE);

  it("keeps the first name and shows the last pass asked for in the profile", async () => {
    // A resident of its own: another test may have named the shared one already.
    const login = { phone: "9160000101", token: await suite.server.login("9160000101") };
    const fresh = await suite.server.get("zelmuser/profile", login);
    // A name not yet given may come as null or be left out; `??` accepts both, though not an empty
    // text.
    expect(fresh.body.profile.firstname ?? null).toBeNull();
    expect(fresh.body.profile.car_invited).toBeUndefined();

    expect(
      (await suite.server.post("zelmuser/profile", { ...login, firstname: "Ольга" })).code,
    ).toBe(200);
    // The first of two passes. The profile must show the later one, so the order of these calls
    // matters.
    expect(
      (
        await suite.server.post("zelmuser/car_invite", {
          ...login,
          car: "А001АА50",
          date: "01-07-2025",
        })
      ).code,
    ).toBe(200);
    // 2028 is a leap year, so 29 February is a real date and must be taken.
    expect(
      (
        await suite.server.post("zelmuser/car_invite", {
          ...login,
          car: "В777ОР99",
          date: "29-02-2028",
        })
      ).code,
    ).toBe(200);

    const profile = await suite.server.get("zelmuser/profile", login);
    // An exact comparison: the earlier pass may not appear anywhere in the profile.
    expect(profile.body.profile).toEqual({
      firstname: "Ольга",
      car_invited: { carplate: "В777ОР99", date: "29-02-2028" },
    });
  });

  it("stores an empty first name as given", async () => {
    // An empty name is a value of its own and must not turn into null, which stands for no name
    // given yet.
    await suite.server.post("zelmuser/profile", { ...suite.login, firstname: "" });
    expect((await suite.server.get("zelmuser/profile", suite.login)).body.profile.firstname).toBe(
      "",
    );
  });

  // Each row breaks one rule. "31-02-2025" has the right form but is no real day, and a car number
  // of blanks counts as empty.
  it.each<[string, Record<string, string>]>([
    ["a date that is not dd-MM-yyyy", { car: "А001АА50", date: "2025-07-01" }],
    ["a date that does not exist", { car: "А001АА50", date: "31-02-2025" }],
    ["an empty car number", { car: "  ", date: "01-07-2025" }],
    ["no car number", { date: "01-07-2025" }],
  ])("refuses a pass request with %s", async (_, body) => {
    const reply = await suite.server.post("zelmuser/car_invite", { ...suite.login, ...body });
    expect(reply).toMatchObject({ status: 200, code: 422 });
  });

  it("stores a question, and refuses an empty one", async () => {
    expect(
      (
        await suite.server.post("zelmuser/message", {
          ...suite.login,
          message: "Когда починят шлагбаум?",
        })
      ).code,
    ).toBe(200);
    expect(
      (await suite.server.post("zelmuser/message", { ...suite.login, message: "" })).code,
    ).toBe(422);
    // The reply only confirms the question, so the stored text is read from the table.
    const db = new Database(suite.server.dbPath, { readonly: true });
    const rows = db.prepare("SELECT message FROM questions WHERE phone = ?").all(PHONE);
    db.close();
    // Exactly one row shows that the empty message was not stored. Another question from this
    // resident in the same block would break it.
    expect(rows).toEqual([{ message: "Когда починят шлагбаум?" }]);
  });

  it("lists the resident's bills", async () => {
    const reply = await suite.server.get("zelmuser/bills", suite.login);
    expect(reply.body.bills.length).toBeGreaterThan(0);
    // The price is a text with its thousands apart: `roubles` turns 12345 into "12 345 ₽".
    for (const bill of reply.body.bills) {
      expect(bill).toEqual({
        servicename: expect.any(String),
        price: expect.stringMatching(/^\d[\d ]* ₽$/),
      });
    }
  });

  it("orders goods: the order shows in the item, for that login only, and in the orders list", async () => {
    // The id goes out as text, as POST fields do, and comes back as a number.
    const order = await suite.server.post("good", { ...suite.login, id: "12" });
    expect(order.body.goods.item).toMatchObject({ id: 12, is_item_bought: true });
    await suite.server.post("good", { ...suite.login, id: "3" });

    expect(
      (await suite.server.get("good", { id: 12, ...suite.login })).body.goods.item.is_item_bought,
    ).toBe(true);
    // A second resident with a valid login, to show that the mark belongs to the buyer and not to
    // the item.
    const otherToken = await suite.server.login("9169990000");
    expect(
      (await suite.server.get("good", { id: 12, phone: "9169990000", token: otherToken })).body
        .goods.item.is_item_bought,
    ).toBe(false);
    // A wrong token is no error when looking at an item: the caller counts as a stranger and the
    // mark stays false.
    expect(
      (await suite.server.get("good", { id: 12, phone: PHONE, token: "wrong" })).body.goods.item
        .is_item_bought,
    ).toBe(false);

    const orders = await suite.server.get("zelmuser/goods", suite.login);
    // Without a comparator `sort` compares numbers as text and puts 12 before 3. Both sides are
    // sorted the same way, so the order of the list does not matter here.
    expect(orders.body.goods.list.map((g: { id: number }) => g.id).sort()).toEqual([12, 3].sort());
    expect(orders.body.goods.list.every((g: { is_item_bought: boolean }) => g.is_item_bought)).toBe(
      true,
    );
  });

  it("refuses to order goods that do not exist", async () => {
    // 9999 is a proper number without an item, hence 404. "12a" must be refused as a whole with
    // 422, not read as 12.
    expect((await suite.server.post("good", { ...suite.login, id: "9999" })).code).toBe(404);
    expect((await suite.server.post("good", { ...suite.login, id: "12a" })).code).toBe(422);
  });

  it("registers and withdraws a push token; a device without one is not an error", async () => {
    // A new connection for each count, closed again at once, sees the rows committed up to that
    // moment.
    const count = () => {
      const db = new Database(suite.server.dbPath, { readonly: true });
      const n = (
        db.prepare("SELECT count(*) AS n FROM push_tokens WHERE phone = ?").get(PHONE) as {
          n: number;
        }
      ).n;
      db.close();
      return n;
    };
    expect(
      (await suite.server.get("push/register", { ...suite.login, fcm_token: "device-a" })).code,
    ).toBe(200);
    expect(
      (await suite.server.get("push/register", { ...suite.login, fcm_token: "device-a" })).code,
    ).toBe(200);
    expect(
      (await suite.server.get("push/register", { ...suite.login, fcm_token: "null" })).code,
    ).toBe(200);
    // Three calls leave one row: the repeated token replaces its own row, and "null" stores
    // nothing.
    expect(count()).toBe(1);
    expect(
      (await suite.server.get("push/unsubscribe", { ...suite.login, fcm_token: "device-a" })).code,
    ).toBe(200);
    expect(count()).toBe(0);
  });
});

describe("polls", () => {
  const suite = loggedInStandIn(PHONE);

  // Collects the polls of all pages. Page 0 is asked for twice, first to learn the last page
  // number and then again in the loop.
  async function allPages(active: number) {
    const polls: { id: number; active: boolean; result: number }[] = [];
    const first = await suite.server.get("zelmuser/polls", {
      ...suite.login,
      active,
      page: 0,
      count: 5,
    });
    const last = first.body.polls.page.totalPageCount;
    // The last page number is included, as pages count from 0.
    for (let page = 0; page <= last; page++) {
      const reply = await suite.server.get("zelmuser/polls", {
        ...suite.login,
        active,
        page,
        count: 5,
      });
      polls.push(...reply.body.polls.list);
    }
    return { polls, page: first.body.polls.page };
  }

  // The flag in the request runs opposite to the field in the answer: active=0 asks for the polls
  // whose `active` is true.
  it("lists open polls under active=0 and closed ones under active=1, paged by 5", async () => {
    const open = await allPages(0);
    const closed = await allPages(1);
    expect(open.polls.length).toBe(open.page.totalItems);
    expect(closed.polls.length).toBe(closed.page.totalItems);
    // A lower bound on the polls the server starts with, so that the paging has something to work
    // on.
    expect(open.polls.length + closed.polls.length).toBeGreaterThanOrEqual(12);
    // Holds only while the shared resident has not voted, so a test in this block that records a
    // vote must use another phone.
    expect(open.polls.every((p) => p.active && p.result === 0)).toBe(true);
    expect(closed.polls.every((p) => !p.active)).toBe(true);
    // With 12 open polls this is ceil(12 / 5) - 1 = 2. It needs at least one poll, since for none
    // `pageInfo` gives 0 and not -1.
    expect(open.page.totalPageCount).toBe(Math.ceil(open.page.totalItems / 5) - 1);
  });

  it("refuses an active flag other than 0 and 1", async () => {
    expect(
      (await suite.server.get("zelmuser/polls", { ...suite.login, active: 2, page: 0, count: 5 }))
        .code,
    ).toBe(422);
  });

  it("records a vote once and shows it in the poll", async () => {
    // A voter of its own: the listing expects the shared resident not to have voted.
    const login = { phone: "9160000102", token: await suite.server.login("9160000102") };
    // Poll 2 has to be an open one, or the vote below would be refused.
    const before = await suite.server.get("zelmuser/poll_info", { id: 2, ...login });
    expect(before.body.poll).toMatchObject({
      id: 2,
      result: 0,
      active: true,
      title: expect.any(String),
      text: expect.any(String),
    });

    const vote = await suite.server.post("zelmuser/poll_vote", { ...login, id: "2", result: "2" });
    expect(vote.body.poll).toMatchObject({ id: 2, result: 2, active: true });
    // A second tap does not change the recorded choice.
    expect(
      (await suite.server.post("zelmuser/poll_vote", { ...login, id: "2", result: "1" })).body.poll
        .result,
    ).toBe(2);
    // Read again through the other operation, so the choice is known to be stored and not merely
    // repeated in the reply to the vote.
    expect(
      (await suite.server.get("zelmuser/poll_info", { id: 2, ...login })).body.poll.result,
    ).toBe(2);

    // Another resident has not voted.
    const other = { phone: "9160000001", token: await suite.server.login("9160000001") };
    // Votes are joined by phone as well as by poll, so a resident without one gets 0 whatever
    // others chose.
    expect(
      (await suite.server.get("zelmuser/poll_info", { id: 2, ...other })).body.poll.result,
    ).toBe(0);
  });

  it("refuses a vote on a closed poll with a message", async () => {
    // Taken from the list of closed polls instead of a fixed id, so the test does not depend on
    // which polls are closed.
    const closed = (
      await suite.server.get("zelmuser/polls", { ...suite.login, active: 1, page: 0, count: 5 })
    ).body.polls.list[0];
    const reply = await suite.server.post("zelmuser/poll_vote", {
      ...suite.login,
      id: String(closed.id),
      result: "1",
    });
    expect(reply.status).toBe(200);
    // The exact code is left open; the message has to tell the resident that the poll is over.
    expect(reply.code).not.toBe(200);
    expect(reply.message).toMatch(/завершено/);
    // A result of 0 means no stored vote, so the refusal came without a write.
    expect(
      (await suite.server.get("zelmuser/poll_info", { id: closed.id, ...suite.login })).body.poll
        .result,
    ).toBe(0);
  });

  // One fault a row: the unknown poll comes with a valid result, and the bad results with a poll
  // other than the unknown one.
  it.each<[string, Record<string, string>, number]>([
    ["an unknown poll", { id: "999", result: "1" }, 404],
    ["a result outside 1..3", { id: "3", result: "4" }, 422],
    ["a result that is not a number", { id: "3", result: "да" }, 422],
  ])("refuses a vote for %s", async (_, body, code) => {
    expect((await suite.server.post("zelmuser/poll_vote", { ...suite.login, ...body })).code).toBe(
      code,
    );
  });
});

describe("durability", () => {
  it("has every answered vote, order, pass and question in the files, as a crash would leave them", async () => {
    // A server of its own, since its files are copied while it runs and the checks below expect
    // exactly one order and one question in them.
    const first = await startStandInFixture();
    const login = { phone: PHONE, token: await first.login(PHONE) };
    await first.post("zelmuser/poll_vote", { ...login, id: "1", result: "3" });
    await first.post("good", { ...login, id: "5" });
    await first.post("zelmuser/car_invite", { ...login, car: "Е555КХ77", date: "10-10-2025" });
    await first.post("zelmuser/message", { ...login, message: "Спасибо!" });

    // Copy the database while the server still runs: no clean shutdown, no checkpoint.
    const copy = path.join(first.dir, "after-crash.sqlite");
    // In SQLite's write-ahead mode committed rows may still be only in the "-wal" file, so a copy
    // of the main file alone could lack them. The "-shm" file is left out because SQLite rebuilds
    // it from the log.
    for (const suffix of ["", "-wal"])
      if (fs.existsSync(first.dbPath + suffix))
        fs.copyFileSync(first.dbPath + suffix, copy + suffix);
    const again = await buildServer({
      dbPath: copy,
      uploadsDir: sharedUploadsDir,
      drawImagesInBackground: false,
    });
    // `inject` calls the second server without opening a port. The login was made at the first
    // server, and its token has to be accepted here too.
    const get = async (operation: string, query: Record<string, string> = {}) =>
      (await again.inject({ url: `/api/v1/${operation}`, query: { ...login, ...query } })).json()
        .serverResponse.body;
    try {
      expect((await get("zelmuser/poll_info", { id: "1" })).poll.result).toBe(3);
      expect((await get("zelmuser/goods")).goods.list.map((g: { id: number }) => g.id)).toEqual([
        5,
      ]);
      expect((await get("zelmuser/profile")).profile.car_invited.carplate).toBe("Е555КХ77");
      // Questions are read from the copy directly, as above, while the other writes are checked
      // through the operations that show them.
      const db = new Database(copy, { readonly: true });
      expect(db.prepare("SELECT message FROM questions").all()).toEqual([{ message: "Спасибо!" }]);
      db.close();
    } finally {
      // Both servers are closed even when a check fails, so neither keeps its database open.
      await again.close();
      await first.close();
    }
  });
});
