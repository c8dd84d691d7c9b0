// At every start the host's folders are made its own again (folders 700, files 600) and what a
// kill left of work in progress goes: hidden temporary files and folders are removed, and a
// folder set aside for a swap that did not finish is put back.
import { chmod, readdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { asideOf, isWorkName } from './atomicFile';

export async function tidyFolder(dir: string): Promise<void> {
  await chmod(dir, 0o700);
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
        await chmod(full, 0o600);
      }
      // Symlinks are left as they are: their targets are not the host's to change.
    }),
  );
  await Promise.all(folders.map((folder) => tidyFolder(folder)));
}
