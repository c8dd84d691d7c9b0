// @vitest-environment node
// The course data store's updates against real files on a device host: which of memory, the
// history file and the per-course file each one changes, and that updates started together
// all land.
import { beforeEach, describe, expect, it } from 'vitest';
import { learningReply } from '../../sandbox/fixtures/factories';
import RNFS from '../platform/fs';
import { cacheFilePath, deleteStoargeFileOnLogout, writeDataByScormCourse } from './cacheFiles';
import {
  completeExternalData,
  completeVideoData,
  getCourseData,
  setCourseData,
  unlockNextModule,
  updateAllModuleData,
  updateCourseModuleData,
  updateEnrolledValue,
  updateScormData,
  updateTextData,
  updateVideoData,
  type LearningResponse,
  type ModuleRow,
} from './courseData';
import { encode } from './encoding';
import { useTestStack } from '../../test-support/testHooks';

/**
 * The path lookup can return null, hence the assertion: the tests read and write this file
 * directly, beside the store.
 */
const HISTORY = cacheFilePath('history')!;
const COURSE = 2001;
/**
 * These ids must match the ones the fixture gives the course's four modules, in row order, since
 * rows are looked up by id in some tests and by index in others.
 */
const [M1, M2, M3, M4] = [200101, 200102, 200103, 200104];
/**
 * Both ids go in encoded, while the separate course argument of the complete and unlock calls
 * stays a plain number.
 */
const request = (moduleId: number) => ({ course_id: encode(COURSE), module_id: encode(moduleId) });

useTestStack({ reset: false });

// Memory and file start as equal copies of one course list; module 1 is completed.
async function startWith(change: (data: LearningResponse) => void = () => {}): Promise<void> {
  const data = learningReply(2, 4) as LearningResponse;
  data.courseModules![String(COURSE)]![0]!.module_status = '1';
  // The change runs before either copy is made, so it reaches the file and memory alike; a later
  // difference between them comes from the update under test.
  change(data);
  await RNFS.writeFile(HISTORY, JSON.stringify(data), 'utf8');
  setCourseData(structuredClone(data));
}

const fileCopy = async () => JSON.parse(await RNFS.readFile(HISTORY, 'utf8')) as LearningResponse;
/**
 * A missing course or module gives undefined, so an expected '' also proves that the row is there
 * and not yet started. Ids are compared strictly, as numbers.
 */
const statusIn = (data: LearningResponse | null, moduleId: number) =>
  data?.courseModules?.[String(COURSE)]?.find((m) => m.module_id === moduleId)?.module_status;

// The history file is written after the clean-up, so each test begins with a fresh one.
beforeEach(async () => {
  await deleteStoargeFileOnLogout();
  await startWith();
});

describe('started and completed modules', () => {
  it('marks a module started in memory and in the history file', async () => {
    await updateVideoData(request(M2));
    expect(statusIn(getCourseData(), M2)).toBe('0');
    expect(statusIn(await fileCopy(), M2)).toBe('0');
  });

  it('never sets a completed module back to started', async () => {
    const before = await RNFS.readFile(HISTORY, 'utf8');
    await updateTextData(request(M1));
    expect(statusIn(getCourseData(), M1)).toBe('1');
    expect(await RNFS.readFile(HISTORY, 'utf8')).toBe(before);
  });

  it('changes nothing for a course that memory does not hold', async () => {
    // Only memory loses the course; the history file still lists it. An update that consulted the
    // file alone would find module 2 there and change it.
    setCourseData({ courseData: [], courseModules: {} });
    const before = await RNFS.readFile(HISTORY, 'utf8');
    await completeVideoData(request(M2), COURSE);
    await completeExternalData({ course_id: COURSE, module_id: M2 });
    expect(await RNFS.readFile(HISTORY, 'utf8')).toBe(before);
  });

  it('lets updates started together all land in the history file', async () => {
    // Each call changes a different part of the same file. If two read it before either wrote, the
    // later write would put back the old value of the other's row.
    await Promise.all([
      completeVideoData(request(M2), COURSE),
      updateVideoData(request(M3)),
      completeVideoData(request(M4), COURSE),
      updateEnrolledValue(COURSE),
    ]);
    const file = await fileCopy();
    expect([M2, M3, M4].map((m) => statusIn(file, m))).toEqual(['1', '0', '1']);
    expect(file.courseData![0]!.enrolled).toBe('1');
  });
});

describe('unlockNextModule', () => {
  const inChapter = (data: LearningResponse, index: number) => {
    data.courseModules![String(COURSE)]![index]!.chapter_id = 7;
  };
  const greyout = () => getCourseData()!.courseModules![String(COURSE)]!.map((m: ModuleRow) => m.greyout_module);

  // Rows start as 0, 1, 1, 1, where 0 is open. Finishing module 1 turns the second value to 0;
  // with module 2 in a chapter, the third turns instead. After module 4 no row follows, so nothing
  // moves.
  it.each([
    ['opens the next sequential module', M1, () => {}, [0, 0, 1, 1]],
    ['skips a chapter module for the one after it', M1, (d: LearningResponse) => inChapter(d, 1), [0, 1, 0, 1]],
    ['opens nothing after the last module', M4, () => {}, [0, 1, 1, 1]],
  ])('%s, in memory only', async (_case, moduleId, change, expected) => {
    // Replaces the state set up before each test, because the chapter change has to be in both
    // copies.
    await startWith(change);
    const before = await RNFS.readFile(HISTORY, 'utf8');
    await unlockNextModule(request(moduleId), COURSE);
    expect(greyout()).toEqual(expected);
    expect(await RNFS.readFile(HISTORY, 'utf8')).toBe(before);
  });
});

describe('modules of the notification and deep-link course screens', () => {
  const COURSE_KEY = encode(COURSE);
  const courseFile = async () =>
    JSON.parse(
      await RNFS.readFile(
        `${RNFS.DocumentDirectoryPath}/scorm-course-data/scorm-course-history-${COURSE_KEY}.met`,
        'utf8',
      ),
    ) as {
      modules_data: ModuleRow[];
    };

  // Runs after the outer set-up, which it relies on: the per-course file gets its rows from the
  // history file just written.
  beforeEach(async () => {
    const modules = (await fileCopy()).courseModules![String(COURSE)]!;
    await writeDataByScormCourse(JSON.stringify({ modules_data: modules }), COURSE_KEY);
  });

  it('leaves everything alone for a module of the plain course screen', async () => {
    const before = await RNFS.readFile(HISTORY, 'utf8');
    await updateAllModuleData(COURSE, M2, 1, false);
    expect(await RNFS.readFile(HISTORY, 'utf8')).toBe(before);
    expect(statusIn(getCourseData(), M2)).toBe('');
  });

  // Text, a boolean and a number must all count as coming from outside the plain course screen;
  // only false is tested as that screen.
  it.each([['deeplink'], [true], [1]])(
    'completes the module in both files, not in memory (origin %j)',
    async (origin) => {
      await updateAllModuleData(COURSE, M2, 1, origin);
      expect((await courseFile()).modules_data.find((m) => m.module_id === M2)?.module_status).toBe('1');
      expect(statusIn(await fileCopy(), M2)).toBe('1');
      expect(statusIn(getCourseData(), M2)).toBe('');
    },
  );

  it('writes the course progress of a completed SCORM module from a deep link', async () => {
    // The progress is handed over as text and stored as text, on the course row, while the status
    // goes on the module row.
    await updateScormData(COURSE, M2, 1, 'deeplink', '50');
    const file = await fileCopy();
    expect(file.courseData!.find((c) => c.courseid === COURSE)?.progress).toBe('50');
    expect(statusIn(file, M2)).toBe('1');
  });
});

describe('course rows', () => {
  it('marks enrolment only where the id matches exactly, and still rewrites the file', async () => {
    // The text "2001" is not the number 2001, so both rows stay '0'. The numeric call then marks
    // the first row alone.
    await updateEnrolledValue(String(COURSE));
    expect((await fileCopy()).courseData!.every((c) => c.enrolled === '0')).toBe(true);
    await updateEnrolledValue(COURSE);
    expect((await fileCopy()).courseData!.map((c) => c.enrolled)).toEqual(['1', '0']);
  });

  it("replaces a reloaded course's row and modules in the history file", async () => {
    const modules = [{ module_id: 99, module_status: '0' }];
    await updateCourseModuleData(modules, COURSE, [{ courseid: COURSE, course_title: 'Renamed' }]);
    const file = await fileCopy();
    // Whole replacement, not a merge: the four earlier modules are gone, and the course row keeps
    // none of its former fields.
    expect(file.courseModules![String(COURSE)]).toEqual(modules);
    expect(file.courseData![0]).toEqual({ courseid: COURSE, course_title: 'Renamed' });
  });
});

it('keeps its course data when handed a failed fetch', () => {
  const data = getCourseData();
  setCourseData(false);
  // Checks identity, so an equal copy would fail: false must leave the very same object in place.
  expect(getCourseData()).toBe(data);
});
