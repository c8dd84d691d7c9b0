// A survey's own rules: page and question numbers, the time text, each type's options, the checks
// by question type with their exact messages, and the answer records the runner sends or stores.
// Values arrive as numbers or numeric texts and compare by value.

export type Rec = Record<string, unknown>;

/** One question record as the server sends it, or as the offline copy stores it. */
export interface SurveyQuestion extends Rec {
  id?: unknown;
  question_type?: unknown;
  section_title?: unknown;
  question_title?: unknown;
  question_description?: unknown;
  is_mandatory?: unknown;
  enable_comment?: unknown;
  filters?: unknown;
  media_ques_file_name?: unknown;
  downloadable_media_ques_temp?: unknown;
  downloadable_media_ques_temp_name?: unknown;
  extension?: unknown;
  file_size?: unknown;
  /** The page of the record in the one-per-page view. */
  questionNumber?: number;
  /** The record's number among the questions, sections left out. */
  questionCountList?: number;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

export const typeOf = (q: SurveyQuestion): number => Number(q.question_type);
export const isSection = (q: SurveyQuestion): boolean => typeOf(q) === 0 && text(q.question_type) !== '';
export const isMandatory = (q: SurveyQuestion): boolean => String(q.is_mandatory) === '1';
export const hasComment = (q: SurveyQuestion): boolean => String(q.enable_comment) === '1';

/** The types the page draws; anything else draws nothing. */
export const KNOWN_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12]);

export const SURVEY_TYPE_KEYS: Record<number, string> = {
  1: 'numeric',
  2: 'short_answer',
  3: 'phone_number',
  4: 'email',
  5: 'url',
  6: 'date',
  7: 'pick_one',
  8: 'pick_many',
  9: 'long_answer',
  10: 'dropdown',
  12: 'image_upload',
};

/** The label key of a question type; null for a type the survey does not know. */
export const questionTypeKey = (type: unknown): string | null => SURVEY_TYPE_KEYS[Number(type)] ?? null;

/**
 * Numbers a fresh copy of the list. One per page (view 0): every record is a page, sections
 * included, and questions are counted apart. All questions (view 1): only questions are numbered.
 */
export function incrementCounter(list: unknown, viewTypes: unknown): SurveyQuestion[] {
  const records = (Array.isArray(list) ? list : []).map((q) => ({ ...asRec(q) }) as SurveyQuestion);
  let page = 0;
  let count = 0;
  const perPage = Number(viewTypes) === 0;
  for (const q of records) {
    const section = isSection(q);
    if (perPage) {
      if (!section) q.questionCountList = ++count;
      q.questionNumber = ++page;
    } else if (!section) {
      q.questionCountList = ++count;
      q.questionNumber = ++page;
    }
  }
  return records;
}

/** The number of questions of a list, sections left out. */
export const questionCount = (list: readonly SurveyQuestion[]): number => list.filter((q) => !isSection(q)).length;

/** Seconds as hours, minutes and seconds, each of at least two digits: 100 hours read "100:00:00". */
export function surveyTimeText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc(s / 60) % 60)}:${pad(s % 60)}`;
}

/** `filters` as a record or list: JSON text is parsed; anything unreadable gives nothing. */
export function parsedFilters(q: SurveyQuestion): unknown {
  const f = q.filters;
  if (typeof f !== 'string') return f;
  try {
    return JSON.parse(f) as unknown;
  } catch {
    return undefined;
  }
}

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);

/** The option texts of a pick-one, pick-many or dropdown question. */
export function optionTexts(q: SurveyQuestion): string[] {
  const f = parsedFilters(q);
  if (Array.isArray(f)) return textList(f);
  return textList(asRec(f).options);
}

export function dateBounds(q: SurveyQuestion): { min: string; max: string } {
  const f = asRec(parsedFilters(q));
  return { min: text(f.min_date), max: text(f.max_date) };
}

// ---- the checks ----

/** Blanks around it ignored, the text reads as a number (decimal, Infinity, 0x, 0o, 0b; empty is 0). */
export const readsAsNumber = (answer: string): boolean => !Number.isNaN(Number(answer));

/** A bound is set when it is not empty and its whole-number part is not 0. */
export function boundSet(bound: unknown): boolean {
  if (bound === undefined || bound === null || text(bound) === '') return false;
  return parseInt(text(bound), 10) !== 0;
}

const EMAIL = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
const URL_FORM = /\b(?:(?:https?|ftp):\/\/|www\.)[-a-z0-9+&@#/%?=~_|!:,.;]*[-a-z0-9+&@#/%=~_|]/i;

export const isEmail = (answer: string): boolean => EMAIL.test(answer);
export const isWebAddress = (answer: string): boolean => URL_FORM.test(answer);

const contains = (answer: string, part: string): boolean => answer.toLowerCase().includes(part.toLowerCase());

/** Missing, the empty text or an empty list. */
export const isEmptyAnswer = (a: unknown): boolean =>
  a === undefined || a === null || a === '' || (Array.isArray(a) && a.length === 0);

export type Validation = 'page' | 'all';
export type Check = { pass: true } | { pass: false; message?: string };

const PASS: Check = { pass: true };
const fail = (message?: string): Check => ({ pass: false, ...(message === undefined ? {} : { message }) });

export const MESSAGES = {
  numeric: 'Please enter numeric value',
  between: (min: unknown, max: unknown) => `Please enter between '${text(min)}' and '${text(max)}'`,
  atLeast: (min: unknown) => `Please enter number greater than '${text(min)}'`,
  atMost: (max: unknown) => `Please enter number less than '${text(max)}'`,
  containsAndNot: (c: unknown, n: unknown) =>
    `Please enter text that contains '${text(c)}' and does not contains '${text(n)}'`,
  contains: (c: unknown) => `Please enter text that contains '${text(c)}'`,
  notContainedShort: (n: unknown) => `please enter text that does not contains '${text(n)}'`,
  notContainedLong: (n: unknown) => `Please enter text that does not contains '${text(n)}'`,
  phone: 'Please enter a valid phone number',
  email: 'Please enter a valid email address',
  url: 'Please enter a valid_url',
  dateRange: (min: unknown, max: unknown) => `Please select a valid date between ${text(min)} and ${text(max)}`,
  count: (n: unknown) => `You can select only ${text(n)} options`,
} as const;

function numericCheck(q: SurveyQuestion, answer: string, how: Validation): Check {
  const filters = parsedFilters(q);
  const present = filters !== undefined && filters !== null;
  if ((how === 'all' || present) && !readsAsNumber(answer)) return fail(MESSAGES.numeric);
  if (!present) return PASS;
  const f = asRec(filters);
  const n = Number(answer);
  const [hasMin, hasMax] = [boundSet(f.min_value), boundSet(f.max_value)];
  if (hasMin && hasMax)
    return n >= Number(f.min_value) && n <= Number(f.max_value)
      ? PASS
      : fail(MESSAGES.between(f.min_value, f.max_value));
  if (hasMin) return n >= Number(f.min_value) ? PASS : fail(MESSAGES.atLeast(f.min_value));
  if (hasMax) return n <= Number(f.max_value) ? PASS : fail(MESSAGES.atMost(f.max_value));
  return PASS;
}

function textCheck(q: SurveyQuestion, answer: string, how: Validation, long: boolean): Check {
  const filters = parsedFilters(q);
  if (filters === undefined || filters === null) return PASS;
  const f = asRec(filters);
  const must = text(f.answer_should_contain);
  const mustNot = text(f.answer_should_not_contain);
  if (must !== '' && mustNot !== '')
    return contains(answer, must) && !contains(answer, mustNot) ? PASS : fail(MESSAGES.containsAndNot(must, mustNot));
  if (must !== '') {
    if (long) return contains(answer, must) ? PASS : fail(MESSAGES.contains(must));
    if (how === 'page') return PASS;
    return must.split(',').every((term) => contains(answer, term)) ? PASS : fail(MESSAGES.contains(must));
  }
  if (mustNot !== '')
    return !contains(answer, mustNot)
      ? PASS
      : fail(long ? MESSAGES.notContainedLong(mustNot) : MESSAGES.notContainedShort(mustNot));
  return PASS;
}

function dateCheck(q: SurveyQuestion, answer: string, how: Validation): Check {
  const filters = parsedFilters(q);
  if (filters === undefined || filters === null) return PASS;
  const { min, max } = dateBounds(q);
  const at = Date.parse(answer);
  if (min !== '' && max === '') return at >= Date.parse(min) ? PASS : fail();
  if (max !== '' && min === '') return at <= Date.parse(max) ? PASS : fail();
  if (min !== '' && max !== '') {
    if (how === 'page' && !isMandatory(q)) return PASS;
    return at >= Date.parse(min) && at <= Date.parse(max) ? PASS : fail(MESSAGES.dateRange(min, max));
  }
  return PASS;
}

function countCheck(q: SurveyQuestion, answer: unknown): Check {
  const wanted = asRec(parsedFilters(q)).select_options;
  if (wanted === undefined || wanted === null || text(wanted) === '' || Number(wanted) === 0) return PASS;
  const ticked = Array.isArray(answer) ? answer.length : 0;
  return ticked === Number(wanted) ? PASS : fail(MESSAGES.count(wanted));
}

/** The checks of one question, in their order; the first failure ends them. */
export function checkQuestion(q: SurveyQuestion, answer: unknown, how: Validation): Check {
  const type = typeOf(q);
  if (isSection(q)) return PASS;
  const mandatory = isMandatory(q);
  if (mandatory && isEmptyAnswer(answer)) return fail();
  if (isEmptyAnswer(answer)) return PASS;
  const given = typeof answer === 'string' ? answer : text(answer);
  switch (type) {
    case 1:
      return mandatory ? numericCheck(q, given, how) : PASS;
    case 2:
      return textCheck(q, given, how, false);
    case 9:
      return textCheck(q, given, how, true);
    case 3:
      return mandatory && !readsAsNumber(given) ? fail(MESSAGES.phone) : PASS;
    case 4:
      return mandatory && !isEmail(given) ? fail(MESSAGES.email) : PASS;
    case 5:
      return (mandatory || how === 'page') && !isWebAddress(given) ? fail(MESSAGES.url) : PASS;
    case 6:
      return dateCheck(q, given, how);
    case 8:
      return mandatory ? countCheck(q, answer) : PASS;
    default:
      return PASS;
  }
}

// ---- answers ----

/** What the runner holds per list position. */
export interface SurveyAnswers {
  ansInputs: unknown[];
  commentInput: (string | undefined)[];
  imageUploadName: (string | undefined)[];
  /** Unset before the first check, true after a failed one, false after a passed one. */
  mandatoryView: (boolean | undefined)[];
  errorList: (string | undefined)[];
  /** Review: true while an answer is shown greyed. */
  opacity: (boolean | undefined)[];
}

export const emptyAnswers = (): SurveyAnswers => ({
  ansInputs: [],
  commentInput: [],
  imageUploadName: [],
  mandatoryView: [],
  errorList: [],
  opacity: [],
});

export const withAt = <T>(list: readonly T[], at: number, value: T): T[] => {
  const next = [...list];
  next[at] = value;
  return next;
};

/** One answer record, in the server's field order; absent entries are left out. */
export function answerRecord(q: SurveyQuestion, at: number, a: SurveyAnswers, pageForm: boolean): Rec {
  const r: Rec = { question_id: q.id };
  if (pageForm && isSection(q)) {
    r.user_comment = '';
    r.user_answer = '';
  } else {
    if (a.commentInput[at] !== undefined) r.user_comment = a.commentInput[at];
    if (a.ansInputs[at] !== undefined) r.user_answer = a.ansInputs[at];
  }
  r.question_type = q.question_type;
  if (typeOf(q) === 12) r.file_name = a.imageUploadName[at] ?? '';
  return r;
}

function judged(a: SurveyAnswers, at: number, check: Check): SurveyAnswers {
  if (check.pass)
    return { ...a, mandatoryView: withAt(a.mandatoryView, at, false), errorList: withAt(a.errorList, at, '') };
  return {
    ...a,
    mandatoryView: withAt(a.mandatoryView, at, true),
    errorList: check.message === undefined ? a.errorList : withAt(a.errorList, at, check.message),
  };
}

/** A passing validation with review on starts the review: every answer shown greyed. */
const endStep = (a: SurveyAnswers, count: number, reviewAnswer: unknown) =>
  String(reviewAnswer) === '1' ? { ...a, opacity: Array.from({ length: count }, () => true) } : a;

export interface Collected {
  answers: SurveyAnswers;
  /** The online form (one-record lists) or the offline form (records). */
  list: unknown[];
  passed: boolean;
  /** Set when review starts. */
  reviewStarts: boolean;
}

/** The check of the current page; its result is that page's one-record list. */
export function validatePage(
  list: readonly SurveyQuestion[],
  at: number,
  a: SurveyAnswers,
  reviewAnswer: unknown,
  submit = false,
): Collected {
  const q = list[at];
  if (!q) return { answers: a, list: [], passed: true, reviewStarts: false };
  const check = checkQuestion(q, a.ansInputs[at], 'page');
  let answers = judged(a, at, check);
  const known = isSection(q) || KNOWN_TYPES.has(typeOf(q));
  const reviewStarts = submit && check.pass && String(reviewAnswer) === '1';
  if (submit && check.pass) answers = endStep(answers, list.length, reviewAnswer);
  return { answers, list: known ? [[answerRecord(q, at, answers, true)]] : [], passed: check.pass, reviewStarts };
}

export type CollectMode = 'completeSurvey' | 'incompleteSurvey' | undefined;

/** Every question, checked unless the mode is "incompleteSurvey"; an empty list when one failed. */
export function validateAll(
  list: readonly SurveyQuestion[],
  a: SurveyAnswers,
  opts: { mode: CollectMode; connected: boolean; reviewAnswer: unknown },
): Collected {
  let answers = a;
  let failed = false;
  const records: unknown[] = [];
  list.forEach((q, at) => {
    if (opts.mode !== 'incompleteSurvey' && !isSection(q)) {
      const check = checkQuestion(q, answers.ansInputs[at], 'all');
      answers = judged(answers, at, check);
      if (!check.pass) failed = true;
    }
    const record = answerRecord(q, at, answers, false);
    records.push(opts.connected ? [record] : record);
  });
  if (failed) return { answers, list: [], passed: false, reviewStarts: false };
  return {
    answers: endStep(answers, list.length, opts.reviewAnswer),
    list: records,
    passed: true,
    reviewStarts: String(opts.reviewAnswer) === '1',
  };
}

/** Pick many: the option is taken away where ticked, else added at the end. */
export function toggleOption(selection: readonly string[] | undefined, option: string): string[] {
  const current = selection ?? [];
  return current.includes(option) ? current.filter((o) => o !== option) : [...current, option];
}

// ---- the file of an image-upload question ----

export const MAX_FILE_BYTES = 2_000_000;
export const FILE_TYPES = [
  'image/gif',
  'image/png',
  'image/jpg',
  'image/jpeg',
  'application/pdf',
  'video/mp4',
  'text/csv',
  'application/msword',
  'application/vnd.ms-powerpoint',
];
export const FILE_ALERTS = {
  size: 'Please select size upto 2MB',
  type: 'Please upload GIF, JPG, PNG, CSV, PPT ,PDF, DOC and MP4 file types',
} as const;

/** Null when the file may be the answer, else the alert that refuses it. */
export function fileRefusal(size: number | null, type: string | null): string | null {
  if ((size ?? 0) > MAX_FILE_BYTES) return FILE_ALERTS.size;
  if (!FILE_TYPES.includes(type ?? '')) return FILE_ALERTS.type;
  return null;
}

/** The bottom bar's button on the right, by the first matching row. */
export function bottomButton(p: {
  reviewAnswer: unknown;
  submitFlag: boolean;
  viewTypes: number;
  nextCount: number;
  questionsCount: number;
}): { label: 'next' | 'submit' | 'complete'; action: 'next' | 'reviewSwitch' | 'startReview' | 'complete' } {
  const last = p.nextCount === p.questionsCount;
  if (String(p.reviewAnswer) === '1' && p.submitFlag) {
    if (p.viewTypes === 0)
      return last ? { label: 'submit', action: 'reviewSwitch' } : { label: 'next', action: 'next' };
    return { label: 'submit', action: 'startReview' };
  }
  if (p.viewTypes === 0 && !last) return { label: 'next', action: 'next' };
  return { label: 'complete', action: 'complete' };
}

/** The language the saves report: the chosen one while a translation is held, else English. */
export const savedLanguage = (setLangauge: string, apiResponse: unknown): string =>
  setLangauge !== '' && apiResponse !== undefined && apiResponse !== null ? setLangauge : 'en';
