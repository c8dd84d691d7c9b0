// The coaching screens' requests and store reads. Nothing of a coaching is kept on the device.
// Offline pattern: every action here needs the server and is refused offline with a message;
// the hooks ask `isOnline()` first (see `offlineRefusal`). A request that gets no reply resolves
// null, which the callers tell apart from a reply the server refused.
import AsyncStorage from '../platform/asyncStorage';
import NetInfo from '../platform/netinfo';
import { encode } from '../data/encoding';
import { storedLearnerIds } from '../data/learnerIds';
import { isFailureReply } from '../data/replies';
import { getUserSetting } from '../data/settingsTables';
import { ROLEID } from '../data/storageKeys';
import type { PendingCoachingBody, SaveCoachingBody } from '../data/endpointBodies';
import type { ClientSkillItem } from './routes';
import {
  assignCourse,
  getBasicUserDetails,
  getClientSKill,
  getCourseRecommendation,
  getManagerCoachingList,
  getOccupationSkills,
  getUserCoachingDetails,
  getUserCoachingList,
  getUserList,
  pendingCoaching,
  restartCourse,
  saveCoaching,
  saveCoachingAcknowledgement,
} from '../data/wrappers';
import {
  isRecord,
  parseCoachingDetail,
  parseCoachingList,
  parseGivenList,
  parseOccupationSkills,
  parsePendingPage,
  parseRecommendations,
  parseUserSearch,
  type CoachingDetail,
  type CoachingItem,
  type CoachingList,
  type OccupationSkill,
  type RecommendedCourse,
  type UserSearchReply,
} from './coachingRecords';
import { opportunityIds } from './coachingRules';

export interface SignedInIds {
  client_id: string;
  /** Base64 of the signed-in user's id. */
  own: string;
  ownId: string;
}

export async function signedInIds(): Promise<SignedInIds> {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: encode(String(clientId)), own: encode(String(userId)), ownId: String(userId) };
}

export async function isOnline(): Promise<boolean> {
  return (await NetInfo.fetch()).isConnected !== false;
}

const b64 = (v: unknown): string => encode(String(v ?? ''));

/** The coachings `userId` received (the signed-in user's own when left out). */
export async function loadReceivedList(userId?: unknown): Promise<CoachingList | null> {
  const { client_id, own } = await signedInIds();
  const user_id = userId === undefined ? own : b64(userId);
  return parseCoachingList(await getUserCoachingList({ client_id, user_id, manager_id: own }));
}

/** The coachings the signed-in user gave: undefined when the server has none, null when no list came. */
export async function loadGivenList(): Promise<CoachingItem[] | undefined | null> {
  const { client_id, own } = await signedInIds();
  return parseGivenList(await getManagerCoachingList({ client_id, manager_id: own }));
}

/**
 * One coaching. `coachingId` is Base64-encoded unless `asReceived` (the id a feedback save
 * answered); `userId` is the receiver's id where the giver asks, else the signed-in user's.
 */
export async function loadDetail(
  coachingId: unknown,
  options: { userId?: unknown; asReceived?: boolean } = {},
): Promise<CoachingDetail | null> {
  const { client_id, own } = await signedInIds();
  return parseCoachingDetail(
    await getUserCoachingDetails({
      client_id,
      user_id: options.userId === undefined ? own : b64(options.userId),
      coaching_id: options.asReceived ? coachingId : b64(coachingId),
    }),
  );
}

/** Courses for the coaching's opportunity skills; undefined when no list came. */
export async function loadRecommendations(
  userId: unknown,
  detail: CoachingDetail,
): Promise<RecommendedCourse[] | undefined> {
  const { client_id } = await signedInIds();
  const reply = await getCourseRecommendation({ client_id, user_id: b64(userId), skill_ids: opportunityIds(detail) });
  return parseRecommendations(reply) ?? undefined;
}

/** The deck's cards, always asked for the signed-in user's occupation. */
export async function loadOccupationSkills(): Promise<OccupationSkill[] | undefined> {
  const { client_id, own } = await signedInIds();
  return parseOccupationSkills(await getOccupationSkills({ client_id, user_id: own }));
}

export async function searchUsers(text: string): Promise<UserSearchReply | null> {
  const { client_id, own } = await signedInIds();
  return parseUserSearch(
    await getUserList({ client_id, user_id: own, user_text: text, category_id: '', self_include: 1 }),
  );
}

export interface OwnProfile {
  first_name: unknown;
  last_name: unknown;
  email: unknown;
  user_id: unknown;
}

/** The signed-in user's row of the local user table; null when it cannot be read. */
export async function loadOwnProfile(): Promise<OwnProfile | null> {
  try {
    const { userId } = await storedLearnerIds();
    const row = await getUserSetting(userId);
    if (!row) return null;
    return { first_name: row.first_name, last_name: row.last_name, email: row.email, user_id: row.user_id };
  } catch {
    return null;
  }
}

export const storedRoleId = (): Promise<string | null> => AsyncStorage.getItem(ROLEID);

/** How a request the user pressed for ended; `message` is the server's own when it gave one. */
export type Sent<T = undefined> = { kind: 'done'; value: T } | { kind: 'failed'; message?: string };

const messageOf = (reply: unknown): string | undefined => {
  if (!isRecord(reply)) return undefined;
  const m = reply.Message ?? reply.message;
  return typeof m === 'string' && m !== '' ? m : undefined;
};

/** A reply that came and does not report a failure; else failed with the server's message. */
export function sentOutcome<T>(reply: unknown, value: (r: Record<string, unknown>) => T): Sent<T> {
  if (!isRecord(reply)) return { kind: 'failed' };
  if (isFailureReply(reply) || reply.Status === 'Fail') return { kind: 'failed', message: messageOf(reply) };
  return { kind: 'done', value: value(reply) };
}

export interface CourseChoice {
  courseid?: unknown;
  course_title?: unknown;
  user_course_id?: unknown;
  progress?: unknown;
}

/** Assigns the course to the coached user, or restarts it when they completed it; the reply's text. */
export async function assignOrRestart(course: CourseChoice, userId: unknown, restart: boolean): Promise<Sent<string>> {
  const { client_id, own } = await signedInIds();
  const base = { client_id, from_user_id: own, user_id: b64(userId), course_id: b64(course.courseid) };
  const reply = restart
    ? await restartCourse({ ...base, user_course_id: b64(course.user_course_id) })
    : await assignCourse({ ...base, course_title: b64(course.course_title) });
  return sentOutcome(reply, (r) => (typeof r.Data === 'string' ? r.Data : ''));
}

/** The basic user details' `is_manager`. */
export async function loadIsManager(): Promise<Sent<unknown>> {
  const { client_id } = await signedInIds();
  const reply = await getBasicUserDetails({ client_id });
  if (!isRecord(reply) || !isRecord(reply.userDetails)) return { kind: 'failed', message: messageOf(reply) };
  return { kind: 'done', value: reply.userDetails.is_manager };
}

export async function acknowledge(coachingId: unknown): Promise<Sent> {
  return sentOutcome(await saveCoachingAcknowledgement({ coaching_id: b64(coachingId) }), () => undefined);
}

/** A performance report of the chosen user, as a manager asks for it. */
/** A page of the requests waiting for the signed-in manager; a search sends its text. */
export async function loadPendingPage(query: { page?: number; text?: string }) {
  const { client_id, own } = await signedInIds();
  const body: PendingCoachingBody = { client_id, manager_id: own };
  if (query.page !== undefined) body.page = query.page;
  if (query.text !== undefined) body.coaching_text = query.text;
  return parsePendingPage(await pendingCoaching(body));
}

/**
 * The client's skills matching `text` (all of them for the empty text); "Fail" when none matched.
 * Null for a reply that did not come, reports an error or carries no list, so none is told as none.
 */
export async function searchClientSkills(text: string): Promise<{ found: ClientSkillItem[]; none: boolean } | null> {
  const { client_id } = await signedInIds();
  const reply = await getClientSKill({ client_id, user_text: text });
  if (!isRecord(reply) || isFailureReply(reply)) return null;
  const none = reply.Status === 'Fail';
  if (!Array.isArray(reply.Data) && !none) return null;
  return { found: Array.isArray(reply.Data) ? (reply.Data.filter(isRecord) as ClientSkillItem[]) : [], none };
}

export async function sendCoaching(body: SaveCoachingBody): Promise<Sent> {
  return sentOutcome(await saveCoaching(body), () => undefined);
}
