import type http from "node:http";
import Database from "better-sqlite3";
import { beforeAll, describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY } from "./delivery";
import { BODY_LIMIT_BYTES, MAX_URL_BYTES } from "./requestGuards";
import { MAX_SEARCH } from "./routes/catalogueRoutes";
import { MAX_CAR, MAX_NAME, MAX_QUESTION } from "./routes/residentRoutes";
import { latestSmsCode } from "./smsSink";
import type { Json } from "./testing/standInFixture";
import { loggedInStandIn, queryOf } from "./testing/standInFixture";
import { rawRequest } from "./testing/rawRequest";

const PHONE = "9001234567";

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: Json;
}

/** A request sent byte for byte, with its JSON answer. */
async function raw(
  base: string,
  method: string,
  rawPath: string,
  body?: Buffer,
): Promise<RawReply> {
  // `body.length` of a Buffer counts bytes, as Content-Length must. Without a body neither header
  // is sent.
  const headers = body ? { "Content-Type": "application/json", "Content-Length": body.length } : {};
  const reply = await rawRequest(base, rawPath, { method, headers, body });
  return { status: reply.status, headers: reply.headers, json: JSON.parse(reply.body.toString()) };
}

/**
 * Gives the pair of code and message, so a test of the number alone reads `codeOf(reply).code`.
 */
const codeOf = (reply: RawReply) => reply.json.serverResponse.code;

describe("limits of a request", () => {
  const suite = loggedInStandIn(PHONE);

  // Opens its own read-only connection for each call and so sees what the server has committed.
  // The query needs one placeholder, for the phone, and a column named n.
  const count = (sql: string) => {
    const db = new Database(suite.server.dbPath, { readonly: true });
    try {
      return (db.prepare(sql).get(PHONE) as { n: number }).n;
    } finally {
      db.close();
    }
  };
  // What an accepted text would change: the name is compared by value, since a new one overwrites
  // it, passes and questions by their number of rows.
  const stored = async () => [
    (await suite.server.get("zelmuser/profile", suite.login)).body.profile.firstname,
    count("SELECT count(*) AS n FROM car_invites WHERE phone = ?"),
    count("SELECT count(*) AS n FROM questions WHERE phone = ?"),
  ];

  it.each<[string, number, (text: string) => Promise<{ code?: number; message: string }>]>([
    [
      "a name",
      MAX_NAME,
      (text) => suite.server.post("zelmuser/profile", { ...suite.login, firstname: text }),
    ],
    [
      "a car number",
      MAX_CAR,
      (text) =>
        suite.server.post("zelmuser/car_invite", { ...suite.login, car: text, date: "01-06-2025" }),
    ],
    [
      "a question",
      MAX_QUESTION,
      (text) => suite.server.post("zelmuser/message", { ...suite.login, message: text }),
    ],
    ["a search text", MAX_SEARCH, (text) => suite.server.get("search", { query: text })],
  ])(
    "takes %s of %i characters, refuses one more with 422 and stores nothing",
    async (_, max, send) => {
      // Characters outside the basic plane are one character each, though two UTF-16 units.
      expect((await send("ё".repeat(max - 1) + "😀")).code).toBe(200);
      // Taken after the accepted text, so that what it stored belongs to the state the refusal
      // must leave alone.
      const before = await stored();
      const refused = await send("ё".repeat(max + 1));
      expect(refused.code).toBe(422);
      // The limit in the message shows that the field's own maximum was applied.
      expect(refused.message).toMatch(new RegExp(`не длиннее ${max} символов$`));
      expect(await stored()).toEqual(before);
    },
  );

  it.each<[string, number, number]>([
    ["just over 8 KB", MAX_URL_BYTES + 1, 200],
    ["of 20 KB, past Node's header limit", 20 * 1024, 431],
    ["of 1 MB", 1024 * 1024, 431],
  ])("answers a request address %s in the envelope", async (_, length, status) => {
    const prefix = "/api/v1/search?query=";
    const reply = await raw(suite.server.base, "GET", prefix + "a".repeat(length - prefix.length));
    expect(reply.status).toBe(status);
    expect(codeOf(reply)).toEqual({ code: 414, message: "Слишком длинный адрес запроса" });
    // Whether the router or the socket answered, the headers of every reply.
    expect(reply.headers).toMatchObject({
      "cache-control": "no-store",
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "content-security-policy": CONTENT_SECURITY_POLICY,
    });
  });

  it.each<[string, number]>([
    ["just over the limit", BODY_LIMIT_BYTES + 1],
    ["of 4 MB", 4 * 1024 * 1024],
  ])("answers a body %s in the envelope and stores nothing", async (_, length) => {
    const before = count("SELECT count(*) AS n FROM questions WHERE phone = ?");
    // Measured with an empty message first; the letters put in its place then bring the body to
    // exactly `length` bytes.
    const json = JSON.stringify({ ...suite.login, message: "" });
    const body = Buffer.from(
      json.replace('"message":""', `"message":"${"a".repeat(length - json.length)}"`),
    );
    // Holds only while the login is ASCII, since `json.length` counts characters and this one
    // bytes.
    expect(body.length).toBe(length);
    const reply = await raw(suite.server.base, "POST", "/api/v1/zelmuser/message", body);
    expect(reply.status).toBe(200);
    expect(codeOf(reply).code).toBe(413);
    expect(count("SELECT count(*) AS n FROM questions WHERE phone = ?")).toBe(before);
  });

  it.each<[string, string, string]>([
    ["PATCH", "/api/v1/zelmuser/message", "POST"],
    ["GET", "/api/v1/zelmuser/poll_vote", "POST"],
    ["POST", "/api/v1/zelmuser/auth?phone=9001234567&code=1111", "GET"],
    ["OPTIONS", "/api/v1/promos", "GET"],
  ])("answers %s %s with 405 and Allow: %s", async (method, p, allow) => {
    const reply = await raw(suite.server.base, method, p);
    expect([reply.status, reply.headers.allow, codeOf(reply).code]).toEqual([405, allow, 405]);
    expect(codeOf(reply).message).toMatch(/[а-я]/);
  });

  // No method is registered for this path, so `refuseMethod` gives undefined and there is no Allow
  // header.
  it("still answers an unknown operation with 404", async () => {
    const reply = await raw(suite.server.base, "PUT", "/api/v1/nothing");
    expect([reply.status, reply.headers.allow, codeOf(reply).code]).toEqual([404, undefined, 404]);
  });
});

describe("methods an operation does not take", () => {
  const VICTIM = "9001239999";
  const suite = loggedInStandIn(PHONE);
  let code: string;
  let before: number[];

  const table = (sql: string) => {
    const db = new Database(suite.server.dbPath, { readonly: true });
    try {
      return (db.prepare(sql).get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  const state = () =>
    [
      "sms_outbox",
      "login_codes",
      "sessions",
      "residents",
      "push_tokens",
      "questions",
      "car_invites",
      "orders",
      "votes",
      "code_failures",
    ].map((name) => table(`SELECT count(*) AS n FROM ${name}`));

  beforeAll(async () => {
    expect((await suite.server.get("zelmuser/register", { phone: VICTIM })).code).toBe(200);
    code = latestSmsCode(suite.server.dbPath, VICTIM)!;
    before = state();
  });

  // Every operation's path with what it takes; the query carries a login and the SMS code.
  const operations: [string, string][] = [
    ["zelmuser/register", "GET"],
    ["zelmuser/auth", "GET"],
    ["push/register", "GET"],
    ["push/unsubscribe", "GET"],
    ["zelmuser/profile", "GET, POST"],
    ["zelmuser/goods", "GET"],
    ["zelmuser/car_invite", "POST"],
    ["zelmuser/message", "POST"],
    ["zelmuser/bills", "GET"],
    ["zelmuser/polls", "GET"],
    ["zelmuser/poll_info", "GET"],
    ["zelmuser/poll_vote", "POST"],
    ["promos", "GET"],
    ["promo", "GET"],
    ["goods", "GET"],
    ["good", "GET, POST"],
    ["shop", "GET"],
    ["search", "GET"],
  ];
  it.each(
    ["HEAD", "PUT", "DELETE"].flatMap((method) =>
      operations.map(([p, allow]) => [method, p, allow] as const),
    ),
  )("answers %s %s with 405 and Allow: %s", async (method, p, allow) => {
    const values = {
      phone: VICTIM,
      code,
      token: suite.login.token,
      fcm_token: "device-1",
      id: 1,
      result: 1,
      active: 0,
      page: 0,
      count: 5,
      query: "хлеб",
      firstname: "Анна",
      message: "Вопрос",
      car: "А001АА50",
      date: "01-07-2025",
    };
    const body = method === "HEAD" ? undefined : Buffer.from(JSON.stringify(values));
    const reply = await rawRequest(suite.server.base, `/api/v1/${p}?${queryOf(values)}`, {
      method,
      headers: body ? { "Content-Type": "application/json", "Content-Length": body.length } : {},
      body,
    });
    expect([reply.status, reply.headers.allow]).toEqual([405, allow]);
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
    if (method === "HEAD") expect(reply.body.length).toBe(0);
    else expect(JSON.parse(reply.body.toString()).serverResponse.code.code).toBe(405);
  });

  it("ran none of them: no SMS, no session, nothing stored, and the code still logs in", async () => {
    expect(state()).toEqual(before);
    expect((await suite.server.get("zelmuser/auth", { phone: VICTIM, code })).code).toBe(200);
  });
});
