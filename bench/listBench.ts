// Shared driver for the list benchmarks: each page of e2e/pages/list-bench.html (?page=) draws one list in
// the view named by ?view= and ?count= rows, times its first drawing and offers a timed scroll
// that ends when the last row is drawn (see e2e/pages/listBench.tsx). Chromium runs at 4x CPU slowdown at 390x844.
import { ensureE2eBuild } from '../e2e/build';
import { startStack, takeStartToken } from '../e2e/harness';
import { report } from './measure';

interface ListRound {
  firstRender: number;
  scroll: number;
}

/** The best of each measure, and every round as measured. */
export interface ListRun extends ListRound {
  rounds: ListRound[];
}

/** First render + scroll of each round. */
export const roundTotals = (run: ListRun): number[] => run.rounds.map((r) => r.firstRender + r.scroll);

/**
 * Best first render and best scroll of each view, and every round's, over rounds that take the
 * views in turn so a machine that slows down during the run weighs on every view alike.
 */
export async function measureListViews<V extends string>(
  pageName: string,
  options: { views: readonly V[]; count: number; rounds: number },
): Promise<Record<V, ListRun>> {
  ensureE2eBuild('list-bench.html');
  const stack = await startStack();
  const empty = (): ListRun => ({ firstRender: Infinity, scroll: Infinity, rounds: [] });
  const best = Object.fromEntries(options.views.map((v) => [v, empty()])) as Record<V, ListRun>;
  try {
    for (let round = 0; round < options.rounds; round += 1)
      for (const view of options.views) {
        const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
        try {
          await takeStartToken(context, stack.host);
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.goto(
            `${stack.host.url}e2e/pages/list-bench.html?page=${pageName}&view=${view}&count=${options.count}`,
          );
          await page.waitForFunction(
            () => (window as { __firstRenderMs?: number }).__firstRenderMs !== undefined,
            null,
            { timeout: 120_000 },
          );
          const firstRender = await page.evaluate(() => (window as { __firstRenderMs?: number }).__firstRenderMs!);
          const scroll = await page.evaluate(() =>
            (window as unknown as { __scrollThrough: () => Promise<number> }).__scrollThrough(),
          );
          best[view] = {
            firstRender: Math.min(best[view].firstRender, firstRender),
            scroll: Math.min(best[view].scroll, scroll),
            rounds: [...best[view].rounds, { firstRender, scroll }],
          };
        } finally {
          await context.close();
        }
      }
  } finally {
    await stack.close();
  }
  return best;
}

/** The three ratio lines of a list against its yardstick: first render, scroll, and both. */
export function reportList(subject: string, what: string, run: ListRun, baseline: ListRun, target?: number): void {
  const each = (pick: (r: ListRound) => number) => ({
    subject: run.rounds.map(pick),
    baseline: baseline.rounds.map(pick),
  });
  report(
    `${subject}, first render of ${what}`,
    run.firstRender,
    baseline.firstRender,
    target,
    each((r) => r.firstRender),
  );
  report(
    `${subject}, scroll through ${what}`,
    run.scroll,
    baseline.scroll,
    target,
    each((r) => r.scroll),
  );
  report(
    `${subject}, first render + scroll (${what})`,
    run.firstRender + run.scroll,
    baseline.firstRender + baseline.scroll,
    target,
    each((r) => r.firstRender + r.scroll),
  );
}
