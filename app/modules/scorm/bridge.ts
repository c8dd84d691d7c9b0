// The player's message bridge: each snapshot the runtime page posts goes to the server (commit
// and data update, or the user-module update for html packages) and into the attempt's local
// row. Offline every request fails and only the local save counts; the row keeps its sync flag,
// so the home sync sends it later.
import AsyncStorage from '../../platform/asyncStorage';
import { encode } from '../../data/encoding';
import { USER_ID } from '../../data/storageKeys';
import { isFailureReply } from '../../data/replies';
import {
  getIdByModuleId,
  markAttemptUnsent,
  updateScormAttemptResult,
  updateUserScormModules,
} from '../../data/tables/userModules';
import { clearHomePageCoursesData } from '../../data/utils';
import { scormCommit, scromData, updateScromUserModule } from '../../data/wrappers';
import type { ScoVars } from './runtime/initialCache';

/** What the runtime page's getCacheData returns, posted every 5 s. */
export interface ScormCacheMessage {
  cache_data: ScoVars;
  /** The plain module id. */
  module_id: string;
  time_spend_on_module: string;
  /** html packages only. */
  time_spent?: string;
}

export interface ScormCommitRequest {
  SCOInstanceID?: unknown;
  code: number;
  user_id: string;
  data: ScoVars;
  version?: unknown;
  sco_instance_start?: unknown;
}

export interface ScormDataRequest {
  sco_instance_id?: unknown;
  sco_instance_start?: unknown;
  suspend_data?: unknown;
  version?: unknown;
  remaining_secs?: number;
  user_id?: unknown;
  module_id?: unknown;
  anytime_moduleid: '';
  scorm_duration?: number;
  client_id: string;
}

/** The opening's values the bridge reads. */
export interface BridgeOpening {
  /** The module the player opened: a snapshot naming another one is not this player's. */
  moduleId?: unknown;
  scromVersion?: unknown;
  currentInstanceId?: unknown;
  instanceStart?: unknown;
  encodedCurrentInstanceId?: unknown;
  encodedInstanceStart?: unknown;
  encodedUserId?: unknown;
  encodedModuleId?: unknown;
  totalEtcInMin?: unknown;
  lastAttemptTimeSeconds?: unknown;
  scormUserModuleInsertedId?: unknown;
}

const given = (v: unknown): boolean => v !== undefined && v !== null;

/** The fields whose values are given. */
function withGiven<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => given(v))) as T;
}

const numberOf = (v: unknown): number | undefined => {
  if (!given(v) || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};

export function parseCacheMessage(text: string): ScormCacheMessage | null {
  try {
    const value = JSON.parse(text) as Partial<ScormCacheMessage> | null;
    if (!value || typeof value !== 'object' || typeof value.cache_data !== 'object' || value.cache_data === null)
      return null;
    return value as ScormCacheMessage;
  } catch {
    return null;
  }
}

export function commitRequest(
  message: ScormCacheMessage,
  o: BridgeOpening,
  userId: string,
  now: number,
): ScormCommitRequest {
  return withGiven({
    SCOInstanceID: o.currentInstanceId,
    code: now,
    user_id: userId,
    data: message.cache_data,
    version: o.scromVersion,
    sco_instance_start: o.instanceStart,
  });
}

export function dataRequest(message: ScormCacheMessage, o: BridgeOpening, clientId: string): ScormDataRequest {
  const minutes = numberOf(o.totalEtcInMin);
  const spent = numberOf(o.lastAttemptTimeSeconds);
  return withGiven({
    sco_instance_id: o.encodedCurrentInstanceId,
    sco_instance_start: o.encodedInstanceStart,
    suspend_data: message.cache_data['cmi.suspend_data'],
    version: o.scromVersion,
    remaining_secs: minutes !== undefined && spent !== undefined ? minutes * 60 - spent : undefined,
    user_id: o.encodedUserId,
    module_id: o.encodedModuleId,
    anytime_moduleid: '' as const,
    scorm_duration: minutes !== undefined ? minutes * 60 : undefined,
    client_id: clientId,
  });
}

const FINISHED = new Set(['passed', 'completed']);

/** What the package reported: complete (1) once its status says passed or completed, and its raw score. */
export function reportedResult(cache: ScoVars): { moduleStatus: 0 | 1; score: number | null } {
  const statuses = [cache['cmi.core.lesson_status'], cache['cmi.completion_status'], cache['cmi.success_status']];
  const raw = cache['cmi.core.score.raw'] ?? cache['cmi.score.raw'];
  const score = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
  return {
    moduleStatus: statuses.some((s) => FINISHED.has(String(s))) ? 1 : 0,
    score: Number.isFinite(score) ? Math.round(score) : null,
  };
}

/** The attempt row a snapshot is saved into: the offline start's own row, else the module's newest. */
async function targetRow(o: BridgeOpening): Promise<unknown> {
  if (given(o.scormUserModuleInsertedId) && o.scormUserModuleInsertedId !== '') return o.scormUserModuleInsertedId;
  const ids = await getIdByModuleId(o.moduleId);
  return ids.length ? Math.max(...ids) : null;
}

export interface BridgeState {
  opening: BridgeOpening;
  /** Base64 of the stored client id. */
  clientId: string;
  /** Set while the player is leaving: only the final snapshot is committed then. */
  terminate: boolean;
  /** The runtime's last snapshot, asked for by the leave. */
  final?: boolean;
  /** What this visit's last data update that reached the server said; the same is not sent again. */
  sent?: { data?: string };
}

/** What the player's page posts besides snapshots. */
export type PlayerControl =
  { kind: 'final'; text: string | null; finishSent: boolean } | { kind: 'navigation'; request: string };

/** A leave's final snapshot, or the package's request to close; null for a snapshot or anything else. */
export function playerControl(text: string): PlayerControl | null {
  try {
    const value = JSON.parse(text) as Record<string, unknown> | null;
    if (!value || typeof value !== 'object') return null;
    if ('scorm_final' in value)
      return {
        kind: 'final',
        text: value.scorm_final ? JSON.stringify(value.scorm_final) : null,
        finishSent: value.finish_sent === true,
      };
    if (typeof value.scorm_navigation === 'string') return { kind: 'navigation', request: value.scorm_navigation };
  } catch {
    // Not ours to read.
  }
  return null;
}

const refused = (reply: unknown): boolean => reply === false || isFailureReply(reply);

/** Handles one posted text; anything that fails ends this message quietly. */
export async function onScormMessage(text: string, state: BridgeState): Promise<void> {
  const message = parseCacheMessage(text);
  const { opening, clientId, terminate, final } = state;
  if (!message || message.module_id !== String(opening.moduleId)) return;
  try {
    const data = dataRequest(message, opening, clientId);
    // Whether the server took all this snapshot sent; without a reply (offline too) it did not.
    let taken = true;
    if (opening.scromVersion === 'html') {
      taken = !refused(await updateScromUserModule({ ...data }));
    } else {
      if (!terminate || final) {
        const userId = encode(String(await AsyncStorage.getItem(USER_ID)));
        const reply = await scormCommit({ ...commitRequest(message, opening, userId, Date.now()) });
        taken = !refused(reply);
        if (reply && String(reply.module_status) === '1') clearHomePageCoursesData();
      }
      // The snapshot comes every 5 s whether or not anything changed; the leave's is always sent.
      const said = JSON.stringify(data);
      if (final || state.sent?.data !== said) {
        const reply = await scromData({ ...data });
        if (refused(reply)) taken = false;
        else if (state.sent) state.sent.data = said;
      }
    }
    const row = await targetRow(opening);
    if (row === null) return;
    await updateUserScormModules(row, message.cache_data, message.time_spend_on_module, message.time_spent ?? null);
    // The row then holds what the server lacks: the home sync sends it.
    if (!taken) await markAttemptUnsent(row);
    // The row carries the package's own result, so an attempt synced later counts as it ended.
    if (opening.scromVersion !== 'html') {
      const { moduleStatus, score } = reportedResult(message.cache_data);
      await updateScormAttemptResult(row, moduleStatus, score);
    }
  } catch {
    // The next snapshot carries everything this one did.
  }
}
