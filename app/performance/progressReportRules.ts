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

/**
 * The report's date-time text: the picked day, "T", the local time of day unpadded, and "Z",
 * which is how the server reads it (9:07:03 gives "9:7:3").
 */
export function reportDateTime(day: string, now: Date): string {
  return `${day}T${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}Z`;
}

export const goalDateRange = (start: string, end: string, now = new Date()) => ({
  start: reportDateTime(start, now),
  end: reportDateTime(end, now),
});

/** The text before the first blank of a "date time" value. */
export const datePart = (v: unknown): string => (v === undefined || v === null ? '' : String(v).split(' ')[0]!);

export const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export const BAR_DONE = '#1abc9c';
export const BAR_PART = '#fcaf18';
export const BAR_EMPTY = '#D8D8D8';

/** Progress compared by value, as a number or its text. */
export const progressOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export interface ProgressRow {
  id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  course_title?: unknown;
  progress?: unknown;
  goal_created_date?: unknown;
  completion_date?: unknown;
  last_access_date?: unknown;
}

/** The right-hand side of a row's date line: a finished row's own completion date, else the last access. */
export function rowEndNote(row: ProgressRow): { label: 'completion' | 'last_accessed'; date: string } | null {
  if (progressOf(row.progress) === 100)
    return { label: 'completion', date: hasValue(row.completion_date) ? datePart(row.completion_date) : '' };
  return hasValue(row.last_access_date) ? { label: 'last_accessed', date: datePart(row.last_access_date) } : null;
}

export const PAGE_SIZE = 25;

/** The rows of the page on screen of which some field holds the text, lower case, each once. */
export function filterRows<T extends object>(rows: readonly T[], text: string): T[] {
  const needle = text.toLowerCase();
  return rows.filter((row) => Object.values(row).some((v) => hasValue(v) && String(v).toLowerCase().includes(needle)));
}

export const asRows = (v: unknown): ProgressRow[] =>
  Array.isArray(v) ? v.filter((r): r is ProgressRow => typeof r === 'object' && r !== null) : [];
