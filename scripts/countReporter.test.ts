/*
 * Checks the count reporter through real vitest runs in a child process, since the failures it
 * counts would otherwise break this run too. The small test files are kept as strings, and
 * countsOf writes the named ones to a shared temporary directory, runs them and reads back the
 * JSON the reporter left. The cases then compare totals and failure lines.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const FILES: Record<string, string> = {
  'setUpFails.test.ts': `import { beforeAll, it } from 'vitest';
beforeAll(() => { throw new Error('Chromium not found'); });
it('one', () => {});
it('two', () => {});`,
  'importFails.test.ts': `import './nowhere';
import { it } from 'vitest';
it('never collected', () => {});`,
  'mixed.test.ts': `import { expect, it } from 'vitest';
it('passes', () => {});
it.skip('is skipped on purpose', () => {});
it('fails', () => expect(1).toBe(2));`,
  'suiteSetUpFails.test.ts': `import { beforeAll, describe, it } from 'vitest';
it('outside the suite', () => {});
describe('a suite', () => {
  beforeAll(() => { throw new Error('no browser'); });
  it('one', () => {});
  it('two', () => {});
});`,
  'teardownFails.test.ts': `import { afterAll, it } from 'vitest';
afterAll(() => { throw new Error('close failed'); });
it('passes', () => {});`,
};

const dir = mkdtempSync(join(tmpdir(), 'tavlora-report-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The counts the reporter writes for a real run of the named fixture files. */
function countsOf(names: string[]): Record<string, unknown> {
  for (const name of names) writeFileSync(join(dir, name), FILES[name]!);
  writeFileSync(join(dir, 'vitest.config.mjs'), 'export default { test: { include: ["*.test.ts"] } };');
  const out = join(dir, `${names.join('+')}.json`);
  const vitest = join(import.meta.dirname, '..', 'node_modules', '.bin', 'vitest');
  const reporter = join(import.meta.dirname, 'countReporter.ts');
  // The exit status goes unchecked because these runs are meant to fail; a run that writes no
  // counts file makes the read below throw.
  spawnSync(vitest, ['run', ...names, '--root', dir, `--reporter=${reporter}`], {
    cwd: dir,
    env: { ...process.env, TEST_COUNTS_FILE: out },
  });
  const counts = JSON.parse(readFileSync(out, 'utf8')) as Record<string, unknown>;
  // The directory is shared, so each call removes its test files to keep them out of the next run.
  for (const name of names) rmSync(join(dir, name));
  return counts;
}

describe('the closing counts of a test run', () => {
  // In the suite case, the outside test passes and the two inside never run but keep mode "run",
  // so each counts as failed; with two blamed, the failed module adds no third. The import case
  // collects no tests, so the module itself gives the one failure.
  it.each([
    ['a file whose set-up failed counts each of its tests as failed', ['setUpFails.test.ts'], { passed: 0, failed: 2 }],
    [
      'a suite whose set-up failed counts each of its tests as failed',
      ['suiteSetUpFails.test.ts'],
      { passed: 1, failed: 2 },
    ],
    ['a file that failed to load counts as one failure', ['importFails.test.ts'], { passed: 0, failed: 1 }],
    ['a test skipped on purpose counts as neither', ['mixed.test.ts'], { passed: 1, failed: 1 }],
    ['a failed tear-down counts once beside the passed tests', ['teardownFails.test.ts'], { passed: 1, failed: 1 }],
  ])('%s', (_name, files, counts) => {
    expect(countsOf(files)).toMatchObject(counts);
  });

  it("names each failure with its file, test and error, so a run's last lines tell what broke", () => {
    // The array must match in length and order, so the passed and skipped tests may add no line.
    expect(countsOf(['mixed.test.ts', 'importFails.test.ts'])).toMatchObject({
      failures: [
        expect.stringMatching(/^importFails\.test\.ts: .*nowhere/),
        'mixed.test.ts > fails: expected 1 to be 2 // Object.is equality',
      ],
    });
  });
});
