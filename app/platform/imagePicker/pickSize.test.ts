// A picked picture reaches the device whole at any size a form can send, a piece per bridge
// message; one larger than the form can send is told at the pick, and nothing is copied.
import { randomBytes } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { useTestStack } from '../../../test-support/testHooks';
import { pickPhoto } from '../../discussions/addDiscussionLoads';
import { pickScreenshot } from '../../support/formLoads';
import { FILE_TOO_LARGE, MAX_UPLOAD_FILE_BYTES } from '../../data/upload';
import { chooseFile } from '../documentPicker/browserFiles';

// Everything but the chooser stays real, so the copy to the device runs in full against the test
// stack.
vi.mock(import('../documentPicker/browserFiles'), async (original) => ({ ...(await original()), chooseFile: vi.fn() }));

const stack = useTestStack({});
const cachesDir = () => join(dirname(stack().privateDir), 'caches');
const onDevice = (uri: string) => readFile(join(cachesDir(), uri.replace(/^file:\/\/\/caches\//, '')));

describe('a picked picture', () => {
  it.each([
    ['the feedback screenshot', async () => pickScreenshot()],
    ['the discussion photo', async () => pickPhoto()],
  ])('%s of 40 MB is copied to the device whole', { timeout: 60_000 }, async (_form, pick) => {
    // 41,943,040 random bytes: a piece lost, repeated or out of order would break the comparison
    // below.
    const bytes = randomBytes(40 * 1024 * 1024);
    vi.mocked(chooseFile).mockResolvedValueOnce(new File([bytes], 'shot.png', { type: 'image/png' }));
    // The two forms answer in different shapes: one has the uri at the top, the other inside
    // photo.
    const picked = (await pick()) as { kind: string; uri?: string; photo?: { uri: string } };
    expect(picked.kind).toBe('picked');
    expect((await onDevice(picked.uri ?? picked.photo!.uri)).equals(bytes)).toBe(true);
  });

  it.each([
    ['the feedback screenshot', async () => pickScreenshot()],
    ['the discussion photo', async () => pickPhoto()],
  ])('%s over what an upload carries is told at the pick, and not copied', async (_form, pick) => {
    // One byte over the limit, the smallest size that must be refused.
    const over = new File([new Uint8Array(MAX_UPLOAD_FILE_BYTES + 1)], 'huge.png', { type: 'image/png' });
    vi.mocked(chooseFile).mockResolvedValueOnce(over);
    const folder = join(cachesDir(), 'picked-images');
    // The folder may not exist yet, which counts as empty. Comparing the listing before and after,
    // instead of expecting none, allows for pictures that earlier cases left.
    const before = await readdir(folder).catch(() => []);
    expect(await pick()).toEqual({ kind: 'error', message: FILE_TOO_LARGE, full: false });
    expect(await readdir(folder).catch(() => [])).toEqual(before);
  });
});
