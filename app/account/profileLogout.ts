// Logout from the profile settings: tell the server (without waiting), clear the device, then
// close the app for a single-sign-on-only learner or go back to the start of sign-in.
import { logOut, logoutApi, syncBeforeLogout } from '../data/logout';
import { ENABLE_SSO, MULTIPLECLIENTS } from '../data/storageKeys';
import Alert from '../platform/alert';
import AppRestart from '../platform/appRestart';
import AsyncStorage from '../platform/asyncStorage';
import { alertMsg } from '../ui/alerts';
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

export async function runLogout(sessionId: string, navigation: ResetNavigation): Promise<void> {
  let next: AfterLogout = 'failed';
  try {
    // Answers and attempts still on the device get their chance while the session stands.
    await syncBeforeLogout().catch(() => undefined);
    await logoutApi(sessionId).catch(() => undefined);
    const [[, multipleClients], [, enableSso]] = await AsyncStorage.multiGet([MULTIPLECLIENTS, ENABLE_SSO]);
    next = afterLogout(multipleClients, enableSso, await logOut());
  } catch {
    next = 'failed';
  }
  if (next === 'exit') AppRestart.exitApp();
  else if (next === 'signIn') navigation.reset({ index: 0, routes: [{ name: 'VerifyEmailScreen' }] });
  else alertMsg(translate('sorry'), translate('exception_msg'), translate('close'));
}

export function logOutClick(sessionId: string, navigation: ResetNavigation): void {
  Alert.alert(
    translate('logout'),
    translate('are_you_sure_you_want_to_log_out'),
    [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('yes'), onPress: () => void runLogout(sessionId, navigation) },
    ],
    { cancelable: false },
  );
}
