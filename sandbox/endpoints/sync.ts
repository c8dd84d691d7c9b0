// The offline sync endpoints: module attempts (JSON batches and SCORM 2004 XML documents), quiz
// and survey answers, and the two checklist steps. Each keeps what it accepted, per state, so
// tests can check that every attempt and answer arrived exactly once.
//
// A device marks what it sent only once the reply is in, so a device stopped in between sends it
// again. As a platform server does, a repeat is taken as the same thing, not a new one: an
// attempt is named by its learner and what the device numbered it with (local id, module,
// attempt number, the device's start time), or by the server's id once it has one; an answer by
// its learner, course, module, attempt and question; a checklist attempt by its learner, checklist,
// the device's attempt number and start time, and its answers by the id it was registered under.
// A repeat updates what is held.
import { b64 } from '../base64';
import { parseJson } from '../body';
import { fail, ok, type Json, type JsonObject } from '../envelope';
import { findModule, markComplete } from '../courseProgress';
import { stateSlot } from '../state';
import { quizAnswersSynced, quizAttemptSynced } from './quiz';
import { syncedScormComplete } from './scorm';
import { surveyAnswersSynced } from './surveys';
import { signedIn, type SignedInContext } from './types';

type Rec = Record<string, unknown>;

export interface SyncRecord {
  /** Attempt rows of the JSON batches, one per attempt, in the order of their latest arrival. */
  attempts: Rec[];
  /** SCORM 2004 documents, one per attempt: the attempt's local id and the XML text. */
  trackingDocuments: { id: unknown; xml: string }[];
  /** One submission per attempt, holding one answer per question. */
  surveyAnswers: Rec[];
  quizAnswers: Rec[];
  /** Attempts, documents and submissions that arrived again and were taken as the one held. */
  repeats: number;
  /** Every submission taken, as learner and text, so one sent again is known. */
  takenSubmissions: Set<string>;
  /** One per offline checklist attempt, a repeat taken as the one held. */
  checklistRegistrations: Rec[];
  /** Second-step items, one per registered attempt id, the answers merged. */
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
  repeats: 0,
  takenSubmissions: new Set(),
  checklistRegistrations: [],
  checklistAnswers: [],
  refusedChecklists: new Set(),
  serverIds: new Map(),
  nextId: 70_001,
}));

const unb64 = (v: unknown): string => Buffer.from(String(v), 'base64').toString('utf8');

/** The body's ids must be the session's own learner and client. */
function wrongLearner(body: Rec, ctx: SignedInContext): JsonObject | null {
  const { user } = ctx.session;
  if (body.user_id !== b64(user.id) || body.client_id !== b64(user.client_id))
    return fail('The learner does not match the session');
  return null;
}

// What the device numbered an attempt with. The local id alone comes round again once a logout
// has emptied the device's tables; with the module, attempt number and start time it does not.
const attemptKey = (userId: number, row: Rec): string =>
  JSON.stringify([userId, row.id, row.module_id, row.attempt_no, row.created_date]);

// An attempt the server already knows (changed offline) keeps its id; a new one gets the next,
// and a repeat of one it has seen gets the id it got then.
function serverIdFor(record: SyncRecord, userId: number, row: Rec): number {
  const known = Number(row.user_module_id);
  const key = attemptKey(userId, row);
  if (Number.isInteger(known) && known > 0) record.serverIds.set(key, known);
  if (!record.serverIds.has(key)) record.serverIds.set(key, record.nextId++);
  return record.serverIds.get(key)!;
}

/** Keeps `item` as the one entry that `same` finds, moved to the end; true when it replaced one. */
function keepOne<T>(list: T[], item: T, same: (held: T) => boolean): boolean {
  const at = list.findIndex(same);
  if (at >= 0) list.splice(at, 1);
  list.push(item);
  return at >= 0;
}

/** Attempt rows as held: the learner and the server's id beside what the device sent. */
function takeAttempt(record: SyncRecord, userId: number, row: Rec, serverId: number): void {
  const held = { ...row, learner: userId, server_id: serverId };
  if (keepOne(record.attempts, held, (a) => a.learner === userId && a.server_id === serverId)) record.repeats += 1;
}

const sameOwner = (a: Rec, b: Rec) => a.learner === b.learner && a.server_id === b.server_id;

function trackingDocument(ctx: SignedInContext): JsonObject {
  const match = /^<trackobj> <usermodule> (.*?) <\/usermodule>/s.exec(ctx.text);
  let envelope: Rec;
  try {
    envelope = parseJson(match?.[1] ?? '') as Rec;
  } catch {
    return fail('Malformed tracking document');
  }
  const refused = wrongLearner(envelope, ctx);
  if (refused) return refused;
  const row = (Array.isArray(envelope.user_module_data) ? envelope.user_module_data[0] : null) as Rec | null;
  if (!row || row.id === undefined) return fail('The tracking document names no attempt');
  const record = syncRecord(ctx.state);
  const serverId = serverIdFor(record, ctx.session.user.id, row);
  const doc = { id: row.id, xml: ctx.text, learner: ctx.session.user.id, server_id: serverId };
  if (keepOne(record.trackingDocuments, doc, (d) => sameOwner(d, doc))) record.repeats += 1;
  return ok({ response: [{ id: row.id as Json, user_module_id: serverId }] });
}

function moduleData(ctx: SignedInContext): JsonObject {
  if (ctx.text.startsWith('<trackobj>')) return trackingDocument(ctx);
  const refused = wrongLearner(ctx.body, ctx);
  if (refused) return refused;
  const rows = ctx.body.user_module_data;
  if (!Array.isArray(rows)) return fail('user_module_data must be a list');
  const record = syncRecord(ctx.state);
  // A module completed offline counts as complete once its attempt arrives.
  for (const row of rows as Rec[])
    if ((String(row.module_status) === '1' || syncedScormComplete(row)) && findModule(row.module_id))
      markComplete(ctx.state, ctx.session.user.id, Number(row.module_id));
  const response = (rows as Rec[]).map((row) => {
    const id = serverIdFor(record, ctx.session.user.id, row);
    takeAttempt(record, ctx.session.user.id, row, id);
    quizAttemptSynced(ctx, row, id);
    return { id: row.id as Json, user_module_id: id };
  });
  return ok({ response });
}

type Apply = (ctx: SignedInContext, list: Rec[]) => string | null;

// An attempt's submission, by what names it; a server attempt id is the server's own and so
// unique across learners. A submission without one stands alone.
const submissionOf = (p: Rec): string | null =>
  p.user_module_id === undefined || p.user_module_id === null || p.user_module_id === 'null'
    ? null
    : JSON.stringify([p.course_id, p.module_id, p.user_module_id]);
const questionOf = (answer: unknown): string => {
  const id = (answer as Rec | null)?.question_id;
  return JSON.stringify(id === undefined ? answer : id);
};

/** What is held with what arrived over it: one answer per question (as `question` names it), the latest. */
function merged(held: Rec, payload: Rec, question: (answer: unknown) => string): Rec {
  const byQuestion = new Map(
    [held.given_answers, payload.given_answers]
      .flatMap((g) => (Array.isArray(g) ? (g as unknown[]) : []))
      .map((a) => [question(a), a]),
  );
  return { ...held, ...payload, given_answers: [...byQuestion.values()] };
}

/** Merges a submission into the one held for its attempt: one answer per question, the latest. */
function takeSubmission(list: Rec[], payload: Rec): void {
  const key = submissionOf(payload);
  const at = key === null ? -1 : list.findIndex((held) => submissionOf(held) === key);
  if (at < 0) {
    list.push(payload);
    return;
  }
  list[at] = merged(list[at]!, payload, questionOf);
}

const answers = (field: string, pick: (r: SyncRecord) => Rec[], apply?: Apply) => (ctx: SignedInContext) => {
  const refused = wrongLearner(ctx.body, ctx);
  if (refused) return refused;
  const list = ctx.body[field];
  if (!Array.isArray(list)) return fail(`${field} must be a list`);
  const record = syncRecord(ctx.state);
  const sent = (p: Rec) => JSON.stringify([field, ctx.session.user.id, p]);
  // A submission sent again as it was is the one already taken; only the others take effect.
  const fresh = (list as Rec[]).filter((p) => !record.takenSubmissions.has(sent(p)));
  const problem = apply?.(ctx, fresh);
  if (problem) return fail(problem);
  record.repeats += list.length - fresh.length;
  for (const payload of fresh) {
    record.takenSubmissions.add(sent(payload));
    takeSubmission(pick(record), payload);
  }
  return ok({ message: 'Data synced successfully' });
};

// A checklist attempt done offline, as the device names it: its learner, checklist, the device's
// attempt number and start time. A registration without the number stands alone.
const checklistAttemptKey = (userId: number, item: Rec): string | null =>
  item.attempt_number === undefined || item.attempt_number === null
    ? null
    : JSON.stringify([userId, item.checklist_id, String(item.attempt_number), item.created_at ?? '']);

function checklistRegistration(ctx: SignedInContext): JsonObject {
  const refused = wrongLearner(ctx.body, ctx);
  if (refused) return refused;
  const list = ctx.body.user_checklist_data;
  if (!Array.isArray(list)) return fail('user_checklist_data must be a list');
  const record = syncRecord(ctx.state);
  const learner = ctx.session.user.id;
  const response = (list as Rec[]).map((item) => {
    if (record.refusedChecklists.has(unb64(item.checklist_id)))
      return { status: 'error', message: 'Checklist is not assigned' };
    // A registration that arrives again gets the id the attempt got the first time.
    const key = checklistAttemptKey(learner, item);
    const held = key === null ? undefined : record.checklistRegistrations.find((r) => r.attempt_key === key);
    const id = held ? (held.user_checklist_id as number) : record.nextId++;
    const taken = { ...item, user_checklist_id: id, learner, attempt_key: key };
    if (keepOne(record.checklistRegistrations, taken, (r) => r === held)) record.repeats += 1;
    return { status: 'success', user_checklist_id: id };
  });
  return ok({ response: response as Json });
}

/** Merges an attempt's answers into those held for it: one answer per question, the latest. */
function takeChecklistAnswers(list: Rec[], item: Rec): boolean {
  const at = list.findIndex((held) => held.learner === item.learner && held.registered_id === item.registered_id);
  if (at < 0) {
    list.push(item);
    return false;
  }
  list[at] = merged(list[at]!, item, (a) => String((a as Rec | null)?.checklist_question_id));
  return true;
}

function checklistAnswers(ctx: SignedInContext): JsonObject {
  const refused = wrongLearner(ctx.body, ctx);
  if (refused) return refused;
  const list = ctx.body.user_checklist_data;
  if (!Array.isArray(list)) return fail('user_checklist_data must be a list');
  const record = syncRecord(ctx.state);
  // Only the session's own learner's registrations take answers.
  const known = new Set(
    record.checklistRegistrations
      .filter((r) => r.learner === ctx.session.user.id)
      .map((r) => String(r.user_checklist_id)),
  );
  const items = (list as Rec[]).map((item) => ({
    ...item,
    registered_id: unb64(item.user_checklist_id),
    learner: ctx.session.user.id,
  }));
  if (items.some((item) => !known.has(item.registered_id))) return fail('Checklist attempt not registered');
  // The registered id is the server's own: answers sent again under it are the same attempt's.
  for (const item of items) if (takeChecklistAnswers(record.checklistAnswers, item)) record.repeats += 1;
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
