import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { schemaV1 } from "./database";
import {
  GUESS_DAY_MS,
  GUESS_WINDOW_MS,
  MAX_WRONG_CODES_ALL_PHONES,
  SMS_SPACING_MS,
} from "./loginLimits";
import { MAX_SESSIONS_PER_PHONE, SESSION_IDLE_MS, sha256 } from "./sessions";
import { latestSmsCode } from "./smsSink";
import { rawRequest } from "./testing/rawRequest";
import { startStandInFixture, withStandIn } from "./testing/standInFixture";

/**
 * Lets a test log in without asking for an SMS, which keeps the SMS limits out of tests about
 * something else.
 */
const FALLBACK = "1111";
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** A clock the tests move, and a server with the fallback code over it. */
function clockedServer(options: Parameters<typeof withStandIn>[0] = {}) {
  // `Object.assign` below adds `server` to this same object and returns it, so `t.clock += n`
  // changes the value that `now` reads. Returning a spread copy would leave the server's time
  // standing still.
  const state = { clock: 1_700_000_000_000 };
  const server = withStandIn({ now: () => state.clock, fallbackCode: FALLBACK, ...options });
  return Object.assign(state, { server });
}

/**
 * Counting up from here keeps the numbers at the ten digits `readPhone` demands, with no repeats
 * in this file.
 */
let nextPhone = 9_170_000_000;
const newPhone = () => String(nextPhone++);

describe("the guessing window of a phone", () => {
  const t = clockedServer();

  type Step = "register" | "wrong" | "fallback" | { wait: number };
  const wrong = (n: number): Step[] => Array<Step>(n).fill("wrong");

  // Columns: title, reply code of the final confirmation, steps before it, and the code it uses.
  // After 4 failures the count is below `MAX_WRONG_CODES` and the right code works; after 5 even
  // the right or fallback code gets 429. New codes do not reset the count: 3 + 2 failures two
  // minutes apart at most still make 5. Failures exactly 15 minutes old drop out, since the query
  // wants `failed_at > since`, while at 14 minutes they still count.
  it.each<[string, number, Step[], "right" | "fallback"]>([
    ["4 wrong codes, then the right one", 200, ["register", ...wrong(4)], "right"],
    ["5 wrong codes, then the right one", 429, ["register", ...wrong(5)], "right"],
    ["5 wrong codes, then the fallback code", 429, ["register", ...wrong(5)], "fallback"],
    [
      "5 wrong codes across new codes",
      429,
      [
        "register",
        ...wrong(3),
        { wait: SMS_SPACING_MS },
        "register",
        ...wrong(2),
        { wait: SMS_SPACING_MS },
        "register",
      ],
      "right",
    ],
    ["5 guesses with no code asked for", 429, wrong(5), "fallback"],
    [
      "5 wrong codes, the window passed, a new code",
      200,
      ["register", ...wrong(5), { wait: GUESS_WINDOW_MS }, "register"],
      "right",
    ],
    [
      "5 wrong codes, a new code just inside the window",
      429,
      ["register", ...wrong(5), { wait: GUESS_WINDOW_MS - MINUTE }, "register"],
      "right",
    ],
  ])("%s: answered %i", async (_, expected, steps, last) => {
    const { server } = t;
    const phone = newPhone();
    for (const step of steps) {
      if (step === "register")
        expect((await server.get("zelmuser/register", { phone })).code).toBe(200);
      else if (step === "wrong") {
        const sent = latestSmsCode(server.dbPath, phone);
        // Takes 0000 unless that is the code sent, then 0001. Neither equals the fallback code, so
        // the guess is wrong every time.
        const guess = ["0000", "0001"].find((c) => c !== sent)!;
        // The fifth guess also gets 401, because the window is checked before the failure is
        // counted; only the sixth attempt meets 429.
        expect((await server.get("zelmuser/auth", { phone, code: guess })).code).toBe(401);
      } else if (step !== "fallback") t.clock += step.wait;
    }
    const code = last === "fallback" ? FALLBACK : latestSmsCode(server.dbPath, phone)!;
    const reply = await server.get("zelmuser/auth", { phone, code });
    expect(reply.code).toBe(expected);
    if (expected === 429) {
      expect(reply.message).toBe("Слишком много попыток, попробуйте позже");
      expect(reply.body).toEqual({});
    }
  });
});

describe("wrong codes by their age", () => {
  const t = clockedServer();
  const W = GUESS_WINDOW_MS;
  const SECOND = 1000;
  const fourWindows = [0, W, 2 * W, 3 * W].flatMap((at) => Array<number>(5).fill(at));

  // When each wrong code is sent, from the case's start; then when the right code is tried.
  it.each<[string, number[], number, number]>([
    ["5 wrong codes exactly 15 minutes old", Array(5).fill(0), W, 200],
    ["5 wrong codes a second younger than 15 minutes", Array(5).fill(0), W - SECOND, 429],
    ["20 wrong codes in a day, each window waited out", fourWindows, 4 * W, 429],
    ["19 wrong codes in a day", fourWindows.slice(1), 4 * W, 200],
    ["20 wrong codes, the first five exactly a day old", fourWindows, GUESS_DAY_MS, 200],
    [
      "20 wrong codes, the first five a second younger than a day",
      fourWindows,
      GUESS_DAY_MS - SECOND,
      429,
    ],
  ])("%s: the right code answered %i", async (_, wrongAt, rightAt, expected) => {
    const { server } = t;
    const phone = newPhone();
    const start = t.clock;
    for (const at of wrongAt) {
      t.clock = start + at;
      // No code sent: the guess still counts.
      expect((await server.get("zelmuser/auth", { phone, code: "0000" })).code).toBe(401);
    }
    t.clock = start + rightAt;
    expect((await server.get("zelmuser/register", { phone })).code).toBe(200);
    const reply = await server.get("zelmuser/auth", {
      phone,
      code: latestSmsCode(server.dbPath, phone)!,
    });
    expect(reply.code).toBe(expected);
    t.clock = start + GUESS_DAY_MS * 2;
  });
});

describe("wrong codes of all phones", () => {
  const lines: string[] = [];
  const t = clockedServer({ logger: true, logStream: { write: (line) => void lines.push(line) } });
  const W = GUESS_WINDOW_MS;

  /** `n` wrong codes, five to a phone, as a guesser of the fallback code would send them. */
  async function wrongCodes(n: number): Promise<void> {
    for (let i = 0; i < n; i += 5) {
      const phone = newPhone();
      for (let j = i; j < Math.min(n, i + 5); j++)
        expect((await t.server.get("zelmuser/auth", { phone, code: "0000" })).code).toBe(401);
    }
  }
  const fallbackLogin = async () =>
    (await t.server.get("zelmuser/auth", { phone: newPhone(), code: FALLBACK })).code;
  const refusals = () => lines.filter((line) => line.includes("fallback code refused")).length;

  // How many wrong codes, how long after them the fallback code is tried, and its answer.
  it.each<[string, number, number, number]>([
    ["50 wrong codes", MAX_WRONG_CODES_ALL_PHONES, 0, 200],
    ["51 wrong codes", MAX_WRONG_CODES_ALL_PHONES + 1, 0, 401],
    [
      "51 wrong codes, a second short of 15 minutes later",
      MAX_WRONG_CODES_ALL_PHONES + 1,
      W - 1000,
      401,
    ],
    ["51 wrong codes, 15 minutes later", MAX_WRONG_CODES_ALL_PHONES + 1, W, 200],
  ])("%s: the fallback code answered %i", async (_, n, wait, expected) => {
    t.clock += GUESS_DAY_MS;
    await wrongCodes(n);
    t.clock += wait;
    expect(await fallbackLogin()).toBe(expected);
  });

  it("keeps the codes of SMS working meanwhile, and logs once that the fallback code is refused", async () => {
    t.clock += GUESS_DAY_MS;
    const before = refusals();
    await wrongCodes(MAX_WRONG_CODES_ALL_PHONES + 10);
    expect(refusals()).toBe(before + 1);
    expect(await fallbackLogin()).toBe(401);
    const phone = newPhone();
    expect((await t.server.get("zelmuser/register", { phone })).code).toBe(200);
    const code = latestSmsCode(t.server.dbPath, phone)!;
    expect((await t.server.get("zelmuser/auth", { phone, code })).code).toBe(200);
  });
});

describe("the SMS budget of all phones", () => {
  const t = clockedServer({ smsBudgetPerHour: 3 });

  it("sends no SMS past the hour's budget, to any phone, until the hour has passed", async () => {
    const phones = Array.from({ length: 5 }, newPhone);
    const register = async (phone: string) => await t.server.get("zelmuser/register", { phone });
    for (const phone of phones.slice(0, 3)) expect((await register(phone)).code).toBe(200);
    for (const phone of phones.slice(3)) {
      const refused = await register(phone);
      expect([refused.code, refused.message]).toEqual([
        429,
        "СМС сейчас не отправляются, повторите позже",
      ]);
      expect(latestSmsCode(t.server.dbPath, phone)).toBeUndefined();
    }
    t.clock += 60 * MINUTE - 1000;
    expect((await register(phones[3])).code).toBe(429);
    t.clock += 1000;
    expect((await register(phones[3])).code).toBe(200);
  });
});

describe("SMS spacing", () => {
  const t = clockedServer();

  // Each step: how long after the previous register, and the reply code.
  it.each<[string, [number, number][]]>([
    [
      "a second code within a minute",
      [
        [0, 200],
        [SMS_SPACING_MS - 1, 429],
      ],
    ],
    [
      "a second code a minute later",
      [
        [0, 200],
        [SMS_SPACING_MS, 200],
      ],
    ],
    [
      "a sixth code within an hour",
      [[0, 200], ...Array<[number, number]>(4).fill([SMS_SPACING_MS, 200]), [SMS_SPACING_MS, 429]],
    ],
    [
      "a sixth code an hour after the first",
      [
        [0, 200],
        ...Array<[number, number]>(4).fill([SMS_SPACING_MS, 200]),
        [60 * MINUTE - 4 * SMS_SPACING_MS, 200],
      ],
    ],
  ])("%s", async (_, steps) => {
    const { server } = t;
    const phone = newPhone();
    let sent = 0;
    for (const [wait, expected] of steps) {
      // The waits add up. Five codes a minute apart go out at minutes 0 to 4, so one at minute 5
      // is refused as the sixth. In the last row the final wait is 56 minutes, which makes the
      // first SMS exactly an hour old; it no longer counts, and four remain.
      t.clock += wait;
      const before = latestSmsCode(server.dbPath, phone);
      const reply = await server.get("zelmuser/register", { phone });
      expect(reply.code).toBe(expected);
      if (reply.code === 200) sent++;
      else {
        expect(reply.message).toMatch(
          /^(Код уже отправлен, повторите через минуту|Слишком много СМС, повторите через час)$/,
        );
        // Nothing sent, and the code sent before still logs in.
        expect(latestSmsCode(server.dbPath, phone)).toBe(before);
      }
    }
    const db = new Database(server.dbPath, { readonly: true });
    // A refused register must leave no row in the outbox, so the rows equal the 200 replies.
    expect(
      (
        db.prepare("SELECT count(*) AS n FROM sms_outbox WHERE phone = ?").get(phone) as {
          n: number;
        }
      ).n,
    ).toBe(sent);
    db.close();
    // The latest code is at most a minute old here, inside its 5-minute lifetime, so a refusal
    // could not be blamed on expiry.
    expect(
      (await server.get("zelmuser/auth", { phone, code: latestSmsCode(server.dbPath, phone)! }))
        .code,
    ).toBe(200);
  });
});

describe("sessions", () => {
  const t = clockedServer();
  const login = async (phone: string) =>
    (await t.server.get("zelmuser/auth", { phone, code: FALLBACK })).body.auth.token as string;
  const profileCode = async (phone: string, token: string) =>
    (await t.server.get("zelmuser/profile", { phone, token })).code;

  it(`keeps the newest ${MAX_SESSIONS_PER_PHONE} of a phone: a new login drops the oldest`, async () => {
    const phone = newPhone();
    const other = newPhone();
    const otherToken = await login(other);
    const tokens: string[] = [];
    // `<=` makes one login more than the limit, so exactly one session has to go.
    for (let i = 0; i <= MAX_SESSIONS_PER_PHONE; i++) {
      tokens.push(await login(phone));
      // Each login gets its own clock reading, which leaves no tie over which session is the
      // oldest.
      t.clock += 1;
    }
    expect(await Promise.all(tokens.map((token) => profileCode(phone, token)))).toEqual([
      400,
      ...Array(MAX_SESSIONS_PER_PHONE).fill(200),
    ]);
    // This session is older than all of the other phone's, yet it stays: the limit is counted per
    // phone.
    expect(await profileCode(other, otherToken)).toBe(200);
  });

  // Each step: how long after the previous use, and the profile's reply code.
  it.each<[string, [number, number][]]>([
    ["unused for nearly 90 days", [[SESSION_IDLE_MS - MINUTE, 200]]],
    [
      "unused for 90 days",
      [
        [SESSION_IDLE_MS, 400],
        [0, 400],
      ],
    ],
    [
      "used every 60 days",
      [
        [60 * DAY, 200],
        [60 * DAY, 200],
        [60 * DAY, 200],
      ],
    ],
  ])("a token %s", async (_, steps) => {
    const phone = newPhone();
    const token = await login(phone);
    for (const [wait, expected] of steps) {
      // Each accepted call counts as a use. Three waits of 60 days make 180, past the 90-day
      // limit, and still pass because idle time runs from the last use and not from the login.
      t.clock += wait;
      expect(await profileCode(phone, token)).toBe(expected);
    }
  });
});

/** A GET from a chosen local address. */
async function getFrom(
  base: string,
  localAddress: string,
  pathAndQuery: string,
): Promise<{
  status: number;
  json: { serverResponse: { code: { code: number; message: string } } };
}> {
  // The source address of the connection is what tells callers apart here; the machine must accept
  // both loopback addresses as local.
  const reply = await rawRequest(base, pathAndQuery, { localAddress });
  return { status: reply.status, json: JSON.parse(reply.body.toString()) };
}

describe("calls of the login operations per address", () => {
  const t = clockedServer({ loginRateLimit: 3 });

  it("refuses the calls past the limit in the envelope, other operations and other addresses not", async () => {
    const base = t.server.base;
    // Register and auth share one count: the first three calls use up the limit of 3, and the next
    // two get 429. The promos call from the same address still passes, and the second address has
    // a count of its own. Every login call has a new phone, so the limits per phone play no part.
    const calls: [string, string, number][] = [
      ["127.0.0.1", `/api/v1/zelmuser/register?phone=${newPhone()}`, 200],
      ["127.0.0.1", `/api/v1/zelmuser/auth?phone=${newPhone()}&code=${FALLBACK}`, 200],
      ["127.0.0.1", `/api/v1/zelmuser/register?phone=${newPhone()}`, 200],
      ["127.0.0.1", `/api/v1/zelmuser/auth?phone=${newPhone()}&code=${FALLBACK}`, 429],
      ["127.0.0.1", `/api/v1/zelmuser/register?phone=${newPhone()}`, 429],
      ["127.0.0.1", "/api/v1/promos?page=0&count=5", 200],
      ["127.0.0.2", `/api/v1/zelmuser/register?phone=${newPhone()}`, 200],
    ];
    for (const [from, query, expected] of calls) {
      const reply = await getFrom(base, from, query);
      expect([from, query, reply.status, reply.json.serverResponse.code.code]).toEqual([
        from,
        query,
        200,
        expected,
      ]);
      if (expected === 429)
        expect(reply.json.serverResponse.code.message).toBe(
          "Слишком много запросов, попробуйте через минуту",
        );
    }
  });
});

describe("a database of the first schema", () => {
  it("starts, keeps its sessions and takes the limits", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-old-"));
    const dbPath = path.join(dir, "old.sqlite");
    const old = new Database(dbPath);
    old.exec(schemaV1);
    // `user_version` is the integer SQLite keeps in the file for the application; 1 marks the file
    // as having the first schema.
    old.pragma("user_version = 1");
    old
      .prepare(
        "INSERT INTO residents (phone, firstname, created_at) VALUES ('9161112233', 'Анна', 1)",
      )
      .run();
    // The table holds the hash while the request below sends the plain text, as a client with an
    // old login would.
    const digest = sha256("old-token");
    old
      .prepare("INSERT INTO sessions (token_hash, phone, created_at) VALUES (?, '9161112233', ?)")
      .run(digest, Date.now());
    old.close();

    const server = await startStandInFixture({ dbPath });
    const get = async (operation: string, query: Record<string, string>) =>
      (await server.app.inject({ url: `/api/v1/${operation}`, query })).json().serverResponse;
    try {
      expect(
        (await get("zelmuser/profile", { phone: "9161112233", token: "old-token" })).body.profile
          .firstname,
      ).toBe("Анна");
      expect((await get("zelmuser/register", { phone: "9161112233" })).code.code).toBe(200);
      // The refusal depends on the SMS recorded by the call just before, so the limits work on the
      // old file as well.
      expect((await get("zelmuser/register", { phone: "9161112233" })).code.code).toBe(429);
    } finally {
      // The server closes first, so the database is no longer open when its directory is removed.
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
