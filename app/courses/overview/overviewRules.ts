// The course screen's own rules: row order, chapter names, offline marks, the rating prompt and
// the secret code, decided without storage or screens.
import { secretMatches } from '../../data/courseSecrets';
import type { StoredCopies } from '../../data/tables/offlineMarks';
import type { Rec } from '../../data/tables/sql';
import { parseVersionMap, versionFor } from '../../modules/launch/scormRules';

/** Ascending by numeric `order`, in place (the store's own list is what the screen shows). */
export function sortByOrder(rows: Rec[]): Rec[] {
  return rows.sort((a, b) => Number(a.order) - Number(b.order));
}

/** Entries whose `field` value has not occurred earlier in the list; order kept. */
export function matchKey<T extends Rec>(list: readonly T[], field: string): T[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    const key = String(entry[field]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The chapter list, held as JSON text or as a list. */
export function chapterList(chaptersData: unknown): Rec[] {
  if (Array.isArray(chaptersData)) return chaptersData as Rec[];
  if (typeof chaptersData !== 'string') return [];
  try {
    const parsed = JSON.parse(chaptersData) as unknown;
    return Array.isArray(parsed) ? (parsed as Rec[]) : [];
  } catch {
    return [];
  }
}

/** The first chapter's name for the id; a number and its text match. */
export function chapterName(chapters: readonly Rec[], chapterId: unknown): string | undefined {
  const found = chapters.find(
    (c) => c.chapter_id !== undefined && c.chapter_id !== null && String(c.chapter_id) === String(chapterId),
  );
  return found ? String(found.name ?? '') : undefined;
}

const versionGiven = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

/**
 * Whether the row's module is stored on the device. Every kind of copy counts whatever the row's
 * type; a SCORM row ("Scorm") counts its package in the learner's language (else English) and
 * that language's version. A version map that cannot be read marks the row not stored.
 */
export function isRowStored(row: Rec, stored: StoredCopies, language: string, userLanguage: string): boolean {
  const id = String(row.module_id);
  if (row.module_type === 'Scorm') {
    const map = parseVersionMap(row.lang_module_version__map);
    if (!map) return false;
    const { language: scormLanguage, version } = versionFor(map, userLanguage);
    const packages = stored.scorm.get(id) ?? [];
    const hit = packages.some(
      (p) =>
        String(p.language_code) === scormLanguage &&
        (!versionGiven(version) || String(p.module_version) === String(version)),
    );
    if (hit) return true;
  }
  const slides = stored.slideshow.get(id);
  return (
    stored.quiz.has(id) ||
    stored.video.has(id) ||
    stored.survey.has(id) ||
    !!slides?.has(language) ||
    !!slides?.has('en')
  );
}

/** A module screen returned less than 2 s ago. */
export const ratingDue = (rateModelVisible: unknown, now = Date.now()): boolean =>
  Number(rateModelVisible) > now - 2000;

/** The secret dialog shows for a self-assigned course not yet enrolled, until a code is accepted for it. */
export function needsSecretCode(
  params: { selfAssign?: unknown; enrolled?: unknown; courseId?: unknown },
  acceptedCourseId: unknown,
): boolean {
  if (String(params.selfAssign) !== '1' || String(params.enrolled) !== '0') return false;
  return acceptedCourseId === null || String(acceptedCourseId) !== String(params.courseId);
}

export type SecretOutcome = 'accepted' | 'wrong' | 'empty';

export const SECRET_WRONG = 'Incorrect course secret code. Please verify and enter the correct code.';
export const SECRET_EMPTY = 'Self Secret Code cannot be empty';

/** Equality first, so a course whose secret is empty takes an empty code. The secret may be a digest. */
export function checkSecretCode(code: string, secret: unknown): SecretOutcome {
  if (secretMatches(code, secret)) return 'accepted';
  return code !== '' ? 'wrong' : 'empty';
}

export interface CourseStatusRecord {
  courseid?: unknown;
  progress?: unknown;
  completed?: unknown;
}

/** The course just reached 100 % and completed, and was not complete when it was opened. */
export function congratulationDue(status: unknown, firstCongratulationFlag: unknown): boolean {
  const first = Array.isArray(status) ? (status[0] as CourseStatusRecord | undefined) : undefined;
  if (!first) return false;
  return String(first.progress) === '100' && String(first.completed) === '1' && String(firstCongratulationFlag) === '0';
}

/** The records of the route's status for this course. */
export const statusOfCourse = (courseStatus: unknown, courseId: unknown): CourseStatusRecord[] =>
  Array.isArray(courseStatus)
    ? (courseStatus as CourseStatusRecord[]).filter((r) => String(r?.courseid) === String(courseId))
    : [];
