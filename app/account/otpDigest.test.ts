/*
 * Checks the MD5 helper against Node's own implementation, then the token comparison built on it.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { md5Hex, replyDigest, tokenMatches } from './otpDigest';

describe('reply digest', () => {
  // The lengths sit at MD5's block edges: 55 bytes still fit one 64-byte block with padding and
  // length, 56 need a second, and 64 fill one exactly. The accented text shows that UTF-8 bytes
  // are hashed.
  test.each([
    '',
    'a',
    'abc',
    'message digest',
    'x'.repeat(55),
    'y'.repeat(56),
    'z'.repeat(64),
    'ünïcødé ✓',
    'q'.repeat(1000),
  ])('MD5 of %j is the standard one', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  test('a token is accepted only for the Status and Message it was made from', () => {
    const token = replyDigest(1, 'Mobile number verified');
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(tokenMatches({ Status: 1, Message: 'Mobile number verified', Token: token })).toBe(true);
    expect(tokenMatches({ Status: 1, Message: 'Mobile number verified', Token: token.toUpperCase() })).toBe(true);
    expect(tokenMatches({ Status: 1, Message: 'Something else', Token: token })).toBe(false);
    // A reply without a token is refused, not let through unchecked.
    expect(tokenMatches({ Status: 1, Message: 'Mobile number verified' })).toBe(false);
  });
});
