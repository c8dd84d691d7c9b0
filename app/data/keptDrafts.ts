// What a learner wrote in a form that could not go because her session ended (on another device,
// or its refresh was refused): the session-expired dialog's logout would take the form with it,
// and the picked files with the learner's folders. So the form's fields and the bytes of its
// files are kept, before any refresh leaves while the form is out (a kill then would lose it
// just the same), in kept_drafts, in the encrypted database, under the learner they belong to (the
// server, the client and the user id) and the form they came from. Like held_work the table is
// made on first use and no logout drops it. When that same learner opens that same form again it
// is filled from the draft, which stays kept until a send of that form goes: a form left
// without sending gives it back again at the next opening, and an ended session keeps the form's
// newer text in its place. Another learner's forms never read it.
import RNFS from '../platform/fs';
import { PICKED_DOCUMENTS_FOLDER, PICKED_IMAGES_FOLDER } from '../platform/fs/learnerFiles';
import { databaseConnection } from './database';
import { currentLearner, registerHeldWork, type HeldLearner } from './sync/heldWork';
import { keepBeforeRefresh, sessionWasRefused } from './session';
import { hasLoggedOut, sessionMark } from './sessionGeneration';
import { rowsOf } from './tables/sql';
import type { UploadResult } from './upload';

const CREATE =
  'CREATE TABLE IF NOT EXISTS kept_drafts (origin TEXT NOT NULL, client_id TEXT NOT NULL, ' +
  'user_id TEXT NOT NULL, form TEXT NOT NULL, draft TEXT NOT NULL, kept_at TEXT, ' +
  'PRIMARY KEY (origin, client_id, user_id, form))';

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

interface StoredFile {
  type: string;
  fileName: string;
  base64: string;
}

/** The learner the form is sent for: read before the send, so the draft is hers whatever follows. */
export const draftLearner = (): Promise<HeldLearner | null> => currentLearner().catch(() => null);

const withoutScheme = (uri: string): string => decodeURI(uri.replace(/^file:\/\//, ''));

// Drafts being kept: the logout of the session-expired dialog, pressed at once, would otherwise
// remove a picked file before its draft has read it.
const keeping = new Set<Promise<boolean>>();

/** Resolves once every draft being kept now is kept, or could not be. */
export const draftsBeingKept = (): Promise<void> => Promise.all(keeping).then(() => undefined);

/**
 * Keeps the form's fields and the bytes of its files for `learner`; a later draft of the same
 * form replaces it. False when it could not be kept (no learner, a file gone, a full disk).
 */
export function keepDraft(
  learner: HeldLearner | null,
  form: string,
  fields: unknown,
  files: readonly DraftFile[] = [],
): Promise<boolean> {
  const kept = storeDraft(learner, form, fields, files);
  keeping.add(kept);
  void kept.finally(() => keeping.delete(kept));
  return kept;
}

async function storeDraft(
  learner: HeldLearner | null,
  form: string,
  fields: unknown,
  files: readonly DraftFile[],
): Promise<boolean> {
  if (!learner) return false;
  try {
    const stored: StoredFile[] = [];
    for (const file of files)
      stored.push({
        type: file.type,
        fileName: file.fileName,
        base64: await RNFS.readFile(withoutScheme(file.uri), 'base64'),
      });
    const handle = await draftsDb();
    await handle.executeSql(
      'INSERT OR REPLACE INTO kept_drafts (origin, client_id, user_id, form, draft, kept_at) VALUES (?, ?, ?, ?, ?, ?)',
      [
        learner.origin,
        learner.clientId,
        learner.userId,
        form,
        JSON.stringify({ fields, files: stored }),
        new Date().toISOString(),
      ],
    );
    return true;
  } catch (err) {
    console.warn('kept drafts: the form could not be kept', err);
    return false;
  }
}

const extensionOf = (name: string): string => /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase() ?? 'bin';

async function restoreFile(file: StoredFile, index: number): Promise<RestoredFile> {
  // Back among the learner's picked files, which her next logout removes as any other.
  const folder = file.type.startsWith('image/') ? PICKED_IMAGES_FOLDER : PICKED_DOCUMENTS_FOLDER;
  await RNFS.mkdir(folder);
  const path = `${folder}/kept-${Date.now()}-${index}.${extensionOf(file.fileName)}`;
  await RNFS.writeFile(path, file.base64, 'base64');
  return {
    uri: `file://${path}`,
    previewUri: `data:${file.type || 'application/octet-stream'};base64,${file.base64}`,
    type: file.type,
    fileName: file.fileName,
  };
}

function parseDraft(text: string): { fields: unknown; files: StoredFile[] } | null {
  try {
    const value = JSON.parse(text) as { fields?: unknown; files?: unknown };
    if (!value || typeof value !== 'object' || !Array.isArray(value.files)) return null;
    const files = value.files.filter(
      (f): f is StoredFile =>
        !!f &&
        typeof (f as StoredFile).base64 === 'string' &&
        typeof (f as StoredFile).type === 'string' &&
        typeof (f as StoredFile).fileName === 'string',
    );
    return { fields: value.fields, files };
  } catch {
    return null;
  }
}

/**
 * The signed-in learner's draft of `form`, its files written back; null when she has none, or
 * nobody is signed in. `read` checks the fields' shape. The draft stays kept until the form goes.
 */
export async function takeBackDraft<T>(form: string, read: (fields: unknown) => T | null): Promise<Draft<T> | null> {
  if (hasLoggedOut()) return null;
  const learner = await draftLearner();
  if (!learner) return null;
  const key = [learner.origin, learner.clientId, learner.userId, form];
  try {
    const handle = await draftsDb();
    const result = await handle.executeSql(
      'SELECT draft FROM kept_drafts WHERE origin = ? AND client_id = ? AND user_id = ? AND form = ?',
      key,
    );
    const row = rowsOf<{ draft: unknown }>(result)[0];
    if (!row || typeof row.draft !== 'string') return null;
    const parsed = parseDraft(row.draft);
    const fields = parsed ? read(parsed.fields) : null;
    if (parsed && fields !== null) {
      const files = await Promise.all(parsed.files.map(restoreFile));
      return { fields, files };
    }
    // Nothing a form could show: it would only stand in the way of the next draft.
    await forget(key);
    return null;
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

type Outcome = 'refused' | 'went' | 'other';

// While the form is out, any refresh keeps it before it leaves: its refusal ends the session, and
// so does the next start's after a kill while it is out. A post that meets no refresh costs no
// write; one the server took spends the draft, once any keep under way has landed.
async function sendKeepingDraft<R>(kept: KeptForm, send: () => Promise<R>, outcome: (reply: R) => Outcome): Promise<R> {
  const learner = await draftLearner();
  let keeping: Promise<boolean> | null = null;
  const keep = () => (keeping ??= keepDraft(learner, kept.form, kept.fields, kept.files));
  const release = keepBeforeRefresh(keep);
  let reply: R;
  try {
    reply = await send();
  } finally {
    release();
  }
  const read = outcome(reply);
  // Refused with no refresh of its own: the session had ended here already.
  if (read === 'refused') await keep();
  else if (read === 'went') {
    await keeping;
    await dropDraft(learner, kept.form);
  }
  return reply;
}

/**
 * A post of typed text through a request wrapper, which answers false once the session ended:
 * then, with its refresh refused here, `fields` are kept for `form`; a post that `went` spends
 * any draft kept before.
 */
export function postKeepingDraft<R>(
  form: string,
  fields: unknown,
  post: () => Promise<R>,
  went: (reply: R) => boolean,
): Promise<R> {
  // The session-expired dialog's logout, pressed before the reply is read, moves the session on.
  const mark = sessionMark();
  return sendKeepingDraft({ form, fields, files: [] }, post, (reply) => {
    if (reply === false && sessionWasRefused(mark)) return 'refused';
    return went(reply) ? 'went' : 'other';
  });
}

/**
 * A multipart post of a form with its files: refused for its session (`expired`), the form is
 * kept for the learner it was sent for; one `accepted` spends any draft kept before.
 */
export function uploadKeepingDraft(
  kept: KeptForm,
  send: () => Promise<UploadResult>,
  accepted: (sent: Exclude<UploadResult, { kind: 'expired' }>) => boolean,
): Promise<UploadResult> {
  return sendKeepingDraft(kept, send, (sent) => {
    if (sent.kind === 'expired') return 'refused';
    return accepted(sent) ? 'went' : 'other';
  });
}

/** Once the form went: a draft kept by an earlier try (a refresh that came too late) is spent. */
export async function dropDraft(learner: HeldLearner | null, form: string): Promise<void> {
  if (!learner) return;
  await draftsDb()
    .then(() => forget([learner.origin, learner.clientId, learner.userId, form]))
    .catch((err: unknown) => console.warn('kept drafts: a sent draft could not be removed', err));
}

async function forget(key: string[]): Promise<void> {
  await db.executeSql('DELETE FROM kept_drafts WHERE origin = ? AND client_id = ? AND user_id = ? AND form = ?', key);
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
