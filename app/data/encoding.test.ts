/*
 * Checks that encode and decode undo each other for text beyond Latin-1, and that malformed input
 * makes decode throw where tryDecode returns null.
 */
import { describe, expect, it } from 'vitest';
import { decode, encode, tryDecode } from './encoding';

describe('Base64 of UTF-8 text', () => {
  it.each([
    ['1001', 'MTAwMQ=='],
    [1001, 'MTAwMQ=='],
    ['', ''],
    ['Dana Démo', 'RGFuYSBEw6ltbw=='],
    ['علي', '2LnZhNmK'],
    ['学习 🚀', '5a2m5LmgIPCfmoA='],
  ])('%j ↔ %s', (plain, base64) => {
    expect(encode(plain)).toBe(base64);
    // The number 1001 comes back as the text '1001', hence String(plain).
    expect(decode(base64)).toBe(String(plain));
  });

  it('refuses text that is not Base64', () => {
    expect(() => decode('not base64!')).toThrow(TypeError);
    expect(tryDecode('not base64!')).toBeNull();
    expect(tryDecode(undefined)).toBeNull();
    expect(tryDecode('MTAwMQ==')).toBe('1001');
  });
});
