// The user-data cache file (the home screen's feature counters), which the side menu waits for.
import RNFS from '../../platform/fs';
import { deleteStoargeFileOnLogout, PATH_OF_FILE_USER_DATA } from '../cacheFileAccess';

export const USER_DATA_POLL_MS = 2000;

/** The file's parsed content, or null when it is missing or unreadable. */
export async function checkCacheUserData(): Promise<unknown> {
  try {
    if (!(await RNFS.exists(PATH_OF_FILE_USER_DATA))) return null;
    return JSON.parse(await RNFS.readFile(PATH_OF_FILE_USER_DATA, 'utf8')) as unknown;
  } catch {
    return null;
  }
}

const isEmpty = (v: unknown): boolean =>
  v === null || v === undefined || v === '' || (typeof v === 'object' && Object.keys(v).length === 0);

/**
 * Reads the file every 2 s, the first time 2 s after the call, and resolves with the first
 * content that is not empty. There is no limit: until the home screen writes it, it goes on.
 */
export function waitForcheckCacheUserData(): Promise<unknown> {
  return new Promise((resolve) => {
    const poll = () => {
      checkCacheUserData().then(
        (content) => (isEmpty(content) ? setTimeout(poll, USER_DATA_POLL_MS) : resolve(content)),
        () => setTimeout(poll, USER_DATA_POLL_MS),
      );
    };
    setTimeout(poll, USER_DATA_POLL_MS);
  });
}

/** Deletes the file so the next home load fetches the counters afresh; not awaited by callers. */
export function clearHomePageCoursesData(): void {
  void deleteStoargeFileOnLogout(PATH_OF_FILE_USER_DATA);
}
