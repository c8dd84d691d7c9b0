import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoadRetry, LOAD_RETRY_FIRST_MS, type LoadRetry } from './loadRetry';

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
});
