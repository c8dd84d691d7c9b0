// question_master and survey_question_master: the questions of quizzes and surveys kept for
// offline use, one row per question and language. Texts are stored as they came (bound values
// and JSON keep commas and apostrophes as they are), so a right answer never reads back wrong.
import { databaseConnection, type Statement } from '../database';
import { asRec, bindable, chunks, countOf, insertSql, present, repairMissingColumn, rowsOf, type Rec } from './sql';

const db = databaseConnection();

/** A question list that could be stored only in part; the valid questions are kept. */
export class IncompleteQuestionsError extends Error {
  constructor(
    readonly stored: number,
    readonly skipped: number,
  ) {
    super(`${skipped} of ${stored + skipped} questions could not be stored: a title or answer is missing`);
    this.name = 'IncompleteQuestionsError';
  }
}

const json = (v: unknown): string | null => (v === undefined || v === null ? null : JSON.stringify(v));
const jsonList = (v: unknown): string => JSON.stringify(Array.isArray(v) ? v : []);

const QUESTION_COLUMNS = [
  'id', 'quiz_id', 'question_type', 'question_title', 'question_description', 'answer_description',
  'options', 'correct_answer', 'downloadable_media_ques_temp', 'downloadable_media_ques_temp_name',
  'large_img_temp', 'medium_img', 'media_link', 'media_length', 'created_date', 'updated_at',
  'is_deleted', 'file_size', 'extension', 'language_code', 'options_images',
] as const; // prettier-ignore

function questionRow(q: Rec, language: unknown): Rec {
  return {
    ...q,
    quiz_id: present(q.quiz_id) ? q.quiz_id : q.module_id,
    question_description: present(q.question_description) ? q.question_description : '',
    options: json(q.options),
    large_img_temp: jsonList(q.large_img_temp),
    options_images: jsonList(q.options_images),
    language_code: language,
  };
}

const SURVEY_QUESTION_COLUMNS = [
  'id', 'survey_id', 'question_type', 'question_title', 'question_description', 'answer_description',
  'filters', 'downloadable_media_ques_temp', 'downloadable_media_ques_temp_name', 'large_img_temp',
  'medium_img', 'media_link', 'media_length', 'created_date', 'updated_at', 'is_deleted', 'file_size',
  'extension', 'is_mandatory', 'language_code', 'section_title', 'enable_comment',
] as const; // prettier-ignore

// Types "7" and "10" keep only their filter's option list.
const OPTIONS_ONLY_TYPES = new Set(['7', '10']);

function surveyQuestionRow(q: Rec, language: unknown): Rec {
  const filters = OPTIONS_ONLY_TYPES.has(String(q.question_type)) ? asRec(q.filters).options : q.filters;
  return {
    ...q,
    survey_id: present(q.survey_id) ? q.survey_id : q.module_id,
    question_description: present(q.question_description) ? q.question_description : '',
    section_title: present(q.section_title) ? q.section_title : '',
    filters: json(filters),
    language_code: language,
  };
}

// One multi-row statement per 500 questions; all of them in one transaction.
function statementsFor(table: string, columns: readonly string[], rows: Rec[]): Statement[] {
  return chunks(rows, 500).map((part) => ({
    sql: insertSql(table, columns, part.length),
    params: part.flatMap((row) => columns.map((c) => bindable(row[c]))),
  }));
}

async function storeQuestions(
  table: string,
  columns: readonly string[],
  list: unknown,
  isValid: (q: Rec) => boolean,
  toRow: (q: Rec, language: unknown) => Rec,
  language: unknown,
  repairWithAlert: boolean | null,
): Promise<number> {
  const questions = Array.isArray(list) ? list.map(asRec) : [];
  const valid = questions.filter(isValid);
  try {
    await db.executeBatch(
      statementsFor(
        table,
        columns,
        valid.map((q) => toRow(q, language)),
      ),
    );
  } catch (err) {
    if (repairWithAlert === null) throw err;
    return repairMissingColumn(db, table, err, repairWithAlert);
  }
  if (valid.length < questions.length)
    throw new IncompleteQuestionsError(valid.length, questions.length - valid.length);
  return valid.length;
}

/**
 * Stores a quiz's questions in list order and resolves with their number. Questions without a
 * title or a right answer (section entries aside) are left out, and the call then fails with
 * IncompleteQuestionsError so the download can say the offline copy is incomplete.
 */
export function insertQuestionMaster(list: unknown, language: unknown): Promise<number> {
  // A section entry (type "0", as games begin with) has no answer; it is kept like a survey's.
  const valid = (q: Rec) =>
    String(q.question_type) === '0'
      ? present(q.question_title) || present(q.section_title)
      : present(q.question_title) && present(q.correct_answer);
  return storeQuestions('question_master', QUESTION_COLUMNS, list, valid, questionRow, language, true);
}

/** As insertQuestionMaster for a survey; only the title is required, a section's title being its section title. */
export function insertSurveyQuestionMaster(list: unknown, language: unknown): Promise<number> {
  const valid = (q: Rec) => present(q.question_title) || (String(q.question_type) === '0' && present(q.section_title));
  return storeQuestions(
    'survey_question_master',
    SURVEY_QUESTION_COLUMNS,
    list,
    valid,
    surveyQuestionRow,
    language,
    null,
  );
}

export const checkQuestionInserted = (quizId: unknown) =>
  countOf(db, 'SELECT COUNT(*) AS count FROM question_master WHERE quiz_id = ?', [bindable(quizId)]);

export const checkSurveyQuestionInserted = (surveyId: unknown) =>
  countOf(db, 'SELECT COUNT(*) AS count FROM survey_question_master WHERE survey_id = ?', [bindable(surveyId)]);

export async function getQuestionMasterValueById(quizId: unknown, language: unknown): Promise<Rec[]> {
  const sql = 'SELECT * FROM question_master WHERE quiz_id = ? AND language_code = ? ORDER BY rowid';
  return rowsOf(await db.executeSql(sql, [bindable(quizId), bindable(language)]));
}

export async function getSurveyQuestionMasterValueById(surveyId: unknown, language: unknown): Promise<Rec[]> {
  const sql = 'SELECT * FROM survey_question_master WHERE survey_id = ? AND language_code = ? ORDER BY rowid';
  return rowsOf(await db.executeSql(sql, [bindable(surveyId), bindable(language)]));
}
