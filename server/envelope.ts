/*
 * Builds the one JSON shape in which replies travel, for results and failures alike. A handler's
 * data goes through `success`; an `ApiFailure`, usually made by `fail`, goes through `failure`,
 * which passes on its code and message and leaves the body empty.
 */
import { ApiFailure } from "./ApiFailure";

/** Reply codes of the envelope. 400 is reserved for a phone and token that are not a login: the app then asks to log in. */
export const ReplyCode = {
  ok: 200,
  notLoggedIn: 400,
  wrongCode: 401,
  notFound: 404,
  methodNotAllowed: 405,
  closed: 409,
  codeExpired: 410,
  tooLarge: 413,
  uriTooLong: 414,
  badParameter: 422,
  tooManyAttempts: 429,
  internal: 500,
} as const;

export type Body = Record<string, unknown>;

export interface Envelope {
  serverResponse: { code: { code: number; message: string }; body: Body };
}

export function envelope(code: number, message: string, body: Body = {}): Envelope {
  return { serverResponse: { code: { code, message }, body } };
}

export function success(body: Body): Envelope {
  return envelope(ReplyCode.ok, "OK", body);
}

export function failure(error: ApiFailure): Envelope {
  return envelope(error.code, error.message);
}

/**
 * These return the error and don't throw it; that is left to the caller. A missing parameter and a
 * bad one share code 422 and differ only in the message.
 */
export const fail = {
  notLoggedIn: () => new ApiFailure(ReplyCode.notLoggedIn, "Требуется вход в приложение"),
  badParameter: (key: string) =>
    new ApiFailure(ReplyCode.badParameter, `Неверное значение параметра «${key}»`),
  missingParameter: (key: string) =>
    new ApiFailure(ReplyCode.badParameter, `Не указан параметр «${key}»`),
  notFound: (what: string) => new ApiFailure(ReplyCode.notFound, what),
};
