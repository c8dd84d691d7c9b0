// The records coachings travel in, as the server sends them, and the one reader of each reply.
// Fields keep the server's names; ids may come as numbers or texts.
import { isFailureReply } from '../data/replies';
import { recordOf, type FieldKinds } from '../data/replyFields';

type Rec = Record<string, unknown>;
export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** One row of a coaching list. */
export interface CoachingItem {
  coaching_id?: unknown;
  id?: unknown;
  manager_id?: unknown;
  user_id?: unknown;
  category_id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
  published_at?: unknown;
  is_acknowledged?: unknown;
}

export interface CoachingSkill {
  id?: unknown;
  skill?: { id?: unknown; name?: unknown };
  skill_status?: unknown;
}

export interface CoachingDetailRecord {
  manager_first_name?: unknown;
  manager_last_name?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
  user_id?: unknown;
  category_id?: unknown;
  published_at?: unknown;
  feedback?: unknown;
}

/** The reply of the coaching details; missing skill lists read as empty. */
export interface CoachingDetail {
  CoachingDetails: CoachingDetailRecord;
  Strength: CoachingSkill[];
  Opportunity: CoachingSkill[];
}

export interface RecommendedCourse {
  id?: unknown;
  courseid?: unknown;
  course_title?: unknown;
  medium_img?: unknown;
  progress?: unknown;
  user_course_id?: unknown;
}

/** One card of the feedback deck. */
export interface OccupationSkill {
  skill_id?: unknown;
  skill_name?: unknown;
  skill_description?: unknown;
}

export interface UserSearchItem {
  id?: unknown;
  email?: unknown;
  first_name?: unknown;
  last_name?: unknown;
}

/** A users-list reply: its rows (absent when the reply had none), reporting manager and status. */
export interface CoachingList {
  items?: CoachingItem[];
  reportingManager?: unknown;
  status?: unknown;
}

const ITEM_FIELDS: FieldKinds = { first_name: 'text', last_name: 'text', email: 'text', published_at: 'text' };

/**
 * null when no reply came, it is not an object, it is the platform's error, it holds no list of
 * coachings and is not the server's "Fail" (none), or a row holds a name or date of the wrong kind.
 */
export function parseCoachingList(reply: unknown): CoachingList | null {
  if (!isRecord(reply) || isFailureReply(reply)) return null;
  const list = reply.UserCoachingList;
  if (!Array.isArray(list))
    return reply.Status === 'Fail' ? { reportingManager: reply.reporting_manager, status: reply.Status } : null;
  if (!list.filter(isRecord).every(recordOf(ITEM_FIELDS))) return null;
  return {
    items: records(list),
    reportingManager: reply.reporting_manager,
    status: reply.Status,
  };
}

/**
 * The given list's rows; undefined for "Fail", the server's none; null for no reply, the
 * platform's error, or a reply without a list of coachings (a row of the wrong kind included).
 */
export function parseGivenList(reply: unknown): CoachingItem[] | undefined | null {
  if (!isRecord(reply) || isFailureReply(reply)) return null;
  if (reply.Status === 'Fail' && reply.Data === undefined) return undefined;
  return Array.isArray(reply.Data) && reply.Data.every(recordOf(ITEM_FIELDS)) ? (reply.Data as CoachingItem[]) : null;
}

/** null unless the reply carries `CoachingDetails`. */
export function parseCoachingDetail(reply: unknown): CoachingDetail | null {
  if (!isRecord(reply) || !isRecord(reply.CoachingDetails)) return null;
  return {
    CoachingDetails: reply.CoachingDetails,
    Strength: records(reply.Strength),
    Opportunity: records(reply.Opportunity),
  };
}

/** The recommended courses; null when the reply has no list. */
export function parseRecommendations(reply: unknown): RecommendedCourse[] | null {
  return isRecord(reply) && Array.isArray(reply.recommended_courses) ? records(reply.recommended_courses) : null;
}

/** The deck's cards; undefined when the reply has none. */
export function parseOccupationSkills(reply: unknown): OccupationSkill[] | undefined {
  return isRecord(reply) && Array.isArray(reply.skills) ? records(reply.skills) : undefined;
}

export type UserSearchReply = { kind: 'none' } | { kind: 'found'; rows: UserSearchItem[] };

/** "Fail" means nobody matched; null when no reply came. */
export function parseUserSearch(reply: unknown): UserSearchReply | null {
  if (!isRecord(reply)) return null;
  if (reply.Status === 'Fail') return { kind: 'none' };
  return { kind: 'found', rows: records(reply.Data) };
}

/** One request for a 360 feedback waiting for the manager. */
export interface PendingCoachingItem {
  id?: unknown;
  user_id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
  category_id?: unknown;
  category_name?: unknown;
  reason_description?: unknown;
}

/** A page of requests: `items` undefined when the reply had no list (no reply included). */
export function parsePendingPage(reply: unknown): { items?: PendingCoachingItem[]; count: unknown } {
  if (!isRecord(reply)) return { count: undefined };
  return { items: Array.isArray(reply.Data) ? records(reply.Data) : undefined, count: reply.Count };
}
