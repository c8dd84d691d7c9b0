// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FsRoot } from '../app/platform/bridge/protocol';
import { parseVirtualPath, PathResolver, realRoots } from './paths';

describe('parseVirtualPath', () => {
  // The first segment selects the root, and its spelling differs from the root's name:
  // /downloads/a/b.zip gives root "download" with segments a and b.zip. One trailing slash adds no
  // segment.
  it.each([
    ['/documents', { root: 'document', segments: [] }],
    ['/documents/', { root: 'document', segments: [] }],
    ['/downloads/a/b.zip', { root: 'download', segments: ['a', 'b.zip'] }],
    ['/private/databases/x.db', { root: 'private', segments: ['databases', 'x.db'] }],
    ['/bundle/images/logo.png', { root: 'bundle', segments: ['images', 'logo.png'] }],
  ])('reads %s', (input, expected) => {
    expect(parseVirtualPath(input)).toEqual(expected);
  });

  // Dot segments are refused, not normalised: /documents/../private/x would otherwise come out as
  // a valid path in another root. The number 42 must give the same error code as a bad string, not
  // a TypeError.
  it.each([
    ['relative', 'documents/a'],
    ['unknown root', '/etc/passwd'],
    ['a real absolute path', '/tmp/x'],
    ['a parent segment', '/documents/../private/x'],
    ['a trailing parent segment', '/documents/a/..'],
    ['a dot segment', '/documents/./a'],
    ['an empty segment', '/documents//a'],
    ['a backslash', '/documents/a\\..\\b'],
    ['a NUL', '/documents/a\0b'],
    ['the bare slash', '/'],
    ['a non-string', 42],
  ])('refuses %s', (_label, input) => {
    expect(() => parseVirtualPath(input)).toThrow(expect.objectContaining({ code: 'E_PATH' }));
  });
});

describe('PathResolver', () => {
  let base: string;
  let outside: string;
  let resolver: PathResolver;

  // The five roots and the folder "outside" are siblings under one temporary folder. The links in
  // the document root cover an existing target outside, a missing one, another root, and a folder
  // within the same root.
  beforeAll(async () => {
    base = await mkdtemp(path.join(tmpdir(), 'paths-'));
    outside = path.join(base, 'outside');
    const folders = {} as Record<FsRoot, string>;
    for (const root of ['document', 'download', 'caches', 'private', 'bundle'] as FsRoot[]) {
      folders[root] = path.join(base, root);
      await mkdir(folders[root], { recursive: true });
    }
    await mkdir(outside);
    await writeFile(path.join(outside, 'secret.txt'), 'outside');
    await symlink(outside, path.join(folders.document, 'escape'));
    await symlink(path.join(outside, 'missing'), path.join(folders.document, 'dangling'));
    await symlink(folders.caches, path.join(folders.document, 'to-caches'));
    await mkdir(path.join(folders.document, 'inner'));
    await symlink(path.join(folders.document, 'inner'), path.join(folders.document, 'inner-link'));
    resolver = new PathResolver(await realRoots(folders));
  });

  afterAll(async () => {
    await rm(base, { recursive: true, force: true });
  });

  // secret.txt exists and new.txt does not, so the check must hold for a file yet to be created as
  // well. Another root counts as outside too, even though the resolver knows it.
  it.each([
    ['a symlink leading out of the root', '/documents/escape/secret.txt'],
    ['a file to be created through a symlink that leads out', '/documents/escape/new.txt'],
    ['a dangling symlink', '/documents/dangling'],
    ['a symlink into another root', '/documents/to-caches/x'],
  ])('refuses %s', async (_label, input) => {
    await expect(resolver.resolve(input)).rejects.toMatchObject({ code: 'E_PATH' });
  });

  it('follows a symlink that stays inside its root, and maps missing files under existing folders', async () => {
    const through = await resolver.resolve('/documents/inner-link/a.txt');
    expect(through).toMatchObject({ root: 'document', virtual: '/documents/inner-link/a.txt', isRoot: false });
    const missing = await resolver.resolve('/documents/not/yet/there.txt');
    // The expected path starts from the resolver's own real root, because the temporary folder may
    // itself be reached through a symlink. None of the three last segments exists, and they are
    // appended as they stand.
    expect(missing.real).toBe(path.join(resolver.realRoot('document'), 'not', 'yet', 'there.txt'));
  });

  it('takes a folder that appears while the path is checked for what it is, not for a broken link', async () => {
    // Folders made at the same moment as the check (another call's mkdir) must not be refused.
    const refused: unknown[] = [];
    // Every round uses a new name, so the folder is missing when the round starts and mkdir races
    // with 16 checks, 6,400 over the whole test. Refusals are collected instead of thrown, so one
    // does not end the loop early.
    for (let round = 0; round < 400; round += 1) {
      const dir = path.join(resolver.realRoot('document'), `race${round}`);
      await Promise.all([
        mkdir(dir),
        ...Array.from({ length: 16 }, () =>
          resolver.resolve(`/documents/race${round}/file.txt`).catch((err: unknown) => refused.push(err)),
        ),
      ]);
    }
    expect(refused).toEqual([]);
  });

  // The path is the same in both calls and the file does not exist, so only the write option makes
  // the difference.
  it('refuses writes into the bundle but allows reads', async () => {
    await expect(resolver.resolve('/bundle/x.txt', { write: true })).rejects.toMatchObject({ code: 'E_PATH' });
    await expect(resolver.resolve('/bundle/x.txt')).resolves.toMatchObject({ root: 'bundle' });
  });
});
