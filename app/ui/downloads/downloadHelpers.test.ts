// @vitest-environment node
// The download helpers against a real device host and a local file server: where files land,
// what is reported while they come in, and the running-download ids of the `user` slice.
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../../data/store';
import { useTestStack } from '../../../test-support/testHooks';
import { setDownloadProgress } from '../../data/userSlice';
import { BridgeCallError, configureBridge } from '../../platform/bridge/client';
import RNFS from '../../platform/fs';
import Toast, { toastStore } from '../../platform/toast';
import {
  actualDownload,
  actualDownloadAndroid,
  downloadFile,
  downloadOfflineVideo,
  downloadScormOffline,
  iOSdownloadScormOffline,
  saveToDownloads,
  STORAGE_FULL,
} from './downloadHelpers';
import { urlSafeBase64 } from './downloadPaths';

let files: Server;
let base: string;
/**
 * Holds the address of each request that reached the server, the refused ones included. It is
 * emptied before each test, so an empty or unchanged list proves that a helper fetched nothing.
 */
const served: string[] = [];
/**
 * At 50,000 bytes a piece this takes six pieces, so fractions such as 50,000 / 300,000 ≈ 0.17 can
 * be reported before the end.
 */
const BODY = Buffer.alloc(300_000, 7);

const stack = useTestStack();
beforeAll(async () => {
  files = createServer((req, res) => {
    served.push(req.url ?? '');
    if (req.url?.startsWith('/missing')) {
      res.writeHead(404).end('not here');
      return;
    }
    // The length must be declared: fetchToCache reports a fraction only when contentLength is
    // above 0.
    res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': BODY.length });
    // Sent in pieces over ~0.6 s, so progress is reported along the way.
    let sent = 0;
    const step = setInterval(() => {
      const piece = BODY.subarray(sent, sent + 50_000);
      sent += piece.length;
      res.write(piece);
      if (sent >= BODY.length) {
        clearInterval(step);
        res.end();
      }
    }, 100);
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so `base`
  // is built after this wait.
  await new Promise<void>((r) => files.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((r) => files?.close(r));
});

// The store is one object shared by the tests here, so ids left by one test would show up in the
// next without this reset.
beforeEach(async () => {
  served.length = 0;
  store.dispatch(setDownloadProgress([]));
  useDevice('android', '14');
});

/**
 * Changes only the platform and system version of the host's bootstrap. Those two decide which
 * root folder the helpers choose, and a test may call this again midway to switch device.
 */
function useDevice(platformOS: 'android' | 'ios', systemVersion: string) {
  const boot = stack().host.bootstrap();
  configureBridge({
    ...boot,
    device: { ...boot.device, systemVersion },
    settings: { ...boot.settings, platformOS },
    WebSocket: stack().WebSocket,
  });
}

/**
 * Checks up to 100 times, 50 ms apart, so it gives up after about 5 s. Giving up does not throw;
 * the expectation that follows has to catch it.
 */
const waitFor = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 50));
};

describe('downloadOfflineVideo', () => {
  it('reports progress, ends with 1, and takes its id out of the running ones', async () => {
    const progress: number[] = [];
    let idsWhileRunning: unknown;
    const path = await downloadOfflineVideo(`${base}/v/intro.mp4`, '55_en', '/Announcements/', 55, [12, 55], (f) => {
      progress.push(f);
      // Keeps the first reading only. The ids are stored before the transfer starts, so the first
      // fraction must already find both of them.
      idsWhileRunning ??= store.getState().user.activeDownloadIds;
    });
    expect(path).toMatch(/^\/caches\/.+\.mp4$/);
    expect((await RNFS.stat(path!)).size).toBe(BODY.length);
    // The closing 1 comes from downloadOfflineVideo itself, after the transfer: fetchToCache holds
    // back the report in which all bytes have come.
    expect(progress.at(-1)).toBe(1);
    expect(progress.slice(0, -1).every((f) => f > 0 && f <= 1)).toBe(true);
    expect(progress.length).toBeGreaterThan(2);
    expect(idsWhileRunning).toEqual([12, 55]);
    // On success the list passed in is what gets filtered: [12, 55] without 55 leaves [12].
    expect(store.getState().user.activeDownloadIds).toEqual([12]);
  });

  it('on failure answers nothing, calls no final 1 and drops its id from the current list', async () => {
    const progress: number[] = [];
    const path = await downloadOfflineVideo(`${base}/missing.mp4`, '56_en', '/Announcements/', 56, [56, 57], (f) => {
      progress.push(f);
      // Runs only if a fraction is reported. It would put 58 in the store, and the end would then
      // be [57, 58].
      store.dispatch(setDownloadProgress([56, 57, 58]));
    });
    expect(path).toBeUndefined();
    expect(progress).not.toContain(1);
    // The start stored [56, 57] and the failure took 56 out of what the store held, so [57] also
    // shows that no fraction came.
    expect(store.getState().user.activeDownloadIds).toEqual([57]);
  });

  it('without an id leaves the running ids alone, and answers an existing copy as a file URL', async () => {
    store.dispatch(setDownloadProgress([3]));
    await RNFS.mkdir('/downloads/Announcements');
    // The lookup joins the given name with the extension of the address, so "9_en" and "intro.mp4"
    // lead to 9_en.mp4; "intro" plays no part.
    await RNFS.writeFile('/downloads/Announcements/9_en.mp4', 'kept');
    expect(await downloadOfflineVideo(`${base}/v/intro.mp4`, '9_en', '/Announcements/')).toBe(
      'file:///downloads/Announcements/9_en.mp4',
    );
    expect(served).toEqual([]);
    // Without an id neither the start nor the failure writes to the store. Otherwise the default
    // empty activeIds would have replaced [3].
    expect(await downloadOfflineVideo(`${base}/missing.mp4`, '10_en', '/Announcements/')).toBeUndefined();
    expect(store.getState().user.activeDownloadIds).toEqual([3]);
  });
});

describe('downloadFile', () => {
  it('answers the address first and the local copy once the download manager has it', async () => {
    const url = `${base}/logos/client.png`;
    // The transfer is only queued here and not awaited, hence the remote address as the first
    // answer.
    expect(await downloadFile(url)).toBe(url);
    const local = `/downloads/${urlSafeBase64('client')}.png`;
    await waitFor(() => RNFS.exists(local));
    expect(await downloadFile(url)).toBe(`file://${local}`);
  });

  it('keeps the copy in the app folder before Android 11, and none on iOS', async () => {
    // Version 10 is below the limit of 11, so the root is the documents folder and not the public
    // download folder.
    useDevice('android', '10');
    const url = `${base}/logos/old.png`;
    expect(await downloadFile(url)).toBe(url);
    await waitFor(() => RNFS.exists(`/documents/${urlSafeBase64('old')}.png`));
    expect(await downloadFile(url)).toBe(`file:///documents/${urlSafeBase64('old')}.png`);

    useDevice('ios', '17');
    expect(await downloadFile(`${base}/logos/ios.png`)).toBe(`${base}/logos/ios.png`);
    // The list already holds the request for old.png from the first half of this test, so it is
    // searched for the iOS address and not expected to be empty.
    expect(served.some((u) => u.includes('ios'))).toBe(false);
  });
});

describe('actualDownloadAndroid', () => {
  it('saves under a plain name inside the download folder, and fetches nothing for a file already there', async () => {
    // Without its separators the name is "....documentsQuiz result"; the dots shrink to one, and
    // that leading dot is trimmed.
    await actualDownloadAndroid('../../documents/Quiz result', 'pdf', `${base}/r.pdf`);
    await waitFor(() => RNFS.exists('/downloads/documentsQuiz result.pdf'));
    expect(await RNFS.exists('/downloads/documentsQuiz result.pdf')).toBe(true);
    expect(served).toEqual(['/r.pdf']);
    // The existing copy ends this call before anything is queued, so the request list stays as it
    // was.
    await actualDownloadAndroid('../../documents/Quiz result', 'pdf', `${base}/r.pdf`);
    expect(served).toEqual(['/r.pdf']);
  });

  it.each([
    ['the server refuses', 'missing.pdf', () => {}, 'Download failed'],
    [
      'the device has no room',
      'big.pdf',
      () => {
        // The disk fills as the file arrives: every write of a file stream is refused.
        const full = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
        // Calls the last argument, the callback, on the next tick, as a real write reports its
        // error later. Node's file streams use write for one chunk and writev for several buffered
        // ones, so both are replaced.
        const failLater = (...args: unknown[]) => process.nextTick(args.at(-1) as (err: Error) => void, full());
        vi.spyOn(fs, 'write').mockImplementation(failLater as never);
        vi.spyOn(fs, 'writev').mockImplementation(failLater as never);
      },
      STORAGE_FULL,
    ],
  ])('its notification tells a save that failed because %s', async (_label, file, arrange, told) => {
    // A toast left from an earlier case would end the wait below at once.
    Toast.hide();
    arrange();
    try {
      await actualDownloadAndroid('Gone', 'pdf', `${base}/${file}`);
      // The helper resolves while the transfer still runs, so the wait sits inside the try: the
      // refused writes must stay in place until the failure is told.
      await waitFor(async () => toastStore.getSnapshot() !== null);
    } finally {
      // Restored even when the test fails, or later tests would find file writes refused.
      vi.restoreAllMocks();
    }
    expect(toastStore.getSnapshot()).toMatchObject({ type: 'error', text1: 'Gone.pdf', text2: told });
    expect(await RNFS.exists('/downloads/Gone.pdf')).toBe(false);
  });
});

describe('actualDownload', () => {
  it.each([
    ['the server refuses', () => {}, 'Download failed'],
    [
      'the device has no room',
      () =>
        vi.spyOn(RNFS, 'downloadFile').mockReturnValue({
          jobId: 1,
          promise: Promise.reject(new BridgeCallError('E_NO_SPACE', 'No space left on device')),
        }),
      STORAGE_FULL,
    ],
  ])('tells a save that failed because %s, and keeps no file', async (_label, arrange, told) => {
    useDevice('ios', '17');
    Toast.hide();
    arrange();
    try {
      // This helper awaits its transfer, so no polling is needed. A 404 resolves with a status
      // outside 200 to 299 and leaves no error, which gives the general text; the rejected promise
      // of the other case is recognised as lack of space.
      await actualDownload('Gone', 'pdf', `${base}/missing.pdf`);
    } finally {
      vi.restoreAllMocks();
    }
    expect(toastStore.getSnapshot()).toMatchObject({ type: 'error', text1: 'Gone.pdf', text2: told });
    expect(await RNFS.exists(`${RNFS.DocumentDirectoryPath}/Gone.pdf`)).toBe(false);
  });
});

describe('saveToDownloads', () => {
  it('answers once the transfer has ended: done, exists for a file already there, failed for a refused one', async () => {
    expect(await saveToDownloads('Safety guide', 'pdf', `${base}/g.pdf`)).toBe('done');
    expect(await RNFS.exists('/downloads/Safety guide.pdf')).toBe(true);
    expect(await saveToDownloads('Safety guide', 'pdf', `${base}/g.pdf`)).toBe('exists');
    // "Gone" has no copy in the folder, so the transfer is really tried and its refusal becomes
    // the answer.
    expect(await saveToDownloads('Gone', 'pdf', `${base}/missing.pdf`)).toBe('failed');
  });
});

describe('SCORM packages', () => {
  it('are fetched into a cache file with the given extension and report their progress', async () => {
    const progress: number[] = [];
    const path = await downloadScormOffline(`${base}/p/course.zip`, 'pkg_7', '/Tavlora_SCORM_8/', 'zip', (f) =>
      progress.push(f),
    );
    expect(path).toMatch(/^\/caches\/.+\.zip$/);
    expect(progress.at(-1)).toBe(1);
    // The iOS variant shares the same steps and differs in the root searched for an existing copy.
    expect(await iOSdownloadScormOffline(`${base}/missing.zip`, 'pkg_8', '/Announcements/', 'zip')).toBeUndefined();
  });
});
