// Damaged copies of a real reply, so tests can check that the app tells the learner instead of
// drawing what it cannot use. The endpoint still runs; only what it answers is spoilt.
import { json, RawReply, text, type Json, type Reply } from './envelope';

export const DAMAGE_KINDS = [
  'null',
  'nothing',
  'wrapped',
  'fieldsNull',
  'wrongTypes',
  'listForRecord',
  'emptyLists',
  'oneItem',
  'fieldsMissing',
  'leavesNull',
  'cut',
] as const;
export type DamageKind = (typeof DAMAGE_KINDS)[number];

type Obj = { [key: string]: Json | undefined };
const isObj = (v: Json | undefined): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);

// The envelope's own fields stay, so the damage reaches the payload rather than the status test.
const ENVELOPE = new Set(['status', 'Status', 'message', 'Message']);

function payloadMap(value: Obj, change: (v: Json | undefined) => Json | undefined): Obj {
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, ENVELOPE.has(k) ? v : change(v)]));
}

function deep(value: Json | undefined, leaf: (v: Json | undefined) => Json | undefined): Json | undefined {
  if (Array.isArray(value)) return value.map((v) => deep(v, leaf) ?? null);
  if (isObj(value)) return payloadMap(value, (v) => deep(v, leaf));
  return leaf(value);
}

function lists(value: Json | undefined, cut: (list: Json[]) => Json[]): Json | undefined {
  if (Array.isArray(value)) return cut(value).map((v) => lists(v, cut) ?? null);
  if (isObj(value)) return payloadMap(value, (v) => lists(v, cut));
  return value;
}

/** A JSON body spoilt as asked: null for "null", undefined for "nothing". */
export function damagedBody(body: Json, kind: DamageKind): Json | undefined {
  if (kind === 'null') return null;
  if (kind === 'nothing') return undefined;
  if (!isObj(body)) return body;
  switch (kind) {
    case 'wrapped':
      return [body];
    case 'fieldsNull':
      return payloadMap(body, () => null);
    case 'wrongTypes':
      return deep(body, (v) => (typeof v === 'string' ? 7 : typeof v === 'number' ? 'x' : v));
    case 'listForRecord':
      return payloadMap(body, (v) => (isObj(v) ? [v] : v));
    case 'emptyLists':
      return lists(body, () => []);
    case 'oneItem':
      return lists(body, (list) => list.slice(0, 1));
    case 'fieldsMissing':
      return Object.fromEntries(Object.entries(body).filter(([k]) => ENVELOPE.has(k)));
    case 'leavesNull':
      return deep(body, () => null);
    default:
      return body;
  }
}

/** The reply with its JSON body spoilt as asked; other replies pass unchanged. */
export function damageReply(reply: Reply, kind: DamageKind): Reply {
  if (kind === 'nothing') return text(200, '', 'application/json; charset=utf-8');
  if (kind === 'null') return json(200, null);
  // The first half of the JSON text, as a connection lost mid-reply leaves it.
  if (kind === 'cut') {
    const whole = reply instanceof RawReply ? String(reply.body) : JSON.stringify(reply);
    return text(200, whole.slice(0, Math.floor(whole.length / 2)), 'application/json; charset=utf-8');
  }
  if (reply instanceof RawReply) {
    if (!reply.contentType.startsWith('application/json')) return reply;
    return json(reply.status, damagedBody(JSON.parse(String(reply.body)) as Json, kind) ?? null);
  }
  return json(200, damagedBody(reply, kind) ?? null);
}
