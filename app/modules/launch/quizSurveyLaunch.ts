// Opening quizzes and surveys from a course screen: from the stored copy, fetched from the
// server, or offline; a download stores the copy and opens nothing. A secured quiz is never kept
// for offline use and never opens offline, so its re-login and photo steps cannot be skipped.
// Offline pattern: answered from the stored copy; without one, refused with a message.
import { checkQuizInserted, checkSurveyInserted, updateQuizMaster } from '../../data/tables/assessmentMasters';
import { checkSurveyQuestionInserted } from '../../data/tables/questions';
import { courseQuiz, survey } from '../../data/wrappers';
import {
  localQuizRecord,
  localSurveyRecord,
  newestEnrolment,
  preloadAllImages,
  replyRecord,
  storeCopy,
  storeQuizCopy,
} from './assessmentCopies';
import {
  contentBody,
  filterData,
  NOT_DOWNLOADED,
  OFFLINE_DATA_DELETED,
  plainAlert,
  startFailed,
  rowOf,
  userLanguage,
  type LaunchHost,
} from './launchHost';
import { isOneFlag } from './moduleCheckRules';
import { STORAGE_FULL } from '../../ui/downloads/downloadHelpers';
import { getValue } from '../../data/offlineExpiry';
import { quizLaunchParams, surveyLaunchParams, type AssessmentRecord, type QuizOpening } from './quizSurveyParams';

/** One quiz or survey as a tap or a download gives it. */
export interface AssessmentTap {
  courseId: unknown;
  moduleId: unknown;
  userCourseId: unknown;
  moduleStatus: unknown;
  /** Quiz tap: the row's quiz_security; survey tap and downloads: the module title. */
  sixth: unknown;
  downloadOnly: boolean;
}

export const SECURED_QUIZ_OFFLINE = 'An Internet connection is required to access this quiz.';

/** A download: the copy with its expiry, the learner told when it could not be kept, the rows marked again. */
async function keepCopy(host: LaunchHost, type: 'Quiz' | 'Survey', record: AssessmentRecord): Promise<void> {
  const stored = await storeCopy(type, {
    record,
    language: await userLanguage(),
    expiryLanguage: host.view().contentLanguage,
  });
  if (stored !== 'stored') plainAlert(stored === 'full' ? STORAGE_FULL : NOT_DOWNLOADED());
  await host.rebuild();
}

const isSecuredRow = (host: LaunchHost, moduleId: unknown): boolean =>
  isOneFlag(rowOf(host.view(), moduleId)?.quiz_security);

async function openQuiz(
  host: LaunchHost,
  tap: AssessmentTap,
  opening: Omit<QuizOpening, 'screenCourseRow' | 'courseId' | 'moduleId' | 'tapUserCourseId'>,
) {
  const view = host.view();
  const screenCourseRow = await newestEnrolment(view.courseId);
  host.navigate(
    'CourseQuiz',
    quizLaunchParams(view, {
      ...opening,
      screenCourseRow,
      courseId: tap.courseId,
      moduleId: tap.moduleId,
      tapUserCourseId: tap.userCourseId,
    }),
  );
}

async function fetchQuiz(tap: AssessmentTap): Promise<AssessmentRecord | null> {
  return replyRecord(await courseQuiz(await contentBody(tap, { appVersion: true })));
}

/** After a successful check. */
export async function quizRoads(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  if (isOneFlag(tap.sixth)) {
    void fetchedQuizRoad(host, tap, tap.sixth);
    return;
  }
  const language = host.view().contentLanguage;
  await getValue(tap.moduleId as string, 'Quiz', language);
  if ((await checkQuizInserted(tap.moduleId)) === 0) return void fetchedQuizRoad(host, tap, tap.sixth);
  host.update({ spinner: false });
  if ((await getValue(tap.moduleId as string, 'Quiz', language)) === null)
    return void fetchedQuizRoad(host, tap, tap.sixth);
  await localQuizRoad(host, tap);
}

// The secure road and the fetch road: the quiz comes from the server; a download stores it.
async function fetchedQuizRoad(host: LaunchHost, tap: AssessmentTap, quizSecurity: unknown): Promise<void> {
  try {
    const record = await fetchQuiz(tap);
    if (!record) return startFailed(host);
    host.update({ spinner: false });
    const secure = isOneFlag(quizSecurity);
    if (!secure && tap.downloadOnly && record.moduleData.allow_offline === '1') {
      if (isSecuredRow(host, tap.moduleId)) return plainAlert(SECURED_QUIZ_OFFLINE);
      preloadAllImages(record.questions);
      await keepCopy(host, 'Quiz', record);
    }
    if (!tap.downloadOnly)
      await openQuiz(host, tap, {
        record,
        fetched: true,
        currentAttempt: host.view().currentAttempt,
        moduleStatus: tap.moduleStatus,
        quizSecurity,
      });
  } catch {
    // A road that sent its own request ends quietly.
  }
}

async function localQuizRoad(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  const record = await localQuizRecord(tap.moduleId, tap.courseId, await userLanguage());
  const entry = filterData(host.view().modulesData, tap.moduleId)[0];
  const stamp = entry ? (entry.updated_at === '' ? entry.q_m_updated_at : entry.updated_at) : undefined;
  if (String(stamp) !== String(record.moduleData.updated_at)) void refreshQuiz(host, tap);
  host.update({ spinner: false });
  if (!tap.downloadOnly)
    await openQuiz(host, tap, {
      record,
      fetched: false,
      currentAttempt: host.view().currentAttempt,
      moduleStatus: tap.moduleStatus,
    });
}

// A changed quiz: its stored row is rewritten, and the quiz screen, when still in front, shows
// the fetched values. The stored questions stay.
async function refreshQuiz(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  try {
    const record = await fetchQuiz(tap);
    if (!record) return;
    host.update({ spinner: false });
    await updateQuizMaster(record.moduleData);
    if (tap.downloadOnly || host.focusedRoute() !== 'CourseQuiz') return;
    await openQuiz(host, tap, {
      record,
      fetched: true,
      currentAttempt: host.view().currentAttempt,
      moduleStatus: tap.moduleStatus,
      withCourseModuleData: false,
    });
  } catch {
    // The stored copy stays open.
  }
}

/** Offline: only the stored copy, after its expiry test. */
export async function offlineQuizRoad(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  if ((await checkQuizInserted(tap.moduleId)) === 0) return plainAlert(NOT_DOWNLOADED());
  if (isSecuredRow(host, tap.moduleId)) return plainAlert(SECURED_QUIZ_OFFLINE);
  const record = await localQuizRecord(tap.moduleId, tap.courseId, await userLanguage());
  if ((await getValue(tap.moduleId as string, 'Quiz', host.view().contentLanguage)) === null)
    return plainAlert(OFFLINE_DATA_DELETED());
  if (!tap.downloadOnly)
    await openQuiz(host, tap, {
      record,
      fetched: false,
      currentAttempt: record.moduleData.no_of_attempts,
      moduleStatus: tap.moduleStatus,
    });
}

/** When handling a check reply failed: the stored quiz of the module, without an expiry test. */
export async function storedQuizFallback(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  try {
    if ((await checkQuizInserted(tap.moduleId)) === 0) return plainAlert(NOT_DOWNLOADED());
    if (isSecuredRow(host, tap.moduleId)) return plainAlert(SECURED_QUIZ_OFFLINE);
    const record = await localQuizRecord(tap.moduleId, tap.courseId, await userLanguage());
    if (!tap.downloadOnly)
      await openQuiz(host, tap, {
        record,
        fetched: false,
        currentAttempt: record.moduleData.no_of_attempts,
        moduleStatus: tap.moduleStatus,
      });
  } catch {
    // Nothing more to try.
  }
}

async function openSurvey(
  host: LaunchHost,
  tap: AssessmentTap,
  record: AssessmentRecord,
  fetched: boolean,
  relaunch = false,
) {
  host.navigate(
    'CourseSurvey',
    surveyLaunchParams(host.view(), {
      record,
      fetched,
      moduleIdFromCourse: tap.moduleId,
      courseId: tap.courseId,
      moduleTitle: tap.sixth,
      moduleStatus: tap.moduleStatus,
      relaunch,
    }),
  );
}

async function fetchSurvey(tap: AssessmentTap): Promise<AssessmentRecord | null> {
  return replyRecord(await survey(await contentBody(tap)));
}

export async function surveyRoads(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  const language = host.view().contentLanguage;
  await getValue(tap.moduleId as string, 'Survey', language);
  if ((await checkSurveyInserted(tap.moduleId)) === 0) return void fetchedSurveyRoad(host, tap);
  host.update({ spinner: false });
  if ((await getValue(tap.moduleId as string, 'Survey', language)) === null) return void fetchedSurveyRoad(host, tap);
  const record = await localSurveyRecord(tap.moduleId, tap.courseId, await userLanguage());
  if (!tap.downloadOnly) await openSurvey(host, tap, record, false);
}

async function fetchedSurveyRoad(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  try {
    const record = await fetchSurvey(tap);
    if (!record) return startFailed(host);
    host.update({ spinner: false });
    if (tap.downloadOnly && record.moduleData.allow_offline === '1') {
      await keepCopy(host, 'Survey', record);
    }
    if (!tap.downloadOnly) await openSurvey(host, tap, record, true);
  } catch {
    // Ends quietly, as a failed request does.
  }
}

export async function offlineSurveyRoad(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  if ((await checkSurveyQuestionInserted(tap.moduleId)) === 0) return plainAlert(NOT_DOWNLOADED());
  const record = await localSurveyRecord(tap.moduleId, tap.courseId, await userLanguage());
  const id = record.moduleData.id ?? tap.moduleId;
  if ((await getValue(id as string, 'Survey', host.view().contentLanguage)) === null)
    return plainAlert(OFFLINE_DATA_DELETED());
  if (!tap.downloadOnly) await openSurvey(host, tap, record, false);
}

// The message dialog's button opens the module to complete first.

export async function secureQuizRelaunch(host: LaunchHost, tap: AssessmentTap, flag: unknown): Promise<void> {
  const record = await fetchQuiz(tap);
  if (!record) return startFailed(host);
  host.update({ spinner: false });
  await openQuiz(host, tap, { record, fetched: true, currentAttempt: host.view().currentAttempt, quizSecurity: flag });
}

/** Stores the copy without an expiry entry (kept until deleted), then opens the fetched quiz. */
export async function quizRelaunch(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  const record = await fetchQuiz(tap);
  if (!record) return startFailed(host);
  host.update({ spinner: false });
  if (!isSecuredRow(host, tap.moduleId)) {
    preloadAllImages(record.questions);
    await storeQuizCopy({ record, language: await userLanguage() });
  }
  await openQuiz(host, tap, { record, fetched: true, currentAttempt: host.view().currentAttempt });
}

/** The stored copy of the dialog's quiz, opened without the expiry test. */
export async function storedQuizRelaunch(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  const record = await localQuizRecord(tap.moduleId, tap.courseId, await userLanguage());
  await openQuiz(host, tap, { record, fetched: false, currentAttempt: record.moduleData.no_of_attempts });
}

export async function surveyRelaunch(host: LaunchHost, tap: AssessmentTap): Promise<void> {
  const record = await fetchSurvey(tap);
  if (!record) return startFailed(host);
  await openSurvey(host, tap, record, true, true);
}
