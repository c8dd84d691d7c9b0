// What the sandbox keeps of webinar and event sessions per learner, and the report of a module
// recording, which the attempt report endpoint hands here.
import { markComplete } from './courseProgress';
import { failCapital, okCapital, type Json, type JsonObject } from './envelope';
import type { SignedInContext } from './endpoints/types';
import { SESSION_MODULES } from './fixtures/sessions';
import { keepRecord, smallFields } from './keptRecords';
import { playerProgress } from './playerProgress';
import { stateSlot } from './state';

const decode = (v: unknown): string => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

export const sessionKey = (userId: number, id: number) => `${userId}:${id}`;
const key = sessionKey;

export interface SessionStore {
  /** "user:session" of every registration. */
  registered: Set<string>;
  /** Attendance requests, the newest of each learner's session, as their small fields, with the learner. */
  attendance: Array<Record<string, unknown> & { userId: number }>;
  /** The newest registrations and deregistrations, as their small fields. */
  registrations: Array<Record<string, unknown> & { userId: number }>;
  /** The newest recording attempt requests, as their small fields. */
  recordingAttempts: Array<Record<string, unknown> & { userId: number }>;
  /** The newest recording reports the server stored, as their small fields. */
  recordingReports: Array<Record<string, unknown> & { userId: number }>;
  /** "user:module" of each recording a learner has opened, with its parent attempt. */
  lastAttempt: Map<string, JsonObject>;
}

export const sessionStore = stateSlot<SessionStore>('sessions', () => ({
  registered: new Set(),
  attendance: [],
  registrations: [],
  recordingAttempts: [],
  recordingReports: [],
  lastAttempt: new Map(),
}));

/** A recording's report names the recording's attempt and its parent's; both must be the learner's. */
export function recordingReport(ctx: SignedInContext): JsonObject {
  const userId = ctx.session.user.id;
  const attempts = playerProgress(ctx.state).attempts;
  const own = attempts.get(Number(decode(ctx.body.user_module_id)));
  const parent = attempts.get(Number(decode(ctx.body.recording_parent_user_module_id)));
  const m = SESSION_MODULES.find((x) => String(x.recording.module_id) === decode(ctx.body.module_id));
  if (
    !m ||
    !own ||
    !parent ||
    own.userId !== userId ||
    parent.userId !== userId ||
    own.moduleId !== m.recording.module_id
  )
    return failCapital('This attempt does not belong to you.');
  const store = sessionStore(ctx.state);
  keepRecord(store.recordingReports, { ...smallFields(ctx.body), userId });
  store.lastAttempt.set(key(userId, m.recording.module_id), { id: own.id, time_spent: ctx.body.time_spent as Json });
  markComplete(ctx.state, userId, m.module_id);
  return okCapital({ user_module_status: { module_id: m.recording.module_id, module_status: 1 } });
}
