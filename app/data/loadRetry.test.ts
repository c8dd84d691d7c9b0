import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLoadRetry, LOAD_RETRY_FIRST_MS, LOAD_RETRY_LAST_MS, spacedFlight, type LoadRetry } from './loadRetry';
import { endSession } from './sessionGeneration';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this set.
 */
const net = vi.hoisted(() => ({ hearers: new Set<(s: { isConnected: boolean }) => void>() }));
vi.mock('../platform/netinfo', () => ({
  default: {
    addEventListener: (hear: (s: { isConnected: boolean }) => void) => {
      net.hearers.add(hear);
      // The retry's stop() calls this; spacedFlight never does, so its listeners stay in the set
      // for later tests.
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
  // Stopped while the fake clock is still in place, so its pending timer is cleared there and its
  // listener goes.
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
    // The first failure doubled the delay from 3 to 6 s: nothing at 5,999 ms, the load at 6,000.
    vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS * 2 - 1);
    expect(load).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads at once when the network returns, and waits afresh after', () => {
    report(true);
    retry.failed();
    report(false);
    // Going offline cleared the pending 3 s timer, so even 12 s bring no load.
    vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS * 4);
    expect(load).not.toHaveBeenCalled();
    report(true);
    expect(load).toHaveBeenCalledTimes(1);
    retry.failed();
    // The return reset the delay, so this failure waits 3 s again, not 6.
    vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['two minutes', 120_000],
    ['an hour', 3_600_000],
  ])(
    'brings the load within 15 s of the server returning after %s down, at most one load a few seconds meanwhile',
    (_name, outage) => {
      // From zero, the times in `at` compare directly with `outage`. Loads come at 3, 9, 19, 29 s
      // and so on; after two minutes down, the one at 119 s fails and the one at 129 s succeeds, 9
      // s after the return.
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
      // The first gap is 6 s, since the 3 s wait comes before the first load; later ones stay at
      // the cap.
      expect(Math.max(...gaps)).toBe(LOAD_RETRY_LAST_MS);
    },
  );
});

describe('spacedFlight', () => {
  // Each reader asks again on its own a few seconds after a failure, as the side menu and the
  // home bar do; the server sees one ask at a time, at most one in ten seconds while it refuses.
  const readers = (ask: () => Promise<unknown>, count: number, everyMs: number) => {
    const timers = Array.from({ length: count }, (_, i) =>
      setTimeout(function again() {
        void ask().then(
          () => undefined,
          () => undefined,
        );
        // Replaces the stored timer, so that stopping clears the current one. The next ask is set
        // without waiting for the answer, so a reader may ask again while its last ask is still
        // held.
        timers[i] = setTimeout(again, everyMs);
      }, i * 700),
    );
    return () => timers.forEach((t) => clearTimeout(t));
  };

  it('asks a refusing server at most once in ten seconds however many readers retry, and soon after it answers', async () => {
    vi.setSystemTime(0);
    report(true);
    let up = false;
    const asked: number[] = [];
    const ask = spacedFlight(
      async (_: { id: string }) => {
        asked.push(Date.now());
        return up ? { ok: true } : false;
      },
      (v) => v !== false,
    );
    const stopReaders = readers(() => ask({ id: 'a' }), 3, LOAD_RETRY_FIRST_MS);
    // Loads begin at 0, 10, 20, 30 and 40 s: the asks at 0.7, 1.4, 3 s and so on share one wait
    // until 10 s.
    await vi.advanceTimersByTimeAsync(40_000);
    const gaps = asked.slice(1).map((t, i) => t - asked[i]!);
    expect(asked.length).toBeGreaterThan(2);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(LOAD_RETRY_LAST_MS);
    up = true;
    const back = Date.now();
    await vi.advanceTimersByTimeAsync(LOAD_RETRY_LAST_MS);
    const after = asked.filter((t) => t >= back);
    // Asked again within the gap of the return, and once it answered, no longer held back.
    expect(after.length).toBeGreaterThan(1);
    stopReaders();
  });

  it('lets the waiting ask go at once when the network returns, and a new session ask at once', async () => {
    vi.setSystemTime(0);
    report(true);
    const load = vi.fn(async (_: string) => false as const);
    const ask = spacedFlight(load, () => false);
    await ask('a');
    // Not awaited yet: it is held until 10 s, and the fake clock moves only when told to.
    const waiting = ask('a');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(load).toHaveBeenCalledTimes(1);
    report(false);
    report(true);
    await waiting;
    expect(load).toHaveBeenCalledTimes(2);

    await endSession();
    await ask('a');
    expect(load).toHaveBeenCalledTimes(3);
    // The clock never moved past the first second, so neither the return nor the new session
    // waited out the gap.
    expect(Date.now()).toBe(1_000);
  });

  it('joins a reader asking while a load is under way, and keeps other arguments apart', async () => {
    // Keeps the resolver, so the load for 'a' stays under way until the test answers it.
    let answer!: (v: string) => void;
    const load = vi.fn((arg: string) =>
      arg === 'a' ? new Promise<string>((r) => (answer = r)) : Promise.resolve(arg),
    );
    const ask = spacedFlight(load, () => true);
    const first = ask('a');
    const second = ask('a');
    // Resolves while 'a' is still open, since each argument has its own flight.
    await expect(ask('b')).resolves.toBe('b');
    answer('done');
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
