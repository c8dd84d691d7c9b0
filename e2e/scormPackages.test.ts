// SCORM packages written as other authors write them, played from the device in Chromium: a
// test whose score is set right before the learner presses back, session time written in the
// unload handler, the course's own Exit through the navigation request, a query in the launch
// file, and a zip from a Windows tool ("\" separators, a folder named in the DOS code page).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { scormRecord } from '../sandbox/endpoints/scorm';
import { startStack, type AppStack } from './harness';
import { downloadPackage, openAppWithNavigator, openPlayer, packageFrame, sql } from './scormPlayer';

/**
 * Shared by all tests here, which run in order: 5205 is downloaded once, in the first test, and
 * the two after it play the copy on the device.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  await openAppWithNavigator(stack);
});

afterAll(async () => {
  // Guards against a start that failed, when there is no stack to close.
  await stack?.close();
});

const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
/**
 * Read again on each call so that polls follow the attempt as commits arrive; an unknown id fails
 * at the first property read.
 */
const attemptOf = (instanceId: string) => scormRecord(stack.sandbox.state).attempts.get(instanceId)!;
/**
 * Finds the row by the id of this play. Several plays of 5205 share a module, so the module id
 * could not tell them apart.
 */
const rowOf = async (rowId: number) =>
  (
    await sql<{ sco_vars: string; completion_date: string | null; is_sync: number }>(
      stack,
      'SELECT sco_vars, completion_date, is_sync FROM user_modules WHERE id = ?',
      [rowId],
    )
  )[0]!;
/**
 * Parses the JSON text of the column on every call, so a poll compares the state as last written.
 */
const scoVars = async (rowId: number) => JSON.parse(String((await rowOf(rowId)).sco_vars)) as Record<string, unknown>;

const onStartCard = () => stack.page.getByTestId('CourseScorm').locator('visible=true').waitFor();

/**
 * Expected both in the server's attempt and in the local row. All values are strings set by the
 * package except the session time, which varies with the run and is matched as whole seconds, such
 * as PT7S.
 */
const TEST_RESULT = {
  'cmi.score.raw': '93',
  'cmi.success_status': 'passed',
  'cmi.completion_status': 'completed',
  'cmi.progress_measure': '1',
  'cmi.interactions.0.timestamp': '2026-01-05T09:00:00',
  'cmi.objectives.0.success_status': 'passed',
  'cmi.exit': 'normal',
  'cmi.session_time': expect.stringMatching(/^PT\d+S$/),
};

/**
 * Goes from the shown score straight to the back button. The score and the unload handler's
 * session time then have only the leave to carry them.
 */
async function submitTestAndGoBack() {
  const sco = packageFrame(stack);
  await sco.getByText('Content: test').waitFor({ timeout: 20_000 });
  await sco.getByRole('button', { name: 'Submit test' }).click();
  await sco.getByText('Score: 93').waitFor();
  await stack.page.getByTestId('player-back').locator('visible=true').click();
  await onStartCard();
}

describe('a 2004 test whose last word comes at the leave', () => {
  test('online: the score set right before back and the session time written at unload reach the server before the finish, and the row', async () => {
    await downloadPackage(stack, 5205);
    const { attempt, rowId } = await openPlayer(stack, 5205);
    // Taken once the player is open, so the list below starts with this play's own traffic.
    const before = stack.sandbox.requests().length;
    await submitTestAndGoBack();

    // Finish is the last of the leave's three requests, so after it the attempt and the row are
    // read directly.
    await expect.poll(() => attemptOf(attempt.instanceId).finished, { timeout: 20_000 }).toBe(true);
    expect(attemptOf(attempt.instanceId).cmi).toMatchObject(TEST_RESULT);
    expect(await scoVars(rowId)).toMatchObject(TEST_RESULT);
    // The leave's own commit, data update and finish, once each and in that order; the page
    // being dismissed sent nothing itself.
    const leave = stack.sandbox
      .requests()
      .slice(before)
      .map((r) => r.path)
      .filter((p) => /\/(commit|update-scorm-data|finish)$/.test(p));
    // Earlier commits are allowed, which is why just the last three paths are compared in order;
    // the finish is then counted over the whole play.
    expect(leave.slice(-3)).toEqual(['/restapi/v2/commit', '/restapi/v2/update-scorm-data', '/restapi/v2/finish']);
    expect(leave.filter((p) => p.endsWith('/finish'))).toHaveLength(1);
  });

  test('the course`s own Exit through the navigation request closes the player', async () => {
    const { attempt } = await openPlayer(stack, 5205);
    const sco = packageFrame(stack);
    await sco.getByText('Content: test').waitFor({ timeout: 20_000 });
    await sco.getByRole('button', { name: 'Exit course' }).click();
    // Reached without the back button, so it is the course's request that closed the player.
    await onStartCard();
    await expect.poll(() => attemptOf(attempt.instanceId).cmi['adl.nav.request'], { timeout: 20_000 }).toBe('exitAll');
    expect(attemptOf(attempt.instanceId).finished).toBe(true);
  });

  test('offline: the final snapshot reaches the attempt`s row and nothing reaches the server', async () => {
    const { rowId } = await openPlayer(stack, 5205);
    await packageFrame(stack).getByText('Content: test').waitFor({ timeout: 20_000 });
    // Cut only after the content has loaded; the request mark follows, so the launch's traffic is
    // not counted.
    stack.host.setOnline(false);
    const sent = stack.sandbox.requests().length;
    try {
      await submitTestAndGoBack();
      await expect.poll(() => scoVars(rowId), { timeout: 20_000 }).toMatchObject(TEST_RESULT);
      // A row not yet stamped holds null, which fails the pattern and keeps the poll going.
      await expect.poll(async () => (await rowOf(rowId)).completion_date).toMatch(/^\d{4}-/);
      // Comes last, when the row is complete, so requests made during the leave would already be
      // in the log.
      expect(stack.sandbox.requests().slice(sent)).toEqual([]);
    } finally {
      // Runs after a failed assertion too, so the Windows package below still has a connection for
      // its download.
      stack.host.setOnline(true);
    }
  });
});

describe('a package zipped by a Windows tool', () => {
  test('"\\" separators and a DOS code-page folder name unpack where the launch file finds them, and the lesson plays', async () => {
    const heard = await downloadPackage(stack, 5206);
    expect(heard.at(-1)).toBe(1);
    const { attempt } = await openPlayer(stack, 5206);
    const sco = packageFrame(stack);
    // The lesson showing the learner's name means that the launch file was found under the
    // unpacked folder name and that its API answers.
    await expect.poll(() => sco.getByText('Learner: Dana Demo').count(), { timeout: 20_000 }).toBe(1);
    await sco.getByRole('button', { name: 'Complete lesson' }).click();
    await sco.getByText('Lesson complete', { exact: true }).waitFor();
    await stack.page.getByTestId('player-back').locator('visible=true').click();
    await onStartCard();
    // The attempt must be closed before its status is read, since the leave may still be sending
    // when the start card appears.
    await expect.poll(() => attemptOf(attempt.instanceId).finished, { timeout: 20_000 }).toBe(true);
    expect(attemptOf(attempt.instanceId).cmi).toMatchObject({ 'cmi.core.lesson_status': 'passed' });
    expect(requestsTo('/restapi/v2/finish').length).toBeGreaterThan(0);
  });
});
