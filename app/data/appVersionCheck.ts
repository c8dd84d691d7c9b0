// The home screen's check for a new app version: the first home screen after an update clears
// the cache files (keeping the client settings) and creates any missing tables, dropping none.
import DeviceInfo from '../platform/deviceInfo';
import RNFS from '../platform/fs';
import { deleteStoargeFileOnLogout } from './cacheFiles';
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
    await deleteStoargeFileOnLogout('', false);
    await createTable();
    return true;
  } catch {
    return false;
  }
}
