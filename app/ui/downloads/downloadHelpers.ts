// Files fetched from the web onto the device: a cached picture, a document the learner saves,
// SCORM packages and offline videos. No helper throws: a failed transfer answers nothing.
import { store } from '../../data/store';
import { setDownloadProgress } from '../../data/userSlice';
import DeviceInfo from '../../platform/deviceInfo';
import DownloadManager from '../../platform/downloadManager';
import FileViewer from '../../platform/fileViewer';
import RNFS from '../../platform/fs';
import { CACHE_DOWNLOAD_PREFIX } from '../../platform/fs/learnerFiles';
import Toast from '../../platform/toast';
import { STORAGE_FULL } from '../alerts';
import { currentPlatform } from '../deviceServices';
import {
  baseNameOf,
  extensionOf,
  fileUrl,
  safeExtension,
  targetPath,
  urlSafeBase64,
  type Target,
} from './downloadPaths';

export type OnProgress = (fraction: number) => void;
type Id = string | number;

export { STORAGE_FULL };

/** Android 11 (API level 30) and later keep downloads in the public folder. */
function isAndroid11OrLater(): boolean {
  if (currentPlatform() !== 'android') return false;
  try {
    return parseInt(DeviceInfo.getSystemVersion(), 10) >= 11;
  } catch {
    return true;
  }
}

// The app's external-storage folder of older Android versions is its documents folder here.
const externalStorageRoot = () => RNFS.DocumentDirectoryPath;

async function existingCopy(target: Target): Promise<string | null> {
  try {
    return (await RNFS.exists(target.path)) ? fileUrl(target.path) : null;
  } catch {
    return null;
  }
}

async function prepareFolder(target: Target): Promise<void> {
  await RNFS.mkdir(target.folder);
}

let cacheSerial = 0;
function cacheFile(extension: string): string {
  cacheSerial += 1;
  const ext = safeExtension(extension);
  return `${RNFS.CachesDirectoryPath}/${CACHE_DOWNLOAD_PREFIX}${Date.now().toString(36)}-${cacheSerial}${ext ? `.${ext}` : ''}`;
}

/** A transfer's end: the cache file, or why there is none (null for an answer that was no file). */
type Fetched = { path: string } | { failure: unknown };

/**
 * Fetches `url` into a new cache file. The fractions it reports stay under 1, which callers take
 * for a file that is whole: a transfer can still fail once all its bytes came, as a full device
 * refuses the writes still under way.
 */
async function fetchToCache(url: string, extension: string, onProgress: OnProgress): Promise<Fetched> {
  const path = cacheFile(extension);
  try {
    const { promise } = RNFS.downloadFile({
      fromUrl: url,
      toFile: path,
      progress: ({ bytesWritten, contentLength }) => {
        if (contentLength > 0 && bytesWritten < contentLength) onProgress(bytesWritten / contentLength);
      },
    });
    const result = await promise;
    return result.statusCode >= 200 && result.statusCode < 300 ? { path } : { failure: null };
  } catch (err) {
    return { failure: err };
  }
}

/**
 * A picture for the sign-in path: its local copy's file URL once there, else `url` itself while
 * the system download manager fetches the copy for a later call.
 */
export async function downloadFile(url: string, _unused?: unknown, folder = '/'): Promise<string> {
  if (currentPlatform() === 'ios') return url;
  const root = isAndroid11OrLater() ? RNFS.DownloadDirectoryPath : externalStorageRoot();
  const target = targetPath(root, folder, urlSafeBase64(baseNameOf(url)), extensionOf(url));
  if (!target) return url;
  const existing = await existingCopy(target);
  if (existing) return existing;
  try {
    await prepareFolder(target);
    DownloadManager.enqueue({ url, path: target.path, notification: false });
  } catch {
    // The remote picture shows all the same.
  }
  return url;
}

/**
 * How a save to the download folder went: "exists" when the file was already there, else the
 * system download manager's answer once the transfer ends.
 */
export type SaveResult = 'exists' | 'done' | 'failed';

/** Saves a file to the public download folder and resolves when the transfer has ended. */
export async function saveToDownloads(name: string, extension: string, url: string): Promise<SaveResult> {
  const target = targetPath(RNFS.DownloadDirectoryPath, '/', name, extension);
  if (!target) return 'failed';
  if (await existingCopy(target)) return 'exists';
  const fileName = target.path.slice(target.folder.length + 1);
  try {
    const { done } = DownloadManager.enqueue({
      url,
      path: target.path,
      title: fileName,
      notification: true,
      noSpaceText: STORAGE_FULL,
      mediaScannable: true,
      mime: extension === 'png' ? 'image/png' : 'application/octet-stream',
    });
    return (await done) ? 'done' : 'failed';
  } catch {
    return 'failed';
  }
}

/** Saves a file to the public download folder; resolves once the transfer is handed over. */
export async function actualDownloadAndroid(name: string, extension: string, url: string): Promise<void> {
  const target = targetPath(RNFS.DownloadDirectoryPath, '/', name, extension);
  if (!target || (await existingCopy(target))) return;
  // The learner follows the transfer in the notification; nothing to report here.
  void saveToDownloads(name, extension, url);
}

/**
 * iOS: saves a file to the documents folder and opens it in the document preview. A save that
 * fails is told as Android's notification tells it, since no notification follows it here.
 */
export async function actualDownload(name: string, extension: string, url: string): Promise<void> {
  const target = targetPath(RNFS.DocumentDirectoryPath, '/', name, extension);
  if (!target) return;
  let failure: unknown = null;
  try {
    const result = await RNFS.downloadFile({ fromUrl: url, toFile: target.path }).promise;
    // The file is saved whether or not the preview opens.
    if (result.statusCode >= 200 && result.statusCode < 300)
      return await FileViewer.open(target.path).catch(() => undefined);
  } catch (err) {
    failure = err;
  }
  Toast.show({
    type: 'error',
    text1: target.path.slice(target.folder.length + 1),
    text2: RNFS.isNoSpace(failure) ? STORAGE_FULL : 'Download failed',
  });
}

async function downloadPackage(
  root: string,
  url: string,
  name: string,
  folder: string,
  appendExtension: string,
  onProgress: OnProgress = () => {},
): Promise<string | undefined> {
  const target = targetPath(root, folder, name, extensionOf(url));
  if (!target) return undefined;
  const existing = await existingCopy(target);
  if (existing) return existing;
  const fetched = await fetchToCache(url, appendExtension, onProgress);
  if (!('path' in fetched)) return undefined;
  onProgress(1);
  return fetched.path;
}

/** A SCORM package for offline play, fetched into a cache file ending in "." + appendExtension. */
export function downloadScormOffline(
  url: string,
  name: string,
  folder = '/',
  appendExtension = 'zip',
  onProgress?: OnProgress,
) {
  return downloadPackage(RNFS.DownloadDirectoryPath, url, name, folder, appendExtension, onProgress);
}

/** iOS: as downloadScormOffline, over the documents folder. */
export function iOSdownloadScormOffline(
  url: string,
  name: string,
  folder = '/',
  appendExtension = 'zip',
  onProgress?: OnProgress,
) {
  return downloadPackage(RNFS.DocumentDirectoryPath, url, name, folder, appendExtension, onProgress);
}

/**
 * A video for offline play. With `downloadId` the caller's running ids are stored while it runs
 * (they draw the download ring), and the id is taken out again however the transfer ends. A
 * finished transfer always ends with onProgress(1), which callers take as the end; a failed one
 * answers nothing, and `onFailed` hears why (null for an answer that was no file).
 */
export async function downloadOfflineVideo(
  url: string,
  name: string,
  folder = '/',
  downloadId?: Id,
  activeIds: Id[] = [],
  onProgress: OnProgress = () => {},
  onFailed: (failure: unknown) => void = () => {},
): Promise<string | undefined> {
  const root = isAndroid11OrLater() ? RNFS.DownloadDirectoryPath : RNFS.DocumentDirectoryPath;
  const target = targetPath(root, folder, name, extensionOf(url));
  if (!target) return undefined;
  const existing = await existingCopy(target);
  if (existing) return existing;
  const tracked = downloadId !== undefined && downloadId !== null;
  if (tracked) store.dispatch(setDownloadProgress([...activeIds]));
  const fetched = await fetchToCache(url, 'mp4', onProgress);
  if (!('path' in fetched)) {
    if (tracked) {
      const now = store.getState().user.activeDownloadIds;
      store.dispatch(setDownloadProgress(now.filter((id) => id !== downloadId)));
    }
    onFailed(fetched.failure);
    return undefined;
  }
  if (tracked) store.dispatch(setDownloadProgress(activeIds.filter((id) => id !== downloadId)));
  onProgress(1);
  return fetched.path;
}
