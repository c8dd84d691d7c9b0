// The course data store's update functions: module screens report a module started, completed
// or unlocked, and the course rows enrolled or reloaded, so that course screens show the new
// state at once, also offline. Each update runs whole in the history-file queue: its read of
// the file and its write cannot interleave with another update's. None fetches from there.
import RNFS from '../platform/fs';
import { inHistoryQueue, readCacheFile, replaceHistoryFile, writeDataByScormCourse } from './cacheFiles';
import { inHistoryEdit, readHistoryInQueue } from './courseHistory';
import {
  getCourseData,
  isLearningResponse,
  type CourseRow,
  type LearningResponse,
  type ModuleRow,
} from './courseDataHolder';
import { isFromCourseOverview, isFromDeepLink, isFromNotification } from './courseOrigin';
import { encode, tryDecode } from './encoding';

export {
  clearCourseData,
  getCourseData,
  getNavigation,
  setCourseData,
  setNavigation,
  type CourseRow,
  type LearningResponse,
  type ModuleRow,
} from './courseDataHolder';
export { deleteDiscussionFile, deleteStoargeFileOnLogout } from './cacheFiles';

/** The body a module screen sends with its attempt: Base64 ids. */
export interface ModuleRequest {
  course_id?: unknown;
  module_id?: unknown;
  [field: string]: unknown;
}

type Id = string | number;

const decoded = (id: unknown): string => tryDecode(id) ?? String(id);
// Ids match whether they are held as numbers or as texts of the same digits.
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);
const isOne = (v: unknown): boolean => String(v) === '1';
const isDone = (v: unknown): boolean => v === true || isOne(v);
const noChapter = (row: ModuleRow): boolean => row.chapter_id === null || row.chapter_id === undefined;

function modulesOf(data: LearningResponse | null, courseId: unknown): ModuleRow[] | null {
  const list = data?.courseModules?.[String(courseId)];
  return Array.isArray(list) && list.length > 0 ? list : null;
}

const rowOf = (data: LearningResponse | null, courseId: unknown, moduleId: unknown): ModuleRow | undefined =>
  modulesOf(data, courseId)?.find((row) => sameId(row.module_id, moduleId));

async function historyCopy(): Promise<LearningResponse | null> {
  const copy = await readHistoryInQueue();
  return isLearningResponse(copy) ? copy : null;
}

// A completed module is never set back to started.
function setStatus(row: ModuleRow | undefined, status: '0' | '1'): boolean {
  if (!row || (status === '0' && isOne(row.module_status))) return false;
  row.module_status = status;
  return true;
}

/** Memory and history file: the module's status, when memory holds its row. */
function statusUpdate(status: '0' | '1', skipCompleted: boolean) {
  return (courseId: unknown, moduleId: unknown): Promise<void> =>
    inHistoryEdit(async () => {
      const copy = await historyCopy();
      const row = rowOf(getCourseData(), courseId, moduleId);
      if (!row || (skipCompleted && isOne(row.module_status))) return;
      setStatus(row, status);
      if (copy && setStatus(rowOf(copy, courseId, moduleId), status)) await replaceHistoryFile(JSON.stringify(copy));
    });
}

const started = statusUpdate('0', true);
const completed = statusUpdate('1', false);
const completedOnce = statusUpdate('1', true);

const startedFromRequest = (request: ModuleRequest) => started(decoded(request.course_id), decoded(request.module_id));

export const updateSurveyData = startedFromRequest;
export const updateQuizData = startedFromRequest;
export const updateMicrolearningData = startedFromRequest;
export const updateSlideShowData = startedFromRequest;
export const updateVideoData = startedFromRequest;
export const updateTextData = startedFromRequest;
/** Plain numeric ids. */
export const updateExternalData = (record: ModuleRequest) => started(record.course_id, record.module_id);

const completedFromRequest = (request: ModuleRequest, courseId: Id) => completed(courseId, decoded(request.module_id));

export const completeMicrolearningData = completedFromRequest;
export const completeQuizData = completedFromRequest;
export const completeSlideShowData = completedFromRequest;
export const completeVideoData = completedFromRequest;
export const completeTextData = completedFromRequest;
export const completeSurveyData = (courseId: Id, moduleId: Id) => completed(courseId, moduleId);
/** Plain numeric ids; a module already completed is left alone. */
export const completeExternalData = (record: ModuleRequest) => completedOnce(record.course_id, record.module_id);

const canUnlock = (row: ModuleRow | undefined): row is ModuleRow =>
  !!row && noChapter(row) && isOne(row.sequential_learning);

/**
 * Opens the next sequential module outside chapters (or the one after it), in memory only: the
 * course screen recomputes locks from the server's data on its next load.
 */
export function unlockNextModule(request: ModuleRequest, courseId: Id): Promise<void> {
  return inHistoryQueue(async () => {
    const list = modulesOf(getCourseData(), courseId);
    const moduleId = decoded(request.module_id);
    const at = list?.findIndex((row) => sameId(row.module_id, moduleId)) ?? -1;
    if (!list || at < 0) return;
    const next = [list[at + 1], list[at + 2]].find(canUnlock);
    if (next) next.greyout_module = 0;
  });
}

interface CourseFile {
  modules_data?: ModuleRow[];
  [field: string]: unknown;
}

const isCourseFile = (v: unknown): v is CourseFile => !!v && typeof v === 'object' && !Array.isArray(v);

// The per-course file and the history file, for modules opened from the notification and
// deep-link course screens; memory is left as it is. Runs inside the history queue.
async function updateBothFiles(courseId: Id, moduleId: Id, done: boolean, progress?: unknown): Promise<void> {
  const courseKey = encode(courseId);
  const courseFile = await readCacheFile('courseData', courseKey);
  const copy = await historyCopy();
  const fileRow = isCourseFile(courseFile)
    ? courseFile.modules_data?.find((row) => sameId(row.module_id, moduleId))
    : undefined;
  if (!done && fileRow && isOne(fileRow.module_status)) return;
  const status = done ? '1' : '0';
  if (setStatus(fileRow, status)) await writeDataByScormCourse(JSON.stringify(courseFile), courseKey);
  let changed = setStatus(rowOf(copy, courseId, moduleId), status);
  if (copy && done && progress !== undefined) {
    const courseRow = copy.courseData?.find((row) => sameId(row.courseid, courseId));
    if (courseRow) {
      courseRow.progress = progress;
      changed = true;
    }
  }
  if (copy && changed) await replaceHistoryFile(JSON.stringify(copy));
}

const isLinkedOrigin = (origin: unknown): boolean => isFromDeepLink(origin) || isFromNotification(origin);

/** Only for modules opened from the notification or deep-link course screens. */
export function updateAllModuleData(courseId: Id, moduleId: Id, done: unknown, origin: unknown): Promise<void> {
  if (!isLinkedOrigin(origin)) return Promise.resolve();
  return inHistoryEdit(() => updateBothFiles(courseId, moduleId, isDone(done)));
}

/** As updateAllModuleData for the linked screens (plus the course's progress); memory for the plain one. */
export function updateScormData(
  courseId: Id,
  moduleId: Id,
  done: unknown,
  origin: unknown,
  progress: unknown,
): Promise<void> {
  if (isLinkedOrigin(origin)) return inHistoryEdit(() => updateBothFiles(courseId, moduleId, isDone(done), progress));
  if (!isFromCourseOverview(origin)) return Promise.resolve();
  return isDone(done) ? completedOnce(courseId, moduleId) : started(courseId, moduleId);
}

/** After a course screen reloaded one course: its module list and course row in the history file. */
export function updateCourseModuleData(modules: ModuleRow[], courseId: Id, courseRows: CourseRow[]): Promise<void> {
  return inHistoryEdit(async () => {
    const copy = await historyCopy();
    if (!copy || !modulesOf(getCourseData(), courseId)) return;
    const fresh = courseRows[0];
    if (fresh && Array.isArray(copy.courseData)) {
      const at = copy.courseData.findIndex((row) => sameId(row.courseid, fresh.courseid));
      if (at >= 0) copy.courseData[at] = fresh;
    }
    copy.courseModules = { ...copy.courseModules, [String(courseId)]: modules };
    await replaceHistoryFile(JSON.stringify(copy));
  });
}

/** Marks the course enrolled in the history file; ids compare strictly, number against text never matches. */
export function updateEnrolledValue(courseId: unknown): Promise<void> {
  return inHistoryEdit(async () => {
    const copy = await historyCopy();
    if (!copy) return;
    for (const row of copy.courseData ?? []) if (row.courseid === courseId) row.enrolled = '1';
    await replaceHistoryFile(JSON.stringify(copy));
  });
}

/** Deletes a downloaded SCORM archive; a failure is ignored. */
export async function deleteScormZipFile(path: string): Promise<void> {
  await RNFS.unlink(path).catch(() => undefined);
}

// Called when the app goes to the background; there is nothing to delete then.
export async function deleteStorageFile(): Promise<void> {}
export async function deleteCourseDetails(): Promise<void> {}
export async function deleteCourseDetail(): Promise<void> {}
