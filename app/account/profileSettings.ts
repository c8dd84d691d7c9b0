// The profile settings screen's requests and table writes, each a plain step the screen runs.
// Offline the screen sends nothing: it is bound from the last first-login reply kept on the
// device, or from the learner's row when there is none (answered from cache).
import { encode } from '../data/encoding';
import { isFailureReply } from '../data/replies';
import { isRecord } from '../data/replyFields';
import type { LearnerIdsBody } from '../data/endpointBodies';
import { clientLanguageName, getUserSetting, updateClientSetting, updateUserSetting } from '../data/settingsTables';
import * as K from '../data/storageKeys';
import {
  firstLogin,
  getDashboardDetails,
  getOccupationSuggestions,
  searchOccupation,
  updateProfile,
  userEmailVerify,
} from '../data/wrappers';
import AsyncStorage from '../platform/asyncStorage';
import NetInfo from '../platform/netinfo';
import { readFirstLoginReply, type FirstLoginOutcome, type FirstLoginReply } from './firstLoginReply';
import { firstLoginCopy, keepFirstLoginCopy } from './profileCopy';
import { asRec, jobProfileSwitch, timezoneOffset, updateProfileBody, type SaveInput } from './profileForm';
import { storeCustomLabel } from './postLogin';
import { storedLearnerIds } from '../data/learnerIds';
import { storedThemeList, type ThemeList } from './themeChoice';

type Rec = Record<string, unknown>;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export async function storedIds(): Promise<{ clientId: string; userId: string }> {
  const { clientId, userId } = await storedLearnerIds();
  return { clientId: text(clientId), userId: text(userId) };
}

export const learnerIdsBody = async (): Promise<LearnerIdsBody> => {
  const { clientId, userId } = await storedIds();
  return { client_id: encode(clientId), user_id: encode(userId) };
};

export interface LearnerRow {
  firstName: string;
  lastName: string;
  email: string;
  sessionId: string;
  changePassword: boolean;
}

/** The learner's own row; null when it is missing or cannot be read. */
export async function readLearnerRow(): Promise<LearnerRow | null> {
  try {
    const row = await getUserSetting((await storedIds()).userId);
    if (!row) return null;
    return {
      firstName: text(row.first_name),
      lastName: text(row.last_name),
      email: text(row.email),
      sessionId: text(row.session_id),
      changePassword: String(row.change_password) === '1',
    };
  } catch {
    return null;
  }
}

/** Whether the client has the feedback tickets on; off when the switch cannot be read. */
export const loadFeedbackSwitch = (): Promise<boolean> =>
  AsyncStorage.getItem(K.ENABLE_FEEDBACK).then(
    (value) => value === '1',
    () => false,
  );

/** The server's e-mail verification mark; null without a usable reply. */
export async function dashboardEmailMark(): Promise<string | null> {
  const { clientId } = await storedIds();
  const reply = await getDashboardDetails<{ userDetails?: Rec }>({ client_id: encode(clientId) });
  const details = reply ? reply.userDetails : undefined;
  return details && typeof details === 'object' ? text(details.signup_status) : null;
}

export interface Suggestions {
  rows: Rec[];
  jobProfileSwitch: string;
}

/** The suggested job profiles; null without a reply of them. */
export async function occupationSuggestions(): Promise<Suggestions | null> {
  const reply = await getOccupationSuggestions(await learnerIdsBody()).catch(() => false);
  if (!isRecord(reply) || isFailureReply(reply)) return null;
  const rows = reply.occupation_suggestion;
  return { rows: Array.isArray(rows) ? rows.filter(isRecord) : [], jobProfileSwitch: jobProfileSwitch(reply) };
}

export async function occupationSearch(search: string): Promise<Rec[]> {
  const reply = await searchOccupation({ ...(await learnerIdsBody()), search, offset: 0 });
  const rows = reply ? asRec(reply).occupation_suggestion : undefined;
  return Array.isArray(rows) ? (rows as Rec[]) : [];
}

/** Whether the device has a connection; when that cannot be read, the request tells. */
export const isOnline = (): Promise<boolean> =>
  NetInfo.fetch().then(
    (state) => state.isConnected !== false,
    () => true,
  );

/** The first-login reply read once; a loaded one is kept for offline. */
export async function loadFirstLogin(): Promise<FirstLoginOutcome> {
  const body = await learnerIdsBody();
  const outcome = readFirstLoginReply(await firstLogin(body).catch(() => false));
  if (outcome.kind === 'loaded') await keepFirstLoginCopy(body, outcome.reply).catch(() => undefined);
  return outcome;
}

/** What the learner's row knows of the form, for a device that never had a first-login reply. */
export interface RowFields {
  email: string;
  mobile: string;
  mobileVerified: string;
  language: string;
  country: string;
  timezone: string;
}

export interface OfflineProfile {
  /** The last first-login reply of this learner, when one was kept. */
  copy: FirstLoginReply | null;
  row: RowFields | null;
  themes: ThemeList | null;
}

async function rowFields(): Promise<RowFields | null> {
  try {
    const row = await getUserSetting((await storedIds()).userId);
    if (!row) return null;
    const code = text(row.language);
    return {
      email: text(row.email),
      mobile: text(row.mobile_no),
      mobileVerified: text(row.mobile_is_verified),
      language: code === '' ? '' : ((await clientLanguageName(code)) ?? code),
      country: text(row.country),
      timezone: text(row.user_timezone),
    };
  } catch {
    return null;
  }
}

/** The form as the device knows it, without a request. */
export async function loadOfflineProfile(): Promise<OfflineProfile> {
  const [copy, row, themes] = await Promise.all([
    learnerIdsBody().then(firstLoginCopy),
    rowFields(),
    storedThemeList().catch(() => null),
  ]);
  return { copy, row, themes };
}

/** Copies the client's details from a first-login reply into every client_setting row. */
export async function writeClientSetting(reply: Rec): Promise<void> {
  const detail = asRec(reply.client_details);
  const security = asRec(reply.client_security_details);
  await updateClientSetting('afterSso', {
    client_id: detail.id,
    client_name: detail.client_name,
    client_product_url: detail.client_product_url,
    client_product_alias: detail.client_product_alias,
    client_type: detail.client_type,
    timezone: detail.timezone,
    is_active: detail.is_active,
    is_deleted: detail.is_deleted,
    enable_forgot_password: security.enable_forgot_password,
    disallow_multiple_incomplete_modules: security.disallow_multiple_incomplete_modules,
    visible_goal_courses: security.visible_goal_courses,
    enable_mobile_verification: security.enable_mobile_verification,
    password_policy: security.password_policy,
    score_policy: security.score_policy,
    updated_at: detail.updated_at,
    deleted_at: detail.deleted_date,
  });
}

export interface SavedSelection {
  timezoneCode: unknown;
  timezoneTitle: string;
  languageCode: unknown;
  countryLabel: string;
  mobileCountryId: unknown;
  mobile: string;
}

/** The learner's row after a refresh: the saved choices and the server's contact details. */
export async function writeUserDetail(s: SavedSelection, reply: Rec): Promise<number> {
  return updateUserSetting('profile', {
    user_timezone: s.timezoneCode,
    timezone_offset: timezoneOffset(s.timezoneTitle),
    language: s.languageCode,
    country: s.countryLabel,
    country_id: s.mobileCountryId,
    mobile_no: s.mobile,
    mobile_is_verified: reply.mobile_is_verified,
    email: reply.email,
    user_id: (await storedIds()).userId,
  });
}

export type SaveResult = { kind: 'saved' } | { kind: 'refused'; message: string } | { kind: 'offline' };

/**
 * Sends the profile. The new language is stored first so that the labels loaded after success
 * are in it; a save that is refused or never arrives puts the previous language back.
 */
export async function saveProfile(input: Omit<SaveInput, 'clientId' | 'sessionId'>): Promise<SaveResult> {
  const previous = await AsyncStorage.getItem(K.USER_LANGUAGE);
  await AsyncStorage.setItem(K.USER_LANGUAGE, text(input.languageCode));
  const { clientId } = await storedIds();
  const sessionId = await AsyncStorage.getItem(K.SESSION_ID);
  const reply = await updateProfile(updateProfileBody({ ...input, clientId, sessionId }, encode));
  if (reply && asRec(reply).Status === 'Success') {
    await storeCustomLabel();
    return { kind: 'saved' };
  }
  if (previous === null) await AsyncStorage.removeItem(K.USER_LANGUAGE);
  else await AsyncStorage.setItem(K.USER_LANGUAGE, previous);
  return reply ? { kind: 'refused', message: text(asRec(reply).Message ?? asRec(reply).message) } : { kind: 'offline' };
}

export type VerifyResult =
  { kind: 'sent'; message: string } | { kind: 'refused'; message: string } | { kind: 'offline' };

export async function verifyEmail(email: string): Promise<VerifyResult> {
  const reply = await userEmailVerify({ ...(await learnerIdsBody()), email_id: email });
  if (!reply) return { kind: 'offline' };
  const { Status, Message } = asRec(reply);
  if (Status === 'success') {
    await storeCustomLabel();
    return { kind: 'sent', message: text(Message) };
  }
  return { kind: 'refused', message: text(Message) };
}

/**
 * Stores the chosen language after a save or a verification and tells whether the language
 * stored before it was right to left.
 */
export async function storeChosenLanguage(code: unknown): Promise<string | null> {
  const previous = await AsyncStorage.getItem(K.USER_LANGUAGE);
  await AsyncStorage.setItem(K.USER_LANGUAGE, text(code));
  await AsyncStorage.multiRemove([K.SELECTED_LANGUAGE, K.LANGUAGE_FLAG]);
  return previous;
}
