// fs.downloadFile: streams a GET into a hidden temp file beside the target and renames it into
// place only on a 2xx answer that arrived whole, so a failed or stopped job leaves no partial file
// (and an older copy of the target survives).
import { createWriteStream, type WriteStream } from 'node:fs';
import { once } from 'node:events';
import { rename, rm } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { workPath } from '../atomicFile';
import { fsError, HostError } from '../errors';
import type { EventSink, MethodTable } from '../methodTypes';
import type { PathResolver } from '../paths';
import { int, obj, optional, record, str } from '../validate';
import { requireParent } from './fs';
import { bodyStream, parseHttpUrl, Transfer } from './httpClient';
import { networkError, type NetworkSwitch } from './network';

/**
 * Least time between two progress events while chunks flow. The first chunk reports at once, since
 * lastProgress starts at 0.
 */
const PROGRESS_INTERVAL_MS = 250;
/**
 * Longest silence allowed. The timer starts before the request opens, so it also covers the wait
 * for the answer, and each chunk restarts it.
 */
const IDLE_TIMEOUT_MS = 60_000;

export interface DownloadParams {
  jobId: number;
  fromUrl: string;
  toFile: string;
  headers?: Record<string, string>;
}

export interface DownloadResult {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
}

export class Downloads {
  /**
   * Running transfers by job id. An entry exists from the end of the parameter checks until the
   * temp file is gone, so stop() finds nothing for a finished job.
   */
  private readonly jobs = new Map<number, Transfer>();

  constructor(
    private readonly network: NetworkSwitch,
    private readonly paths: PathResolver,
    private readonly emit: EventSink,
  ) {}

  /**
   * The URL, target and parent folder are checked before anything is registered or opened. A
   * non-2xx answer resolves with its status and 0 bytes; other failures reject.
   */
  async download(p: DownloadParams): Promise<DownloadResult> {
    const { jobId } = p;
    if (this.jobs.has(jobId)) throw new HostError('E_BAD_PARAMS', `Download job ${jobId} is already running`);
    parseHttpUrl(p.fromUrl, 'fromUrl');
    const target = await this.paths.resolve(p.toFile, { write: true });
    if (target.isRoot) throw new HostError('E_PATH', 'toFile must be a file path');
    await requireParent(target);

    const transfer = new Transfer(this.network);
    this.jobs.set(jobId, transfer);
    const temp = workPath(target.real, 'part');
    let idle: NodeJS.Timeout | undefined;
    const keepAlive = () => {
      clearTimeout(idle);
      idle = setTimeout(() => transfer.cancel(networkError()), IDLE_TIMEOUT_MS);
    };
    keepAlive();
    // Holds the disk error apart from what pipeline rejects with, so the catch block can tell a
    // full disk from a lost connection.
    let writeFailure: unknown;
    let out: WriteStream | undefined;
    try {
      const res = await transfer.open({ url: p.fromUrl, method: 'GET', headers: p.headers ?? {} });
      const statusCode = res.statusCode ?? 0;
      const { stream, decoded } = bodyStream(res);
      const declared = Number(res.headers['content-length']);
      // -1 means the size is unknown: the header is absent or not a number, or it counts packed
      // bytes while bytesWritten counts unpacked ones.
      const contentLength = !decoded && Number.isSafeInteger(declared) ? declared : -1;
      this.emit('download.begin', { jobId, statusCode, contentLength });
      if (statusCode < 200 || statusCode >= 300) {
        // Drains the body nobody reads, so that the answer can end and its socket is let go.
        res.resume();
        return { jobId, statusCode, bytesWritten: 0 };
      }

      // Chunks that arrive while a write is under way go out together in the next one.
      out = createWriteStream(temp, { flags: 'wx', mode: 0o600, highWaterMark: 1024 * 1024 });
      out.on('error', (err) => {
        writeFailure = err;
      });
      let bytesWritten = 0;
      let lastProgress = 0;
      // Taken into a local because `this` inside the generator function below is not the Downloads
      // instance.
      const emit = this.emit;
      await pipeline(
        stream,
        async function* count(source: AsyncIterable<Buffer>) {
          for await (const chunk of source) {
            keepAlive();
            // Counted before the chunk is handed on, so progress can run slightly ahead of what is
            // on disk.
            bytesWritten += chunk.length;
            const now = Date.now();
            if (now - lastProgress >= PROGRESS_INTERVAL_MS) {
              lastProgress = now;
              emit('download.progress', { jobId, contentLength, bytesWritten });
            }
            yield chunk;
          }
        },
        out,
        { signal: transfer.signal },
      );
      if (!res.complete) throw networkError();
      // Sent whatever the interval says, so the last event carries the full count even if the
      // final chunk came 10 ms after a report.
      this.emit('download.progress', { jobId, contentLength, bytesWritten });
      // The folder may have changed while the bytes arrived; check the target again.
      await this.paths.resolve(p.toFile, { write: true });
      await rename(temp, target.real);
      return { jobId, statusCode, bytesWritten };
    } catch (err) {
      // A disk error is reported as such only if nothing cancelled the job first; otherwise the
      // transfer decides which error the caller sees.
      if (writeFailure && !transfer.cancelled && !(err instanceof HostError))
        throw fsError(writeFailure, target.virtual);
      throw transfer.failure(err);
    } finally {
      clearTimeout(idle);
      // A cut that comes before the file has opened would otherwise let it open after the removal.
      if (out && !out.closed) {
        // The listener is attached before destroy() so the close cannot be missed; once() rejects
        // if an 'error' comes first, hence the catch.
        const closed = once(out, 'close').catch(() => undefined);
        out.destroy();
        await closed;
      }
      // After a successful rename there is nothing left here, and force makes that no error.
      await rm(temp, { force: true });
      this.jobs.delete(jobId);
      transfer.release();
    }
  }

  /**
   * An unknown or finished id does nothing. The E_ABORTED error reaches the caller of download(),
   * not the caller of stop().
   */
  stop(jobId: number): void {
    this.jobs.get(jobId)?.cancel(new HostError('E_ABORTED', `Download job ${jobId} was stopped`));
  }

  /**
   * Returns as soon as the jobs are cancelled; their temp files are removed later, as each
   * download() unwinds.
   */
  stopAll(): void {
    for (const jobId of [...this.jobs.keys()]) this.stop(jobId);
  }
}

export function downloadMethods(downloads: Downloads): MethodTable<'fs.downloadFile' | 'fs.stopDownload'> {
  return {
    'fs.downloadFile': {
      params: obj({ jobId: int, fromUrl: str, toFile: str, headers: optional(record(str)) }),
      run: (p) => downloads.download(p),
    },
    'fs.stopDownload': {
      params: obj({ jobId: int }),
      run: (p) => {
        downloads.stop(p.jobId);
        return null;
      },
    },
  };
}
