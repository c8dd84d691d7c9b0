/*
 * Gives the app a file system whose work the device host does: file operations become bridge
 * calls, and the timestamps and flags in the replies are turned into Dates and methods. A download
 * also uses events: downloadFile numbers the job, passes on the begin and progress events bearing
 * that number and settles with the call itself. The same number lets stopDownload end the job.
 * Failures arrive as rejections of the call, and isNoSpace tells a full device from the rest.
 */
import { BridgeCallError, call, onEvent } from '../bridge/client';
import { FS_ROOTS, type StatResult as WireStat } from '../bridge/protocol';
import type { DownloadFileOptions, DownloadResult, FileSystem, StatResult } from './types';

function toStat(s: WireStat): StatResult {
  return {
    name: s.name,
    path: s.path,
    size: s.size,
    mtime: new Date(s.mtime),
    ctime: new Date(s.ctime),
    isFile: () => s.isFile,
    isDirectory: () => s.isDirectory,
  };
}

let nextJobId = 1;

function downloadFile(options: DownloadFileOptions): { jobId: number; promise: Promise<DownloadResult> } {
  const jobId = nextJobId++;
  const { fromUrl, toFile, headers, begin, progress, progressDivider = 0 } = options;
  // No real step is -1, so the first progress event gets through even at 0 percent.
  let lastStep = -1;
  // Events of this job only; the host numbers nothing itself, so the id is ours.
  const offBegin = onEvent('download.begin', (e) => {
    if (e.jobId === jobId) begin?.(e);
  });
  const offProgress = onEvent('download.progress', (e) => {
    if (e.jobId !== jobId || !progress) return;
    if (progressDivider > 0 && e.contentLength > 0) {
      // With a divider of 10, 250 of 1000 bytes is step 2, 290 is step 2 again and is skipped, and
      // 300 is step 3. The finished transfer is reported even when its step is not new.
      const step = Math.floor((e.bytesWritten * 100) / e.contentLength / progressDivider);
      const done = e.bytesWritten >= e.contentLength;
      if (step === lastStep && !done) return;
      lastStep = step;
    }
    progress(e);
  });
  // Both listeners are in place before the call starts, so no early event is missed, and they are
  // removed whether it succeeds or fails.
  const promise = call('fs.downloadFile', { jobId, fromUrl, toFile, headers }).finally(() => {
    offBegin();
    offProgress();
  });
  return { jobId, promise };
}

const RNFS = {
  DocumentDirectoryPath: FS_ROOTS.document,
  DownloadDirectoryPath: FS_ROOTS.download,
  CachesDirectoryPath: FS_ROOTS.caches,
  LibraryDirectoryPath: FS_ROOTS.private,
  MainBundlePath: FS_ROOTS.bundle,

  exists: (path) => call('fs.exists', { path }),
  stat: async (path) => toStat(await call('fs.stat', { path })),
  readDir: async (path) => (await call('fs.readDir', { path })).map(toStat),
  readFile: (path, encoding = 'utf8') => call('fs.readFile', { path, encoding }),
  async writeFile(path, contents, encoding = 'utf8') {
    await call('fs.writeFile', { path, contents, encoding });
  },
  async appendFile(path, contents, encoding = 'utf8') {
    await call('fs.appendFile', { path, contents, encoding });
  },
  async mkdir(path) {
    await call('fs.mkdir', { path });
  },
  async unlink(path) {
    await call('fs.unlink', { path });
  },
  async moveFile(from, to) {
    await call('fs.moveFile', { from, to });
  },
  async copyFile(from, to) {
    await call('fs.copyFile', { from, to });
  },
  async linkFile(from, to) {
    await call('fs.linkFile', { from, to });
  },
  async touch(path, mtime) {
    await call('fs.touch', { path, mtime: mtime.getTime() });
  },
  getFSInfo: () => call('fs.getFSInfo', {}),
  downloadFile,
  stopDownload(jobId) {
    // The job's own promise reports the outcome (E_ABORTED); this call has nothing to add.
    call('fs.stopDownload', { jobId }).catch(() => undefined);
  },
  isNoSpace: (err) => err instanceof BridgeCallError && err.code === 'E_NO_SPACE',
} satisfies FileSystem;

export default RNFS;
