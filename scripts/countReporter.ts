// The closing counts of a vitest run, written as JSON to the file named by TEST_COUNTS_FILE. A
// test that was to run but did not (its file or suite failed to set up) counts as failed, and so
// does a file that failed with no test to blame: an import, a tear-down.
import { writeFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

export interface Counts {
  passed: number;
  failed: number;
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
    if (file) writeFileSync(file, JSON.stringify(countModules(modules)));
  }
}
