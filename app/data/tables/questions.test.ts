// @vitest-environment node
// Offline quizzes and surveys on a real device host: questions stored unchanged, a list that
// can only be stored in part, the module settings, and the stored answers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertStore } from '../../platform/alert';
import { databaseConnection } from '../database';
import { TABLES } from '../schema';
import {
  checkQuizInserted,
  getQuizMaster,
  insertQuizMaster,
  insertSurveyMaster,
  updateQuizMaster,
} from './assessmentMasters';
import {
  getQuestionMasterValueById,
  getSurveyQuestionMasterValueById,
  IncompleteQuestionsError,
  insertQuestionMaster,
  insertSurveyQuestionMaster,
} from './questions';
import { getAllUserAnswer, insertUserAnswer, updateAllUserAnswer } from './userAnswers';
import { useTestStack } from '../../../test-support/testHooks';

const db = databaseConnection();

useTestStack({ reset: false });

beforeEach(async () => {
  for (const table of ['question_master', 'survey_question_master', 'quiz_master', 'survey_master', 'user_answer'])
    await db.executeSql(`DELETE FROM ${table}`);
});

// The column repair raises an alert. Pressing until none is left keeps it out of the next test,
// which would otherwise read it from the same store.
afterEach(() => {
  while (alertStore.getSnapshot()) alertStore.press(0);
});

/**
 * quiz_id is empty on purpose, so the stored row has to take module_id 40. The comma and the
 * apostrophe are the characters that careless quoting or splitting would damage.
 */
const question = (id: number, extra: object = {}) => ({
  id,
  quiz_id: '',
  module_id: 40,
  question_type: 1,
  question_title: `Question ${id}`,
  options: [{ option: 'Paris, France' }, { option: 'Rome' }],
  correct_answer: "It's 1939",
  ...extra,
});

describe('quiz questions', () => {
  it('stores option and answer texts exactly as given', async () => {
    await expect(insertQuestionMaster([question(1), question(2, { correct_answer: '39' })], 'en')).resolves.toBe(2);
    const rows = await getQuestionMasterValueById(40, 'en');
    // Both rows are found under 40, taken from module_id, and '39' comes back as text, not as a
    // number.
    expect(rows.map((r) => [r.quiz_id, r.correct_answer])).toEqual([
      [40, "It's 1939"],
      [40, '39'],
    ]);
    // Options are stored as JSON text, so they are parsed here before being compared.
    expect(JSON.parse(String(rows[0].options))).toEqual([{ option: 'Paris, France' }, { option: 'Rome' }]);
    expect(rows[0]).toMatchObject({ large_img_temp: '[]', options_images: '[]', question_description: '' });
  });

  it('keeps the valid questions of a list and reports the ones it could not store', async () => {
    // Question 2 lacks a right answer and question 3 has an empty title, so only question 1 passes
    // the check: 1 stored, 2 skipped.
    const list = [question(1), question(2, { correct_answer: undefined }), question(3, { question_title: '' })];
    // Catching the rejection turns it into a value, so both its class and its counts can be
    // checked. The valid rows are written before the error is thrown, so question 1 is readable
    // afterwards.
    const outcome = await insertQuestionMaster(list, 'en').catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(IncompleteQuestionsError);
    expect(outcome).toMatchObject({ stored: 1, skipped: 2 });
    expect((await getQuestionMasterValueById(40, 'en')).map((r) => r.id)).toEqual([1]);
  });

  it('adds a column the stored table lacks, with the alert', async () => {
    // Rebuilds the table from the current schema without options_images, as a database created
    // before that column would have it.
    const older = TABLES.question_master.filter((c) => !c.startsWith('options_images'));
    await db.executeSql('DROP TABLE question_master');
    await db.executeSql(`CREATE TABLE question_master (${older.join(', ')})`);
    // The first insert still rejects although the repair runs: its batch has failed and is not
    // repeated. The caller has to insert again, which succeeds below now that the column exists.
    await expect(insertQuestionMaster([question(1)], 'en')).rejects.toMatchObject({
      message: expect.stringContaining('options_images'),
    });
    expect(alertStore.getSnapshot()?.title).toBe('Please click again');
    await expect(insertQuestionMaster([question(1)], 'en')).resolves.toBe(1);
  });
});

describe('survey questions', () => {
  it('keeps only the option list for types 7 and 10, the whole filter record otherwise', async () => {
    const filters = { options: ['Often, daily', 'Never'], min: 1 };
    // The types are strings and the ids run from 1 to 3, so the stored order is 7, 10, 1.
    // survey_id is absent, so the rows are stored under module_id 50.
    const list = ['7', '10', '1'].map((type, i) => ({
      id: i + 1,
      module_id: 50,
      question_type: type,
      question_title: 'Q',
      filters,
    }));
    await insertSurveyQuestionMaster(list, 'en');
    const stored = (await getSurveyQuestionMasterValueById(50, 'en')).map(
      (r) => JSON.parse(String(r.filters)) as unknown,
    );
    // The first two rows hold the bare option list, while type 1 keeps the whole record, min
    // included.
    expect(stored).toEqual([filters.options, filters.options, filters]);
  });
});

describe('quiz and survey modules', () => {
  // The descriptions are empty strings, and the insert accepts them; only an undefined one is
  // refused, as the second insert below shows.
  const module = {
    module_id: 40,
    client_id: 101,
    module_title: 'Safety',
    short_description: '',
    long_description: '',
    allow_offline: '1',
  };

  it('stores one attempt for a count of 0, refuses a module without descriptions, and keeps local settings on update', async () => {
    await insertQuizMaster(module, 'fr', 0, { rewardTier: [{ tier: 1 }], highest_points: 10 });
    await expect(insertQuizMaster({ ...module, long_description: undefined }, 'en', 1, {})).rejects.toThrow();
    // The update carries a new title, but also a different language and allow_offline value. Only
    // the title may change in the stored row, since the other two are local settings.
    await updateQuizMaster({ ...module, module_title: 'Safety II', allow_offline: '0', language_code: 'en' });
    // A count of 1 shows that the refused insert left no row behind and that the update did not
    // add one.
    expect(await checkQuizInserted(40)).toBe(1);
    expect((await getQuizMaster())[0]).toMatchObject({
      module_title: 'Safety II',
      no_of_attempts: '1',
      language_code: 'fr',
      allow_offline: '1',
      rewardTier: '[{"tier":1}]',
    });
  });

  it('refuses a survey module without a title', async () => {
    await expect(insertSurveyMaster({ module_id: 50 }, 'en', 1)).rejects.toThrow(/no title/);
  });
});

describe('stored answers', () => {
  it('hands out unsent answers oldest first, each as it was stored', async () => {
    // The note holds an accented letter and double quotes, so the comparison with JSON.stringify
    // below would show any change made to the text on its way through the table.
    const payload = { course_id: 'Mg==', user_module_id: 'MQ==', module_type: 'quiz', note: 'caf\u00e9 "x"' };
    // The insert resolves with the id of the new row, which the list below is compared against.
    const a = await insertUserAnswer(payload, 0, 1);
    const b = await insertUserAnswer({ ...payload, user_module_id: 'Mg==' }, 0, 2);
    expect((await getAllUserAnswer()).map((r) => [r.id, r.payload])).toEqual([
      [a, JSON.stringify(payload)],
      [b, JSON.stringify({ ...payload, user_module_id: 'Mg==' })],
    ]);
    // After this call none of the earlier answers is handed out again. The one inserted next must
    // be returned alone, so the change applies only to rows present when it runs.
    await updateAllUserAnswer();
    expect(await getAllUserAnswer()).toEqual([]);
    await insertUserAnswer({ module_type: 'survey' }, 0, 2);
    expect(await getAllUserAnswer()).toHaveLength(1);
  });
});
