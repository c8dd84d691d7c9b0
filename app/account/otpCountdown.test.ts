/*
 * Runs the countdown on fake timers, so a minute passes at once, and records each reported second
 * in `shown`. The cases cover a full run to its end and a stop followed by a new start.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { secondsToHms } from '../data/utils/timeFormats';
import { canResend, OtpCountdown } from './otpCountdown';

describe('one-time-password resend countdown', () => {
  let shown: number[];
  let countdown: OtpCountdown;

  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    countdown = new OtpCountdown((s) => shown.push(s));
  });

  afterEach(() => {
    // Stopped while the fake timers are still in place, since they hold the interval.
    countdown.stop();
    vi.useRealTimers();
  });

  test('runs from 00:01:00 to 00:00:02 and allows a resend 59 seconds after the request', () => {
    countdown.start();
    // The formatter is handed milliseconds despite its name, hence the factor of 1000.
    expect(secondsToHms(countdown.remaining * 1000)).toBe('00:01:00');
    vi.advanceTimersByTime(58_000);
    expect(secondsToHms(countdown.remaining * 1000)).toBe('00:00:02');
    expect(canResend(countdown.remaining)).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(canResend(countdown.remaining)).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(countdown.remaining).toBe(1);
    // No timer is left once 1 is reached, so the ten extra seconds above had nothing to run.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a stop freezes the count and a new start begins again from 60 with one interval', () => {
    countdown.start();
    vi.advanceTimersByTime(20_000);
    countdown.stop();
    vi.advanceTimersByTime(20_000);
    expect(countdown.remaining).toBe(40);
    countdown.start();
    countdown.start();
    // The second start must clear the first interval; with two running, one second would report
    // both 59 and 58.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(shown.slice(-2)).toEqual([60, 59]);
  });
});
