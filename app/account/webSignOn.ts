// What the web sign-on screen does with a message from the sign-on page.
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { getSettings } from '../platform/settings';
import { storeUserDetails } from '../data/session';
import { CLIENT_PRODUCT_URL, USER_ID } from '../data/storageKeys';
import { translate } from '../ui/translate';
import type { ScreenNavigation } from '../navigation/appRoutes';
import type { Navigator } from './postLogin';
import { genericAlert } from './genericAlert';
import { completeSignOn, signOnRouting } from './signOnCompletion';
import { asRec, carriesAcceptedProduct, isRec, signOnPageAccepted } from './signOnRules';

/** Posts the result the last page of the flow carries, in its first ".content-container". */
export const RESULT_SCRIPT =
  "(function(){var el=document.querySelector('.content-container');" +
  'if(el&&window.ReactNativeWebView){window.ReactNativeWebView.postMessage(el.innerHTML);}})();true;';

export type MessageOutcome = 'ignored' | 'refused' | 'failed' | 'signedIn';

export type SignOnNavigator = Navigator & Pick<ScreenNavigation, 'goBack'>;

/**
 * `pageUrl` is where the message came from, `signOnAddress` the page the screen opened. Results
 * from any other origin, or naming a client server requests may not go to, change nothing.
 */
export async function handleSignOnMessage(
  data: string,
  pageUrl: string,
  signOnAddress: unknown,
  nav: SignOnNavigator,
): Promise<MessageOutcome> {
  if (!signOnPageAccepted(pageUrl, signOnAddress, getSettings())) return 'ignored';
  let result: unknown;
  try {
    result = JSON.parse(data);
  } catch {
    return 'ignored';
  }
  if (!isRec(result)) return 'ignored';
  if (result.status === 'error') {
    Alert.alert('Alert', String(result.message ?? ''), [{ text: translate('ok'), onPress: () => nav.goBack() }]);
    return 'refused';
  }
  if (!isRec(result.userDetail)) return 'ignored';
  if (!carriesAcceptedProduct(result, await AsyncStorage.getItem(CLIENT_PRODUCT_URL))) {
    genericAlert();
    return 'failed';
  }
  const learner = asRec(result.userDetail);
  await AsyncStorage.setItem(USER_ID, String(learner.id ?? ''));
  await storeUserDetails(result, learner.email);
  const reply = await completeSignOn({ customLabels: false, removeLink: false });
  if (!reply) return 'failed';
  return (await signOnRouting(reply, nav, { securitySettings: false, handOverNavigation: true }))
    ? 'signedIn'
    : 'failed';
}
