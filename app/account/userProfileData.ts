// What the profile view shows: the learner's stored row, the client's profile fields and the
// dashboard's rewards and switches.
import { encode } from '../data/encoding';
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

const isTextOrNone = (v: unknown): boolean => v === undefined || v === null || typeof v === 'string';
const isFieldRecord = (v: unknown): boolean =>
  !!v &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  isTextOrNone((v as Rec).field_label) &&
  isTextOrNone((v as Rec).category_type_name);

/**
 * The profile-fields reply: its fields when `status` is 1, none for another status or no reply,
 * and null for a reply with status 1 whose fields cannot be read (the screen says so).
 */
export function readProfileFields(reply: unknown): ProfileField[] | null {
  if (reply === false) return [];
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Rec;
  if (r.status !== 1 && r.status !== '1') return [];
  return Array.isArray(r.data) && r.data.every(isFieldRecord) ? profileFields(r.data) : null;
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

/** The dashboard's rewards and switches; null without a usable reply. */
export function dashboardValues(reply: unknown): DashboardValues | null {
  const details = asRec(reply).userDetails;
  if (!reply || !details || typeof details !== 'object') return null;
  const d = asRec(details);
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
