// Work kept back for the first screen runs once: a frame after that screen is drawn, or after the
// fallback delay when no first screen comes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.useFakeTimers();
  // Each test imports the module anew, so a first screen or pending work from an earlier test
  // cannot leak in. That is why the imports sit inside the tests, after the fake timers are
  // installed.
  vi.resetModules();
});
afterEach(() => vi.useRealTimers());

async function kept() {
  const { afterFirstScreen, firstScreenShown } = await import('./firstScreen');
  const work = vi.fn();
  afterFirstScreen(work);
  return { work, firstScreenShown };
}

describe('work after the first screen', () => {
  it('waits for the first screen, runs a frame later, and only once', async () => {
    const { work, firstScreenShown } = await kept();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(work).not.toHaveBeenCalled();
    firstScreenShown();
    // The repeated call stands for a screen that reports itself twice; the work must still run
    // once.
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(100);
    expect(work).toHaveBeenCalledTimes(1);
    // Goes well past the fallback delay, so a fallback still armed after the first run would show
    // up as a second call.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback delay when no first screen comes', async () => {
    const { work } = await kept();
    // Stops 100 ms short of the 10,000 ms at which the work is expected, pinning the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('work after the next frame', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The first stub calls back after 16 ms, the second never does, so in that case only something
  // other than a frame can run the work.
  it.each([
    ['a page in sight: after its frame', (frame: FrameRequestCallback) => void setTimeout(() => frame(0), 16), 20],
    ['a page out of sight draws none: after a while', () => 0, 250],
  ])('%s, and only once', async (_case, raf, runsBy) => {
    vi.stubGlobal('requestAnimationFrame', vi.fn(raf));
    const { afterFrame } = await import('./firstScreen');
    const work = vi.fn();
    afterFrame(work);
    // For the 20 ms case this stops at 15, just before the stubbed frame at 16; for the 250 ms
    // case it stops at 245.
    await vi.advanceTimersByTimeAsync(runsBy - 5);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
