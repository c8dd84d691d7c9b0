// The page's file system (RNFS-like), confined to the virtual roots by PathResolver.
import { cp, link, lstat, mkdir, readdir, readFile, rename, rm, stat, utimes } from 'node:fs/promises';
import path from 'node:path';
import { MAX_MESSAGE_BYTES, type StatResult } from '../../app/platform/bridge/protocol';
import {
  appendFileAtomic,
  copyFileAtomic,
  isWorkName,
  QueueByName,
  workPath,
  writeFileAtomic,
  writeTarget,
} from '../atomicFile';
import { errnoCode, fsError, HostError } from '../errors';
import type { MethodTable } from '../methodTypes';
import type { PathResolver, ResolvedPath } from '../paths';
import { none, num, obj, oneOf, str } from '../validate';
import type { DiskSpace } from './diskSpace';

type Encoding = 'utf8' | 'base64';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** Room left in a reply for its envelope and JSON escapes of the contents. */
const READ_LIMIT = MAX_MESSAGE_BYTES - 64 * 1024;

export function decodeContents(contents: string, encoding: Encoding): Buffer {
  if (encoding === 'utf8') return Buffer.from(contents, 'utf8');
  const compact = contents.replace(/\s+/g, '');
  if (compact.length % 4 === 1 || !BASE64.test(compact)) {
    throw new HostError('E_BAD_PARAMS', 'contents is not valid base64');
  }
  return Buffer.from(compact, 'base64');
}

/** Fails with E_NOT_FOUND unless the folder that would hold `target` exists. */
export async function requireParent(target: ResolvedPath): Promise<void> {
  const parentVirtual = target.virtual.slice(0, target.virtual.lastIndexOf('/'));
  try {
    const st = await stat(path.dirname(target.real));
    if (!st.isDirectory()) throw new HostError('E_NOT_FOUND', `Not a directory: ${parentVirtual}`);
  } catch (err) {
    throw fsError(err, parentVirtual);
  }
}

export async function statPath(target: ResolvedPath): Promise<StatResult> {
  try {
    const st = await stat(target.real);
    return {
      path: target.virtual,
      name: target.virtual.slice(target.virtual.lastIndexOf('/') + 1),
      size: st.size,
      mtime: Math.round(st.mtimeMs),
      ctime: Math.round(st.ctimeMs),
      isFile: st.isFile(),
      isDirectory: st.isDirectory(),
    };
  } catch (err) {
    throw fsError(err, target.virtual);
  }
}

/**
 * A move between two devices: a copy beside the target, put in place by a rename (which replaces
 * what a rename would), then the source taken out of sight and removed. A failure leaves the
 * source as it was and no part of a copy.
 */
async function moveAcross(source: ResolvedPath, dest: ResolvedPath): Promise<void> {
  const temp = workPath(dest.real);
  try {
    // A file's copy is synced before it replaces the target, so a crash cannot leave it torn.
    if ((await lstat(source.real)).isFile()) await copyFileAtomic(source.real, dest.real);
    else {
      await cp(source.real, temp, { recursive: true, errorOnExist: true, force: false });
      await rename(temp, dest.real);
    }
  } catch (err) {
    await rm(temp, { recursive: true, force: true });
    throw fsError(err, dest.virtual);
  }
  try {
    await removeWhole(source.real);
  } catch (err) {
    throw fsError(err, source.virtual);
  }
}

/**
 * Removes a file or a folder. A folder goes out of sight in one rename first, so a crash during
 * the removal cannot leave half of it; the next start removes what is left.
 */
async function removeWhole(real: string): Promise<void> {
  const st = await lstat(real);
  const doomed = st.isDirectory() ? workPath(real) : real;
  if (doomed !== real) await rename(real, doomed);
  await rm(doomed, { recursive: true });
}

export class FileSystem {
  /** Writes and appends to one file take turns: an append works on a copy of what is there. */
  private readonly writes = new QueueByName();

  constructor(
    readonly paths: PathResolver,
    private readonly disk: DiskSpace,
  ) {}

  async exists(p: string): Promise<boolean> {
    const target = await this.paths.resolve(p);
    return (await lstat(target.real).catch(() => null)) !== null;
  }

  async stat(p: string): Promise<StatResult> {
    return statPath(await this.paths.resolve(p));
  }

  async readDir(p: string): Promise<StatResult[]> {
    const dir = await this.paths.resolve(p);
    let names: string[];
    try {
      names = await readdir(dir.real);
    } catch (err) {
      throw fsError(err, dir.virtual);
    }
    const items: StatResult[] = [];
    for (const name of names.sort()) {
      // Work in progress of the host's own (and what a kill left of it) is not the app's.
      if (isWorkName(name)) continue;
      // Entries that lead out of the root (symlinks) are left out rather than described.
      const child = await this.paths.resolve(`${dir.virtual}/${name}`).catch(() => null);
      const item = child && (await statPath(child).catch(() => null));
      if (item) items.push(item);
    }
    return items;
  }

  async readFile(p: string, encoding: Encoding): Promise<string> {
    const file = await this.paths.resolve(p);
    const info = await statPath(file);
    if (info.isDirectory) throw new HostError('E_INTERNAL', `Is a directory: ${file.virtual}`);
    const encodedSize = encoding === 'base64' ? Math.ceil(info.size / 3) * 4 : info.size;
    if (encodedSize > READ_LIMIT)
      throw new HostError('E_TOO_LARGE', `File is too large to read at once: ${file.virtual}`);
    try {
      return (await readFile(file.real)).toString(encoding);
    } catch (err) {
      throw fsError(err, file.virtual);
    }
  }

  async writeFile(p: string, contents: string, encoding: Encoding, append = false): Promise<void> {
    const file = await this.paths.resolve(p, { write: true });
    if (file.isRoot) throw new HostError('E_PATH', `Cannot write to a root folder: ${file.virtual}`);
    const data = decodeContents(contents, encoding);
    await requireParent(file);
    try {
      const real = await writeTarget(file.real);
      await this.writes.run(real, () => (append ? appendFileAtomic(real, data) : writeFileAtomic(real, data)));
    } catch (err) {
      throw fsError(err, file.virtual);
    }
  }

  async mkdir(p: string): Promise<void> {
    const dir = await this.paths.resolve(p, { write: true });
    try {
      await mkdir(dir.real, { recursive: true, mode: 0o700 });
    } catch (err) {
      throw fsError(err, dir.virtual);
    }
  }

  async unlink(p: string): Promise<void> {
    const target = await this.paths.resolve(p, { write: true });
    if (target.isRoot) throw new HostError('E_PATH', `Cannot remove a root folder: ${target.virtual}`);
    try {
      await removeWhole(target.real);
    } catch (err) {
      throw fsError(err, target.virtual);
    }
  }

  async moveFile(from: string, to: string): Promise<void> {
    const source = await this.paths.resolve(from, { write: true });
    const dest = await this.paths.resolve(to, { write: true });
    if (source.isRoot || dest.isRoot) throw new HostError('E_PATH', 'Cannot move a root folder');
    await statPath(source);
    await requireParent(dest);
    try {
      await rename(source.real, dest.real);
    } catch (err) {
      if (errnoCode(err) !== 'EXDEV') throw fsError(err, source.virtual);
      await moveAcross(source, dest);
    }
  }

  async copyFile(from: string, to: string): Promise<void> {
    const source = await this.paths.resolve(from);
    const dest = await this.paths.resolve(to, { write: true });
    if (!(await statPath(source)).isFile) throw new HostError('E_INTERNAL', `Not a file: ${source.virtual}`);
    await requireParent(dest);
    try {
      const real = await writeTarget(dest.real);
      await this.writes.run(real, () => copyFileAtomic(source.real, real));
    } catch (err) {
      throw fsError(err, dest.virtual);
    }
  }

  /**
   * A second name for a file, which reads as a copy: the host never writes a file in place (each
   * write puts a new file in place under its name), so neither name sees the other's later writes
   * or removal. Costs no room or time whatever the file's size; a real copy where the two folders
   * cannot share a file.
   */
  async linkFile(from: string, to: string): Promise<void> {
    const source = await this.paths.resolve(from, { write: true });
    const dest = await this.paths.resolve(to, { write: true });
    if (!(await statPath(source)).isFile) throw new HostError('E_INTERNAL', `Not a file: ${source.virtual}`);
    await requireParent(dest);
    try {
      const real = await writeTarget(dest.real);
      await this.writes.run(real, async () => {
        const temp = workPath(real);
        try {
          await link(source.real, temp);
        } catch (err) {
          if (!['EXDEV', 'EPERM', 'EMLINK', 'ENOTSUP', 'EOPNOTSUPP'].includes(errnoCode(err) ?? '')) throw err;
          return copyFileAtomic(source.real, real);
        }
        // Its age is the new name's: a sweep of old names must not take one just made.
        const now = new Date();
        await utimes(temp, now, now);
        await rename(temp, real).catch(async (err: unknown) => {
          await rm(temp, { force: true });
          throw err;
        });
      });
    } catch (err) {
      throw fsError(err, dest.virtual);
    }
  }

  async touch(p: string, mtime: number): Promise<void> {
    const target = await this.paths.resolve(p, { write: true });
    try {
      const st = await stat(target.real);
      await utimes(target.real, st.atime, new Date(mtime));
    } catch (err) {
      throw fsError(err, target.virtual);
    }
  }

  getFSInfo(): Promise<{ totalSpace: number; freeSpace: number }> {
    return this.disk.info();
  }
}

const encoding = oneOf('utf8', 'base64');
const writeParams = obj({ path: str, contents: str, encoding });

type FsMethod =
  | 'fs.exists'
  | 'fs.stat'
  | 'fs.readDir'
  | 'fs.readFile'
  | 'fs.writeFile'
  | 'fs.appendFile'
  | 'fs.mkdir'
  | 'fs.unlink'
  | 'fs.moveFile'
  | 'fs.copyFile'
  | 'fs.linkFile'
  | 'fs.touch'
  | 'fs.getFSInfo';

export function fsMethods(files: FileSystem): MethodTable<FsMethod> {
  const done = async (work: Promise<void>): Promise<null> => {
    await work;
    return null;
  };
  return {
    'fs.exists': { params: obj({ path: str }), run: (p) => files.exists(p.path) },
    'fs.stat': { params: obj({ path: str }), run: (p) => files.stat(p.path) },
    'fs.readDir': { params: obj({ path: str }), run: (p) => files.readDir(p.path) },
    'fs.readFile': { params: obj({ path: str, encoding }), run: (p) => files.readFile(p.path, p.encoding) },
    'fs.writeFile': { params: writeParams, run: (p) => done(files.writeFile(p.path, p.contents, p.encoding)) },
    'fs.appendFile': {
      params: writeParams,
      run: (p) => done(files.writeFile(p.path, p.contents, p.encoding, true)),
    },
    'fs.mkdir': { params: obj({ path: str }), run: (p) => done(files.mkdir(p.path)) },
    'fs.unlink': { params: obj({ path: str }), run: (p) => done(files.unlink(p.path)) },
    'fs.moveFile': { params: obj({ from: str, to: str }), run: (p) => done(files.moveFile(p.from, p.to)) },
    'fs.copyFile': { params: obj({ from: str, to: str }), run: (p) => done(files.copyFile(p.from, p.to)) },
    'fs.linkFile': { params: obj({ from: str, to: str }), run: (p) => done(files.linkFile(p.from, p.to)) },
    'fs.touch': { params: obj({ path: str, mtime: num }), run: (p) => done(files.touch(p.path, p.mtime)) },
    'fs.getFSInfo': { params: none, run: () => files.getFSInfo() },
  };
}
