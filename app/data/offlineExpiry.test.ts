/*
 * Builds entries against a fixed clock and checks isExpired at the expiry instant and one
 * millisecond past it.
 */
import { describe, expect, it } from 'vitest';
import { isExpired, offlineExpiry } from './offlineExpiry';

describe('the expiry reading rule', () => {
  const now = 1_700_000_000_000;
  // 'soon' becomes NaN and is kept as null, so it reads as expired even at now.
  it.each([
    [offlineExpiry('x', 7, now), now + 7 * 86_400_000, false],
    [offlineExpiry('x', '2', now), now + 2 * 86_400_000 + 1, true],
    [offlineExpiry('x', 0, now), now, false],
    [offlineExpiry('x', 0, now), now + 1, true],
    [offlineExpiry('x', 'soon', now), now, true],
  ])('%j read at %i: expired %s', (entry, at, expired) => {
    expect(isExpired(entry, at)).toBe(expired);
  });
});
