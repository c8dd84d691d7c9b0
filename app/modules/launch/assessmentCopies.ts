// Stored quiz and survey copies: reading one back in the reply's shape, and storing one whole.
// A copy is either complete (module row, questions, expiry entry) or not there at all: a store
// that fails half way removes what it wrote, so a half copy never looks usable, and only that.
import { Image } from 'react-native';
import {
  getQuizMaster,
  getSurveyMaster,
  insertQuizMaster,
  insertSurveyMaster,
} from '../../data/tables/assessmentMasters';
import { getUserCoursesById } from '../../data/tables/contentTables';
import { copyRowMarks, deleteRowsSince } from '../../data/tables/offlineCopies';
import {
  checkQuestionInserted,
  getQuestionMasterValueById,
  getSurveyQuestionMasterValueById,
  insertQuestionMaster,
  insertSurveyQuestionMaster,
} from '../../data/tables/questions';
import { checkSurveyInserted } from '../../data/tables/assessmentMasters';
import type { Rec } from '../../data/tables/sql';
import SQLite from '../../platform/sqlite';
import { asList, isModuleRecord, isRec } from './launchHost';
import { setValueWithExpiration } from '../../data/offlineExpiry';
import type { AssessmentRecord } from './quizSurveyParams';

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export async function newestEnrolment(courseId: unknown): Promise<Rec | undefined> {
  return (await getUserCoursesById(courseId))[0];
}

export async function localQuizRecord(
  moduleId: unknown,
  courseId: unknown,
  language: string,
): Promise<AssessmentRecord> {
  const moduleData = (await getQuizMaster()).find((row) => sameId(row.id, moduleId)) ?? {};
  const courseData = (await newestEnrolment(courseId)) ?? {};
  const questions = await getQuestionMasterValueById(moduleId, language);
  return { moduleData, courseData, questions };
}

export async function localSurveyRecord(
  moduleId: unknown,
  courseId: unknown,
  language: string,
): Promise<AssessmentRecord> {
  const moduleData = (await getSurveyMaster()).find((row) => sameId(row.id, moduleId)) ?? {};
  const courseData = (await newestEnrolment(courseId)) ?? {};
  const questions = await getSurveyQuestionMasterValueById(moduleId, language);
  return { moduleData, courseData, questions };
}

/** A reply usable as a record: it carries its module, titled in text. */
export function replyRecord(reply: unknown): AssessmentRecord | null {
  if (!isRec(reply) || !isModuleRecord(reply.moduleData)) return null;
  return {
    ...reply,
    moduleData: reply.moduleData,
    courseData: isRec(reply.courseData) ? reply.courseData : {},
    questions: asList(reply.questions),
  };
}

/** Warms the image cache with every question and option picture, so they show offline. */
export function preloadAllImages(questions: readonly Rec[]): void {
  const addresses = questions.flatMap((q) =>
    [q.large_img_temp, q.options_images].flatMap((list) => (Array.isArray(list) ? list : [])),
  );
  for (const url of addresses) if (typeof url === 'string' && url !== '') void Image.prefetch(url).catch(() => false);
}

export interface StoreCopy {
  record: AssessmentRecord;
  language: string;
  /** Language of the expiry entry; none writes no entry. */
  expiryLanguage?: string;
}

const KINDS = {
  Quiz: {
    module: (r: AssessmentRecord, language: string) => insertQuizMaster(r.moduleData, language, r.no_of_attempts, r),
    questions: insertQuestionMaster,
    count: checkQuestionInserted,
  },
  Survey: {
    module: (r: AssessmentRecord, language: string) => insertSurveyMaster(r.moduleData, language, r.no_of_attempts),
    questions: insertSurveyQuestionMaster,
    count: checkSurveyInserted,
  },
} as const;

/** How a store ended; `full` when the device had no room for the copy. */
export type StoredCopy = 'stored' | 'full' | 'failed';

/** Module row, questions, then the entry; nothing is kept when a step failed. */
export async function storeCopy(
  type: keyof typeof KINDS,
  { record, language, expiryLanguage }: StoreCopy,
): Promise<StoredCopy> {
  const kind = KINDS[type];
  const m = record.moduleData;
  let marks: number[] | null = null;
  try {
    marks = await copyRowMarks(type);
    await kind.module(record, language);
    await kind.questions(record.questions, language);
    if (expiryLanguage !== undefined) {
      const count = await kind.count(m.module_id);
      await setValueWithExpiration(count, m.allow_offline_duration, m.module_id as string, expiryLanguage);
    }
    return 'stored';
  } catch (err) {
    // Only what this store wrote: a copy stored before stays until one replaces it whole.
    if (marks) await deleteRowsSince(type, m.module_id, marks).catch(() => undefined);
    return SQLite.isNoSpace(err) ? 'full' : 'failed';
  }
}

export const storeQuizCopy = (copy: StoreCopy) => storeCopy('Quiz', copy);
