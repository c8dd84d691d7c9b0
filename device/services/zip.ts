// zip.unzip: every entry name is checked before anything is written, so an archive with one
// entry that would land outside the target is refused whole.
import { mkdir, readFile, realpath, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { unzipSync, type Unzipped } from 'fflate';
import { fsError, HostError, isHostError } from '../errors';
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

  try {
    await mkdir(target.real, { recursive: true });
  } catch (err) {
    throw fsError(err, target.virtual);
  }
  await paths.resolve(targetPath, { write: true });
  const base = await realpath(target.real);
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
        await mkdir(real, { recursive: true });
      } else {
        await mkdir(path.dirname(real), { recursive: true });
        await writeFile(real, entry.data);
      }
    } catch {
      throw zipError(`Could not extract entry: ${entry.segments.join('/')}`);
    }
  }
  return target.virtual;
}

export function zipMethods(paths: PathResolver): MethodTable<'zip.unzip'> {
  return {
    'zip.unzip': { params: obj({ source: str, target: str }), run: (p) => unzipInto(paths, p.source, p.target) },
  };
}
