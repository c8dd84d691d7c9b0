// The user-data cache file (the home screen's feature counters), which the side menu waits for,
// and the one load that writes it: the home screen's, or the side menu's own once that failed or
// when no home screen loads it. Whichever of them brought the data, the home screen hears it: a
// home whose own load failed would otherwise keep its failure beside a menu that shows the same data.
import AsyncStorage from '../../platform/asyncStorage';
import RNFS from '../../platform/fs';
import { parseHomeReply, type HomeReply } from '../../home/homeReply';
import { visibleGoalCourses } from '../../home/homeRules';
import { PATH_OF_FILE_USER_DATA } from '../cacheFileAccess';
import { expireCacheFiles } from '../cacheFiles';
import { encode } from '../encoding';
import { storedLearnerIds } from '../learnerIds';
import { createLoadWatch, joinLoads } from '../loadWatch';
import { VISIBLEGOALCOURSES } from '../storageKeys';
import { getUserData } from '../wrappers';

export const USER_DATA_POLL_MS = 2000;

const userDataLoads = createLoadWatch();
const joinedUserData = joinLoads(readUserData);

/** Hears each load of the user data that brought it in the session it was started in. */
export const onUserData: (hear: (data: HomeReply) => void) => () => void = joinedUserData.hear;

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
const hasContent = (v: unknown): v is NonNullable<unknown> => !isEmpty(v);

/**
 * The learner's user data, from its file within the hour or from the server (the reply writes
 * the file); null when no reply the home screen can read came. One asked for while another is
 * under way joins it.
 */
export const loadUserData: () => Promise<HomeReply | null> = joinedUserData.load;

function readUserData(): Promise<HomeReply | null> {
  return userDataLoads.run(
    async () => {
      const [goals, { clientId, userId }] = await Promise.all([
        AsyncStorage.getItem(VISIBLEGOALCOURSES),
        storedLearnerIds(),
      ]);
      const reply = await getUserData({
        client_id: encode(String(clientId)),
        user_id: encode(String(userId)),
        visible_goal_courses: visibleGoalCourses(goals),
        app_version: '1',
      }).catch(() => false as const);
      return parseHomeReply(reply);
    },
    (read) => read !== null,
  );
}

/**
 * Reads the file every 2 s, the first time 2 s after the call, and resolves with the first
 * content that is not empty; null once the last load of the user data failed with none under way
 * (no file is coming), or once `alive` says the reader is gone. With no file and no load under way
 * to write it (no home screen loaded it), the user data's own load.
 */
export function waitForcheckCacheUserData(alive?: () => boolean): Promise<unknown> {
  const load = async () => (await loadUserData())?.reply ?? null;
  return userDataLoads.waitFor(checkCacheUserData, hasContent, USER_DATA_POLL_MS, load, alive);
}

/**
 * Makes the file stale so the next home load online fetches the counters afresh; until its reply
 * comes, or offline, the old ones stay. Not awaited by callers.
 */
export function clearHomePageCoursesData(): void {
  void expireCacheFiles(['userData']);
}
