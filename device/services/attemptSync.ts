// The heavy part of the offline attempts sync, run where the database is: read the waiting
// attempts and answers, post them, and record each outcome in the same step as its reply is
// read, so a device stopped at any moment has either not taken a reply or has recorded it.
// What the server did not confirm stays waiting. Only the learner named is sent, each row under
// its own ids, and only to a plain https origin (loopback http in development) with the session
// the secure store held when the run began, as the page's own requests go.
import { createHash } from 'node:crypto';
import type { AttemptSyncSummary, HostSettings } from '../../app/platform/bridge/protocol';
import { isServerId, planAnswers, type PlannedAnswer } from '../../app/data/sync/answerPlan';
import { isScorm2004, listedScoVars, scorm2004Document } from '../../app/data/sync/scormTracking';
import { encode } from '../../app/data/encoding';
import { requestOrigin } from '../../app/data/originRule';
import { isSessionRefusal, isSuccessReply } from '../../app/data/replies';
import type { UserModule } from '../../app/data/tables/userModules';
import { HostError } from '../errors';
import type { MethodTable } from '../methodTypes';
import { array, bool, int, nullable, obj, optional, str } from '../validate';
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
// Attempts go in bodies of at most this many bytes, envelope included, which a gateway with the
// common 1 MiB limit takes (the platform takes 4 MB): one large attempt then never holds back the
// others. An attempt that fits no such body goes alone, and the server decides.
export const MAX_BATCH_BYTES = 1024 * 1024;
// An attempt the server refused as too large alone is noted with a mark of what was sent, so it
// goes again only once it has changed, or after a day, as a server's limit may change. Waiting
// rows only: a mark outlives nothing it was made for. `told_mark` is the mark of the content the
// learner was told of, set only once the page has shown her the notice: until then every run
// names the refusal again, so a page closed or a host stopped before the notice loses nothing.
// `module_title` is the title the page gave, at the refusal or a run since, of the module
// `module_id`: a logout clears where the page finds titles, and the notice must still name it. A
// waiting attempt a logout moved into held_work is still waiting: its refusal stays for its return.
const REFUSALS =
  'CREATE TABLE IF NOT EXISTS attempt_refusals (attempt_id INTEGER PRIMARY KEY, mark TEXT NOT NULL, refused_at INTEGER NOT NULL, told_mark TEXT, module_id TEXT, module_title TEXT)';
const WAITING_IDS = 'SELECT id FROM user_modules WHERE is_sync IN (0, 2)';
// Without a NULL among them, or NOT IN would keep every row.
const HELD_IDS =
  "SELECT json_extract(item, '$.id') FROM held_work WHERE kind = 'attempt' AND json_extract(item, '$.id') IS NOT NULL";
const pruneRefusals = (held: boolean) =>
  `DELETE FROM attempt_refusals WHERE attempt_id NOT IN (${WAITING_IDS})` +
  (held ? ` AND attempt_id NOT IN (${HELD_IDS})` : '');
// A title is kept only for the module it was given for.
const NOTE_REFUSAL =
  'INSERT INTO attempt_refusals (attempt_id, mark, refused_at, module_id, module_title) VALUES (?, ?, ?, ?, ?) ' +
  'ON CONFLICT (attempt_id) DO UPDATE SET mark = excluded.mark, refused_at = excluded.refused_at, ' +
  'module_id = excluded.module_id, module_title = CASE WHEN excluded.module_title IS NOT NULL THEN excluded.module_title ' +
  'WHEN module_id IS excluded.module_id THEN module_title END';
const RETITLE_REFUSAL = 'UPDATE attempt_refusals SET module_id = ?, module_title = ? WHERE attempt_id = ?';
const TELL_REFUSAL = 'UPDATE attempt_refusals SET told_mark = mark WHERE attempt_id = ? AND mark = ?';
const REFUSAL_RETRY_MS = 24 * 60 * 60 * 1000;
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

/**
 * The attempts in order, in groups whose bodies (`envelope` bytes of framing, the texts and a comma
 * between two) stay within `limit` bytes; one that fits no such body stands alone.
 */
export function attemptBatches<T extends { text: string }>(items: readonly T[], limit: number, envelope = 0): T[][] {
  const batches: T[][] = [];
  let current: T[] = [];
  let size = envelope;
  for (const item of items) {
    const bytes = Buffer.byteLength(item.text, 'utf8');
    if (current.length > 0 && size + 1 + bytes > limit) {
      batches.push(current);
      current = [];
      size = envelope;
    }
    size += (current.length > 0 ? 1 : 0) + bytes;
    current.push(item);
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

const batchBody = (ids: Ids, batch: readonly BatchItem[]): string =>
  `${JSON.stringify(ids).slice(0, -1)},"user_module_data":[${batch.map((b) => b.text).join(',')}]}`;

const bindable = (v: unknown): string | number | null =>
  v === null || v === undefined ? null : typeof v === 'number' || typeof v === 'string' ? v : String(v);

/** A mark of an attempt's content as the body carries it. */
const markOf = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

interface Refusal {
  mark: string;
  refused_at: number;
  told_mark: string | null;
  module_id: string | null;
  module_title: string | null;
}

// The table as the first builds made it had no told mark (those refusals are told once more) and
// no title.
function openRefusals(db: Db): void {
  db.exec(REFUSALS);
  const columns = db.prepare('PRAGMA table_info(attempt_refusals)').all() as { name: string }[];
  for (const column of ['told_mark', 'module_id', 'module_title'])
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE attempt_refusals ADD COLUMN ${column} TEXT`);
}

const readRefusals = (db: Db): Map<number, Refusal> =>
  new Map(
    (
      db
        .prepare('SELECT attempt_id, mark, refused_at, told_mark, module_id, module_title FROM attempt_refusals')
        .all() as ({
        attempt_id: number;
      } & Refusal)[]
    ).map((r) => [r.attempt_id, r]),
  );

type RunParams = {
  handle: number;
  now?: number;
  resend?: boolean;
  titles?: { moduleId: string; title: string }[];
} & Learner;

interface Run {
  session: RunSession;
  summary: AttemptSyncSummary;
  /** Whether a request refused for a token replaced meanwhile may go once more. */
  resend: boolean;
  /** Whether one did. */
  resent: boolean;
}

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

  private token(): string {
    return String(this.secure.getItem(API_TOKEN));
  }

  /**
   * Posts under the run's session with the stored token: the parsed reply (TOO_LARGE on a 413,
   * undefined when none came or it was not JSON) and the token sent.
   */
  private async postOnce(
    session: RunSession,
    url: string,
    body: string,
    xml: boolean,
  ): Promise<{ reply: unknown; token: string }> {
    const token = this.token();
    if (!session.stands()) return { reply: undefined, token };
    const headers = { ...(xml ? XML_HEADERS : JSON_HEADERS), session_id: session.id, api_token: token };
    let text: string;
    try {
      const res = await fetchText(this.network, { url, method: 'POST', headers, body: Buffer.from(body, 'utf8') });
      if (res.status === 413) return { reply: TOO_LARGE, token };
      text = res.body;
    } catch {
      return { reply: undefined, token };
    }
    try {
      return { reply: JSON.parse(text) as unknown, token };
    } catch {
      return { reply: undefined, token };
    }
  }

  /**
   * Posts as the page's own requests go: a reply refusing the session (its token expired, or the
   * session unknown to the server) whose token a refresh replaced while the request was out goes
   * once more with the stored token of the same session (unless the run may send nothing twice).
   * A refusal that stands is noted in the summary for the page, whose refresh is the one refresh
   * of it (and whose refusal ends the session), and the run sends nothing more.
   */
  private async post(run: Run, url: string, body: string, xml = false): Promise<unknown> {
    const { session, summary } = run;
    if (summary.expired !== null) return undefined;
    let sent = await this.postOnce(session, url, body, xml);
    if (!isSessionRefusal(sent.reply)) return sent.reply;
    if (run.resend && session.stands() && this.token() !== sent.token) {
      run.resent = true;
      sent = await this.postOnce(session, url, body, xml);
    }
    if (isSessionRefusal(sent.reply) && session.stands()) summary.expired ??= { token: sent.token, again: false };
    return sent.reply;
  }

  // One run at a time, whichever page asked: two runs reading the same queue would both send it.
  private tail: Promise<unknown> = Promise.resolve();

  run(p: { origin: string } & RunParams): Promise<AttemptSyncSummary> {
    const origin = syncOrigin(p.origin, this.mode());
    const next = this.tail.then(() => this.runOnce(p, origin));
    this.tail = next.catch(() => undefined);
    return next;
  }

  private async runOnce(p: RunParams, origin: string): Promise<AttemptSyncSummary> {
    const db = this.sqlite.db(p.handle);
    const now = p.now ?? Date.now();
    const session = this.beginSession();
    const summary: AttemptSyncSummary = {
      attempts: { sent: 0, confirmed: 0, tooLarge: 0, heldBack: 0 },
      answers: { sent: 0, accepted: 0 },
      otherLearners: 0,
      refused: [],
      expired: null,
      replies: [],
    };
    const run: Run = { session, summary, resend: p.resend ?? true, resent: false };
    const ids: Ids = { client_id: encode(String(p.clientId)), user_id: encode(String(p.userId)) };
    const titles = new Map((p.titles ?? []).map((t) => [t.moduleId, t.title]));
    const note = (reply: unknown) => {
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return;
      const { response: _lists, ...envelope } = reply as Rec;
      summary.replies.push(envelope);
    };

    openRefusals(db);
    const queued = db.transaction(() => {
      const held = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'held_work'").get();
      db.exec(pruneRefusals(held !== undefined));
      return { attempts: new AttemptRows(db), answers: readAnswers(db), refusals: readRefusals(db) };
    })();
    const rows = queued.attempts;
    const [ID, TYPE, SYNC, USER, CLIENT, MODULE, COURSE] = [
      'id', 'module_type', 'is_sync', 'user_id', 'client_id', 'module_id', 'course_id',
    ].map((c) => rows.column(c)) as [number, number, number, number, number, number, number]; // prettier-ignore
    const mine = rows.values.filter((r) => ownedBy(p, r[USER], r[CLIENT]));
    summary.otherLearners += rows.values.length - mine.length;
    // A survey attempt goes only when recorded offline (0); one merely changed offline (2) is not
    // this sync's to send. Saving survey answers offline sets the attempt back to 0.
    const waiting = mine.filter((r) => r[TYPE] !== 'survey' || Number(r[SYNC]) === 0);

    const confirmed = new Map<number, unknown>();
    const at = (names: readonly string[]) => names.map((c) => rows.column(c));
    const identity = at(IDENTITY);
    const state = at(CHANGING);
    const confirm = db.prepare(CONFIRM);
    let sentRows = new Map<number, unknown[]>();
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

    // Each attempt as the body carries it; a SCORM 2004 attempt also as its own document.
    const prepared = waiting.map((values) => {
      const id = Number(values[ID]);
      const course = values[COURSE];
      const module = { moduleId: String(values[MODULE]), courseId: course == null ? null : String(course) };
      if (values[TYPE] !== 'scorm') return { id, values, module, text: rows.json(values), xml: null };
      const row = rows.record(values);
      if (!isScorm2004(row))
        return {
          id,
          values,
          module,
          text: JSON.stringify({ ...row, sco_vars: listedScoVars(row.sco_vars) }),
          xml: null,
        };
      const { xml, scoVars } = scorm2004Document(row, ids);
      return { id, values, module, text: JSON.stringify({ ...row, sco_vars: scoVars }), xml };
    });
    const marks = new Map<number, string>();
    const markOfAttempt = (a: BatchItem) => marks.get(a.id) ?? marks.set(a.id, markOf(a.text)).get(a.id)!;
    // What the server refused as too large goes again once changed, or a day on (either way: a
    // clock set back must not hold it for as long).
    const attempts = prepared.filter((a) => {
      const refusal = queued.refusals.get(a.id);
      return !refusal || refusal.mark !== markOfAttempt(a) || Math.abs(now - refusal.refused_at) >= REFUSAL_RETRY_MS;
    });
    summary.attempts.heldBack = prepared.length - attempts.length;
    sentRows = new Map(attempts.map((a) => [a.id, a.values]));

    if (attempts.length > 0) {
      // The batch carries the same attempt; a document that did not arrive is not sent alone again.
      const documents = attempts.flatMap((a) =>
        a.xml === null
          ? []
          : [this.post(run, origin + MODULE_PATH, a.xml, true).then((r) => void record(r, new Set([a.id])))],
      );
      summary.attempts.sent = attempts.length;
      const tooLarge = await this.sendAttemptBatches(
        run,
        origin,
        ids,
        attempts,
        (reply, sent) => (summary.attempts.confirmed += record(reply, sent)),
      );
      await Promise.allSettled(documents);
      // A 2004 attempt's own document may have brought it all the same.
      const refused = attempts.filter((a) => tooLarge.includes(a.id) && !confirmed.has(a.id));
      summary.attempts.tooLarge = refused.length;
      if (session.stands()) noteRefusals(db, refused, markOfAttempt, now, titles);
    }
    // Every refusal of an attempt as it stands now that the learner was not yet shown, this run's
    // or an earlier one's, with the newest title the page gave of its module.
    if (session.stands()) {
      const refusals = readRefusals(db);
      const retitle = db.prepare(RETITLE_REFUSAL);
      summary.refused = prepared.flatMap((a) => {
        const r = refusals.get(a.id);
        if (!r || confirmed.has(a.id) || r.mark !== markOfAttempt(a) || r.told_mark === r.mark) return [];
        const { moduleId } = a.module;
        const title = titles.get(moduleId) ?? (r.module_id === moduleId ? r.module_title : null);
        if (title !== r.module_title || moduleId !== r.module_id) retitle.run(moduleId, title, a.id);
        return [{ attemptId: a.id, mark: r.mark, ...a.module, title }];
      });
    }

    if (session.stands() && summary.expired === null)
      await this.sendAnswers(db, run, origin, ids, p, queued.answers, confirmed, note);
    // What met the expired token may go once more after the page's refresh, unless it went twice.
    if (summary.expired !== null) summary.expired.again = !run.resent;
    return summary;
  }

  /**
   * Marks the refusals the learner was shown, each as it was refused: a content refused since
   * then is still to tell. Only the named learner's attempts.
   */
  told(p: { handle: number; told: { attemptId: number; mark: string }[] } & Learner): { marked: number } {
    const db = this.sqlite.db(p.handle);
    openRefusals(db);
    const owner = db.prepare('SELECT user_id, client_id FROM user_modules WHERE id = ?');
    const tell = db.prepare(TELL_REFUSAL);
    return db.transaction(() => {
      let marked = 0;
      for (const { attemptId, mark } of p.told) {
        const row = owner.get(attemptId) as { user_id: unknown; client_id: unknown } | undefined;
        if (row && ownedBy(p, row.user_id, row.client_id)) marked += tell.run(attemptId, mark).changes;
      }
      return { marked };
    })();
  }

  /**
   * Sends the attempts in bodies of a bounded size, oldest first; a body refused as too large goes
   * again as two halves, down to one attempt. Stops at the first body that fails otherwise: what it
   * held goes in the next run. Resolves with the attempts the server refused on their own.
   */
  private async sendAttemptBatches(
    run: Run,
    origin: string,
    ids: Ids,
    items: BatchItem[],
    record: (reply: unknown, sent: ReadonlySet<number>) => void,
  ): Promise<number[]> {
    const refused: number[] = [];
    const queue = attemptBatches(items, MAX_BATCH_BYTES, Buffer.byteLength(batchBody(ids, []), 'utf8'));
    for (let batch = queue.shift(); batch; batch = queue.shift()) {
      const reply = await this.post(run, origin + MODULE_PATH, batchBody(ids, batch));
      if (!run.session.stands()) break;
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
    run: Run,
    origin: string,
    ids: Ids,
    learner: Learner,
    rows: AnswerRow[],
    confirmed: Map<number, unknown>,
    note: (reply: unknown) => void,
  ): Promise<void> {
    const { session, summary } = run;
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
      const reply = await this.post(run, origin + path, body);
      if (!session.stands() || summary.expired !== null) return;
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

/**
 * Notes each refusal with the mark of what was refused and its module's title, where the page gave
 * one; what the learner was told of stays told.
 */
function noteRefusals(
  db: Db,
  refused: readonly (BatchItem & { module: { moduleId: string } })[],
  markOfAttempt: (a: BatchItem) => string,
  now: number,
  titles: ReadonlyMap<string, string>,
) {
  const insert = db.prepare(NOTE_REFUSAL);
  db.transaction(() => {
    for (const a of refused)
      insert.run(a.id, markOfAttempt(a), now, a.module.moduleId, titles.get(a.module.moduleId) ?? null);
  })();
}

export function attemptSyncMethods(sync: AttemptSync): MethodTable<'sync.attempts' | 'sync.refusalsTold'> {
  return {
    'sync.attempts': {
      params: obj({
        handle: int,
        origin: str,
        clientId: nullable(str),
        userId: nullable(str),
        now: optional(int),
        resend: optional(bool),
        titles: optional(array(obj({ moduleId: str, title: str }), 1000)),
      }),
      run: (p) => sync.run(p),
    },
    'sync.refusalsTold': {
      params: obj({
        handle: int,
        clientId: nullable(str),
        userId: nullable(str),
        told: array(obj({ attemptId: int, mark: str }), 1000),
      }),
      run: (p) => sync.told(p),
    },
  };
}
