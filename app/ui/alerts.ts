// Small helpers every screen uses: the one-button alert, the drop-down item builder and the
// login-id validators.
import { sessionRefused } from '../data/session';
import { isStorageFull } from '../data/storageFull';
import Alert from '../platform/alert';
import { translate } from './translate';

/** A modal alert with one button that only closes it; the back key and outside taps leave it open. */
export function alertMsg(title: string, message: string, buttonText: string): void {
  Alert.alert(title, message, [{ text: buttonText }], { cancelable: false });
}

/**
 * What a screen shows when a request fails outright or its reply cannot be read: the client's
 * labels, or the English catalog's words where no client labels are there yet (signed out).
 * Nothing once the session ended here: the session-expired dialog has told her, and an alert
 * queued behind it would meet her at the start, about a request of the session that ended.
 */
export const genericAlert = (): void => {
  if (!sessionRefused()) sorryAlert();
};

/** A request's failure told in a screen's own words or buttons: as genericAlert, nothing once the session ended here. */
export function failureAlert(...alert: Parameters<typeof Alert.alert>): void {
  if (!sessionRefused()) Alert.alert(...alert);
}

/** The same alert for a failure that is no request of a session: a logout that could not finish. */
export const sorryAlert = (): void =>
  alertMsg(
    translate('sorry', 'Sorry,'),
    translate('exception_msg', 'sorry for your inconvenience please try again later'),
    translate('close', 'Close'),
  );

/** What a download the device had no room for tells her. */
export const STORAGE_FULL =
  'Storage space is full, Content will not download and will have to access the content online.';
/** Its first words, which any other write the device had no room for is told by. */
export const STORAGE_FULL_TITLE = STORAGE_FULL.slice(0, STORAGE_FULL.indexOf(','));

export const storageFullAlert = (): void => Alert.alert(STORAGE_FULL_TITLE);

/** A step that failed: full storage when the device had no room for a write, else the generic alert. */
export const failedAlert = (err: unknown): void => (isStorageFull(err) ? storageFullAlert() : genericAlert());

export type DropdownItem<T extends object = Record<string, unknown>> = T & {
  label: unknown;
  value: unknown;
  type: string;
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Copies of the records with `label`, `value` and `type` set; the records themselves stay as they were. */
export function makeDropDownObject<T extends object>(
  items: readonly T[] | null | undefined,
  labelKey: string,
  valueKey: string,
  type = '',
): DropdownItem<T>[] {
  if (!Array.isArray(items) || !items.every(isRecord)) return [];
  return items.map((item) => {
    const record = item as Record<string, unknown>;
    return { ...item, label: record[labelKey], value: record[valueKey], type } as DropdownItem<T>;
  });
}

// Word characters are ASCII letters, digits and "_". The first form is written without nested
// optional quantifiers, which would backtrack for ever on long near-misses. The last label is
// two or more letters: ".test", ".info" and ".email" are addresses learners have.
const EMAIL_PATTERN_1 = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.[a-z]{2,}$/i;
const EMAIL_PATTERN_2 = /^\w[\w.-]+\+?[\w.-]+@[\w.-]+\.[a-z]{2,}$/i;

export function isEmailId(text: string | null | undefined): boolean {
  if (!text) return false;
  return EMAIL_PATTERN_1.test(text) || EMAIL_PATTERN_2.test(text);
}

/** Ten ASCII digits, nothing else. */
export function isMobileNo(text: string | null | undefined): boolean {
  if (!text) return false;
  return /^[0-9]{10}$/.test(text);
}

export function checkIsMobileOrEmailId(text: string | null | undefined): 'email' | 'mobile' {
  if (isEmailId(text)) return 'email';
  return isMobileNo(text) ? 'mobile' : 'email';
}
