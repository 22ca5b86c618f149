/*
 * Starts the server on real temporary folders and checks over HTTP what each kind of path gets:
 * the app's page, a file, a picture, the API envelope or a refusal. The first suite shares one
 * server, opened before its cases and closed after them; the second runs without a built app.
 * Ordinary requests go through fetch, while paths that must arrive unchanged go through the raw
 * helper.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CONTENT_SECURITY_POLICY } from "./delivery";
import type { StandInFixture } from "./testing/standInFixture";
import { rawRequest } from "./testing/rawRequest";
import { startStandInFixture, withStandIn } from "./testing/standInFixture";

/** A request whose path reaches the server byte for byte (fetch would normalise "..") */
async function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  const reply = await rawRequest(base, rawPath);
  return { status: reply.status, body: reply.body.toString() };
}

describe("the app, the pictures and unknown paths on one port", () => {
  let server: StandInFixture;
  let root: string;
  beforeAll(async () => {
    // The folder is unique to each run, so parallel or aborted runs do not meet each other's
    // files.
    root = fs.mkdtempSync(path.join(process.env.TMPDIR ?? "/tmp", "kedrovia-static-"));
    fs.mkdirSync(path.join(root, "dist", "assets"), { recursive: true });
    fs.writeFileSync(
      path.join(root, "dist", "index.html"),
      "<!doctype html><title>Кедровия</title><div id=root></div>",
    );
    fs.writeFileSync(path.join(root, "dist", "assets", "app.js"), "console.log(1)");
    // The secret lies beside dist and uploads, one level above either, so a single step up from
    // the pictures folder would reach it.
    fs.writeFileSync(path.join(root, "secret.txt"), "top secret");
    server = await startStandInFixture({
      staticDir: path.join(root, "dist"),
      uploadsDir: path.join(root, "uploads"),
    });
  });
  afterAll(async () => {
    // The server closes first, since its shutdown hook stops the picture drawing and closes the
    // database; the folder is removed only after that.
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // None of these paths has a dot in its last segment, so the not-found handler takes the latter
  // two for routes of the app and sends index.html with status 200.
  it.each(["/", "/profile", "/goods/12"])(
    "serves the app's page at %s with the content security policy",
    async (p) => {
      const response = await fetch(server.base + p);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toMatch(/^text\/html/);
      expect(response.headers.get("content-security-policy")).toBe(CONTENT_SECURITY_POLICY);
      expect(await response.text()).toContain("<div id=root>");
    },
  );

  it("serves the app's files, the API and the default picture", async () => {
    expect((await fetch(`${server.base}/assets/app.js`)).status).toBe(200);
    expect((await server.get("promos", { page: 0, count: 5 })).code).toBe(200);
    // The test writes no picture itself: asking for this name has to be enough for the server to
    // provide it.
    const image = await fetch(`${server.base}/uploads/zelm.jpg`);
    expect(image.status).toBe(200);
    expect(image.headers.get("content-type")).toBe("image/jpeg");
  });

  // A missing file must not fall back to the app's page, or a browser would receive HTML where it
  // asked for a script or picture. "/uploads/" fails because its file name is empty.
  it.each(["/assets/missing.js", "/uploads/missing.jpg", "/uploads/", "/favicon.ico"])(
    "answers 404 for %s",
    async (p) => {
      const response = await fetch(server.base + p);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain("<div id=root>");
    },
  );

  // The last path ends in a broken percent escape, which fails before routing; the framework error
  // handler must give it the same envelope as an ordinary unknown path.
  it.each([
    "/api/v1/nothing",
    "/api/v1/zelmuser",
    "/api/v2/promos",
    "/api/",
    "/api/v1/promos%E0%A4%A",
  ])("answers an unknown API path %s with 404 in the envelope", async (p) => {
    const reply = await rawGet(server.base, p);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body).serverResponse.code.code).toBe(404);
  });

  // The cases cover encoded and plain parent steps, a backslash, absolute paths, a null byte and a
  // broken escape. For example, "..%2Fsecret.txt" decodes to "../secret.txt", which the pattern
  // for plain names rejects.
  it.each([
    "/uploads/..%2Fsecret.txt",
    "/uploads/..%2F..%2Fsecret.txt",
    "/uploads/%2e%2e%2fsecret.txt",
    "/uploads/%2e%2e/secret.txt",
    "/uploads/../secret.txt",
    "/uploads/..%5csecret.txt",
    "/uploads/%2fetc%2fpasswd",
    "/uploads//etc/passwd",
    "/uploads/zelm.jpg%00.txt",
    "/uploads/%E0%A4%A",
  ])("keeps %s inside the pictures folder", async (p) => {
    const reply = await rawGet(server.base, p);
    // 400 when the path cannot even be decoded.
    expect([400, 404]).toContain(reply.status);
    expect(reply.body).not.toContain("top secret");
    // "root:" is how a Unix password file usually begins, so this catches a reply to the two
    // /etc/passwd paths.
    expect(reply.body).not.toContain("root:");
  });
});

describe("without a built app", () => {
  const server = withStandIn();

  it("still serves the API and answers 404 for pages", async () => {
    expect((await server.get("promos", { page: 0, count: 5 })).code).toBe(200);
    expect((await fetch(`${server.base}/`)).status).toBe(404);
  });
});
