// The course list's text search: a case-insensitive substring test over a course's own text
// fields. Numbers and flags that are not texts take no part; the text is neither trimmed nor
// required to have a minimum length.
import type { CourseRow } from './courseTypes';

export function searchArrayObjects(courseData: readonly CourseRow[], text: string): CourseRow[] {
  const wanted = text.toLowerCase();
  return courseData.filter((row) =>
    Object.values(row).some((value) => typeof value === 'string' && value.toLowerCase().includes(wanted)),
  );
}
