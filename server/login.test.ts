import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import Database from "better-sqlite3";
import { CODE_LIFETIME_MS } from "./login";
import { SMS_SPACING_MS } from "./loginLimits";
import { latestSmsCode } from "./smsSink";
import { rawRequest } from "./testing/rawRequest";
import { startStandInFixture, withStandIn } from "./testing/standInFixture";

const PHONE = "9001234567";

describe("login by SMS code", () => {
  // The server reads this variable through the closure whenever it asks for the time, so `clock
  // +=` in a test ages codes and SMS without waiting. It is not set back between tests.
  let clock = 1_700_000_000_000;
  const server = withStandIn({ now: () => clock });

  it("sends a 4-digit code to the sink and accepts it once, giving a long random token", async () => {
    const sent = await server.get("zelmuser/register", { phone: PHONE });
    expect(sent).toMatchObject({ status: 200, code: 200 });
    const code = latestSmsCode(server.dbPath, PHONE);
    expect(code).toMatch(/^\d{4}$/);

    // Success deletes the phone's row in `login_codes`, so the same code sent again below finds
    // nothing pending and is refused.
    const auth = await server.get("zelmuser/auth", { phone: PHONE, code: code! });
    expect(auth.code).toBe(200);
    expect(auth.body.auth.register).toBe(true);
    // 32 random bytes written as hex give 64 characters.
    expect(auth.body.auth.token).toMatch(/^[0-9a-f]{64}$/);

    // The code is used up.
    expect((await server.get("zelmuser/auth", { phone: PHONE, code: code! })).code).not.toBe(200);
  });

  it("stores only hashes of tokens", async () => {
    const token = await server.login("9001112233");
    const db = new Database(server.dbPath, { readonly: true });
    const stored = db
      .prepare("SELECT hex(token_hash) AS h FROM sessions WHERE phone = ?")
      .all("9001112233") as { h: string }[];
    db.close();
    expect(stored).toHaveLength(1);
    // SQLite's `hex()` writes capitals while the token is lowercase hex; without lowering the case
    // this check would pass even if the token itself were stored.
    expect(stored[0].h.toLowerCase()).not.toContain(token);
    expect((await server.get("zelmuser/profile", { phone: "9001112233", token })).code).toBe(200);
  });

  it("marks a second login of the same phone as not a registration", async () => {
    await server.login("9005550000");
    // `login` has already sent an SMS to this phone. Without the wait the next register would be
    // refused with 429, and the only code in the sink would be the used one.
    clock += SMS_SPACING_MS;
    await server.get("zelmuser/register", { phone: "9005550000" });
    const auth = await server.get("zelmuser/auth", {
      phone: "9005550000",
      code: latestSmsCode(server.dbPath, "9005550000")!,
    });
    expect(auth.body.auth.register).toBe(false);
  });

  it("refuses a code after its lifetime", async () => {
    await server.get("zelmuser/register", { phone: "9002223344" });
    const code = latestSmsCode(server.dbPath, "9002223344")!;
    // Expiry is tested with `now >= expires_at`, so a code exactly 5 minutes old is already
    // refused.
    clock += CODE_LIFETIME_MS;
    const auth = await server.get("zelmuser/auth", { phone: "9002223344", code });
    expect(auth.code).toBe(410);
    expect(auth.message).toMatch(/истёк/);
  });

  it("does not take the fallback code when none is set", async () => {
    await server.get("zelmuser/register", { phone: "9004445566" });
    const code = latestSmsCode(server.dbPath, "9004445566")!;
    // The random code may itself be 1111; then 2222 is sent, so the guess is wrong on every run.
    const auth = await server.get("zelmuser/auth", {
      phone: "9004445566",
      code: code === "1111" ? "2222" : "1111",
    });
    expect(auth.code).toBe(401);
  });

  // `readPhone` wants exactly ten digits. The row with letters has ten characters, so it shows
  // that length alone is not enough.
  it.each<[string, Record<string, string>]>([
    ["nine digits", { phone: "900123456" }],
    ["letters", { phone: "90012345ab" }],
    ["the text null", { phone: "null" }],
    ["no phone", {}],
  ])("refuses to send a code to %s", async (_, query) => {
    const reply = await server.get("zelmuser/register", query);
    expect(reply).toMatchObject({ status: 200, code: 422 });
    expect(reply.message).not.toBe("null");
  });
});

describe("fallback code", () => {
  const server = withStandIn({ fallbackCode: "1111" });

  it("logs in with the fallback code, with or without a code asked for", async () => {
    await server.get("zelmuser/register", { phone: PHONE });
    const first = await server.get("zelmuser/auth", { phone: PHONE, code: "1111" });
    expect(first.code).toBe(200);
    // No code was requested for this phone. `confirmCode` compares with the fallback code before
    // it looks for a pending one, so the login succeeds all the same.
    const second = await server.get("zelmuser/auth", { phone: "9009998877", code: "1111" });
    expect(second.code).toBe(200);
    expect(second.body.auth.token).not.toBe(first.body.auth.token);
  });

  it("still accepts the code from the SMS", async () => {
    await server.get("zelmuser/register", { phone: "9008887766" });
    // A code that differs from the fallback one goes on to the comparison with the pending hash,
    // so setting a fallback does not switch SMS codes off.
    const auth = await server.get("zelmuser/auth", {
      phone: "9008887766",
      code: latestSmsCode(server.dbPath, "9008887766")!,
    });
    expect(auth.code).toBe(200);
  });
});

describe("operations that need a login", () => {
  const server = withStandIn();
  let token: string;
  beforeAll(async () => {
    token = await server.login(PHONE);
  });

  // Both tests below run through these two lists, so an operation added here is checked for
  // refusal without a login and for success with one. Order matters little for the refusals, but
  // in the accepted run `device-1` is registered before it is unsubscribed.
  const gets: [string, Record<string, string | number>][] = [
    ["zelmuser/profile", {}],
    ["zelmuser/goods", {}],
    ["zelmuser/bills", {}],
    ["zelmuser/polls", { active: 0, page: 0, count: 5 }],
    ["zelmuser/poll_info", { id: 1 }],
    ["push/register", { fcm_token: "device-1" }],
    ["push/unsubscribe", { fcm_token: "device-1" }],
  ];
  const posts: [string, Record<string, string>][] = [
    ["zelmuser/profile", { firstname: "Анна" }],
    ["zelmuser/car_invite", { car: "А123ВС77", date: "01-06-2025" }],
    ["zelmuser/message", { message: "Вопрос" }],
    ["zelmuser/poll_vote", { id: "1", result: "1" }],
    ["good", { id: "1" }],
  ];
  // These are functions because the table is built while the tests are being collected, before
  // `beforeAll` has set `token`; a plain object would capture undefined.
  const logins: [string, () => Record<string, string>][] = [
    ["a wrong token", () => ({ phone: PHONE, token: "0".repeat(64) })],
    ["the token of another phone", () => ({ phone: "9001230000", token })],
    ["phone and token null", () => ({ phone: "null", token: "null" })],
    ["no phone or token", () => ({})],
  ];

  it.each(logins)("every such operation answers %s with 400", async (_, login) => {
    for (const [p, q] of gets)
      expect(await server.get(p, { ...login(), ...q }), `GET ${p}`).toMatchObject({
        status: 200,
        code: 400,
      });
    for (const [p, b] of posts)
      expect(await server.post(p, { ...login(), ...b }), `POST ${p}`).toMatchObject({
        status: 200,
        code: 400,
      });
  });

  it("accepts the same operations with the login", async () => {
    for (const [p, q] of gets)
      expect((await server.get(p, { phone: PHONE, token, ...q })).code, p).toBe(200);
    for (const [p, b] of posts)
      expect((await server.post(p, { phone: PHONE, token, ...b })).code, p).toBe(200);
  });
});

describe("the request log", () => {
  afterEach(() => vi.restoreAllMocks());

  it("has one line a request and an error's stack, and never a phone, code or token", async () => {
    const lines: string[] = [];
    for (const name of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, name).mockImplementation(
        (...args: unknown[]) => void lines.push(args.join(" ")),
      );
    }
    const server = await startStandInFixture({
      logger: true,
      logStream: { write: (line: string) => void lines.push(line) },
    });
    try {
      const token = await server.login(PHONE);
      await server.get("push/register", { phone: PHONE, token, fcm_token: "push-secret" });
      await server.post("zelmuser/profile", { phone: PHONE, token, firstname: "Анна" });
      const code = latestSmsCode(server.dbPath, PHONE)!;
      // A table gone from under the server: its failure is logged with the stack.
      const db = new Database(server.dbPath);
      db.exec("DROP TABLE votes");
      db.close();
      const failed = await server.get("zelmuser/poll_info", { phone: PHONE, token, id: 1 });
      expect(failed.code).toBe(500);
      expect(failed.message).not.toMatch(/votes|at /);
      // Refusals before any operation runs: a method, a path that cannot be decoded, an address past Node's limit.
      await rawRequest(server.base, `/api/v1/zelmuser/register?phone=${PHONE}`, { method: "HEAD" });
      await rawRequest(server.base, "/api/v1/promos%E0%A4%A");
      await rawRequest(server.base, "/assets/%E0%A4%A");
      await rawRequest(server.base, `/api/v1/search?query=${"a".repeat(20_000)}`);

      const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
      const requests = entries.filter((e) => e.msg === "request");
      expect(requests.map((e) => [e.method, e.path, e.status, e.code])).toEqual([
        ["GET", "/api/v1/zelmuser/register", 200, 200],
        ["GET", "/api/v1/zelmuser/auth", 200, 200],
        ["GET", "/api/v1/push/register", 200, 200],
        ["POST", "/api/v1/zelmuser/profile", 200, 200],
        ["GET", "/api/v1/zelmuser/poll_info", 200, 500],
        ["HEAD", "/api/v1/zelmuser/register", 405, 405],
        ["GET", "/api/v1/promos%E0%A4%A", 404, 404],
        ["GET", "/assets/%E0%A4%A", 400, undefined],
      ]);
      expect(
        entries.filter((e) => e.msg === "request refused").map((e) => [e.status, e.code]),
      ).toEqual([[431, 414]]);
      for (const e of requests) expect(e.ms).toEqual(expect.any(Number));
      const error = entries.find((e) => e.level === 50);
      expect((error?.err as { stack?: string } | undefined)?.stack).toMatch(
        /no such table: votes\n\s+at /,
      );

      // Time, process and host are numbers and names of their own; a 4-digit code could turn up in them by chance.
      const written = entries
        .map(({ time: _t, pid: _p, hostname: _h, ...rest }) => JSON.stringify(rest))
        .join("\n");
      for (const secret of [PHONE, token, "push-secret", code, "Анна"])
        expect(written).not.toContain(secret);
    } finally {
      await server.close();
    }
  });
});
