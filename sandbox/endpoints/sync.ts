// The offline sync endpoints: module attempts (JSON batches and SCORM 2004 XML documents), quiz
// and survey answers, and the two checklist steps. Each keeps what it accepted, per state, so
// tests can check that every attempt and answer arrived exactly once.
import { fail, ok, type Json, type JsonObject } from '../envelope';
import { findModule, markComplete } from '../courseProgress';
import { stateSlot } from '../state';
import { quizAnswersSynced, quizAttemptSynced } from './quiz';
import { syncedScormComplete } from './scorm';
import { surveyAnswersSynced } from './surveys';
import { signedIn, type SignedInContext } from './types';

type Rec = Record<string, unknown>;

export interface SyncRecord {
  /** Attempt rows of the JSON batches, as they arrived. */
  attempts: Rec[];
  /** SCORM 2004 documents: the attempt's local id and the XML text. */
  trackingDocuments: { id: unknown; xml: string }[];
  surveyAnswers: Rec[];
  quizAnswers: Rec[];
  checklistRegistrations: Rec[];
  /** Second-step items, with the registered attempt id they named. */
  checklistAnswers: Rec[];
  /** Checklist ids (plain) whose attempts the first step refuses. */
  refusedChecklists: Set<string>;
  /** Server attempt ids by learner and local id; the same attempt keeps its id. */
  serverIds: Map<string, number>;
  nextId: number;
}

// Kept in the state: a sandbox reset makes a new state, and with it an empty record.
export const syncRecord = stateSlot<SyncRecord>('sync', () => ({
  attempts: [],
  trackingDocuments: [],
  surveyAnswers: [],
  quizAnswers: [],
  checklistRegistrations: [],
  checklistAnswers: [],
  refusedChecklists: new Set(),
  serverIds: new Map(),
  nextId: 70_001,
}));

const b64 = (v: unknown): string => Buffer.from(String(v), 'utf8').toString('base64');
const unb64 = (v: unknown): string => Buffer.from(String(v), 'base64').toString('utf8');

/** The body's ids must be the session's own learner and client. */
function wrongLearner(body: Rec, ctx: SignedInContext): JsonObject | null {
  const { user } = ctx.session;
  if (body.user_id !== b64(user.id) || body.client_id !== b64(user.client_id))
    return fail('The learner does not match the session');
  return null;
}

// An attempt the server already knows (changed offline) keeps its id; a new one gets the next.
function serverIdFor(record: SyncRecord, userId: number, row: Rec): number {
  const known = Number(row.user_module_id);
  const key = `${userId}:${String(row.id)}`;
  if (Number.isInteger(known) && known > 0) record.serverIds.set(key, known);
  if (!record.serverIds.has(key)) record.serverIds.set(key, record.nextId++);
  return record.serverIds.get(key)!;
}

const results = (record: SyncRecord, userId: number, rows: Rec[]): Json =>
  rows.map((row) => ({ id: row.id as Json, user_module_id: serverIdFor(record, userId, row) }));

function trackingDocument(ctx: SignedInContext): JsonObject {
  const match = /^<trackobj> <usermodule> (.*?) <\/usermodule>/s.exec(ctx.text);
  let envelope: Rec;
  try {
    envelope = JSON.parse(match?.[1] ?? '') as Rec;
  } catch {
    return fail('Malformed tracking document');
  }
  const refused = wrongLearner(envelope, ctx);
  if (refused) return refused;
  const row = (Array.isArray(envelope.user_module_data) ? envelope.user_module_data[0] : null) as Rec | null;
  if (!row || row.id === undefined) return fail('The tracking document names no attempt');
  const record = syncRecord(ctx.state);
  record.trackingDocuments.push({ id: row.id, xml: ctx.text });
  return ok({ response: results(record, ctx.session.user.id, [row]) });
}

function moduleData(ctx: SignedInContext): JsonObject {
  if (ctx.text.startsWith('<trackobj>')) return trackingDocument(ctx);
  const refused = wrongLearner(ctx.body, ctx);
  if (refused) return refused;
  const rows = ctx.body.user_module_data;
  if (!Array.isArray(rows)) return fail('user_module_data must be a list');
  const record = syncRecord(ctx.state);
  record.attempts.push(...(rows as Rec[]));
  // A module completed offline counts as complete once its attempt arrives.
  for (const row of rows as Rec[])
    if ((String(row.module_status) === '1' || syncedScormComplete(row)) && findModule(row.module_id))
      markComplete(ctx.state, ctx.session.user.id, Number(row.module_id));
  const response = (rows as Rec[]).map((row) => {
    const id = serverIdFor(record, ctx.session.user.id, row);
    quizAttemptSynced(ctx, row, id);
    return { id: row.id as Json, user_module_id: id };
  });
  return ok({ response });
}

type Apply = (ctx: SignedInContext, list: Rec[]) => string | null;

const answers = (field: string, pick: (r: SyncRecord) => Rec[], apply?: Apply) => (ctx: SignedInContext) => {
  const refused = wrongLearner(ctx.body, ctx);
  if (refused) return refused;
  const list = ctx.body[field];
  if (!Array.isArray(list)) return fail(`${field} must be a list`);
  const problem = apply?.(ctx, list as Rec[]);
  if (problem) return fail(problem);
  pick(syncRecord(ctx.state)).push(...(list as Rec[]));
  return ok({ message: 'Data synced successfully' });
};

function checklistRegistration(ctx: SignedInContext): JsonObject {
  const refused = wrongLearner(ctx.body, ctx);
  if (refused) return refused;
  const list = ctx.body.user_checklist_data;
  if (!Array.isArray(list)) return fail('user_checklist_data must be a list');
  const record = syncRecord(ctx.state);
  const response = (list as Rec[]).map((item) => {
    if (record.refusedChecklists.has(unb64(item.checklist_id)))
      return { status: 'error', message: 'Checklist is not assigned' };
    const id = record.nextId++;
    record.checklistRegistrations.push({ ...item, user_checklist_id: id, learner: ctx.session.user.id });
    return { status: 'success', user_checklist_id: id };
  });
  return ok({ response: response as Json });
}

function checklistAnswers(ctx: SignedInContext): JsonObject {
  const refused = wrongLearner(ctx.body, ctx);
  if (refused) return refused;
  const list = ctx.body.user_checklist_data;
  if (!Array.isArray(list)) return fail('user_checklist_data must be a list');
  const record = syncRecord(ctx.state);
  const known = new Set(record.checklistRegistrations.map((r) => String(r.user_checklist_id)));
  const items = (list as Rec[]).map((item) => ({
    ...item,
    registered_id: unb64(item.user_checklist_id),
    learner: ctx.session.user.id,
  }));
  if (items.some((item) => !known.has(item.registered_id))) return fail('Checklist attempt not registered');
  record.checklistAnswers.push(...items);
  return ok({ message: 'Checklist synced successfully' });
}

export const syncEndpoints = [
  signedIn('/restapi/v4/sync-user-module-data', moduleData),
  signedIn(
    '/restapi/v4/sync-save-user-survey-data',
    answers('user_survey_data', (r) => r.surveyAnswers, surveyAnswersSynced),
  ),
  signedIn(
    '/restapi/v4/sync-save-user-quiz-data',
    answers('user_quiz_data', (r) => r.quizAnswers, quizAnswersSynced),
  ),
  signedIn('/restapi/v4/sync-user-checklist-data', checklistRegistration),
  signedIn('/restapi/v4/sync-save-user-checklist-data', checklistAnswers),
];
