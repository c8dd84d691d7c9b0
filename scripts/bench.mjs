// npm run bench: runs every benchmark in bench/ one after the other; each prints its ratio.
// `npm run bench -- --quick` runs each at its smallest size, once, judging no target.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT, bin, ensureDeps, run } from './lib.mjs';

export function benchFiles() {
  return readdirSync(join(ROOT, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureDeps();
  const env = process.argv.includes('--quick') ? { ...process.env, BENCH_QUICK: '1' } : process.env;
  let failed = 0;
  for (const file of benchFiles()) {
    console.log(`\n== ${file}`);
    if ((await run(bin('tsx'), [join('bench', file)], { env })) !== 0) failed += 1;
  }
  process.exit(failed ? 1 : 0);
}
