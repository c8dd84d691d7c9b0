/*
 * Checks the timers against a fake clock: handles are numbers that can be cleared, and the single
 * background timer can be replaced or stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import BackgroundTimer from '.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Stopped while the fake clock is still in place, since the running interval belongs to that
  // clock.
  BackgroundTimer.stopBackgroundTimer();
  vi.useRealTimers();
});

describe('BackgroundTimer', () => {
  it('gives numbered timers that can be cleared', () => {
    const fired: string[] = [];
    const t = BackgroundTimer.setTimeout(() => fired.push('timeout'), 1000);
    const i = BackgroundTimer.setInterval(() => fired.push('tick'), 400);
    expect([typeof t, typeof i]).toEqual(['number', 'number']);

    vi.advanceTimersByTime(900);
    BackgroundTimer.clearTimeout(t);
    BackgroundTimer.clearInterval(i);
    vi.advanceTimersByTime(5000);
    // In 900 ms the interval fired at 400 and 800, while the timeout was still 100 ms away.
    expect(fired).toEqual(['tick', 'tick']);
  });

  it('keeps one background timer: a new one replaces it, stop ends it', () => {
    const first = vi.fn();
    const second = vi.fn();
    BackgroundTimer.runBackgroundTimer(first, 1000);
    vi.advanceTimersByTime(2000);
    BackgroundTimer.runBackgroundTimer(second, 1000);
    vi.advanceTimersByTime(3000);
    BackgroundTimer.stopBackgroundTimer();
    vi.advanceTimersByTime(3000);
    // The first ran for 2000 ms and the second for 3000, one call per 1000; none came after the
    // replacement or the stop.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 3]);
  });
});
