/*
 * Checks the badge rules as plain functions, without a screen or a server. Tables of values go
 * through isPresent and badgeOutcome, and each row pairs an input with the exact result. The last
 * group damages a sound reply one way at a time and expects a failed load.
 */
import { describe, expect, it } from 'vitest';
import { FEATURE_OFF_MESSAGE } from '../../data/replies';
import { damagedBody } from '../../../sandbox/replyDamage';
import { badgeOutcome, isPresent } from './badgeRules';

describe('badges', () => {
  it.each([
    [3, true],
    ['0', true],
    ['x', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is present: %s', (v, present) => expect(isPresent(v)).toBe(present));

  // One list is enough: with pending_badges absent the result has an empty pending list, but two
  // nulls are a failure. False and null differ too, since only null counts as unreadable.
  it.each([
    ['the lists', { earned_badges: [{ id: 1 }] }, { kind: 'lists', earned: [{ id: 1 }], pending: [] }],
    [
      'empty lists',
      { status: 'success', earned_badges: [], pending_badges: [] },
      { kind: 'lists', earned: [], pending: [] },
    ],
    ['the "fail" status', { status: 'fail' }, { kind: 'noBadges' }],
    ['a reply that did not come', false, { kind: 'failed', unreadable: false }],
    ["the platform's error", { status: 'error', message: 'Unauthorized' }, { kind: 'failed', unreadable: false }],
    ['badges switched off for her client', { status: 'error', message: FEATURE_OFF_MESSAGE }, { kind: 'refused' }],
    ["a gateway's 401 body", { message: 'Unauthenticated.' }, { kind: 'failed', unreadable: false }],
    [
      'lists null',
      { status: 'success', earned_badges: null, pending_badges: null },
      { kind: 'failed', unreadable: false },
    ],
    ['a reply that cannot be read', null, { kind: 'failed', unreadable: true }],
  ])('reads %s', (_c, reply, outcome) => expect(badgeOutcome(reply)).toEqual(outcome));
});

describe('a badge reply of another kind', () => {
  const badge = { id: 1, name: 'Starter', thumbnail: 'https://x.test/b.png', description: '<p>Hi</p>', count: 2 };
  const SOUND = { status: 'success', earned_badges: [badge], pending_badges: [] };
  it.each([
    ['texts that came as numbers', damagedBody(SOUND, 'wrongTypes')],
    ['a name that is a number', { ...SOUND, earned_badges: [{ ...badge, name: 7 }] }],
    ['a count that is a record', { ...SOUND, pending_badges: [{ ...badge, count: { n: 1 } }] }],
    ['badges that are texts', { ...SOUND, earned_badges: ['Starter'] }],
  ])('%s is a failed load', (_case, reply) => {
    // The undamaged reply must read as lists first; otherwise the failure expected next could come
    // from the base data and not from the damage.
    expect(badgeOutcome(SOUND).kind).toBe('lists');
    expect(badgeOutcome(reply)).toEqual({ kind: 'failed', unreadable: false });
  });
});
