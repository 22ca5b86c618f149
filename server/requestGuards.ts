import http from "node:http";
import type { Socket } from "node:net";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from "fastify";
import { ApiFailure } from "./ApiFailure";
import { API_PREFIX } from "./apiRoute";
import { CONTENT_SECURITY_POLICY, NO_STORE } from "./delivery";
import { envelope, ReplyCode } from "./envelope";
import { sendEnvelope } from "./requestLog";
import { pathOf } from "./requestPath";
import { AUTH_ROUTE, REGISTER_ROUTE } from "./routes/loginRoutes";

/** The longest request address taken; the app's own are far shorter. */
export const MAX_URL_BYTES = 8 * 1024;
/** The largest request body taken: a question of 4,000 characters is well inside it. */
export const BODY_LIMIT_BYTES = 64 * 1024;
/** Calls of the login operations per remote address and minute, by default. */
export const LOGIN_CALLS_PER_MINUTE = 40;

const LOGIN_ROUTES = new Set([REGISTER_ROUTE, AUTH_ROUTE].map((p) => API_PREFIX + p));
const METHODS = ["GET", "HEAD", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"] as const;
/** An unanswered socket is let go at last even if the client keeps sending. */
const DRAIN_MS = 5000;

/** How long a connection may take and stay. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this. */
  requestTimeoutMs: number;
  /** A kept-alive socket with no request under way is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections at most; one more is refused at once, long before the descriptors run out. */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1000,
};

export function connectionOptions(limits: ConnectionLimits): Pick<
  FastifyServerOptions,
  "requestTimeout" | "keepAliveTimeout"
> & {
  http: http.ServerOptions;
} {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.requestTimeoutMs,
      // Node looks for late requests this often; its 30 s would let one stall for twice the limit.
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs / 4),
    },
  };
}

/** The ceiling on open connections; each one refused gets a log line. */
export function limitConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  app.server.maxConnections = limits.maxConnections;
  app.server.on("drop", () =>
    app.log.warn(
      { maxConnections: limits.maxConnections },
      "connection refused: too many open connections",
    ),
  );
}

/** Headers of a reply written straight to the socket: those of every reply, and never kept. */
const RAW_REFUSAL_HEADERS =
  `Content-Security-Policy: ${CONTENT_SECURITY_POLICY}\r\nCache-Control: ${NO_STORE}\r\n` +
  "X-Content-Type-Options: nosniff\r\nReferrer-Policy: no-referrer\r\n";

const urlTooLong = () => new ApiFailure(ReplyCode.uriTooLong, "Слишком длинный адрес запроса");

/**
 * A request that Node cannot even parse (a header block over its limit, say) still gets the
 * envelope. The rest of what the client sends is read and dropped, so that it sees the answer
 * rather than a reset.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  if (!socket.writable) {
    this.log.info({ reason: error.code }, "request dropped");
    socket.destroy();
    return;
  }
  const [status, answer] =
    error.code === "HPE_HEADER_OVERFLOW" || error.code === "HPE_URI_TOO_LONG"
      ? [431, envelope(ReplyCode.uriTooLong, urlTooLong().message)]
      : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
        ? [408, envelope(ReplyCode.badParameter, "Запрос не получен целиком")]
        : [400, envelope(ReplyCode.badParameter, "Неверный запрос")];
  const body = Buffer.from(JSON.stringify(answer), "utf8");
  this.log.info(
    { status, code: answer.serverResponse.code.code, reason: error.code },
    "request refused",
  );
  socket.on("error", () => socket.destroy());
  socket.resume();
  socket.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      RAW_REFUSAL_HEADERS +
      `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body.toString("utf8")}`,
  );
  setTimeout(() => socket.destroy(), DRAIN_MS).unref();
}

/** The methods that `urlPath` answers; none for a path that names no operation. */
function allowedMethods(app: FastifyInstance, urlPath: string): string[] {
  return METHODS.filter((method) => app.hasRoute({ method, url: urlPath }));
}

/** A known operation called with a method it does not take: 405 with Allow, in the envelope. */
export function refuseMethod(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | undefined {
  const allowed = allowedMethods(app, pathOf(request));
  if (allowed.length === 0) return undefined;
  return sendEnvelope(
    request,
    reply.code(405).header("Allow", allowed.join(", ")),
    envelope(ReplyCode.methodNotAllowed, "Метод не поддерживается"),
  );
}

/**
 * Limits of every request that the routes never see: the address length, and the calls of the login
 * operations per remote address. Their refusals are thrown as failures for the error handler.
 */
export async function addRequestGuards(
  app: FastifyInstance,
  loginCallsPerMinute: number | false,
): Promise<void> {
  app.addHook("onRequest", async (request: FastifyRequest) => {
    if (Buffer.byteLength(request.url, "utf8") > MAX_URL_BYTES) throw urlTooLong();
  });
  if (loginCallsPerMinute === false) return;
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () =>
      new ApiFailure(ReplyCode.tooManyAttempts, "Слишком много запросов, попробуйте через минуту"),
  });
  const limit = app.rateLimit({ max: loginCallsPerMinute, timeWindow: 60_000 });
  app.addHook("onRequest", async (request, reply) => {
    if (LOGIN_ROUTES.has(request.routeOptions.url ?? "")) await limit.call(app, request, reply);
  });
}
