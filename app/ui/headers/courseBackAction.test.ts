// @vitest-environment node
// Leaving a course against a real device host: what lands in the course store and in the
// history file.
import { describe, expect, it, vi } from 'vitest';
import { cacheFilePath, writeDataByNotification } from '../../data/cacheFiles';
import { setCourseData, type LearningResponse } from '../../data/courseData';
import RNFS from '../../platform/fs';
import { navigationStandIn } from '../testing/navigationStandIn';
import { courseBackAction, courseProgressOf, progressText, recountCourseProgress } from './courseBackAction';
import { useTestStack } from '../../../test-support/testHooks';

const HISTORY = cacheFilePath('history')!;

useTestStack();

/**
 * The first `done` modules are completed, their status alternating between the text '1' and the
 * number 1, and the rest hold '0'. modules(3, 4) therefore has the statuses '1', 1, '1', '0', so a
 * count that accepts just one of the two types comes out too low.
 */
const modules = (done: number, all: number) =>
  Array.from({ length: all }, (_, i) => ({ module_id: i + 1, module_status: i < done ? (i % 2 ? 1 : '1') : '0' }));

/** The store and the history file hold the course with this progress and these modules. */
async function course(progress: unknown, done: number, all: number, inFile = true) {
  // The store holds the course id as the number 9 and the file holds it as the text '9', so both
  // rows are found only when ids are compared as text.
  const store: LearningResponse = {
    courseData: [{ courseid: 9, progress }],
    courseModules: { '9': modules(done, all) },
  };
  // The tests read the progress from this same object afterwards, so they depend on the recount
  // changing the row in place.
  setCourseData(store);
  // `completed` starts at 0, which makes the switch to 1 at full progress visible. With `inFile`
  // false the file is valid but has no course rows.
  const file = { courseData: inFile ? [{ courseid: '9', progress, completed: 0 }] : [], courseModules: {} };
  await writeDataByNotification(JSON.stringify(file));
  return store;
}

const fileRow = async () => {
  const file = JSON.parse(await RNFS.readFile(HISTORY)) as { courseData: Record<string, unknown>[] };
  return file.courseData[0];
};

/**
 * Any `unAssignCourse` other than null or undefined leads to the recount. A test passes null to
 * skip it, since leaving the argument out would bring in the default 'goal'. Each call also checks
 * that the course list was opened exactly once.
 */
async function leave(unAssignCourse: unknown = 'goal') {
  const navigation = navigationStandIn();
  const allowScreenshot = vi.fn();
  await courseBackAction(navigation, { courseId: 9, unAssignCourse, allowScreenshot });
  expect(navigation.navigate.mock.calls).toEqual([['Courses', {}]]);
  return allowScreenshot;
}

// The expected texts fix the order of the arithmetic: 2 / 3 * 100 ends in ...66 as a double, while
// 200 / 3 would end in ...67.
describe('progress text', () => {
  it.each([
    [2, 3, '66.66666666666666'],
    [3, 4, '75'],
    [4, 4, '100'],
    [1, 8, '12.5'],
  ])('%s of %s is %s', (done, all, text) => expect(progressText(done, all)).toBe(text));
});

describe('a course list with chapter records between its modules', () => {
  const chapter = (id: number) => ({ chapter_id: id, course_id: 9 });
  it.each([
    // 4 of 16 modules under 3 chapters: a quarter, not 4 of 19 rows.
    [
      'three chapters',
      [chapter(1), ...modules(4, 8), chapter(2), ...modules(0, 4), chapter(3), ...modules(0, 4)],
      '25',
    ],
    ['no chapters', modules(2, 9), '22.22222222222222'],
    ['chapters only', [chapter(1), chapter(2)], null],
  ])('%s', (_, list, progress) => expect(courseProgressOf(list)).toBe(progress));
});

describe('leaving a course', () => {
  it('stores the recomputed progress in both places', async () => {
    const store = await course(50, 3, 4);
    expect(await leave()).toHaveBeenCalledTimes(1);
    expect(store.courseData![0]!.progress).toBe('75');
    expect(await fileRow()).toEqual({ courseid: '9', progress: '75', completed: 0 });
  });

  // The starting progress is the text '0', which counts as set and is recounted, unlike the number
  // 0.
  it('marks the cached course completed at 100', async () => {
    const store = await course('0', 4, 4);
    await leave();
    expect(store.courseData![0]!.progress).toBe('100');
    expect(await fileRow()).toEqual({ courseid: '9', progress: '100', completed: 1 });
  });

  // One of four modules is done, so a recount that wrongly went ahead would show as '25'. 100 is
  // final as number and as text; the number 0 and the empty text count as unset.
  it.each([[100], ['100'], [0], ['']])(
    'leaves a progress of %j alone and still rewrites the file',
    async (progress) => {
      const store = await course(progress, 1, 4);
      // An edit keeps the copy's age (its modified time); the write shows in its change time.
      const before = await RNFS.stat(HISTORY);
      // The pause keeps the two change times apart, as a write straight after the first stat could
      // land on the same timestamp.
      await new Promise((r) => setTimeout(r, 20));
      await leave();
      expect(store.courseData![0]!.progress).toBe(progress);
      expect((await fileRow())!.progress).toBe(progress);
      const after = await RNFS.stat(HISTORY);
      expect(after.ctime.getTime()).toBeGreaterThan(before.ctime.getTime());
      expect(after.mtime.getTime()).toBe(before.mtime.getTime());
    },
  );

  it('opens the course list once when the file lacks the course', async () => {
    const store = await course(10, 1, 2, false);
    await leave();
    expect(store.courseData![0]!.progress).toBe('50');
  });

  // Without a goal the action returns before the recount, so the file keeps 50 although 3 of 4
  // modules would give '75'.
  it('goes straight to the list for a course without a goal, screen capture untouched', async () => {
    await course(50, 3, 4);
    const allowScreenshot = await leave(null);
    expect(allowScreenshot).not.toHaveBeenCalled();
    expect((await fileRow())!.progress).toBe(50);
  });

  it('keeps the progress of a course without modules, and recounts an unset one when asked', async () => {
    const empty = await course(40, 0, 0);
    await recountCourseProgress(9);
    expect(empty.courseData![0]!.progress).toBe(40);
    const unset = await course('', 1, 2);
    // The second argument lifts the rule that an unset progress stays as it is: 1 of 2 gives '50'.
    await recountCourseProgress(9, true);
    expect(unset.courseData![0]!.progress).toBe('50');
    expect((await fileRow())!.progress).toBe('50');
  });
});
