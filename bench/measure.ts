// Timing helpers for benchmarks: best-of-rounds wall time and a ratio line.
import { performance } from 'node:perf_hooks';

export async function bestOf(rounds: number, work: () => Promise<void>): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    await work();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

export function report(name: string, subjectMs: number, baselineMs: number, target?: number): void {
  const ratio = subjectMs / baselineMs;
  const verdict = target === undefined ? '' : ratio <= target ? ` (target ${target}x: met)` : ` (target ${target}x: MISSED)`;
  console.log(`${name}: ${ratio.toFixed(2)}x  [${subjectMs.toFixed(1)} ms vs ${baselineMs.toFixed(1)} ms baseline]${verdict}`);
}
