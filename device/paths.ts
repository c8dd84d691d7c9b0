// Confinement of the page's virtual paths (/documents/..., /bundle/...) to real folders. Every
// file the bridge touches goes through here: a path is checked by its text first, then by where
// its deepest existing ancestor really lies, so a symlink inside a root cannot lead out of it.
import { lstat, realpath } from 'node:fs/promises';
import path from 'node:path';
import { FS_ROOTS, type FsRoot } from '../app/platform/bridge/protocol';
import { errnoCode, HostError } from './errors';

export interface ResolvedPath {
  root: FsRoot;
  /** Normalised virtual path, e.g. "/documents/a/b.txt". */
  virtual: string;
  /** Real path on this machine. */
  real: string;
  /** True for the root folder itself. */
  isRoot: boolean;
}

const MAX_PATH_LENGTH = 4096;
const ROOT_BY_PREFIX = new Map<string, FsRoot>(
  (Object.entries(FS_ROOTS) as [FsRoot, string][]).map(([root, prefix]) => [prefix.slice(1), root]),
);

function refuse(reason: string): never {
  throw new HostError('E_PATH', reason);
}

/** Splits a virtual path into its root and plain segments, refusing anything ambiguous. */
export function parseVirtualPath(input: unknown): { root: FsRoot; segments: string[] } {
  if (typeof input !== 'string' || input.length === 0) refuse('Path must be a non-empty string');
  if (input.length > MAX_PATH_LENGTH) refuse('Path is too long');
  if (input.includes('\0')) refuse('Path contains a NUL character');
  if (input.includes('\\')) refuse('Path contains a backslash');
  if (!input.startsWith('/')) refuse(`Path is not absolute: ${input}`);
  const parts = input.slice(1).split('/');
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  const [first, ...segments] = parts;
  const root = ROOT_BY_PREFIX.get(first);
  if (!root) refuse(`Path is outside the app's folders: ${input}`);
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..')
      refuse(`Path has an empty, "." or ".." segment: ${input}`);
  }
  return { root, segments };
}

function isInside(base: string, candidate: string): boolean {
  return candidate === base || candidate.startsWith(base.endsWith(path.sep) ? base : base + path.sep);
}

/**
 * Checks that `candidate` (a real path under `base`) stays under `base` once symlinks are
 * followed. `base` must already be a real path. A dangling symlink on the way is refused, since
 * writing through it would create its target wherever it points.
 */
export async function ensureInside(base: string, candidate: string): Promise<void> {
  if (!isInside(base, candidate)) refuse('Path leaves its folder');
  let current = candidate;
  let lookedAgain = false;
  for (;;) {
    try {
      const real = await realpath(current);
      if (!isInside(base, real)) refuse('Path leads outside its folder');
      return;
    } catch (err) {
      if (err instanceof HostError) throw err;
      const code = errnoCode(err);
      if (code !== 'ENOENT' && code !== 'ENOTDIR') throw err;
      const link = await lstat(current).catch(() => null);
      if (link?.isSymbolicLink()) refuse('Path goes through a broken link');
      // Something made it since (another call's mkdir or write): look at it once more.
      if (link && !lookedAgain) {
        lookedAgain = true;
        continue;
      }
    }
    if (current === base) return;
    current = path.dirname(current);
    lookedAgain = false;
  }
}

export class PathResolver {
  /** @param roots real folder of each virtual root (resolved through symlinks already) */
  constructor(
    private readonly roots: Record<FsRoot, string>,
    private readonly readOnly: ReadonlySet<FsRoot> = new Set<FsRoot>(['bundle']),
  ) {}

  realRoot(root: FsRoot): string {
    return this.roots[root];
  }

  async resolve(input: unknown, options: { write?: boolean } = {}): Promise<ResolvedPath> {
    const { root, segments } = parseVirtualPath(input);
    if (options.write && this.readOnly.has(root)) refuse(`Folder is read-only: ${FS_ROOTS[root]}`);
    const base = this.roots[root];
    const real = path.join(base, ...segments);
    await ensureInside(base, real);
    return {
      root,
      virtual: [FS_ROOTS[root], ...segments].join('/'),
      real,
      isRoot: segments.length === 0,
    };
  }
}

/** Resolves each root folder through symlinks once at start; a missing folder keeps its path. */
export async function realRoots(folders: Record<FsRoot, string>): Promise<Record<FsRoot, string>> {
  const out = {} as Record<FsRoot, string>;
  for (const [root, folder] of Object.entries(folders) as [FsRoot, string][]) {
    out[root] = await realpath(folder).catch(() => path.resolve(folder));
  }
  return out;
}
