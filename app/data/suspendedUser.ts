// What happens when the server reports the learner suspended: the refresh timer stops, one
// dialog explains it, and its button ends the session and returns to the start screen.
import Alert from '../platform/alert';
import { alertMsg } from '../ui/alerts';
import { translate } from '../ui/translate';
import { tryDecode } from './encoding';
import { suspendedUserLogOut } from './logout';
import { resetRootTo, type HolderProps } from './navigationHolder';
import { isSuspendedUserReply, SUSPENDED_USER_MESSAGE } from './replies';
import { setSessionTimeout } from './session';
import { getSessionSecret } from './sessionSecrets';
import { SESSION_ID } from './storageKeys';

// One dialog per process until a logout succeeds, however many replies say the same.
let dialogShown = false;

function resetToStart(props: HolderProps | null): void {
  try {
    resetRootTo('VerifyEmailScreen', props);
  } catch {
    // The start screen is where the learner lands anyway at the next start.
  }
}

async function onDialogButton(sessionId: string, props: HolderProps | null): Promise<void> {
  const loggedOut = await suspendedUserLogOut(sessionId).catch(() => false);
  if (loggedOut) {
    dialogShown = false;
    resetToStart(props);
    return;
  }
  resetToStart(props);
  alertMsg(translate('sorry'), translate('exception_msg'), translate('close'));
}

async function storedSessionId(): Promise<string> {
  try {
    return tryDecode(await getSessionSecret(SESSION_ID)) ?? '';
  } catch {
    return '';
  }
}

/**
 * Reacts to the suspended-user reply; any other reply is left alone. `props` is the navigation
 * holder; when unset, the root navigator is reset instead.
 */
export async function checkUserSuspendOrNot(reply: unknown, props: HolderProps | null): Promise<void> {
  if (!isSuspendedUserReply(reply)) return;
  const sessionId = await storedSessionId();
  setSessionTimeout(false);
  if (dialogShown) return;
  dialogShown = true;
  Alert.alert(
    '',
    translate(SUSPENDED_USER_MESSAGE),
    [{ text: translate('ok'), style: 'cancel', onPress: () => void onDialogButton(sessionId, props) }],
    { cancelable: false },
  );
}
