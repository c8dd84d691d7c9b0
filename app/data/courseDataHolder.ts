// The learner's course list and module lists held in memory for the screens that need them at
// once; the course history file is its persistent copy (courseData.ts keeps the two in step).

export interface ModuleRow {
  module_id?: unknown;
  /** 1 completed, 0 started; written as "1" or "0". */
  module_status?: unknown;
  /** Null or absent outside chapters. */
  chapter_id?: unknown;
  sequential_learning?: unknown;
  greyout_module?: unknown;
  [field: string]: unknown;
}

export interface CourseRow {
  courseid?: unknown;
  enrolled?: unknown;
  progress?: unknown;
  [field: string]: unknown;
}

export interface LearningResponse {
  courseData?: CourseRow[];
  /** Course id to that course's modules, in display order. */
  courseModules?: Record<string, ModuleRow[]>;
  [field: string]: unknown;
}

let courseData: LearningResponse | null = null;
let navigation: unknown = null;

export const isLearningResponse = (v: unknown): v is LearningResponse =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Replaces the course data. A failed fetch hands over false: that, and anything else that is
 * not a reply record, leaves the current data in place rather than breaking every reader.
 */
export function setCourseData(data: unknown): void {
  if (isLearningResponse(data)) courseData = data;
}

export function getCourseData(): LearningResponse | null {
  return courseData;
}

/** At logout: the next learner must not see this one's courses. */
export function clearCourseData(): void {
  courseData = null;
}

/** The navigation object the sign-in screens hand over, for code outside screens. */
export function setNavigation(next: unknown): void {
  navigation = next;
}

export function getNavigation(): unknown {
  return navigation;
}
