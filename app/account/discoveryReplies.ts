// The discovery replies read by what each field is meant to hold: a reply whose fields came of
// another kind is no answer (a sign-on address that is a number opens no page), so the screen
// tells it as the failed request it is.
import { fieldsFit, isRecord, listOf, type FieldKinds } from '../data/replyFields';

type Rec = Record<string, unknown>;

const isScalar = (v: unknown): boolean => v === null || typeof v !== 'object';
const optionalRecord = (v: unknown, kinds: FieldKinds = {}): boolean =>
  v === undefined || v === null || (isRecord(v) && fieldsFit(v, kinds) && Object.values(v).every(isScalar));

const SIGN_ON: FieldKinds = { message: 'text', sso_built_url: 'text', rest_api_login_url: 'text' };

/** The multiple-clients check, or null when it is none. */
export function readClientsReply(reply: unknown): Rec | null {
  if (!isRecord(reply) || typeof reply.status !== 'boolean' || !fieldsFit(reply, { message: 'text' })) return null;
  const list = reply.multiple_clients;
  if (list !== undefined && list !== null && !listOf(list, { id: 'id', client_name: 'text' })) return null;
  return reply;
}

/** The single-login check, or null when it is none. */
export function readSingleLoginReply(reply: unknown): Rec | null {
  if (!isRecord(reply) || typeof reply.status !== 'boolean') return null;
  if (!fieldsFit(reply, { ...SIGN_ON, client_id: 'id' }) || !isScalar(reply.single_login_on_mobile)) return null;
  return optionalRecord(reply.mobile_login_options) ? reply : null;
}

const CLIENT_DETAIL: FieldKinds = { id: 'id', client_code: 'text', client_product_url: 'text', uid_token: 'text' };
const CLIENT_SETTINGS: FieldKinds = {
  primary_colour: 'text',
  secondary_colour: 'text',
  site_logo_url: 'text',
  country_id: 'id',
};

/** The client discovery reply (client data and client check), or null when it is none. */
export function readClientReply(reply: unknown): Rec | null {
  if (!isRecord(reply) || typeof reply.status !== 'string') return null;
  if (!fieldsFit(reply, { ...SIGN_ON, user_lang: 'text' }) || !isScalar(reply.enable_sso)) return null;
  if (reply.languages !== undefined && reply.languages !== null && !Array.isArray(reply.languages)) return null;
  const parts = [
    [reply.clientDetail, CLIENT_DETAIL],
    [reply.clientSettings, CLIENT_SETTINGS],
  ] as const;
  if (
    !parts.every(([part, kinds]) => part === undefined || part === null || (isRecord(part) && fieldsFit(part, kinds)))
  )
    return null;
  if (!optionalRecord(reply.mobile_login_options)) return null;
  const security = reply.clientSecurity;
  if (security !== undefined && security !== null && !isRecord(security)) return null;
  // A client's data without the client is no answer either.
  return reply.status === 'success' && !isRecord(reply.clientDetail) ? null : reply;
}
