// The course screen's data work: its rows from the course store with their offline marks, the
// pull-to-refresh reload of the course, the content languages, the learner's session id, the
// course leaderboard and the module rating.
// Offline: the rows and their marks are answered from the course history file and the device's
// tables; a refresh without a reply keeps them as they were; the leaderboard is none and the
// information page opens all the same; the rating is offered only while connected and is not
// kept for later.
import AsyncStorage from '../../platform/asyncStorage';
import { getCourseData, setCourseData, updateCourseModuleData } from '../../data/courseData';
import { courseRefreshBody, readStorageFile } from '../../data/courseHistory';
import { encode } from '../../data/encoding';
import { isFailureReply } from '../../data/replies';
import { storedLearnerIds } from '../../data/learnerIds';
import { ENABLE_FEEDBACK, LANGUAGE_FLAG, SELECTED_LANGUAGE, USER_LANGUAGE } from '../../data/storageKeys';
import { storedCopiesOf, unsentAttemptModules } from '../../data/tables/offlineMarks';
import type { Rec } from '../../data/tables/sql';
import { courseIdLeaderBoard, getCourseList, getCourseModuleLenguage, moduleRating } from '../../data/wrappers';
import { storedSession } from '../../modules/launch/handoffAddress';
import { parseLearningReply } from '../learningReply';
import { isRowStored, sortByOrder } from './overviewRules';

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** The store's own module list of the course, or null when the store has none. */
export function storeRowsOf(courseId: unknown): Rec[] | null {
  const list = getCourseData()?.courseModules?.[String(courseId)];
  return Array.isArray(list) ? (list as Rec[]) : null;
}

/**
 * The course's rows in order, each with `is_sync` 0 where an attempt recorded offline waits to be
 * sent. The sort and the flag are made on the store's records. Null without a list.
 */
export async function courseRows(courseId: unknown): Promise<Rec[] | null> {
  const rows = storeRowsOf(courseId);
  if (!rows) return null;
  sortByOrder(rows);
  const language = (await AsyncStorage.getItem(USER_LANGUAGE)) ?? '';
  const unsent = await unsentAttemptModules(
    rows.map((r) => r.module_id),
    language,
    rows[0]?.course_id ?? courseId,
  );
  for (const row of rows) if (unsent.has(String(row.module_id))) row.is_sync = 0;
  return rows;
}

/** Per row: stored on the device. Each row's `isDownloaded` is set to match. A failed read marks none. */
export async function offlineMarks(rows: Rec[], contentLanguage: string): Promise<boolean[]> {
  const userLanguage = (await AsyncStorage.getItem(USER_LANGUAGE)) ?? '';
  let flags: boolean[];
  try {
    const stored = await storedCopiesOf(
      rows.map((r) => r.module_id),
      contentLanguage,
    );
    flags = rows.map((row) => isRowStored(row, stored, contentLanguage, userLanguage));
  } catch {
    flags = rows.map(() => false);
  }
  rows.forEach((row, i) => (row.isDownloaded = flags[i] ? 1 : 0));
  return flags;
}

/** The content languages of the course; the reply is kept by the data layer only. */
export async function askContentLanguages(courseId: unknown): Promise<void> {
  const { clientId } = await storedLearnerIds();
  await getCourseModuleLenguage({ client_id: encode(String(clientId)), course_id: encode(String(courseId)) });
}

/**
 * Reloads the course from the server into the history file and the store. False when no usable
 * reply came (offline, say): the store then stays as it was.
 */
export async function refreshCourse(courseId: unknown): Promise<boolean> {
  const rows = storeRowsOf(courseId);
  if (!rows) return false;
  const reply = await getCourseList(await courseRefreshBody(String(rows[0]?.course_id ?? courseId)));
  void askContentLanguages(courseId).catch(() => undefined);
  const parsed = parseLearningReply(reply);
  if (!parsed) return false;
  const keys = Object.keys(parsed.courseModules);
  const list = parsed.courseModules[keys[keys.length - 1] ?? ''];
  if (!Array.isArray(list)) return false;
  await updateCourseModuleData(list.filter(isRec), courseId as string, parsed.courseData);
  setCourseData(await readStorageFile());
  return true;
}

/** The learner's interface language and the stored language-flag number (null when none is stored). */
export async function loadLanguageChoice(): Promise<{ language: string; flagNumber: number | null }> {
  const [[, language], [, flagNumber]] = await AsyncStorage.multiGet([USER_LANGUAGE, LANGUAGE_FLAG]);
  return { language: language ?? '', flagNumber: flagNumber !== null ? Number(flagNumber) : null };
}

/** Keeps the content language the learner chose; a failed write only loses the choice for later. */
export async function keepSelectedLanguage(language: string): Promise<void> {
  await AsyncStorage.setItem(SELECTED_LANGUAGE, language).catch(() => undefined);
}

/** The client's feedback switch, "0" unless stored. */
export async function loadFeedbackSetting(): Promise<string> {
  return (await AsyncStorage.getItem(ENABLE_FEEDBACK)) ?? '0';
}

/** The session value the module pages' addresses carry, from where the session is kept. */
export const loadSessionId = storedSession;

export interface Leaderboard {
  leaderboard?: unknown;
  slab?: unknown;
  deeplinkUrl?: unknown;
}

/** The course leaderboard; a failed request gives none, and the information page opens all the same. */
export async function loadLeaderboard(courseId: unknown): Promise<Leaderboard> {
  const { clientId, userId } = await storedLearnerIds();
  const reply = await courseIdLeaderBoard({
    client_id: encode(String(clientId)),
    user_id: encode(String(userId)),
    course_id: encode(String(courseId)),
  });
  if (!isRec(reply)) return {};
  return { leaderboard: reply.leaderboardData, slab: reply.slab, deeplinkUrl: reply.deeplink_url };
}

/**
 * The stars, then the comment once the stars were taken. False when the stars did not arrive
 * or were refused: the learner is told instead of thanked.
 */
export async function sendRating(moduleId: unknown, stars: number, comment: string): Promise<boolean> {
  const { userId } = await storedLearnerIds();
  const module_id = encode(String(moduleId));
  const user_id = encode(String(userId));
  const reply = await moduleRating({ rating: stars, module_id, rating_flag: 1, user_id });
  if (isFailureReply(reply)) return false;
  void moduleRating({ comment, module_id, rating_flag: 0, user_id });
  return true;
}
