// The audit records of leaving and returning to the app. Their save starts no refresh of its
// own, so a record the server refused for its token is kept on the device (it outlives a restart)
// under a mark of its session, and goes once, in the order the records were made, when a token
// of that same session stands: after the next refresh, or before the next record, which waits
// behind it. One kept under another session (another learner's, or one a logout ended) goes to
// no one. Any other failure is ignored, as for every audit.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import DeviceInfo from '../platform/deviceInfo';
import { databaseConnection, type DatabaseHandle } from '../data/database';
import { encode } from '../data/encoding';
import type { AuditBody } from '../data/endpointBodies';
import { isTokenExpiredReply } from '../data/replies';
import { whenTokenRenewed } from '../data/session';
import { hasLoggedOut, isCurrentSession, sessionMark, writeForSession } from '../data/sessionGeneration';
import { getSessionSecret } from '../data/sessionSecrets';
import { SESSION_ID } from '../data/storageKeys';
import { rowsOf } from '../data/tables/sql';
import { saveAuditLogs } from '../data/wrappers';

export type AuditAction = AuditBody['action'];

const CREATE =
  'CREATE TABLE IF NOT EXISTS waiting_audits (id INTEGER PRIMARY KEY AUTOINCREMENT, session TEXT NOT NULL, body TEXT NOT NULL)';

const db = databaseConnection();

async function waitingAudits(): Promise<DatabaseHandle> {
  await db.executeSql(CREATE);
  return db;
}

// A digest tells sessions apart without keeping a copy of the session id.
async function currentSession(): Promise<string | null> {
  if (hasLoggedOut()) return null;
  const id = await getSessionSecret(SESSION_ID);
  return id ? bytesToHex(sha256(utf8ToBytes(id))) : null;
}

const stands = (mark: number) => isCurrentSession(mark) && !hasLoggedOut();

function bodyOf(text: string): AuditBody | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as AuditBody) : null;
  } catch {
    return null;
  }
}

// Known empty in this process: a record then goes without a look at the table first.
let noneKept = false;

/** Sends the session's kept records, oldest first; true when none is left waiting. */
async function sendKept(session: string, mark: number): Promise<boolean> {
  if (noneKept) return true;
  const handle = await waitingAudits();
  await handle.executeSql('DELETE FROM waiting_audits WHERE session <> ?', [session]);
  const kept = rowsOf<{ id: number; body: string }>(
    await handle.executeSql('SELECT id, body FROM waiting_audits ORDER BY id'),
  );
  for (const { id, body } of kept) {
    if (!stands(mark)) return false;
    const record = bodyOf(body);
    if (record && isTokenExpiredReply(await saveAuditLogs(record))) return false;
    await handle.executeSql('DELETE FROM waiting_audits WHERE id = ?', [id]);
  }
  noneKept = true;
  return true;
}

// Written only while the session stands: a logout under way waits for it, and one begun since
// leaves the record unwritten.
async function keep(session: string, mark: number, record: AuditBody): Promise<void> {
  await writeForSession(mark, async () => {
    noneKept = false;
    await (
      await waitingAudits()
    ).executeSql('INSERT INTO waiting_audits (session, body) VALUES (?, ?)', [session, JSON.stringify(record)]);
  });
}

async function save(record: AuditBody): Promise<void> {
  const mark = sessionMark();
  const session = await currentSession();
  // With no session there is no token to wait for: the record goes once, as it is.
  if (session === null) {
    await saveAuditLogs(record);
    return;
  }
  if ((await sendKept(session, mark)) && !isTokenExpiredReply(await saveAuditLogs(record))) return;
  await keep(session, mark, record);
}

// One record at a time, so they reach the server in the order they were made.
let tail: Promise<void> = Promise.resolve();

function inTurn(work: () => Promise<void>): Promise<void> {
  const run = tail.then(work);
  tail = run.catch(() => undefined);
  return run;
}

/** Sends an audit event; resolves once it was taken, kept for the next token, or failed. */
export function sendAudit(action: AuditAction, userId: string | null, clientId: string | null): Promise<void> {
  const record: AuditBody = {
    user_id: encode(String(userId)),
    action,
    client_id: encode(String(clientId)),
    platform: DeviceInfo.platformOS(),
  };
  return inTurn(() => save(record)).catch(() => undefined);
}

whenTokenRenewed(() => {
  void inTurn(async () => {
    const mark = sessionMark();
    const session = await currentSession();
    if (session !== null) await sendKept(session, mark);
  }).catch(() => undefined);
});
