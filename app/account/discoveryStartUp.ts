// How this start of the app begins on the discovery screen: resume a stored session, or load
// the client login options; each return to the foreground loads the options again.
import AppState from '../platform/appState';
import { CLIENT_PRODUCT_URL, DEEPLINKING_URL, NEW_IS_USER_LOGGED_IN } from '../data/storageKeys';
import { readStored } from '../data/storedValues';
import type { HolderProps } from '../navigation/navigationHolder';
import { firstScreenShown } from '../start/firstScreen';
import { updateLanguage } from '../ui/translate';
import { RESUME_KEYS, navigateScreenIfUserLoggedIn } from '../start/sessionResume';
import { checkPermissionOnStart } from '../start/startupPermissions';
import { getClientLoginOptions, holdLookupsUntil, type DiscoveryHandle } from './loginOptions';
import { LABEL_KEYS, storeCustomLabel } from './postLogin';
import { THEME_KEYS } from './offlineTheme';
import { checkRestBasedSSO } from './restSignOn';

const noop = () => undefined;

// Everything a resume reads from the store, in the start's first call.
const START_KEYS = [
  ...new Set([
    NEW_IS_USER_LOGGED_IN,
    DEEPLINKING_URL,
    CLIENT_PRODUCT_URL,
    ...LABEL_KEYS,
    ...RESUME_KEYS,
    ...THEME_KEYS,
  ]),
];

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
  const read = readStored(START_KEYS);
  const asking = read.then(({ [NEW_IS_USER_LOGGED_IN]: first }) =>
    first === null || first === undefined || first === '' || first === '0'
      ? getClientLoginOptions(screen, true).then(() => true)
      : false,
  );
  holdLookupsUntil(asking);
  const options = await asking;
  // The options' reply switches their loader off; the steps here must not do it earlier.
  const loaderOff = () => (options ? undefined : screen.patch({ spinner: false }));
  let resumed = false;
  if (!(await checkPermissionOnStart().catch(() => false))) loaderOff();
  else {
    // Nothing writes the store while a stored session is found; the options' load may.
    let known = options ? await readStored([NEW_IS_USER_LOGGED_IN]) : await read;
    const mark = known[NEW_IS_USER_LOGGED_IN] ?? null;
    screen.patch({ isUserLoggedIn: mark ?? '0' });
    if (mark === '1' && alive()) {
      const stored = await readStored([DEEPLINKING_URL, CLIENT_PRODUCT_URL], known);
      const link = stored[DEEPLINKING_URL];
      const product = stored[CLIENT_PRODUCT_URL];
      // Its result is not used here, and an unreadable link does not stop the resume. It may
      // store what it finds, so the steps after it read the store again.
      if (link?.includes('?d=')) {
        await checkRestBasedSSO(link, product ? [product] : []).catch(noop);
        known = {};
      }
      // Labels kept from the last start are enough to open the learner's screen at once.
      await storeCustomLabel({ keptWillDo: true, known }).catch(noop);
      await navigateScreenIfUserLoggedIn(props, known);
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

/** The start-up and the app-state listener, for the discovery screen's mount; `settled` once the start-up is over. */
export function startDiscovery(screen: DiscoveryHandle, props: HolderProps, settled: () => void = noop): () => void {
  let active = true;
  const subscription = AppState.addEventListener('change', (state) => {
    if (active) handleAppStateChange(screen, state);
  });
  void runStartUp(screen, props, () => active)
    .catch(noop)
    .then(settled);
  return () => {
    active = false;
    subscription.remove();
  };
}
