// Reply envelopes in the forms the platform server speaks. Different endpoints use different
// forms, so each handler picks the pair its endpoint's callers test for.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

/** A reply that is not a plain JSON object with HTTP 200: other status, text, HTML, pictures. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType: string,
  ) {}
}

export type Reply = JsonObject | RawReply;

/** `status` "success" / "error": the common form. */
export function ok(data: JsonObject = {}): JsonObject {
  return { status: 'success', ...data };
}

export function fail(message: string, data: JsonObject = {}): JsonObject {
  return { status: 'error', message, ...data };
}

/** `status` true / false. */
export function okFlag(data: JsonObject = {}): JsonObject {
  return { status: true, ...data };
}

export function failFlag(message: string, data: JsonObject = {}): JsonObject {
  return { status: false, message, ...data };
}

/** `Status` "Success" / "Failure" with `Message`. */
export function okCapital(data: JsonObject = {}): JsonObject {
  return { Status: 'Success', ...data };
}

export function failCapital(message: string, data: JsonObject = {}): JsonObject {
  return { Status: 'Failure', Message: message, ...data };
}

export function json(status: number, body: Json): RawReply {
  return new RawReply(status, JSON.stringify(body), 'application/json; charset=utf-8');
}

export function text(status: number, body: string | Buffer, contentType = 'text/plain; charset=utf-8'): RawReply {
  return new RawReply(status, body, contentType);
}

/** Messages with a fixed meaning for the app: it refreshes the token or ends the session on them. */
export const MESSAGES = {
  tokenExpired: 'Token is expired',
  userSuspended: 'User is not active or deleted please contact to administrator or support for further queries.',
  sessionNotFound: 'Session id not found',
  notFound: 'Not found',
  malformedJson: 'Malformed JSON body',
  tooDeep: 'The JSON body is nested too deeply',
  serverError: 'Internal server error',
} as const;
