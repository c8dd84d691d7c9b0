/*
 * Checks the e-mail share's pure rules: which texts pass as addresses, how one joins the chips,
 * the chip area's height, who receives the share and the body sent.
 */
import { describe, expect, it } from 'vitest';
import { addAddress, chipAreaHeight, isValidEmail, recipients, shareBody } from './shareRules';

describe('addresses', () => {
  // 'a@b..c' passes because its first dot has text on both sides; 'a@b.' fails because nothing
  // follows the dot.
  it.each([
    ['ana@example.test', true],
    ['a.b@mail.example.co', true],
    ['a@b..c', true],
    ['a@b.', false],
    ['a@.b', false],
    ['a@bc', false],
    ['@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['', false],
  ])('%s valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('adds trimmed, refuses duplicates by exact text only', () => {
    expect(addAddress([], ' ana@x.test ')).toEqual({ kind: 'added', list: ['ana@x.test'] });
    expect(addAddress(['ana@x.test'], 'ana@x.test')).toEqual({ kind: 'duplicate' });
    expect(addAddress(['ana@x.test'], 'Ana@x.test')).toEqual({ kind: 'added', list: ['ana@x.test', 'Ana@x.test'] });
    expect(addAddress([], 'nobody')).toEqual({ kind: 'invalid' });
  });
});

it('sizes the chip area by count', () => {
  // Three chips give 50 * 3 = 150; five would give 250 and are capped at 200.
  expect([0, 1, 2, 3, 4, 5].map(chipAreaHeight)).toEqual([0, 70, 120, 150, 200, 200]);
});

it('sends the chips, or with none a valid typed address', () => {
  expect(recipients(['a@b.c'], 'typed@x.y')).toEqual(['a@b.c']);
  expect(recipients([], 'typed@x.y')).toEqual(['typed@x.y']);
  expect(recipients([], '')).toBeNull();
  // The resource id goes out as Base64 of its text, "71" becoming 'NzE='.
  expect(shareBody({ client_id: 'MTAx', user_id: 'MQ==' }, 71, ['a@b.c'])).toEqual({
    client_id: 'MTAx',
    user_id: 'MQ==',
    knowledgebase_id: 'NzE=',
    emails: ['a@b.c'],
  });
});
