/*
 * Pins the dashboard's pure rules with fixed inputs, needing neither a device nor a server. Rules
 * that depend on today take the date as an argument, so the results do not change with the clock.
 * The cases sit mostly at the limits, where a changed comparison or rounding would show.
 */
import { describe, expect, it } from 'vitest';
import {
  activeShare,
  canGenerate,
  categoryIdFor,
  diffDays,
  isManagerLayout,
  reportDate,
  resultHeight,
  rewardLine,
  titlePart,
  usesSearch,
} from './dashboardRules';

describe('dashboard rules', () => {
  it('picks the manager layout for 1 or "1" only', () => {
    expect([1, '1', 0, '0', '', undefined].map(isManagerLayout)).toEqual([true, true, false, false, false, false]);
  });

  it('writes the reward line by the shop switch', () => {
    expect(rewardLine('1', '120', 'coins')).toBe('120 Coins Earned');
    expect(rewardLine('0', '120', 'coins')).toBe('120 coins Earned');
    // Empty points and currency still leave the two joining spaces.
    expect(rewardLine('', '', '')).toBe('  Earned');
  });

  it('chooses by drop-down below ten categories, the first entry of a name, and sizes results', () => {
    // An empty length counts as zero, which means the drop-down.
    expect([usesSearch(9), usesSearch(10), usesSearch('')]).toEqual([false, true, false]);
    expect(
      categoryIdFor(
        [
          { value: 'Sales', categoryId: 1 },
          { value: 'Sales', categoryId: 2 },
        ],
        'Sales',
      ),
    ).toBe(1);
    expect([1, 2, 5].map(resultHeight)).toEqual([50, 100, 150]);
  });

  // Two of three is 66.666…: the ring rounds it to 66.67, the centre cuts it to 66.66. A volume of
  // zero returns early, avoiding a division by zero.
  it.each([
    [1, 3, 33.33, '33.33%'],
    [2, 3, 66.67, '66.66%'],
    [4, 4, 100, '100%'],
    [1, 0, 0, '0%'],
  ])('active share %s of %s', (count, volume, ring, centre) => {
    expect(activeShare(count, volume)).toEqual({ ring, centre });
  });

  it('counts whole days either way and allows at most ten', () => {
    // Month 2 is March, so the 5th is 10 days back and the 26th is 11 ahead.
    const today = new Date(2024, 2, 15, 9, 5, 7);
    expect([diffDays('2024-03-05', today), diffDays('2024-03-04', today), diffDays('2024-03-26', today)]).toEqual([
      10, 11, 11,
    ]);
    const base = { categoryId: '7', date: '2024-03-05', endDate: '2024-03-05', diffDays: 10 };
    expect(canGenerate(base)).toBe(true);
    // The dates are compared as text, which orders correctly only for zero-padded year-month-day.
    expect(canGenerate({ ...base, endDate: '2024-03-04' })).toBe(false);
    expect(canGenerate({ ...base, diffDays: 11 })).toBe(false);
    expect(canGenerate({ ...base, categoryId: '' })).toBe(false);
  });

  it('sends the day with the local time unpadded, and titles by the part after the colon', () => {
    expect(reportDate('2024-03-01', new Date(2024, 2, 15, 9, 5, 7))).toBe('2024-03-01T9:5:7Z');
    expect(reportDate('2024-03-01', new Date(2024, 2, 15, 14, 30, 45))).toBe('2024-03-01T14:30:45Z');
    expect([titlePart('Department:Sales'), titlePart('Sales'), titlePart('A:B:C')]).toEqual(['Sales', '', 'B']);
  });
});
