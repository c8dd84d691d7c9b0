/*
 * Checks the pure rules of the reward shop without a server or a screen: whether an offer is still
 * open, whether a balance covers a cost, how dates are written, and how raw replies are sorted.
 * The time rule gets a fixed clock, so its results don't depend on the day of the run. The reply
 * tables start from plain or damaged objects and compare only the outcome the screens branch on.
 */
import { describe, expect, it } from 'vitest';
import { damagedBody } from '../../../sandbox/replyDamage';
import { FEATURE_OFF_MESSAGE } from '../../data/replies';
import {
  affordable,
  datePart,
  purchaseDate,
  purchaseOutcome,
  readRewardSummary,
  SHOP_REFUSED,
  withinPeriod,
} from './rewardRules';

const NOW = Date.parse('2025-06-01T12:00:00Z');

describe('the reward shop rules', () => {
  // Both the empty text and the 1970 date mean no end. Other texts are read as UTC, so 12:01 is
  // one minute after NOW and open; 'soon' gives no date and counts as closed.
  it.each([
    ['', true],
    ['1970-01-01 00:00:00', true],
    ['2025-06-01 12:01:00', true],
    ['2025-06-01 11:59:00', false],
    ['null', false],
    [null, false],
    [undefined, false],
    ['soon', false],
  ])('end_period %j is buyable: %s', (end, open) => expect(withinPeriod(end, NOW)).toBe(open));

  // The balance must exceed the cost, so 100 against 100 fails. '250' against '90' passes only
  // because both become numbers; compared as texts, '250' sorts before '90'.
  it.each([
    [100, 100, false],
    [101, 100, true],
    ['250', '90', true],
    ['', 0, false],
    ['abc', 1, false],
    [200, 'x', false],
  ])('balance %j against cost %j: %s', (balance, cost, ok) => expect(affordable(balance, cost)).toBe(ok));

  // Month index 2 is March, giving '03', while the day stays '5'; two spaces precede the time.
  it('writes the purchase date with only the month padded, and shows a purchase by its date', () => {
    expect(purchaseDate(new Date(2024, 2, 5, 7, 8, 9))).toBe('2024-03-5  7:8:9');
    expect(datePart('2024-03-05 10:00:00')).toBe('2024-03-05');
  });

  // A success without details is a failure, since there is no transaction number to show.
  it.each([
    [
      { status: 'failed', message: 'Not enough coins' },
      { kind: 'refused', message: 'Not enough coins' },
    ],
    [
      { status: 'success', details: { txn_no: 'T1' }, available_rewards: 10 },
      { kind: 'bought', transId: 'T1', available_rewards: 10 },
    ],
    [{ status: 'success' }, { kind: 'failed' }],
    [false, { kind: 'failed' }],
  ])('a purchase reply %j is %j', (reply, outcome) => expect(purchaseOutcome(reply)).toEqual(outcome));
});

describe('the reward summary', () => {
  // The points are the text '90' here, and the summary still counts as sound.
  const SOUND = {
    status: 'success',
    available_rewards: 250,
    currency: 'coins',
    rewards: [{ id: 31, cost: 90, title: 'Coffee voucher', short_description: 'A coffee.', end_period: '' }],
    purchased: [{ id: 1, reward_points: '90', title: 'Coffee', txn_no: 'TXN-1', created_at: '2024-03-05 10:00:00' }],
  };
  // The last two rows share the status 'error' and differ only in message, so readRewardSummary
  // has to test for the switched-off shop before the general failure.
  it.each([
    ['a sound summary', SOUND, 'read'],
    ['an empty balance', { ...SOUND, available_rewards: '' }, 'read'],
    ['texts that came as numbers', damagedBody(SOUND, 'wrongTypes'), 'failed'],
    ['a price that is a word', { ...SOUND, rewards: [{ ...SOUND.rewards[0], cost: 'seven' }] }, 'failed'],
    ['a balance that is a word', { ...SOUND, available_rewards: 'x' }, 'failed'],
    ['a purchase title that is a number', { ...SOUND, purchased: [{ ...SOUND.purchased[0], title: 7 }] }, 'failed'],
    ["the server's error", { status: 'error', message: 'No' }, 'failed'],
    ['a shop switched off for her client', { status: 'error', message: FEATURE_OFF_MESSAGE }, 'refused'],
  ])('%s: %s', (_case, reply, expected) => {
    const got = readRewardSummary(reply);
    expect(got === SHOP_REFUSED ? 'refused' : got === null ? 'failed' : 'read').toBe(expected);
  });
});
