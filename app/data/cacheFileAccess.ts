// The cache files under the names screens call them by: a path, a presence test, a first writer
// and a reader per file. All of them go through the rules of cacheFiles.ts.
import RNFS from '../platform/fs';
import { discussionKind } from './cachedReplies';
import { cacheFilePath, isCacheFileUsable, readCacheFile, writeCacheFile, type CacheFileId } from './cacheFiles';

export {
  checkFileProperties,
  deleteDiscussionFile,
  deleteStoargeFileOnLogout,
  getScormFilePath,
  writeDataByNotification,
  writeDataByNotificationCertificate,
  writeDataByScormCourse,
} from './cacheFiles';
export { readStorageFile } from './courseHistory';

/**
 * The per-course file is excluded because its path depends on an id and can be null. The other
 * files, asked for without a key, get a fixed path in the document folder, which is what makes the
 * cast to string hold.
 */
const pathOf = (file: Exclude<CacheFileId, 'courseData'>): string => cacheFilePath(file) as string;

export const PATH_OF_FILE = pathOf('history');
export const PATH_OF_FILE_CERTIFICATE = pathOf('certificate');
export const PATH_OF_FILE_BASIC_USER_DATA = pathOf('basicUserData');
export const PATH_OF_FILE_USER_DATA = pathOf('userData');
export const PATH_OF_FILE_CLIENT_SETTINGS = pathOf('clientSettings');
export const PATH_OF_FILE_SUB_TOPIC_LIST = pathOf('subTopicList');
export const PATH_OF_FILE_ACTION_LIST = pathOf('actionList');
/**
 * The one file used without a course id; languages asked for with a course id are kept in the
 * per-course folder instead.
 */
export const PATH_OF_FILE_COURSE_MODULES_LANGUAGES = pathOf('courseModulesLanguages');
export const PATH_OF_FILE_DISCUSSION_LIST = pathOf('discussionList');
/** Declared for the record; nothing reads or writes it. */
export const PATH_OF_FILE_SCORM = `${RNFS.DocumentDirectoryPath}/scorm-course-history.met`;

/**
 * The test resolves true for a fresh file, or for a stale one while the device is offline; a
 * missing file gives false.
 */
const usable = (file: CacheFileId) => () => isCacheFileUsable(file);
/**
 * The writer resolves to the content in force, which need not be `text`: a fresh, readable file
 * wins over the new reply and is returned instead.
 */
const writer = (file: CacheFileId) => (text: string) => writeCacheFile(file, text);
/**
 * The reader does not look at the file's age, so a caller that cares must run the matching test
 * first. It gives undefined for a missing file, and also for one that does not parse, which it
 * deletes.
 */
const reader = (file: CacheFileId) => () => readCacheFile(file);

export const fileExists = usable('history');
export const fileExistsCertificate = usable('certificate');
export const fileExistsGetUserData = usable('basicUserData');
export const fileExistsGetUserDataCount = usable('userData');
export const fileExistsClientSettings = usable('clientSettings');
export const fileExistsSubTopicList = usable('subTopicList');
export const fileExistsActionList = usable('actionList');
export const fileExistsCourseModulesLanguages = usable('courseModulesLanguages');
/**
 * This answers for the file as a whole. A usable file may still lack the list kind wanted, and its
 * reader then gives false.
 */
export const fileExistsDiscussionList = usable('discussionList');
/**
 * An id that must not name a file gives false, so such a course is not answered from the cache.
 */
export const fileScormCourseExist = (id: string) => isCacheFileUsable('courseData', id);

export const writeDataByFileName = writer('history');
export const writeDataByFileNameCertificate = writer('certificate');
export const writeDataByFileNameGetUserData = writer('basicUserData');
export const writeDataByFileNameGetUserDataCount = writer('userData');
export const writeDataByFileNameClientSettings = writer('clientSettings');
/**
 * This writer and the action list's resolve undefined when storing fails, where the others try the
 * write once more and can reject.
 */
export const writeDataByFileSubTopicList = writer('subTopicList');
export const writeDataByFileActionList = writer('actionList');
export const writeDataByFileNameCourseModulesLanguages = writer('courseModulesLanguages');
/**
 * `member` is the list kind, such as 'newest'. The text is added beside the other kinds of a fresh
 * file; a kind already there is kept and returned, and a stale file starts over with this kind
 * alone.
 */
export const writeDataByFileDiscussionList = (text: string, member: string) =>
  writeCacheFile('discussionList', text, member);
/**
 * With an id that cannot name a file nothing is stored, and the parsed text is still returned.
 */
export const writeScormCourseDataByFileName = (text: string, id: string) => writeCacheFile('courseData', text, id);

export const readStorageFileCertificate = reader('certificate');
export const readStorageFileGetUserData = reader('basicUserData');
export const readStorageFileGetUserDataCount = reader('userData');
export const readStorageFileClientSettings = reader('clientSettings');
export const readStorageFileSubTopicList = reader('subTopicList');
export const readStorageFileActionList = reader('actionList');
export const readStorageFileCourseModulesLanguages = reader('courseModulesLanguages');
/** The entry of the list kind that `type` names ("1", "2", "3", else saved); false when absent. */
export const readStorageFileDiscussionList = (type: unknown) => readCacheFile('discussionList', discussionKind(type));
export const readStorageScormCourseFile = (id: string) => readCacheFile('courseData', id);
