// npm test: type-check, lint, unit and component tests, then browser tests. Ends with one
// line "N passed, N failed" over every test and check.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, bin, ensureDeps, run } from './lib.mjs';

ensureDeps();
const out = join(ROOT, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

async function check(name, cmd, args) {
  console.log(`\n== ${name}`);
  const code = await run(cmd, args);
  if (code === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

async function tests(name, args, report) {
  console.log(`\n== ${name}`);
  const code = await run(bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    if (r.numFailedTests > 0 || code !== 0) failures.push(name);
    // A suite that fails to load counts as a failure even with no test counted.
    if (code !== 0 && r.numFailedTests === 0) failed += 1;
  } else if (code !== 0) {
    failed += 1;
    failures.push(name);
  }
}

await check('type-check', bin('tsc'), ['--noEmit', '-p', '.']);
await check('lint', bin('eslint'), ['.', '--max-warnings=0']);
await tests('unit and component tests', [], join(out, 'unit.json'));
await tests('browser tests', ['-c', 'vitest.e2e.config.ts'], join(out, 'e2e.json'));

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
