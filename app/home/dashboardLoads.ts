// The dashboard's loads and the manager widgets' requests. None tests the connection first: the
// profile comes from the device, the basic details may answer from their cache file, and the
// rest need the network (a failure is told with the generic alert, as the screen's rule says).
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { fieldsFit, listOf, type FieldKinds } from '../data/replyFields';
import { getUserSetting } from '../data/settingsTables';
import { ENABLE_REWARD, USER_ID } from '../data/storageKeys';
import {
  getAnnouncementWidget,
  getBasicUserDetails,
  getCategoryTypeManager,
  getDashboardDetails,
  getManagerDashboard,
} from '../data/wrappers';
import type { CategoryEntry } from './dashboardRules';
import { encodedIds } from './homeLoads';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export interface ProfileRow {
  first_name: string;
  last_name: string;
  email: string;
  mobile_no: string;
  mobile_is_verified: unknown;
}

/** The learner's row of the settings table; null when there is none or it cannot be read. */
export async function loadProfileRow(): Promise<ProfileRow | null> {
  try {
    const row = await getUserSetting(await AsyncStorage.getItem(USER_ID));
    if (!row) return null;
    return {
      first_name: text(row.first_name),
      last_name: text(row.last_name),
      email: text(row.email),
      mobile_no: text(row.mobile_no),
      mobile_is_verified: row.mobile_is_verified,
    };
  } catch {
    return null;
  }
}

export interface DashboardDetails {
  gamification: Rec[];
  reward: unknown;
  rewardCurrency: string;
  emailVerificationStatus: unknown;
}

// What the reward tile and the skills card draw, by what each is: a currency that came as a
// number, or a score that came as a word, is not the learner's details.
const REWARD_FIELDS: FieldKinds = { reward_points: 'number', currency: 'text', signup_status: 'number' };
const SKILL_FIELDS: FieldKinds = { id: 'id', skill_name: 'text', Sum: 'number', skill_color: 'text' };

/** Null for no reply, a reply without `userDetails`, or values of the wrong kind. */
export async function loadDashboardDetails(): Promise<DashboardDetails | null> {
  const { client_id } = await encodedIds();
  const reply = await getDashboardDetails({ client_id }).catch(() => false);
  if (!isRecord(reply) || !isRecord(reply.userDetails) || !fieldsFit(reply.userDetails, REWARD_FIELDS)) return null;
  // No skills list is none; a list of something else is no reply.
  const skills =
    reply.userSkills === undefined || reply.userSkills === null ? [] : listOf(reply.userSkills, SKILL_FIELDS);
  if (!skills) return null;
  const d = reply.userDetails;
  return {
    gamification: skills,
    reward: d.reward_points,
    rewardCurrency: text(d.currency),
    emailVerificationStatus: d.signup_status,
  };
}

export interface BasicDetails {
  isManager: unknown;
  enableReward: string;
  editProfile: boolean;
  userLogoURL: string;
  userInitials: string;
}

/**
 * Null on any failure, which the screen keeps to itself. Her reward switch is the reply's own: the
 * side menu stores it only after loads of its own, which may come long after; a reply without
 * it leaves the stored one.
 */
export async function loadBasicDetails(): Promise<BasicDetails | null> {
  const { client_id } = await encodedIds();
  const reply = await getBasicUserDetails({ client_id }).catch(() => false);
  if (!isRecord(reply) || !isRecord(reply.userDetails)) return null;
  const d = reply.userDetails;
  const sent = d.enable_reward;
  const given = sent !== undefined && sent !== null && typeof sent !== 'object';
  return {
    isManager: d.is_manager,
    enableReward: given ? text(sent) : text(await AsyncStorage.getItem(ENABLE_REWARD)),
    editProfile: String(d.edit_profile) === '1',
    userLogoURL: d.user_profile_img_url ? String(d.user_profile_img_url) : '0',
    userInitials: text(d.user_initials),
  };
}

// Filled by the first category reply of the app's run and kept for the rest of it, shared by
// the drawer's and the tab's dashboard.
export const categoryLists: { activeUsers: CategoryEntry[]; readability: CategoryEntry[] } = {
  activeUsers: [],
  readability: [],
};

const entriesOf = (data: unknown[]): CategoryEntry[] =>
  data.filter(isRecord).map((item) => ({ value: text(item.cat_name_data), categoryId: item.category_id }));

/** The number of categories of the reply; null without a usable reply. */
export async function loadCategories(): Promise<number | null> {
  const reply = await getCategoryTypeManager(await encodedIds()).catch(() => false);
  if (!isRecord(reply) || !Array.isArray(reply.Data)) return null;
  const entries = entriesOf(reply.Data);
  if (categoryLists.activeUsers.length === 0) categoryLists.activeUsers = entries;
  if (categoryLists.readability.length === 0) categoryLists.readability = [...entries];
  return reply.Data.length;
}

/** A category search: its results, or null when nothing was found (or no reply came). */
export async function searchCategories(typed: string): Promise<Rec[] | null> {
  const reply = await getCategoryTypeManager({ ...(await encodedIds()), category_text: typed }).catch(() => false);
  return isRecord(reply) && reply.Status === 'Success' && Array.isArray(reply.Data) ? (reply.Data as Rec[]) : null;
}

export interface ActiveUsers {
  status: string;
  data: Rec | null;
}

export async function loadActiveUsers(categoryId: unknown): Promise<ActiveUsers> {
  const reply = await getManagerDashboard({ ...(await encodedIds()), category_id: encode(String(categoryId)) }).catch(
    () => false,
  );
  if (!isRecord(reply)) return { status: '', data: null };
  return { status: text(reply.Status), data: isRecord(reply.current_month_data) ? reply.current_month_data : null };
}

export interface Readability {
  status: string;
  message: string;
  readPercent: unknown;
  readAnnouncement: unknown;
  receivedAnnouncement: unknown;
}

export async function loadReadability(categoryId: unknown, startDate: string, endDate: string): Promise<Readability> {
  const reply = await getAnnouncementWidget({
    category_id: encode(String(categoryId)),
    start_date: startDate,
    end_date: endDate,
    ...(await encodedIds()),
  }).catch(() => false);
  const r = isRecord(reply) ? reply : {};
  return {
    status: text(r.Status),
    message: text(r.Message),
    readPercent: r.read_percent,
    readAnnouncement: r.read_announcement,
    receivedAnnouncement: r.received_announcement,
  };
}
