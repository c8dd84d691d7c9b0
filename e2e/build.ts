// The e2e build: the app with the probe pages, in dist-e2e or E2E_DIST_DIR (runs side by side
// each build into their own folder).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');

export const E2E_DIST = process.env.E2E_DIST_DIR ?? join(ROOT, 'dist-e2e');

export function buildE2e(): void {
  const r = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'vite'),
    ['build', '--mode', 'e2e', '--logLevel', 'warn', ...(process.env.E2E_DIST_DIR ? ['--outDir', E2E_DIST] : [])],
    {
      cwd: ROOT,
      stdio: 'inherit',
      // The test runner sets NODE_ENV=test, which would give a development bundle.
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (r.status !== 0) throw new Error('the e2e build failed');
}

/** Builds unless a build with this probe page is already there. */
export function ensureE2eBuild(page: string): void {
  if (!existsSync(join(E2E_DIST, 'e2e', 'pages', page))) buildE2e();
}
