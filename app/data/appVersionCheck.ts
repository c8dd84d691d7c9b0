// The home screen's check for a new app version: the first home screen after an update makes the
// cache files stale (the client settings aside), so each is fetched again online and kept until
// its reply comes, and creates any missing tables, dropping none.
import DeviceInfo from '../platform/deviceInfo';
import RNFS from '../platform/fs';
import { CACHE_FILES, expireCacheFiles } from './cacheFiles';
import { createTable } from './database';

export const APP_VERSION_MARKER = `${RNFS.DocumentDirectoryPath}/app_version_check.met`;

async function recordedVersion(): Promise<unknown> {
  try {
    return (JSON.parse(await RNFS.readFile(APP_VERSION_MARKER, 'utf8')) as { version?: unknown }).version;
  } catch {
    return undefined;
  }
}

/** Resolves true when it found a new version and cleaned up; nothing is reported on failure. */
export async function checkAppVersion(): Promise<boolean> {
  try {
    const version = DeviceInfo.getVersion();
    if ((await recordedVersion()) === version) return false;
    await RNFS.writeFile(APP_VERSION_MARKER, JSON.stringify({ version }), 'utf8');
    await expireCacheFiles(CACHE_FILES);
    await createTable();
    return true;
  } catch {
    return false;
  }
}
