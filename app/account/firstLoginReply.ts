// The first-login reply (the settings form's and the first-login localisation's lists and her
// contact details), read once where it arrives. A reply that is not a record, reports a failure
// (a server error's body included) or lacks the lists is no reply: the form keeps what the device
// holds of her rather than binding blanks, and nothing of it is kept for offline.
import { isFailureReply } from '../data/replies';
import { fieldsFit, isRecord, listOf, type FieldKinds } from '../data/replyFields';

type Rec = Record<string, unknown>;

export interface FirstLoginReply extends Rec {
  languages: Rec[];
  countries: Rec[];
  timezones: Rec[];
}

export type FirstLoginOutcome =
  | { kind: 'loaded'; reply: FirstLoginReply }
  /** The server declined (`success` 0) with this message. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

// What the form shows as typed text; the rest is matched against the lists as values.
const CONTACT_FIELDS: FieldKinds = { email: 'text' };

const isRefusal = (r: Rec): boolean => r.success === 0 || r.success === '0';

export function parseFirstLoginReply(reply: unknown): FirstLoginReply | null {
  if (!isRecord(reply) || isRefusal(reply) || isFailureReply(reply) || !fieldsFit(reply, CONTACT_FIELDS)) return null;
  const languages = listOf(reply.languages, {});
  const countries = listOf(reply.countries, {});
  const timezones = listOf(reply.timezones, {});
  if (!languages || !countries || !timezones) return null;
  const nested = [reply.client_security_details, reply.client_details, reply.user_occupdation];
  if (nested.some((v) => v !== undefined && v !== null && !isRecord(v))) return null;
  return { ...reply, languages, countries, timezones };
}

export function readFirstLoginReply(reply: unknown): FirstLoginOutcome {
  if (isRecord(reply) && isRefusal(reply)) {
    const message = reply.message;
    return { kind: 'refused', message: message === undefined || message === null ? '' : String(message) };
  }
  const parsed = parseFirstLoginReply(reply);
  return parsed ? { kind: 'loaded', reply: parsed } : { kind: 'failed' };
}
