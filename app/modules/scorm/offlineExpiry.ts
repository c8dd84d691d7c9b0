// How long an offline copy may be used: one key-value entry "moduleid_<id>_<language>" holding
// the writer's value and an expiry time. Every writer and reader of offline copies keeps to it.
import AsyncStorage from '../../platform/asyncStorage';
import { offlineExpiryKey, USER_LANGUAGE } from '../../data/storageKeys';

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
