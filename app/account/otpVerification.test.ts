/*
 * Steps the pausable countdown through fake seconds to show how its three controls differ: `pause`
 * holds the current second, `resume` goes on from it, and only `restart` returns to 60.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ResumableCountdown } from './otpVerification';

describe('resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('runs from 60 down to 1 and stops there', () => {
    const seen: number[] = [];
    const countdown = new ResumableCountdown((s) => seen.push(s));
    countdown.resume();
    vi.advanceTimersByTime(70_000);
    // Resuming doesn't report the starting 60, so the first value seen is 59. From 59 down to 1
    // makes 59 reports, and the remaining seconds of the 70 add none.
    expect(seen.at(0)).toBe(59);
    expect(seen.at(-1)).toBe(1);
    expect(seen).toHaveLength(59);
  });

  test('a pause holds the second it stood at, and resuming goes on from there', () => {
    const countdown = new ResumableCountdown(() => {});
    countdown.resume();
    vi.advanceTimersByTime(30_000);
    countdown.pause();
    vi.advanceTimersByTime(20_000);
    expect(countdown.remaining).toBe(30);
    countdown.resume();
    countdown.resume(); // a second focus must not start a second step
    vi.advanceTimersByTime(10_000);
    // 60 less 30 leaves 30, the paused 20 seconds count for nothing, and ten more give 20. Two
    // steps per second would have given 10.
    expect(countdown.remaining).toBe(20);
  });

  test('resuming after the end keeps the resend link; a restart begins the full wait', () => {
    const countdown = new ResumableCountdown(() => {});
    countdown.resume();
    vi.advanceTimersByTime(60_000);
    countdown.resume();
    vi.advanceTimersByTime(5_000);
    expect(countdown.remaining).toBe(1);
    countdown.restart();
    expect(countdown.remaining).toBe(60);
    vi.advanceTimersByTime(2_000);
    // The restart runs by itself, without a further `resume`: two seconds take it from 60 to 58.
    expect(countdown.remaining).toBe(58);
  });
});
