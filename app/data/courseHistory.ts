// Reading the course history file, the persistent half of the course data store. A missing (or
// unreadable) file is refilled from the network, which also rewrites the file.
import DeviceInfo from '../platform/deviceInfo';
import RNFS from '../platform/fs';
import { cacheFilePath, expireCacheFiles, historyEditCount, inHistoryQueue } from './cacheFiles';
import { isCacheableReply } from './cachedReplies';
import { setCourseData } from './courseDataHolder';
import { encode } from './encoding';
import type { CourseLearningBody, LearningBody } from './endpointBodies';
import { CLIENT_ENV } from './storageKeys';
import { getCourseList } from './wrappers';
import { storedLearnerIds } from './learnerIds';
import { isCurrentSession, sessionMark } from './sessionGeneration';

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
 * and refetched the same way. Never from the history queue: see readHistoryInQueue.
 */
export async function readStorageFile(): Promise<unknown> {
  const parsed = await parsedHistory();
  return parsed === undefined ? fetchCourseList() : parsed;
}

// The file parsed, or undefined when it is missing or did not parse (it is then deleted).
async function parsedHistory(): Promise<unknown> {
  let text: string;
  try {
    text = await RNFS.readFile(HISTORY_PATH, 'utf8');
  } catch (err) {
    if (await RNFS.exists(HISTORY_PATH)) throw err;
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    await RNFS.unlink(HISTORY_PATH).catch(() => undefined);
    return undefined;
  }
}

/** The parsed history file for work in the history queue, which never waits on the network: undefined when there is none. */
export const readHistoryInQueue = (): Promise<unknown> => parsedHistory();

/**
 * Runs an edit of the history in the history queue. A missing file is fetched first, outside
 * the queue, so the edit lands on the learner's list as the server has it.
 */
export async function inHistoryEdit<T>(edit: () => Promise<T>): Promise<T> {
  if (!(await RNFS.exists(HISTORY_PATH).catch(() => true))) await fetchCourseList().catch(() => undefined);
  return inHistoryQueue(edit);
}

/**
 * Fetches the whole course list again. The stored list is only made stale first, so that the
 * request goes to the server: a usable reply replaces it in one write, and until then (a failed
 * fetch, or the app ended while it ran) it stays the learner's list. The fetch runs outside the
 * history queue; its reply is written there, unless an edit came since it was asked for (the
 * list then stays stale) or its session ended.
 */
export async function refetchCourseList(): Promise<void> {
  const mark = sessionMark();
  await expireCacheFiles(['history']);
  const body = await courseListBody();
  const edits = historyEditCount();
  const reply = await getCourseList(body);
  if (!isCacheableReply({ file: 'history' }, reply)) return;
  await inHistoryQueue(async () => {
    if (isCurrentSession(mark) && historyEditCount() === edits) setCourseData(reply);
  });
}
