// What the server knows of each learner's modules: status (started "0", complete "1"), attempts,
// ratings; and the course module rows of the learning reply built from it, with the locks of
// modules whose prerequisites are not complete.
import type { JsonObject } from './envelope';
import { COURSE_MODULES, mediaUrl, type CourseModulesFixture, type ModuleFixture } from './fixtures/courseModules';
import { stateSlot, type State } from './state';

/**
 * A module missing from status has not been started, which the module row sends as null; '0' and
 * '1' are the only values stored.
 */
export interface LearnerModules {
  status: Map<number, '0' | '1'>;
  attempts: Map<number, number>;
  ratings: { module_id: number; rating?: unknown; comment?: unknown }[];
}

const learnersOf = stateSlot('courseProgress.learners', () => new Map<number, LearnerModules>());

/**
 * The entry is made on first use, so even a read such as isComplete stores one. It is seeded from
 * the initialStatus of the course fixtures, whichever courses the learner takes. Callers get the
 * live entry, not a copy: markComplete and countAttempt change its maps in place.
 */
export function learnerModules(state: State, userId: number): LearnerModules {
  const byUser = learnersOf(state);
  let entry = byUser.get(userId);
  if (!entry) {
    entry = { status: new Map(), attempts: new Map(), ratings: [] };
    for (const course of COURSE_MODULES)
      if (course.initialStatus)
        for (const m of modulesOfCourse(course)) entry.status.set(m.module_id, course.initialStatus);
    byUser.set(userId, entry);
  }
  return entry;
}

/**
 * Modules outside chapters come first, then each chapter's in turn, the same order in which
 * courseRows numbers them.
 */
export function modulesOfCourse(course: CourseModulesFixture): ModuleFixture[] {
  return [...(course.modules ?? []), ...(course.chapters ?? []).flatMap((c) => c.modules)];
}

export interface FoundModule {
  course: CourseModulesFixture;
  module: ModuleFixture;
}

/**
 * Ids may come as text or number: '12' and 12 find the same module, and text that is no number
 * becomes NaN, which matches nothing.
 */
export function findModule(moduleId: unknown): FoundModule | undefined {
  const id = Number(moduleId);
  for (const course of COURSE_MODULES) {
    const module = modulesOfCourse(course).find((m) => m.module_id === id);
    if (module) return { course, module };
  }
  return undefined;
}

export const courseFixture = (courseId: unknown) => COURSE_MODULES.find((c) => c.course_id === Number(courseId));

export function isComplete(state: State, userId: number, moduleId: number): boolean {
  return learnerModules(state, userId).status.get(moduleId) === '1';
}

/**
 * Reopening a finished module must not take its completion away, so '1' is left as it is;
 * otherwise modules that require it would lock again.
 */
export function markStarted(state: State, userId: number, moduleId: number): void {
  const entry = learnerModules(state, userId);
  if (entry.status.get(moduleId) !== '1') entry.status.set(moduleId, '0');
}

export function markComplete(state: State, userId: number, moduleId: number): void {
  learnerModules(state, userId).status.set(moduleId, '1');
}

/** Counts an opening; resolves the number of attempts so far. */
export function countAttempt(state: State, userId: number, moduleId: number): number {
  const entry = learnerModules(state, userId);
  const n = (entry.attempts.get(moduleId) ?? 0) + 1;
  entry.attempts.set(moduleId, n);
  return n;
}

/** The first prerequisite not yet complete. */
export function missingPrerequisite(state: State, userId: number, module: ModuleFixture): FoundModule | undefined {
  // Prerequisites are checked in the order the fixture lists them, so with the first complete and
  // the second and third open, the second is returned. A module without any is never held back.
  for (const id of module.requires ?? []) if (!isComplete(state, userId, id)) return findModule(id);
  return undefined;
}

/**
 * Builds one row from the fixture and the learner's own record; chapterId is null for a module
 * outside chapters. sequential_learning says that the module has prerequisites at all and stays
 * '1' once they are met, while greyout_module falls back to 0 at that point.
 */
export function moduleRow(
  state: State,
  userId: number,
  course: CourseModulesFixture,
  m: ModuleFixture,
  order: number,
  chapterId: number | null,
): JsonObject {
  const status = learnerModules(state, userId).status.get(m.module_id) ?? null;
  const locked = missingPrerequisite(state, userId, m) !== undefined;
  const row: JsonObject = {
    order,
    module_id: m.module_id,
    course_id: course.course_id,
    user_course_id: course.user_course_id,
    module_type: m.module_type,
    type: m.module_type,
    module_title: m.module_title,
    short_description: m.short_description,
    module_status: status,
    greyout_module: locked ? 1 : 0,
    sequential_learning: m.requires ? '1' : '0',
    chapter_id: chapterId,
    expiration_date: m.expiration_date ?? '0000-00-00',
    allow_offline: m.allow_offline ?? '0',
    quiz_security: m.quiz_security ?? 0,
    enable_web_access: m.enable_web_access ?? 0,
    last_attempt_no: learnerModules(state, userId).attempts.get(m.module_id) ?? 0,
    max_no_attempts: m.max_no_attempts ?? 0,
    last_attempt_time_seconds: 0,
  };
  if (/^scorm$/i.test(m.module_type)) row.lang_module_version__map = "{en:'1', fr:'1'}";
  return row;
}

/** The course's rows in order: chapter records between the modules. */
export function courseRows(state: State, userId: number, course: CourseModulesFixture): JsonObject[] {
  const rows: JsonObject[] = [];
  // One counter runs through modules and chapter records alike, starting at 1. Two loose modules
  // and a chapter of two give 1 and 2, then 3 for the chapter record, then 4 and 5 for its
  // modules.
  let order = 0;
  for (const m of course.modules ?? []) rows.push(moduleRow(state, userId, course, m, ++order, null));
  for (const chapter of course.chapters ?? []) {
    rows.push({ order: ++order, chapter_id: chapter.chapter_id, course_id: course.course_id });
    for (const m of chapter.modules) rows.push(moduleRow(state, userId, course, m, ++order, chapter.chapter_id));
  }
  return rows;
}

/** What the learning reply carries of the modules: module rows by course, chapters, the flat module list. */
export function learningModules(state: State, userId: number, origin: string, courseIds: unknown[]) {
  // Rows are keyed by course id, while chapters and modules of all courses go into two flat lists
  // that carry course_id to tell them apart. Pass each course once: a repeated id would overwrite
  // its rows but append its chapters and modules again.
  const courseModules: JsonObject = {};
  const chaptersData: JsonObject[] = [];
  const modulesData: JsonObject[] = [];
  for (const id of courseIds) {
    const course = courseFixture(id);
    // A course without module fixtures adds nothing to any of the three.
    if (!course) continue;
    courseModules[String(course.course_id)] = courseRows(state, userId, course);
    for (const c of course.chapters ?? [])
      chaptersData.push({ chapter_id: c.chapter_id, name: c.name, course_id: course.course_id });
    for (const m of modulesOfCourse(course))
      modulesData.push({
        module_id: m.module_id,
        course_id: course.course_id,
        large_img_url: mediaUrl(origin, 'modules', m.module_id),
        updated_at: '2026-01-05 09:00:00',
      });
  }
  return { courseModules, chaptersData, modulesData };
}

/**
 * The course row's progress and completion from the learner's modules, as the server counts them
 * for every course it holds the modules of; null for a catalog course without module fixtures.
 */
export function courseProgress(
  state: State,
  userId: number,
  courseId: unknown,
): { progress: number; completed: string } | null {
  const course = courseFixture(courseId);
  if (!course) return null;
  const modules = modulesOfCourse(course);
  const done = modules.filter((m) => isComplete(state, userId, m.module_id)).length;
  // One of three modules done gives 33, two give 67. A course with an empty module list gets 0
  // rather than a division by zero, and so counts as not completed.
  const progress = modules.length ? Math.round((done / modules.length) * 100) : 0;
  return { progress, completed: progress === 100 ? '1' : '0' };
}
