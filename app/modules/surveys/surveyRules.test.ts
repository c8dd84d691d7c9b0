/*
 * Pins down the survey's rules as plain function calls, with no device, server or database behind
 * them. Most cases are tables of input and expected result, so a new rule usually needs one more
 * row. They follow a survey's course: numbering the records, judging single answers, then
 * collecting the answers of a page or of the whole survey. Answers are held in arrays by the
 * question's position in the list, not by its id, and the collection cases depend on that.
 */
import { describe, expect, test } from 'vitest';
import {
  bottomButton,
  checkQuestion,
  emptyAnswers,
  fileRefusal,
  FILE_ALERTS,
  incrementCounter,
  MESSAGES,
  optionTexts,
  surveyTimeText,
  toggleOption,
  validateAll,
  validatePage,
  type SurveyQuestion,
  type Validation,
} from './surveyRules';

/**
 * A mandatory question without filters unless a case says otherwise. The overrides are spread
 * last, so they win over the defaults, the id included.
 */
const q = (type: string, over: Partial<SurveyQuestion> = {}): SurveyQuestion => ({
  id: 1,
  question_type: type,
  is_mandatory: '1',
  ...over,
});

describe('numbering', () => {
  // Type 0 is a section heading, here first and fourth; the other three records are questions.
  const list = ['0', '1', '2', '0', '8'].map((t, i) => ({ id: i, question_type: t }));

  test('one per page: every record a page, questions counted apart', () => {
    // With 0 as the second argument the page number runs over all five records, while
    // questionCountList skips the sections and so ends at 3.
    const out = incrementCounter(list, 0);
    expect(out.map((r) => r.questionNumber)).toEqual([1, 2, 3, 4, 5]);
    expect(out.map((r) => r.questionCountList)).toEqual([undefined, 1, 2, undefined, 3]);
  });

  test('all questions: sections stay unnumbered', () => {
    // With 1 both numbers skip the sections, so the last record is question 3 and not 5.
    const out = incrementCounter(list, 1);
    expect(out.map((r) => r.questionNumber)).toEqual([undefined, 1, 2, undefined, 3]);
    expect(out.map((r) => r.questionCountList)).toEqual([undefined, 1, 2, undefined, 3]);
  });
});

// 3725 is one hour (3600), two minutes (120) and 5 seconds. Hours are padded to two digits but not
// cut: 360,000 / 3600 gives 100.
test.each([
  [3725, '01:02:05'],
  [45, '00:00:45'],
  [360_000, '100:00:00'],
])('%i seconds read %s', (s, t) => expect(surveyTimeText(s)).toBe(t));

/**
 * 'page' is the check made on Next and 'all' the one on complete, and neither is simply the
 * stricter. Letters in a mandatory numeric question without filters pass 'page' and fail 'all',
 * while an optional malformed url does the opposite. 'red only' passes 'page' against the terms
 * red,blue, but 'all' wants each term, in any order and case. Filters may come as an object or as
 * JSON text, as the date rows show.
 */
type Row = [string, SurveyQuestion, unknown, Validation, string | boolean];
// true passes, false fails without a message, a text fails with that message.
const rows: Row[] = [
  ['numeric between: 4 fails', q('1', { filters: { min_value: 5, max_value: 10 } }), '4', 'page', MESSAGES.between(5, 10)],
  ['numeric between: 5 passes', q('1', { filters: { min_value: 5, max_value: 10 } }), '5', 'page', true],
  ['numeric between: 10 passes', q('1', { filters: { min_value: 5, max_value: 10 } }), '10', 'all', true],
  ['a bound of 0 is unset: -3 passes', q('1', { filters: { min_value: 0, max_value: 10 } }), '-3', 'page', true],
  ['only min: 4 fails', q('1', { filters: { min_value: '5' } }), '4', 'page', MESSAGES.atLeast('5')],
  ['optional numeric: letters pass', q('1', { is_mandatory: '0' }), 'abc', 'all', true],
  ['numeric without filters: letters pass Next', q('1'), 'abc', 'page', true],
  ['numeric without filters: letters fail complete', q('1'), 'abc', 'all', MESSAGES.numeric],
  ['mandatory and empty', q('2'), '', 'page', false],
  ['optional, typed and cleared', q('2', { is_mandatory: '0' }), '', 'page', true],
  ['short: not contained, any case', q('2', { filters: { answer_should_not_contain: 'bad' } }), 'Bad day', 'page', MESSAGES.notContainedShort('bad')],
  ['short: contains terms, page passes', q('2', { filters: { answer_should_contain: 'red,blue' } }), 'red only', 'page', true],
  ['short: contains terms, all fails', q('2', { filters: { answer_should_contain: 'red,blue' } }), 'red only', 'all', MESSAGES.contains('red,blue')],
  ['short: contains terms, all passes', q('2', { filters: { answer_should_contain: 'red,blue' } }), 'BLUE and Red', 'all', true],
  ['long: contains as one text', q('9', { filters: { answer_should_contain: 'safety' } }), 'nothing', 'page', MESSAGES.contains('safety')],
  ['long: not contained', q('9', { filters: { answer_should_not_contain: 'x' } }), 'X', 'all', MESSAGES.notContainedLong('x')],
  ['phone: blank inside fails', q('3'), '+44 123', 'page', MESSAGES.phone],
  ['phone: leading zeros pass', q('3'), '00123', 'page', true],
  ['email: three letters pass', q('4'), 'ana.b@demo.com', 'page', true],
  ['email: four letters fail', q('4'), 'ana@demo.info', 'page', MESSAGES.email],
  ['email: plus sign fails', q('4'), 'a+b@demo.com', 'all', MESSAGES.email],
  ['url: www word among others', q('5'), 'see www.demo.test please', 'page', true],
  ['url: bare domain fails', q('5'), 'demo.test', 'page', MESSAGES.url],
  ['url: optional fails Next', q('5', { is_mandatory: '0' }), 'abc', 'page', MESSAGES.url],
  ['url: optional passes complete', q('5', { is_mandatory: '0' }), 'abc', 'all', true],
  ['date: last day passes', q('6', { filters: { min_date: '2026-01-01', max_date: '2026-12-31' } }), '2026-12-31', 'all', true],
  ['date: optional outside passes Next', q('6', { is_mandatory: '0', filters: '{"min_date":"2026-01-01","max_date":"2026-12-31"}' }), '2027-01-01', 'page', true],
  ['date: optional outside fails complete', q('6', { is_mandatory: '0', filters: { min_date: '2026-01-01', max_date: '2026-12-31' } }), '2027-01-01', 'all', MESSAGES.dateRange('2026-01-01', '2026-12-31')],
  ['date: only min, before it', q('6', { filters: { min_date: '2026-01-01', max_date: '' } }), '2025-12-31', 'page', false],
  ['pick many: one of two', q('8', { filters: { select_options: 2 } }), ['a'], 'page', MESSAGES.count(2)],
  ['pick many: two of two', q('8', { filters: { select_options: 2 } }), ['a', 'b'], 'page', true],
  ['pick many: any number', q('8', { filters: { select_options: '' } }), ['a', 'b', 'c'], 'page', true],
  ['section always passes', q('0'), undefined, 'all', true],
]; // prettier-ignore

test.each(rows)('%s', (_name, question, answer, how, expected) => {
  // toEqual fails on an extra key that holds a value, so a row expecting false also proves that no
  // message is given.
  const check = checkQuestion(question, answer, how);
  if (expected === true) expect(check).toEqual({ pass: true });
  else if (expected === false) expect(check).toEqual({ pass: false });
  else expect(check).toEqual({ pass: false, message: expected });
});

describe('collection', () => {
  const list: SurveyQuestion[] = [
    q('0', { id: 10 }),
    q('2', { id: 11, enable_comment: 1 }),
    q('12', { id: 12, is_mandatory: '0' }),
  ];
  // The gaps keep the positions in step: index 1 is question 11, the only one answered. The
  // section at 0 and the optional file question at 2 stay undefined.
  const answers = { ...emptyAnswers(), ansInputs: [undefined, 'Fine', undefined], commentInput: [undefined, 'ok'] };

  test('the page form gives a section empty texts and one-record lists', () => {
    expect(validatePage(list, 0, answers, 0).list).toEqual([
      [{ question_id: 10, user_comment: '', user_answer: '', question_type: '0' }],
    ]);
  });

  // The flat form is the one stored on the device. toEqual treats a key holding undefined like a
  // missing one, so this case does not tell the two apart.
  test('offline: plain records, absent entries left out, the file name always there', () => {
    const out = validateAll(list, answers, { mode: 'completeSurvey', connected: false, reviewAnswer: 0 });
    expect(out.list).toEqual([
      { question_id: 10, question_type: '0' },
      { question_id: 11, user_comment: 'ok', user_answer: 'Fine', question_type: '2' },
      { question_id: 12, question_type: '12', file_name: '' },
    ]);
  });

  test('online: one-record lists; a failure gives nothing and flags the question', () => {
    // An empty ansInputs leaves the mandatory question 11 without an answer. 'completeSurvey' then
    // returns no records and sets mandatoryView at its position, 1. 'incompleteSurvey' still
    // returns all three, so leaving early does not lose the other answers.
    const failing = { ...answers, ansInputs: [] };
    const out = validateAll(list, failing, { mode: 'completeSurvey', connected: true, reviewAnswer: 0 });
    expect(out.list).toEqual([]);
    expect(out.answers.mandatoryView[1]).toBe(true);
    const kept = validateAll(list, failing, { mode: 'incompleteSurvey', connected: true, reviewAnswer: 0 });
    expect(kept.list).toHaveLength(3);
  });

  test('a passing check with review on greys every answer', () => {
    // The review flag arrives here as the text '1', elsewhere as a number. The greying covers all
    // three positions, the section and the unanswered question too.
    const out = validateAll(list, answers, { mode: undefined, connected: true, reviewAnswer: '1' });
    expect(out.reviewStarts).toBe(true);
    expect(out.answers.opacity).toEqual([true, true, true]);
  });
});

// Step by step: ['A'], ['A', 'B'], ['B'], ['B', 'A']. Ticking A again puts it at the end, not back
// in its old place.
test('pick many keeps the order of ticking', () => {
  expect(toggleOption(toggleOption(toggleOption(toggleOption([], 'A'), 'B'), 'A'), 'A')).toEqual(['B', 'A']);
});

// Options may come inside an object, as JSON text or as a bare list, and missing filters give an
// empty list. The comma in 'a, b' would break a reading that splits the text at commas.
test.each([
  [{ options: ['a', 'b'] }, ['a', 'b']],
  ['["a, b","c"]', ['a, b', 'c']],
  [['x'], ['x']],
  [undefined, []],
])('options of %j', (filters, options) => expect(optionTexts({ filters })).toEqual(options));

// The size limit is inclusive: 2,000,000 bytes pass and one more is refused. The last row is tiny,
// so its type alone causes the refusal; null means the file is accepted.
test.each([
  [2_000_000, 'image/png', null],
  [2_000_001, 'image/png', FILE_ALERTS.size],
  [10, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', FILE_ALERTS.type],
])('a file of %i bytes and type %s', (size, type, alert) => expect(fileRefusal(size, type)).toBe(alert));

// The first two rows differ only in nextCount: 1 of 3 gives 'next', 3 of 3 gives 'submit'. The
// fourth repeats the second with review off, which alone turns 'submit' into 'complete'.
test.each([
  [{ reviewAnswer: 1, submitFlag: true, viewTypes: 0, nextCount: 1, questionsCount: 3 }, 'next'],
  [{ reviewAnswer: 1, submitFlag: true, viewTypes: 0, nextCount: 3, questionsCount: 3 }, 'submit'],
  [{ reviewAnswer: 1, submitFlag: false, viewTypes: 1, nextCount: 3, questionsCount: 3 }, 'complete'],
  [{ reviewAnswer: 0, submitFlag: true, viewTypes: 0, nextCount: 3, questionsCount: 3 }, 'complete'],
  [{ reviewAnswer: 0, submitFlag: true, viewTypes: 1, nextCount: 1, questionsCount: 3 }, 'complete'],
])('bottom button %j', (state, label) => expect(bottomButton(state).label).toBe(label));
