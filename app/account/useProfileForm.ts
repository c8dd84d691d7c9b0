// The profile settings form's state and its loads: the mount reads, the focus load from
// first-login (offline, or when that load failed: from what the device kept) and the refresh
// after a save. The screen draws it and runs the saves. A field is sent by a save only once a
// load filled it or she changed it, and a later load leaves what she changed as she left it.
import { useCallback, useRef, useState } from 'react';
import { alertMsg, failedAlert } from '../ui/alerts';
import { translate } from '../ui/translate';
import {
  asRec,
  bindList,
  bindMobileCode,
  emailFormatOk,
  isEmailReadOnly,
  mobileFormatOk,
  NO_ERRORS,
  type FieldErrors,
  type ListBinding,
  type MobileCodeBinding,
} from './profileForm';
import type { Occupation } from './ProfileFields';
import type { SaveInput } from './profileForm';
import {
  writeClientSetting,
  writeUserDetail,
  type OfflineProfile,
  type RowFields,
  type SavedSelection,
} from './profileSettings';
import type { FirstLoginOutcome } from './firstLoginReply';
import { bindThemeOnLoad, storedThemeList, type ThemeList } from './themeChoice';

type Rec = Record<string, unknown>;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const EMPTY_LIST: ListBinding = { index: -1, label: '', code: -1, options: [] };

/** The fields a save may leave out, and those she may change while a load is under way. */
export type FormField = 'email' | 'mobile' | 'mobileCode' | 'job' | 'language' | 'country' | 'timezone';
export type FieldSet = Partial<Record<FormField, true>>;

/** The state keys each field's value lives in. */
const FIELD_KEYS: Record<FormField, ReadonlyArray<keyof FormState>> = {
  email: ['email', 'emailFormat'],
  mobile: ['mobile', 'mobileFormat'],
  mobileCode: ['mobileCode'],
  job: ['jobSelection', 'panel'],
  language: ['language'],
  country: ['country'],
  timezone: ['timezone'],
};

export interface FormState {
  firstName: string;
  lastName: string;
  sessionId: string;
  changePassword: boolean;
  email: string;
  loadedEmail: string;
  /** "1" verified; null not known (offline, nothing kept). */
  emailVerified: string | null;
  emailFormat: boolean;
  emailReadOnly: boolean;
  mobile: string;
  loadedMobile: string;
  mobileVerified: string;
  mobileFormat: boolean;
  language: ListBinding;
  country: ListBinding;
  timezone: ListBinding;
  mobileCode: MobileCodeBinding;
  errors: FieldErrors;
  jobSwitch: string;
  suggestions: Occupation[];
  jobSelection: unknown;
  panel: { name: string; description: string } | null;
  logoutAllowed: boolean;
  feedback: boolean;
  themes: ThemeList | null;
  themeLabel: string;
  /** Bound offline from what the device knows; actions that need the server say so. */
  offline: boolean;
  /** The form's load failed: it shows what the device holds and says so, until a load comes. */
  loadFailed: boolean;
  /** Fields a load filled: a save sends only these and those she changed. */
  filled: FieldSet;
  /** Fields she changed on this screen. */
  edited: FieldSet;
}

export const INITIAL_FORM: FormState = {
  firstName: '',
  lastName: '',
  sessionId: '',
  changePassword: false,
  email: '',
  loadedEmail: '',
  emailVerified: '',
  emailFormat: true,
  emailReadOnly: true,
  mobile: '',
  loadedMobile: '',
  mobileVerified: '',
  mobileFormat: true,
  language: EMPTY_LIST,
  country: EMPTY_LIST,
  timezone: EMPTY_LIST,
  mobileCode: { countryId: -1, code: '', options: [] },
  errors: NO_ERRORS,
  jobSwitch: '1',
  suggestions: [],
  jobSelection: '',
  panel: null,
  logoutAllowed: false,
  feedback: false,
  themes: null,
  themeLabel: '',
  offline: false,
  loadFailed: false,
  filled: {},
  edited: {},
};

/** The parts of a first-login reply that both the focus load and the refresh take. */
export function contactFields(reply: Rec): Partial<FormState> {
  const security = asRec(reply.client_security_details);
  const email = text(reply.email);
  const mobile = text(reply.mobile_no);
  return {
    logoutAllowed: security.enable_logout === '1',
    mobileVerified: text(reply.mobile_is_verified),
    mobile,
    loadedMobile: mobile,
    emailReadOnly: isEmailReadOnly(security.mobile_login_options),
    email,
    loadedEmail: email,
    emailVerified: text(reply.email_is_verified),
    emailFormat: emailFormatOk(email),
    mobileFormat: mobileFormatOk(mobile),
  };
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** Which of the saved fields a first-login reply brings: a missing one is never sent as blank. */
export function replyFilled(reply: Rec, mobileCode: MobileCodeBinding): FieldSet {
  return {
    ...(given(reply.email) ? { email: true } : {}),
    ...(reply.mobile_no !== undefined ? { mobile: true } : {}),
    ...(mobileCode.countryId !== -1 ? { mobileCode: true } : {}),
    ...(asRec(reply.user_occupdation) === reply.user_occupdation ? { job: true } : {}),
  };
}

/** What the focus load binds from a first-login reply. */
export function boundFields(reply: Rec): Partial<FormState> {
  const placeholder = (b: ListBinding & { placeholder: boolean }): ListBinding => ({
    index: b.index,
    code: b.code,
    options: b.options,
    label: b.placeholder ? translate(b.label) : b.label,
  });
  const occupation = asRec(reply.user_occupdation);
  const occupationId = occupation.esco_occupation_id;
  const mobileCode = bindMobileCode(reply.countries, reply.user_country, reply.country_id);
  return {
    country: placeholder(bindList('country', reply.countries, reply.user_country)),
    language: placeholder(bindList('language', reply.languages, reply.user_language)),
    timezone: placeholder(bindList('timezone', reply.timezones, reply.user_timezone)),
    mobileCode,
    filled: replyFilled(reply, mobileCode),
    jobSelection:
      occupationId !== undefined && occupationId !== null && occupationId !== ''
        ? occupationId
        : occupation.user_response,
    ...contactFields(reply),
    errors: { ...NO_ERRORS },
  };
}

const shownAs = (label: string): ListBinding => ({ ...EMPTY_LIST, label });

/**
 * The form from the learner's row alone, when no first-login reply was ever kept: the values
 * without their lists, no verified mark for the e-mail, and logout where the client's switch is
 * not known (it is the learner's way off a shared device).
 */
export function rowBoundFields(row: RowFields): Partial<FormState> {
  return {
    email: row.email,
    loadedEmail: row.email,
    emailVerified: null,
    emailFormat: emailFormatOk(row.email),
    mobile: row.mobile,
    loadedMobile: row.mobile,
    mobileVerified: row.mobileVerified,
    mobileFormat: mobileFormatOk(row.mobile),
    language: shownAs(row.language),
    country: shownAs(row.country),
    timezone: shownAs(row.timezone),
    logoutAllowed: true,
    // Her row may lack what the server holds: a blank in it is not hers to send.
    filled: { ...(row.email !== '' ? { email: true } : {}), ...(row.mobile !== '' ? { mobile: true } : {}) },
  };
}

/** What a save sends of the form: a field no load filled and she left alone is left out. */
export function saveInput(f: FormState): Omit<SaveInput, 'clientId' | 'sessionId'> {
  const sent = <T>(field: FormField, value: T): T | null => (f.filled[field] ? value : null);
  return {
    languageCode: f.language.code,
    countryLabel: f.country.label,
    timezoneCode: f.timezone.code,
    mobileCountryId: sent('mobileCode', f.mobileCode.countryId),
    mobile: sent('mobile', f.mobile),
    loadedMobile: f.loadedMobile,
    mobileVerified: f.mobileVerified,
    jobSelection: sent('job', f.jobSelection),
    email: sent('email', f.email),
  };
}

/** A load's binding without the fields she changed meanwhile, which stay as she left them. */
export function keepingEdits(patch: Partial<FormState>, edited: FieldSet): Partial<FormState> {
  const kept = { ...patch };
  for (const field of Object.keys(edited) as FormField[]) for (const key of FIELD_KEYS[field]) delete kept[key];
  return kept;
}

export function useProfileForm(quizMode: boolean) {
  const [form, setForm] = useState<FormState>(INITIAL_FORM);
  const [loader, setLoaderState] = useState(false);
  const latest = useRef(form);
  latest.current = form;
  const update = useCallback((patch: Partial<FormState>) => {
    latest.current = { ...latest.current, ...patch };
    setForm((f) => ({ ...f, ...patch }));
  }, []);
  const setLoader = useCallback((on: boolean) => setLoaderState(on && !quizMode), [quizMode]);

  /** Her change of a field: sent by a save, and kept over what a later load brings. */
  const edit = useCallback(
    (field: FormField, patch: Partial<FormState>) =>
      update({
        ...patch,
        edited: { ...latest.current.edited, [field]: true },
        filled: { ...latest.current.filled, [field]: true },
      }),
    [update],
  );
  const bind = useCallback(
    (patch: Partial<FormState>) => {
      const { edited, filled } = latest.current;
      update({ ...keepingEdits(patch, edited), filled: { ...(patch.filled ?? filled), ...edited } });
    },
    [update],
  );

  // The offered themes, else (their load failed) the ones last stored.
  const loadThemes = useCallback(async () => {
    const themes = (await bindThemeOnLoad()) ?? (await storedThemeList().catch(() => null));
    if (!themes?.chosen) return;
    update({ themes, themeLabel: text(themes.chosen.background_mode_label) });
  }, [update]);

  /** Binds what the device holds of her; `failed` tells that the form's load failed. */
  const applyHeld = useCallback(
    ({ copy, row, themes }: OfflineProfile, failed: boolean) => {
      setLoader(false);
      const known = copy ? boundFields(copy) : row ? rowBoundFields(row) : { logoutAllowed: true };
      const theme = themes?.chosen ? { themes, themeLabel: text(themes.chosen.background_mode_label) } : {};
      bind({ ...known, ...theme, offline: true, loadFailed: failed });
    },
    [setLoader, bind],
  );

  /** Binds a first-login load; whether it failed, in which case nothing of it was bound. */
  const applyFirstLogin = useCallback(
    async (outcome: FirstLoginOutcome, refresh: SavedSelection | null): Promise<boolean> => {
      setLoader(false);
      if (outcome.kind === 'failed') return true;
      if (outcome.kind === 'refused') {
        alertMsg(translate('oops'), outcome.message, translate('close'));
        return false;
      }
      const { reply } = outcome;
      if (refresh) update({ ...contactFields(reply), offline: false, loadFailed: false });
      else {
        bind({ ...boundFields(reply), offline: false, loadFailed: false });
        void loadThemes();
      }
      try {
        await writeClientSetting(reply);
        if (refresh) await writeUserDetail(refresh, reply);
        setLoader(false);
      } catch (err) {
        setLoader(false);
        failedAlert(err);
      }
      return false;
    },
    [loadThemes, setLoader, update, bind],
  );

  const applyOffline = useCallback((profile: OfflineProfile) => applyHeld(profile, false), [applyHeld]);

  return { form, latest, update, edit, loader, setLoader, applyFirstLogin, applyOffline, applyHeld };
}
