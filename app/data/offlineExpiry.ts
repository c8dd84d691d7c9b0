// How long an offline copy may be used: one key-value entry "moduleid_<id>_<language>" holding
// the writer's value and an expiry time, written when the copy is stored and tested before the
// copy is used. Every writer and reader of offline copies (quizzes, surveys, checklists, videos,
// slideshows, SCORM) keeps to it; an expired copy is removed by the test that meets it.
import AsyncStorage from '../platform/asyncStorage';
import { deleteDownloadRecord } from './tables/contentTables';
import { deleteOfflineCopyRows, isOfflineCopyType } from './tables/offlineCopies';
import { offlineExpiryKey, USER_LANGUAGE } from './storageKeys';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface OfflineExpiry {
  value: unknown;
  /** Milliseconds since the epoch; null when the days were not a number, which reads as expired. */
  expirationTime: number | null;
}

export function offlineExpiry(value: unknown, days: unknown, now = Date.now()): OfflineExpiry {
  const time = now + Number(days) * DAY_MS;
  return { value, expirationTime: Number.isFinite(time) ? time : null };
}

/** Expired once now is past the expiry; the expiry instant itself still counts as valid. */
export function isExpired(entry: Pick<OfflineExpiry, 'expirationTime'>, now = Date.now()): boolean {
  return typeof entry.expirationTime !== 'number' || now > entry.expirationTime;
}

/**
 * Writes the entry of the module in the given language, else the stored `USER_LANGUAGE`,
 * replacing an earlier one. A store that refuses is not reported: the copy stays as it is.
 */
export async function setValueWithExpiration(
  value: unknown,
  days: unknown,
  moduleId: string | number,
  lang?: string,
): Promise<void> {
  try {
    const language = lang ?? (await AsyncStorage.getItem(USER_LANGUAGE)) ?? '';
    await AsyncStorage.setItem(offlineExpiryKey(moduleId, language), JSON.stringify(offlineExpiry(value, days)));
  } catch {
    // Nothing to report.
  }
}

/** The entry of the module and language; null when there is none or it cannot be read. */
export async function readOfflineExpiry(moduleId: string | number, lang: string): Promise<OfflineExpiry | null> {
  try {
    const text = await AsyncStorage.getItem(offlineExpiryKey(moduleId, lang));
    if (text === null) return null;
    const parsed = JSON.parse(text) as Partial<OfflineExpiry> | null;
    if (!parsed || typeof parsed !== 'object') return null;
    return {
      value: parsed.value,
      expirationTime: typeof parsed.expirationTime === 'number' ? parsed.expirationTime : null,
    };
  } catch {
    return null;
  }
}

type Id = string | number;

async function readEntry(
  moduleId: Id,
  language: string,
): Promise<{ key: string; language: string; text: string } | null> {
  for (const lang of language === 'en' ? ['en'] : [language, 'en']) {
    const key = offlineExpiryKey(moduleId, lang);
    const text = await AsyncStorage.getItem(key);
    if (text !== null) return { key, language: lang, text };
  }
  return null;
}

/**
 * The copy's entry in the content language, else in English: "" when there is none, its value
 * while valid, null when it had expired or cannot be read (the copy and the entry that was read
 * are then removed), or when the store cannot be read.
 */
export async function getValue(moduleId: Id, type: string, language: string): Promise<unknown> {
  let found: Awaited<ReturnType<typeof readEntry>>;
  let entry: OfflineExpiry;
  try {
    found = await readEntry(moduleId, language);
  } catch {
    return null;
  }
  if (!found) return '';
  // An entry that cannot be read counts as expired: kept, it would block the copy for good.
  const unreadable: OfflineExpiry = { value: null, expirationTime: null };
  try {
    const parsed = JSON.parse(found.text) as OfflineExpiry | null;
    entry = parsed && typeof parsed === 'object' ? parsed : unreadable;
  } catch {
    entry = unreadable;
  }
  if (!isExpired(entry)) return entry.value;
  // The rows go in the background; the entry is gone before the caller hears null.
  if (isOfflineCopyType(type)) void deleteOfflineCopyRows(type, moduleId, found.language).catch(() => undefined);
  await AsyncStorage.removeItem(found.key).catch(() => undefined);
  return null;
}

/** Entry, rows and download record, each step after the one before; false when a step failed. */
export async function removeOfflineCopy(moduleId: Id, type: string, language: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(offlineExpiryKey(moduleId, language));
    if (!isOfflineCopyType(type)) return false;
    await deleteOfflineCopyRows(type, moduleId, language);
    await deleteDownloadRecord(moduleId, language, type.toLowerCase());
    return true;
  } catch {
    return false;
  }
}
