// The checklists' server side, per learner: the three lists, the details (an unfinished attempt
// brings its answers back), the start of an attempt, the answers with the server's own checks,
// and the content in another language. Rights come from the session, never from the body.
import { parseJson } from '../body';
import { fail, ok, type Json, type JsonObject } from '../envelope';
import { keepRecord, smallFields } from '../keptRecords';
import { detailsOf, standardChecklists, type ChecklistFixture } from '../fixtures/checklists';
import { stateSlot, type State } from '../state';
import { syncRecord } from './sync';
import { signedIn, signedInList, type Endpoint, type SignedInContext } from './types';

type Rec = Record<string, unknown>;

export interface SavedAnswer {
  user_answer: unknown;
  user_comment: unknown;
  file_name?: unknown;
  linked_user_id?: unknown;
}

/**
 * One attempt started online. Its answers are keyed by the question id as a string, so numeric and
 * text ids from a request reach the same entry.
 */
export interface Attempt {
  id: number;
  started_at: string;
  answers: Map<string, SavedAnswer>;
  complete: boolean;
}

/**
 * The attempts field counts finished attempts, including offline ones that have no entry in the
 * history. It can therefore differ from the history's length and must not be derived from it.
 */
export interface LearnerChecklist {
  attempts: number;
  completed_at: string;
  /** Every attempt the server started, the current one last. */
  history: Attempt[];
  /** Attempts finished offline that the sync delivered and this record has counted. */
  syncedSeen: number;
}

export interface ChecklistRecord {
  fixtures: ChecklistFixture[];
  /**
   * Learner id, then checklist id, to that learner's record.
   */
  learners: Map<number, Map<number, LearnerChecklist>>;
  nextAttemptId: number;
  /** The newest save bodies accepted (empty when large: the answers are the attempt's), for tests. */
  saves: { userId: number; body: unknown[] }[];
}

export const checklistRecord = stateSlot<ChecklistRecord>('checklists', () => ({
  fixtures: standardChecklists(),
  learners: new Map(),
  nextAttemptId: 88_001,
  saves: [],
}));

const unb64 = (v: unknown) => Buffer.from(String(v ?? ''), 'base64').toString('utf8');
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time as "YYYY-MM-DD HH:MM:SS". Months count from 0 in a Date, hence the added 1.
 */
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * Builds the learner's records on the first look, one for each fixture present at that moment, and
 * returns the stored map. A fixture added later gets no record for this learner, so the lists skip
 * it and findChecklist returns null.
 */
function learnerChecklists(state: State, userId: number): Map<number, LearnerChecklist> {
  const r = checklistRecord(state);
  let map = r.learners.get(userId);
  if (!map) {
    map = new Map(r.fixtures.map((f) => [f.id, { attempts: 0, completed_at: '', history: [], syncedSeen: 0 }]));
    r.learners.set(userId, map);
  }
  return map;
}

/**
 * Only the last attempt can be open, because a new one is added only when this finds none.
 */
const openAttempt = (c: LearnerChecklist) => {
  const last = c.history.at(-1);
  return last && !last.complete ? last : undefined;
};

/**
 * Counts the attempts the learner finished offline that the sync delivered since the last look;
 * each one also ends the attempt the app had started online.
 */
function reconcile(state: State, userId: number, checklistId: number, c: LearnerChecklist): void {
  // Counts every finished delivery for this learner and checklist, old ones included; syncedSeen
  // tells how many of them are already in the record.
  const delivered = syncRecord(state).checklistAnswers.filter(
    (a) => a.learner === userId && unb64(a.checklist_id) === String(checklistId) && String(a.complete) === '1',
  ).length;
  // With syncedSeen at 1 and three deliveries, the loop runs twice and adds two attempts. A second
  // call then adds nothing, so every handler can call this freely. Only the first pass can find an
  // open attempt to close. The completion time is that of this look, not of the delivery.
  for (; c.syncedSeen < delivered; c.syncedSeen += 1) {
    const open = openAttempt(c);
    if (open) open.complete = true;
    c.attempts += 1;
    c.completed_at = now();
  }
}

function summary(ctx: SignedInContext, f: ChecklistFixture, c: LearnerChecklist): JsonObject {
  // Must come first: it may close the open attempt and raise the count, and everything below reads
  // both.
  reconcile(ctx.state, ctx.session.user.id, f.id, c);
  const open = openAttempt(c);
  const attempts = c.attempts;
  const answered = open
    ? [...open.answers.values()].filter((a) => a.user_answer !== '' && a.user_answer !== undefined).length
    : 0;
  // Items of type '0' take no answer, and the save stores none for them, so they stay out of the
  // total. With three real questions and one answered, progress is 33.
  const questions = f.questions.filter((x) => x.question_type !== '0').length;
  // The completion time is 'null_value' for a checklist neither finished nor open, and empty while
  // a first attempt is open. The fixture's summary is spread last, so its fields win over those of
  // the same name here.
  return {
    checklist_id: f.id,
    attempts,
    user_id: ctx.session.user.id,
    completed_at: c.completed_at === '' ? (open ? '' : 'null_value') : c.completed_at,
    started_at: open?.started_at ?? '',
    progress: open ? Math.round((answered / questions) * 100) : 0,
    user_checklist_id: open?.id ?? '',
    created_at: String(f.data.created_at),
    creator_id: 1,
    expiration_date: '',
    first_name: 'Ada',
    last_name: 'Okafor',
    question_count: questions,
    is_pending: open ? 1 : 0,
    ...f.summary,
  } as JsonObject;
}

/**
 * A checklist can stand in two lists at once. With a maximum of 3 and one finished attempt it is
 * both new and completed; with a second attempt open it is pending and completed; after the third
 * it is completed only. A maximum of 0 means no limit.
 */
function lists(ctx: SignedInContext): JsonObject {
  const mine = learnerChecklists(ctx.state, ctx.session.user.id);
  const fresh: JsonObject[] = [];
  const pending: JsonObject[] = [];
  const completed: JsonObject[] = [];
  for (const f of checklistRecord(ctx.state).fixtures) {
    const c = mine.get(f.id);
    if (!c) continue;
    const row = summary(ctx, f, c);
    const max = Number(f.summary.max_attempts);
    if (row.is_pending === 1) pending.push(row);
    else if (max === 0 || Number(row.attempts) < max) fresh.push(row);
    // The completed list gets a copy marked as not pending, even when a further attempt is open,
    // so the row in the pending list keeps its flag.
    if (Number(row.attempts) > 0) completed.push({ ...row, is_pending: 0 });
  }
  const status = (l: unknown[]) => (l.length ? 'success' : 'fail');
  return ok({
    new_checklists: fresh,
    pending_checklists: pending,
    completed_checklists: completed,
    new_status: status(fresh),
    pending_status: status(pending),
    completed_status: status(completed),
  });
}

/**
 * An id that isn't a number becomes NaN, which equals no fixture's id, so the result is null.
 * Callers get the fixture and the learner's stored record together or not at all.
 */
function findChecklist(ctx: SignedInContext, encodedId: unknown) {
  const id = Number(unb64(encodedId));
  const fixture = checklistRecord(ctx.state).fixtures.find((f) => f.id === id);
  const learner = learnerChecklists(ctx.state, ctx.session.user.id).get(id);
  return fixture && learner ? { fixture, learner } : null;
}

/**
 * Returns copies, so one learner's answers never end up in the fixtures that all learners share. A
 * question without a saved answer gets no answer fields.
 */
function withAnswers(questions: JsonObject[], attempt: Attempt | undefined): JsonObject[] {
  return questions.map((x) => {
    const saved = attempt?.answers.get(String(x.id));
    if (!saved) return { ...x };
    return {
      ...x,
      user_answer: saved.user_answer as Json,
      user_comment: (saved.user_comment ?? '') as Json,
      user_answer_file_name: (saved.file_name ?? '') as Json,
    };
  });
}

function details(ctx: SignedInContext): JsonObject {
  const found = findChecklist(ctx, ctx.body.checklist_id);
  if (!found) return fail('Checklist not found');
  // Runs before the open attempt is looked up, so an attempt that was finished offline doesn't
  // bring its answers back.
  reconcile(ctx.state, ctx.session.user.id, found.fixture.id, found.learner);
  const attempt =
    ctx.body.page === 'incomplete' || ctx.body.type === 'deepLinking' ? openAttempt(found.learner) : undefined;
  return detailsOf(found.fixture, ctx.origin, withAnswers(found.fixture.questions, attempt), found.learner.attempts);
}

/**
 * Starting again while an attempt is open returns the same attempt with its id and answers kept.
 * The limit is tested only for a new attempt, so an open one can be resumed in any case.
 */
function start(ctx: SignedInContext): JsonObject {
  const found = findChecklist(ctx, ctx.body.checklist_id);
  if (!found) return fail('Checklist not found');
  const { fixture, learner } = found;
  reconcile(ctx.state, ctx.session.user.id, fixture.id, learner);
  let attempt = openAttempt(learner);
  if (!attempt) {
    const max = Number(fixture.summary.max_attempts);
    if (max !== 0 && learner.attempts >= max) return fail('You have reached the maximum attempts');
    attempt = {
      id: checklistRecord(ctx.state).nextAttemptId++,
      started_at: now(),
      answers: new Map(),
      complete: false,
    };
    learner.history.push(attempt);
  }
  return {
    status: 'Success',
    data: { id: attempt.id, view_answers_before_submit: fixture.data.view_answers_before_submit as Json },
  };
}

/**
 * The values 0 and false count as answers; only undefined, null, an empty string and an empty
 * array do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0);

/** The server's own test of an answer: null when it takes it, else its message. */
function refusal(question: JsonObject, value: unknown): string | null {
  // An empty optional answer is accepted here, before the tests by type, so a blank number or
  // email field isn't refused for its form.
  if (!present(value)) return String(question.is_mandatory) === '1' ? 'This question is mandatory.' : null;
  const filters = (question.filters ?? {}) as Rec;
  switch (String(question.question_type)) {
    case '1': {
      const n = parseInt(String(value), 10);
      if (Number.isNaN(n)) return 'Please enter a numeric value.';
      // A missing bound becomes an infinity and so never refuses. Both bounds are included: with 1
      // and 10, the answer 10 passes and 11 is refused.
      const min = present(filters.min_value) ? parseInt(String(filters.min_value), 10) : -Infinity;
      const max = present(filters.max_value) ? parseInt(String(filters.max_value), 10) : Infinity;
      return n < min || n > max ? `Please enter a number between ${min} and ${max}.` : null;
    }
    case '4':
      return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(value)) ? null : 'Please enter a valid email address.';
    default:
      return null;
  }
}

function save(ctx: SignedInContext): JsonObject {
  let list: unknown;
  try {
    // The body is a list at its top level, so it is parsed here from the raw text. Text that can't
    // be parsed ends in the same refusal as a body that isn't a list.
    list = parseJson(ctx.text);
  } catch {
    list = null;
  }
  // The last element is the context with the learner, checklist and attempt ids; those before it
  // are answer groups. Two elements are thus the least that makes sense.
  if (!Array.isArray(list) || list.length < 2) return fail('The answers must be a list of groups and a context');
  const context = list.at(-1) as Rec;
  if (unb64(context.user_id) !== String(ctx.session.user.id))
    return { Status: 'Error', Message: 'The learner does not match the session' };
  const found = findChecklist(ctx, context.checklist_id);
  // Searches the whole history, so answers can still arrive for an attempt that is already
  // finished.
  const attempt = found?.learner.history.find((a) => String(a.id) === unb64(context.user_checklist_id));
  if (!found || !attempt) return { Status: 'Error', Message: 'Checklist attempt not found' };
  const groups = list.slice(0, -1) as Rec[];
  // Groups are taken in order and stored one at a time. The first refusal ends the call, while
  // answers ahead of it stay in the attempt.
  for (const group of groups) {
    // Only the first entry of a group is read. A group without one gives an empty object, which
    // ends as an unknown question.
    const answer = ((group.user_que_data as Rec[] | undefined) ?? [])[0] ?? {};
    const question = found.fixture.questions.find((x) => String(x.id) === String(answer.question_id));
    if (!question)
      return {
        Status: 'Error',
        Message: 'Unknown question',
        response: [{ Message: 'Unknown question', questionId: answer.question_id as Json }],
      };
    if (question.question_type === '0') continue;
    const message = refusal(question, answer.user_answer);
    if (message)
      return {
        Status: 'Error',
        Message: message,
        questionId: question.id as Json,
        question_type: question.question_type as Json,
        response: [{ Message: message, questionId: question.id as Json }],
      };
    // A later answer to the same question replaces the earlier one.
    attempt.answers.set(String(question.id), {
      user_answer: answer.user_answer ?? '',
      user_comment: answer.user_comment ?? '',
      file_name: answer.file_name,
      linked_user_id: answer.linked_user_id,
    });
  }
  keepRecord(checklistRecord(ctx.state).saves, { userId: ctx.session.user.id, body: smallFields({ list }).list ?? [] });
  // The attempt is finished once its last item is in and every mandatory question is answered.
  const lastId = String(found.fixture.questions.at(-1)!.id);
  // Both tests are needed. The last question must be in this very save, while the mandatory ones
  // are looked up in the attempt, so answers from earlier saves count. If a mandatory answer was
  // missing, the save that fills it must carry the last question too in order to finish the
  // attempt.
  const includesLast = groups.some((g) => String(((g.user_que_data as Rec[])[0] ?? {}).question_id) === lastId);
  const allAnswered = found.fixture.questions.every(
    (x) =>
      x.question_type === '0' ||
      String(x.is_mandatory) !== '1' ||
      present(attempt.answers.get(String(x.id))?.user_answer),
  );
  // Without the test on complete, sending the last answers again would count the same attempt
  // twice.
  if (includesLast && allAnswered && !attempt.complete) {
    attempt.complete = true;
    found.learner.attempts += 1;
    found.learner.completed_at = now();
  }
  return { Status: 'Success', Message: 'Answer saved successfully' };
}

/** A checklist's questions in another language; the module endpoints answer the path for every content type. */
export function checklistLanguageContent(ctx: SignedInContext): JsonObject {
  if (ctx.body.object_type !== 'checklist') return fail('Unknown content');
  const found = findChecklist(ctx, ctx.body.object_id);
  const translated = found?.fixture.translations[String(ctx.body.language_code)];
  if (!found || !translated) return fail('No content in this language');
  const merged = translated.map((t) => {
    // Translated fields replace the original ones, but the id is put back to the question's own,
    // so answers still match. An entry with no matching question passes through unchanged.
    const base = found.fixture.questions.find((x) => String(x.id) === String(t.question_id));
    return base ? { ...base, ...t, id: base.id } : t;
  });
  return ok({ translatedQuestions: merged });
}

export const checklistEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/get-checklists', lists),
  signedIn('/restapi/v2/get-checklist-details', details),
  signedIn('/restapi/v2/start-checklist', start),
  signedInList('/restapi/v2/save-user-checklist-response', save),
];
