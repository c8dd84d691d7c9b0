// npm test: type-check, lint, formatting, unit and component tests, browser tests, then every
// benchmark once in its quick mode. Ends with one line "N passed, N failed" over every test and check.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { benchFiles } from './bench.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { ROOT, bin, ensureDeps, run } from './lib.mjs';

if (!findChromium()) console.log(CHROMIUM_MISSING);
ensureDeps();
const out = join(ROOT, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];
const failedTests = [];

async function check(name, cmd, args, env) {
  console.log(`\n== ${name}`);
  const code = await run(cmd, args, env ? { env: { ...process.env, ...env } } : {});
  if (code === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

async function tests(name, args, report) {
  console.log(`\n== ${name}`);
  const code = await run(
    bin('vitest'),
    ['run', ...args, '--reporter=default', `--reporter=${join(ROOT, 'scripts', 'countReporter.ts')}`],
    { env: { ...process.env, TEST_COUNTS_FILE: report } },
  );
  const counts = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : { passed: 0, failed: 0 };
  // A run that failed with nothing counted (its set-up, the build) still counts as a failure.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  if (counts.failed > 0) failures.push(name);
  failedTests.push(...(counts.failures ?? []));
}

await check('type-check', bin('tsc'), ['--noEmit', '-p', '.']);
await check('lint', bin('eslint'), ['.', '--max-warnings=0']);
await check('formatting', bin('prettier'), ['--check', '.']);
await tests('unit and component tests', [], join(out, 'unit.json'));
await tests('browser tests', ['-c', 'vitest.e2e.config.ts'], join(out, 'e2e.json'));
// The browser tests left a fresh e2e build for the browser benchmarks.
for (const file of benchFiles()) {
  await check(`benchmark ${file} (quick)`, bin('tsx'), [join('bench', file)], { BENCH_QUICK: '1' });
}

if (failedTests.length) console.log(`\nFailed tests:\n${failedTests.map((l) => `  ${l}`).join('\n')}`);
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
