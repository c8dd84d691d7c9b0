// npm run bench: runs every benchmark in bench/ one after the other; each prints its ratio.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, bin, ensureDeps, run } from './lib.mjs';

ensureDeps();
const files = readdirSync(join(ROOT, 'bench')).filter((f) => f.endsWith('.bench.ts')).sort();
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  if ((await run(bin('tsx'), [join('bench', file)])) !== 0) failed += 1;
}
process.exit(failed ? 1 : 0);
