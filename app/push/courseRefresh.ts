// Brings one course of the history file up to date after a push message assigned or
// republished it. The refreshed course replaces its old row and module rows.
import AsyncStorage from '../platform/asyncStorage';
import { CACHE_FILES, expireCacheFilesNow, replaceHistoryFile } from '../data/cacheFiles';
import { isCacheableReply } from '../data/cachedReplies';
import { inHistoryEdit, readHistoryInQueue } from '../data/courseHistory';
import { setCourseData } from '../data/courseDataHolder';
import { encode } from '../data/encoding';
import { isCurrentSession, sessionMark } from '../data/sessionGeneration';
import { USER_ID } from '../data/storageKeys';
import { getUserCourseData } from '../data/wrappers';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const rows = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export interface CourseReply {
  course_data?: Rec;
  modules_data?: Rec[];
  [field: string]: unknown;
}

/** The request body: the stored learner, never one a message names. */
export async function courseRequest(courseId: unknown): Promise<{ user_id: string; course_id: string }> {
  return { user_id: encode(String(await AsyncStorage.getItem(USER_ID))), course_id: encode(String(courseId)) };
}

const isCourse = (row: Rec, id: string) =>
  [row.id, row.courseid, row.course_id].some((v) => v != null && String(v) === id);

/** The history with the reply's course in front and its modules in place of the old ones. */
export function mergeCourse(history: Rec, reply: CourseReply, courseId: string): Rec {
  const course = { ...reply.course_data, id: reply.course_data?.course_id };
  const modules: Rec[] = rows(reply.modules_data).map((m) => ({ ...m, type: m.module_type }));
  const moduleIds = new Set(modules.map((m) => String(m.module_id)));
  const keptModules = rows(history.modulesData).filter(
    (m) => !moduleIds.has(String(m.module_id)) && !(m.course_id != null && String(m.course_id) === courseId),
  );
  return {
    ...history,
    courseData: [course, ...rows(history.courseData).filter((row) => !isCourse(row, courseId))],
    modulesData: [...keptModules, ...modules],
    courseModules: { ...(isRecord(history.courseModules) ? history.courseModules : {}), [courseId]: modules },
  };
}

/**
 * Fetches the course and rewrites the history file with it. The foreground variant also hands
 * the new history to the course data store. Any failure leaves the history as it was. The fetch
 * runs outside the history queue; the merge and its write are one step in it, for the session
 * that asked.
 */
export async function refreshCourseHistory(courseId: unknown, foreground: boolean): Promise<void> {
  try {
    const id = String(courseId);
    const mark = sessionMark();
    const reply = await getUserCourseData<CourseReply>(await courseRequest(id));
    if (!isRecord(reply) || !isRecord(reply.course_data)) return;
    await inHistoryEdit(async () => {
      const history = await readHistoryInQueue();
      if (!isCurrentSession(mark) || !isRecord(history)) return;
      const merged = mergeCourse(history, reply, id);
      // The file keeps only what its reader can use, as when a reply is first stored.
      if (!isCacheableReply({ file: 'history' }, merged)) return;
      // The other cache files may hold the course as it was: they are fetched afresh, and kept
      // until their replies come, so a close in between leaves the learner her copies.
      await expireCacheFilesNow([...CACHE_FILES.filter((f) => f !== 'history'), 'clientSettings']);
      await replaceHistoryFile(JSON.stringify(merged));
      if (foreground) setCourseData(merged);
    });
  } catch {
    // The history stays as it was.
  }
}
