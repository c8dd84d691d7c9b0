// The progress reports' requests and route params.

/** `courseReportParams`: the first page of a course report and the criteria it was asked with. */
export interface CourseReportParams {
  courseProgressReportDetails?: unknown;
  courseProgressReportStatus?: unknown;
  categoryId?: unknown;
  courseIds?: unknown[];
  startDate?: string;
  endDate?: string;
  userStartDate?: string;
  userEndDate?: string;
  statusName?: string;
  enableFeedback?: string | null;
}

/** `userReportParams`: one user's page of courses and the criteria it was asked with. */
export interface UserReportParams {
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  userId?: unknown;
  userReportCategoryId?: unknown;
  userStartDate?: string;
  userEndDate?: string;
  page?: number;
  statusMessage?: unknown;
  message?: unknown;
  getUserProgressReportDetail?: unknown;
  enableCoaching?: unknown;
  enableFeedback?: string | null;
}
