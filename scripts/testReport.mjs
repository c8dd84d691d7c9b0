// Counts of a vitest JSON report for the closing line of `npm test`. A file that failed to set
// up (an import, a beforeAll) reports its tests as skipped; those count as failed, and a file
// that never got to collect a test counts as one failure.

/** @returns {{ passed: number, failed: number }} */
export function countReport(report) {
  let passed = 0;
  let failed = 0;
  for (const file of report.testResults ?? []) {
    const tests = file.assertionResults ?? [];
    const brokenFile = file.status === 'failed' && Boolean(file.message);
    const ran = tests.filter((t) => t.status === 'passed' || t.status === 'failed');
    passed += ran.filter((t) => t.status === 'passed').length;
    failed += ran.filter((t) => t.status === 'failed').length;
    if (brokenFile) {
      const notRun = tests.length - ran.length;
      failed += notRun > 0 ? notRun : ran.some((t) => t.status === 'failed') ? 0 : 1;
    }
  }
  return { passed, failed };
}
