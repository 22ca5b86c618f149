import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { FIREBASE_ORIGINS, POLICY_FILE } from "../src/config/firebase";
import { isApiPath, pathOf } from "./requestPath";

/** The policy of every reply; scripts may reach our own origin and the ones named here. */
function policyReaching(origins: readonly string[]): string {
  return (
    "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; font-src 'self'; " +
    `connect-src ${["'self'", ...origins].join(" ")}; worker-src 'self'; manifest-src 'self'; ` +
    "frame-src https:; object-src 'none'; base-uri 'self'; frame-ancestors 'none'"
  );
}

export const CONTENT_SECURITY_POLICY = policyReaching([]);
/** A build with a Firebase configuration: its messaging SDK, in the page and the worker, reaches Google's push services. */
export const FIREBASE_CONTENT_SECURITY_POLICY = policyReaching(FIREBASE_ORIGINS);

/**
 * The policy the build in `staticDir` asks for in the file it wrote; a folder without one (no build,
 * or an older one) keeps to our own origin. A file that says anything else stops the start.
 */
export function contentSecurityPolicyOf(staticDir: string | undefined): string {
  if (staticDir === undefined) return CONTENT_SECURITY_POLICY;
  const file = path.join(staticDir, POLICY_FILE);
  if (!fs.existsSync(file)) return CONTENT_SECURITY_POLICY;
  let push: unknown;
  try {
    push = (JSON.parse(fs.readFileSync(file, "utf8")) as { push?: unknown } | null)?.push;
  } catch {
    push = undefined;
  }
  if (push === "firebase") return FIREBASE_CONTENT_SECURITY_POLICY;
  if (push === "stand-in") return CONTENT_SECURITY_POLICY;
  throw new Error(`${file} does not say which push service the build uses: build the app again`);
}

export const UPLOADS_PREFIX = "/uploads/";

/** Hashed build files: a new build gives them new names, so they never change under one. */
export const IMMUTABLE = "public, max-age=31536000, immutable";
/** Pictures keep their names when drawn again: a day, then asked again with their validators. */
export const PICTURE = "public, max-age=86400, must-revalidate";
/** The API answers with the resident's own data, which no cache may keep or answer for. */
export const NO_STORE = "no-store";
/** index.html, the service worker, the manifest, and every other unhashed name. */
export const REVALIDATE = "no-cache";

/** JSON replies shorter than this go out as they are: compressing them would save next to nothing. */
const COMPRESS_THRESHOLD = 1024;

/** The Cache-Control of a reply, by its path and status. */
function cacheControlFor(urlPath: string, status: number): string {
  if (isApiPath(urlPath)) return NO_STORE;
  // A missing file may exist after the next deploy: its 404 is never kept long.
  const found = status === 200 || status === 304;
  if (found && urlPath.startsWith("/assets/")) return IMMUTABLE;
  if (found && urlPath.startsWith(UPLOADS_PREFIX)) return PICTURE;
  return REVALIDATE;
}

/** The headers of every reply; replies made outside the request's hooks call it themselves. */
export function deliveryHeaders(
  request: FastifyRequest,
  reply: FastifyReply,
  policy: string,
): void {
  const urlPath = pathOf(request);
  reply.header("Content-Security-Policy", policy);
  reply.header("Cache-Control", cacheControlFor(urlPath, reply.statusCode));
  reply.header("X-Content-Type-Options", "nosniff");
  reply.header("Referrer-Policy", "no-referrer");
  // The build's text files come in the encoding asked for, so caches must keep them apart.
  if (!isApiPath(urlPath) && !urlPath.startsWith(UPLOADS_PREFIX) && !reply.hasHeader("Vary")) {
    reply.header("Vary", "Accept-Encoding");
  }
}

/** Brotli at its fastest level, with a window fit for replies of a few KB; gzip for the others. */
const BROTLI: zlib.BrotliOptions = {
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1, [zlib.constants.BROTLI_PARAM_LGWIN]: 18 },
};
const GZIP: zlib.ZlibOptions = { level: 6 };

/** The encoding an API reply goes out in for this Accept-Encoding: brotli before gzip, none if neither is taken. */
export function apiEncoding(accept: string | undefined): "br" | "gzip" | undefined {
  if (!accept) return undefined;
  const weights = new Map<string, number>();
  for (const part of accept.toLowerCase().split(",")) {
    const [name, ...params] = part.split(";").map((p) => p.trim());
    const q = params.find((p) => p.startsWith("q="));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  const taken = (name: string) => (weights.get(name) ?? weights.get("*") ?? 0) > 0;
  return taken("br") ? "br" : taken("gzip") ? "gzip" : undefined;
}

/**
 * A JSON reply of the API, compressed in one step when it is long enough to gain from it. A stream
 * per reply cost more than the bytes it saved.
 */
function compressApiReply(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== "string" || payload.length < COMPRESS_THRESHOLD) return payload;
  reply.header("Vary", "Accept-Encoding");
  const encoding = apiEncoding(request.headers["accept-encoding"]);
  if (encoding === undefined) return payload;
  reply.header("Content-Encoding", encoding);
  return encoding === "br"
    ? zlib.brotliCompressSync(payload, BROTLI)
    : zlib.gzipSync(payload, GZIP);
}

/**
 * Headers of every reply, and the compression of the API's. The build's files are compressed at
 * build time and served in those forms.
 */
export function installDelivery(app: FastifyInstance, policy: string): void {
  // onSend sees the final status, also of error and not-found replies.
  app.addHook("onSend", async (request, reply, payload) => {
    deliveryHeaders(request, reply, policy);
    return isApiPath(pathOf(request)) ? compressApiReply(request, reply, payload) : payload;
  });
}

/** The built app at "/", its text files in the .br/.gz forms the build wrote, and the pictures. */
export async function serveFiles(
  app: FastifyInstance,
  dirs: { staticDir?: string; uploadsDir: string },
): Promise<void> {
  const { staticDir, uploadsDir } = dirs;
  // The Cache-Control header is ours (above), not the file server's max-age=0.
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: "/",
      index: "index.html",
      preCompressed: true,
      cacheControl: false,
    });
  }
  // Two registrations may decorate the reply only once.
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_PREFIX,
    index: false,
    cacheControl: false,
    decorateReply: !staticDir,
  });
}
