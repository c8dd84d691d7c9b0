/*
 * Checks the automatic-logout rule through its date arithmetic and its handling of stored strings,
 * then the press counter behind the diagnostics gesture. Everything runs on fixed inputs, with no
 * clock or storage.
 */
import { describe, expect, it } from 'vitest';
import { autoLogoutDue, daysBetween } from './autoLogout';
import { createTapCounter } from '../navigation/diagnostics';

describe('automatic logout', () => {
  // The limit itself is still allowed: 10 March to 10 April is 31 days, so 31 > 30 logs out but 31
  // > 31 does not.
  it.each([
    ['same day, limit 0', '2026-03-10', '2026-03-10', '1', '0', false],
    ['next day, limit 0', '2026-03-11', '2026-03-10', '1', '0', true],
    ['31 days, limit 30', '2026-04-10', '2026-03-10', '1', '30', true],
    ['31 days, limit 31', '2026-04-10', '2026-03-10', '1', '31', false],
    ['clock set back 5 days, limit 3', '2026-03-05', '2026-03-10', '1', '3', true],
    ['no limit stored', '2026-03-11', '2026-03-10', '1', null, true],
    ['a limit that is no number', '2026-05-11', '2026-03-10', '1', 'ten', false],
    ['switched off', '2026-05-11', '2026-03-10', '0', '0', false],
    ['switch absent', '2026-05-11', '2026-03-10', null, '0', false],
  ])('%s', (_case, today, left, enabled, limit, due) => {
    expect(autoLogoutDue(today, left, enabled, limit)).toBe(due);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // Both dates become UTC midnights, so a local 23-hour day cannot skew the count.
    expect(daysBetween('2026-03-30', '2026-03-28')).toBe(2);
  });
});

describe('diagnostics gesture', () => {
  it('opens on every second press, however far apart', () => {
    const tap = createTapCounter();
    expect(Array.from({ length: 5 }, () => tap())).toEqual([false, true, false, true, false]);
  });
});
