// The course list's endpoints: the learning reply, the course filter (restarted courses) and the
// category lists of the filter sheet. Each learner's catalog lives beside the state, so a reset
// or a new sandbox forgets what a test put there.
import type { Json, JsonObject } from '../envelope';
import { fail, ok } from '../envelope';
import { makeCourse, makeCourses, makeSlides } from '../fixtures/courses';
import { courseFixture, courseProgress, courseRows, learningModules } from '../courseProgress';
import { COURSE_MODULES } from '../fixtures/courseModules';
import { stateSlot, type State } from '../state';
import { wishlistOf } from './cards';
import { checkExternalEnrolled } from './players';
import { signedIn, type Endpoint } from './types';

export interface CourseCatalog {
  courseData: JsonObject[];
  /** Courses the learner restarted, with `restarted_date` "YYYY-MM-DD" for the date filter. */
  restarted: JsonObject[];
  slides: JsonObject[];
  courseModules?: JsonObject;
}

export interface CategoryFixture {
  types: { id: number; category_type_name: string }[];
  /** Category type id to its categories, id to name. */
  categories: Record<string, Record<string, string>>;
}

const catalogsOf = stateSlot('courses.catalogs', () => new Map<number, CourseCatalog>());

/** Gives a learner their courses; a learner without one gets the small default catalog. */
export function setCourseCatalog(state: State, userId: number, catalog: CourseCatalog): void {
  catalogsOf(state).set(userId, catalog);
}

export function setCategories(state: State, data: CategoryFixture): void {
  state.slots['courses.categories'] = data;
}

const DAY_MS = 86_400_000;
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * The catalog every learner has until a test gives them another: six courses across the tabs,
 * and three restarted ones (one of them also in the list, one restarted two months ago).
 */
export function defaultCatalog(): CourseCatalog {
  const courseData = makeCourses(6);
  const recent = isoDay(Date.now() - 3 * DAY_MS);
  return {
    courseData,
    restarted: [
      // Restarted three days ago and back at its list progress since: one record, one progress.
      { ...courseData[1]!, restarted_date: recent },
      makeCourse(3101, 5, {
        course_title: 'Fire Drill Refresher',
        progress: 0,
        restarted_date: recent,
        course_categories: '12',
      }),
      makeCourse(3102, 4, {
        course_title: 'First Aid Refresher',
        progress: 0,
        restarted_date: isoDay(Date.now() - 60 * DAY_MS),
      }),
    ],
    slides: makeSlides(courseData),
  };
}

const defaultCategories = (): CategoryFixture => ({
  types: [
    { id: 1, category_type_name: 'Department' },
    { id: 2, category_type_name: 'Skill' },
  ],
  categories: { '1': { '11': 'Operations', '12': 'Health' }, '2': { '21': 'Service' } },
});

/** The learner's catalog, the default one until a test gives another. */
export function catalogOf(state: State, userId: number): CourseCatalog {
  const map = catalogsOf(state);
  let catalog = map.get(userId);
  if (!catalog) map.set(userId, (catalog = defaultCatalog()));
  return catalog;
}

/** The ids of the courses assigned to the learner: what they may open modules of. */
export function learnerCourseIds(state: State, userId: number): string[] {
  return catalogOf(state, userId).courseData.map((row) => String(row.id));
}

export const categoriesOf = stateSlot('courses.categories', defaultCategories);

const decodeB64 = (v: unknown) => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');
const PRESET_DAYS: Record<string, number> = { '7 days': 7, '30 days': 30, '90 days': 90 };

function restartedMatching(catalog: CourseCatalog, filter: Record<string, unknown>): JsonObject[] {
  const start = typeof filter.start_date === 'string' ? filter.start_date : '';
  const end = typeof filter.end_date === 'string' ? filter.end_date : '';
  const days = PRESET_DAYS[start];
  const from = days !== undefined ? isoDay(Date.now() - days * DAY_MS) : start;
  const wanted = Array.isArray(filter.category_filter) ? filter.category_filter.map(String) : [];
  return catalog.restarted.filter((row) => {
    const day = String(row.restarted_date ?? '');
    if (from !== '' && day < from) return false;
    if (end !== '' && day > end) return false;
    if (wanted.length === 0) return true;
    const ids = String(row.course_categories ?? '')
      .split(',')
      .map((id) => id.trim());
    return ids.some((id) => wanted.includes(id));
  });
}

/** A course of the learner's catalog as the server holds it for them: wishlist, progress, enrolment rules. */
function courseRecord(state: State, userId: number, row: JsonObject): JsonObject {
  // A wishlist toggle the sandbox took shows in the next reply.
  const flag = wishlistOf(state).get(`${userId}:${String(row.id)}`);
  const progress = courseProgress(state, userId, row.id);
  const fixture = COURSE_MODULES.find((c) => c.course_id === Number(row.id));
  const secret = fixture?.selfAssignSecret;
  return {
    ...row,
    ...(flag === undefined ? {} : { wishlist: String(flag) }),
    ...(progress ?? {}),
    ...(secret ? { self_assign: '1', self_assign_secret: secret } : {}),
    ...(fixture?.leaderboard ? { enable_leaderboard: '1' } : {}),
  };
}

const assignedCourse = (state: State, userId: number, courseId: string): JsonObject | undefined =>
  catalogOf(state, userId).courseData.find((row) => String(row.id) === courseId);

/**
 * One course of the learner's catalog with its module rows (chapter rows between them, named),
 * or null when the learner has no such course.
 */
export function userCourseData(state: State, userId: number, courseId: string): JsonObject | null {
  const row = assignedCourse(state, userId, courseId);
  const fixture = courseFixture(courseId);
  if (!row) return null;
  const names = new Map((fixture?.chapters ?? []).map((c) => [c.chapter_id, c.name]));
  const modules = fixture
    ? courseRows(state, userId, fixture).map((m) =>
        m.module_id === undefined ? { ...m, chapter_name: names.get(Number(m.chapter_id)) ?? '' } : m,
      )
    : [];
  return { course_data: { ...courseRecord(state, userId, row), course_id: row.id }, modules_data: modules };
}

/** Whether a course whose secret the learner must give counts them as enrolled: the catalog says. */
export function enrolmentOf(state: State, userId: number, courseId: string): JsonObject | null {
  const row = assignedCourse(state, userId, courseId);
  if (!row) return null;
  return {
    course_enrolled: String(row.enrolled ?? '1') === '0' ? 0 : 1,
    course_completed: row.completed === '1' ? 1 : 0,
  };
}

export const coursesEndpoints: Endpoint[] = [
  signedIn('/restapi/v4/learning', ({ body, session, state, origin }) => {
    const catalog = catalogOf(state, session.user.id);
    // A body with a course id asks for that one course.
    const wanted = typeof body.course_id === 'string' ? decodeB64(body.course_id) : null;
    const rows = wanted === null ? catalog.courseData : catalog.courseData.filter((row) => String(row.id) === wanted);
    const courseData = rows.map((row) => courseRecord(state, session.user.id, row));
    const modules = learningModules(
      state,
      session.user.id,
      origin,
      rows.map((row) => row.id),
    );
    return ok({
      courseData,
      courseModules: { ...modules.courseModules, ...(catalog.courseModules ?? {}) },
      courseModulesData: {},
      chaptersData: modules.chaptersData as unknown as Json,
      modulesData: modules.modulesData as unknown as Json,
      slides_data: catalog.slides,
    });
  }),
  signedIn('/restapi/v4/check-course-enrolled', (ctx) => {
    const external = checkExternalEnrolled(ctx);
    if (external) return external;
    const { body, session, state } = ctx;
    const reply = enrolmentOf(state, session.user.id, decodeB64(body.course_id));
    return reply ? ok(reply) : fail('You do not have access to this content');
  }),
  signedIn('/restapi/v4/course-filter', ({ body, session, state }) => {
    const filter = body.filter && typeof body.filter === 'object' ? (body.filter as Record<string, unknown>) : {};
    const catalog = catalogOf(state, session.user.id);
    if (String(filter.restarted_courses) !== '1') return ok({ courseData: [] });
    return ok({ courseData: restartedMatching(catalog, filter) });
  }),
  signedIn('/restapi/v4/get-all-category-types', ({ state }) =>
    ok({ category_types: categoriesOf(state).types as unknown as Json }),
  ),
  signedIn('/restapi/v2/get-category-by-category-type', ({ body, state }) => {
    const byId = categoriesOf(state).categories[decodeB64(body.category_type_id)] ?? {};
    return ok({ categoryList: Object.entries(byId).map(([id, name]) => ({ [id]: name })) });
  }),
];
