// The closing counts of a vitest run, written as JSON to the file named by TEST_COUNTS_FILE. A
// test that was to run but did not (its file or suite failed to set up) counts as failed, and so
// does a file that failed with no test to blame: an import, a tear-down.
import { writeFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

export interface Counts {
  passed: number;
  failed: number;
}

/** What failed, a line each ("file > test: first line of the error"), for the run's closing lines. */
export function failureLines(modules: ReadonlyArray<TestModule>): string[] {
  const lines: string[] = [];
  for (const module of modules) {
    const name = module.relativeModuleId;
    for (const test of module.children.allTests()) {
      const result = test.result();
      if (result.state !== 'failed') continue;
      const message = String(result.errors?.[0]?.message ?? '')
        .split('\n')[0]!
        .slice(0, 200);
      lines.push(`${name} > ${test.fullName}: ${message}`);
    }
    if (module.state() === 'failed' && !lines.some((l) => l.startsWith(`${name} >`))) {
      const message = String(module.errors()[0]?.message ?? '')
        .split('\n')[0]!
        .slice(0, 200);
      lines.push(`${name}: ${message}`);
    }
  }
  return lines;
}

export function countModules(modules: ReadonlyArray<TestModule>): Counts {
  const counts: Counts = { passed: 0, failed: 0 };
  for (const module of modules) {
    let blamed = 0;
    for (const test of module.children.allTests()) {
      const { state } = test.result();
      if (state === 'passed') counts.passed += 1;
      else if (state === 'failed' || test.options.mode === 'run' || test.options.mode === 'only') {
        counts.failed += 1;
        blamed += 1;
      }
    }
    if (blamed === 0 && module.state() === 'failed') counts.failed += 1;
  }
  return counts;
}

export default class CountReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const file = process.env.TEST_COUNTS_FILE;
    if (file) writeFileSync(file, JSON.stringify({ ...countModules(modules), failures: failureLines(modules) }));
  }
}
