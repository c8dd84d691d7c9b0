// @vitest-environment node
// The course list fetched again once a sync delivered work: whenever the app ends during that
// fetch, the device keeps a whole list that draws Courses offline, and a failed fetch leaves the
// old one standing until a reply replaces it.
import { beforeEach, describe, expect, it } from 'vitest';
import { coursesEndpoints } from '../../sandbox/endpoints/courses';
import { fail } from '../../sandbox/envelope';
import { resolveSession } from '../../sandbox/session';
import AsyncStorage from '../platform/asyncStorage';
import RNFS from '../platform/fs';
import { cacheFilePath, writeDataByNotification } from '../data/cacheFiles';
import { completeSurveyData } from '../data/courseData';
import { getCourseData, setCourseData } from '../data/courseDataHolder';
import { databaseConnection } from '../data/database';
import { logOut } from '../data/logout';
import { LOGGEDINTIME } from '../data/storageKeys';
import { loadLearning } from '../courses/courseLoads';
import { parseLearningReply } from '../courses/learningReply';
import { courseRows } from '../courses/overview/overviewLoads';
import { useTestStack } from '../../test-support/testHooks';
import { syncOfflineWork } from './homeLoads';

const LEARNING = '/restapi/v4/learning';
const HISTORY = cacheFilePath('history')!;

// While set, the server holds each learning request until the test lets it answer, or refuses it.
let whileFetching: (() => Promise<'answer' | 'fail'>) | null = null;
const stack = useTestStack({
  clientAddress: true,
  signedIn: true,
  learner: true,
  extraEndpoints: coursesEndpoints
    .filter((e) => e.path === LEARNING)
    .map((e) => ({
      ...e,
      needsSession: false,
      handler: async (ctx) => {
        const { session, refusal } = resolveSession(ctx.state, ctx.headers);
        if (!session) return fail(refusal);
        if ((await whileFetching?.()) === 'fail') return fail('Something went wrong');
        return e.handler({ ...ctx, session });
      },
    })),
});

const fetches = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === LEARNING).length;

/** Courses opened online once (the list is stored), and one attempt recorded offline since. */
async function listStoredAndWorkWaiting(): Promise<{ courseId: string; moduleId: string }> {
  whileFetching = null;
  await RNFS.unlink(HISTORY).catch(() => undefined);
  const first = await loadLearning();
  if (first.kind !== 'loaded') throw new Error('the course list did not load');
  const [courseId, modules] = Object.entries(first.value.held!.moduleData).find(
    ([, list]) => Array.isArray(list) && list.some((m: { module_id?: unknown }) => m.module_id !== undefined),
  ) as [string, { module_id?: unknown }[]];
  const moduleId = String(modules.find((m) => m.module_id !== undefined)!.module_id);
  const db = databaseConnection();
  await db.executeSql('DELETE FROM user_modules');
  await db.executeSql('INSERT INTO user_modules (course_id, module_id, module_type, is_sync) VALUES (?, ?, ?, 0)', [
    courseId,
    moduleId,
    'video',
  ]);
  await AsyncStorage.setItem(LOGGEDINTIME, '1700000000000');
  return { courseId, moduleId };
}

/** What a start after the app ended now finds offline: Courses drawn, and the course's module row there. */
async function offlineAfterRestart(courseId: string): Promise<{ courses: string; moduleIds: string[] }> {
  setCourseData(null);
  stack().host.setOnline(false);
  try {
    const courses = (await loadLearning()).kind;
    const rows = await courseRows(courseId);
    return { courses, moduleIds: (rows ?? []).map((r) => String(r.module_id)) };
  } finally {
    stack().host.setOnline(true);
  }
}

/** The course's module ids in the history file as a start reads it; null without a usable list. */
async function storedModuleIds(courseId: string): Promise<string[] | null> {
  const text = await RNFS.readFile(HISTORY, 'utf8').catch(() => null);
  const parsed = text === null ? null : parseLearningReply(JSON.parse(text));
  if (!parsed?.intact) return null;
  const rows = parsed.courseModules[courseId];
  return Array.isArray(rows) ? rows.map((r) => String((r as { module_id?: unknown }).module_id)) : null;
}

/** Makes the server hold the next learning requests until `answer`; `atServer` once one arrived. */
function holdFetch(): { answer: () => void; atServer: Promise<void> } {
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let reached!: () => void;
  const atServer = new Promise<void>((resolve) => (reached = resolve));
  whileFetching = async () => {
    reached();
    await answered;
    return 'answer';
  };
  return { answer, atServer };
}

const statusIn = (data: unknown, courseId: string, moduleId: string): unknown =>
  (
    data as { courseModules?: Record<string, { module_id?: unknown; module_status?: unknown }[]> } | null
  )?.courseModules?.[courseId]?.find((m) => String(m.module_id) === moduleId)?.module_status;

beforeEach(() => {
  whileFetching = null;
});

describe('the course list fetched again after a sync', () => {
  it('is whole on the device at every moment of the fetch, and fresh once the reply came', async () => {
    const { courseId, moduleId } = await listStoredAndWorkWaiting();
    const { answer, atServer } = holdFetch();
    const before = fetches();
    const sync = syncOfflineWork();
    // The app ends while the server holds the fetch: what the device holds is what a start reads
    // (the device cutting the network would end the fetch itself, as the cases below do).
    await atServer;
    expect(await storedModuleIds(courseId)).toContain(moduleId);
    answer();
    await sync;
    expect(fetches()).toBe(before + 1);
    // The reply replaced the list: online it answers Courses for the hour, no request more.
    const stat = await RNFS.stat(HISTORY);
    expect(Date.now() - stat.mtime.getTime()).toBeLessThan(60_000);
    expect((await loadLearning()).kind).toBe('loaded');
    expect(fetches()).toBe(before + 1);
    expect(await offlineAfterRestart(courseId)).toEqual({
      courses: 'loaded',
      moduleIds: expect.arrayContaining([moduleId]),
    });
  });

  it.each(['refused', 'cut'] as const)(
    'a fetch %s keeps the old list offline, and the next Courses online fetches it again',
    async (how) => {
      const { courseId, moduleId } = await listStoredAndWorkWaiting();
      whileFetching = async () => {
        if (how === 'cut') stack().host.setOnline(false);
        return 'fail';
      };
      await syncOfflineWork();
      stack().host.setOnline(true);
      whileFetching = null;
      // An edit of the kept list (a module opened offline) does not make it pass for fresh.
      await writeDataByNotification(await RNFS.readFile(HISTORY, 'utf8'));
      expect(await offlineAfterRestart(courseId)).toEqual({
        courses: 'loaded',
        moduleIds: expect.arrayContaining([moduleId]),
      });
      const before = fetches();
      expect((await loadLearning()).kind).toBe('loaded');
      expect(fetches()).toBe(before + 1);
    },
  );
});

describe('the course list fetched again while the server holds the reply', () => {
  it('lets an edit land meanwhile, which the late reply does not undo: the list stays stale and is fetched again', async () => {
    const { courseId, moduleId } = await listStoredAndWorkWaiting();
    const { answer, atServer } = holdFetch();
    const before = fetches();
    const sync = syncOfflineWork();
    await atServer;
    // A module completed while the fetch is out: the edit does not wait for the network.
    await completeSurveyData(courseId, moduleId);
    answer();
    await sync;
    const stored = JSON.parse(await RNFS.readFile(HISTORY, 'utf8')) as unknown;
    expect([statusIn(stored, courseId, moduleId), statusIn(getCourseData(), courseId, moduleId)]).toEqual(['1', '1']);
    whileFetching = null;
    expect((await loadLearning()).kind).toBe('loaded');
    expect(fetches()).toBe(before + 2);
  });

  it('lets a logout end at once, and its late reply writes nothing for whoever comes next', async () => {
    await listStoredAndWorkWaiting();
    const { answer, atServer } = holdFetch();
    const sync = syncOfflineWork();
    await atServer;
    expect(await logOut()).toBe(true);
    expect(await RNFS.exists(HISTORY)).toBe(false);
    answer();
    await sync;
    expect(await RNFS.exists(HISTORY)).toBe(false);
    expect(getCourseData()).toBeNull();
  });
});
