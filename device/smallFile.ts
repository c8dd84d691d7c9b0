// The host's own small files, read at start. Whatever is found under such a name (a folder, a
// FIFO, a file far too large) must not stop the start: the caller moves it aside and starts anew.
import { constants } from 'node:fs';
import { open, rename } from 'node:fs/promises';
import path from 'node:path';
import { errnoCode } from './errors';

export type SmallFile = { kind: 'missing' } | { kind: 'damaged' } | { kind: 'read'; data: Buffer };

// What opening something that is no readable file of ours fails with (a socket gives ENXIO).
const NOT_A_FILE = new Set(['EISDIR', 'ENXIO', 'ELOOP', 'EACCES', 'EPERM']);

/** Reads a regular file of at most `maxBytes`; anything else under the name is damaged. */
export async function readSmallFile(file: string, maxBytes: number): Promise<SmallFile> {
  let handle;
  try {
    // Non-blocking, so that a FIFO opens at once instead of waiting for a writer that never comes.
    handle = await open(file, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (err) {
    const code = errnoCode(err);
    if (code === 'ENOENT') return { kind: 'missing' };
    if (code !== undefined && NOT_A_FILE.has(code)) return { kind: 'damaged' };
    throw err;
  }
  try {
    const st = await handle.stat();
    if (!st.isFile() || st.size > maxBytes) return { kind: 'damaged' };
    // Read to the bound and one byte past it, in case the file grew since its size was taken.
    const data = Buffer.alloc(maxBytes + 1);
    let length = 0;
    for (;;) {
      const { bytesRead } = await handle.read(data, length, data.length - length, null);
      if (bytesRead === 0) break;
      length += bytesRead;
      if (length > maxBytes) return { kind: 'damaged' };
    }
    return { kind: 'read', data: data.subarray(0, length) };
  } finally {
    await handle.close();
  }
}

/** Keeps a damaged file for a look instead of overwriting it, and frees its name; returns the name it now has. */
export async function moveAside(file: string, tag = 'corrupt'): Promise<string> {
  const aside = `${file}.${tag}-${Date.now()}`;
  await rename(file, aside);
  return path.basename(aside);
}
