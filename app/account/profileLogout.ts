// Logout from the profile settings: tell the server (without waiting), clear the device, then
// close the app for a single-sign-on-only learner or go back to the start of sign-in.
import { handOverBeforeLogout, logOut, logoutApi, type HandOver } from '../data/logout';
import { ENABLE_SSO, MULTIPLECLIENTS } from '../data/storageKeys';
import Alert from '../platform/alert';
import AppRestart from '../platform/appRestart';
import AsyncStorage from '../platform/asyncStorage';
import { sorryAlert } from '../ui/alerts';
import { translate } from '../ui/translate';

export interface ResetNavigation {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export type AfterLogout = 'exit' | 'signIn' | 'failed';

/** Where a finished logout leads. */
export function afterLogout(multipleClients: string | null, enableSso: string | null, cleared: boolean): AfterLogout {
  if (multipleClients === '0' && enableSso === '1') return 'exit';
  return cleared ? 'signIn' : 'failed';
}

export const WORK_NOT_SYNCED =
  'Some of your work has not reached the server yet (%{count}). Logging out now would delete it from this device. Retry once you are connected, or stay signed in to keep it.';
export const WORK_NOT_SYNCED_SLOW =
  'The server is slow to answer: some of your work has not reached it yet (%{count}). Logging out now would delete it from this device. Retry in a moment, or stay signed in to keep it.';
export const WORK_NOT_TAKEN =
  'The server did not take some of your work (%{count}). Logging out now would delete it from this device. Retry later, or stay signed in to keep it.';

// Told as it is: no connection, a server too slow for the wait, or a server that answered without taking it.
function waitingText(ended: HandOver['ended']): string {
  if (ended === 'offline') return translate('work_not_synced_logout', WORK_NOT_SYNCED);
  if (ended === 'timedOut') return translate('work_not_synced_logout_slow', WORK_NOT_SYNCED_SLOW);
  return translate('work_not_taken_logout', WORK_NOT_TAKEN);
}

/** Said when the server has not taken all the learner's work; nothing is cleared then. */
export function askAboutWaitingWork({ waiting, ended }: HandOver, retry: () => void): void {
  Alert.alert(
    translate('logout'),
    waitingText(ended).replace('%{count}', String(waiting)),
    [
      { text: translate('stay_signed_in', 'Stay signed in'), style: 'cancel' },
      { text: translate('retry', 'Retry'), onPress: retry },
    ],
    { cancelable: false },
  );
}

/** `busy` shows that the logout runs (the modal loader), from the press until it ends or asks. */
export async function runLogout(
  sessionId: string,
  navigation: ResetNavigation,
  busy: (on: boolean) => void = () => {},
): Promise<void> {
  busy(true);
  let next: AfterLogout = 'failed';
  // Once the device is being cleared the learner is signed out whatever a step did: the signed-in
  // screens would stand on nothing, so a logout that began ends at the start of sign-in.
  let begun = false;
  try {
    // Answers, attempts and checklists still on the device get their chance while the session
    // stands; what the server did not take would go with the tables, so the learner decides.
    const handOver = await handOverBeforeLogout();
    if (handOver.waiting > 0) {
      busy(false);
      askAboutWaitingWork(handOver, () => void runLogout(sessionId, navigation, busy));
      return;
    }
    await logoutApi(sessionId).catch(() => undefined);
    const [[, multipleClients], [, enableSso]] = await AsyncStorage.multiGet([MULTIPLECLIENTS, ENABLE_SSO]);
    begun = true;
    next = afterLogout(multipleClients, enableSso, await logOut());
  } catch {
    next = 'failed';
  }
  if (next === 'exit') AppRestart.exitApp();
  else if (next === 'signIn' || begun) navigation.reset({ index: 0, routes: [{ name: 'VerifyEmailScreen' }] });
  if (next === 'failed') {
    busy(false);
    sorryAlert();
  }
}

export function logOutClick(sessionId: string, navigation: ResetNavigation, busy?: (on: boolean) => void): void {
  Alert.alert(
    translate('logout'),
    translate('are_you_sure_you_want_to_log_out'),
    [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('yes'), onPress: () => void runLogout(sessionId, navigation, busy) },
    ],
    { cancelable: false },
  );
}
