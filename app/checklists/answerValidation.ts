// The answer tests of the runner, with their fixed English messages. The list view tests every
// question and keeps one message per question; the slide view tests the current item and stops at
// the first broken rule. Numbers are read by their leading whole number (7.9 is 7).
import { isGiven, isRecord, type ChecklistQuestion, type Rec } from './checklistTypes';

/**
 * The view selects the message wording in typeRule; the pass or fail decision is the same in both.
 */
export type View = 'list' | 'slide';

/**
 * Options may arrive as JSON text or as an object. Broken JSON, or a value that is not a record,
 * gives an empty record, so a lookup finds nothing instead of throwing.
 */
function parsedOptions(q: ChecklistQuestion): Rec {
  try {
    const value: unknown = typeof q.options === 'string' ? JSON.parse(q.options) : q.options;
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/** The first given value of a bound or term: in `filters`, then in the parsed `options`. */
function firstGiven(q: ChecklistQuestion, key: string): unknown {
  const filters = isRecord(q.filters) ? q.filters : {};
  if (isGiven(filters[key])) return filters[key];
  const options = parsedOptions(q);
  return isGiven(options[key]) ? options[key] : undefined;
}

/**
 * Reads digits up to the first other character: '7.9' gives 7 and '12abc' gives 12. Text without a
 * leading number, including a missing value turned into 'undefined', gives NaN, which callers must
 * test for.
 */
const leadingInt = (v: unknown): number => parseInt(String(v), 10);

/**
 * An empty min_value in the filters means 0 and is not looked up in the options, while an absent
 * one means no lower limit. An empty or absent maximum means no upper limit once the options lack
 * it too. So '' and '10' give [0, 10], and -1 fails.
 */
export function numericBounds(q: ChecklistQuestion): [number, number] {
  const filters = isRecord(q.filters) ? q.filters : {};
  const min = filters.min_value === '' ? 0 : firstGiven(q, 'min_value');
  const max = firstGiven(q, 'max_value');
  return [min === undefined ? -Infinity : leadingInt(min), max === undefined ? Infinity : leadingInt(max)];
}

/**
 * toISOString throws on an invalid date and gives the UTC day, so values must pass validDate
 * before they come here.
 */
const isoDay = (v: unknown) => new Date(String(v)).toISOString().slice(0, 10);
const validDate = (v: unknown) => v !== undefined && v !== null && !Number.isNaN(new Date(String(v)).getTime());

/**
 * Both bounds are inclusive, and one that is missing or unreadable does not limit.
 */
function dateRule(q: ChecklistQuestion, answer: unknown): string | null {
  if (!validDate(answer)) return 'Please enter a valid date.';
  const at = new Date(String(answer)).getTime();
  const min = firstGiven(q, 'min_date');
  const max = firstGiven(q, 'max_date');
  const lo = validDate(min) ? new Date(String(min)).getTime() : -Infinity;
  const hi = validDate(max) ? new Date(String(max)).getTime() : Infinity;
  if (at >= lo && at <= hi) return null;
  if (validDate(min) && validDate(max)) return `Please enter a date between ${isoDay(min)} and ${isoDay(max)}.`;
  // Without a valid minimum the lower limit is -Infinity, so getting here means the answer is past
  // the maximum, which is therefore a valid date.
  return validDate(min)
    ? `Please enter a date on or after ${isoDay(min)}.`
    : `Please enter a date on or before ${isoDay(max)}.`;
}

/**
 * Matching is case-sensitive and looks for the term anywhere in the text. An empty answer lacks a
 * required term but cannot hold a forbidden one.
 */
function containsRule(q: ChecklistQuestion, answer: unknown, view: View): string | null {
  const must = firstGiven(q, 'answer_should_contain');
  const mustNot = firstGiven(q, 'answer_should_not_contain');
  const text = isGiven(answer) ? String(answer) : '';
  const lacks = must !== undefined && !text.includes(String(must));
  const has = mustNot !== undefined && isGiven(answer) && text.includes(String(mustNot));
  // The slide view has one message for both terms and fills an unset one with an empty string; the
  // list view below picks a message by which terms are set.
  if (view === 'slide') {
    if (!lacks && !has) return null;
    const middle = String(q.question_type) === '2' ? "' and does not contains '" : "' and does not contain '";
    return `Please enter text that contains '${String(must ?? '')}${middle}${String(mustNot ?? '')}'.`;
  }
  if (must !== undefined && mustNot !== undefined)
    return lacks || has
      ? `Please enter text that contains '${String(must)}' and does not contain '${String(mustNot)}'.`
      : null;
  if (must !== undefined) return lacks ? `Please enter text that contains '${String(must)}'.` : null;
  if (mustNot !== undefined) return has ? `Please enter text that does not contain '${String(mustNot)}'.` : null;
  return null;
}

/** The first rule the answer breaks, or null. */
export function typeRule(q: ChecklistQuestion, answer: unknown, view: View): string | null {
  switch (String(q.question_type)) {
    case '1': {
      // The NaN test must come first: comparisons with NaN are false, so letters would otherwise
      // pass the bounds.
      const n = leadingInt(answer);
      if (Number.isNaN(n)) return view === 'list' ? 'Please enter a numeric value.' : 'Please enter numeric value.';
      const [lo, hi] = numericBounds(q);
      return n < lo || n > hi ? `Please enter a number between ${lo} and ${hi}.` : null;
    }
    case '2':
    case '9':
      return containsRule(q, answer, view);
    case '3':
      // A leading number is enough: '+91 98765' reads as 91 and passes, while '(022) 123' starts
      // with a bracket and fails.
      return Number.isNaN(leadingInt(answer)) ? 'Please enter a valid phone number.' : null;
    case '4':
      return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(answer ?? '')) ? null : 'Please enter a valid email address.';
    case '6':
      return dateRule(q, answer);
    case '8': {
      // Without select_options the limit is NaN and the number of choices is free. With '2', three
      // choices fail and two pass. An answer that is not an array counts as no choices.
      const limit = leadingInt(firstGiven(q, 'select_options'));
      const chosen = Array.isArray(answer) ? answer.length : 0;
      return !Number.isNaN(limit) && chosen > limit ? `You can select only ${limit} options.` : null;
    }
    default:
      return null;
  }
}

export type ErrorEntry = { questionId: unknown; message: string } | null;

/** The list view's tests: one entry per position, or null when every question passes. */
export function listViewErrors(
  questions: readonly ChecklistQuestion[],
  ansInputs: readonly unknown[],
): ErrorEntry[] | null {
  // Set inside the map so that one pass yields both the entries and whether there is anything to
  // report.
  let failed = false;
  const entries = questions.map((q, i): ErrorEntry => {
    const answer = ansInputs[i];
    // Optional questions are skipped while empty but tested once filled in. An empty mandatory one
    // goes on to typeRule, where types without a rule pass; listMandatory is what catches those.
    if (String(q.question_type) === '0' || (String(q.is_mandatory) === '0' && !isGiven(answer))) return null;
    const message = typeRule(q, answer, 'list');
    if (message === null) return null;
    failed = true;
    return { questionId: q.id, message };
  });
  return failed ? entries : null;
}

/** The slide view's test of the current item. */
export function slideViewError(q: ChecklistQuestion | undefined, answer: unknown): string | null {
  // A non-empty section title exempts the item whatever its type, whereas the list view skips by
  // type '0' alone.
  if (!q || String(q.question_type) === '0' || String(q.section_title ?? '') !== '') return null;
  if (String(q.is_mandatory) === '0' && !isGiven(answer)) return null;
  return typeRule(q, answer, 'slide');
}

export const MANDATORY_MARKER = 'Mandatory question';

/** The list view's mandatory pass: the error fields to set, or null when they stay as they are. */
export function listMandatory(
  questions: readonly ChecklistQuestion[],
  ansInputs: readonly unknown[],
):
  | { message: string; questionId: unknown; errorView: boolean; mandatoryView: boolean }
  | { errorView: false; mandatoryView: false }
  | null {
  // The loop runs to the end, so the last empty mandatory question wins: with questions 1 and 2
  // both empty, 2 is reported.
  let last: ChecklistQuestion | undefined;
  questions.forEach((q, i) => {
    if (String(q.question_type) !== '0' && String(q.is_mandatory) === '1' && !isGiven(ansInputs[i])) last = q;
  });
  if (last) return { message: MANDATORY_MARKER, questionId: last.id, errorView: true, mandatoryView: true };
  // The flags are cleared once at least one answer is given. With no answers at all, as in a list
  // of untouched optional questions, null tells the caller to leave its error fields alone.
  return questions.some((_q, i) => isGiven(ansInputs[i])) ? { errorView: false, mandatoryView: false } : null;
}

/** The position of the first answered link-user question without a settled user, or -1. */
export function listLinkedUserFailure(
  questions: readonly ChecklistQuestion[],
  ansInputs: readonly unknown[],
  userLinked: readonly unknown[],
): number {
  // Looks across the whole list, because a mandatory question may rely on an entry made for
  // another one. An entry set to '' also counts here, as it is not undefined.
  const anyLinked = userLinked.some((v) => v !== undefined);
  return questions.findIndex((q, i) => {
    if (String(q.question_type) !== '11' || !isGiven(ansInputs[i])) return false;
    const own = userLinked[i];
    // A mandatory question fails when no entry exists anywhere or its own was emptied: [undefined,
    // 7] passes at index 0, ['', 7] does not. An optional one, below, needs a pick of its own.
    if (String(q.is_mandatory) === '1') return !anyLinked || own === '';
    return own === '' || own === undefined;
  });
}
