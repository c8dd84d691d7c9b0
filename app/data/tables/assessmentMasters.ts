// quiz_master and survey_master: the settings of quiz and survey modules kept for offline use.
import { databaseConnection } from '../database';
import { asRec, bindable, countOf, insertSql, present, repairMissingColumn, rowsOf, valuesOf, type Rec } from './sql';

/**
 * Reads and writes the stored settings of quizzes and surveys. An insert lays the module's fields
 * into one record, renames those whose column differs, and picks the values by the same column
 * list that builds the SQL, so names and values stay in step. In both tables the id column holds
 * the module's module_id, which the updates and counts then match on. Quiz settings can be
 * rewritten later, while a survey is only inserted and read here.
 */
const db = databaseConnection();

// quiz_master from client_id to disable_module_feedback, in table order: what updateQuizMaster rewrites.
const QUIZ_MODULE_COLUMNS = [
  'client_id', 'module_title', 'short_description', 'long_description', 'downloadable_media',
  'thumbnail', 'medium_img', 'quiz_duration', 'quiz_time', 'average_time_per_question', 'time_limit',
  'pass_percentage', 'allow_view_user_answers', 'allow_view_correct_answers', 'pass_completion',
  'options_randomization', 'expiration_date', 'status', 'created_date', 'updated_at', 'is_deleted',
  'media_file_name', 'filesize', 'extension', 'random_selection', 'max_no_attempts',
  'allow_results_after_completion', 'language_list', 'question_navigation', 'view_type',
  'allow_results_after_expiry', 'no_of_days', 'disable_module_feedback',
] as const; // prettier-ignore

const QUIZ_COLUMNS = [
  'id', ...QUIZ_MODULE_COLUMNS, 'language_code', 'hide_score', 'allow_offline', 'allow_offline_duration',
  'no_of_attempts', 'per_question_duration', 'rewardTier', 'highest_points', 'audio_in_background',
  'no_of_wrong_ans',
] as const; // prettier-ignore

function quizModuleValues(moduleData: unknown): Rec {
  // The spread comes first so the renamed keys win: downloadable_media ends up with the value of
  // downloadable_media_temp, even if the module has its own downloadable_media.
  const m = asRec(moduleData);
  return {
    ...m,
    id: m.module_id,
    downloadable_media: m.downloadable_media_temp,
    media_file_name: present(m.media_file_name) ? m.media_file_name : '',
  };
}

/**
 * Only null and undefined count as missing, so an empty title or description passes the check in
 * insertQuizMaster.
 */
const given = (v: unknown) => v !== undefined && v !== null;

/** Stores a quiz module; one without title, short or long description is refused. */
export async function insertQuizMaster(
  moduleData: unknown,
  language: unknown,
  attempts: unknown,
  quizReply: unknown,
): Promise<number> {
  const m = asRec(moduleData);
  // Thrown before any SQL runs and outside the try below, so a refusal reaches the caller and
  // never the column repair.
  if (!given(m.module_title) || !given(m.short_description) || !given(m.long_description))
    throw new Error('insertQuizMaster: the quiz module lacks its title or descriptions');
  const reply = asRec(quizReply);
  // Keys after the spread override the module's own. Attempts of 0, '0' or nothing are stored as
  // '1', while 3 stays 3; the reward fields come from the quiz reply, not the module.
  const row: Rec = {
    ...quizModuleValues(m),
    language_code: language,
    no_of_attempts: present(attempts) && Number(attempts) !== 0 ? attempts : '1',
    rewardTier: reply.rewardTier,
    highest_points: reply.highest_points,
  };
  try {
    return (await db.executeSql(insertSql('quiz_master', QUIZ_COLUMNS), valuesOf(row, QUIZ_COLUMNS))).rowsAffected;
  } catch (err) {
    // A failed insert hands its error to the repair, and whatever that returns or throws becomes
    // this method's outcome.
    return repairMissingColumn(db, 'quiz_master', err, false);
  }
}

/** Rewrites the module's settings; language, offline settings, attempts and rewards stay. */
export async function updateQuizMaster(moduleData: unknown): Promise<number> {
  // Unlike the insert, nothing is checked here: a module without a title is not refused.
  const values = quizModuleValues(moduleData);
  const sql = `UPDATE quiz_master SET ${QUIZ_MODULE_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
  // The id is bound last because its placeholder stands in the WHERE clause, after the SET list.
  // The result is 0 when no quiz has that id.
  return (await db.executeSql(sql, [...valuesOf(values, QUIZ_MODULE_COLUMNS), bindable(values.id)])).rowsAffected;
}

export async function updateQuizMasterForLanguage(quizId: unknown, language: unknown): Promise<number> {
  return (
    await db.executeSql('UPDATE quiz_master SET language_code = ? WHERE id = ?', [bindable(language), bindable(quizId)])
  ).rowsAffected;
}

export const getQuizMaster = async (): Promise<Rec[]> => rowsOf(await db.executeSql('SELECT * FROM quiz_master'));

/**
 * Matches on the id alone, so a quiz stored in another language counts too.
 */
export const checkQuizInserted = (quizId: unknown) =>
  countOf(db, 'SELECT COUNT(*) AS count FROM quiz_master WHERE id = ?', [bindable(quizId)]);

const SURVEY_COLUMNS = [
  'id', 'client_id', 'module_title', 'short_description', 'downloadable_media_temp',
  'downloadable_media_name', 'question_navigation', 'view_type', 'view_answers_before_submit',
  'extension', 'filesize', 'language_list', 'language_code', 'max_no_attempts', 'allow_offline',
  'no_of_attempts',
] as const; // prettier-ignore

/**
 * Stores a survey module. One without a title is refused rather than silently skipped; a
 * database failure shows its message and is reported.
 */
export async function insertSurveyMaster(moduleData: unknown, language: unknown, attempts: unknown): Promise<number> {
  const m = asRec(moduleData);
  // Only the title is demanded; a missing short description is stored as empty text.
  if (!present(m.module_title)) throw new Error('insertSurveyMaster: the survey module has no title');
  // The media field runs the other way from the quiz: downloadable_media fills the
  // downloadable_media_temp column. Attempts are stored as passed, without the quiz's fallback to
  // '1'.
  const row: Rec = {
    ...m,
    id: m.module_id,
    downloadable_media_temp: m.downloadable_media,
    short_description: present(m.short_description) ? m.short_description : '',
    language_code: language,
    no_of_attempts: attempts,
  };
  // A failure goes to the caller, which tells it in the app's words (full storage among them).
  return (await db.executeSql(insertSql('survey_master', SURVEY_COLUMNS), valuesOf(row, SURVEY_COLUMNS))).rowsAffected;
}

export const getSurveyMaster = async (): Promise<Rec[]> => rowsOf(await db.executeSql('SELECT * FROM survey_master'));

export const checkSurveyInserted = (surveyId: unknown) =>
  countOf(db, 'SELECT COUNT(*) AS count FROM survey_master WHERE id = ?', [bindable(surveyId)]);
