/*
 * Starts from one fully set-up learner and overrides at most two values per row, then checks the
 * chosen screen and whether the sign-in is remembered. The by-password flag is part of each row,
 * because the forced password change depends on it.
 */
import { describe, expect, test } from 'vitest';
import { routeAfterSignIn, type RoutingValues } from './loginRules';

/**
 * Unchanged, these values lead home, so a different route in a row comes from that row's override.
 * The mobile number is filled in, which lets the unverified row reach the verification step.
 */
const base: RoutingValues = {
  force_change_password: '0',
  enable_mobile_verification: '1',
  mobile_is_verified: '1',
  mobile_no: '9876500001',
  country: 'India',
  user_language: 'en',
  user_timezone: 'Asia/Kolkata',
  enable_legal_disclaimer: '0',
};

describe('routing after sign-in', () => {
  test.each([
    ['forced change by password', { force_change_password: '1' }, true, 'ForceToChangePassword', false],
    ['forced change skipped after OTP', { force_change_password: '1' }, false, 'HomePageDrawer', true],
    ['unverified mobile', { mobile_is_verified: '0' }, true, 'MobileNumberVerification', false],
    ['unverified but no number', { mobile_is_verified: '0', mobile_no: '' }, true, 'HomePageDrawer', true],
    ['missing timezone', { user_timezone: null }, true, 'Localization', true],
    ['legal disclaimer', { enable_legal_disclaimer: '1' }, true, 'LegalDisclaimer', true],
    ['everything set', {}, true, 'HomePageDrawer', true],
  ])('%s', (_name, change, byPassword, route, marked) => {
    const decision = routeAfterSignIn({ ...base, ...change }, byPassword);
    expect(decision.route).toBe(route);
    expect(decision.markLoggedIn).toBe(marked);
  });
});
