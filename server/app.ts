import fs from "node:fs";
import path from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import Fastify from "fastify";
import { ApiFailure } from "./ApiFailure";
import type { ServerContext } from "./context";
import { openDatabase } from "./database";
import {
  contentSecurityPolicyOf,
  deliveryHeaders,
  installDelivery,
  serveFiles,
  UPLOADS_PREFIX,
} from "./delivery";
import { envelope, failure, ReplyCode } from "./envelope";
import { DemoImages } from "./images/DemoImages";
import { DEFAULT_SMS_BUDGET_PER_HOUR } from "./loginLimits";
import type { ConnectionLimits } from "./requestGuards";
import {
  addRequestGuards,
  BODY_LIMIT_BYTES,
  clientErrorHandler,
  connectionOptions,
  DEFAULT_CONNECTION_LIMITS,
  limitConnections,
  LOGIN_CALLS_PER_MINUTE,
  refuseMethod,
} from "./requestGuards";
import { addRequestLog, loggerOptions, logRequest, sendEnvelope } from "./requestLog";
import { isApiPath, pathOf } from "./requestPath";
import { catalogueRoutes } from "./routes/catalogueRoutes";
import { loginRoutes } from "./routes/loginRoutes";
import { residentRoutes } from "./routes/residentRoutes";

export interface ServerOptions {
  dbPath: string;
  /** Accepted in place of the SMS code; no fallback at all when absent or empty. */
  fallbackCode?: string;
  /** The built app (./dist); without it only the API and the images are served. */
  staticDir?: string;
  /** Where the pictures are served from; by default an "uploads" folder beside the database. */
  uploadsDir?: string;
  /** Fastify's logger: one line a request, and errors with their stack. */
  logger?: boolean;
  /** Where the log goes when `logger` is on; standard output by default. */
  logStream?: { write(line: string): void };
  /** Draw the missing pictures after the start (default); when off, each is drawn when first asked for. */
  drawImagesInBackground?: boolean;
  /** Clock in milliseconds, for tests of the code's lifetime. */
  now?: () => number;
  /** Calls of the login operations per remote address and minute; false for no limit. */
  loginRateLimit?: number | false;
  /** SMS of all phones within an hour; past it a register sends nothing. */
  smsBudgetPerHour?: number;
  /** Time limits of a request and a kept-alive socket, and the ceiling on open connections. */
  connections?: Partial<ConnectionLimits>;
}

/** Pictures are flat files with plain names; anything else under /uploads/ is not found. */
const UPLOAD_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)*$/;

export function defaultUploadsDir(dbPath: string): string {
  return path.join(path.dirname(path.resolve(dbPath)), "uploads");
}

/** The file name that a path under /uploads/ asks for, when it is a plain name. */
function uploadName(encoded: string): string | undefined {
  try {
    const name = decodeURIComponent(encoded);
    return UPLOAD_NAME.test(name) ? name : undefined;
  } catch {
    return undefined;
  }
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const uploadsDir = path.resolve(options.uploadsDir ?? defaultUploadsDir(options.dbPath));
  // The build says what its pages may reach; read once, before any reply.
  const policy = contentSecurityPolicyOf(options.staticDir);
  const images = new DemoImages(uploadsDir);
  const db = openDatabase(options.dbPath);
  const connections: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS };
  for (const [key, value] of Object.entries(options.connections ?? {}))
    if (value !== undefined) connections[key as keyof ConnectionLimits] = value;

  const app = Fastify({
    // A path that cannot be decoded names nothing we serve.
    frameworkErrors: (_error: Error, request: FastifyRequest, reply: FastifyReply) => {
      const api = isApiPath(pathOf(request));
      // The status first: the headers depend on it, and a refusal must never be kept as a file.
      reply.code(api ? 404 : 400);
      deliveryHeaders(request, reply, policy);
      // The router's refusals pass no hooks, so the log line is written here.
      reply.raw.once("finish", () => logRequest(request, reply));
      if (api)
        return sendEnvelope(request, reply, envelope(ReplyCode.notFound, "Неизвестный запрос"));
      return reply.type("text/plain; charset=utf-8").send("Bad request");
    },
    bodyLimit: BODY_LIMIT_BYTES,
    clientErrorHandler,
    ...connectionOptions(connections),
    ...loggerOptions(options.logger, options.logStream),
  });
  limitConnections(app, connections);
  const ctx: ServerContext = {
    db,
    now: options.now ?? Date.now,
    fallbackCode: options.fallbackCode ? options.fallbackCode : undefined,
    smsBudgetPerHour: options.smsBudgetPerHour ?? DEFAULT_SMS_BUDGET_PER_HOUR,
    warn: (message) => app.log.warn(message),
  };
  addRequestLog(app);
  app.addHook("onClose", async () => {
    images.stop();
    db.close();
  });

  installDelivery(app, policy);

  app.addHook("onRequest", async (request, reply) => {
    const urlPath = pathOf(request);
    if (urlPath.startsWith(UPLOADS_PREFIX)) {
      const name = uploadName(urlPath.slice(UPLOADS_PREFIX.length));
      if (name === undefined) return notFound(reply);
      images.ensure(name);
    }
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    // A refusal of a hook: the envelope, as an operation's own refusals.
    if (error instanceof ApiFailure)
      return sendEnvelope(
        request,
        reply.code(isApiPath(pathOf(request)) ? 200 : error.code),
        failure(error),
      );
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    if (isApiPath(pathOf(request))) {
      // Whatever went wrong, the app gets its envelope: a body that is not JSON is a bad parameter.
      const answer =
        status === 413
          ? envelope(ReplyCode.tooLarge, "Слишком большой запрос")
          : status < 500
            ? envelope(ReplyCode.badParameter, "Неверный запрос")
            : envelope(ReplyCode.internal, "Внутренняя ошибка сервера");
      return sendEnvelope(request, reply.code(200), answer);
    }
    return reply
      .code(status < 500 ? status : 500)
      .type("text/plain; charset=utf-8")
      .send(status < 500 ? "Bad request" : "Internal error");
  });

  await addRequestGuards(app, options.loginRateLimit ?? LOGIN_CALLS_PER_MINUTE);
  loginRoutes(app, ctx);
  residentRoutes(app, ctx);
  catalogueRoutes(app, ctx);

  const staticDir =
    options.staticDir && fs.existsSync(options.staticDir)
      ? path.resolve(options.staticDir)
      : undefined;
  await serveFiles(app, { staticDir, uploadsDir });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = pathOf(request);
    if (isApiPath(urlPath)) {
      return (
        refuseMethod(app, request, reply) ??
        sendEnvelope(request, reply.code(404), envelope(ReplyCode.notFound, "Неизвестный запрос"))
      );
    }
    const lastSegment = urlPath.slice(urlPath.lastIndexOf("/") + 1);
    // The app's own routes load its page; a missing file (a name with an extension) stays missing.
    const appRoute =
      (request.method === "GET" || request.method === "HEAD") && !lastSegment.includes(".");
    if (staticDir && appRoute && !urlPath.startsWith(UPLOADS_PREFIX))
      return reply.sendFile("index.html");
    return notFound(reply);
  });

  if (options.drawImagesInBackground ?? true) void images.fillInBackground();
  return app;
}

export { latestSmsCode } from "./smsSink";
