// Opening a course from a list: an outside provider's course goes to its own page, every other
// course is recorded in `user_courses` first and then opens in the course screen with the
// list's values. The course screen takes the learning values as JSON text or as records.
import { insertUserCourses } from '../data/tables/contentTables';
import { targetArgs, type ScreenNavigation } from '../navigation/appRoutes';
import { flagEquals } from './courseCards';
import type { CourseRow } from './courseTypes';

export type CourseNavigation = Pick<ScreenNavigation, 'navigate'>;

/** What the course screen opens with: a list's course and the learning values the list holds. */
export interface CourseLaunchParams extends Partial<LaunchSource> {
  courseId?: CourseRow['courseid'];
  id?: CourseRow['id'];
  title?: CourseRow['course_title'];
  image?: string;
  enableLeadearBoard?: CourseRow['enable_leaderboard'];
  createdDate?: string;
  firstName?: string;
  lastName?: string;
  longDescription?: string;
  userProfileImage?: string;
  unAssignCourse?: CourseRow['goal'];
  firstCongratulationFlag?: CourseRow['completed'];
  selfAssign?: CourseRow['self_assign'];
  selfAssignSecret?: string;
  enrolled?: CourseRow['enrolled'];
}

/** The learning values a list passes on, in the form it holds them. */
export interface LaunchSource {
  pendingCount: unknown;
  moduleData: unknown;
  courseModulesData: unknown;
  chaptersData: unknown;
  modulesData: unknown;
  incompleteDataValue: unknown;
}

/** What the card list holds of its inputs, refreshed only when it gets another course array. */
export interface HeldInputs extends LaunchSource {
  allCourseData: CourseRow[];
}

export interface ListInputs {
  allCourseData: CourseRow[];
  moduleData: unknown;
  courseModulesData: unknown;
  chaptersData: unknown;
  modulesData?: unknown;
  pendingCount?: unknown;
}

/**
 * Serialising the learning values is costly for a big catalog, so it is done once per course
 * array (by identity), not on each drawing.
 */
export function holdInputs(held: HeldInputs | null, input: ListInputs): HeldInputs {
  if (held && held.allCourseData === input.allCourseData) return held;
  return {
    allCourseData: input.allCourseData,
    incompleteDataValue: input.allCourseData,
    moduleData: JSON.stringify(input.moduleData),
    courseModulesData: JSON.stringify(input.courseModulesData),
    chaptersData: JSON.stringify(input.chaptersData),
    modulesData:
      input.modulesData === undefined || input.modulesData === null
        ? undefined
        : JSON.parse(JSON.stringify(input.modulesData)),
    pendingCount: input.pendingCount,
  };
}

/** `courseLaunchParams` from a course row and the list's values, in the course screen's order. */
export function courseLaunchParams(row: CourseRow, from: LaunchSource): CourseLaunchParams {
  return {
    pendingCount: from.pendingCount,
    moduleData: from.moduleData,
    courseId: row.id,
    title: row.course_title,
    image: row.medium_img_url,
    enableLeadearBoard: row.enable_leaderboard,
    createdDate: row.created_date,
    firstName: row.first_name,
    lastName: row.last_name,
    id: row.id,
    courseModulesData: from.courseModulesData,
    chaptersData: from.chaptersData,
    longDescription: row.long_description,
    userProfileImage: row.medium_profile_pic_url,
    modulesData: from.modulesData,
    incompleteDataValue: from.incompleteDataValue,
    unAssignCourse: row.goal,
    firstCongratulationFlag: row.completed,
    selfAssign: row.self_assign,
    selfAssignSecret: row.self_assign_secret,
    enrolled: row.enrolled,
  };
}

/** A search result opens with its `courseid` and falls back to `medium_img` for the picture. */
export function searchedLaunchParams(result: CourseRow, from: Omit<LaunchSource, 'pendingCount'>): CourseLaunchParams {
  return {
    courseId: result.courseid,
    id: result.id,
    title: result.course_title,
    image: result.medium_img_url ? result.medium_img_url : result.medium_img,
    enableLeadearBoard: result.enable_leaderboard,
    createdDate: result.created_date,
    firstName: result.first_name,
    lastName: result.last_name,
    moduleData: from.moduleData,
    courseModulesData: from.courseModulesData,
    chaptersData: from.chaptersData,
    modulesData: from.modulesData,
    incompleteDataValue: from.incompleteDataValue,
  };
}

export type OpenTarget =
  | { route: 'ExternalCourse'; params: { title: string; courseData: CourseRow }; record: false }
  | { route: 'CourseOverview'; params: CourseLaunchParams; record: true };

export function openTarget(row: CourseRow, params: () => CourseLaunchParams): OpenTarget {
  if (flagEquals(row.is_external, 1)) {
    return { route: 'ExternalCourse', params: { title: row.course_title, courseData: row }, record: false };
  }
  return { route: 'CourseOverview', params: params(), record: true };
}

/**
 * Opens the course; resolves false when its `user_courses` row could not be written, and the
 * course then stays closed.
 */
export async function openCourse(
  row: CourseRow,
  params: () => CourseLaunchParams,
  navigation: CourseNavigation,
  record: (row: CourseRow) => Promise<unknown> = (r) => insertUserCourses(r, ''),
): Promise<boolean> {
  const target = openTarget(row, params);
  if (target.record) {
    try {
      await record(row);
    } catch {
      return false;
    }
  }
  navigation.navigate(...targetArgs(target));
  return true;
}

/** A search result always opens in the course screen, after its `user_courses` row is stored. */
export async function openSearchedCourse(
  result: CourseRow,
  params: CourseLaunchParams,
  navigation: CourseNavigation,
  record: (row: CourseRow) => Promise<unknown> = (r) => insertUserCourses(r, ''),
): Promise<boolean> {
  try {
    await record(result);
  } catch {
    return false;
  }
  navigation.navigate('CourseOverview', params);
  return true;
}
