// Starting, resuming and downloading a checklist from its tab. A stored copy always wins: with
// one on the device the checklist opens from it, online too. Offline pattern: record and sync
// (a copy is kept for every checklist that allows it), else refused with the Part's message.
import { encode } from '../data/encoding';
import { getChecklistData, insertOrUpdateChecklistLanguageData, updateChecklistData } from './checklistStore';
import { getCheckListDetails } from '../data/wrappers';
import { encodedIds } from './checklistLoads';
import {
  allowsOffline,
  attemptLimitReached,
  isStored,
  launchParams,
  mergeTranslatedQuestions,
} from './checklistTabRules';
import { isRecord, type ChecklistDetails, type ChecklistSummary, type Rec } from './checklistTypes';
import type { ChecklistOverviewParams } from './routes';

export type StartOutcome =
  | { kind: 'open'; params: ChecklistOverviewParams }
  | { kind: 'alert'; key: string; fallback?: string }
  | { kind: 'none' };

export interface TabContext {
  kind: 'start' | 'incomplete';
  connected: boolean;
  storedIds: readonly number[];
  pendingList: readonly ChecklistSummary[];
  setLoader(visible: boolean): void;
  /** Asks the list screen to read the stored ids again; it does not wait for them. */
  refreshIds(): void;
}

const NONE: StartOutcome = { kind: 'none' };
const alert = (key: string, fallback?: string): StartOutcome => ({ kind: 'alert', key, fallback });

async function requestDetails(entry: ChecklistSummary, kind: TabContext['kind']): Promise<ChecklistDetails | null> {
  const reply = await getCheckListDetails({
    ...(await encodedIds()),
    checklist_id: encode(String(entry.checklist_id)),
    page: kind === 'incomplete' ? 'incomplete' : '',
  }).catch(() => false);
  return isRecord(reply) && isRecord(reply.checklistData) ? (reply as ChecklistDetails) : null;
}

/**
 * Keeps the details (and one row per translation) for offline use; true once the copy is
 * written. With `strictLanguages` a failed translation write ends it before the copy.
 */
export async function storeCopy(
  entry: ChecklistSummary,
  details: ChecklistDetails,
  strictLanguages: boolean,
  refreshIds: () => void,
): Promise<boolean> {
  const id = entry.checklist_id;
  const translated = details.translatedQuestions;
  if (isRecord(translated)) {
    for (const [code, list] of Object.entries(translated)) {
      try {
        const merged = mergeTranslatedQuestions(Array.isArray(list) ? (list as Rec[]) : [], details.questions ?? []);
        await insertOrUpdateChecklistLanguageData(String(id), code, JSON.stringify(merged));
      } catch {
        if (strictLanguages) return false;
      }
    }
  }
  try {
    const days = entry.allow_offline_duration;
    // A device row carries no duration: the copy then keeps the expiry it has.
    if (days === undefined) await updateChecklistData(id, JSON.stringify(details));
    else await updateChecklistData(id, JSON.stringify(details), days);
  } catch {
    return false;
  }
  refreshIds();
  return true;
}

async function openStored(entry: ChecklistSummary, ctx: TabContext, failure: StartOutcome): Promise<StartOutcome> {
  ctx.setLoader(true);
  try {
    const details = JSON.parse(String(await getChecklistData(entry.checklist_id))) as ChecklistDetails;
    ctx.setLoader(false);
    return {
      kind: 'open',
      params: launchParams(ctx.kind, entry, details, isStored(ctx.storedIds, entry.checklist_id), ctx.pendingList),
    };
  } catch {
    ctx.setLoader(false);
    return failure;
  }
}

async function openOnline(entry: ChecklistSummary, ctx: TabContext): Promise<StartOutcome> {
  // The Incomplete tab resumes without the modal loader.
  const loader = ctx.kind === 'start';
  if (loader) ctx.setLoader(true);
  const details = await requestDetails(entry, ctx.kind);
  if (!details) {
    if (loader) ctx.setLoader(false);
    return alert('something_went_wrong_please_retry');
  }
  const answerOffline = allowsOffline(entry) ? await storeCopy(entry, details, false, ctx.refreshIds) : false;
  if (loader) ctx.setLoader(false);
  return { kind: 'open', params: launchParams(ctx.kind, entry, details, answerOffline, ctx.pendingList) };
}

export async function startChecklist(entry: ChecklistSummary, ctx: TabContext): Promise<StartOutcome> {
  if (ctx.kind === 'start' && attemptLimitReached(entry))
    return alert('you_have_reached_maximum_attempts_please_contact_your_course_administrator');
  if (ctx.connected && !isStored(ctx.storedIds, entry.checklist_id)) return openOnline(entry, ctx);
  if (!allowsOffline(entry)) return alert('checklist_not_available_offline', 'This checklist is not available offline');
  return openStored(
    entry,
    ctx,
    alert(
      'checklist_offline_connect_internet_message',
      'Unable to access checklist offline. Please download the checklist for offline use or connect to the internet.',
    ),
  );
}

export async function downloadChecklist(entry: ChecklistSummary, ctx: TabContext): Promise<StartOutcome> {
  if (!ctx.connected)
    return openStored(
      entry,
      ctx,
      alert(
        'checklist_internet_connection_error',
        'Unable to download checklist offline. Please connect to the internet.',
      ),
    );
  ctx.setLoader(true);
  const details = await requestDetails(entry, ctx.kind);
  if (details) await storeCopy(entry, details, ctx.kind === 'start', ctx.refreshIds);
  ctx.setLoader(false);
  return NONE;
}
