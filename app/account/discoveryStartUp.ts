// How this start of the app begins on the discovery screen: resume a stored session, or load
// the client login options; each return to the foreground loads the options again.
import AppState from '../platform/appState';
import AsyncStorage from '../platform/asyncStorage';
import { CLIENT_PRODUCT_URL, DEEPLINKING_URL, NEW_IS_USER_LOGGED_IN } from '../data/storageKeys';
import type { HolderProps } from '../navigation/navigationHolder';
import { firstScreenShown } from '../firstScreen';
import { updateLanguage } from '../ui/translate';
import { navigateScreenIfUserLoggedIn } from '../sessionResume';
import { checkPermissionOnStart } from '../startupPermissions';
import { getClientLoginOptions, holdLookupsUntil, type DiscoveryHandle } from './loginOptions';
import { storeCustomLabel } from './postLogin';
import { checkRestBasedSSO } from './restSignOn';

const noop = () => undefined;

export function handleAppStateChange(screen: DiscoveryHandle, state: string): void {
  if (state === 'active') void getClientLoginOptions(screen).catch(noop);
}

/** Resolves true when a stored session was resumed. */
export async function runStartUp(
  screen: DiscoveryHandle,
  props: HolderProps,
  alive: () => boolean = () => true,
): Promise<boolean> {
  // Without a session the options are asked for at once, while the permission check runs, and
  // the login-id field stays shown meanwhile, so nothing the learner types into it is lost.
  const asking = AsyncStorage.getItem(NEW_IS_USER_LOGGED_IN).then((first) =>
    first === null || first === '' || first === '0' ? getClientLoginOptions(screen, true).then(() => true) : false,
  );
  holdLookupsUntil(asking);
  const options = await asking;
  // The options' reply switches their loader off; the steps here must not do it earlier.
  const loaderOff = () => (options ? undefined : screen.patch({ spinner: false }));
  let resumed = false;
  if (!(await checkPermissionOnStart().catch(() => false))) loaderOff();
  else {
    const mark = await AsyncStorage.getItem(NEW_IS_USER_LOGGED_IN);
    screen.patch({ isUserLoggedIn: mark ?? '0' });
    if (mark === '1' && alive()) {
      const [[, link], [, product]] = await AsyncStorage.multiGet([DEEPLINKING_URL, CLIENT_PRODUCT_URL]);
      // Its result is not used here, and an unreadable link does not stop the resume.
      if (link?.includes('?d=')) await checkRestBasedSSO(link, product ? [product] : []).catch(noop);
      // Labels kept from the last start are enough to open the learner's screen at once.
      await storeCustomLabel({ keptWillDo: true }).catch(noop);
      await navigateScreenIfUserLoggedIn(props);
      resumed = true;
    }
    loaderOff();
  }
  // English until the client's language arrives, but never over a resumed learner's language.
  if (!resumed) {
    updateLanguage('en');
    firstScreenShown();
  }
  return resumed;
}

/** The start-up and the app-state listener, for the discovery screen's mount. */
export function startDiscovery(screen: DiscoveryHandle, props: HolderProps): () => void {
  let active = true;
  const subscription = AppState.addEventListener('change', (state) => {
    if (active) handleAppStateChange(screen, state);
  });
  void runStartUp(screen, props, () => active).catch(noop);
  return () => {
    active = false;
    subscription.remove();
  };
}
