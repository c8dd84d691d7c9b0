// The searched-courses screen's rules: when the overlay opens and closes, the request body and
// the params a finished search sends back to the screen.
import { encode } from '../data/encoding';
import type { CourseRow } from './courseTypes';

export const SEARCH_TYPES = [
  { type: 'course', icon: 'book' },
  { type: 'module', icon: 'file-text-o' },
  { type: 'skill', icon: 'lightbulb-o' },
] as const;
export type SearchType = (typeof SEARCH_TYPES)[number]['type'];

export const STRIP_MAX_LENGTH = 30;

/** Typing in the strip opens the overlay past two characters. */
export const stripOpensOverlay = (text: string): boolean => text.length > 2;
/** The overlay's own field closes it under two characters. */
export const overlayCloses = (text: string): boolean => text.length < 2;

export function intelligentSearchBody(clientId: string | null, userId: string | null, text: string, type: SearchType) {
  return { client_id: encode(clientId ?? ''), user_id: encode(userId ?? ''), search_val: text, search_id: type };
}

/** `searchedCoursesParams` as the screen reads them. */
export interface SearchedCoursesParams {
  recommendedCoursesData?: CourseRow[];
  searchType?: string;
  searchedText?: string;
  goalPending?: unknown;
  moduleData?: unknown;
  courseModulesData?: unknown;
  chaptersData?: unknown;
  modulesData?: unknown;
  incompleteDataValue?: unknown;
}

/** The reply's result list, or null when the search failed or the reply has no `data`. */
export function recommendedOf(reply: unknown): { list: unknown } | null {
  if (!reply || typeof reply !== 'object') return null;
  const data = (reply as Record<string, unknown>).data;
  if (!data || typeof data !== 'object') return null;
  return { list: (data as Record<string, unknown>).recommended_courses };
}

/** The params of the next visit: the new results, the rest carried over unchanged. */
export function nextSearchParams(
  current: SearchedCoursesParams,
  list: unknown,
  type: SearchType,
  text: string,
): SearchedCoursesParams {
  return {
    recommendedCoursesData: list as CourseRow[],
    searchType: type,
    searchedText: text,
    goalPending: current.goalPending,
    moduleData: current.moduleData,
    courseModulesData: current.courseModulesData,
    chaptersData: current.chaptersData,
    modulesData: current.modulesData,
    incompleteDataValue: current.incompleteDataValue,
  };
}
