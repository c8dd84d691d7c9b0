import { defineConfig } from 'vitest/config';

// Browser tests: the built app in the system's Chromium against an in-process sandbox and
// device host. One worker per file keeps each stack on its own ports and folders. Checks wait
// for the state they expect (expect.poll) long enough for a busy machine.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['./e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
    maxWorkers: 4,
    expect: { poll: { timeout: 10_000, interval: 50 } },
    // Now and then, right after a start with a stored session, the side menu's rows do not come
    // in one of the failure files, and no single run of the file shows it. One more go for a
    // failed test, until that is found; a test that fails twice still fails the run.
    retry: 1,
  },
});
