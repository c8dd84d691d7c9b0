// Answers kept on the device: each question is stored as [group, context] under the attempt's
// key (Base64 checklist id, attempts made before, question id) until the sync sends it, and the
// stored copy keeps the answers and the progress of a running slide-view attempt. Every step
// waits for the one before.
import Alert from '../platform/alert';
import { upsertChecklistEntry, updateIsCompleteStatus } from './checklistEntries';
import {
  changeChecklistProgress,
  fetchPendingChecklistById,
  getChecklistData,
  onOfflineChecklistComplete,
  updateChecklistData,
} from './checklistStore';
import { encode } from '../data/encoding';
import { formatDateTime } from '../data/utils/timeFormats';
import { translate } from '../ui/translate';
import { clearedCopy } from './answerBuilders';
import { listViewErrors, MANDATORY_MARKER, slideViewError } from './answerValidation';
import { isGiven, type ChecklistDetails, type ChecklistQuestion, type Rec } from './checklistTypes';
import { getUserAnswer, isHeader } from './runnerRules';
import { slideRecords, withStoredAnswers, type Runner } from './runnerState';

/** Answered questions of the copy (headers aside) in whole percent, halves up. */
export function copyProgress(details: ChecklistDetails): number {
  const questions = (details.questions ?? []).filter((q) => !isHeader(q));
  if (questions.length === 0) return 0;
  const answered = questions.filter(
    (q) => q.user_answer !== undefined && q.user_answer !== null && q.user_answer !== '',
  ).length;
  return Math.round((answered / questions.length) * 100);
}

const contextOf = (pair: unknown[]) => (pair[1] ?? {}) as Rec;
const answerOf = (pair: unknown[]) => (((pair[0] ?? {}) as Rec).user_que_data as Rec[] | undefined)?.[0] ?? {};

async function readCopy(checklistId: unknown): Promise<ChecklistDetails> {
  return JSON.parse(String(await getChecklistData(checklistId))) as ChecklistDetails;
}

async function pendingRow(checklistId: unknown): Promise<Rec> {
  const row = await fetchPendingChecklistById(checklistId);
  if (!row) throw new Error('The checklist is not started on this device');
  return row;
}

function notDownloaded(r: Runner): void {
  Alert.alert(
    translate(
      'content_not_downloaded_correctly',
      'Seems like this content was not downloaded correctly. Please connect your network and download this again.',
    ),
  );
  r.toList();
}

/** Writes the current answer and comment into the copy, its progress, and the copy back. */
async function keepInCopy(r: Runner, copy: ChecklistDetails, answer: unknown, comment: unknown): Promise<void> {
  const id = r.params().checklistId;
  const question = copy.questions?.[r.get().questionMove];
  if (question) {
    question.user_answer = answer;
    if (isGiven(comment)) question.user_comment = comment;
  }
  await changeChecklistProgress(id, copyProgress(copy));
  await updateChecklistData(id, JSON.stringify(copy));
}

/** One question's pair under the attempt's key, with the attempt's start time. */
function storeEntry(r: Runner, pair: unknown[], row: Rec, completion?: string) {
  const attempt = r.params().no_of_attempts;
  return upsertChecklistEntry(
    contextOf(pair).checklist_id,
    attempt,
    answerOf(pair).question_id,
    pair,
    row.started_at ?? '',
    completion,
    false,
  );
}

function showSlideError(r: Runner, question: ChecklistQuestion | undefined, message: string): void {
  r.set({ message, questionId: question?.id, errorView: true, mandatoryView: true });
}

/** Next, on the device. `moveOn` is the runner's step to the next item (or the end). */
export async function handleOfflineSlideViewAnswerInput(
  r: Runner,
  pair: unknown[],
  answer: unknown,
  moveOn: () => Promise<void>,
): Promise<void> {
  const s = r.get();
  const question = slideRecords(s)[s.questionMove];
  const broken = slideViewError(question, getUserAnswer(s));
  if (broken) return showSlideError(r, question, broken);
  const p = r.params();
  let copy: ChecklistDetails;
  let row: Rec;
  try {
    copy = await readCopy(p.checklistId);
    row = await pendingRow(p.checklistId);
  } catch {
    return notDownloaded(r);
  }
  const given = answerOf(pair);
  if (String(given.question_type) === '0') return moveOn();
  try {
    await storeEntry(r, pair, row);
    await keepInCopy(r, copy, answer, given.user_comment);
  } catch {
    return notDownloaded(r);
  }
  await moveOn();
}

/** Submit of the last slide, on the device: stored, then the confirm stage in the list view. */
export async function handleOfflineSlideViewSubmitAnswer(r: Runner, pair: unknown[]): Promise<void> {
  const s = r.get();
  const question = slideRecords(s)[s.questionMove];
  const answer = getUserAnswer(s);
  if (String(s.questions[s.questionMove]?.is_mandatory) === '1' && answer === undefined)
    return showSlideError(r, question, MANDATORY_MARKER);
  const broken = slideViewError(question, answer);
  if (broken) return showSlideError(r, question, broken);
  const p = r.params();
  try {
    const row = await pendingRow(p.checklistId);
    const given = answerOf(pair);
    if (String(given.question_type) !== '0') await storeEntry(r, pair, row, '');
    await keepInCopy(r, await readCopy(p.checklistId), answer, given.user_comment);
  } catch {
    return notDownloaded(r);
  }
  const now = r.get();
  const ansInputs = now.viewTypes === 0 ? withStoredAnswers(now) : now.ansInputs;
  r.set({ opacity: now.questions.map(() => true), ansInputs, viewTypes: 1, flag: false, errorView: false });
}

/** The last slide's Next on the device: the attempt counts as done and its copy is emptied. */
export async function handleOfflineSlideViewCompletion(r: Runner): Promise<void> {
  const p = r.params();
  r.set({ questionAnswerLoader: true });
  try {
    await pendingRow(p.checklistId);
    await onOfflineChecklistComplete(p.checklistId);
    await updateIsCompleteStatus(encode(String(p.checklistId)), p.no_of_attempts, 1);
    await updateChecklistData(p.checklistId, JSON.stringify(clearedCopy(await readCopy(p.checklistId))));
    r.set({ questionAnswerLoader: false });
    r.toList();
  } catch {
    r.set({ questionAnswerLoader: false });
    Alert.alert(translate('something_went_wrong._please_try_again!'));
  }
}

/** The list view's submit or complete, on the device. */
export async function handleChecklistCompletion(
  r: Runner,
  answers: unknown[],
  mode: 'submit' | 'complete' = 'complete',
): Promise<void> {
  if (r.params().answerOffline !== true) return;
  const s = r.get();
  if (s.mandatoryView || s.errorView) return r.set({ questionAnswerLoader: false });
  const p = r.params();
  r.set({ questionAnswerLoader: true });
  const row = await fetchPendingChecklistById(p.checklistId).catch(() => undefined);
  const retry = () => {
    r.set({ questionAnswerLoader: false });
    Alert.alert(translate('something_went_wrong_please_retry'));
  };
  if (!row) return retry();
  const errors = listViewErrors(s.questions, s.ansInputs);
  if (errors) return r.set({ errorList: errors, mandatoryView: true, questionAnswerLoader: false });
  const context = answers.at(-1) as Rec;
  const completion = mode === 'complete' ? formatDateTime(new Date()) : '';
  try {
    for (const g of answers.slice(0, -1) as Rec[]) {
      const answer = ((g.user_que_data as Rec[] | undefined) ?? [])[0] ?? {};
      if (String(answer.question_type) === '0') continue;
      await upsertChecklistEntry(
        context.checklist_id,
        p.no_of_attempts,
        answer.question_id,
        [g, context],
        row.started_at ?? '',
        completion,
        mode === 'complete',
      );
    }
    if (mode === 'submit') return r.set({ questionAnswerLoader: false });
    await onOfflineChecklistComplete(p.checklistId);
    await updateChecklistData(p.checklistId, JSON.stringify(clearedCopy(await readCopy(p.checklistId))));
    r.set({ questionAnswerLoader: false });
    r.toList();
  } catch {
    retry();
  }
}
