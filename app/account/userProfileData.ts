// What the profile view shows: the learner's stored row, the client's profile fields and the
// dashboard's rewards and switches.
import { encode } from '../data/encoding';
import { isFailureReply } from '../data/replies';
import { fieldsFit, isRecord, listOf, type FieldKinds } from '../data/replyFields';
import { getUserSetting } from '../data/settingsTables';
import { getDashboardDetails, getUserProfile } from '../data/wrappers';
import { asRec } from './profileForm';
import { storedIds } from './profileSettings';

type Rec = Record<string, unknown>;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface ProfileCard {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  mobileVerified: boolean;
  lastLogin: string;
  timezoneOffset: string;
  timezone: string;
}

export const EMPTY_CARD: ProfileCard = {
  firstName: '',
  lastName: '',
  email: '',
  mobile: '',
  mobileVerified: false,
  lastLogin: '',
  timezoneOffset: '',
  timezone: '',
};

export function cardFromRow(row: Rec | undefined): ProfileCard {
  if (!row) return EMPTY_CARD;
  return {
    firstName: text(row.first_name),
    lastName: text(row.last_name),
    email: text(row.email),
    mobile: text(row.mobile_no),
    mobileVerified: text(row.mobile_is_verified) === '1',
    lastLogin: text(row.last_login),
    timezoneOffset: text(row.timezone_offset),
    timezone: text(row.user_timezone),
  };
}

export async function readProfileCard(): Promise<ProfileCard> {
  try {
    return cardFromRow(await getUserSetting((await storedIds()).userId));
  } catch {
    return EMPTY_CARD;
  }
}

export interface ProfileField {
  title: string;
  value: string;
}

/** A field's title and value, each falling back to its category's name when empty. */
export function profileFields(data: unknown): ProfileField[] {
  if (!Array.isArray(data)) return [];
  return data.map((d) => {
    const r = asRec(d);
    const title = text(r.field_label) !== '' ? text(r.field_label) : text(r.category_type_name);
    const value = text(r.custom_field_value) !== '' ? text(r.custom_field_value) : text(r.category_name);
    return { title, value };
  });
}

const FIELD_KINDS: FieldKinds = {
  field_label: 'text',
  category_type_name: 'text',
  custom_field_value: 'text',
  category_name: 'text',
};

/**
 * The profile-fields reply: its fields when `status` is 1, none for another status; null (the
 * screen says the load failed) for no reply, a failure, or fields that cannot be read.
 */
export function readProfileFields(reply: unknown): ProfileField[] | null {
  if (!isRecord(reply) || isFailureReply(reply)) return null;
  if (reply.status !== 1 && reply.status !== '1') return [];
  const data = listOf(reply.data, FIELD_KINDS);
  return data ? profileFields(data) : null;
}

export async function loadProfileFields(): Promise<ProfileField[] | null> {
  const { clientId, userId } = await storedIds();
  return readProfileFields(await getUserProfile({ client_id: encode(clientId), user_id: encode(userId) }));
}

export interface DashboardValues {
  rewardPoints: string;
  currency: string;
  emailVerified: boolean;
  editAllowed: boolean;
}

const REWARD_KINDS: FieldKinds = { reward_points: 'number', currency: 'text' };

/** The dashboard's rewards and switches; null without a usable reply. */
export function dashboardValues(reply: unknown): DashboardValues | null {
  const details = asRec(reply).userDetails;
  if (!reply || !isRecord(details) || !fieldsFit(details, REWARD_KINDS)) return null;
  const d = details;
  return {
    rewardPoints: text(d.reward_points),
    currency: text(d.currency),
    emailVerified: text(d.signup_status) === '1',
    editAllowed: d.edit_profile === 1 || d.edit_profile === '1',
  };
}

export async function loadDashboard(): Promise<DashboardValues | null> {
  const { clientId } = await storedIds();
  return dashboardValues(await getDashboardDetails({ client_id: encode(clientId) }));
}

/** "120 Coins": the points and the currency with its first letter in upper case. */
export function rewardText(points: string, currency: string): string {
  const shown = currency === '' ? '' : currency.charAt(0).toUpperCase() + currency.slice(1);
  return `${points} ${shown}`;
}
