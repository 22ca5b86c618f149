import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from "fastify";
import type { Envelope } from "./envelope";
// Its query (phones, tokens, codes travel there) is cut off before anything reads it.
import { pathOf } from "./requestPath";

/** The envelope's reply code of each answered operation, for its log line. */
const replyCodes = new WeakMap<FastifyRequest, number>();

export function noteReplyCode(request: FastifyRequest, code: number): void {
  replyCodes.set(request, code);
}

/**
 * Fastify's logger with one line a request, written by us from the method, the path, the status and
 * the time only; a request or reply object is never logged whole. Errors keep their stack.
 */
export function loggerOptions(
  enabled: boolean | undefined,
  stream?: { write(line: string): void },
): Partial<FastifyServerOptions> {
  if (!enabled) return { logger: false };
  return {
    disableRequestLogging: true,
    logger: {
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, path: pathOf(req) }),
        res: () => ({}),
      },
      ...(stream && { stream }),
    },
  };
}

/** The request's line, once its reply has gone out. */
export function logRequest(request: FastifyRequest, reply: FastifyReply): void {
  const code = replyCodes.get(request);
  request.log.info(
    {
      method: request.method,
      path: pathOf(request),
      status: reply.statusCode,
      ...(code !== undefined && { code }),
      ms: Math.round(reply.elapsedTime * 10) / 10,
    },
    "request",
  );
}

/** An envelope sent outside the operations (a refusal of a hook or of the router), with its code noted for the log. */
export function sendEnvelope(request: FastifyRequest, reply: FastifyReply, answer: Envelope) {
  noteReplyCode(request, answer.serverResponse.code.code);
  return reply.send(answer);
}

export function addRequestLog(app: FastifyInstance): void {
  app.addHook("onResponse", async (request, reply) => logRequest(request, reply));
}
