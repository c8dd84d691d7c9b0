// The profile form's rules without the screen: how the first-login reply binds the lists, the
// checks before saving and the update-profile body.
import type { UpdateProfileBody } from '../data/endpointBodies';
import { isEmailId, isMobileNo, makeDropDownObject, type DropdownItem } from '../ui/alerts';

type Rec = Record<string, unknown>;
export const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
const rows = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((r): r is Rec => !!r && typeof r === 'object') : []);
const isGiven = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
// Values match as values: the server may send a number where the store holds its text.
const same = (a: unknown, b: unknown): boolean => isGiven(a) && String(a) === String(b);

export interface ListBinding {
  /** The selection; -1 while nothing is chosen. */
  index: unknown;
  label: string;
  code: unknown;
  options: DropdownItem[];
}

export type ListKind = 'language' | 'country' | 'timezone';

const LISTS = {
  language: {
    placeholder: 'select_languages',
    matches: (r: Rec, v: unknown) => same(r.language_code, v),
    pick: (r: Rec) => ({ index: r.language_code, label: r.language, code: r.language_code }),
    options: (list: Rec[]) => makeDropDownObject(list, 'language', 'language_code', 'language'),
  },
  country: {
    placeholder: 'select_country',
    matches: (r: Rec, v: unknown) => same(r.country_id, v) || same(r.country_label, v),
    pick: (r: Rec) => ({ index: r.country_id, label: r.country_label, code: r.country_code }),
    options: (list: Rec[]) => makeDropDownObject(list, 'country_label', 'id', 'country'),
  },
  timezone: {
    placeholder: 'select_timezone',
    matches: (r: Rec, v: unknown) => same(r.timezone_display_title, v),
    pick: (r: Rec) => ({ index: r.id, label: r.timezone_display_title, code: r.timezone }),
    options: (list: Rec[]) => makeDropDownObject(list, 'timezone_display_title', 'id', 'Timezone'),
  },
} as const;

const isDefault = (r: Rec) => r.is_default === '1';

/**
 * Binds one list to the learner's value: the matching entry, else (for an empty value) the
 * default entry. Only the timezone also falls back to the default when its value matches
 * nothing; the other lists then show their placeholder label (the caller translates it).
 */
export function bindList(kind: ListKind, list: unknown, current: unknown): ListBinding & { placeholder: boolean } {
  const rule = LISTS[kind];
  const entries = rows(list);
  let candidates = isGiven(current) ? entries.filter((r) => rule.matches(r, current)) : entries.filter(isDefault);
  if (kind === 'timezone' && candidates.length === 0 && isGiven(current)) candidates = entries.filter(isDefault);
  const options = rule.options(entries);
  const first = candidates[0];
  if (!first) return { index: -1, label: rule.placeholder, code: -1, options, placeholder: true };
  const picked = rule.pick(first);
  return { index: picked.index, label: String(picked.label ?? ''), code: picked.code, options, placeholder: false };
}

export interface MobileCodeBinding {
  countryId: unknown;
  code: string;
  options: DropdownItem[];
}

/** The mobile number's country code: the reply's `country_id` wins over the learner's country. */
export function bindMobileCode(countries: unknown, userCountry: unknown, countryId: unknown): MobileCodeBinding {
  const entries = rows(countries);
  const options = makeDropDownObject(entries, 'country_code', 'id', 'mobileCode');
  let candidates: Rec[];
  if (userCountry === undefined) candidates = [];
  else if (userCountry !== '' && userCountry !== null) {
    candidates = entries.filter((r) => same(r.country_id, userCountry) || same(r.country_label, userCountry));
  } else candidates = entries.filter(isDefault);
  const entry = isGiven(countryId) ? entries.find((r) => same(r.country_id, countryId)) : candidates[0];
  if (!entry) return { countryId: -1, code: '', options };
  return { countryId: entry.country_id, code: String(entry.country_code ?? ''), options };
}

/** The e-mail cannot be changed when the client signs learners in by mobile number. */
export function isEmailReadOnly(mobileLoginOptions: unknown): boolean {
  if (Array.isArray(mobileLoginOptions)) return mobileLoginOptions.some((o) => String(o) === '1');
  if (!isGiven(mobileLoginOptions)) return false;
  const text = String(mobileLoginOptions);
  return text.includes('1') || text === '3';
}

export type FieldName = 'email' | 'mobile' | 'language' | 'country' | 'timezone';
export type FieldErrors = Record<FieldName, string>;
export const NO_ERRORS: FieldErrors = { email: '', mobile: '', language: '', country: '', timezone: '' };

export interface FormValues {
  email: string;
  emailFormatOk: boolean;
  mobile: string;
  languageIndex: unknown;
  countryIndex: unknown;
  timezoneIndex: unknown;
}

const unset = (index: unknown) => index === -1 || index === undefined || index === null;

/** The first failing check as a label key on its field, or null when the form may be saved. */
export function firstFormError(v: FormValues): { field: FieldName; label: string } | null {
  if (v.email === '') return { field: 'email', label: 'please_enter_email' };
  if (unset(v.languageIndex)) return { field: 'language', label: 'select_languages' };
  if (unset(v.countryIndex)) return { field: 'country', label: 'select_country' };
  if (unset(v.timezoneIndex)) return { field: 'timezone', label: 'select_timezone' };
  if (!v.emailFormatOk) return { field: 'email', label: 'please_enter_a_valid_email_address' };
  if (!/^[0-9]*$/.test(v.mobile)) return { field: 'mobile', label: 'please_enter_numeric_value' };
  return null;
}

export const emailFormatOk = (email: string): boolean => email !== '' && isEmailId(email);
export const mobileFormatOk = (mobile: string): boolean => isMobileNo(mobile);

/** Which mark the e-mail field shows for what is typed. */
/** `verified` null: not known (offline, with nothing kept), and no mark is shown. */
export function emailMark(shown: string, loaded: string, verified: string | null): 'verified' | 'notVerified' | 'none' {
  if (!emailFormatOk(shown) || shown !== loaded || verified === null) return 'none';
  return verified === '1' ? 'verified' : 'notVerified';
}

export const mobileVerifiedMark = (shown: string, loaded: string, verified: string): boolean =>
  mobileFormatOk(shown) && shown === loaded && verified === '1';

/** The job-profile answer: the server's own answers "1" and "2" go as `user_response`, a chip as its id. */
export function jobProfileFields(selection: unknown): { user_response: string; occupation_id: string } {
  const text = isGiven(selection) ? String(selection) : '';
  if (text === '1' || text === '2') return { user_response: text, occupation_id: '' };
  return { user_response: '0', occupation_id: text };
}

/** Null for a field no load filled: it is left out of the body, so the server keeps its value. */
export interface SaveInput {
  clientId: string;
  languageCode: unknown;
  countryLabel: string;
  timezoneCode: unknown;
  mobileCountryId: unknown;
  mobile: string | null;
  loadedMobile: string;
  mobileVerified: string;
  sessionId: string | null;
  jobSelection: unknown;
  email: string | null;
}

export function updateProfileBody(s: SaveInput, encode: (text: string) => string): UpdateProfileBody {
  return {
    client_id: encode(s.clientId),
    language: s.languageCode,
    country: s.countryLabel,
    timezone: s.timezoneCode,
    ...(s.mobileCountryId === null ? {} : { country_id: s.mobileCountryId }),
    ...(s.mobile === null
      ? {}
      : { mobile_no: s.mobile, mobile_is_verified: s.mobile === s.loadedMobile ? s.mobileVerified : '0' }),
    session_id: s.sessionId,
    ...(s.jobSelection === null ? {} : jobProfileFields(s.jobSelection)),
    ...(s.email === null ? {} : { email: s.email }),
  };
}

/** The job-profile switch from the suggestions reply: on unless the reply turns it off. */
export function jobProfileSwitch(reply: unknown): string {
  const value = asRec(asRec(reply).feature_settings).enable_job_profile;
  return isGiven(value) && value !== 0 ? String(value) : '1';
}

/** `timezone_offset` as the row stores it: the display title up to its first "-". */
export const timezoneOffset = (title: string): string => title.split('-')[0]!.trim();

/** A right-to-left language before, or a right-to-left layout now, needs a restart to lay out anew. */
export const needsRestart = (previousLanguage: string | null, layoutIsRtl: boolean): boolean =>
  previousLanguage === 'ar' || previousLanguage === 'ur' || layoutIsRtl;
