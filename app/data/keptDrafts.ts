// What a learner wrote in a form that could not go because her session ended (on another device,
// or its refresh was refused): the session-expired dialog's logout would take the form with it,
// and the picked files with the learner's folders. So the form's fields, and a copy of its files
// made on the device's side, are kept before any refresh leaves while the form is out (a kill
// then would lose it just the same): the fields and where the copies are in kept_drafts, in the
// encrypted database, under the learner they belong to (the server, the client and the user id)
// and the form they came from. Like held_work the table is made on first use and no logout drops
// it. When that same learner opens that same form again it is filled from the draft, which stays
// kept until a send of that form goes: a form left without sending gives it back again at the
// next opening, and an ended session keeps the form's newer text in its place. Another learner's
// forms never read it. The platform tells no repeat from a first post, so a draft whose post went
// out again after a refresh is marked first; if its answer never came, the form asks the server
// before it gives the draft back, and one the server holds is spent.
import RNFS from '../platform/fs';
import NetInfo from '../platform/netinfo';
import { PICKED_DOCUMENTS_FOLDER, PICKED_IMAGES_FOLDER } from '../platform/fs/learnerFiles';
import { databaseConnection } from './database';
import { currentLearner, registerHeldWork, type HeldLearner } from './sync/heldWork';
import { keepBeforeRefresh, markBeforeResend, sessionWasRefused } from './session';
import { hasLoggedOut, sessionMark } from './sessionGeneration';
import { rowsOf } from './tables/sql';
import type { UploadResult } from './upload';

const CREATE =
  'CREATE TABLE IF NOT EXISTS kept_drafts (origin TEXT NOT NULL, client_id TEXT NOT NULL, ' +
  'user_id TEXT NOT NULL, form TEXT NOT NULL, draft TEXT NOT NULL, kept_at TEXT, ' +
  'PRIMARY KEY (origin, client_id, user_id, form))';

/**
 * Where a draft's files are copied, on the device's side: the bytes never cross to the page, so
 * a keep costs a file copy at any size. The app's own folder, which no logout empties, with
 * names of the app's own.
 */
export const KEPT_FILES_FOLDER = `${RNFS.LibraryDirectoryPath}/kept-drafts`;

const db = databaseConnection();

async function draftsDb() {
  await db.executeSql(CREATE);
  return db;
}

/** A file the form had picked: where it is now, and what the upload names it. */
export interface DraftFile {
  uri: string;
  type: string;
  fileName: string;
}

/** A picked file to keep, under the name its address ends with. */
export const pickedDraftFile = (uri: string, type: string): DraftFile => ({
  uri,
  type,
  fileName: uri.split('/').pop() ?? '',
});

/** A file given back: a learner file again, with an address the page can show. */
export interface RestoredFile extends DraftFile {
  previewUri: string;
}

export interface Draft<T> {
  fields: T;
  files: RestoredFile[];
}

/** A kept file: its copy on the device, or (drafts kept by earlier versions) its bytes. */
interface StoredFile {
  type: string;
  fileName: string;
  path?: string;
  base64?: string;
}

interface StoredDraft {
  fields: unknown;
  files: StoredFile[];
  /** When its post went out with no answer yet: the server may hold it. */
  sentAt?: string;
}

/** The learner the form is sent for: read before the send, so the draft is hers whatever follows. */
export const draftLearner = (): Promise<HeldLearner | null> => currentLearner().catch(() => null);

const withoutScheme = (uri: string): string => decodeURI(uri.replace(/^file:\/\//, ''));

// Drafts being kept: the logout of the session-expired dialog, pressed at once, would otherwise
// remove a picked file before its draft has read it.
const keeping = new Set<Promise<unknown>>();

/** Resolves once every draft being kept now is kept, or could not be. */
export const draftsBeingKept = (): Promise<void> => Promise.all(keeping).then(() => undefined);

function tracked<T>(work: Promise<T>): Promise<T> {
  keeping.add(work);
  void work.finally(() => keeping.delete(work)).catch(() => undefined);
  return work;
}

/**
 * Keeps the form's fields and a copy of its files for `learner`; a later draft of the same form
 * replaces it. False when it could not be kept (no learner, a file gone, a full disk).
 */
export function keepDraft(
  learner: HeldLearner | null,
  form: string,
  fields: unknown,
  files: readonly DraftFile[] = [],
): Promise<boolean> {
  return tracked(storeDraft(learner, form, fields, files)).then((stored) => stored !== null);
}

const keyOf = (learner: HeldLearner, form: string): string[] => [
  learner.origin,
  learner.clientId,
  learner.userId,
  form,
];

const extensionOf = (name: string): string => /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase() ?? 'bin';

let copies = 0;
const copyName = (file: DraftFile): string =>
  `${KEPT_FILES_FOLDER}/${Date.now()}-${(copies += 1)}-${Math.random().toString(36).slice(2, 8)}.${extensionOf(file.fileName)}`;

// Only the copies this module made: a damaged row names no other file to remove.
const isKeptCopy = (path: unknown): path is string =>
  typeof path === 'string' && path.startsWith(`${KEPT_FILES_FOLDER}/`) && !path.includes('/../');

async function removeCopies(files: readonly StoredFile[]): Promise<void> {
  for (const file of files) if (isKeptCopy(file.path)) await RNFS.unlink(file.path).catch(() => undefined);
}

// A kill between a file's copy and its row leaves a copy no draft names. Once a run, copies older
// than an hour that no row names go: a keep under way is younger than that.
const STRAY_AGE_MS = 60 * 60_000;
let swept: Promise<void> | null = null;
const sweepStrayCopies = () => (swept ??= removeStrayCopies());

/** Removes the copies older than an hour that no kept draft names. */
export async function removeStrayCopies(): Promise<void> {
  if (!(await RNFS.exists(KEPT_FILES_FOLDER))) return;
  const result = await db.executeSql('SELECT draft FROM kept_drafts');
  const named = new Set(
    rowsOf<{ draft: unknown }>(result).flatMap((row) =>
      typeof row.draft === 'string' ? (parseDraft(row.draft)?.files ?? []).map((f) => f.path) : [],
    ),
  );
  const old = Date.now() - STRAY_AGE_MS;
  for (const item of await RNFS.readDir(KEPT_FILES_FOLDER)) {
    const made = Number(/^(\d+)-/.exec(item.name)?.[1]);
    if (item.isFile() && !named.has(item.path) && Number.isFinite(made) && made < old) await RNFS.unlink(item.path);
  }
}

async function readStored(key: string[]): Promise<StoredDraft | null> {
  const result = await db.executeSql(
    'SELECT draft FROM kept_drafts WHERE origin = ? AND client_id = ? AND user_id = ? AND form = ?',
    key,
  );
  const row = rowsOf<{ draft: unknown }>(result)[0];
  return row && typeof row.draft === 'string' ? parseDraft(row.draft) : null;
}

async function writeStored(key: string[], draft: StoredDraft): Promise<void> {
  await db.executeSql(
    'INSERT OR REPLACE INTO kept_drafts (origin, client_id, user_id, form, draft, kept_at) VALUES (?, ?, ?, ?, ?, ?)',
    [...key, JSON.stringify(draft), new Date().toISOString()],
  );
}

async function storeDraft(
  learner: HeldLearner | null,
  form: string,
  fields: unknown,
  files: readonly DraftFile[],
): Promise<StoredDraft | null> {
  if (!learner) return null;
  const stored: StoredDraft = { fields, files: [] };
  try {
    if (files.length > 0) await RNFS.mkdir(KEPT_FILES_FOLDER);
    for (const file of files) {
      const path = copyName(file);
      // The kept file shares the picked one's bytes, at no cost of its size; one from a folder the
      // app may not name twice (its bundle) is copied.
      const from = withoutScheme(file.uri);
      await RNFS.linkFile(from, path).catch(() => RNFS.copyFile(from, path));
      stored.files.push({ type: file.type, fileName: file.fileName, path });
    }
    await draftsDb();
    const key = keyOf(learner, form);
    const before = await readStored(key).catch(() => null);
    await writeStored(key, stored);
    if (before) await removeCopies(before.files);
    return stored;
  } catch (err) {
    await removeCopies(stored.files);
    console.warn('kept drafts: the form could not be kept', err);
    return null;
  }
}

// Marked before the post goes out again: if its answer never reaches the page (a cut, a kill),
// the draft is not offered as unsent until the server was asked.
async function markSent(learner: HeldLearner, form: string, stored: StoredDraft, at = new Date()): Promise<void> {
  if (stored.sentAt) return;
  stored.sentAt = at.toISOString();
  await writeStored(keyOf(learner, form), stored).catch((err: unknown) =>
    console.warn('kept drafts: a draft going out could not be marked', err),
  );
}

async function restoreFile(file: StoredFile, index: number): Promise<RestoredFile> {
  // Back among the learner's picked files, which her next logout removes as any other.
  const folder = file.type.startsWith('image/') ? PICKED_IMAGES_FOLDER : PICKED_DOCUMENTS_FOLDER;
  await RNFS.mkdir(folder);
  const path = `${folder}/kept-${Date.now()}-${index}.${extensionOf(file.fileName)}`;
  if (file.path !== undefined) {
    await RNFS.copyFile(file.path, path);
    return { uri: `file://${path}`, previewUri: `file://${path}`, type: file.type, fileName: file.fileName };
  }
  const base64 = file.base64 ?? '';
  await RNFS.writeFile(path, base64, 'base64');
  return {
    uri: `file://${path}`,
    previewUri: `data:${file.type || 'application/octet-stream'};base64,${base64}`,
    type: file.type,
    fileName: file.fileName,
  };
}

function parseDraft(text: string): StoredDraft | null {
  try {
    const value = JSON.parse(text) as { fields?: unknown; files?: unknown; sentAt?: unknown };
    if (!value || typeof value !== 'object' || !Array.isArray(value.files)) return null;
    const files = value.files.filter(
      (f): f is StoredFile =>
        !!f &&
        (isKeptCopy((f as StoredFile).path) || typeof (f as StoredFile).base64 === 'string') &&
        typeof (f as StoredFile).type === 'string' &&
        typeof (f as StoredFile).fileName === 'string',
    );
    const sentAt =
      typeof value.sentAt === 'string' && !Number.isNaN(Date.parse(value.sentAt)) ? value.sentAt : undefined;
    return { fields: value.fields, files, ...(sentAt ? { sentAt } : {}) };
  } catch {
    return null;
  }
}

/**
 * What the server holds of a draft whose post went out unanswered: `sent`, it took it; `absent`,
 * it holds no such post of hers; `offline` or `failed`, it could not be asked.
 */
export type SentCheck = 'sent' | 'absent' | 'offline' | 'failed';

export interface DraftCheck<T> {
  /** Asks the server for her post of `fields`, made no earlier than `sentAt`. */
  find(fields: T, sentAt: Date): Promise<SentCheck>;
  /** Tells her the draft is kept but not offered, as the server could not be asked. */
  withheld(reason: 'offline' | 'failed'): void;
}

/**
 * Asks the server with `ask`, which answers null when no list came: offline when the device has
 * no connection, else a failure.
 */
export async function askServer(ask: () => Promise<'sent' | 'absent' | null>): Promise<SentCheck> {
  const found = await ask().catch(() => null);
  if (found !== null) return found;
  const { isConnected } = await NetInfo.fetch().catch(() => ({ isConnected: true }));
  return isConnected ? 'failed' : 'offline';
}

// Server times come to the minute; a clock a little off is no reason to miss her post.
const CLOCK_SLACK_MS = 2 * 60_000;

/**
 * Whether a post the server dated `time` ("2026-12-31 14:05", its clock's UTC) could be the one
 * sent at `sentAt`. A date it gives in no form this reads counts as within: better not offered
 * again than doubled.
 */
export function postedSince(time: unknown, sentAt: Date): boolean {
  const at = Date.parse(
    `${String(time ?? '')
      .trim()
      .replace(' ', 'T')}Z`,
  );
  return Number.isNaN(at) || at >= sentAt.getTime() - CLOCK_SLACK_MS;
}

/** The same for an age the server words ("Just now", "5 minutes ago", "2 hours ago"), read at `now`. */
export function agedSince(elapsed: unknown, sentAt: Date, now = Date.now()): boolean {
  const words = String(elapsed ?? '')
    .trim()
    .toLowerCase();
  if (words === 'just now') return true;
  const match = /^(\d+|an?|one)\s+(minute|hour|day)s?\s+ago$/.exec(words);
  if (!match) return true;
  const count = /^\d+$/.test(match[1]!) ? Number(match[1]) : 1;
  const minutes = count * { minute: 1, hour: 60, day: 1440 }[match[2] as 'minute' | 'hour' | 'day'];
  return minutes * 60_000 <= now - sentAt.getTime() + CLOCK_SLACK_MS;
}

/**
 * The signed-in learner's draft of `form`, its files copied back; null when she has none, or
 * nobody is signed in. `read` checks the fields' shape. A draft whose post went out unanswered is
 * given back only once `check` found no such post on the server; one the server holds is spent.
 * The draft stays kept until the form goes.
 */
export async function takeBackDraft<T>(
  form: string,
  read: (fields: unknown) => T | null,
  check: DraftCheck<T>,
): Promise<Draft<T> | null> {
  if (hasLoggedOut()) return null;
  const learner = await draftLearner();
  if (!learner) return null;
  const key = keyOf(learner, form);
  try {
    await draftsDb();
    void sweepStrayCopies().catch((err: unknown) =>
      console.warn('kept drafts: stray copies could not be removed', err),
    );
    const parsed = await readStored(key);
    const fields = parsed ? read(parsed.fields) : null;
    if (!parsed || fields === null) {
      // Nothing a form could show: it would only stand in the way of the next draft.
      await forget(key);
      return null;
    }
    if (parsed.sentAt) {
      const found = await check.find(fields, new Date(parsed.sentAt)).catch((): SentCheck => 'failed');
      if (found === 'sent') {
        await forget(key);
        return null;
      }
      if (found !== 'absent') {
        check.withheld(found);
        return null;
      }
      // The server holds none: a plain draft again, so the next opening asks nothing.
      await writeStored(key, { fields: parsed.fields, files: parsed.files });
    }
    const files = await Promise.all(parsed.files.map(restoreFile));
    return { fields, files };
  } catch (err) {
    console.warn('kept drafts: the draft could not be given back', err);
    return null;
  }
}

/** What a form keeps while it is out, for a session that may end: its key, its fields and its files. */
export interface KeptForm {
  form: string;
  fields: unknown;
  files: readonly DraftFile[];
}

/** How a send ended: `unknown` when no answer of the server's came, so the post may have gone. */
type Outcome = 'refused' | 'went' | 'other' | 'unknown';

/**
 * How a form asks, before it sends again, whether its last post whose answer never came is on the
 * server: `check` and `fields` in the check's shape, with the replies it ends with instead of
 * sending, read by the form as its own.
 */
export interface SentBefore<T, R> {
  check: DraftCheck<T>;
  fields: T;
  /** Taken as the form's success: the server holds the post already. */
  went: R;
  /** Taken as the form's failure: the server could not be asked, and the draft stays. */
  unasked: (reason: 'offline' | 'failed') => R;
}

/** An upload's failure for a server that could not be asked: offline, or any other. */
export const uploadUnasked = (reason: 'offline' | 'failed'): UploadResult =>
  reason === 'offline' ? { kind: 'network' } : { kind: 'failed' };

const sameForm = (stored: StoredDraft, kept: KeptForm): boolean =>
  JSON.stringify(stored.fields) === JSON.stringify(kept.fields) &&
  JSON.stringify(stored.files.map((f) => f.fileName)) === JSON.stringify(kept.files.map((f) => f.fileName));

// Her last post of these same fields went without an answer: the server may hold it, and takes
// no key to tell a repeat, so it is asked first. Null: send as usual.
async function answerBeforeResend<T, R>(
  learner: HeldLearner | null,
  kept: KeptForm,
  before: SentBefore<T, R>,
): Promise<R | null> {
  if (!learner) return null;
  const key = keyOf(learner, kept.form);
  const stored = await draftsDb()
    .then(() => readStored(key))
    .catch(() => null);
  if (!stored?.sentAt || !sameForm(stored, kept)) return null;
  const found = await before.check.find(before.fields, new Date(stored.sentAt)).catch((): SentCheck => 'failed');
  if (found === 'absent') return null;
  if (found === 'sent') {
    await dropDraft(learner, kept.form);
    return before.went;
  }
  return before.unasked(found);
}

// While the form is out, any refresh keeps it before it leaves: its refusal ends the session, and
// so does the next start's after a kill while it is out. The post sent again after the refresh
// marks the draft first, as its answer may never come. A post that meets no refresh costs no
// write; one the server took spends the draft, once any keep under way has landed. One whose
// answer never came is kept marked with when it went, so the next press asks before it sends.
async function sendKeepingDraft<R, T>(
  kept: KeptForm,
  send: () => Promise<R>,
  outcome: (reply: R) => Outcome,
  before?: SentBefore<T, R>,
): Promise<R> {
  const learner = await draftLearner();
  if (before) {
    const answered = await answerBeforeResend(learner, kept, before);
    if (answered !== null) return answered;
  }
  let keeping: Promise<StoredDraft | null> | null = null;
  const keep = () => (keeping ??= tracked(storeDraft(learner, kept.form, kept.fields, kept.files)));
  let marking: Promise<void> | null = null;
  const mark = (at?: Date) =>
    (marking ??= tracked(
      keep().then((stored) => (stored && learner ? markSent(learner, kept.form, stored, at) : undefined)),
    ));
  const startedAt = new Date();
  const unanswered = async () => {
    await mark(startedAt);
  };
  const releaseKeep = keepBeforeRefresh(keep);
  const releaseMark = markBeforeResend(() => mark());
  let reply: R;
  try {
    reply = await send();
  } catch (err) {
    await unanswered();
    throw err;
  } finally {
    releaseKeep();
    releaseMark();
  }
  const read = outcome(reply);
  // Refused with no refresh of its own: the session had ended here already.
  if (read === 'refused') await keep();
  else if (read === 'unknown') await unanswered();
  else if (read === 'went') {
    await keeping;
    await marking;
    await dropDraft(learner, kept.form);
  }
  return reply;
}

/**
 * A post of typed text through a request wrapper, which answers false once the session ended:
 * then, with its refresh refused here, `fields` are kept for `form`; a post that `went` spends
 * any draft kept before. False with the session standing is no answer: the post may have gone,
 * so it is kept marked, and with `before` the next post of the same fields asks the server first.
 */
export function postKeepingDraft<R, T = unknown>(
  form: string,
  fields: unknown,
  post: () => Promise<R>,
  went: (reply: R) => boolean,
  before?: SentBefore<T, R>,
): Promise<R> {
  // The session-expired dialog's logout, pressed before the reply is read, moves the session on.
  const mark = sessionMark();
  return sendKeepingDraft(
    { form, fields, files: [] },
    post,
    (reply) => {
      if (reply === false) return sessionWasRefused(mark) ? 'refused' : 'unknown';
      return went(reply) ? 'went' : 'other';
    },
    before,
  );
}

/**
 * A multipart post of a form with its files: refused for its session (`expired`), the form is
 * kept for the learner it was sent for; one `accepted` spends any draft kept before. One that
 * got no reply of the server's may have gone: kept marked, and asked for first as above.
 */
export function uploadKeepingDraft<T = unknown>(
  kept: KeptForm,
  send: () => Promise<UploadResult>,
  accepted: (sent: Exclude<UploadResult, { kind: 'expired' }>) => boolean,
  before?: SentBefore<T, UploadResult>,
): Promise<UploadResult> {
  return sendKeepingDraft(
    kept,
    send,
    (sent) => {
      if (sent.kind === 'expired') return 'refused';
      if (sent.kind !== 'replied') return 'unknown';
      return accepted(sent) ? 'went' : 'other';
    },
    before,
  );
}

/** Once the form went: a draft kept by an earlier try (a refresh that came too late) is spent. */
export async function dropDraft(learner: HeldLearner | null, form: string): Promise<void> {
  if (!learner) return;
  await draftsDb()
    .then(() => forget(keyOf(learner, form)))
    .catch((err: unknown) => console.warn('kept drafts: a sent draft could not be removed', err));
}

async function forget(key: string[]): Promise<void> {
  const stored = await readStored(key).catch(() => null);
  await db.executeSql('DELETE FROM kept_drafts WHERE origin = ? AND client_id = ? AND user_id = ? AND form = ?', key);
  if (stored) await removeCopies(stored.files);
}

/** The held-work kind of the drafts: they wait in their forms, and go only when she sends them. */
export const DRAFT_WORK = 'drafts';

// A draft is kept aside already when its session ends; a logout holds nothing more, but counts
// the learner's drafts with the work it kept for her, so she is told of them.
registerHeldWork(
  DRAFT_WORK,
  async (handle, learner) => {
    await handle.executeSql(CREATE);
    const result = await handle.executeSql(
      'SELECT COUNT(*) AS count FROM kept_drafts WHERE origin = ? AND client_id = ? AND user_id = ?',
      [learner.origin, learner.clientId, learner.userId],
    );
    return Number(rowsOf<{ count: number }>(result)[0]?.count ?? 0);
  },
  { tables: [] },
);
