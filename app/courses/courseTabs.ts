// How a learning reply becomes the course list's tabs and the widgets' time parts. The tabs
// never depend on the slides: a reply with courses but fewer widgets still lists its courses.
import type { CourseRow, LearningSlide } from './courseTypes';

/** Loose flag test: the text "1" and the number 1 are the same flag. */
export const flagIs = (value: unknown, wanted: string): boolean =>
  value !== null && value !== undefined && String(value) === wanted;

export const TAB_KEYS = [
  'All',
  'In Progress',
  'Important',
  'Archived',
  'Open',
  'My Goal',
  'Completed',
  'Wishlisted',
  'Restarted',
] as const;
export type TabKey = (typeof TAB_KEYS)[number];

export interface CourseTabs {
  courseData: CourseRow[];
  inProgress: CourseRow[];
  importantCourse: CourseRow[];
  archiveCourse: CourseRow[];
  openCourse: CourseRow[];
  myGoalCours: CourseRow[];
  completedCourse: CourseRow[];
  wishlistCourse: CourseRow[];
}

export type DerivedTab = Exclude<keyof CourseTabs, 'courseData'>;

const RULES: Record<DerivedTab, (row: CourseRow) => boolean> = {
  inProgress: (r) => flagIs(r.completed, '0') && flagIs(r.enrolled, '1'),
  importantCourse: (r) => flagIs(r.is_important, '1'),
  archiveCourse: (r) => flagIs(r.is_archive, '1'),
  openCourse: (r) => flagIs(r.course_type, '2'),
  myGoalCours: (r) => flagIs(r.goal, '1'),
  completedCourse: (r) => flagIs(r.completed, '1'),
  wishlistCourse: (r) => flagIs(r.wishlist, '1'),
};

/** The All tab and the seven tabs derived from it, each in the order of `courseData`. */
export function splitTabs(courseData: CourseRow[]): CourseTabs {
  const tabs = { courseData } as CourseTabs;
  for (const key of Object.keys(RULES) as DerivedTab[]) tabs[key] = courseData.filter(RULES[key]);
  return tabs;
}

/** Which held list each tab shows. */
export const TAB_LISTS: Record<TabKey, keyof CourseTabs | 'restartedCourse'> = {
  All: 'courseData',
  'In Progress': 'inProgress',
  Important: 'importantCourse',
  Archived: 'archiveCourse',
  Open: 'openCourse',
  'My Goal': 'myGoalCours',
  Completed: 'completedCourse',
  Wishlisted: 'wishlistCourse',
  Restarted: 'restartedCourse',
};

/** Hours and minutes as sent, split at ":"; an absent widget or time gives no parts. */
export function splitTime(slide: LearningSlide | undefined): string[] {
  const time = slide?.total_learing_goal_completed_time;
  return typeof time === 'string' ? time.split(':') : [];
}

/** The kind of widget a slide draws: 1 counts, 2 goal time, anything else overall time. */
export function slideKind(slide: LearningSlide): 'counts' | 'goal' | 'overall' {
  if (flagIs(slide.slide_no, '1')) return 'counts';
  if (flagIs(slide.slide_no, '2')) return 'goal';
  return 'overall';
}

/** Horizontal travel that counts as a swipe between tabs. */
export const SWIPE_DISTANCE = 60;

/** The tab a swipe leads to: left shows the next tab, right the one before; a mostly vertical move or a short one stays. */
export function swipeTarget(tab: number, dx: number, dy: number, tabCount: number = TAB_KEYS.length): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return tab;
  const next = dx < 0 ? tab + 1 : tab - 1;
  return Math.min(Math.max(next, 0), tabCount - 1);
}
