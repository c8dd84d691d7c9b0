// What the coaching screens show and hand on, decided without drawing: the giver's name, the
// skill marks, dates and cut addresses, the hub's view, and the route parameters of the two
// detail screens.
import type { CoachingDetail, CoachingItem, RecommendedCourse } from './coachingRecords';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Ids compare by value (7 equals "7"); an absent id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

/**
 * The giver's name for a received coaching: shown only when the giver is the reporting manager,
 * both ids known. Anything less keeps the giver anonymous (null).
 */
export function giverName(first: unknown, last: unknown, managerId: unknown, reportingManager: unknown): string | null {
  return sameId(managerId, reportingManager) ? fullName(first, last) : null;
}

/** A received row's address names its giver, so an anonymous giver's is not shown either. */
export const receivedEmail = (row: { manager_id?: unknown; email?: unknown }, reportingManager: unknown): unknown =>
  sameId(row.manager_id, reportingManager) ? row.email : '';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const fullName = (first: unknown, last: unknown): string => `${text(first)} ${text(last)}`;

/** A server flag or code read as a number: the text "1" is 1. */
export const isOne = (v: unknown): boolean => present(v) && Number(v) === 1;

/** The receiver still has to acknowledge: 0, "0" or the empty text; an absent value counts as done. */
export const acknowledgePending = (v: unknown): boolean => v !== undefined && v !== null && Number(v) === 0;

/** A manager by the loose rule: 1, "1" or true. */
export const isManagerRole = (v: unknown): boolean => v === true || isOne(v);

export type SkillMark = 'plus' | 'circle' | 'minus';

/** 1 a green plus, 0 (or the empty text) a blue circle, anything else or nothing a red minus. */
export function skillMark(status: unknown): SkillMark {
  if (status === undefined || status === null) return 'minus';
  const n = Number(status);
  if (n === 1) return 'plus';
  return n === 0 ? 'circle' : 'minus';
}

/** The date of a "date time" text: what stands before its first blank. */
export const datePart = (publishedAt: unknown): string => text(publishedAt).split(' ')[0]!;

/** Longer than `max` characters: the first `max` and "...". */
export function cutText(value: unknown, max: number): string {
  const t = text(value);
  return t.length > max ? `${t.slice(0, max)}...` : t;
}

export const titleCase = (value: unknown): string =>
  text(value).replace(/(^|\s)(\S)/g, (_m, s, c) => s + c.toUpperCase());

/** A stamp an opener passed counts while it is less than 2000 ms old. */
export function isFresh(stamp: unknown, now: number): boolean {
  return typeof stamp === 'number' && now - stamp < 2000;
}

export type HubView = 'history' | 'give';

/** The hub's view on arrival: managers start on the give view unless a fresh stamp asks for the history. */
export function arrivalView(
  params: { isManager?: unknown; onToggle?: unknown; ToggledValue?: unknown },
  now: number,
): HubView {
  const asked = (params.onToggle === true || isOne(params.onToggle)) && isFresh(params.ToggledValue, now);
  if (asked) return 'history';
  return isManagerRole(params.isManager) ? 'give' : 'history';
}

export const MIN_SEARCH_LETTERS = 3;
export const SHORT_SEARCH_ALERT = 'Please enter minimum 3 letters';
export const searchTooShort = (value: string): boolean => value.length < MIN_SEARCH_LETTERS;

/** The user-search result box: 50 points a row, three rows at most, then it scrolls. */
export const resultBoxHeight = (rows: number): number => Math.min(rows, 3) * 50;

/** What a recommended course's menu offers. */
export const courseAction = (progress: unknown): 'restart' | 'assign' =>
  Number(progress) === 100 ? 'restart' : 'assign';

export const progressFraction = (progress: unknown): number => {
  const n = Number(progress);
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n / 100)) : 0;
};

/** The receiver's view of one coaching. */
export interface LearnerCoachingParams {
  managerFirstName: unknown;
  managerLastName: unknown;
  Strength: CoachingDetail['Strength'];
  Opportunity: CoachingDetail['Opportunity'];
  publishedAt: unknown;
  feedBack: unknown;
  CoachingId: unknown;
  acknowledge: unknown;
  managerId?: unknown;
  resportingManagerId?: unknown;
  profileEnabled?: boolean;
  lastPublishedAt?: unknown;
}

/** The giver's view of one coaching. */
export interface CoachingDetailsParams {
  managerFirstName?: unknown;
  managerLastName?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  Strength?: CoachingDetail['Strength'];
  Opportunity?: CoachingDetail['Opportunity'];
  publishedAt?: unknown;
  feedBack?: unknown;
  recomendedCourse?: RecommendedCourse[];
  categoryId?: unknown;
  userId?: unknown;
}

/** What both detail screens show of a coaching. */
function shownOf(detail: CoachingDetail) {
  const d = detail.CoachingDetails;
  return {
    managerFirstName: d.manager_first_name,
    managerLastName: d.manager_last_name,
    Strength: detail.Strength,
    Opportunity: detail.Opportunity,
    publishedAt: d.published_at,
    feedBack: d.feedback,
  };
}

/** A received coaching opened from a list row, with the ids that decide the giver's name. */
export function learnerParams(
  detail: CoachingDetail,
  row: CoachingItem,
  reportingManager: unknown,
): LearnerCoachingParams {
  return {
    ...shownOf(detail),
    CoachingId: row.coaching_id,
    acknowledge: row.is_acknowledged,
    managerId: row.manager_id,
    resportingManagerId: reportingManager,
  };
}

export interface CoachedPerson {
  firstName: unknown;
  lastName: unknown;
  email: unknown;
  categoryId: unknown;
  userId: unknown;
}

/** The giver's view; `recomendedCourse` undefined hides the recommended courses. */
export function giverParams(
  detail: CoachingDetail,
  person: CoachedPerson,
  recomendedCourse: RecommendedCourse[] | undefined,
): CoachingDetailsParams {
  return {
    ...shownOf(detail),
    recomendedCourse,
    ...person,
  };
}

/** The coached person as the details reply names them (after a feedback is saved). */
export function personOfDetail(detail: CoachingDetail): CoachedPerson {
  const d = detail.CoachingDetails;
  return {
    firstName: d.first_name,
    lastName: d.last_name,
    email: d.email,
    categoryId: d.category_id,
    userId: d.user_id,
  };
}

/** The opportunity skills' ids, in order, as the recommendation asks for them. */
export const opportunityIds = (detail: CoachingDetail): unknown[] => detail.Opportunity.map((o) => o.skill?.id);
