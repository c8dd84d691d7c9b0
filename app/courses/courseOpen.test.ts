/*
 * Checks how a course is opened from a list: which values the list holds, which parameters are
 * built from them, and which screen is reached. Held inputs feed the launch parameters, and these
 * go to navigation only after the course has been recorded, unless it is external. Navigation and
 * recording are replaced by stubs, so no screen opens and no table is written.
 */
import { describe, expect, test, vi } from 'vitest';
import { courseLaunchParams, holdInputs, openCourse, searchedLaunchParams } from './courseOpen';
import type { CourseRow } from './courseTypes';

/**
 * `id` and `courseid` differ, as do the two pictures, so a case can tell which field a parameter
 * was taken from.
 */
const ROW: CourseRow = {
  id: 7,
  courseid: 70,
  course_title: 'Forklift',
  medium_img_url: 'https://img/7.jpg',
  medium_img: 'https://img/7-m.jpg',
  enable_leaderboard: '1',
  created_date: '2026-01-02',
  first_name: 'Ada',
  last_name: 'Okafor',
  long_description: 'Long',
  medium_profile_pic_url: 'https://img/a.jpg',
  goal: '1',
  completed: '0',
  self_assign: '1',
  self_assign_secret: 'S3',
  enrolled: '1',
  is_external: 0,
};

/**
 * Each call builds new learning values and passes only the course array through, so that array is
 * the one thing two calls can share by identity.
 */
const inputs = (allCourseData: CourseRow[]) => ({
  allCourseData,
  moduleData: { '7': [{ module_id: 1 }] },
  courseModulesData: { a: 1 },
  chaptersData: [{ chapter: 1 }],
  modulesData: [{ module_id: 1, nested: { x: 1 } }],
  pendingCount: 3,
});

describe('held inputs', () => {
  test('kept while the course array is the same object, replaced for another one', () => {
    const list = [ROW];
    const first = holdInputs(null, inputs(list));
    expect(first).toMatchObject({
      moduleData: '{"7":[{"module_id":1}]}',
      chaptersData: '[{"chapter":1}]',
      pendingCount: 3,
    });
    const source = inputs(list);
    // `modulesData` is held as records, unlike the other learning values, which become JSON text.
    expect(first.modulesData).toEqual(source.modulesData);
    expect(first.modulesData).not.toBe(source.modulesData);

    // Other chapters and another count are ignored while the course array is the same object. A
    // new array around the same row is enough to refresh everything, so new learning values must
    // arrive together with a new array.
    const changed = { ...inputs(list), chaptersData: [], pendingCount: 9 };
    expect(holdInputs(first, changed)).toBe(first);
    const next = holdInputs(first, { ...changed, allCourseData: [ROW] });
    expect(next).toMatchObject({ chaptersData: '[]', pendingCount: 9 });
    // Missing modules need their own branch: `JSON.stringify(undefined)` gives undefined, and
    // parsing that would throw.
    expect(holdInputs(null, { ...inputs(list), modulesData: undefined }).modulesData).toBeUndefined();
  });
});

describe('launch params', () => {
  test('the card list sends the twenty-one fields in order, learning values as held', () => {
    const held = holdInputs(null, inputs([ROW]));
    const params = courseLaunchParams(ROW, held);
    // `Object.keys` follows the order in which the literal adds its fields, so moving a line in
    // `courseLaunchParams` fails here.
    expect(Object.keys(params)).toEqual([
      'pendingCount', 'moduleData', 'courseId', 'title', 'image', 'enableLeadearBoard', 'createdDate', 'firstName',
      'lastName', 'id', 'courseModulesData', 'chaptersData', 'longDescription', 'userProfileImage', 'modulesData',
      'incompleteDataValue', 'unAssignCourse', 'firstCongratulationFlag', 'selfAssign', 'selfAssignSecret', 'enrolled',
    ]); // prettier-ignore
    expect(params).toMatchObject({
      courseId: 7, id: 7, title: 'Forklift', image: 'https://img/7.jpg', enableLeadearBoard: '1', unAssignCourse: '1',
      firstCongratulationFlag: '0', selfAssign: '1', selfAssignSecret: 'S3', enrolled: '1', chaptersData: '[{"chapter":1}]',
      userProfileImage: 'https://img/a.jpg', longDescription: 'Long',
    }); // prettier-ignore
    expect(params.incompleteDataValue).toBe(held.allCourseData);
  });

  test('a search result opens by its courseid and falls back to medium_img', () => {
    // The values here are plain records and must come out unchanged, since the search path doesn't
    // serialise them. There is no `pendingCount` to pass.
    const from = {
      moduleData: { a: 1 },
      courseModulesData: {},
      chaptersData: [1],
      modulesData: [],
      incompleteDataValue: [],
    };
    expect(searchedLaunchParams(ROW, from)).toMatchObject({
      courseId: 70,
      id: 7,
      image: 'https://img/7.jpg',
      chaptersData: [1],
    });
    // A blank picture address falls back as a missing one does, because the choice tests
    // truthiness.
    const params = searchedLaunchParams({ ...ROW, medium_img_url: '' }, from);
    expect(params.image).toBe('https://img/7-m.jpg');
    expect(params).not.toHaveProperty('pendingCount');
    expect(params).not.toHaveProperty('enrolled');
  });
});

describe('course open', () => {
  const nav = () => ({ navigate: vi.fn() });

  // The flag counts as text or number, and a row without it is treated as an ordinary course.
  test.each([
    [1, 'ExternalCourse', false],
    ['1', 'ExternalCourse', false],
    [0, 'CourseOverview', true],
    [undefined, 'CourseOverview', true],
  ])('is_external %j opens %s (recorded: %j)', async (external, route, recorded) => {
    const navigation = nav();
    const record = vi.fn(async () => undefined);
    const row = { ...ROW, is_external: external };
    expect(await openCourse(row, () => ({ courseId: 7 }), navigation, record)).toBe(true);
    expect(record).toHaveBeenCalledTimes(recorded ? 1 : 0);
    const [openedRoute, params] = navigation.navigate.mock.calls[0]!;
    expect(openedRoute).toBe(route);
    // An external course receives its title and the complete row; the launch parameters are not
    // built for it.
    expect(params).toEqual(recorded ? { courseId: 7 } : { title: 'Forklift', courseData: row });
  });

  test('a course whose row cannot be stored stays closed', async () => {
    const navigation = nav();
    // Recording is awaited before navigation, so a rejection ends the call with false and
    // `navigate` is never reached. Callers get a result to act on, not an exception.
    const ok = await openCourse(
      ROW,
      () => ({}),
      navigation,
      () => Promise.reject(new Error('SQLITE_FULL')),
    );
    expect(ok).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
