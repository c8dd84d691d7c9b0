// The audit records of leaving and returning to the app. Their save starts no refresh of its
// own, so a record the server refused for its token is kept on the device (it outlives a restart)
// under a mark of its session, and goes once, in the order the records were made, when a token
// of that same session stands: after the next refresh, or before the next record, which waits
// behind it. A record belongs to the session it was made in, whether it waits in turn or is kept:
// one whose session ended (a logout, another learner's sign-in) goes to no one. Any other failure
// is ignored, as for every audit.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import DeviceInfo from '../platform/deviceInfo';
import SecureStore from '../platform/secureStore';
import { encode } from '../data/encoding';
import type { AuditBody } from '../data/endpointBodies';
import { isTokenExpiredReply } from '../data/replies';
import { whenTokenRenewed } from '../data/session';
import { hasLoggedOut, isCurrentSession, sessionMark, writeForSession } from '../data/sessionGeneration';
import { getSessionSecret } from '../data/sessionSecrets';
import { AUDITS_KEPT, SESSION_ID } from '../data/storageKeys';
import { saveAuditLogs } from '../data/wrappers';

export type AuditAction = AuditBody['action'];

// A digest tells sessions apart without keeping a copy of the session id.
async function currentSession(): Promise<string | null> {
  if (hasLoggedOut()) return null;
  const id = await getSessionSecret(SESSION_ID);
  return id ? bytesToHex(sha256(utf8ToBytes(id))) : null;
}

const stands = (mark: number) => isCurrentSession(mark) && !hasLoggedOut();

// The request takes its session as it is called, so the check and the call stay in one step.
const sendUnder = (mark: number, record: AuditBody): Promise<unknown> | null =>
  stands(mark) ? saveAuditLogs(record) : null;

interface Kept {
  /** The mark of the session whose token refused it. */
  session: string;
  record: AuditBody;
}

const isKept = (v: unknown): v is Kept =>
  !!v &&
  typeof v === 'object' &&
  typeof (v as Kept).session === 'string' &&
  !!(v as Kept).record &&
  typeof (v as Kept).record === 'object';

// In the secure store, beside the session they wait for: its reads do not wait for the tables,
// so the start's "App open" is not held up.
async function readKept(): Promise<Kept[]> {
  try {
    const value: unknown = JSON.parse((await SecureStore.getItem(AUDITS_KEPT)) ?? '[]');
    return Array.isArray(value) ? value.filter(isKept) : [];
  } catch {
    return [];
  }
}

const writeKept = (kept: readonly Kept[]) =>
  kept.length === 0 ? SecureStore.removeItem(AUDITS_KEPT) : SecureStore.setItem(AUDITS_KEPT, JSON.stringify(kept));

// Known empty in this process: a record then goes without a look at the store first.
let noneKept = false;

/** Sends the session's kept records, oldest first; true when none is left waiting. */
async function sendKept(session: string, mark: number): Promise<boolean> {
  if (noneKept) return true;
  const stored = await readKept();
  let kept = stored.filter((k) => k.session === session);
  if (kept.length !== stored.length) await writeKept(kept);
  while (kept.length > 0) {
    const sending = sendUnder(mark, kept[0]!.record);
    if (!sending || isTokenExpiredReply(await sending)) return false;
    kept = kept.slice(1);
    await writeKept(kept);
  }
  noneKept = true;
  return true;
}

// Written only while the session stands: a logout under way waits for it, and one begun since
// leaves the record unwritten.
async function keep(session: string, mark: number, record: AuditBody): Promise<void> {
  await writeForSession(mark, async () => {
    noneKept = false;
    await writeKept([...(await readKept()), { session, record }]);
  });
}

// `mark` is the session the record was made in, not the one standing when its turn comes.
async function save(record: AuditBody, mark: number): Promise<void> {
  const session = await currentSession();
  if (!isCurrentSession(mark)) return;
  // With no session there is no token to wait for: the record goes once, as it is.
  if (session === null) {
    await saveAuditLogs(record);
    return;
  }
  if (!(await sendKept(session, mark))) {
    await keep(session, mark, record);
    return;
  }
  const sending = sendUnder(mark, record);
  if (sending && isTokenExpiredReply(await sending)) await keep(session, mark, record);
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
  const mark = sessionMark();
  return inTurn(() => save(record, mark)).catch(() => undefined);
}

whenTokenRenewed(() => {
  void inTurn(async () => {
    const mark = sessionMark();
    const session = await currentSession();
    if (session !== null) await sendKept(session, mark);
  }).catch(() => undefined);
});
