import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// Builds the app with the probe pages once for all browser tests.
export default function setup() {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = join(import.meta.dirname, '..');
  const r = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn', ...(process.env.E2E_DIST_DIR ? ['--outDir', process.env.E2E_DIST_DIR] : [])], {
    cwd: root,
    stdio: 'inherit',
    // The test runner sets NODE_ENV=test, which would give a development bundle.
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (r.status !== 0) throw new Error('the e2e build failed');
}
