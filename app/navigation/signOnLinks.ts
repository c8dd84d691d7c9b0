// Links that hand a single sign-on back to the app. They are kept for the sign-in screens only
// when they are what the app is waiting for: the REST hand-off's `d` payload before anyone is
// signed in, and the HR app's `token` while a hand-off that the app started is pending.
import AsyncStorage from '../platform/asyncStorage';
import EncryptedStorage from '../platform/secureStore';
import { DEEPLINKING_URL, ZIMYO_TOKEN } from '../data/storageKeys';
import { HR_HANDOFF_MAX_MS, LINK_PREFIXES } from '../start/buildSettings';

const HR_HANDOFF_KEY = 'hrHandoffStartedAt';
const RETURN_SCHEME = LINK_PREFIXES[0]!;

function queryOf(url: string): URLSearchParams | null {
  const at = url.indexOf('?');
  return at < 0 ? null : new URLSearchParams(url.slice(at + 1).split('#')[0]);
}

const isAppLink = (url: string) => LINK_PREFIXES.some((prefix) => url.startsWith(prefix));

/** The REST hand-off's payload: the value of the parameter named exactly `d`, on one of the app's links. */
export function restPayload(url: string): string | null {
  if (!isAppLink(url)) return null;
  return queryOf(url)?.get('d') || null;
}

/** The HR app's token: the parameter named exactly `token`, on the app's own return link. */
export function hrToken(url: string): string | null {
  if (!url.startsWith(RETURN_SCHEME)) return null;
  return queryOf(url)?.get('token') || null;
}

/** Called by the sign-in screens just before they open the HR app. */
export async function beginHrHandoff(now = Date.now()): Promise<void> {
  await AsyncStorage.setItem(HR_HANDOFF_KEY, String(now));
}

async function takePendingHandoff(now: number): Promise<boolean> {
  const started = Number(await AsyncStorage.getItem(HR_HANDOFF_KEY));
  if (!started) return false;
  await AsyncStorage.removeItem(HR_HANDOFF_KEY);
  return now - started >= 0 && now - started <= HR_HANDOFF_MAX_MS;
}

export type SignOnOutcome = 'rest' | 'hr' | 'none';

/**
 * Keeps a sign-on link for the sign-in screens. `signedIn` is the stored sign-in flag; a REST
 * payload counts only while it is absent.
 */
export async function keepSignOnLink(url: string, signedIn: string | null, now = Date.now()): Promise<SignOnOutcome> {
  if (signedIn === null && restPayload(url) !== null) {
    await AsyncStorage.setItem(DEEPLINKING_URL, url);
    return 'rest';
  }
  const token = hrToken(url);
  if (token !== null && (await takePendingHandoff(now))) {
    await EncryptedStorage.setItem(ZIMYO_TOKEN, token);
    return 'hr';
  }
  return 'none';
}
