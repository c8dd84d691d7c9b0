// The heavy part of the offline attempts sync, run where the database is: read the waiting
// attempts and answers, post them, and record each outcome in the same step as its reply is
// read, so a device stopped at any moment has either not taken a reply or has recorded it.
// What the server did not confirm stays waiting. Only the learner named is sent, each row under
// its own ids, and only to a plain https origin (loopback http in development) with the session
// the secure store held when the run began, as the page's own requests go. The attempts' bodies
// are in attemptBatches.ts, the refusals as too large in attemptRefusals.ts, their told marks and
// titles in refusalsTold.ts and refusalTitles.ts.
import type { AttemptSyncSummary, HostSettings } from '../../app/platform/bridge/protocol';
import { isServerId, planAnswers, type PlannedAnswer } from '../../app/data/sync/answerPlan';
import { encode } from '../../app/data/encoding';
import { requestOrigin } from '../../app/data/originRule';
import { isSessionRefusal, isSuccessReply } from '../../app/data/replies';
import { HostError } from '../errors';
import type { MethodTable } from '../methodTypes';
import { array, bool, int, nullable, obj, optional, str } from '../validate';
import {
  AttemptRows,
  attemptConfirmer,
  prepareAttempts,
  sendAttemptBatches,
  TOO_LARGE,
  type Ids,
} from './attemptBatches';
import { ownedBy, type Db, type Learner } from './attemptOwner';
import { attemptMarks, noteRefusals, notHeldBack, pruneRefusals, refusalsToTell } from './attemptRefusals';
import { fetchText } from './http';
import type { NetworkSwitch } from './network';
import type { SecureStore } from './secure';
import { markTold } from './refusalsTold';
import { openRefusals, readRefusals } from './refusalTable';
import { keepTitles } from './refusalTitles';
import type { SqliteService } from './sqlite';

type Rec = Record<string, unknown>;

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

type RunParams = {
  handle: number;
  now?: number;
  resend?: boolean;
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
    const note = (reply: unknown) => {
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return;
      const { response: _lists, ...envelope } = reply as Rec;
      summary.replies.push(envelope);
    };

    openRefusals(db);
    const queued = db.transaction(() => {
      pruneRefusals(db);
      return { attempts: new AttemptRows(db), answers: readAnswers(db), refusals: readRefusals(db) };
    })();
    const rows = queued.attempts;
    const [TYPE, SYNC, USER, CLIENT] = ['module_type', 'is_sync', 'user_id', 'client_id'].map((c) =>
      rows.column(c),
    ) as [number, number, number, number];
    const mine = rows.values.filter((r) => ownedBy(p, r[USER], r[CLIENT]));
    summary.otherLearners += rows.values.length - mine.length;
    // A survey attempt goes only when recorded offline (0); one merely changed offline (2) is not
    // this sync's to send. Saving survey answers offline sets the attempt back to 0.
    const waiting = mine.filter((r) => r[TYPE] !== 'survey' || Number(r[SYNC]) === 0);

    const prepared = prepareAttempts(rows, waiting, ids);
    const markOf = attemptMarks();
    const attempts = notHeldBack(prepared, queued.refusals, markOf, now);
    summary.attempts.heldBack = prepared.length - attempts.length;

    const confirmed = new Map<number, unknown>();
    const confirm = attemptConfirmer(db, rows, new Map(attempts.map((a) => [a.id, a.values])));
    const record = (reply: unknown, sent: ReadonlySet<number>) => {
      if (!session.stands()) return 0;
      note(reply);
      const results = confirm(reply, sent);
      for (const r of results) confirmed.set(r.id, r.serverId);
      return results.length;
    };

    if (attempts.length > 0) {
      // The batch carries the same attempt; a document that did not arrive is not sent alone again.
      const documents = attempts.flatMap((a) =>
        a.xml === null
          ? []
          : [this.post(run, origin + MODULE_PATH, a.xml, true).then((r) => void record(r, new Set([a.id])))],
      );
      summary.attempts.sent = attempts.length;
      const tooLarge = await sendAttemptBatches(
        (body) => this.post(run, origin + MODULE_PATH, body),
        () => session.stands(),
        ids,
        attempts,
        (reply, sent) => (summary.attempts.confirmed += record(reply, sent)),
      );
      await Promise.allSettled(documents);
      // A 2004 attempt's own document may have brought it all the same.
      const refused = attempts.filter((a) => tooLarge.includes(a.id) && !confirmed.has(a.id));
      summary.attempts.tooLarge = refused.length;
      if (session.stands()) noteRefusals(db, refused, markOf, now);
    }
    if (session.stands()) summary.refused = refusalsToTell(db, prepared, confirmed, markOf);

    if (session.stands() && summary.expired === null)
      await this.sendAnswers(db, run, origin, ids, p, queued.answers, confirmed, note);
    // What met the expired token may go once more after the page's refresh, unless it went twice.
    if (summary.expired !== null) summary.expired.again = !run.resent;
    return summary;
  }

  /** Marks the refusals the learner was shown (refusalsTold.ts). */
  told(p: { handle: number; told: { attemptId: number; mark: string }[] } & Learner): { marked: number } {
    return { marked: markTold(this.sqlite.db(p.handle), p, p.told) };
  }

  /** Keeps the titles the page found with the learner's refusals (refusalTitles.ts). */
  keepTitles(p: { handle: number; titles: { attemptId: number; moduleId: string; title: string }[] } & Learner): {
    kept: number;
  } {
    return { kept: keepTitles(this.sqlite.db(p.handle), p, p.titles) };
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

export function attemptSyncMethods(
  sync: AttemptSync,
): MethodTable<'sync.attempts' | 'sync.refusalsTold' | 'sync.refusalTitles'> {
  return {
    'sync.attempts': {
      params: obj({
        handle: int,
        origin: str,
        clientId: nullable(str),
        userId: nullable(str),
        now: optional(int),
        resend: optional(bool),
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
    'sync.refusalTitles': {
      params: obj({
        handle: int,
        clientId: nullable(str),
        userId: nullable(str),
        titles: array(obj({ attemptId: int, moduleId: str, title: str }), 1000),
      }),
      run: (p) => sync.keepTitles(p),
    },
  };
}
