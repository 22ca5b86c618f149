import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiFailure } from "./ApiFailure";
import type { Body } from "./envelope";
import { failure, success } from "./envelope";
import { RequestInput } from "./RequestInput";
import { noteReplyCode } from "./requestLog";

export const API_PREFIX = "/api/v1/";

type Handler = (input: RequestInput) => Body;

function answer(request: FastifyRequest, handler: Handler, input: () => RequestInput) {
  let reply;
  try {
    reply = success(handler(input()));
  } catch (error) {
    if (!(error instanceof ApiFailure)) throw error;
    reply = failure(error);
  }
  noteReplyCode(request, reply.serverResponse.code.code);
  return reply;
}

/**
 * A GET operation: its query is the input; the reply is always HTTP 200 with the envelope. HEAD
 * is not taken: it would run the operation (send an SMS, spend a code) for a reply nobody reads.
 */
export function apiGet(app: FastifyInstance, path: string, handler: Handler): void {
  app.get(API_PREFIX + path, { exposeHeadRoute: false }, async (request) =>
    answer(request, handler, () => RequestInput.fromQuery(request.query)),
  );
}

/** A POST operation: its JSON body (an object of texts) is the input. */
export function apiPost(app: FastifyInstance, path: string, handler: Handler): void {
  app.post(API_PREFIX + path, async (request) =>
    answer(request, handler, () => RequestInput.fromBody(request.body)),
  );
}
