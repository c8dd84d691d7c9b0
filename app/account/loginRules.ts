// Where a learner goes once the server accepted the sign-in; the first matching row wins.
import * as K from '../data/storageKeys';
import type { RouteArgs } from '../navigation/appRoutes';
import type { SignedInEntry } from '../navigation/shellRoutes';

/**
 * Flags are compared as the text that storage holds: only '1' switches a rule on, and null stands
 * for a value that was never stored.
 */
export interface RoutingValues {
  force_change_password: string | null;
  enable_mobile_verification: string | null;
  mobile_is_verified: string | null;
  mobile_no: string | null;
  country: string | null;
  user_language: string | null;
  user_timezone: string | null;
  enable_legal_disclaimer: string | null;
}

/** The routing values as sign-in stored them; `forceChange` null leaves the forced change out. */
export function storedRoutingValues(
  stored: Record<string, string | null>,
  forceChange: string | null = stored[K.FORCE_TO_CHANGE_PASSWORD] ?? null,
): RoutingValues {
  // A key absent from the record becomes null, so the rules meet one kind of missing value instead
  // of null and undefined.
  const get = (key: string) => stored[key] ?? null;
  return {
    force_change_password: forceChange,
    enable_mobile_verification: get(K.ENABLE_MOBILE_VERIFICATION),
    mobile_is_verified: get(K.MOBILE_IS_VERIFIED),
    mobile_no: get(K.MOBILE_NUMBER),
    country: get(K.USER_COUNTRY),
    user_language: get(K.USER_LANGUAGE),
    user_timezone: get(K.USER_TIMEZONE),
    enable_legal_disclaimer: get(K.ENABLE_LEGAL_DISCLAIMER),
  };
}

export interface RouteDecision {
  route: 'ForceToChangePassword' | 'MobileNumberVerification' | 'Localization' | 'LegalDisclaimer' | 'HomePageDrawer';
  /** The sign-in is remembered for the next start. */
  markLoggedIn: boolean;
  /**
   * Has the same value as `markLoggedIn` in each decision below: false for the two steps that
   * interrupt the sign-in, true once the session goes on.
   */
  withLearning: boolean;
}

/**
 * An empty string counts as missing just like null, while '0' is a value.
 */
const empty = (v: string | null) => v === null || v === '';

/**
 * The order of the checks is the rule: a learner with a due password change and an unverified
 * mobile number gets the password screen first.
 */
export function routeAfterSignIn(v: RoutingValues, byPassword: boolean): RouteDecision {
  // With `byPassword` false the flag is passed over, not treated as done, and the later rules
  // still decide the route.
  if (v.force_change_password === '1' && byPassword)
    return { route: 'ForceToChangePassword', markLoggedIn: false, withLearning: false };
  // Only an exact '0' means unverified, so null goes on to the next rule. Without a number there
  // is nothing to verify, and stopping here would leave the learner stuck.
  if (v.enable_mobile_verification === '1' && v.mobile_is_verified === '0' && !empty(v.mobile_no))
    return { route: 'MobileNumberVerification', markLoggedIn: false, withLearning: false };
  // One missing value of the three is enough. This precedes the disclaimer because the
  // localisation step reads the disclaimer flag itself when it finishes, so a learner with both
  // due sees both.
  if (empty(v.country) || empty(v.user_language) || empty(v.user_timezone))
    return { route: 'Localization', markLoggedIn: true, withLearning: true };
  if (v.enable_legal_disclaimer === '1') return { route: 'LegalDisclaimer', markLoggedIn: true, withLearning: true };
  return { route: 'HomePageDrawer', markLoggedIn: true, withLearning: true };
}

/** The decision's screen with its parameters: the session's entry values where it goes on. */
export function afterSignInArgs(route: RouteDecision['route'], entry: SignedInEntry): RouteArgs {
  // Each case narrows `route` to one name, so the compiler checks it against that screen's own
  // parameters. Merging the cases would lose that pairing.
  switch (route) {
    case 'ForceToChangePassword':
      return [route, { reqURL: 'login' }];
    case 'MobileNumberVerification':
      return [route, undefined];
    case 'Localization':
      return [route, entry];
    case 'LegalDisclaimer':
      return [route, entry];
    case 'HomePageDrawer':
      return [route, entry];
  }
}
