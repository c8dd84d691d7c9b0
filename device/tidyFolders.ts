// At every start the host's folders are made its own again (folders 700, files 600) and what a
// kill left of work in progress goes: hidden temporary files and folders are removed, and a
// folder set aside for a swap that did not finish is put back.
import { chmod, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { asideOf, isWorkName } from './atomicFile';
import { errnoCode } from './errors';
import type { Log } from './methodTypes';

export async function tidyFolder(dir: string, log: Log): Promise<void> {
  // A file of another user's cannot be closed by this one: say so, and start all the same.
  const restrict = (file: string, mode: number) =>
    chmod(file, mode).catch((err: unknown) => {
      if (errnoCode(err) !== 'EPERM') throw err;
      log(`host: could not restrict the mode of a file in ${dir}`);
    });
  await restrict(dir, 0o700);
  const items = await readdir(dir, { withFileTypes: true });
  const names = new Set(items.map((item) => item.name));
  const folders: string[] = [];
  await Promise.all(
    items.map(async (item) => {
      const full = path.join(dir, item.name);
      if (isWorkName(item.name)) {
        const original = asideOf(item.name);
        if (original !== null && item.isDirectory() && !names.has(original)) {
          names.add(original);
          await rename(full, path.join(dir, original));
          folders.push(path.join(dir, original));
        } else {
          await rm(full, { recursive: true, force: true });
        }
      } else if (item.isDirectory()) {
        folders.push(full);
      } else if (item.isFile()) {
        await restrict(full, 0o600);
      }
      // Symlinks are left as they are: their targets are not the host's to change.
    }),
  );
  await Promise.all(folders.map((folder) => tidyFolder(folder, log)));
}
