// Pure rules of anytime learning: how each catalogue looks, what the launch and review buttons
// say, the request bodies of both lists, and the Go1 page's signed-in address.
import {
  authenticationUrl,
  languageTail,
  PAGE,
  sessionSegment,
  TAIL_MARKER,
} from '../../modules/launch/handoffAddress';
import type { LearnerIds } from '../browse/browseRules';
import { b64, numberOf, textOf, type Rec } from '../knowledgeTypes';

export interface AnytimeItem extends Rec {
  id?: unknown;
  code?: unknown;
  flag?: unknown;
  image?: unknown;
  title?: unknown;
  duration?: unknown;
  description?: unknown;
  completed?: unknown;
  rating?: unknown;
  weblaunch_link?: unknown;
}

/** The search tab's mode and the drawer page's: the spellings differ in their first letter only. */
export type AnytimeMode = 'AnytimeLearning' | 'anytimeLearning';
export const SEARCH_TAB: AnytimeMode = 'AnytimeLearning';
export const DRAWER_PAGE: AnytimeMode = 'anytimeLearning';

export interface CatalogueLook {
  badge: string;
  logo: string;
  kind: string;
  externalIcon: boolean;
  eyeButton: boolean;
}

export const LINKEDIN_BLUE = '#0a66c2';
export const GO1_LIME = '#d4ff26';

export function catalogueLook(flag: unknown): CatalogueLook {
  if (flag === 'linkedin')
    return { badge: LINKEDIN_BLUE, logo: 'in', kind: 'Course', externalIcon: true, eyeButton: true };
  return { badge: GO1_LIME, logo: 'Go1', kind: 'Video', externalIcon: false, eyeButton: flag !== 'go1' };
}

export const isLinkedIn = (item: AnytimeItem): boolean => item.flag === 'linkedin';

export const durationLine = (item: AnytimeItem): string => `Duration: ${textOf(item.duration)} MIN`;
export const detailsDuration = (item: AnytimeItem): string => `Duration : ${textOf(item.duration)} Min`;

export const COMPLETED_GREEN = '#1abc9c';
export const PENDING_AMBER = '#fcaf18';
export const isCompleted = (item: AnytimeItem): boolean => item.completed === '1' || item.completed === 1;
export const statusColour = (item: AnytimeItem): string => (isCompleted(item) ? COMPLETED_GREEN : PENDING_AMBER);

/** "launch" on the search tab; on the drawer page "relaunch" for anything but "0". */
export function launchLabelKey(mode: AnytimeMode, item: AnytimeItem): 'launch' | 'relaunch' {
  if (mode === SEARCH_TAB) return 'launch';
  return item.completed === '0' || item.completed === 0 ? 'launch' : 'relaunch';
}

/** Stars shown: the rating, 0 for null or nonsense, in half steps within 0 to 5. */
export const starsOf = (rating: unknown): number => {
  const n = numberOf(rating);
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.round(n * 2) / 2)) : 0;
};

/** A press on star `n` (1 to 5) gives n, or n − ½ when it already shows n. */
export const starPress = (current: number, n: number): number => (current === n ? n - 0.5 : n);

export const attemptsBody = (ids: LearnerIds, page: number, search: string) => ({
  user_id: ids.user_id,
  client_id: ids.client_id,
  action: 'user-attempts' as const,
  page,
  search,
});

/** The search tab launches by the item's id; the drawer page by its `code`. */
const launchId = (item: AnytimeItem, mode: AnytimeMode) => (mode === SEARCH_TAB ? item.id : item.code);

export const linkedInBody = (ids: LearnerIds, roleId: string | null, item: AnytimeItem, mode: AnytimeMode) => ({
  user_id: ids.user_id,
  client_id: ids.client_id,
  role_id: roleId,
  linkedin_course_id: launchId(item, mode),
});

export const go1Body = (ids: LearnerIds, roleId: string | null, item: AnytimeItem, mode: AnytimeMode) => ({
  user_id: ids.user_id,
  client_id: ids.client_id,
  role_id: roleId,
  id: launchId(item, mode),
  title: item.title,
  duration: mode === SEARCH_TAB ? item.duration : '',
  description: item.description,
  image: item.image,
});

export const ratingBody = (ids: LearnerIds, item: AnytimeItem, comment: string) => ({
  user_id: ids.user_id,
  client_id: ids.client_id,
  id: b64(item.id),
  object_type: 'anytime_learning',
  rating: item.rating,
  rating_flag: 1,
  comment,
  type: 'module',
});

/** The Go1 item's page on the client's platform, reached signed in. */
export function go1Address(base: string, sessionId: string, moduleId: unknown, language: string): string {
  return authenticationUrl(
    base,
    sessionSegment(sessionId),
    PAGE.anytime(textOf(moduleId)),
    languageTail(language, TAIL_MARKER.anytime),
  );
}
