// The heavy part of the offline attempts sync, run where the database is: read the waiting
// attempts and answers, post them, and record each outcome in the same step as its reply is
// read, so a device stopped at any moment has either not taken a reply or has recorded it.
// What the server did not confirm stays waiting. Only the learner named is sent, each row under
// its own ids, and only to a plain https origin (loopback http in development) with the session
// the secure store held when the run began, as the page's own requests go.
import type { AttemptSyncSummary, HostSettings } from '../../app/platform/bridge/protocol';
import { isServerId, planAnswers, type PlannedAnswer } from '../../app/data/sync/answerPlan';
import { isScorm2004, listedScoVars, scorm2004Document } from '../../app/data/sync/scormTracking';
import { encode } from '../../app/data/encoding';
import { requestOrigin } from '../../app/data/originRule';
import { isSuccessReply } from '../../app/data/replies';
import type { UserModule } from '../../app/data/tables/userModules';
import { HostError } from '../errors';
import type { MethodTable } from '../methodTypes';
import { int, nullable, obj, str } from '../validate';
import { fetchText } from './http';
import type { NetworkSwitch } from './network';
import type { SecureStore } from './secure';
import type { SqliteService } from './sqlite';

type Db = ReturnType<SqliteService['db']>;
type Rec = Record<string, unknown>;
type Ids = { client_id: string; user_id: string };

const MODULE_PATH = '/restapi/v4/sync-user-module-data';
const ANSWER_REQUESTS = [
  { kind: 'survey', path: '/restapi/v4/sync-save-user-survey-data', field: 'user_survey_data' },
  { kind: 'quiz', path: '/restapi/v4/sync-save-user-quiz-data', field: 'user_quiz_data' },
] as const;
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const XML_HEADERS = { Accept: 'application/xml', 'Content-Type': 'application/xml' };
// The page keeps the session under these names in the secure store (its storage keys module reads
// the device at load, so it is not imported here).
const SESSION_ID = 'session_id';
const API_TOKEN = 'api_token';

const ATTEMPTS = 'SELECT * FROM user_modules WHERE is_sync IN (0, 2) ORDER BY id';
// Attempts go in bodies of at most this many bytes, far under what servers take (4 MB at the
// platform): one large attempt then never holds back the others. An attempt larger alone goes alone.
export const MAX_BATCH_BYTES = 1024 * 1024;
// What post gives for a body the server refused as too large (413).
const TOO_LARGE = Symbol('too large');
// A confirmation lands on the row that was sent: the same attempt (a logout may have emptied the
// table and a new attempt taken the id meanwhile), and it is marked synced only when unchanged
// since it was read; a row changed while the request was out keeps the server's id and waits.
const IDENTITY = ['id', 'created_date', 'module_id'] as const;
const CHANGING = [
  'is_sync', 'module_status', 'score', 'progress', 'completion_date', 'updated_date',
  'time_spend_on_module', 'sco_vars', 'time_spent',
] as const; // prettier-ignore
const CONFIRM =
  'UPDATE user_modules SET user_module_id = ?, is_sync = CASE WHEN ' +
  CHANGING.map((c) => `${c} IS ?`).join(' AND ') +
  ' THEN 1 ELSE is_sync END WHERE ' +
  IDENTITY.map((c) => `${c} IS ?`).join(' AND ');
// Each waiting answer with what the table holds of its attempt: sync flag, server id, learner.
const ANSWERS =
  'SELECT a.id, a.payload, a.user_module_id, m.is_sync, m.user_module_id, m.user_id, m.client_id ' +
  'FROM user_answer a LEFT JOIN user_modules m ON m.id = a.user_module_id WHERE a.is_sync = 0 ORDER BY a.id';

/** The origin requests may go to, by the page's own rule for its requests, or a refusal. */
export function syncOrigin(address: string, mode: HostSettings['mode']): string {
  const origin = requestOrigin(address, () => mode === 'development');
  if (origin === null) throw new HostError('E_BAD_PARAMS', 'origin must be a plain https origin');
  return origin;
}

interface RunSession {
  id: string;
  stands(): boolean;
}

interface Learner {
  clientId: string | null;
  userId: string | null;
}

// A row without its learner was recorded before rows carried one, by whoever was signed in then;
// logout empties the tables, so that is the learner signed in now. Some starts store the ids as
// the request bodies carry them (Base64), others plain.
const sameId = (stored: unknown, plain: string | null): boolean =>
  stored === null ||
  stored === undefined ||
  String(stored) === String(plain) ||
  String(stored) === encode(String(plain));

const ownedBy = (learner: Learner, userId: unknown, clientId: unknown): boolean =>
  sameId(userId, learner.userId) && sameId(clientId, learner.clientId);

/**
 * The waiting attempts as the driver gives them, arrays of values in column order: the batch
 * body is written from them directly, and a record is made only of a row that needs one.
 */
class AttemptRows {
  readonly names: string[];
  readonly values: unknown[][];
  private readonly keys: string[];

  constructor(db: Db) {
    const stmt = db.prepare(ATTEMPTS).raw(true);
    this.names = stmt.columns().map((c) => c.name);
    this.keys = this.names.map((n) => `${JSON.stringify(n)}:`);
    this.values = stmt.all() as unknown[][];
  }

  column(name: string): number {
    return this.names.indexOf(name);
  }

  record(values: unknown[]): UserModule {
    const row: Rec = {};
    for (let i = 0; i < this.names.length; i += 1) row[this.names[i]!] = values[i];
    return row as UserModule;
  }

  /** The row's JSON text, as JSON.stringify writes the record. */
  json(values: unknown[]): string {
    let text = '{';
    for (let i = 0; i < values.length; i += 1) {
      const v = values[i];
      text += `${i === 0 ? '' : ','}${this.keys[i]}${typeof v === 'number' && Number.isFinite(v) ? String(v) : JSON.stringify(v ?? null)}`;
    }
    return `${text}}`;
  }
}

type AnswerRow = [
  id: number,
  payload: string,
  attemptId: number | null,
  isSync: unknown,
  serverId: unknown,
  userId: unknown,
  clientId: unknown,
];

const readAnswers = (db: Db): AnswerRow[] => db.prepare(ANSWERS).raw(true).all() as AnswerRow[];

function confirmedResults(reply: unknown, sent: ReadonlySet<number>): { id: number; serverId: unknown }[] {
  if (!isSuccessReply(reply)) return [];
  const response = (reply as { response?: unknown }).response;
  if (!Array.isArray(response)) return [];
  return response
    .filter((r): r is Rec => !!r && typeof r === 'object' && sent.has(Number(r.id)) && isServerId(r.user_module_id))
    .map((r) => ({ id: Number(r.id), serverId: r.user_module_id }));
}

interface BatchItem {
  id: number;
  /** The attempt's JSON text as the body carries it. */
  text: string;
}

/** The attempts in order, in groups whose texts add up to at most `limit` bytes; a larger one stands alone. */
export function attemptBatches<T extends { text: string }>(items: readonly T[], limit: number): T[][] {
  const batches: T[][] = [];
  let current: T[] = [];
  let size = 0;
  for (const item of items) {
    const bytes = Buffer.byteLength(item.text, 'utf8') + 1;
    if (current.length > 0 && size + bytes > limit) {
      batches.push(current);
      current = [];
      size = 0;
    }
    current.push(item);
    size += bytes;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

const batchBody = (ids: Ids, batch: readonly BatchItem[]): string =>
  `${JSON.stringify(ids).slice(0, -1)},"user_module_data":[${batch.map((b) => b.text).join(',')}]}`;

const bindable = (v: unknown): string | number | null =>
  v === null || v === undefined ? null : typeof v === 'number' || typeof v === 'string' ? v : String(v);

export class AttemptSync {
  constructor(
    private readonly network: NetworkSwitch,
    private readonly sqlite: SqliteService,
    private readonly secure: SecureStore,
    private readonly mode: () => HostSettings['mode'],
  ) {}

  // A run belongs to the session it began under: once the store holds another (a logout, the next
  // learner's sign-in) its work is no longer that session's to send or to mark. A refreshed token
  // keeps the session.
  private beginSession(): RunSession {
    const id = String(this.secure.getItem(SESSION_ID));
    return { id, stands: () => String(this.secure.getItem(SESSION_ID)) === id };
  }

  /** Posts under the run's session; the parsed reply, TOO_LARGE on a 413, or undefined when none came or it was not JSON. */
  private async post(session: RunSession, url: string, body: string, xml = false): Promise<unknown> {
    if (!session.stands()) return undefined;
    const headers = {
      ...(xml ? XML_HEADERS : JSON_HEADERS),
      session_id: session.id,
      api_token: String(this.secure.getItem(API_TOKEN)),
    };
    let text: string;
    try {
      const res = await fetchText(this.network, { url, method: 'POST', headers, body: Buffer.from(body, 'utf8') });
      if (res.status === 413) return TOO_LARGE;
      text = res.body;
    } catch {
      return undefined;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  // One run at a time, whichever page asked: two runs reading the same queue would both send it.
  private tail: Promise<unknown> = Promise.resolve();

  run(p: { handle: number; origin: string } & Learner): Promise<AttemptSyncSummary> {
    const origin = syncOrigin(p.origin, this.mode());
    const next = this.tail.then(() => this.runOnce(p, origin));
    this.tail = next.catch(() => undefined);
    return next;
  }

  private async runOnce(p: { handle: number } & Learner, origin: string): Promise<AttemptSyncSummary> {
    const db = this.sqlite.db(p.handle);
    const session = this.beginSession();
    const summary: AttemptSyncSummary = {
      attempts: { sent: 0, confirmed: 0, tooLarge: 0 },
      answers: { sent: 0, accepted: 0 },
      otherLearners: 0,
      replies: [],
    };
    const ids: Ids = { client_id: encode(String(p.clientId)), user_id: encode(String(p.userId)) };
    const note = (reply: unknown) => {
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return;
      const { response: _lists, ...envelope } = reply as Rec;
      summary.replies.push(envelope);
    };

    const queued = db.transaction(() => ({ attempts: new AttemptRows(db), answers: readAnswers(db) }))();
    const rows = queued.attempts;
    const [ID, TYPE, SYNC, USER, CLIENT] = ['id', 'module_type', 'is_sync', 'user_id', 'client_id'].map((c) =>
      rows.column(c),
    ) as [number, number, number, number, number];
    const mine = rows.values.filter((r) => ownedBy(p, r[USER], r[CLIENT]));
    summary.otherLearners += rows.values.length - mine.length;
    // A survey attempt goes only when recorded offline (0); one merely changed offline (2) is not
    // this sync's to send. Saving survey answers offline sets the attempt back to 0.
    const attempts = mine.filter((r) => r[TYPE] !== 'survey' || Number(r[SYNC]) === 0);

    const confirmed = new Map<number, unknown>();
    const sentRows = new Map(attempts.map((values) => [Number(values[ID]), values]));
    const at = (names: readonly string[]) => names.map((c) => rows.column(c));
    const identity = at(IDENTITY);
    const state = at(CHANGING);
    const confirm = db.prepare(CONFIRM);
    const record = (reply: unknown, sent: ReadonlySet<number>) => {
      if (!session.stands()) return 0;
      note(reply);
      const results = confirmedResults(reply, sent);
      db.transaction(() => {
        for (const r of results) {
          const values = sentRows.get(r.id)!;
          confirm.run(
            bindable(r.serverId),
            ...state.map((i) => bindable(values[i])),
            ...identity.map((i) => bindable(values[i])),
          );
        }
      })();
      for (const r of results) confirmed.set(r.id, r.serverId);
      return results.length;
    };

    if (attempts.length > 0) {
      const documents: Promise<void>[] = [];
      const texts = attempts.map((values) => {
        if (values[TYPE] !== 'scorm') return rows.json(values);
        const row = rows.record(values);
        if (!isScorm2004(row)) return JSON.stringify({ ...row, sco_vars: listedScoVars(row.sco_vars) });
        const { xml, scoVars } = scorm2004Document(row, ids);
        // The batch carries the same attempt; a document that did not arrive is not sent alone again.
        documents.push(
          this.post(session, origin + MODULE_PATH, xml, true).then((reply) => void record(reply, new Set([row.id]))),
        );
        return JSON.stringify({ ...row, sco_vars: scoVars });
      });
      summary.attempts.sent = attempts.length;
      const tooLarge = await this.sendAttemptBatches(
        session,
        origin,
        ids,
        attempts.map((values, i) => ({ id: Number(values[ID]), text: texts[i]! })),
        (reply, sent) => (summary.attempts.confirmed += record(reply, sent)),
      );
      await Promise.allSettled(documents);
      // A 2004 attempt's own document may have brought it all the same.
      summary.attempts.tooLarge = tooLarge.filter((id) => !confirmed.has(id)).length;
    }

    if (session.stands()) await this.sendAnswers(db, session, origin, ids, p, queued.answers, confirmed, summary, note);
    return summary;
  }

  /**
   * Sends the attempts in bodies of a bounded size, oldest first; a body refused as too large goes
   * again as two halves, down to one attempt. Stops at the first body that fails otherwise: what it
   * held goes in the next run. Resolves with the attempts the server refused on their own.
   */
  private async sendAttemptBatches(
    session: RunSession,
    origin: string,
    ids: Ids,
    items: BatchItem[],
    record: (reply: unknown, sent: ReadonlySet<number>) => void,
  ): Promise<number[]> {
    const refused: number[] = [];
    const queue = attemptBatches(items, MAX_BATCH_BYTES);
    for (let batch = queue.shift(); batch; batch = queue.shift()) {
      const reply = await this.post(session, origin + MODULE_PATH, batchBody(ids, batch));
      if (!session.stands()) break;
      if (reply === TOO_LARGE) {
        if (batch.length === 1) refused.push(batch[0]!.id);
        else queue.unshift(batch.slice(0, batch.length >> 1), batch.slice(batch.length >> 1));
        continue;
      }
      record(reply, new Set(batch.map((b) => b.id)));
      if (!isSuccessReply(reply)) break;
    }
    return refused;
  }

  private async sendAnswers(
    db: Db,
    session: RunSession,
    origin: string,
    ids: Ids,
    learner: Learner,
    rows: AnswerRow[],
    confirmed: Map<number, unknown>,
    summary: AttemptSyncSummary,
    note: (reply: unknown) => void,
  ): Promise<void> {
    const answers = [];
    const stored = new Map<number, string>();
    for (const [id, payload, attemptId, isSync, serverId, userId, clientId] of rows) {
      if (!ownedBy(learner, userId, clientId)) {
        summary.otherLearners += 1;
        continue;
      }
      // Attempts confirmed in an earlier run carry their server id in the table.
      if (attemptId !== null && !confirmed.has(attemptId) && Number(isSync) === 1 && isServerId(serverId))
        confirmed.set(attemptId, serverId);
      answers.push({ id, payload, is_sync: 0, user_module_id: attemptId });
      stored.set(id, payload);
    }
    if (answers.length === 0) return;
    const plan = planAnswers(answers, (localId) => confirmed.get(localId));
    // The pairing is stored with the sent mark: the stored payload then carries the server's id.
    // As for attempts: the mark lands only on the answer as it was read.
    const paired = db.prepare('UPDATE user_answer SET is_sync = 1, payload = ? WHERE id = ? AND payload = ?');
    const plain = db.prepare('UPDATE user_answer SET is_sync = 1 WHERE id = ? AND payload = ?');
    for (const { kind, path, field } of ANSWER_REQUESTS) {
      const batch: PlannedAnswer[] = plan.send.filter((a) => a.payload.module_type === kind);
      if (batch.length === 0) continue;
      const texts = batch.map((a) => (a.serverAttemptId === undefined ? stored.get(a.id)! : JSON.stringify(a.payload)));
      summary.answers.sent += batch.length;
      const body = `{"client_id":${JSON.stringify(ids.client_id)},"user_id":${JSON.stringify(ids.user_id)},"${field}":[${texts.join(',')}]}`;
      const reply = await this.post(session, origin + path, body);
      if (!session.stands()) return;
      note(reply);
      if (!isSuccessReply(reply)) continue;
      db.transaction(() => {
        batch.forEach((a, i) => {
          const read = stored.get(a.id)!;
          if (a.serverAttemptId === undefined) plain.run(a.id, read);
          else paired.run(texts[i]!, a.id, read);
        });
      })();
      summary.answers.accepted += batch.length;
    }
  }
}

export function attemptSyncMethods(sync: AttemptSync): MethodTable<'sync.attempts'> {
  return {
    'sync.attempts': {
      params: obj({ handle: int, origin: str, clientId: nullable(str), userId: nullable(str) }),
      run: (p) => sync.run(p),
    },
  };
}
