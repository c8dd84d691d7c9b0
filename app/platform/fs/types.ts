// Shaped like react-native-fs; paths are the host's virtual paths (see FS_ROOTS).
export type Encoding = 'utf8' | 'base64';

export interface StatResult {
  name: string;
  path: string;
  size: number;
  mtime: Date;
  ctime: Date;
  isFile(): boolean;
  isDirectory(): boolean;
}

export type ReadDirItem = StatResult;

export interface FSInfoResult {
  totalSpace: number;
  freeSpace: number;
}

export interface DownloadBeginCallbackResult {
  jobId: number;
  statusCode: number;
  contentLength: number;
}

export interface DownloadProgressCallbackResult {
  jobId: number;
  contentLength: number;
  bytesWritten: number;
}

export interface DownloadFileOptions {
  fromUrl: string;
  toFile: string;
  headers?: Record<string, string>;
  begin?: (res: DownloadBeginCallbackResult) => void;
  progress?: (res: DownloadProgressCallbackResult) => void;
  /** Report progress only each time another `progressDivider` percent is done. */
  progressDivider?: number;
}

export interface DownloadResult {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
}

/** Errors reject with an Error carrying the host's message and `code`. */
export interface FileSystem {
  readonly DocumentDirectoryPath: string;
  readonly DownloadDirectoryPath: string;
  readonly CachesDirectoryPath: string;
  /** App-private folder. */
  readonly LibraryDirectoryPath: string;
  /** Read-only folder of the assets shipped with the app. */
  readonly MainBundlePath: string;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<StatResult>;
  readDir(path: string): Promise<ReadDirItem[]>;
  readFile(path: string, encoding?: Encoding): Promise<string>;
  writeFile(path: string, contents: string, encoding?: Encoding): Promise<void>;
  appendFile(path: string, contents: string, encoding?: Encoding): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** Removes a file, or a folder with everything in it. */
  unlink(path: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  /**
   * A copy that shares the file's bytes on the device: no time or room whatever its size. For a
   * file the app keeps aside unchanged (a form's picked file kept with its draft).
   */
  linkFile(from: string, to: string): Promise<void>;
  touch(path: string, mtime: Date): Promise<void>;
  getFSInfo(): Promise<FSInfoResult>;
  downloadFile(options: DownloadFileOptions): { jobId: number; promise: Promise<DownloadResult> };
  stopDownload(jobId: number): void;
  /** Whether a call failed because the device has no room left, which freeing space mends. */
  isNoSpace(err: unknown): boolean;
}
