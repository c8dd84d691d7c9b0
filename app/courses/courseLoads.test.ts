// @vitest-environment node
// The course list's learning load against a real device host and sandbox: when the history
// file answers instead of the server, what is stored, and that the tabs never hang on the
// widgets.
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultCatalog, setCourseCatalog } from '../../sandbox/endpoints/courses';
import AsyncStorage from '../platform/asyncStorage';
import RNFS from '../platform/fs';
import { cacheFilePath } from '../data/cacheFiles';
import { clearCourseData, getCourseData } from '../data/courseData';
import { COMPLETEDCOURSECOUNT } from '../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import {
  loadCategories,
  loadCategoryTypes,
  loadLearning as loadLearningOutcome,
  loadRestarted,
  type LearningUpdate,
} from './courseLoads';

/**
 * The same path the loader uses, so the tests can delete the file, age it or look for it directly.
 */
const HISTORY = cacheFilePath('history')!;
/**
 * Counts requests that the sandbox recorded, which is how the tests tell a server answer from a
 * file answer. The stack is declared further down, which works because this runs only inside
 * tests.
 */
const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

/** What a load hands the screen; a failed load changes nothing, as an empty update would. */
const loadLearning = async (): Promise<LearningUpdate> => {
  // A failure becomes {}, so a test that has to tell a failed load from an empty one calls
  // loadLearningOutcome itself.
  const outcome = await loadLearningOutcome();
  return outcome.kind === 'loaded' ? outcome.value : {};
};

const stack = useTestStack();
// Both places a former load could answer from, the history file and the course data store, are
// emptied before each test; otherwise the request counts would depend on test order. The unlink
// error is swallowed because the file is often not there. The two ids stored last are the ones the
// requests carry in Base64.
beforeEach(async () => {
  await RNFS.unlink(HISTORY).catch(() => undefined);
  clearCourseData();
  await stack().signInDemo();
  stack().useClientAddress();
  await AsyncStorage.multiSet([
    ['client_id', '101'],
    ['user_id', String(DEMO_LEARNER_ID)],
  ]);
});

describe('learning load', () => {
  it('asks the server first, then answers from the history file within the hour', async () => {
    const first = await loadLearning();
    expect(sent('/restapi/v4/learning')).toHaveLength(1);
    // toEqual pins the whole body, so an added or dropped field fails here; only the app version
    // may vary.
    expect(sent('/restapi/v4/learning')[0]!.body).toEqual({
      client_id: btoa('101'),
      user_id: btoa('1001'),
      course_classification: 0,
      env: 'react',
      enable_external_courses: 1,
      app_version: expect.any(String),
    });
    expect(first.tabs!.courseData.map((r) => r.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
    expect(first.tabs!.completedCourse.map((r) => r.id)).toEqual([3003]);
    expect(first.timeSeprateForGoal).toEqual(['03', '05']);
    expect(first.timeSeprateForAll).toEqual(['11', '40']);
    expect(await AsyncStorage.getItem(COMPLETEDCOURSECOUNT)).toBe('1');
    // The store holds the reply's own rows, which the card lists change in place.
    expect(getCourseData()!.courseData![0]).toBe(first.tabs!.courseData[0]);
    expect(await RNFS.exists(HISTORY)).toBe(true);

    // The file was written moments ago, so the second load is served from it and the request count
    // stays at 1.
    const again = await loadLearning();
    expect(sent('/restapi/v4/learning')).toHaveLength(1);
    expect(again.tabs!.courseData).toHaveLength(6);
  });

  // An empty course list is still a valid reply: the outcome is "loaded", while no reply and no
  // history file gives "failed".
  it('ends failed when no reply came, loaded when one came without courses', async () => {
    stack().host.setOnline(false);
    expect(await loadLearningOutcome()).toEqual({ kind: 'failed' });
    stack().host.setOnline(true);
    setCourseCatalog(stack().client.state, DEMO_LEARNER_ID, { ...defaultCatalog(), courseData: [] });
    expect((await loadLearningOutcome()).kind).toBe('loaded');
  });

  it.each([
    ['a 500 with the platform error', { mode: 'error' }],
    ['a 401', { mode: 'error', status: 401, message: 'Unauthorized' }],
    ['data null', { mode: 'damage', damage: 'fieldsNull' }],
    ['data missing', { mode: 'damage', damage: 'fieldsMissing' }],
    ['data of the wrong type', { mode: 'damage', damage: 'wrongTypes' }],
  ] as const)('ends failed on %s, keeps nothing, and the next load asks again', async (_c, bad) => {
    // The prepared failure hits one request only, so the load that follows gets the normal
    // catalogue. That makes two requests in all, and shows that the bad reply left nothing behind
    // to answer from.
    stack().client.failNext({ path: '/restapi/v4/learning', ...bad });
    expect(await loadLearningOutcome()).toEqual({ kind: 'failed' });
    expect(getCourseData()).toBeNull();
    expect(await RNFS.exists(HISTORY)).toBe(false);
    expect((await loadLearning()).tabs!.courseData).toHaveLength(6);
    expect(sent('/restapi/v4/learning')).toHaveLength(2);
  });

  it('offline, a history file of any age answers; without one nothing changes', async () => {
    stack().host.setOnline(false);
    expect(await loadLearning()).toEqual({});
    expect(getCourseData()).toBeNull();

    stack().host.setOnline(true);
    await loadLearning();
    // Five hours is far past the one-hour limit that applies online, yet offline the file still
    // answers. The request count of 1 at the end comes from the online load alone.
    const old = new Date(Date.now() - 5 * 3_600_000);
    await RNFS.touch(HISTORY, old);
    stack().host.setOnline(false);
    const offline = await loadLearning();
    expect(offline.tabs!.courseData).toHaveLength(6);
    expect(sent('/restapi/v4/learning')).toHaveLength(1);
  });

  it('a stale file online is replaced by a fresh server reply', async () => {
    await loadLearning();
    const old = new Date(Date.now() - 2 * 3_600_000);
    await RNFS.touch(HISTORY, old);
    // The server's catalogue is emptied while the file still holds six courses, so an empty list
    // can only have come from the new reply.
    setCourseCatalog(stack().client.state, DEMO_LEARNER_ID, { ...defaultCatalog(), courseData: [] });
    const fresh = await loadLearning();
    expect(sent('/restapi/v4/learning')).toHaveLength(2);
    expect(fresh.tabs!.courseData).toEqual([]);
  });

  it('a stale file online outlives a failed reply, which is told, and answers offline afterwards', async () => {
    await loadLearning();
    // Two hours makes the file stale, which sends the online load to the server and into the
    // prepared error. The file must survive that, since the offline load then reads its six
    // courses. The two requests are the first load and the failed one.
    await RNFS.touch(HISTORY, new Date(Date.now() - 2 * 3_600_000));
    stack().client.failNext({ path: '/restapi/v4/learning', mode: 'error' });
    expect(await loadLearningOutcome()).toMatchObject({ kind: 'failed' });
    stack().host.setOnline(false);
    expect((await loadLearning()).tabs!.courseData).toHaveLength(6);
    expect(sent('/restapi/v4/learning')).toHaveLength(2);
  });

  // Slides are read by position, and each missing one leaves just its own value unset: the first
  // goes with the stored completed count, the second with the goal time, the third with the
  // overall time. With two slides the goal parts are "03" and "05" and the overall parts stay
  // undefined.
  it.each([
    ['one slide', 1, { goal: undefined, all: undefined, count: '1' }],
    ['no slides', 0, { goal: undefined, all: undefined, count: null }],
    ['two slides', 2, { goal: ['03', '05'], all: undefined, count: '1' }],
  ])('a reply with %s still fills the tabs and the course data store', async (_name, slides, want) => {
    const catalog = defaultCatalog();
    setCourseCatalog(stack().client.state, DEMO_LEARNER_ID, { ...catalog, slides: catalog.slides.slice(0, slides) });
    const update = await loadLearning();
    // The courses don't depend on the slides, so all six arrive even when the slide list is empty.
    expect(update.tabs!.courseData).toHaveLength(6);
    expect(update.held!.sliderData).toHaveLength(slides);
    expect(update.timeSeprateForGoal).toEqual(want.goal);
    expect(update.timeSeprateForAll).toEqual(want.all);
    expect(getCourseData()!.courseData).toHaveLength(6);
    expect(await AsyncStorage.getItem(COMPLETEDCOURSECOUNT)).toBe(want.count);
  });
});

describe('restarted courses and categories', () => {
  it('sends the restarted filter as a plain object and lists its courses; no reply leaves the tab empty', async () => {
    expect((await loadRestarted()).map((r) => r.id)).toEqual([3002, 3101, 3102]);
    // Only the two ids are Base64; the filter travels as a nested object with both dates empty.
    expect(sent('/restapi/v4/course-filter')[0]!.body).toEqual({
      client_id: btoa('101'),
      user_id: btoa('1001'),
      filter: { start_date: '', end_date: '', restarted_courses: '1' },
    });
    // A dropped request ends in an empty list here, whereas the category types further down give
    // null when refused, so callers have to handle the two differently.
    stack().client.failNext({ path: '/restapi/v4/course-filter', mode: 'drop' });
    expect(await loadRestarted()).toEqual([]);
  });

  it('loads category types, then the categories of one type by its Base64 id', async () => {
    const types = await loadCategoryTypes();
    expect(types!.map((t) => [t.label, t.value, t.type])).toEqual([
      ['Department', 1, 'courseCategoryType'],
      ['Skill', 2, 'courseCategoryType'],
    ]);
    // The numeric id from the type's value is passed as it is and goes out as the Base64 of its
    // text, "1".
    const categories = await loadCategories(1);
    expect(sent('/restapi/v2/get-category-by-category-type')[0]!.body).toEqual({
      client_id: btoa('101'),
      category_type_id: btoa('1'),
    });
    expect(categories!.map((c) => c.label)).toEqual(['Operations', 'Health']);
    stack().client.failNext({ path: '/restapi/v4/get-all-category-types', mode: 'refuse' });
    expect(await loadCategoryTypes()).toBeNull();
  });
});
