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
  },
});
