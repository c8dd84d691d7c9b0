// @vitest-environment node
// What a clearing that never comes back leaves: its waiting loads go, and no load is let through.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLEARING_WAIT_MS, CookieClearings } from './cookieClearing';

beforeEach(() => {
  // The fake clock moves Date.now and setTimeout together, and must be in place before a
  // CookieClearings is built, which takes Date.now at that moment.
  vi.useFakeTimers({ now: new Date('2026-05-04T10:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a clearing whose browser never comes back', () => {
  it('lets the loads waiting on it go once its time is out', async () => {
    const clearings = new CookieClearings();
    expect(clearings.forLoad(true)).toMatch(/^[0-9a-f]{24}$/);
    let released = false;
    void clearings.settled().then(() => (released = true));
    // Sent at 0, the clearing sets its timer for 10,001 ms: at 9,999 it is still out, two
    // milliseconds later it is gone.
    await vi.advanceTimersByTimeAsync(CLEARING_WAIT_MS - 1);
    expect([released, clearings.unsettled()]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(2);
    expect([released, clearings.unsettled()]).toEqual([true, false]);
  });

  it.each([
    ['comes back too late', CLEARING_WAIT_MS + 1, (id: string) => id],
    ['comes back naming another clearing', 10, () => 'f'.repeat(24)],
  ])('lets no load through as it comes when it %s', async (_label, after, named) => {
    const clearings = new CookieClearings();
    const id = clearings.forLoad(true)!;
    await vi.advanceTimersByTimeAsync(after);
    // The late id has already expired and the other was never sent, so cameBack records nothing
    // and the next load gets a new clearing instead of null.
    clearings.cameBack(named(id));
    expect(clearings.forLoad(true)).not.toBeNull();
  });
});
