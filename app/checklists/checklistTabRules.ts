// The checklist tabs' rules: search, the card's lines and buttons, the attempt limit, the
// overview's launch parameters and the merge of translated questions.
import type { ChecklistDetails, ChecklistQuestion, ChecklistSummary, Rec, TabKind } from './checklistTypes';
import type { ChecklistOverviewParams } from './routes';

/** Entries whose name holds the text, both lower-cased; the empty text keeps all. */
export function filterByName(list: readonly ChecklistSummary[] | undefined, text: string): ChecklistSummary[] {
  const needle = text.toLowerCase();
  return (list ?? []).filter((item) =>
    String(item.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

export interface DateLine {
  key: string;
  fallback: string;
  value: string;
}

export function dateLine(item: ChecklistSummary): DateLine | null {
  const completed = item.completed_at;
  if (completed === 'null_value') return null;
  if (completed !== undefined && completed !== null && completed !== '')
    return { key: 'last_attempted_at', fallback: 'Last attempted at', value: String(completed) };
  return { key: 'started_date', fallback: 'Started Date', value: String(item.started_at ?? '') };
}

export function progressColour(progress: unknown): string {
  const p = Number(progress) || 0;
  if (p >= 100) return '#1ABC9C';
  if (p <= 0) return '#E5E9EC';
  return '#FCAF18';
}

export function actionLabel(kind: TabKind, progress: unknown): { key: string; fallback: string } {
  if (kind === 'incomplete' && (Number(progress) || 0) > 0)
    return { key: 'resume_checklist', fallback: 'Resume Checklist' };
  return { key: 'start_checklist', fallback: 'Start Checklist' };
}

/** No marker when the checklist records no position (0, "0" or ""). */
export const showsMarker = (gps: unknown): boolean => !(gps === 0 || gps === '0' || gps === '');

export function attemptLimitReached(item: ChecklistSummary): boolean {
  const max = Number(item.max_attempts);
  if (item.max_attempts === 0 || item.max_attempts === '0' || Number.isNaN(max)) return false;
  return (Number(item.attempts) || 0) + 1 > max;
}

/** Ids are compared as numbers ("7" and 7 are one checklist). */
export const isStored = (ids: readonly number[], checklistId: unknown): boolean => ids.includes(Number(checklistId));

export const allowsOffline = (item: ChecklistSummary): boolean => String(item.allow_offline) === '1';

/** `checklistLaunchParams` from a tab's entry and the details it starts with. */
export function launchParams(
  kind: Exclude<TabKind, 'completed'>,
  entry: ChecklistSummary,
  details: ChecklistDetails,
  answerOffline: boolean,
  pendingList: readonly ChecklistSummary[],
): ChecklistOverviewParams {
  const data = details.checklistData ?? {};
  const params: ChecklistOverviewParams = {
    checklist_type: kind === 'incomplete' ? 'incomplete' : '',
    gpsLocation: data.gps_location,
    responseChecklist: details,
    title: entry.name,
    questionCount: entry.question_count,
    checklistId: entry.checklist_id,
    checklistImage: data.checklistimg,
    questions: details.questions,
    shortDescription: entry.short_description,
    userChecklistId: entry.user_checklist_id,
    viewType: data.view_type,
    questionNavigation: data.question_navigation,
    languageList: data.language_list,
    createdDate: data.created_at,
    reviewChecklistEnabled: data.view_answers_before_submit,
    no_of_attempts: entry.attempts,
    answerOffline,
    page: '',
  };
  if (kind === 'incomplete') {
    params.pendingChecklist = [...pendingList];
    params.startDate = entry.started_at ?? '';
  }
  return params;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) !== '' && Number(a) === Number(b);

/** Each translated record over its base question (answer emptied); unmatched records stay as they are. */
export function mergeTranslatedQuestions(translated: readonly Rec[], questions: readonly ChecklistQuestion[]): Rec[] {
  return translated.map((record) => {
    const base = questions.find((question) => sameId(record.question_id, question.id));
    return base ? { ...base, ...record, user_answer: '', id: base.id } : record;
  });
}
