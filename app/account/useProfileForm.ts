// The profile settings form's state and its loads: the mount reads, the focus load from
// first-login (offline: from what the device kept) and the refresh after a save. The screen
// draws it and runs the saves.
import { useCallback, useRef, useState } from 'react';
import { alertMsg, failedAlert, genericAlert } from '../ui/alerts';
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
import {
  writeClientSetting,
  writeUserDetail,
  type OfflineProfile,
  type RowFields,
  type SavedSelection,
} from './profileSettings';
import { bindThemeOnLoad, type ThemeList } from './themeChoice';

type Rec = Record<string, unknown>;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const EMPTY_LIST: ListBinding = { index: -1, label: '', code: -1, options: [] };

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
  return {
    country: placeholder(bindList('country', reply.countries, reply.user_country)),
    language: placeholder(bindList('language', reply.languages, reply.user_language)),
    timezone: placeholder(bindList('timezone', reply.timezones, reply.user_timezone)),
    mobileCode: bindMobileCode(reply.countries, reply.user_country, reply.country_id),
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
  };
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

  const loadThemes = useCallback(async () => {
    const themes = await bindThemeOnLoad();
    if (!themes?.chosen) return;
    update({ themes, themeLabel: text(themes.chosen.background_mode_label) });
  }, [update]);

  const applyFirstLogin = useCallback(
    async (reply: Rec | false, refresh: SavedSelection | null) => {
      setLoader(false);
      if (!reply) return genericAlert();
      if (reply.success === 0 || reply.success === '0') {
        return alertMsg(translate('oops'), text(reply.message), translate('close'));
      }
      if (refresh) update({ ...contactFields(reply), offline: false });
      else {
        update({ ...boundFields(reply), offline: false });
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
    },
    [loadThemes, setLoader, update],
  );

  const applyOffline = useCallback(
    ({ copy, row, themes }: OfflineProfile) => {
      setLoader(false);
      const known = copy ? boundFields(copy) : row ? rowBoundFields(row) : { logoutAllowed: true };
      const theme = themes?.chosen ? { themes, themeLabel: text(themes.chosen.background_mode_label) } : {};
      update({ ...known, ...theme, offline: true });
    },
    [setLoader, update],
  );

  return { form, latest, update, loader, setLoader, applyFirstLogin, applyOffline };
}
