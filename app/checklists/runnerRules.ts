// The runner's pure rules: numbering, where a load places the learner, the action bar, and the
// small readings of the state that the answers use.
import type { ChecklistQuestion, Rec } from './checklistTypes';
import type { RunnerState } from './runnerState';

/** A banner, whatever its type: an item with a section title. */
export const isHeader = (q: ChecklistQuestion | undefined): boolean => String(q?.section_title ?? '') !== '';
const isSectionType = (q: ChecklistQuestion | undefined): boolean => String(q?.question_type) === '0';

/**
 * Numbers the items in place. Slide rule (view 0): every item a page number, questions their
 * ordinal; list rule: only questions, by their ordinal. Both copy the stored answer.
 */
export function incrementCounter(items: ChecklistQuestion[], viewTypes: unknown): ChecklistQuestion[] {
  const slide = String(viewTypes) === '0';
  let ordinal = 0;
  items.forEach((item, i) => {
    const question = !isHeader(item);
    if (question) ordinal += 1;
    if (slide) {
      item.questionNumber = i + 1;
      if (question) item.questionCountList = ordinal;
      item.userAnswer = item.user_answer;
    } else if (question) {
      item.questionNumber = ordinal;
      item.userAnswer = item.user_answer;
    }
  });
  return [...items];
}

const isEmptyAnswer = (v: unknown) => v === '' || (Array.isArray(v) && v.length === 0);

export interface Placement {
  questionMove: number;
  nextCount: number;
  questionNumberStatic: number;
}

/** L, E, S and T of the trailing-answers rule. */
export function trailingCounts(items: readonly ChecklistQuestion[]) {
  const L = items.length;
  let E = 0;
  while (E < L && isEmptyAnswer(items[L - 1 - E]!.user_answer)) E += 1;
  const S = items.filter(isSectionType).length;
  const tail = items.slice(Math.max(0, L - E - 1));
  const T = tail.filter(isSectionType).length;
  return { L, E, S, T };
}

/** On the item after the last answered one, counting answers from the end; the start when none is. */
export function trailingPlacement(items: readonly ChecklistQuestion[]): Placement {
  const { L, E, S, T } = trailingCounts(items);
  if (E === L) return { questionMove: 0, nextCount: 1, questionNumberStatic: 1 };
  return { questionMove: L - E, nextCount: L - E + 1, questionNumberStatic: L - E + 1 - (S - T) };
}

/** Where an English resume in slide view opens. Null without items. */
export function findObjectWithIndex(
  items: readonly ChecklistQuestion[],
): { obj: ChecklistQuestion; index: number; questionCountList: number | undefined } | null {
  if (items.length === 0) return null;
  let n = items.findIndex((q) => !isHeader(q) && String(q.is_mandatory) !== '0' && q.user_answer === '');
  if (n < 0) n = items.length - 1;
  let index = n;
  if (n > 0 && isHeader(items[n - 1])) {
    index = n - 1;
    while (index > 0 && isHeader(items[index - 1])) index -= 1;
  } else if (n > 0) {
    index = n - 1;
    while (index > 0 && (isHeader(items[index - 1]) || items[index - 1]!.user_answer === '')) index -= 1;
  }
  const obj = items[index]!;
  let count = obj.questionCountList;
  if (isHeader(obj)) {
    const after = items.slice(index + 1, n + 1).find((q) => !isHeader(q));
    const before = [...items.slice(0, index)].reverse().find((q) => !isHeader(q));
    count = (after ?? before)?.questionCountList;
  }
  return { obj, index, questionCountList: count };
}

export type BarAction = 'next' | 'submitSingle' | 'submitSlide' | 'submitList' | 'completeList';

/** The action bar's button: label key and what it does. */
export function actionButton(
  s: Pick<RunnerState, 'viewTypes' | 'flag' | 'nextCount' | 'questionNumberStatic' | 'questions' | 'apiResponse'>,
  p: { reviewChecklistEnabled?: unknown; questionCount?: unknown },
): { key: string; action: BarAction } {
  const count = s.questions.length > 0 ? s.questions.length : Array.isArray(s.apiResponse) ? s.apiResponse.length : 0;
  const last = s.nextCount === count;
  const single = Number(p.questionCount) === 1;
  const total = Number(p.questionCount);
  const list = String(s.viewTypes) === '1';
  if (String(p.reviewChecklistEnabled) === '1' && s.flag) {
    if (list) return { key: 'submit', action: 'submitList' };
    if (single) return last ? { key: 'submit', action: 'submitSingle' } : { key: 'next', action: 'next' };
    return s.questionNumberStatic >= total && last
      ? { key: 'submit', action: 'submitSlide' }
      : { key: 'next', action: 'next' };
  }
  if (list) return { key: 'complete', action: 'completeList' };
  if (single) return { key: last ? 'complete' : 'next', action: 'next' };
  return { key: s.questionNumberStatic === total ? 'complete' : 'next', action: 'next' };
}

export const showsPrevious = (viewTypes: number, questionNavigation: unknown, nextCount: number): boolean =>
  viewTypes === 0 && Number(questionNavigation) === 2 && nextCount !== 1;

/** The label key of each question type. */
export const QUESTION_TYPE_KEYS: Record<string, string> = {
  '1': 'numeric', '2': 'short_answer', '3': 'phone_number', '4': 'email', '5': 'url', '6': 'date',
  '7': 'pick_one', '8': 'pick_many', '9': 'long_answer', '10': 'dropdown', '11': 'link_user', '12': 'image_upload',
}; // prettier-ignore

/** The label key of a question type; none for other codes. */
export const questionTypeKey = (code: unknown): string | undefined => QUESTION_TYPE_KEYS[String(code)];

/** The held answer, else the stored one; an empty text is none, an empty list is an answer. */
export function getUserAnswer(s: Pick<RunnerState, 'ansInputs' | 'userAns' | 'questionMove'>): unknown {
  const held = s.ansInputs[s.questionMove];
  if (held !== undefined && held !== null && held !== '') return held;
  const stored = s.userAns[s.questionMove];
  return stored !== undefined && stored !== null && stored !== '' ? stored : undefined;
}

/** A coordinate for the Next body: absent unless the checklist takes a position. */
export function getLocation(
  axis: 'latitude' | 'longitude',
  gpsLocation: unknown,
  coords: Rec | null | undefined,
): unknown {
  const value = coords?.[axis];
  if (String(gpsLocation) === '1') return value === undefined || value === null || value === 0 ? '' : value;
  if (String(gpsLocation) === '2') return value === undefined || value === null ? '' : value;
  return undefined;
}

const contains = (answer: unknown, text: unknown) =>
  Array.isArray(answer) ? answer.includes(text) : String(answer).includes(String(text));

/** The score of the chosen options: a list for pick-many, a number for pick-one and dropdown. */
export function calculateTotal(filters: unknown, answer: unknown): unknown {
  if (answer === undefined || answer === null || !filters) return 0;
  const f = filters as Rec;
  if (Array.isArray(f.options)) {
    const scores = Array.isArray(f.score) ? f.score : [];
    return (f.options as unknown[]).flatMap((option, i) =>
      contains(answer, option) ? [parseInt(String(scores[i]), 10)] : [],
    );
  }
  if (!Array.isArray(filters)) return 0;
  let total: unknown = [];
  for (const pair of filters as Rec[]) if (contains(answer, pair.options)) total = parseInt(String(pair.value), 10);
  return total;
}

export const radioTitle = (pairs: unknown): { label: unknown; value: unknown }[] =>
  (Array.isArray(pairs) ? (pairs as Rec[]) : []).map((p) => ({ label: p.options, value: p.options }));

export function isCheckedState(list: unknown, value: unknown): boolean {
  if (list === undefined || list === null) return false;
  return Array.isArray(list) ? list.includes(value) : String(list).includes(String(value));
}

/** Non-blank text, one at-sign, non-blank text, a dot and non-blank text. */
export const isEmailAddress = (text: unknown): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(text ?? ''));

/** Whether a link-user item's user is settled enough for Next. */
export function linkedUserSettled(
  question: ChecklistQuestion,
  s: Pick<RunnerState, 'userLinked' | 'questionMove'>,
  answer: unknown,
): boolean {
  const entry = s.userLinked[s.questionMove];
  if (String(question.is_mandatory) === '1') return s.userLinked.some((v) => v !== undefined) && entry !== '';
  if (entry === '') return false;
  return answer === undefined || isEmailAddress(answer);
}
