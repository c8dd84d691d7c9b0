// Timing helpers for benchmarks: best-of-rounds wall time and a ratio line. In quick mode
// (`npm test` runs every benchmark so, BENCH_QUICK=1) each one runs its smallest size once
// and prints its ratio without judging it against the target.
import { performance } from 'node:perf_hooks';

export const QUICK = process.env.BENCH_QUICK === '1';

/** The number of rounds, or one in quick mode. */
export const rounds = (full: number): number => (QUICK ? 1 : full);

/** The input size, or the quick one in quick mode. */
export const sized = (full: number, quick: number): number => (QUICK ? quick : full);

export async function bestOf(count: number, work: () => Promise<void>): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    await work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * Best time of each side over rounds that take the sides in turn, so a machine that slows down
 * during the run weighs on every side alike. `beforeRound` runs untimed at each round's start. A
 * side that measures itself (in a page, say) returns its milliseconds in place of its wall time.
 */
export async function alternating<K extends string>(
  count: number,
  sides: Record<K, () => Promise<number | void>>,
  beforeRound?: () => Promise<void>,
): Promise<Record<K, number>> {
  const keys = Object.keys(sides) as K[];
  const best = Object.fromEntries(keys.map((k) => [k, Infinity])) as Record<K, number>;
  for (let round = 0; round < count; round += 1) {
    if (beforeRound) await beforeRound();
    for (const key of keys) {
      const start = performance.now();
      const own = await sides[key]();
      best[key] = Math.min(best[key], typeof own === 'number' ? own : performance.now() - start);
    }
  }
  return best;
}

/** Every round's time of both sides, printed beside the best so a reader sees how far it holds. */
export interface RoundTimes {
  subject: number[];
  baseline: number[];
}

function spread(times: number[]): string {
  const low = Math.min(...times);
  const high = Math.max(...times);
  return `${low.toFixed(1)}-${high.toFixed(1)} ms (spread ${(high / low).toFixed(2)}x)`;
}

export function report(
  name: string,
  subjectMs: number,
  baselineMs: number,
  target?: number,
  rounds?: RoundTimes,
): void {
  const ratio = subjectMs / baselineMs;
  const verdict =
    target === undefined || QUICK ? '' : ratio <= target ? ` (target ${target}x: met)` : ` (target ${target}x: MISSED)`;
  const spreads =
    rounds && rounds.subject.length > 1 ? `; rounds ${spread(rounds.subject)} vs ${spread(rounds.baseline)}` : '';
  console.log(
    `${name}: ${ratio.toFixed(2)}x  [${subjectMs.toFixed(1)} ms vs ${baselineMs.toFixed(1)} ms baseline${spreads}]${verdict}`,
  );
}
