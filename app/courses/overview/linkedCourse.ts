// Loading the course of an app link: only the course's encoded id is given. The course comes
// from the server (or its per-course cache file offline), is recorded on the device, and its
// module rows take the statuses the course history holds for them.
import AsyncStorage from '../../platform/asyncStorage';
import { fileExists, readStorageFile } from '../../data/cacheFileAccess';
import { courseListBody } from '../../data/courseHistory';
import { setCourseData } from '../../data/courseDataHolder';
import { encode, tryDecode } from '../../data/encoding';
import { storedLearnerIds } from '../../data/learnerIds';
import { CLIENT_PRODUCT_URL, PRIMARY_COLOUR, SECONDARY_COLOUR, USER_ID, USER_LANGUAGE } from '../../data/storageKeys';
import { store } from '../../data/store';
import { setEmailVarification } from '../../data/userSlice';
import { insertUserCourses } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import type { EnrolState } from '../../modules/content/external/externalRules';
import { checkCourseEnrolled, getCourseList, getUserCourseData } from '../../data/wrappers';

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
const unpadded = (text: string) => text.replace(/=+$/, '');

/**
 * The course id of a link's encoded id, or null unless the id is canonical Base64 of a number.
 * The encoded id names the course's cache file, so nothing else may pass; links drop the
 * padding, which is allowed.
 */
export function linkedCourseId(id: unknown): string | null {
  if (typeof id !== 'string' || !/^[A-Za-z0-9+/]{1,40}={0,2}$/.test(id)) return null;
  const decoded = tryDecode(id);
  if (decoded === null || !/^\d{1,20}$/.test(decoded)) return null;
  return unpadded(encode(decoded)) === unpadded(id) ? decoded : null;
}

/**
 * The theme and the product address from the stored session, before the course is asked for: a
 * link can open the app before anything else has set them. Resolves the stored secondary colour.
 */
export async function seedTheme(): Promise<string | null> {
  const primary = await AsyncStorage.getItem(PRIMARY_COLOUR);
  const secondary = await AsyncStorage.getItem(SECONDARY_COLOUR);
  const product = await AsyncStorage.getItem(CLIENT_PRODUCT_URL);
  const language = await AsyncStorage.getItem(USER_LANGUAGE);
  const user = store.getState().user;
  store.dispatch(
    setEmailVarification({
      clientSettings: {
        primary_colour: primary,
        secondary_colour: secondary,
        themeBackgroundColor: user.themeBackgroundColor,
        themeFontColor: user.themeFontColor,
      },
      // Without a stored address the requests keep going where they went.
      clientDetail: { client_product_url: product ?? user.client_product_url },
      user_lang: language,
      userDetail: { language },
    }),
  );
  return secondary;
}

export type LinkedCourse =
  | { kind: 'refused' }
  | { kind: 'failed' }
  /** A goal course not yet set as a goal: its information page stands for it. */
  | { kind: 'info'; course: Rec }
  | { kind: 'external'; course: Rec }
  | { kind: 'course'; course: Rec; rows: Rec[] };

export interface LinkedCourseRequest {
  id: unknown;
  /** A returning SCORM player's module and its status. */
  moduleId?: unknown;
  moduleStatus?: unknown;
  /** Sent once the course is known; resolves when the reply has come. */
  checkEnrolment(courseId: unknown): void;
  /** The rows keep the server's statuses instead of taking the course history's. */
  keepServerStatuses?: boolean;
}

/** The course's rows take the history's statuses, by position, where the same module stands there. */
export function overlayStatuses(rows: Rec[], history: unknown, courseId: string): void {
  const modules = isRec(history) && isRec(history.courseModules) ? history.courseModules[courseId] : undefined;
  if (!Array.isArray(modules)) return;
  rows.forEach((row, n) => {
    const cached: unknown = modules[n];
    if (isRec(cached) && sameId(cached.module_id, row.module_id)) row.module_status = cached.module_status;
  });
}

/** Without a usable history file the course list is asked for; the store is filled when it comes. */
async function courseHistory(): Promise<unknown> {
  if (await fileExists()) {
    const history = await readStorageFile();
    setCourseData(history);
    return history;
  }
  void getCourseList(await courseListBody())
    .then((reply) => {
      if (reply) setCourseData(reply);
    })
    .catch(() => undefined);
  return null;
}

export async function getModuleListing(request: LinkedCourseRequest): Promise<LinkedCourse> {
  const courseId = linkedCourseId(request.id);
  if (courseId === null) return { kind: 'refused' };
  try {
    const userId = await AsyncStorage.getItem(USER_ID);
    const reply = await getUserCourseData<{ course_data?: unknown; modules_data?: unknown }>({
      user_id: encode(String(userId)),
      course_id: request.id as string,
      type: 'trending',
    });
    const course = isRec(reply) && isRec(reply.course_data) ? reply.course_data : null;
    if (!course) return { kind: 'failed' };
    request.checkEnrolment(course.course_id);
    if (Number(course.course_type) === 0 && (course.goal_created_date ?? null) === null)
      return { kind: 'info', course };
    await insertUserCourses(course, 'deeplink');
    if (Number(course.is_external) === 1) {
      request.checkEnrolment(course.course_id);
      return { kind: 'external', course };
    }
    const history = await courseHistory();
    const listed: unknown = isRec(reply) ? reply.modules_data : undefined;
    const rows = Array.isArray(listed) ? listed.filter(isRec) : [];
    if (request.moduleId !== undefined && request.moduleId !== null) {
      const returned = rows.find((row) => sameId(row.module_id, request.moduleId));
      if (returned) returned.module_status = request.moduleStatus;
    }
    if (!request.keepServerStatuses) overlayStatuses(rows, history, courseId);
    return { kind: 'course', course, rows };
  } catch {
    return { kind: 'failed' };
  }
}

export interface Enrolment {
  enrolled: unknown;
  completed: unknown;
}

/** The enrolment of the learner in the course; a failed request gives empty values. */
export async function loadEnrolment(courseId: unknown): Promise<Enrolment> {
  const { clientId, userId } = await storedLearnerIds();
  const reply = await checkCourseEnrolled({
    course_id: encode(String(courseId)),
    client_id: encode(String(clientId)),
    user_id: encode(String(userId)),
  });
  const r = isRec(reply) ? reply : {};
  return { enrolled: r.course_enrolled ?? '', completed: r.course_completed ?? '' };
}

/**
 * The outside course's panel's view of the enrolment check. The empty values of a failed check
 * are neither enrolled nor not, so the panel offers only the provider's address.
 */
export function enrolState(known: boolean, enrolled: unknown, completed: unknown): EnrolState {
  const value = (v: unknown) => (v === '' || v === null || v === undefined || Number.isNaN(Number(v)) ? -1 : Number(v));
  return { answered: known, enrolled: value(enrolled), completed: value(completed) };
}

/** The chapter names of a linked course: its chapter rows carry them. */
export function chaptersOfRows(rows: readonly Rec[]): Rec[] {
  return rows
    .filter((row) => row.chapter_id !== undefined && row.chapter_id !== null && row.chapter_name !== undefined)
    .map((row) => ({ chapter_id: row.chapter_id, name: row.chapter_name }));
}
