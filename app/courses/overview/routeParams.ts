// What a module screen hands back to the course screen it returns to, and what the course
// information and course detail pages open with.
import type { CourseLaunchParams } from '../courseOpen';

/** A returning module screen's values; merged into the course screen's own. */
export interface CourseReturnParams {
  /** The time of the return in milliseconds, or 0 when no rating is offered. */
  rateModelVisible?: number;
  rateModuleId?: unknown;
  /** The server's `course_status` records. */
  courseStatus?: unknown;
  firstCongratulationFlag?: CourseLaunchParams['firstCongratulationFlag'];
  moduleData?: unknown;
  pause?: unknown;
  moduleId?: unknown;
  moduleStatus?: unknown;
  typeScorm?: boolean;
}

export interface CourseInfoParams {
  courseId?: unknown;
  title?: unknown;
  image?: unknown;
  enableLeadearBoard?: unknown;
  createdDate?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  userProfileImage?: unknown;
  longDescription?: unknown;
  incompleteDataValue?: unknown;
  leaderboard?: unknown;
  slab?: unknown;
  deeplinkUrl?: unknown;
}

export interface CourseDetailParams {
  title?: string;
  image?: string;
}

/** The course screen's values: the course it was opened with and what returning screens hand back. */
export type CourseScreenParams = CourseLaunchParams & CourseReturnParams;

/** The course screen of an app link: the course's id as Base64 text, and what returning screens hand back. */
export type DeepLinkCourseParams = CourseReturnParams & {
  id?: string;
  /** Read by the completion check; no screen sends it yet. */
  scormSuccess?: unknown;
};

/** A course's information page opened from a course screen that loaded the course itself. */
export interface CourseInfoByNotificationParams {
  deeplinkUrl?: unknown;
  courseData?: unknown;
  moduleData?: unknown;
  courseId?: unknown;
  leaderboard?: unknown;
  slab?: unknown;
}
