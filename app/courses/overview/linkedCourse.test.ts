// @vitest-environment node
// The course of an app link against a real device host and the sandbox: which ids may reach a
// request and a file name, what the load asks and records, the statuses taken from the course
// history by position, and the courses shown elsewhere than in the module list.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultCatalog, setCourseCatalog } from '../../../sandbox/endpoints/courses';
import RNFS from '../../platform/fs';
import { COURSE_DATA_FOLDER, writeDataByNotification } from '../../data/cacheFiles';
import { createTable, dropAllTable } from '../../data/database';
import { encode } from '../../data/encoding';
import { getUserCoursesById } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import { DEMO_LEARNER_ID } from '../../../test-support/testStack';
import { useTestStack } from '../../../test-support/testHooks';
import {
  chaptersOfRows,
  enrolState,
  getModuleListing,
  linkedCourseId,
  loadEnrolment,
  overlayStatuses,
} from './linkedCourse';

const stack = useTestStack({ signedIn: true, learner: true, clientAddress: true });
const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

beforeEach(async () => {
  await dropAllTable();
  await createTable();
  // Each test asks the server afresh, not the per-course copy an earlier one left.
  if (await RNFS.exists(COURSE_DATA_FOLDER)) await RNFS.unlink(COURSE_DATA_FOLDER);
});

describe('the id of a link', () => {
  it.each([
    ['MzAwMQ==', '3001'],
    ['MzAwMQ', '3001'], // links cut the padding off
    ['Mg==', '2'],
  ])('takes %s as course %s', (id, course) => expect(linkedCourseId(id)).toBe(course));

  it.each([
    ['../x'],
    ['Li4vZXRj'], // "../etc"
    ['MzAwMS8uLg=='], // "3001/.."
    ['YWJj'], // "abc"
    ['MzAwMR=='], // decodes to 3001 but is not how 3001 is written
    [''],
    [3001],
    [undefined],
  ])('refuses %s', (id) => expect(linkedCourseId(id)).toBeNull());

  it('refuses a malformed id before anything is asked', async () => {
    const checkEnrolment = vi.fn();
    expect(await getModuleListing({ id: 'Li4vZXRj', checkEnrolment })).toEqual({ kind: 'refused' });
    expect(sent('/restapi/v2/get-user-course-data')).toHaveLength(0);
    expect(checkEnrolment).not.toHaveBeenCalled();
  });
});

describe('loading the course', () => {
  it('asks with the id as given, records the course, and lists its rows with chapter names', async () => {
    const checkEnrolment = vi.fn();
    const outcome = await getModuleListing({ id: 'MzAwMQ', checkEnrolment });
    expect(sent('/restapi/v2/get-user-course-data').map((r) => r.body)).toEqual([
      { user_id: encode(DEMO_LEARNER_ID), course_id: 'MzAwMQ', type: 'trending' },
    ]);
    expect(outcome.kind).toBe('course');
    if (outcome.kind !== 'course') return;
    expect(outcome.course.course_title).toBe('Warehouse Safety 3001');
    expect(checkEnrolment).toHaveBeenCalledWith(3001);
    expect(outcome.rows.filter((r) => r.module_id !== undefined).length).toBeGreaterThan(3);
    expect(chaptersOfRows(outcome.rows).map((c) => c.name)).toEqual([
      'Getting started',
      'Check your knowledge',
      'Live and online',
    ]);
    expect(await getUserCoursesById(3001)).toHaveLength(1);
  });

  it('takes a returning module status, and the history status where the same module stands', async () => {
    const first = await getModuleListing({ id: 'MzAwMQ', checkEnrolment: () => undefined });
    if (first.kind !== 'course') throw new Error('no course');
    const modules = first.rows.filter((r) => r.module_id !== undefined);
    const [a, b] = modules;
    const c = modules.at(-1);
    // The history holds the first module at its place, the second at another.
    const cached = first.rows.map((row) => ({ ...row }));
    cached[first.rows.indexOf(a!)]!.module_status = '1';
    const bAt = first.rows.indexOf(b!);
    [cached[bAt], cached[bAt + 1]] = [
      { ...cached[bAt + 1]!, module_status: '1' },
      { ...b!, module_status: '1' },
    ];
    await writeDataByNotification(JSON.stringify({ courseData: [], courseModules: { '3001': cached } }));

    const outcome = await getModuleListing({
      id: 'MzAwMQ',
      moduleId: c!.module_id,
      moduleStatus: 1,
      checkEnrolment: () => undefined,
    });
    if (outcome.kind !== 'course') throw new Error('no course');
    const status = (id: unknown) => outcome.rows.find((r) => r.module_id === id)?.module_status;
    expect(status(a!.module_id)).toBe('1');
    expect(status(b!.module_id)).toBe(b!.module_status);
    // The history has the returned module where it stands, with its old status: the history wins.
    expect(status(c!.module_id)).toBe(c!.module_status);
    expect(c!.module_status).not.toBe(1);
  });

  it('overlays nothing from a history without the course, and stops at the end of the cached list', () => {
    const rows: Rec[] = [
      { module_id: 1, module_status: null },
      { module_id: 2, module_status: null },
    ];
    overlayStatuses(rows, { courseModules: {} }, '7');
    overlayStatuses(rows, { courseModules: { '7': [{ module_id: 1, module_status: '0' }] } }, '7');
    expect(rows.map((r) => r.module_status)).toEqual(['0', null]);
  });

  it('ends as failed when the server gives no course', async () => {
    expect(await getModuleListing({ id: encode('0'), checkEnrolment: () => undefined })).toEqual({ kind: 'failed' });
  });

  it('sends a goal course that is no goal yet to its information, and an outside course to its panel', async () => {
    const catalog = defaultCatalog();
    catalog.courseData[0] = { ...catalog.courseData[0]!, course_type: '0', goal_created_date: null };
    catalog.courseData[1] = { ...catalog.courseData[1]!, is_external: 1 };
    setCourseCatalog(stack().client.state, DEMO_LEARNER_ID, catalog);
    const checks: unknown[] = [];
    const info = await getModuleListing({ id: 'MzAwMQ', checkEnrolment: (id) => checks.push(id) });
    expect(info.kind).toBe('info');
    expect(await getUserCoursesById(3001)).toHaveLength(0);
    const external = await getModuleListing({ id: 'MzAwMg', checkEnrolment: (id) => checks.push(id) });
    expect(external.kind).toBe('external');
    // The outside course checks its enrolment a second time.
    expect(checks).toEqual([3001, 3002, 3002]);
  });
});

describe('the enrolment check', () => {
  it('reads the enrolment, and gives empty values when the server refuses', async () => {
    expect(await loadEnrolment(3004)).toEqual({ enrolled: 0, completed: 0 });
    expect(await loadEnrolment(3001)).toEqual({ enrolled: 1, completed: 0 });
    expect(await loadEnrolment(999)).toEqual({ enrolled: '', completed: '' });
  });

  // What the outside course's buttons are drawn from: a failed check's empty values are no "0".
  it.each([
    [false, 0, 0, { answered: false, enrolled: 0, completed: 0 }],
    [true, '0', '1', { answered: true, enrolled: 0, completed: 1 }],
    [true, 1, 2, { answered: true, enrolled: 1, completed: 2 }],
    [true, '', '', { answered: true, enrolled: -1, completed: -1 }],
    [true, null, undefined, { answered: true, enrolled: -1, completed: -1 }],
  ])('known %j, enrolled %j, completed %j', (known, enrolled, completed, state) => {
    expect(enrolState(known, enrolled, completed)).toEqual(state);
  });
});
