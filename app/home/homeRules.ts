// The home screen's decisions: the rating milestones, the greeting, the goal-course setting sent
// with the home data, and where each widget's tap leads.
import { encode } from '../data/encoding';
import { darkenColor, lightenColor } from '../data/utils/colors';
import type { RouteTarget } from '../navigation/appRoutes';

/** A whole decimal number read from stored text; undefined when nothing usable is stored. */
export function wholeNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? undefined : n;
}

/** The prompt opens at 3 and at 13, 26, 39, ... completed courses, once per milestone in a row. */
export function isRatingMilestone(completed: number | undefined, lastMilestone: number | undefined): boolean {
  if (completed === undefined) return false;
  const milestone = completed === 3 || (completed >= 13 && (completed - 13) % 13 === 0);
  return milestone && completed !== lastMilestone;
}

/** "first" or "first last"; a stored empty last name still adds the blank. */
export function greetingName(first: string | null, last: string | null): string {
  return `${first ?? ''}${last !== null ? ` ${last}` : ''}`;
}

/** The stored client setting as the server expects it back. */
export function visibleGoalCourses(stored: string | null): string | null {
  return stored === 'undefined' ? '0' : stored;
}

/** A server text as a label key: lower case, each blank an underscore. */
export function translationStringConversion(text: string): string {
  return String(text).toLowerCase().replace(/ /g, '_');
}

export interface NewsItem {
  news_type?: unknown;
  object_id?: unknown;
  news_title?: unknown;
  image_url?: unknown;
}

export type NewsKind = 'announcement' | 'evaluation' | 'course' | 'meetup';

export function newsKind(item: NewsItem): NewsKind {
  switch (item.news_type) {
    case 'Announcements':
      return 'announcement';
    case 'Evaluation':
      return 'evaluation';
    case 'Course':
      return 'course';
    default:
      return 'meetup';
  }
}

/** The screen a news item opens, for the kinds that need no request first. */
export function newsTarget(item: NewsItem): RouteTarget | null {
  switch (newsKind(item)) {
    case 'announcement':
      return { route: 'NotificationDetail', params: { id: item.object_id } };
    case 'course':
      return courseTarget(item.object_id);
    case 'meetup':
      return { route: 'MeetUpDetailsView', params: { userMeetupId: item.object_id, userMeetupImg: item.image_url } };
    case 'evaluation':
      return null;
  }
}

/** Courses open by their Base64 id. */
export const courseTarget = (courseId: unknown): RouteTarget<'SearchedCourseByDeepLinking'> => ({
  route: 'SearchedCourseByDeepLinking',
  params: { id: encode(String(courseId)) },
});

export const WHITE_THEME = '#ffffff';

/** The card colour of meetup i: the theme's accent for the highlighted card, black for the rest. */
export function meetupCardColour(
  index: number,
  highlighted: number | null,
  theme: { background: string; primary: string; secondary: string },
): string {
  if (index !== highlighted) return '#000000';
  return theme.background === WHITE_THEME ? theme.primary : theme.secondary;
}

/**
 * The card's gradient, top to bottom. Black fades to its lighter shade; a colour that is not
 * written as "#" and three or six hex digits is drawn flat.
 */
export function meetupGradient(colour: string): { from: string; to: string } {
  try {
    const to = colour === '#000000' ? lightenColor('#000000') : colour;
    return { from: darkenColor(colour), to };
  } catch {
    return { from: colour, to: colour };
  }
}

/** The next auto-advance position, counted from the last one. */
export const nextNewsPosition = (position: number, length: number): number =>
  position + 1 < length ? position + 1 : 0;
