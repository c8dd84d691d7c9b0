// zip.unzip: every entry name is checked before anything is written, so an archive with one
// entry that would land outside the target is refused whole. The result is built in a hidden
// folder beside the target and swapped in when complete, so a crash leaves the target as it was
// before or as it is after, never half of each.
import {
  link,
  mkdir,
  readdir,
  readFile,
  readlink,
  realpath,
  rename,
  rm,
  stat,
  symlink,
  unlink,
  writeFile,
} from 'node:fs/promises';
import path from 'node:path';
import { unzipSync, type Unzipped } from 'fflate';
import { workPath, writeTarget } from '../atomicFile';
import { errnoCode, fsError, HostError, isHostError } from '../errors';
import type { MethodTable } from '../methodTypes';
import { ensureInside, type PathResolver } from '../paths';
import { obj, str } from '../validate';

const MAX_TOTAL_BYTES = 2 * 1024 ** 3;
const MAX_ENTRIES = 100_000;

function zipError(message: string): HostError {
  return new HostError('E_ZIP', message);
}

/** Plain relative segments of an entry name, or null for the archive's own root folder. */
export function entrySegments(name: string): string[] | null {
  if (name.includes('\0') || name.includes('\\'))
    throw zipError(`Unsafe entry name in archive: ${JSON.stringify(name)}`);
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name))
    throw zipError(`Absolute entry name in archive: ${JSON.stringify(name)}`);
  const segments = name.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw zipError(`Entry name leaves the target folder: ${JSON.stringify(name)}`);
  return segments.length ? segments : null;
}

export async function unzipInto(paths: PathResolver, sourcePath: string, targetPath: string): Promise<string> {
  const source = await paths.resolve(sourcePath);
  const target = await paths.resolve(targetPath, { write: true });
  let archive: Buffer;
  try {
    archive = await readFile(source.real);
  } catch (err) {
    throw fsError(err, source.virtual);
  }

  let entries: Unzipped;
  let declared = 0;
  let count = 0;
  try {
    entries = unzipSync(archive, {
      filter: (info) => {
        declared += info.originalSize;
        count += 1;
        if (declared > MAX_TOTAL_BYTES || count > MAX_ENTRIES) throw zipError('Archive is too large to extract');
        return true;
      },
    });
  } catch (err) {
    if (isHostError(err)) throw err;
    throw zipError(`Not a readable zip archive: ${source.virtual}`);
  }

  const plan: { segments: string[]; isDir: boolean; data: Uint8Array }[] = [];
  for (const [name, data] of Object.entries(entries)) {
    const segments = entrySegments(name);
    if (segments) plan.push({ segments, isDir: name.endsWith('/'), data });
  }

  // The swap renames the target folder, which a root folder cannot be.
  if (target.isRoot) throw new HostError('E_PATH', `Cannot unzip into a root folder: ${target.virtual}`);
  const real = await writeTarget(target.real);
  const existing = await stat(real).catch(() => null);
  if (existing && !existing.isDirectory()) throw new HostError('E_INTERNAL', `File already exists: ${target.virtual}`);
  try {
    await mkdir(path.dirname(real), { recursive: true, mode: 0o700 });
  } catch (err) {
    throw fsError(err, target.virtual);
  }
  await paths.resolve(targetPath, { write: true });
  const temp = workPath(real);
  try {
    await mkdir(temp, { mode: 0o700 });
    // What the target holds stays, with the archive's entries over it.
    if (existing) await linkTree(real, temp);
    await extract(await realpath(temp), plan);
    await swapIn(temp, real, existing !== null);
  } finally {
    await rm(temp, { recursive: true, force: true });
  }
  return target.virtual;
}

async function extract(base: string, plan: { segments: string[]; isDir: boolean; data: Uint8Array }[]): Promise<void> {
  // Links already inside the target folder must not carry entries out of it.
  for (const entry of plan) {
    await ensureInside(base, path.join(base, ...entry.segments)).catch(() => {
      throw zipError(`Entry would land outside the target folder: ${entry.segments.join('/')}`);
    });
  }
  for (const entry of plan) {
    const real = path.join(base, ...entry.segments);
    try {
      if (entry.isDir) {
        await mkdir(real, { recursive: true, mode: 0o700 });
      } else {
        await mkdir(path.dirname(real), { recursive: true, mode: 0o700 });
        // A file linked from the old target is replaced, never written through.
        await unlink(real).catch((err: unknown) => {
          if (errnoCode(err) !== 'ENOENT') throw err;
        });
        await writeFile(real, entry.data, { mode: 0o600 });
      }
    } catch {
      throw zipError(`Could not extract entry: ${entry.segments.join('/')}`);
    }
  }
}

/** Mirrors the folder `from` into the empty folder `to` with hard links (copies of symlinks). */
async function linkTree(from: string, to: string): Promise<void> {
  for (const item of await readdir(from, { withFileTypes: true })) {
    const source = path.join(from, item.name);
    const dest = path.join(to, item.name);
    if (item.isDirectory()) {
      await mkdir(dest, { mode: 0o700 });
      await linkTree(source, dest);
    } else if (item.isSymbolicLink()) {
      await symlink(await readlink(source), dest);
    } else if (item.isFile()) {
      await link(source, dest);
    }
  }
}

/**
 * Puts the finished folder in the target's place. A target that exists is first set aside under a
 * hidden ".old" name; a start after a crash between the two renames puts it back.
 */
async function swapIn(temp: string, target: string, replacing: boolean): Promise<void> {
  if (!replacing) return rename(temp, target);
  const aside = workPath(target, 'old');
  await rename(target, aside);
  try {
    await rename(temp, target);
  } catch (err) {
    await rename(aside, target);
    throw err;
  }
  await rm(aside, { recursive: true, force: true });
}

export function zipMethods(paths: PathResolver): MethodTable<'zip.unzip'> {
  return {
    'zip.unzip': { params: obj({ source: str, target: str }), run: (p) => unzipInto(paths, p.source, p.target) },
  };
}
