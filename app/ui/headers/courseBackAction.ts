// Leaving a course screen: the course's progress is recomputed from its completed modules and
// written to the in-memory store and the history file before the course list opens.
import { replaceHistoryFile } from '../../data/cacheFiles';
import { getCourseData } from '../../data/courseData';
import { inHistoryEdit, readHistoryInQueue } from '../../data/courseHistory';
import { allowScreenshot } from '../deviceServices';
import type { ScreenNavigation } from '../navigationTypes';

interface Row {
  courseid?: unknown;
  progress?: unknown;
  completed?: unknown;
}

const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const rowsOf = (v: unknown): Row[] => (isRecord(v) && Array.isArray(v.courseData) ? (v.courseData as Row[]) : []);

/** A stored progress counts as set when it is a non-empty text or a number other than 0. */
export function progressIsSet(progress: unknown): boolean {
  return (typeof progress === 'string' && progress !== '') || (typeof progress === 'number' && progress !== 0);
}

/** Completed over all, times 100, as the shortest text that reads back to the same double. */
export function progressText(completed: number, count: number): string {
  return String((completed / count) * 100);
}

/**
 * The course's progress over its modules, or null without any. Chapter records sit between the
 * modules in the list but are no modules: they count neither done nor in all, as the server
 * counts them.
 */
export function courseProgressOf(list: readonly Record<string, unknown>[]): string | null {
  const modules = list.filter((m) => m.module_id !== undefined && m.module_id !== null && m.module_id !== '');
  if (modules.length === 0) return null;
  return progressText(modules.filter((m) => String(m.module_status) === '1').length, modules.length);
}

export interface CourseBackParams {
  courseId: unknown;
  unAssignCourse: unknown;
  allowScreenshot?: () => unknown;
}

/**
 * Recounts the course's progress from its completed modules, in the store and the history file.
 * A progress that is unset (absent, empty or the number 0) is left alone unless `whenUnset`; 100
 * always is. A course without modules keeps its progress: there is nothing to divide by.
 * Resolves false when the history file lacks the course.
 */
export async function recountCourseProgress(courseId: unknown, whenUnset = false): Promise<boolean> {
  const data = getCourseData();
  const row = rowsOf(data).find((r) => sameId(r.courseid, courseId));
  const modules = (isRecord(data?.courseModules) ? data.courseModules[String(courseId)] : undefined) ?? [];
  const counted = courseProgressOf(modules);
  let inFile = true;
  // The file is read, changed and written back as one step of the history queue, so another
  // update cannot slip in between and be lost.
  await inHistoryEdit(async () => {
    const cache = await readHistoryInQueue();
    const cacheRow = rowsOf(cache).find((r) => sameId(r.courseid, courseId));
    if (row && (whenUnset || progressIsSet(row.progress)) && String(row.progress) !== '100' && counted !== null) {
      const progress = counted;
      row.progress = progress;
      if (cacheRow) cacheRow.progress = progress;
      else inFile = false;
      if (progress === '100' && cacheRow) cacheRow.completed = 1;
    }
    // A history that could not be read is left alone rather than overwritten with nothing.
    if (isRecord(cache)) await replaceHistoryFile(JSON.stringify(cache));
  });
  return inFile;
}

export async function courseBackAction(
  navigation: Pick<ScreenNavigation, 'navigate'>,
  { courseId, unAssignCourse, allowScreenshot: allow = allowScreenshot }: CourseBackParams,
): Promise<void> {
  let navigated = false;
  const toCourses = () => {
    if (navigated) return;
    navigated = true;
    navigation.navigate('Courses', {});
  };
  if (unAssignCourse === null || unAssignCourse === undefined) return toCourses();
  try {
    await allow();
  } catch {
    // Capture stays as it was; leaving the course matters more.
  }
  try {
    await recountCourseProgress(courseId);
  } finally {
    toCourses();
  }
}
