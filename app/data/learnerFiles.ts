// The files a learner picked, took or fetched for a moment (ticket screenshots, chosen
// documents, the quiz camera's photos, downloads into the cache folder) leave with the learner
// at logout. A download kept as an offline copy (a video) stays, as the other offline content does.
import RNFS from '../platform/fs';
import { CACHE_DOWNLOAD_PREFIX, LEARNER_FOLDERS } from '../platform/fs/learnerFiles';
import { databaseConnection } from './database';
import { rowsOf } from './tables/sql';

const withoutScheme = (path: string): string => path.replace(/^file:\/\//, '');

// Read before the tables are dropped: the download records name the copies that stay.
async function offlineCopyPaths(): Promise<Set<string>> {
  const result = await databaseConnection().executeSql('SELECT file_path FROM offline_content');
  const paths = rowsOf<{ file_path: unknown }>(result).map((row) => row.file_path);
  return new Set(paths.filter((p): p is string => typeof p === 'string').map(withoutScheme));
}

/** Removes the learner's own files; rejects when one could not be removed (the rest still go). */
export async function deleteLearnerFiles(): Promise<void> {
  const kept = await offlineCopyPaths();
  const cached = await RNFS.readDir(RNFS.CachesDirectoryPath).catch(() => []);
  const downloads = cached
    .filter((item) => item.isFile() && item.name.startsWith(CACHE_DOWNLOAD_PREFIX) && !kept.has(item.path))
    .map((item) => item.path);
  const folders: string[] = [];
  for (const folder of LEARNER_FOLDERS) if (await RNFS.exists(folder)) folders.push(folder);
  const results = await Promise.allSettled([...folders, ...downloads].map((path) => RNFS.unlink(path)));
  if (results.some((r) => r.status === 'rejected')) throw new Error("some of the learner's files could not be removed");
}
