// What the performance screens read and send: the signed-in user's own names from the device's
// user record, the manager's categories and users by search, the coaching lists behind
// "view_360_feedback", and a chosen user's two reports. Offline pattern: refused; the drawer
// opens these screens online only, and a request that does not come ends as its outcome says.
import { encode } from '../data/encoding';
import { storedLearnerIds } from '../data/learnerIds';
import { getUserSetting } from '../data/settingsTables';
import { getCategoryTypeManager, getUserCoachingList, getUserList } from '../data/wrappers';
import { isRecord } from './evaluationRules';
import { readCategories, type CategoryEntry, type UserItem } from './performanceRules';
import { loadChosenReport } from './reportLoads';

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

async function ownIds() {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: encode(clientId ?? ''), user_id: encode(userId ?? ''), userId };
}

export interface OwnProfile {
  first_name: string;
  last_name: string;
  email: string;
}

/** The signed-in user's names from the device's record; null when it cannot be read. */
export async function loadOwnProfile(): Promise<OwnProfile | null> {
  try {
    const row = await getUserSetting((await storedLearnerIds()).userId);
    if (!row) return null;
    return { first_name: idText(row.first_name), last_name: idText(row.last_name), email: idText(row.email) };
  } catch {
    return null;
  }
}

/** The manager's whole category list; null when the reply holds none. */
export async function loadCategories(): Promise<CategoryEntry[] | null> {
  try {
    const { client_id, user_id } = await ownIds();
    return readCategories(await getCategoryTypeManager({ client_id, user_id }));
  } catch {
    return null;
  }
}

/** Categories whose names match; `none` for any reply but "Success" (a failed request too). */
export async function searchCategories(
  text: string,
): Promise<{ kind: 'found'; items: CategoryEntry[] } | { kind: 'none' }> {
  try {
    const { client_id, user_id } = await ownIds();
    const reply = await getCategoryTypeManager({ client_id, user_id, category_text: text });
    if (!isRecord(reply) || reply.Status !== 'Success') return { kind: 'none' };
    return { kind: 'found', items: readCategories(reply) ?? [] };
  } catch {
    return { kind: 'none' };
  }
}

export type UserSearch =
  { kind: 'found'; users: UserItem[] } | { kind: 'none'; users: UserItem[] } | { kind: 'nothing' };

/**
 * Users of a category by name or e-mail: `none` for "Fail", `nothing` for no reply. The
 * performance screen names itself (`withSender`); the report screens do not.
 */
export async function searchUsers(text: string, categoryId: unknown, withSender: boolean): Promise<UserSearch> {
  try {
    const { client_id, user_id } = await ownIds();
    const reply = await getUserList({
      client_id,
      ...(withSender ? { user_id } : {}),
      user_text: text,
      category_id:
        categoryId === '' || categoryId === undefined || categoryId === null ? '' : encode(idText(categoryId)),
    });
    if (!isRecord(reply)) return { kind: 'nothing' };
    const users = Array.isArray(reply.Data) ? (reply.Data.filter(isRecord) as UserItem[]) : [];
    return reply.Status === 'Fail' ? { kind: 'none', users } : { kind: 'found', users };
  } catch {
    return { kind: 'nothing' };
  }
}

/** The coachings of a user given by the signed-in manager; an empty list when the reply holds none. */
export async function loadCoachingList(userId?: unknown): Promise<Record<string, unknown>[]> {
  const { client_id, user_id } = await ownIds();
  const reply = await getUserCoachingList({
    client_id,
    user_id: userId === undefined ? user_id : encode(idText(userId)),
    manager_id: user_id,
  });
  return isRecord(reply) && Array.isArray(reply.UserCoachingList) ? reply.UserCoachingList.filter(isRecord) : [];
}

export type ChosenReport =
  | { kind: 'fail' }
  | {
      kind: 'report';
      latest: { data: Record<string, unknown>; status: unknown };
      historical: Record<string, unknown> | 'fail';
    }
  | { kind: 'failed' };

/** A chosen user's latest report, then their history; the second is not asked for after "Fail". */
export async function loadChosenUserReport(userId: unknown): Promise<ChosenReport> {
  const latest = await loadChosenReport('latest', userId);
  if (latest.kind === 'fail') return { kind: 'fail' };
  if (latest.kind === 'unreadable') return { kind: 'failed' };
  const historical = await loadChosenReport('historical', userId);
  if (historical.kind === 'unreadable') return { kind: 'failed' };
  return { kind: 'report', latest, historical: historical.kind === 'fail' ? 'fail' : historical.data };
}
