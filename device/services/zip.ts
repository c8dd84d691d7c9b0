// zip.unzip: every entry is checked before anything is written, so an archive with one entry
// that would land outside the target (or is a link, or is encrypted), or whose entries pass the
// bounds of any package, is refused whole (E_ZIP); one whose entries would not fit in the
// device's free space is not started (E_NO_SPACE). Entries are streamed from the archive file,
// never held whole in memory, each stopped once it passes the size it declares and refused when
// its bytes do not match its checksum. The result is built in a hidden
// folder beside the target and swapped in when complete, so a crash leaves the target as it was
// before or as it is after, never half of each; what the target held stays, with the archive's
// entries over it.
import { unlinkSync, writeFileSync } from 'node:fs';
import {
  link,
  mkdir,
  open,
  readdir,
  readlink,
  realpath,
  rename,
  rm,
  stat,
  symlink,
  unlink,
  writeFile,
  type FileHandle,
} from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { workPath, writeTarget } from '../atomicFile';
import { errnoCode, fsError, HostError, isHostError, isNoSpace, noSpaceError } from '../errors';
import type { MethodTable } from '../methodTypes';
import { ensureInside, type PathResolver } from '../paths';
import { obj, str } from '../validate';
import {
  MAX_TOTAL_BYTES,
  isSmall,
  readEntries,
  readSmallEntry,
  Scratch,
  smallEntryIn,
  writeEntry,
  zipError,
  type ZipEntry,
} from './zipArchive';

/**
 * Plain relative segments of an entry name, or null for the archive's own root folder. Some
 * Windows tools separate with "\\", which counts as "/"; a name that leaves the folder is refused.
 */
export function entrySegments(raw: string): string[] | null {
  if (raw.includes('\0')) throw zipError(`Unsafe entry name in archive: ${JSON.stringify(raw)}`);
  const name = raw.replace(/\\/g, '/');
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name))
    throw zipError(`Absolute entry name in archive: ${JSON.stringify(raw)}`);
  const segments = name.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw zipError(`Entry name leaves the target folder: ${JSON.stringify(raw)}`);
  return segments.length ? segments : null;
}

interface PlannedEntry {
  entry: ZipEntry;
  segments: string[];
}

/** The bytes the planned entries declare, which extraction never writes more of. */
const declaredBytes = (plan: PlannedEntry[]): number =>
  plan.reduce((sum, p) => sum + (p.entry.isDir ? 0 : p.entry.size), 0);

/** The entries to write, each checked; refuses the whole archive on the first that may not be. */
export function planEntries(entries: ZipEntry[]): PlannedEntry[] {
  let declared = 0;
  const plan: PlannedEntry[] = [];
  for (const entry of entries) {
    const segments = entrySegments(entry.name);
    if (entry.isLink) throw zipError(`Archive holds a link: ${JSON.stringify(entry.name)}`);
    if (entry.encrypted) throw zipError(`Archive entry is encrypted: ${JSON.stringify(entry.name)}`);
    if (!entry.isDir && entry.method !== 0 && entry.method !== 8)
      throw zipError(`Archive entry uses an unknown compression: ${JSON.stringify(entry.name)}`);
    declared += entry.size;
    if (declared > MAX_TOTAL_BYTES) throw zipError('Archive is too large to extract');
    if (segments) plan.push({ entry, segments });
  }
  return plan;
}

/** Archives up to this size are read once, whole: a package of many small files then costs one read. */
const WHOLE_ARCHIVE_BYTES = 32 * 1024 ** 2;

interface Archive {
  /** Reads from the file, or from `bytes` when the archive is held whole. */
  reader: FileHandle;
  bytes: Buffer | null;
}

/** The archive's bytes in memory, read through the same calls as its file. */
async function inMemory(handle: FileHandle, size: number): Promise<Archive> {
  const data = Buffer.allocUnsafe(size);
  let done = 0;
  while (done < size) {
    const { bytesRead } = await handle.read(data, done, size - done, done);
    if (bytesRead === 0) break;
    done += bytesRead;
  }
  const bytes = data.subarray(0, done);
  const read = (buffer: Buffer, offset: number, length: number, position: number) => {
    const count = Math.max(0, Math.min(length, bytes.length - position));
    bytes.copy(buffer, offset, position, position + count);
    return Promise.resolve({ bytesRead: count, buffer });
  };
  return { reader: { read } as unknown as FileHandle, bytes };
}

/** Entries written side by side: reads, inflation and writes of one overlap the others'. */
const WRITERS = 4;
/**
 * Small entries of an archive held in memory are written with blocking calls, which cost a small
 * file a fraction of the thread pool's round trips; in slices of about this long, so that other
 * calls wait no longer.
 */
const SLICE_MS = 1;

const ignoreMissing = (err: unknown) => {
  if (errnoCode(err) !== 'ENOENT') throw err;
};

async function writeFileEntry(
  archive: FileHandle,
  entry: ZipEntry,
  real: string,
  replacing: boolean,
  scratch: Scratch,
): Promise<void> {
  // A file linked from the old target is replaced, never written through.
  if (replacing) await unlink(real).catch(ignoreMissing);
  const small = await readSmallEntry(archive, entry, scratch);
  if (small) return writeFile(real, small, { flag: 'wx', mode: 0o600 });
  const out = await open(real, 'wx', 0o600);
  try {
    await writeEntry(archive, entry, out, scratch);
  } finally {
    await out.close();
  }
}

function writeInline(bytes: Buffer, entry: ZipEntry, real: string, replacing: boolean): void {
  if (replacing) {
    try {
      unlinkSync(real);
    } catch (err) {
      ignoreMissing(err);
    }
  }
  writeFileSync(real, smallEntryIn(bytes, entry)!, { flag: 'wx', mode: 0o600 });
}

const extractError = (segments: string[], err: unknown) =>
  isHostError(err) ? err : isNoSpace(err) ? noSpaceError() : zipError(`Could not extract entry: ${segments.join('/')}`);

/** Writes the planned entries under `base`; `replacing` when it holds the old target's files. */
async function extractAll(archive: Archive, plan: PlannedEntry[], base: string, replacing: boolean): Promise<void> {
  // Links kept from the old target must not carry entries out of it.
  if (replacing)
    for (const { segments } of plan) {
      await ensureInside(base, path.join(base, ...segments)).catch(() => {
        throw zipError(`Entry would land outside the target folder: ${segments.join('/')}`);
      });
    }
  const folders = new Set<string>();
  for (const { entry, segments } of plan) {
    const real = path.join(base, ...segments);
    folders.add(entry.isDir ? real : path.dirname(real));
  }
  for (const folder of [...folders].sort()) await mkdir(folder, { recursive: true, mode: 0o700 });
  const { bytes } = archive;
  const inline: PlannedEntry[] = [];
  const streamed: PlannedEntry[] = [];
  for (const p of plan) {
    if (p.entry.isDir) continue;
    (bytes && isSmall(p.entry) ? inline : streamed).push(p);
  }
  // The first failure stops every lane; the folder is removed only once none writes into it.
  let failure = null as { err: unknown } | null;
  const lane = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (err) {
      failure ??= { err };
    }
  };
  const blocking = async () => {
    let slice = performance.now();
    for (const { entry, segments } of inline) {
      if (failure) return;
      if (performance.now() - slice >= SLICE_MS) {
        // From the poll phase one turn would come back before timers and new I/O are seen.
        await new Promise((resolve) => setImmediate(() => setImmediate(resolve)));
        slice = performance.now();
      }
      try {
        writeInline(bytes!, entry, path.join(base, ...segments), replacing);
      } catch (err) {
        throw extractError(segments, err);
      }
    }
  };
  let next = 0;
  const writer = async () => {
    const scratch = new Scratch();
    while (next < streamed.length && !failure) {
      const { entry, segments } = streamed[next++]!;
      try {
        await writeFileEntry(archive.reader, entry, path.join(base, ...segments), replacing, scratch);
      } catch (err) {
        throw extractError(segments, err);
      }
    }
  };
  const writers = Math.min(WRITERS, streamed.length);
  await Promise.all([lane(blocking), ...Array.from({ length: writers }, () => lane(writer))]);
  if (failure) throw failure.err;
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

export async function unzipInto(
  paths: PathResolver,
  sourcePath: string,
  targetPath: string,
  freeSpace?: () => Promise<number>,
): Promise<string> {
  const source = await paths.resolve(sourcePath);
  const target = await paths.resolve(targetPath, { write: true });
  // The swap renames the target folder, which a root folder cannot be.
  if (target.isRoot) throw new HostError('E_PATH', `Cannot unzip into a root folder: ${target.virtual}`);
  let archive: FileHandle;
  try {
    archive = await open(source.real, 'r');
  } catch (err) {
    throw fsError(err, source.virtual);
  }
  try {
    const info = await archive.stat();
    if (!info.isFile()) throw zipError(`Not a readable zip archive: ${source.virtual}`);
    const held: Archive =
      info.size <= WHOLE_ARCHIVE_BYTES ? await inMemory(archive, info.size) : { reader: archive, bytes: null };
    const plan = planEntries(await readEntries(held.reader, info.size));
    // Within the bounds above the archive is sound: one the device has no room for is a full
    // device's failure, which space freed mends, not a refusal of the archive.
    if (freeSpace && declaredBytes(plan) > (await freeSpace())) throw noSpaceError(target.virtual);

    const real = await writeTarget(target.real);
    const existing = await stat(real).catch(() => null);
    if (existing && !existing.isDirectory())
      throw new HostError('E_INTERNAL', `File already exists: ${target.virtual}`);
    try {
      await mkdir(path.dirname(real), { recursive: true, mode: 0o700 });
    } catch (err) {
      throw fsError(err, target.virtual);
    }
    // The folder may have changed since the path was checked; check it again where it lies.
    await paths.resolve(targetPath, { write: true });
    const temp = workPath(real);
    try {
      await mkdir(temp, { mode: 0o700 });
      if (existing) await linkTree(real, temp);
      await extractAll(held, plan, await realpath(temp), existing !== null);
      await swapIn(temp, real, existing !== null);
    } finally {
      await rm(temp, { recursive: true, force: true });
    }
  } finally {
    await archive.close();
  }
  return target.virtual;
}

export function zipMethods(paths: PathResolver, freeSpace: () => Promise<number>): MethodTable<'zip.unzip'> {
  return {
    'zip.unzip': {
      params: obj({ source: str, target: str }),
      run: (p) => unzipInto(paths, p.source, p.target, freeSpace),
    },
  };
}
