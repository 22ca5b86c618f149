import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../build/precompress";
import { buildServer } from "./app";
import { CONTENT_SECURITY_POLICY, IMMUTABLE, NO_STORE, PICTURE, REVALIDATE } from "./delivery";
import type { StandInFixture } from "./testing/standInFixture";
import { startStandInFixture } from "./testing/standInFixture";
import type { RawReply } from "./testing/rawRequest";
import { rawRequest } from "./testing/rawRequest";

/** A GET whose Accept-Encoding is exactly the one given (fetch adds its own and decodes). */
const rawGet = (base: string, urlPath: string, headers: Record<string, string> = {}) =>
  rawRequest(base, urlPath, { headers });

/**
 * Unpacks by the reply's own Content-Encoding, so a header that doesn't match the bytes makes zlib
 * throw or the later comparison fail. Without the header the body is taken as plain text.
 */
function decoded(reply: RawReply): string {
  const encoding = reply.headers["content-encoding"];
  if (encoding === "br") return zlib.brotliDecompressSync(reply.body).toString();
  if (encoding === "gzip") return zlib.gunzipSync(reply.body).toString();
  return reply.body.toString();
}

// Text long enough that compressing it pays, as every real build file does.
const filler = (line: string) => Array.from({ length: 200 }, (_, i) => `${line} ${i}`).join("\n");
/**
 * Serves both as the content written to disk and as the expected replies. The keys are paths
 * inside the build folder, with the hashed names under `assets/` that get the year-long caching.
 */
const files: Record<string, string> = {
  "index.html": `<!doctype html><title>Кедровия</title><div id=root></div>\n<!-- ${filler("page")} -->`,
  "assets/index-Ab12Cd34.js": filler("console.log('start')"),
  "assets/index-Ef56Gh78.css": filler(".splash { color: #222222 }"),
  "sw.js": filler("self.addEventListener('fetch', () => {})"),
  "manifest.webmanifest": JSON.stringify({ name: "Кедровия", icons: filler("icon").split("\n") }),
  // Too short to gain from compression: only the file itself is written.
  "favicon.svg": "<svg/>",
};

describe("delivery of the build, the pictures and the API", () => {
  let server: StandInFixture;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-delivery-"));
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
    // Must follow the writing of the files, which it compresses, and comes before the start so
    // that the server finds the finished folder.
    precompressDir(root);
    server = await startStandInFixture({ staticDir: root });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so nothing is still being served from it.
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const textFiles: Array<[string, string, string]> = [
    ["/", "index.html", "text/html"],
    ["/assets/index-Ab12Cd34.js", "assets/index-Ab12Cd34.js", "javascript"],
    ["/assets/index-Ef56Gh78.css", "assets/index-Ef56Gh78.css", "text/css"],
  ];
  // Pairs of the Accept-Encoding sent and the Content-Encoding expected. The second row lists br
  // last and still expects it: the server's preference decides, not the order in the header.
  // `undefined` means no header at all, or none expected.
  const encodings: Array<[string | undefined, string | undefined]> = [
    ["br, gzip", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ];
  // Crosses the 3 files with the 5 encodings, which makes 15 cases.
  it.each(
    textFiles.flatMap(([urlPath, file, type]) =>
      encodings.map(([accept, expected]) => [urlPath, file, type, accept, expected] as const),
    ),
  )("%s for Accept-Encoding %s goes out as %s", async (urlPath, file, type, accept, expected) => {
    const reply = await rawGet(
      server.base,
      urlPath,
      accept === undefined ? {} : { "accept-encoding": accept },
    );
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(expected);
    expect(reply.headers["content-type"]).toContain(type);
    // Expected for uncompressed replies too: a cache that stored the plain form without Vary could
    // hand it to clients that asked for another encoding.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // The compressed form is the build's own, smaller than the file, and decodes to it.
    if (expected) expect(reply.body.length).toBeLessThan(files[file].length);
    // The string length used above counts UTF-16 units, never more than the UTF-8 bytes, so
    // Cyrillic text only makes the size check stricter.
    expect(decoded(reply)).toBe(files[file]);
  });

  it.each(["/", "/assets/index-Ab12Cd34.js", "/uploads/zelm.jpg"])(
    "still answers HEAD for the file %s",
    async (urlPath) => {
      const reply = await rawRequest(server.base, urlPath, { method: "HEAD" });
      expect(reply.status).toBe(200);
      expect(Number(reply.headers["content-length"])).toBeGreaterThan(0);
      expect(reply.body.length).toBe(0);
    },
  );

  it("sends a file with no smaller compressed form as it is", async () => {
    const reply = await rawGet(server.base, "/favicon.svg", { "accept-encoding": "br, gzip" });
    expect(reply.status).toBe(200);
    // The client accepts both encodings here, so the missing header shows the fallback to the
    // plain file when no compressed form lies beside it.
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.body.toString()).toBe(files["favicon.svg"]);
  });

  // Each row is a path, the HTTP status and the Cache-Control expected. `/goods/12` has no file in
  // the build and must still answer 200. The profile request with a wrong token also expects HTTP
  // 200, because a refused login is reported inside the envelope. The same broken escape,
  // `%E0%A4%A`, gives 404 under the API and 400 for files.
  it.each([
    ["/assets/index-Ab12Cd34.js", 200, IMMUTABLE],
    ["/assets/index-Ef56Gh78.css", 200, IMMUTABLE],
    // A file of an older or newer build: its absence must not be kept for a year.
    ["/assets/index-Old00000.js", 404, REVALIDATE],
    ["/", 200, REVALIDATE],
    ["/index.html", 200, REVALIDATE],
    ["/goods/12", 200, REVALIDATE],
    ["/sw.js", 200, REVALIDATE],
    ["/manifest.webmanifest", 200, REVALIDATE],
    ["/favicon.svg", 200, REVALIDATE],
    ["/uploads/zelm.jpg", 200, PICTURE],
    ["/uploads/missing.jpg", 404, REVALIDATE],
    ["/api/v1/promos?page=0&count=5", 200, NO_STORE],
    ["/api/v1/zelmuser/profile?phone=9161234567&token=nope", 200, NO_STORE],
    ["/api/v1/nothing", 404, NO_STORE],
    ["/api/v1/promos%E0%A4%A", 404, NO_STORE],
    // Paths that cannot be decoded are refused, and the refusal is never kept.
    ["/assets/%E0%A4%A", 400, REVALIDATE],
    ["/uploads/%E0%A4%A", 400, REVALIDATE],
  ] as const)(
    "%s answers %i with Cache-Control %s, nosniff and no referrer",
    async (urlPath, status, cacheControl) => {
      const reply = await rawGet(server.base, urlPath, { "accept-encoding": "br, gzip" });
      expect(reply.status).toBe(status);
      expect(reply.headers["cache-control"]).toBe(cacheControl);
      expect(reply.headers["x-content-type-options"]).toBe("nosniff");
      expect(reply.headers["referrer-policy"]).toBe("no-referrer");
    },
  );

  it("revalidates a picture with its validator", async () => {
    const first = await rawGet(server.base, "/uploads/zelm.jpg");
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    const again = await rawGet(server.base, "/uploads/zelm.jpg", { "if-none-match": String(etag) });
    // 304 counts as found when Cache-Control is chosen. Otherwise each revalidation would replace
    // the picture's day of caching with `no-cache`.
    expect(again.status).toBe(304);
    expect(again.headers["cache-control"]).toBe(PICTURE);
  });

  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["gzip;q=0, br;q=0", undefined],
    ["identity", undefined],
    [undefined, undefined],
  ] as const)(
    "sends the promotions list for Accept-Encoding %s as %s, the same list either way",
    async (accept, expected) => {
      const promos = "/api/v1/promos?page=0&count=5";
      const plain = await rawGet(server.base, promos);
      const reply = await rawGet(
        server.base,
        promos,
        accept === undefined ? {} : { "accept-encoding": accept },
      );
      expect(reply.headers["content-encoding"]).toBe(expected);
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      if (expected) expect(reply.body.length).toBeLessThan(plain.body.length);
      expect(decoded(reply)).toBe(plain.body.toString());
      expect(plain.body.length).toBeGreaterThan(1024);
      expect(JSON.parse(plain.body.toString()).serverResponse.code.code).toBe(200);
    },
  );

  it("sends a short JSON reply as it is", async () => {
    const reply = await rawGet(server.base, "/api/v1/nothing", { "accept-encoding": "br, gzip" });
    // The counterpart of the test above: the reply must be under the threshold, or the missing
    // encoding would prove nothing.
    expect(reply.body.length).toBeLessThan(1024);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(reply.body.toString()).serverResponse.code.code).toBe(404);
  });
});

describe("the content security policy follows the build", () => {
  const google = [
    "https://firebaseinstallations.googleapis.com",
    "https://fcmregistrations.googleapis.com",
  ];
  // What each build wrote beside its index.html; undefined: no file at all.
  const builds: Record<string, string | undefined> = {
    "no policy file": undefined,
    "a build without Firebase": JSON.stringify({ push: "stand-in" }),
    "a Firebase build": JSON.stringify({ push: "firebase" }),
  };
  const servers = new Map<string, StandInFixture>();
  const roots: string[] = [];

  /** A build folder with index.html, sw.js and the policy file given. */
  function buildFolder(policyFile: string | undefined): string {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), "kedrovia-policy-"));
    roots.push(root);
    fs.writeFileSync(path.join(root, "index.html"), "<!doctype html><div id=root></div>");
    fs.writeFileSync(path.join(root, "sw.js"), "self.addEventListener('push', () => {})");
    if (policyFile !== undefined) fs.writeFileSync(path.join(root, "policy.json"), policyFile);
    return root;
  }

  beforeAll(async () => {
    for (const [build, file] of Object.entries(builds))
      servers.set(build, await startStandInFixture({ staticDir: buildFolder(file) }));
  });
  afterAll(async () => {
    for (const server of servers.values()) await server.close();
    for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
  });

  const connectSrc = (policy: string) =>
    /(?:^|;\s*)connect-src ([^;]*)/.exec(policy)?.[1].trim().split(/\s+/) ?? [];

  it.each([
    ["no policy file", "/", []],
    ["no policy file", "/sw.js", []],
    ["a build without Firebase", "/", []],
    ["a build without Firebase", "/sw.js", []],
    ["a Firebase build", "/", google],
    ["a Firebase build", "/sw.js", google],
  ] as const)("%s: %s may connect to its own origin and %j", async (build, urlPath, origins) => {
    const reply = await rawGet(servers.get(build)?.base ?? "", urlPath);
    expect(reply.status).toBe(200);
    const policy = String(reply.headers["content-security-policy"]);
    expect(connectSrc(policy)).toEqual(["'self'", ...origins]);
    expect(connectSrc(policy)).not.toContain("https:");
    expect(connectSrc(policy)).not.toContain("*");
    // Only connect-src differs from the policy of a build without Firebase.
    expect(policy.replace(/connect-src [^;]*/, "")).toBe(
      CONTENT_SECURITY_POLICY.replace(/connect-src [^;]*/, ""),
    );
  });

  it.each([
    ["says nothing of push", "{}"],
    ["names another service", JSON.stringify({ push: "https:" })],
    ["is no JSON", "firebase"],
  ])("a policy file that %s stops the start, naming the file", async (_case, file) => {
    const root = buildFolder(file);
    // Refused before the database is opened.
    const start = buildServer({ dbPath: path.join(root, "kedrovia.sqlite"), staticDir: root });
    await expect(start).rejects.toThrow(path.join(root, "policy.json"));
  });
});
