// Pure rules of the global search: which tabs it shows and what each sends, the request bodies,
// where a result leads, and how a course card marks its result.
import { encode } from '../../data/encoding';
import type { AnytimeLearningBody } from '../../data/endpointBodies';
import type { Flag } from '../courseTypes';

export type SearchType = 'learning' | 'knowledge-base';

export interface SearchTab {
  /** The tab's label, not translated. */
  name: 'Anytime Learning' | 'Your Learning' | 'Knowledge Base';
  /** The search sent whenever the tab becomes current; null sends nothing. */
  search: SearchType | null;
}

const ANYTIME_TAB: SearchTab = { name: 'Anytime Learning', search: null };
const COURSE_TAB: SearchTab = { name: 'Your Learning', search: 'learning' };
const KNOWLEDGE_TAB: SearchTab = { name: 'Knowledge Base', search: 'knowledge-base' };

/** The stored switch counts as on only for "1" (or the number 1); absent counts as off. */
export const isAnytimeLearningOn = (stored: unknown): boolean => stored === 1 || stored === '1';

export function searchTabs(anytimeLearningEnabled: unknown): SearchTab[] {
  return isAnytimeLearningOn(anytimeLearningEnabled)
    ? [ANYTIME_TAB, COURSE_TAB, KNOWLEDGE_TAB]
    : [COURSE_TAB, KNOWLEDGE_TAB];
}

/** What opening the screen, or coming back to it, sends: anytime-learning page 1 or the learning search. */
export type FirstRequest = { kind: 'anytime'; page: 1 } | { kind: 'search'; type: 'learning' };

export function firstTabRequest(anytimeLearningEnabled: unknown): FirstRequest {
  return isAnytimeLearningOn(anytimeLearningEnabled)
    ? { kind: 'anytime', page: 1 }
    : { kind: 'search', type: 'learning' };
}

const b64 = (id: unknown): string => encode(id === null || id === undefined ? '' : String(id));

/** The search text travels as typed; only the ids are Base64. */
export function intelligentSearchBody(userId: unknown, clientId: unknown, type: SearchType, keyword: string) {
  return { user_id: b64(userId), client_id: b64(clientId), type, keyword };
}

export function anytimeLearningBody(
  userId: unknown,
  clientId: unknown,
  page: number,
  search: string,
): AnytimeLearningBody {
  return { user_id: b64(userId), client_id: b64(clientId), action: 'global-search', page, search };
}

export function userCourseDataBody(userId: unknown, courseId: unknown) {
  return { user_id: b64(userId), course_id: b64(courseId) };
}

/** The list a search reply carries, or null when the reply failed or has none. */
export function resultList<T>(reply: unknown, field: 'result' | 'data'): T[] | null {
  if (!reply || typeof reply !== 'object') return null;
  const list = (reply as Record<string, unknown>)[field];
  return Array.isArray(list) ? (list as T[]) : null;
}

/**
 * The anytime-learning list's page counter. At the list's end it asks for the next page while
 * the last page held items; each visit of the search starts it again at page 1.
 */
export function anytimePager() {
  let page = 1;
  return {
    reset: () => void (page = 1),
    next(lastPageLength: number): number | null {
      if (lastPageLength === 0) return null;
      page += 1;
      return page;
    },
  };
}

// ---- course results ----

export interface CourseResult {
  courseid?: string | number;
  course_title?: string;
  medium_img?: string;
  is_external?: Flag;
  goal?: Flag;
  wishlist?: Flag;
  is_important?: Flag;
  progress?: Flag;
  [field: string]: unknown;
}

const isAbsent = (v: unknown): boolean => v === undefined || v === null;
/** Flags compare by numeric value, whether the server sent a number or numeric text. */
const numeric = (v: unknown): number => (isAbsent(v) || v === '' ? NaN : Number(v));

export const isExternal = (r: CourseResult): boolean => numeric(r.is_external) === 1;

export type CourseToggle = 'wishlistOff' | 'wishlistOn' | 'goal' | null;

/** The top-left mark: the wishlist toggle for non-goal courses, a target for goals, else nothing. */
export function courseToggle(r: CourseResult): CourseToggle {
  const goal = numeric(r.goal);
  if (isAbsent(r.goal) || goal === 0)
    return isAbsent(r.wishlist) || numeric(r.wishlist) === 0 ? 'wishlistOff' : 'wishlistOn';
  return goal === 1 ? 'goal' : null;
}

/** The wishlist value a press on the toggle sets. */
export const toggledWishlist = (toggle: 'wishlistOff' | 'wishlistOn'): 0 | 1 => (toggle === 'wishlistOff' ? 1 : 0);

export const PROGRESS_COLOURS = {
  done: { bar: '#1ABC9C', track: '#FFFFFF' },
  none: { bar: '#D8D8D8', track: '#D8D8D8' },
  partial: { bar: '#FCAF18', track: '#FFFFFF' },
} as const;

export interface ProgressBar {
  fill: number;
  bar: string;
  track: string;
}

/** No bar when progress is absent or the number 0; a 0 sent as text draws an empty grey bar. */
export function progressBar(progress: unknown): ProgressBar | null {
  if (isAbsent(progress) || progress === 0) return null;
  const value = numeric(progress);
  const colours =
    value === 100 ? PROGRESS_COLOURS.done : value === 0 ? PROGRESS_COLOURS.none : PROGRESS_COLOURS.partial;
  const fill = Number.isFinite(value) ? Math.min(Math.max(value / 100, 0), 1) : 0;
  return { fill, ...colours };
}

export const isImportant = (r: CourseResult): boolean => numeric(r.is_important) === 1;

// ---- where a result leads ----

export interface CourseDataReply {
  course_data?: unknown;
  modules_data?: unknown;
  [field: string]: unknown;
}

export interface CourseOverviewParams {
  courseData: unknown;
  moduleData: unknown[];
  modulesData: unknown;
  navigateToNotification: true;
  courseId: unknown;
  request: { user_id: string; course_id: string };
}

export type CourseOpen =
  { kind: 'open'; params: { courseOverviewParams: CourseOverviewParams } } | { kind: 'notGoal' } | { kind: 'nothing' };

/** What a loaded course leads to: its screen, the not-a-goal alert, or nothing after a failure. */
export function courseOpenFor(
  reply: unknown,
  history: unknown,
  courseId: unknown,
  request: { user_id: string; course_id: string },
): CourseOpen {
  if (!reply || typeof reply !== 'object') return { kind: 'nothing' };
  const { course_data, modules_data } = reply as CourseDataReply;
  if (!Array.isArray(modules_data)) return { kind: 'nothing' };
  if (modules_data.length === 0) return { kind: 'notGoal' };
  const modulesData =
    history && typeof history === 'object' ? (history as Record<string, unknown>).modulesData : undefined;
  return {
    kind: 'open',
    params: {
      courseOverviewParams: {
        courseData: course_data,
        moduleData: modules_data,
        modulesData,
        navigateToNotification: true,
        courseId,
        request,
      },
    },
  };
}

export interface ResourceResult {
  object_id?: unknown;
  resource_name?: string;
  medium_img?: string;
  description?: string;
  is_liked?: Flag;
  [field: string]: unknown;
}

/** The resource screen's params; the category and sub-topic stay absent. */
export const resourceOverviewParams = (r: ResourceResult) => ({ resourceObjectId: r.object_id, resourceDetail: r });

export const isLiked = (r: ResourceResult): boolean => numeric(r.is_liked) === 1;
