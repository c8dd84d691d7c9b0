// JSON cache files that answer selected requests offline-first. The files themselves come with
// the cache work; until then no file is ever usable, so every request goes to the network, and
// the writer hands the reply straight back.

export type CacheFileId =
  | 'history'
  | 'certificate'
  | 'subTopicList'
  | 'actionList'
  | 'discussionList'
  | 'basicUserData'
  | 'userData'
  | 'clientSettings'
  | 'courseModulesLanguages'
  | 'courseData';

/**
 * Whether the file may answer instead of the network: present and younger than an hour, or
 * found while offline (the client-settings file: present). `key` names the per-course file.
 */
export async function isCacheFileUsable(file: CacheFileId, key?: string): Promise<boolean> {
  void file;
  void key;
  return false;
}

/**
 * The file's parsed content, or undefined when it cannot be read. For the discussion list `key`
 * is the list kind, and a file without that kind gives false.
 */
export async function readCacheFile(file: CacheFileId, key?: string): Promise<unknown> {
  void file;
  void key;
  return undefined;
}

/** Stores a reply's text unless the file exists; resolves to the content now in force. */
export async function writeCacheFile(file: CacheFileId, text: string, key?: string): Promise<unknown> {
  void file;
  void key;
  return JSON.parse(text) as unknown;
}

/**
 * Deletes one file (true when it was there), or with no path every cache file, the client
 * settings only when asked.
 */
export async function deleteStoargeFileOnLogout(path = '', alsoClientSettings = true): Promise<boolean> {
  void alsoClientSettings;
  return path === '';
}
