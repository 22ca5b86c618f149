import type { FastifyInstance } from "fastify";
import { ApiFailure } from "./ApiFailure";
import type { Body } from "./envelope";
import { failure, success } from "./envelope";
import { RequestInput } from "./RequestInput";

export const API_PREFIX = "/api/v1/";

type Handler = (input: RequestInput) => Body;

function answer(handler: Handler, input: () => RequestInput) {
  try {
    return success(handler(input()));
  } catch (error) {
    if (error instanceof ApiFailure) return failure(error);
    throw error;
  }
}

/** A GET operation: its query is the input; the reply is always HTTP 200 with the envelope. */
export function apiGet(app: FastifyInstance, path: string, handler: Handler): void {
  app.get(API_PREFIX + path, async (request) => answer(handler, () => RequestInput.fromQuery(request.query)));
}

/** A POST operation: its JSON body (an object of texts) is the input. */
export function apiPost(app: FastifyInstance, path: string, handler: Handler): void {
  app.post(API_PREFIX + path, async (request) => answer(handler, () => RequestInput.fromBody(request.body)));
}
