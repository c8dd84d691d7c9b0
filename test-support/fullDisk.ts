// A device whose storage is full, for tests that run the host in their own process: every write
// of bytes the host makes is refused as a full disk refuses it (ENOSPC), and every statement that
// changes the database's rows is refused as the engine refuses it then (SQLITE_FULL). Reads go on.
import fs from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { syncBuiltinESMExports } from 'node:module';
import Database from 'better-sqlite3-multiple-ciphers';
import { vi } from 'vitest';

export const noSpaceError = (): Error =>
  Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28 });

// Statements that add, change or remove rows; the schema's "IF NOT EXISTS" steps write nothing
// on a database that has them, so a full device still opens it.
const ROW_WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

function refuseRowWrites(): void {
  const probe = new Database(':memory:');
  const statements = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<string, unknown>;
  probe.close();
  for (const name of ['run', 'all', 'get', 'iterate'] as const) {
    const real = statements[name] as (this: { source: string }, ...args: unknown[]) => unknown;
    vi.spyOn(statements as Record<string, (...args: unknown[]) => unknown>, name).mockImplementation(function (
      this: { source: string },
      ...args: unknown[]
    ) {
      if (ROW_WRITE.test(this.source)) throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      return real.apply(this, args);
    });
  }
}

/** Fills the disk the host at `probe` (any file or folder there) writes to; `freeTheDisk` empties it. */
export async function fillTheDisk(probe: string): Promise<void> {
  const handle = await fs.promises.open(probe, 'r');
  const handles = Object.getPrototypeOf(handle) as Pick<FileHandle, 'write' | 'writev' | 'writeFile' | 'appendFile'>;
  await handle.close();
  vi.spyOn(handles, 'write').mockRejectedValue(noSpaceError());
  vi.spyOn(handles, 'writev').mockRejectedValue(noSpaceError());
  vi.spyOn(handles, 'writeFile').mockRejectedValue(noSpaceError());
  vi.spyOn(handles, 'appendFile').mockRejectedValue(noSpaceError());
  vi.spyOn(fs.promises, 'copyFile').mockRejectedValue(noSpaceError());
  const failLater = (...args: unknown[]) => process.nextTick(args.at(-1) as (err: Error) => void, noSpaceError());
  vi.spyOn(fs, 'write').mockImplementation(failLater as never);
  vi.spyOn(fs, 'writev').mockImplementation(failLater as never);
  vi.spyOn(fs, 'writeFileSync').mockImplementation(() => {
    throw noSpaceError();
  });
  refuseRowWrites();
  syncBuiltinESMExports();
}

/** Room again: every write goes through as before. */
export function freeTheDisk(): void {
  vi.restoreAllMocks();
  syncBuiltinESMExports();
}
