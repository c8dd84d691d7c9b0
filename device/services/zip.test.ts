// @vitest-environment node
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectBridge, startTestHost, type TestBridge, type TestHost } from '../testing';

let t: TestHost;
let bridge: TestBridge;
let documents: string;

async function putArchive(name: string, files: Zippable): Promise<string> {
  await writeFile(path.join(documents, name), zipSync(files));
  return `/documents/${name}`;
}

beforeAll(async () => {
  t = await startTestHost();
  documents = path.join(t.dataDir, 'files', 'document');
  await mkdir(path.join(t.root, 'elsewhere'));
  await mkdir(path.join(documents, 'linked'));
  await symlink(path.join(t.root, 'elsewhere'), path.join(documents, 'linked', 'out'));
  bridge = await connectBridge(t.host);
});

afterAll(async () => {
  bridge.close();
  await t.close();
});

describe('zip.unzip', () => {
  it('extracts folders and files into a target it creates, and replies the target', async () => {
    const source = await putArchive('course.zip', {
      'imsmanifest.xml': strToU8('<manifest/>'),
      'res/': {},
      'res/page.html': strToU8('<p>hi</p>'),
      'res/empty/': {},
    });
    expect(await bridge.call('zip.unzip', { source, target: '/documents/pkg/course' })).toBe('/documents/pkg/course');
    const target = path.join(documents, 'pkg', 'course');
    expect(await readFile(path.join(target, 'res', 'page.html'), 'utf8')).toBe('<p>hi</p>');
    expect((await readdir(path.join(target, 'res'))).sort()).toEqual(['empty', 'page.html']);
  });

  it.each([
    ['a parent segment', '../evil.txt'],
    ['a nested parent segment', 'a/../../evil.txt'],
    ['an absolute name', '/tmp/evil.txt'],
    ['a backslash', '..\\evil.txt'],
    ['a drive letter', 'C:/evil.txt'],
  ])('refuses the whole archive for %s and writes nothing', async (_label, name) => {
    const source = await putArchive('slip.zip', { 'good.txt': strToU8('fine'), [name]: strToU8('evil') });
    await expect(bridge.call('zip.unzip', { source, target: '/documents/slip' })).rejects.toMatchObject({
      code: 'E_ZIP',
      message: expect.stringMatching(/entry name/i),
    });
    expect(await readdir(path.join(documents, 'slip')).catch(() => [])).toEqual([]);
    expect(await readdir(path.join(t.root, 'elsewhere'))).toEqual([]);
  });

  it('refuses an entry that would go through a symlink already in the target', async () => {
    const source = await putArchive('link.zip', { 'out/evil.txt': strToU8('evil') });
    await expect(bridge.call('zip.unzip', { source, target: '/documents/linked' })).rejects.toMatchObject({
      code: 'E_ZIP',
    });
    expect(await readdir(path.join(t.root, 'elsewhere'))).toEqual([]);
  });

  it.each([
    ['a file that is not a zip', '/documents/not.zip', '/documents/x', 'E_ZIP'],
    ['a missing archive', '/documents/missing.zip', '/documents/x', 'E_NOT_FOUND'],
    ['a target in the bundle', '/documents/course.zip', '/bundle/x', 'E_PATH'],
  ])('refuses %s', async (_label, source, target, code) => {
    await writeFile(path.join(documents, 'not.zip'), 'plain text');
    await expect(bridge.call('zip.unzip', { source, target })).rejects.toMatchObject({ code });
  });
});
