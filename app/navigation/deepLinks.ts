// App links of signed-in learners: validated with the server, then opened inside the drawer. A
// course link that comes before the sign-in waits for it (keptLink.ts).
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import Linking from '../platform/linking';
import NetInfo from '../platform/netinfo';
import { encode } from '../data/encoding';
import { readStored } from '../data/storedValues';
import { CLIENT_ID, meetupDataKey, NEW_IS_USER_LOGGED_IN, USER_ID, WAS_RESTRTED } from '../data/storageKeys';
import { checkDeeplinkValidation } from '../data/wrappers';
import { translate } from '../ui/translate';
import { DEEPLINK_BASE_URL } from '../start/buildSettings';
import { deeplinkTarget, targetPath, type LinkTarget } from './linkTargets';
import { hasKeptLink, keepUntilSignIn, takeKeptLink } from './keptLink';
import { hasSession } from './SignedInOnly';
import { keepSignOnLink } from './signOnLinks';

interface ValidationReply {
  status?: unknown;
  message?: unknown;
  checklist_status?: unknown;
  call_attendance_api?: unknown;
}

async function isOnline(): Promise<boolean> {
  return (await NetInfo.fetch().catch(() => null))?.isConnected !== false;
}

/**
 * The link to open for a target: the base plus its screen and id once the server confirmed that
 * the learner may see it, else the bare base, which opens nothing.
 */
export async function resolveDeeplink(target: LinkTarget, listener?: (url: string) => void): Promise<string> {
  let link = DEEPLINK_BASE_URL;
  try {
    const [clientId, userId] = await Promise.all([AsyncStorage.getItem(CLIENT_ID), AsyncStorage.getItem(USER_ID)]);
    const reply = await checkDeeplinkValidation<ValidationReply>({
      course_id: target.id,
      user_id: encode(String(userId)),
      client_id: encode(String(clientId)),
      type: target.type,
      timestamp: target.timestamp,
      page: target.page,
    });
    if (reply && reply.status === 'success') {
      link = DEEPLINK_BASE_URL + targetPath(target, reply.checklist_status);
      if (target.page === 'meetup-attendance')
        await AsyncStorage.setItem(meetupDataKey(target.screenId), JSON.stringify(reply.call_attendance_api ?? null));
    } else if (!(await isOnline())) {
      Alert.alert(translate('check_internet_connection', 'Please check your Internet Connection.'));
    } else {
      const message = reply && typeof reply.message === 'string' ? reply.message : '';
      Alert.alert(
        message || translate('something_went_wrong._please_try_again!', 'Something went wrong. Please try again!'),
      );
    }
  } catch {
    link = DEEPLINK_BASE_URL;
  }
  listener?.(link);
  return link;
}

/** The navigation path inside the app for a resolved link; null for the bare base. */
export function pathOfLink(link: string): string | null {
  if (!link.startsWith(DEEPLINK_BASE_URL)) return null;
  const path = link.slice(DEEPLINK_BASE_URL.length);
  return path === '' ? null : path;
}

export interface StartMarks {
  wasRestarted: string | null;
  signedIn: string | null;
}

/** The marks the start reads before its first screen, in one call. */
export async function readStartMarks(): Promise<StartMarks> {
  const stored = await readStored([WAS_RESTRTED, NEW_IS_USER_LOGGED_IN]);
  return { wasRestarted: stored[WAS_RESTRTED] ?? null, signedIn: stored[NEW_IS_USER_LOGGED_IN] ?? null };
}

/**
 * The link the navigator starts with: a validated target, or the base (the start screen).
 * `marks`: the start's own read of them, when it has made one.
 */
export async function getInitialURL(marks: Promise<StartMarks> = readStartMarks()): Promise<string> {
  // The start link is asked for beside the marks' read, and dropped after a restart.
  const [{ wasRestarted, signedIn }, initial] = await Promise.all([marks, Linking.getInitialURL()]);
  let link: string | null = '';
  if (wasRestarted === 'true') await AsyncStorage.removeItem(WAS_RESTRTED);
  else link = initial;
  if (link === null) return DEEPLINK_BASE_URL;
  if (link.includes('d=') || link.includes('token=')) {
    await keepSignOnLink(link, signedIn);
    if ((link.includes('d=') && signedIn === null) || link.includes('token=')) return DEEPLINK_BASE_URL;
  }
  if (link && signedIn === '1') {
    const target = deeplinkTarget(link);
    return target ? resolveDeeplink(target) : DEEPLINK_BASE_URL;
  }
  if (link) keepCourseLink(link);
  return DEEPLINK_BASE_URL;
}

/** Signed out: a course link waits for the sign-in; nothing else is kept. */
function keepCourseLink(url: string): void {
  if (url.includes('application') && deeplinkTarget(url)?.type === 'course') keepUntilSignIn(url);
}

/** Right after a sign-in: the course link kept meanwhile is validated and opened, once. */
export async function openKeptLink(open: (url: string) => void): Promise<void> {
  if (!hasKeptLink() || !(await hasSession())) return;
  const url = takeKeptLink();
  const target = url === null ? null : deeplinkTarget(url);
  if (target) await resolveDeeplink(target, open);
}

/** Handles links that arrive while the app runs; `open` gets each resolved link. Returns the unsubscribe. */
export function subscribeToLinks(open: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    void (async () => {
      const signedIn = await AsyncStorage.getItem(NEW_IS_USER_LOGGED_IN);
      if (url.includes('d=') || url.includes('token=')) {
        const kept = await keepSignOnLink(url, signedIn);
        if (kept === 'rest' || (url.includes('d=') && signedIn === null)) return;
      }
      if (signedIn !== '1') return keepCourseLink(url);
      if (!url.includes('application')) return;
      const target = deeplinkTarget(url);
      if (target) await resolveDeeplink(target, open);
      else open(DEEPLINK_BASE_URL);
    })().catch(() => undefined);
  });
  return () => subscription.remove();
}
