// Reply messages with a fixed meaning, and how a reply reports failure.

export const TOKEN_EXPIRED_MESSAGE = 'Token is expired';
export const SUSPENDED_USER_MESSAGE =
  'User is not active or deleted please contact to administrator or support for further queries.';
/** The server no longer knows the session the request named (it ended, on this device or another). */
export const SESSION_NOT_FOUND_MESSAGE = 'Session id not found';

type Rec = Record<string, unknown>;
const asRec = (reply: unknown): Rec | null => (reply && typeof reply === 'object' ? (reply as Rec) : null);

export function isTokenExpiredReply(reply: unknown): boolean {
  return asRec(reply)?.message === TOKEN_EXPIRED_MESSAGE;
}

export function isSessionNotFoundReply(reply: unknown): boolean {
  return asRec(reply)?.message === SESSION_NOT_FOUND_MESSAGE;
}

/**
 * A reply that refuses a request for its session: a token the server replaced, or a session it no
 * longer knows. The server acted on neither; the one refresh of the session answers both.
 */
export const isSessionRefusal = (reply: unknown): boolean =>
  isTokenExpiredReply(reply) || isSessionNotFoundReply(reply);

export function isSuspendedUserReply(reply: unknown): boolean {
  return asRec(reply)?.message === SUSPENDED_USER_MESSAGE;
}

/** What the platform answers for a feature the learner's client has switched off. */
export const FEATURE_OFF_MESSAGE = 'This feature is not enabled for your organisation';

/**
 * The platform refused a feature for her client: asking again gets the same answer until her
 * organisation switches it on, so it is told as a refusal, never as a failure to retry.
 */
export const isFeatureOffReply = (reply: unknown): boolean =>
  asRec(reply)?.message === FEATURE_OFF_MESSAGE && isFailureReply(reply);

/** A reply in which the server reports a failure, in any of the envelope forms it uses. */
export function isFailureReply(reply: unknown): boolean {
  const r = asRec(reply);
  if (!r) return true;
  return (
    r.status === 'error' ||
    r.status === false ||
    r.Status === 'Failure' ||
    isTokenExpiredReply(r) ||
    isSuspendedUserReply(r)
  );
}

/** A reply in which the server reports success, in any of its envelope forms. */
export function isSuccessReply(reply: unknown): boolean {
  const r = asRec(reply);
  return !!r && (r.status === 'success' || r.status === true || r.Status === 'Success');
}

// The envelopes the platform answers in (`status` or `Status`, in the words and flags its
// endpoints use); anything else under an error status was written by something in front of it
// (a gateway, a proxy) and says nothing about the data asked for.
const ENVELOPE_WORD = /^(success|error|fail|failed|failure)$/i;
const isEnvelopeValue = (v: unknown): boolean =>
  typeof v === 'boolean' || v === 0 || v === 1 || (typeof v === 'string' && ENVELOPE_WORD.test(v));

/** One of the platform's own replies, whatever it says; anything else came from in front of it. */
export const isPlatformReply = (reply: unknown): boolean => {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const { status, Status, success } = reply as Record<string, unknown>;
  // The token refresh answers in a `success` flag of its own.
  return (
    isEnvelopeValue(status) ||
    isEnvelopeValue(Status) ||
    typeof success === 'boolean' ||
    isTokenExpiredReply(reply) ||
    isSuspendedUserReply(reply)
  );
};
