// The overview's requests: the details of a deep-link opening, and the start of an attempt.
// Offline pattern: a start is recorded on the device (marked pending) when offline or when the
// answers stay on the device; online it is refused in place when the server refuses.
import { encode } from '../data/encoding';
import { markChecklistAsPending } from './checklistStore';
import { getCheckListDetails, startCheckList } from '../data/wrappers';
import { encodedIds } from './checklistLoads';
import { isRecord, type Rec } from './checklistTypes';
import { runParams } from './overviewRules';
import type { RunParams } from './runnerState';

/** The details of a checklist opened by a link; null when they could not be had. */
export async function loadLinkedDetails(checklistId: unknown, checklistType: unknown): Promise<Rec | null> {
  const reply = await getCheckListDetails({
    ...(await encodedIds()),
    checklist_id: encode(String(checklistId)),
    page: checklistType ?? '',
    type: 'deepLinking',
  }).catch(() => false);
  return isRecord(reply) && isRecord(reply.checklistData) ? reply : null;
}

export type StartResult = { kind: 'run'; params: RunParams } | { kind: 'stay' };

interface StartHooks {
  connected: boolean;
  setLoader(visible: boolean): void;
  closeNotice(): void;
}

async function sendStart(state: Rec): Promise<{ status?: unknown; data?: Rec } | false> {
  const reply = await startCheckList({
    ...(await encodedIds()),
    checklist_id: encode(String(state.checklistId)),
    language_code: 'en',
  }).catch(() => false as const);
  return isRecord(reply) ? (reply as { status?: unknown; data?: Rec }) : false;
}

const mark = (state: Rec) =>
  markChecklistAsPending(state.checklistId, state.checklist_type, (state.startDate as string | undefined) ?? '');

/** Starts an attempt by the connectivity and where the answers go; the result says what opens. */
export async function startAttempt(state: Rec, coords: unknown, hooks: StartHooks): Promise<StartResult> {
  const onDevice = (): Promise<StartResult> =>
    mark(state).then(
      () => ({ kind: 'run', params: runParams(state, coords, '', state.reviewChecklistEnabled) }),
      () => ({ kind: 'stay' }),
    );
  if (!hooks.connected) {
    hooks.setLoader(false);
    hooks.closeNotice();
    return onDevice();
  }
  if (state.answerOffline === true) {
    const reply = await sendStart(state);
    if (!reply || reply.status !== 'Success') return { kind: 'stay' };
    hooks.setLoader(false);
    hooks.closeNotice();
    return onDevice();
  }
  hooks.setLoader(true);
  const reply = await sendStart(state);
  // The device keeps the start whatever the server said.
  await mark(state).catch(() => undefined);
  hooks.setLoader(false);
  if (!reply || reply.status !== 'Success') return { kind: 'stay' };
  hooks.closeNotice();
  const data = reply.data ?? {};
  return { kind: 'run', params: runParams(state, coords, data.id, data.view_answers_before_submit) };
}
