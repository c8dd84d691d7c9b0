import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoadRetry, LOAD_RETRY_FIRST_MS, LOAD_RETRY_LAST_MS, type LoadRetry } from './loadRetry';

const net = vi.hoisted(() => ({ hearers: new Set<(s: { isConnected: boolean }) => void>() }));
vi.mock('../platform/netinfo', () => ({
  default: {
    addEventListener: (hear: (s: { isConnected: boolean }) => void) => {
      net.hearers.add(hear);
      return () => net.hearers.delete(hear);
    },
  },
}));
const report = (isConnected: boolean) => net.hearers.forEach((hear) => hear({ isConnected }));

let load: ReturnType<typeof vi.fn<() => void>>;
let retry: LoadRetry;
beforeEach(() => {
  vi.useFakeTimers();
  load = vi.fn<() => void>();
  retry = createLoadRetry(load);
});
afterEach(() => {
  retry.stop();
  vi.useRealTimers();
});

describe('createLoadRetry', () => {
  it.each([
    // The labels' retry: the failure comes before the first report, which finds the network there.
    ['a first report that finds the network there', false],
    ['a change of connection type while online', true],
  ])('loads again only after the wait, not at %s', (_name, reportedBefore) => {
    if (reportedBefore) report(true);
    retry.failed();
    report(true);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    // Each failure waits twice as long, whatever reports come online meanwhile.
    retry.failed();
    report(true);
    vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS * 2 - 1);
    expect(load).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads at once when the network returns, and waits afresh after', () => {
    report(true);
    retry.failed();
    report(false);
    vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS * 4);
    expect(load).not.toHaveBeenCalled();
    report(true);
    expect(load).toHaveBeenCalledTimes(1);
    retry.failed();
    vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['two minutes', 120_000],
    ['an hour', 3_600_000],
  ])(
    'brings the load within 15 s of the server returning after %s down, at most one load a few seconds meanwhile',
    (_name, outage) => {
      vi.setSystemTime(0);
      report(true);
      let up = false;
      const at: number[] = [];
      load.mockImplementation(() => {
        at.push(Date.now());
        if (up) retry.done();
        else retry.failed();
      });
      retry.failed();
      vi.advanceTimersByTime(outage);
      up = true;
      vi.advanceTimersByTime(60_000);
      const afterReturn = at.filter((t) => t >= outage);
      expect(afterReturn).toHaveLength(1);
      expect(afterReturn[0]! - outage).toBeLessThan(15_000);
      const gaps = at.slice(1).map((t, i) => t - at[i]!);
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(LOAD_RETRY_FIRST_MS);
      expect(Math.max(...gaps)).toBe(LOAD_RETRY_LAST_MS);
    },
  );
});
