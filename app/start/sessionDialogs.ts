// What the learner sees when the data layer reports the session: a retry for a refresh that got
// no usable answer; for a session the server ended or a suspended learner, one dialog whose
// button ends the session and returns to the start; and after any logout that kept work the
// server had not taken, what became of it.
import Alert from '../platform/alert';
import { SUSPENDED_USER_MESSAGE } from '../data/replies';
import { onSessionEvent, type SessionEvent } from '../data/sessionEvents';
import { resetRootTo } from '../navigation/navigationHolder';
import { sorryAlert, storageFullAlert } from '../ui/alerts';
import { translate } from '../ui/translate';

function toStart(): boolean {
  try {
    return resetRootTo('VerifyEmailScreen');
  } catch {
    return false;
  }
}

function askToRetry(retry: () => void): void {
  Alert.alert(
    translate('oops'),
    translate('something_went_wrong_please_retry'),
    [{ text: translate('retry'), onPress: retry }],
    { cancelable: false },
  );
}

// The session is gone either way once the logout ran; the learner goes back to the start, and a
// logout that could not finish every step, or a start that cannot be reached, gets the alert.
// The logout's code loads with the dialog's button: the shell listens from the first frame.
const logout = () => import('../data/logout');

async function endExpiredSession(): Promise<void> {
  const loggedOut = await logout()
    .then((m) => m.logOut())
    .catch(() => false);
  const reset = toStart();
  if (!loggedOut || !reset) sorryAlert();
}

function showSessionExpired(): void {
  Alert.alert(
    translate('oops'),
    translate('session_is_expired'),
    [{ text: translate('goto_login'), onPress: () => void endExpiredSession() }],
    { cancelable: false },
  );
}

// One dialog per process until a logout succeeds, however many replies say the same.
let suspendedShown = false;

async function endSuspendedSession(sessionId: string): Promise<void> {
  const loggedOut = await logout()
    .then((m) => m.suspendedUserLogOut(sessionId))
    .catch(() => false);
  if (loggedOut) suspendedShown = false;
  // The start screen is where the learner lands anyway at the next start.
  toStart();
  if (!loggedOut) sorryAlert();
}

function showSuspended(sessionId: string): void {
  if (suspendedShown) return;
  suspendedShown = true;
  Alert.alert(
    '',
    translate(SUSPENDED_USER_MESSAGE),
    [{ text: translate('ok'), style: 'cancel', onPress: () => void endSuspendedSession(sessionId) }],
    { cancelable: false },
  );
}

export const WORK_KEPT =
  'Some of your work had not reached the server yet (%{count}). It is kept on this device and will be sent when you sign in again.';
export const DRAFTS_KEPT =
  'Something you wrote could not be sent (%{count}). It is kept on this device and waits in its form: open that form again after you sign in, and send it.';

// A draft goes only when she sends its form again: it is never told as work that goes by itself.
function showWorkKept(count: number, drafts: number): void {
  const told = [
    count > 0 ? translate('work_kept_after_logout', WORK_KEPT).replace('%{count}', String(count)) : '',
    drafts > 0 ? translate('drafts_kept_after_logout', DRAFTS_KEPT).replace('%{count}', String(drafts)) : '',
  ];
  Alert.alert(
    translate('logout', 'Logout'),
    told.filter((line) => line !== '').join('\n\n'),
    [{ text: translate('ok', 'OK'), style: 'cancel' }],
    { cancelable: false },
  );
}

export function showSessionEvent(event: SessionEvent): void {
  switch (event.kind) {
    case 'refreshFailed':
      return askToRetry(event.retry);
    case 'expired':
      return showSessionExpired();
    case 'suspended':
      return showSuspended(event.sessionId);
    case 'workKept':
      return showWorkKept(event.count, event.drafts);
    case 'storageFull':
      return storageFullAlert();
  }
}

/** Called once by the root component; returns the unsubscribe. */
export function installSessionDialogs(): () => void {
  return onSessionEvent(showSessionEvent);
}
