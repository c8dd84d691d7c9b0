// Pure decisions of the discovery screen's sign-on paths: which form the login options choose,
// which buttons show, and which sign-on results, links and addresses may be used.
import { acceptedOrigin } from '../data/serverAddress';
import { decode } from '../data/encoding';

type Rec = Record<string, unknown>;

export const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
export const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** 1, "1" or true. */
export const isOn = (v: unknown): boolean => v === 1 || v === '1' || v === true;
/** 0, "0", false or the empty text; an absent value is neither on nor off. */
export const isOff = (v: unknown): boolean => v === 0 || v === '0' || v === false || v === '';
/** Absent, null, false, 0 or the empty text ("0" is not empty). */
export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === false || v === 0 || v === '';
const isTwo = (v: unknown) => v === 2 || v === '2';

/** The discovery screen's state that the sign-on paths read and write. */
export interface DiscoveryState {
  spinner: boolean;
  isUserLoggedIn: string;
  ssoEnableSetting: unknown;
  loginSsoUrl: unknown;
  mainSSOSettings: unknown;
  loginIdPasswSetting: unknown;
  multipleClients: unknown;
  clientID: unknown;
  restBasedSSOLogin: boolean;
  restBasedSSOLoginUrl: string;
  restBasedSSOError: string;
  appReview: boolean;
  ssoEnabled: boolean;
  zimyoLogin: boolean;
  loginIdPassSettings: unknown;
  primaryColor: string;
  secondaryColor: string;
  siteLogoUrl: unknown;
}

export const INITIAL_DISCOVERY: DiscoveryState = {
  spinner: false,
  isUserLoggedIn: '0',
  ssoEnableSetting: 0,
  loginSsoUrl: undefined,
  mainSSOSettings: undefined,
  loginIdPasswSetting: 2,
  multipleClients: undefined,
  clientID: undefined,
  restBasedSSOLogin: false,
  restBasedSSOLoginUrl: '',
  restBasedSSOError: '',
  appReview: true,
  ssoEnabled: false,
  zimyoLogin: false,
  loginIdPassSettings: 0,
  primaryColor: '#1B98E0',
  secondaryColor: '',
  siteLogoUrl: undefined,
};

export interface OptionsPlan {
  patch: Partial<DiscoveryState>;
  /** "MultipleClients" to store, or null to leave it. */
  multipleClientsMark: '1' | '0' | null;
  next: { kind: 'none' } | { kind: 'hrApp' } | { kind: 'webSignOn'; response: unknown };
}

/** What a login-options reply (false when the request failed) does to the discovery screen. */
export function loginOptionsPlan(reply: unknown, sliceSecondary: string): OptionsPlan {
  const failed = !isRec(reply);
  const r = asRec(reply);
  const options = asRec(r.login_options);
  const methods = options.mobile_login_options;
  const password = asRec(methods).login_id_passw_setting;
  const primary = isEmpty(r.primary_colour) ? sliceSecondary : String(r.primary_colour);
  const patch: Partial<DiscoveryState> = {
    spinner: false,
    zimyoLogin: isOn(r.zimyo_login),
    clientID: options.client_id,
    multipleClients: r.multiple_clients,
    loginIdPassSettings: password,
    ssoEnableSetting: 0,
    restBasedSSOLogin: isOn(r.rest_based_sso_login),
    restBasedSSOLoginUrl: typeof r.rest_api_login_url === 'string' ? r.rest_api_login_url : '',
    appReview: failed || isOn(r.app_review),
  };
  if ((isTwo(password) && isOff(r.app_review)) || isOn(r.multiple_clients)) patch.appReview = true;
  if (isOn(r.app_review) && isOn(r.rest_based_sso_login)) patch.restBasedSSOLogin = false;
  // Only the HR-app button and the web sign-on page hide the login-id form, with the logo lower.
  if (isOn(r.zimyo_login) && !isTwo(password)) {
    return {
      patch: { ...patch, ssoEnabled: true, primaryColor: primary, siteLogoUrl: r.site_logo_url },
      multipleClientsMark: null,
      next: { kind: 'hrApp' },
    };
  }
  let mark: OptionsPlan['multipleClientsMark'] = null;
  if (isTwo(password) || r.multiple_clients === undefined || r.multiple_clients === null) {
    mark = '1';
    Object.assign(patch, { ssoEnabled: false, primaryColor: primary, siteLogoUrl: r.site_logo_url });
  } else if (isOff(r.multiple_clients)) {
    mark = '0';
    patch.primaryColor = primary;
  }
  if (failed) {
    Object.assign(patch, {
      ssoEnabled: false,
      loginSsoUrl: undefined,
      multipleClients: undefined,
      primaryColor: sliceSecondary,
    });
  } else if ((methods !== undefined && methods !== null) || isOn(r.multiple_clients)) {
    Object.assign(patch, {
      ssoEnabled: false,
      loginSsoUrl: options.login_sso_url,
      multipleClients: r.multiple_clients,
      siteLogoUrl: r.site_logo_url,
      primaryColor: primary,
    });
  } else {
    return {
      patch: { ...patch, ssoEnabled: true },
      multipleClientsMark: mark,
      next: { kind: 'webSignOn', response: r.ssoBuiltUrl },
    };
  }
  return { patch, multipleClientsMark: mark, next: { kind: 'none' } };
}

export type ClickTarget = 'webSignOn' | 'restBrowser' | 'hrApp';

export interface DiscoveryControls {
  loginForm: boolean;
  loginButton: boolean;
  /** The "OR" rule and its "Click to Login" under the Login button. */
  orBlock: boolean;
  click: ClickTarget | null;
}

/** Which controls the discovery screen shows; the first matching rule wins. */
export function discoveryControls(s: DiscoveryState): DiscoveryControls {
  const none: DiscoveryControls = { loginForm: false, loginButton: false, orBlock: false, click: null };
  if (s.appReview && !s.ssoEnabled) {
    const orBlock =
      !isOn(s.multipleClients) && !isOff(s.mainSSOSettings) && (isOn(s.ssoEnableSetting) || s.restBasedSSOLogin);
    const web = isOn(s.ssoEnableSetting) && s.loginSsoUrl !== undefined && s.loginSsoUrl !== null;
    return {
      loginForm: true,
      loginButton: isTwo(s.loginIdPasswSetting) || s.loginIdPasswSetting === 3 || s.loginIdPasswSetting === '3',
      orBlock,
      click: orBlock ? (web ? 'webSignOn' : 'restBrowser') : null,
    };
  }
  if (s.zimyoLogin) return { ...none, click: 'hrApp' };
  if (s.restBasedSSOLogin && !s.appReview) return { ...none, click: 'restBrowser' };
  return none;
}

/** The discovery routing takes the single-sign-on chain instead of the password route. */
export const inSignOnMode = (s: Pick<DiscoveryState, 'zimyoLogin' | 'restBasedSSOLogin' | 'loginIdPassSettings'>) =>
  (s.zimyoLogin || s.restBasedSSOLogin) && !isTwo(s.loginIdPassSettings);

const originOf = (address: unknown): string | null => {
  if (typeof address !== 'string') return null;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

/**
 * A web sign-on result counts only from a page on the sign-on page's own origin, and that origin
 * must be https, or the sandbox's (the default server's) origin in development builds.
 */
export function signOnPageAccepted(
  pageUrl: string,
  signOnAddress: unknown,
  settings: { mode: string; defaultServerUrl: string },
): boolean {
  const page = originOf(pageUrl);
  const own = originOf(signOnAddress);
  if (!page || page !== own) return false;
  if (page.startsWith('https://')) return true;
  return settings.mode === 'development' && page === originOf(settings.defaultServerUrl);
}

/**
 * The result names the client's server the session will talk to: only an address requests may
 * use, and the client's own server when discovery already found it.
 */
export function carriesAcceptedProduct(result: unknown, knownProductUrl?: string | null): boolean {
  const origin = acceptedOrigin(asRec(asRec(result).clientDetail).client_product_url);
  if (origin === null) return false;
  const known = originOf(knownProductUrl);
  return known === null || known === origin;
}

/** The scheme, "//" and host (with port) of the link's part before "d=". */
export function restLinkOrigin(link: string): string {
  return link.split('d=')[0]!.split('/').slice(0, 3).join('/');
}

/**
 * The origin a REST link may be exchanged at, or null: https (loopback http in development, as
 * for every request) and, when the client is known, one of the client's own addresses.
 */
export function acceptedRestOrigin(link: string, clientAddresses: unknown[]): string | null {
  const origin = acceptedOrigin(restLinkOrigin(link));
  if (!origin) return null;
  const known = clientAddresses.map(originOf).filter((o): o is string => o !== null);
  return known.length === 0 || known.includes(origin) ? origin : null;
}

/** The address a refused REST sign-on sends the learner to, when it is a web address. */
export function openableReturnUrl(encoded: unknown): string | null {
  if (typeof encoded !== 'string' || encoded === '') return null;
  let address: string;
  try {
    address = decode(encoded.trim());
  } catch {
    return null;
  }
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}
