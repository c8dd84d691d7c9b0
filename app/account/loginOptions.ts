// The client login options of this app (by bundle id) and what they start on the discovery
// screen: a stored REST link's exchange, the HR-app sign-in, the web sign-on page or a form.
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import DeviceInfo from '../platform/deviceInfo';
import { store } from '../data/store';
import { CLIENT_ID, DEEPLINKING_URL, MULTIPLECLIENTS, NEW_IS_USER_LOGGED_IN } from '../data/storageKeys';
import { getClientLoginOptions as sendOptions } from '../data/wrappers';
import { storageFullAlert } from '../ui/alerts';
import { passwordRoute } from './clientDiscoveryProbe';
import { exchangeHrToken } from './hrSignOn';
import type { Navigator } from './postLogin';
import { checkRestBasedSSO } from './restSignOn';
import { completeSignOn, signOnRouting } from './signOnCompletion';
import { asRec, inSignOnMode, isRec, loginOptionsPlan, type DiscoveryState } from './signOnRules';

/** The discovery screen as the sign-on paths see it. */
export interface DiscoveryHandle {
  state(): DiscoveryState;
  patch(change: Partial<DiscoveryState>): void;
  navigation: Navigator;
  /** "Error!" / the default message, as the discovery screen shows it. */
  showDefaultError(): void;
  /** The discovery screen is the one in front. */
  isFocused(): boolean;
}

const isTwo = (v: unknown) => v === 2 || v === '2';

/** Completes a single sign-on from the discovery screen and routes. */
export async function postSSOLogin(screen: DiscoveryHandle, kind?: 'restBasedSSO'): Promise<void> {
  const reply = await completeSignOn({ customLabels: true, removeLink: kind === 'restBasedSSO' });
  if (!reply) {
    screen.patch({ spinner: false });
    return;
  }
  const s = screen.state();
  if (s.appReview && s.restBasedSSOLogin && isTwo(s.loginIdPassSettings)) screen.patch({ loginIdPassSettings: 0 });
  const mode = screen.state();
  screen.patch({ spinner: false });
  if (inSignOnMode(mode))
    await signOnRouting(reply, screen.navigation, { securitySettings: true, handOverNavigation: false });
  else {
    const opened = await passwordRoute(reply, screen.navigation);
    if (opened === 'failed') screen.showDefaultError();
    else if (opened === 'full') storageFullAlert();
  }
}

export function zimyoSSOLogin(screen: DiscoveryHandle): Promise<unknown> {
  return exchangeHrToken(
    screen.state().clientID,
    () => postSSOLogin(screen),
    () => {
      screen.patch({ spinner: false });
      screen.showDefaultError();
    },
  ).then((outcome) => {
    if (outcome === 'refused') screen.patch({ spinner: false });
  });
}

async function restLinkBranch(screen: DiscoveryHandle, link: string, reply: unknown): Promise<void> {
  const options = asRec(asRec(reply).login_options);
  // A client's own app knows its client: the link must then come from one of its addresses.
  const addresses = options.client_id ? [asRec(reply).rest_api_login_url, options.login_sso_url] : [];
  const result = await checkRestBasedSSO(
    link,
    addresses.filter((a) => typeof a === 'string' && a !== ''),
  );
  if (result.status === 'success' && isTwo(result.enable_sso)) {
    screen.patch({ clientID: await AsyncStorage.getItem(CLIENT_ID), restBasedSSOLogin: true });
    await postSSOLogin(screen, 'restBasedSSO');
    return;
  }
  if (result.error) Alert.alert('', result.error);
  await AsyncStorage.removeItem(DEEPLINKING_URL);
  screen.patch({
    spinner: false,
    restBasedSSOLogin: true,
    restBasedSSOLoginUrl: typeof result.login_url === 'string' ? result.login_url : '',
    restBasedSSOError: result.error ?? '',
  });
  if (screen.state().appReview && result.error !== '') screen.patch({ appReview: false });
}

async function applyOptions(screen: DiscoveryHandle, reply: unknown): Promise<void> {
  const link = await AsyncStorage.getItem(DEEPLINKING_URL);
  if (link !== null && link.includes('d=')) return restLinkBranch(screen, link, reply);
  const plan = loginOptionsPlan(reply, store.getState().user.secondary_colour);
  screen.patch(plan.patch);
  if (plan.multipleClientsMark !== null) await AsyncStorage.setItem(MULTIPLECLIENTS, plan.multipleClientsMark);
  if (plan.next.kind === 'hrApp') await zimyoSSOLogin(screen);
  else if (plan.next.kind === 'webSignOn') screen.navigation.navigate('SSOLogin', { response: plan.next.response });
}

let applied: Promise<void> = Promise.resolve();

/** Settles once the last options load has been applied, so a lookup reads the client's options. */
export const loginOptionsApplied = (): Promise<void> => applied;

/**
 * Lookups wait until `asking` has sent the options request (or decided against it), and then
 * for its reply: the start-up reads the device before it asks, and a press may come before that.
 */
export function holdLookupsUntil(asking: Promise<unknown>): void {
  const held: Promise<void> = asking.then(
    () => (applied === held ? undefined : applied),
    () => (applied === held ? undefined : applied),
  );
  applied = held;
}

/**
 * Loads and applies the login options; resolves once the request is sent. Nothing runs while a
 * session is active or another screen is in front, so a return to the foreground never signs in
 * again over the learner's session.
 */
export async function getClientLoginOptions(screen: DiscoveryHandle, markRead = false): Promise<void> {
  // The start-up has read the login mark just before; a foreground return reads it here.
  if (!markRead && (await AsyncStorage.getItem(NEW_IS_USER_LOGGED_IN)) === '1') return;
  if (!screen.isFocused()) return;
  screen.patch({ spinner: true });
  const sent = sendOptions({
    app_id: DeviceInfo.getBundleId(),
    app_version: DeviceInfo.getVersion(),
    app_OS: DeviceInfo.platformOS(),
  });
  applied = sent
    .then((reply) => applyOptions(screen, isRec(reply) ? reply : false))
    .catch(() => {
      screen.patch({ spinner: false });
      screen.showDefaultError();
    });
}
