// JSON cache files that answer selected requests offline-first, in the document folder. A file
// younger than an hour answers instead of the network; an older one answers only while offline
// (the client settings at any age), and stays until a reply worth keeping replaces it. A change
// that outdates a file makes it stale (expireCacheFiles) rather than deleting it: only a logout
// deletes. The per-file names screens call are in cacheFileAccess.ts.
import AsyncStorage from '../platform/asyncStorage';
import RNFS from '../platform/fs';
import NetInfo from '../platform/netinfo';
import * as Keys from './storageKeys';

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

/** Age in ms after which a cache file is stale. */
export const apiMaxTime = 3_600_000;

type FixedFile = Exclude<CacheFileId, 'courseData'>;

const FILES: Record<FixedFile, { name: string; pathKey: string }> = {
  history: { name: 'tav-lora-history.met', pathKey: Keys.PATH_OF_FILE },
  certificate: { name: 'tav-lora-certificate.met', pathKey: Keys.PATH_OF_FILE_CERTIFICATE },
  basicUserData: { name: 'tav-lora-get-user-basic-data.met', pathKey: Keys.PATH_OF_FILE_BASIC_USER_DATA },
  userData: { name: 'tav-lora-get-user-data.met', pathKey: Keys.PATH_OF_FILE_USER_DATA },
  clientSettings: { name: 'tav-lora-get-client-security-settings.met', pathKey: Keys.PATH_OF_FILE_CLIENT_SETTINGS },
  subTopicList: { name: 'tav-lora-show-sub-topic-list.met', pathKey: Keys.PATH_OF_FILE_SUB_TOPIC_LIST },
  actionList: { name: 'tav-lora-show-action-list.met', pathKey: Keys.PATH_OF_FILE_ACTION_LIST },
  courseModulesLanguages: {
    name: 'tav-lora-get-course-modules-languages.met',
    pathKey: Keys.PATH_OF_FILE_COURSE_MODULES_LANGUAGES,
  },
  discussionList: { name: 'tav-lora-show-discussion-list.met', pathKey: Keys.PATH_OF_FILE_DISCUSSION_LIST },
};

// These writers give nothing when they cannot store; the others store the reply anew.
const NOTHING_ON_FAILURE = new Set<CacheFileId>(['subTopicList', 'actionList']);

const documentPath = (name: string): string => `${RNFS.DocumentDirectoryPath}/${name}`;

export const COURSE_DATA_FOLDER = documentPath('scorm-course-data');

// A course id names a file and can come from a deep link: only Base64 text of sensible length
// gets one, with "/" and "+" mapped so the name stays one plain segment (the mapping is
// reversible, so two ids never share a file).
const COURSE_FILE_KEY = /^[A-Za-z0-9+/=]{1,64}$/;

/** The per-course file of a Base64 course id, or null for an id that must not name a file. */
export function getScormFilePath(id: unknown): string | null {
  if (typeof id !== 'string' || !COURSE_FILE_KEY.test(id)) return null;
  const safe = id.replace(/\//g, '_').replace(/\+/g, '-');
  return `${COURSE_DATA_FOLDER}/scorm-course-history-${safe}.met`;
}

/** A course's content-language file, by the same rule as its course file; null for an unusable id. */
export function courseLanguagesFilePath(id: unknown): string | null {
  const course = getScormFilePath(id);
  return course === null ? null : course.replace('/scorm-course-history-', '/course-modules-languages-');
}

/**
 * The file's full path; for the per-course file `key` is the Base64 course id, and so for the
 * content languages, which are kept per course (without a key: the one file of old).
 */
export function cacheFilePath(file: CacheFileId, key?: string): string | null {
  if (file === 'courseData') return getScormFilePath(key);
  if (file === 'courseModulesLanguages' && key !== undefined) return courseLanguagesFilePath(key);
  return documentPath(FILES[file].name);
}

async function removeIfPresent(path: string): Promise<boolean> {
  try {
    if (!(await RNFS.exists(path))) return false;
    await RNFS.unlink(path);
    return true;
  } catch {
    return false;
  }
}

// A file given this time is stale at once, the client settings (which have no age) included.
const EXPIRED = new Date(0);

/**
 * Whether the file is older than `apiMaxTime` (the client settings: marked expired); undefined
 * when its status cannot be read.
 */
async function isStale(path: string, file?: CacheFileId): Promise<boolean | undefined> {
  try {
    const mtime = (await RNFS.stat(path)).mtime.getTime();
    return file === 'clientSettings' ? mtime <= EXPIRED.getTime() : Date.now() > mtime + apiMaxTime;
  } catch {
    return undefined;
  }
}

/**
 * The staleness test: true when the file is stale and the device online, so it may not answer;
 * false when it is fresh or the device offline; undefined when its status cannot be read. A stale
 * file is not deleted here: it is the learner's only copy offline until a reply worth keeping
 * replaces it (the first writers below). `file` names the client settings, stale only once expired.
 */
export async function checkFileProperties(path: string, file?: CacheFileId): Promise<boolean | undefined> {
  const stale = await isStale(path, file);
  if (stale !== true) return stale;
  const { isConnected } = await NetInfo.fetch();
  return Boolean(isConnected);
}

/** Whether the file may answer instead of the network. */
export async function isCacheFileUsable(file: CacheFileId, key?: string): Promise<boolean> {
  const path = cacheFilePath(file, key);
  if (path === null) return false;
  const stale = await checkFileProperties(path, file);
  // A status that cannot be read counts as present, as long as the file is there at all.
  if (stale === undefined) return RNFS.exists(path).catch(() => false);
  return !stale;
}

// A file that may stand against a new reply: present and, the client settings aside, fresh.
async function holdsFreshCopy(file: CacheFileId, path: string): Promise<boolean> {
  if (!(await RNFS.exists(path))) return false;
  return (await isStale(path, file)) !== true;
}

// A file that cannot be read or parsed is deleted, so the next request refills it from the
// network instead of answering nothing for as long as the file lives.
async function readJson(path: string): Promise<unknown> {
  let text: string;
  try {
    text = await RNFS.readFile(path, 'utf8');
  } catch {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    await removeIfPresent(path);
    return undefined;
  }
}

type DiscussionRecord = Record<string, unknown>;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The file's parsed content, or undefined when it is missing or unreadable. For the discussion
 * list `key` is the list kind: a file without that kind gives false.
 */
export async function readCacheFile(file: CacheFileId, key?: string): Promise<unknown> {
  const path = cacheFilePath(file, key);
  if (path === null) return undefined;
  const content = await readJson(path);
  if (file !== 'discussionList' || content === undefined) return content;
  if (!isRecord(content)) {
    await removeIfPresent(path);
    return undefined;
  }
  const member = content[key ?? 'saved'];
  if (typeof member !== 'string') return false;
  try {
    return JSON.parse(member) as unknown;
  } catch {
    await removeIfPresent(path);
    return undefined;
  }
}

async function writeText(path: string, text: string): Promise<void> {
  if (path.startsWith(`${COURSE_DATA_FOLDER}/`)) await RNFS.mkdir(COURSE_DATA_FOLDER);
  await RNFS.writeFile(path, text, 'utf8');
}

async function recordPath(file: CacheFileId, path: string): Promise<void> {
  if (file !== 'courseData' && !path.startsWith(`${COURSE_DATA_FOLDER}/`))
    await AsyncStorage.setItem(FILES[file].pathKey, path);
}

async function writeDiscussion(path: string, text: string, kind: string): Promise<unknown> {
  try {
    await recordPath('discussionList', path);
    // A stale record starts over: its other kinds would otherwise pass for fresh with it.
    const existing = (await holdsFreshCopy('discussionList', path)) ? await readJson(path) : undefined;
    const record: DiscussionRecord = isRecord(existing) ? existing : {};
    if (typeof record[kind] !== 'string') record[kind] = text;
    await writeText(path, JSON.stringify(record));
    return JSON.parse(record[kind] as string) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The first writer: stores a reply's text unless a fresh file exists, and resolves to the content
 * now in force (a fresh file wins; a stale one is replaced). For the discussion list `key` is
 * the list kind.
 */
export async function writeCacheFile(file: CacheFileId, text: string, key?: string): Promise<unknown> {
  const path = cacheFilePath(file, key);
  if (path === null) return JSON.parse(text) as unknown;
  if (file === 'discussionList') return writeDiscussion(path, text, key ?? 'saved');
  try {
    await recordPath(file, path);
    if (await holdsFreshCopy(file, path)) {
      const existing = await readJson(path);
      if (existing !== undefined) return existing;
    }
    await writeText(path, text);
    return JSON.parse(text) as unknown;
  } catch {
    if (NOTHING_ON_FAILURE.has(file)) return undefined;
    await writeText(path, text);
    return JSON.parse(text) as unknown;
  }
}

// Every read-modify-write of the history file runs in this queue, one after the other, so that
// edits started together all land instead of the last write winning. Work in it never waits on
// the network: every edit and the logout's removal would wait with it. A request is made
// outside, and only its write comes in.
let historyTail: Promise<unknown> = Promise.resolve();

export function inHistoryQueue<T>(work: () => Promise<T>): Promise<T> {
  const run = historyTail.then(work, work);
  historyTail = run.catch(() => undefined);
  return run;
}

// Counts the edits and removals of the history and per-course files (not the replies stored in
// them): a reply asked for before one of them may lack it, and must not be written over it.
let historyEdits = 0;

/** The history's edit count now; a reply asked for at this count may be stored while it holds. */
export const historyEditCount = (): number => historyEdits;

// An edit of a stored copy is no new reply of the server: the copy keeps the age it had, so one
// that was stale (or made stale) is still fetched again online.
async function rewriteKeepingAge(path: string, text: string): Promise<void> {
  const before = await RNFS.stat(path).then(
    (st) => st.mtime,
    () => null,
  );
  await writeText(path, text);
  if (before) await RNFS.touch(path, before).catch(() => undefined);
}

/** Replaces the history file now; only for work already running in the history queue. */
export async function replaceHistoryFile(text: string): Promise<void> {
  historyEdits += 1;
  await rewriteKeepingAge(documentPath(FILES.history.name), text);
}

/** Replaces the history file, after the edits already queued. Failures are ignored. */
export function writeDataByNotification(text: string): Promise<void> {
  return inHistoryQueue(() => replaceHistoryFile(text)).catch(() => undefined);
}

/** Replaces a per-course file. Failures are ignored. */
export async function writeDataByScormCourse(text: string, id: string): Promise<void> {
  const path = getScormFilePath(id);
  if (path === null) return;
  historyEdits += 1;
  await rewriteKeepingAge(path, text).catch(() => undefined);
}

/** Replaces the certificate file. Failures are ignored. */
export async function writeDataByNotificationCertificate(text: string): Promise<void> {
  await writeText(documentPath(FILES.certificate.name), text).catch(() => undefined);
}

const FULL_DELETION: readonly FixedFile[] = [
  'history',
  'certificate',
  'subTopicList',
  'basicUserData',
  'userData',
  'actionList',
  'courseModulesLanguages',
  'discussionList',
];

/**
 * With a path: deletes that file (true when it was there). Without: deletes every cache file and
 * the per-course folder, the client settings only when `alsoClientSettings`; queued after the
 * pending history edits, so none of them writes the history back afterwards.
 */
export async function deleteStoargeFileOnLogout(path = '', alsoClientSettings = true): Promise<boolean> {
  if (path !== '') return removeIfPresent(path);
  const files = alsoClientSettings ? [...FULL_DELETION, 'clientSettings' as const] : FULL_DELETION;
  const paths = [...files.map((f) => documentPath(FILES[f].name)), COURSE_DATA_FOLDER];
  await inHistoryQueue(() => {
    historyEdits += 1;
    return Promise.all(paths.map(removeIfPresent));
  });
  return true;
}

/** After a change to a discussion: the lists are fetched again online, and kept until then. */
export async function deleteDiscussionFile(): Promise<void> {
  await expireCacheFiles(['discussionList']);
}

/** Every cache file but the client settings, the per-course files included. */
export const CACHE_FILES: readonly CacheFileId[] = [...FULL_DELETION, 'courseData'];

async function expire(path: string): Promise<void> {
  if (await RNFS.exists(path).catch(() => false)) await RNFS.touch(path, EXPIRED).catch(() => undefined);
}

/**
 * Makes the files stale without removing them, where a change elsewhere means their copies are
 * out of date: online the next request goes to the server and a reply worth keeping replaces
 * them; until then, or offline, each is the copy the learner has, whenever the app ends.
 * 'courseData' stands for the per-course folder, languages included. Failures leave a file as it was.
 */
export function expireCacheFiles(files: readonly CacheFileId[]): Promise<void> {
  // After the history edits queued: an edit keeps the age it read before its write.
  return files.some((f) => f === 'history' || f === 'courseData')
    ? inHistoryQueue(() => expireCacheFilesNow(files))
    : expireCacheFilesNow(files);
}

/** As expireCacheFiles, now; only for work already running in the history queue. */
export async function expireCacheFilesNow(files: readonly CacheFileId[]): Promise<void> {
  const paths = files.filter((f): f is FixedFile => f !== 'courseData').map((f) => documentPath(FILES[f].name));
  if (files.includes('courseData')) {
    const inFolder = await RNFS.readDir(COURSE_DATA_FOLDER).catch(() => []);
    paths.push(...inFolder.filter((entry) => entry.isFile()).map((entry) => entry.path));
  }
  await Promise.all(paths.map(expire));
}
