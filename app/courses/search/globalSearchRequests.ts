// What the global search and its tabs send. Every call resolves; a failed request comes back as
// null (or "nothing"), never as a rejection.
import { courseListBody, readStorageFile } from '../../data/courseHistory';
import { setCourseData } from '../../data/courseDataHolder';
import { ANYTIMELEARNING_ENABLED } from '../../data/storageKeys';
import AsyncStorage from '../../platform/asyncStorage';
import { anytimeLearning, getCourseList, getUserCourseData, intelligentSearch } from '../../data/wrappers';
import {
  anytimeLearningBody,
  courseOpenFor,
  intelligentSearchBody,
  resultList,
  userCourseDataBody,
  type CourseOpen,
  type SearchType,
} from './globalSearchRules';
import { storedLearnerIds } from '../../data/learnerIds';

/** The stored anytime-learning switch; null when it is not stored or cannot be read. */
export const loadAnytimeSwitch = (): Promise<string | null> =>
  AsyncStorage.getItem(ANYTIMELEARNING_ENABLED).catch(() => null);

/** The results of one intelligent search; null when it failed or the reply has no `result`. */
export async function searchFor<T>(type: SearchType, keyword: string): Promise<T[] | null> {
  try {
    const { userId, clientId } = await storedLearnerIds();
    return resultList<T>(await intelligentSearch(intelligentSearchBody(userId, clientId, type, keyword)), 'result');
  } catch {
    return null;
  }
}

/** One page of anytime-learning items; null when the request failed. */
export async function anytimePage<T>(page: number, search: string): Promise<T[] | null> {
  try {
    const { userId, clientId } = await storedLearnerIds();
    return resultList<T>(await anytimeLearning(anytimeLearningBody(userId, clientId, page, search)), 'data');
  } catch {
    return null;
  }
}

/** Fetches the course history into the course data store; a failure keeps what it holds. */
export async function refreshCourseHistory(): Promise<void> {
  try {
    const reply = await getCourseList(await courseListBody());
    setCourseData(reply);
  } catch {
    // the store keeps the history it had
  }
}

async function historyIntoStore(): Promise<unknown> {
  try {
    const history = await readStorageFile();
    setCourseData(history);
    return history;
  } catch {
    return null;
  }
}

/**
 * Loads one course result: its data with modules, then the course history into the store (also
 * when the load failed), and says where that leads.
 */
export async function loadCourse(courseId: unknown): Promise<CourseOpen> {
  let reply: unknown = false;
  let request = userCourseDataBody('', courseId);
  try {
    const { userId } = await storedLearnerIds();
    request = userCourseDataBody(userId, courseId);
    reply = await getUserCourseData(request);
  } catch {
    reply = false;
  }
  const history = await historyIntoStore();
  return courseOpenFor(reply, history, courseId, request);
}
