// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { markComplete } from '../courseProgress';
import { signIn } from '../fixtures/factories';
import { makeCourses } from '../fixtures/courses';
import { startSandbox, type Sandbox } from '../server';
import { setCourseCatalog } from './courses';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
afterAll(() => sandbox.close());
// Completions, attempts and catalogs set by one test would otherwise reach the next, and several
// tests count on starting from zero attempts.
afterEach(() => sandbox.reset());

const b64 = (v: string | number) => Buffer.from(String(v)).toString('base64');

/**
 * Signs the learner in directly on the sandbox's state, which works because the server runs in
 * this process. The HTTP status is not checked, so a refusal has to be read from the returned
 * body.
 */
async function post(userId: number, path: string, body: Record<string, unknown>) {
  const { headers } = signIn(sandbox.state, userId);
  const res = await fetch(new URL(path, sandbox.url), { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The extra fields are spread last so that a case can replace user_id and send an id other than
 * the signed-in learner's.
 */
const check = (userId: number, moduleId: number, extra: Record<string, unknown> = {}) =>
  post(userId, '/restapi/v2/module-checks', { module_id: b64(moduleId), user_id: b64(userId), ...extra });

/**
 * The rows come grouped in an object, so the groups are flattened before the search. The course is
 * fixed at 3001, and a module outside it yields undefined despite the exclamation mark.
 */
async function rowOf(userId: number, moduleId: number) {
  const reply = await post(userId, '/restapi/v4/learning', { course_id: b64(3001) });
  const rows = Object.values(reply.courseModules as Record<string, Record<string, unknown>[]>).flat();
  return rows.find((r) => r.module_id === moduleId)!;
}

describe('module checks and attempts', () => {
  test('a module waits for the one it requires, then opens and counts each opening as an attempt', async () => {
    const waiting = await check(1001, 4102);
    expect(waiting).toMatchObject({ Status: 'Failure', req_ids: [{ module_id: 4101, course_id: 3001 }] });
    expect(String(waiting.Message)).toContain('first');
    expect(await rowOf(1001, 4102)).toMatchObject({ greyout_module: 1 });

    // Completes the required module straight in the state, without going through its endpoints.
    // The check that follows still reports 0 attempts, which shows that checking a module is not
    // opening it.
    markComplete(sandbox.state, 1001, 4101);
    expect(await check(1001, 4102)).toMatchObject({ Status: 'Success', total_attempts: 0 });
    // Two openings of the same module must give 2, both in the check and in the course's row.
    await post(1001, '/restapi/v2/video', { module_id: b64(4102) });
    await post(1001, '/restapi/v2/video', { module_id: b64(4102) });
    expect(await check(1001, 4102)).toMatchObject({ Status: 'Success', total_attempts: 2 });
    expect(await rowOf(1001, 4102)).toMatchObject({ greyout_module: 0, last_attempt_no: 2 });
  });

  test('progress is the learner’s own', async () => {
    markComplete(sandbox.state, 1001, 4101);
    expect((await rowOf(1001, 4101)).module_status).not.toBeNull();
    expect(await rowOf(1002, 4101)).toMatchObject({ module_status: null });
    expect(await check(1002, 4102)).toMatchObject({ Status: 'Failure' });
  });

  // The last three cases expect the same message, so the reply does not tell a foreign id, an
  // unassigned course and an unknown module apart.
  test.each([
    ['an expired module', 1001, 4115, {}, 'This module has expired'],
    ['another learner’s id in the body', 1001, 4101, { user_id: b64(1002) }, 'Goal is not assigned to you'],
    ['a course not assigned to the learner', 1003, 4101, {}, 'Goal is not assigned to you'],
    ['an unknown module', 1001, 9999, {}, 'Goal is not assigned to you'],
  ])('refuses %s', async (_name, userId, moduleId, extra, message) => {
    // Gives learner 1003 a catalog of its own without module 4101, which the unassigned case
    // needs. The other cases sign in as 1001 and are not affected.
    setCourseCatalog(sandbox.state, 1003, { courseData: makeCourses(1, {}, 3500), restarted: [], slides: [] });
    const reply = await check(userId, moduleId, extra);
    expect(reply.Status).toBe('Failure');
    expect(String(reply.Message)).toContain(message);
  });

  test('content of a module the learner may not open is refused and counts nothing', async () => {
    setCourseCatalog(sandbox.state, 1003, { courseData: makeCourses(1, {}, 3500), restarted: [], slides: [] });
    // Content replies say status "error" in lower case, whereas the module check answers with a
    // capital Status of "Failure".
    expect(await post(1003, '/restapi/v2/survey', { module_id: b64(4105) })).toMatchObject({ status: 'error' });
    // Read as learner 1001, whose course holds the module, to show that the refused request of
    // 1003 raised no count there.
    expect(await rowOf(1001, 4105)).toMatchObject({ last_attempt_no: 0 });
  });
});

describe('course progress', () => {
  // Sent without a course_id, the request is read for its course list. A course not in that list
  // gives undefined, which fails the comparison instead of throwing.
  const progressOf = async (courseId: number) => {
    const reply = await post(1001, '/restapi/v4/learning', {});
    return (reply.courseData as Record<string, unknown>[]).find((c) => c.id === courseId)?.progress;
  };

  // 5 of 16 is 31.25 percent and 2 of 9 is 22.2, reported as 31 and 22. Both fractions are below
  // one half, so these cases hold for rounding and for cutting off alike.
  test.each([
    // 5 of 16 modules under 3 chapters; 2 of 9 in a course without chapters.
    [3001, [4101, 4102, 4103, 4104, 4105], 31],
    [3002, [5101, 5102], 22],
  ])('course %s counts its done modules over all its modules', async (courseId, done, progress) => {
    for (const id of done) markComplete(sandbox.state, 1001, id);
    expect(await progressOf(courseId)).toBe(progress);
  });
});

describe('files', () => {
  test.each([
    ['/files/slides/4103-1.png', 'image/png'],
    ['/files/scorm/4106_en.zip', 'application/zip'],
    ['/files/video/4102.webm', 'video/webm'],
  ])('%s is served by the sandbox', async (path, type) => {
    // Fetched without headers or a sign-in, so these files must be served to a caller with no
    // session.
    const res = await fetch(new URL(path, sandbox.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  test('an unknown file is not found', async () => {
    expect((await fetch(new URL('/files/nothing-here', sandbox.url))).status).toBe(404);
  });
});
