// Reading the course history file, the persistent half of the course data store. A missing (or
// unreadable) file is refilled from the network, which also rewrites the file.
import DeviceInfo from '../platform/deviceInfo';
import RNFS from '../platform/fs';
import { cacheFilePath, expireCacheFilesNow, inHistoryQueue } from './cacheFiles';
import { isCacheableReply } from './cachedReplies';
import { setCourseData } from './courseDataHolder';
import { encode } from './encoding';
import type { CourseLearningBody, LearningBody } from './endpointBodies';
import { CLIENT_ENV } from './storageKeys';
import { getCourseList } from './wrappers';
import { storedLearnerIds } from './learnerIds';

const HISTORY_PATH = cacheFilePath('history') as string;

async function learningBase() {
  const { clientId, userId } = await storedLearnerIds();
  return {
    client_id: encode(String(clientId)),
    user_id: encode(String(userId)),
    course_classification: 0 as const,
    env: CLIENT_ENV,
    enable_external_courses: 1 as const,
  };
}

/** The learning request for the stored learner's whole course list, the history's source. */
export const courseListBody = async (): Promise<LearningBody> => ({
  ...(await learningBase()),
  app_version: DeviceInfo.getVersion(),
});

/** The learning request that refreshes one course: it always reaches the server, with no app version. */
export const courseRefreshBody = async (courseId: string): Promise<CourseLearningBody> => ({
  ...(await learningBase()),
  course_id: encode(courseId),
});

async function fetchCourseList(): Promise<unknown> {
  const reply = await getCourseList(await courseListBody());
  setCourseData(reply);
  return reply;
}

/**
 * The parsed history file. When it is missing the course list is fetched again (and stored in
 * memory and the file); a failed fetch resolves false. A file that does not parse is deleted
 * and refetched the same way.
 */
export async function readStorageFile(): Promise<unknown> {
  let text: string;
  try {
    text = await RNFS.readFile(HISTORY_PATH, 'utf8');
  } catch (err) {
    if (await RNFS.exists(HISTORY_PATH)) throw err;
    return fetchCourseList();
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    await RNFS.unlink(HISTORY_PATH).catch(() => undefined);
    return fetchCourseList();
  }
}

/**
 * Fetches the whole course list again, in the history queue. The stored list is only made stale
 * first, so that the request goes to the server: a usable reply replaces it in one write, and
 * until then (a failed fetch, or the app ended while it ran) it stays the learner's list.
 */
export function refetchCourseList(): Promise<void> {
  return inHistoryQueue(async () => {
    await expireCacheFilesNow(['history']);
    const reply = await getCourseList(await courseListBody());
    if (isCacheableReply({ file: 'history' }, reply)) setCourseData(reply);
  });
}
