// SCORM packages in Chromium against the sandbox: downloaded by the app, played from the local
// package server with the generated runtime pages, driven by SCOs that use the pipwerks SCORM
// wrapper (1.2 and 2004), their tracking reaching the server and the attempt's local row, html
// packages reporting their time, a 2004 package played as a plain page, and the leave online and
// offline. Then packages written as other authors write them: a test whose score is set right
// before the learner presses back, session time written in the unload handler, the course's own
// Exit through the navigation request, a query in the launch file, and a zip from a Windows tool
// ("\" separators, a folder named in the DOS code page).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { scormRecord } from '../sandbox/endpoints/scorm';
import { startStack, type AppStack } from './harness';
import { downloadPackage, openAppWithNavigator, openPlayer, packageFrame, sql } from './scormPlayer';

/**
 * One stack serves the whole file, so requests, attempts and downloaded packages left by one test
 * are still there for the next. Tests that count requests therefore note a starting point first,
 * and the second and third tests on 5205 open the player without a download because the first one
 * fetched the package.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  await openAppWithNavigator(stack);
});

afterAll(async () => {
  // `stack` is still undefined if startStack failed, whatever its type says. A plain call would
  // then add a TypeError on top of the real failure.
  await stack?.close();
});

/**
 * Filters the sandbox's log afresh at each call, so a length taken earlier stays a fixed mark
 * while a later call sees what has come in since.
 */
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
/**
 * Looks the attempt up anew each time, which lets a poll see later changes. An id the sandbox does
 * not hold gives undefined in spite of the `!`, and the next property read throws.
 */
const attemptOf = (instanceId: string) => scormRecord(stack.sandbox.state).attempts.get(instanceId)!;
/**
 * Keyed by the row id that openPlayer returned and not by the module, since 5205 is opened several
 * times in this file and each test must judge its own play.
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
 * The tracking data sits in one text column as JSON. A null column becomes the string "null" and
 * parses to null, which matches no expected object, so a poll simply tries again.
 */
const scoVars = async (rowId: number) => JSON.parse(String((await rowOf(rowId)).sco_vars)) as Record<string, unknown>;

/**
 * Returns only when the start card shows, so what follows it runs with the player closed. The
 * `visible=true` filter drops hidden matches, because Playwright's click and waitFor throw when a
 * locator matches more than one element.
 */
async function leave() {
  await stack.page.getByTestId('player-back').locator('visible=true').click();
  await stack.page.getByTestId('CourseScorm').locator('visible=true').waitFor();
}

describe('a 1.2 package played from the device', () => {
  test('downloads with progress, finds its API, and its status, score and suspend data reach the server and the local row', async () => {
    const heard = await downloadPackage(stack, 5201);
    // Progress is heard as a fraction, so a last value of 1 means the download ran to its end.
    expect(heard.at(-1)).toBe(1);
    const { attempt, rowId } = await openPlayer(stack, 5201);
    const sco = packageFrame(stack);
    // The learner's name on the page is taken as the sign that the SCO has found its API; the
    // button is pressed only after that.
    await expect.poll(() => sco.getByText('Learner: Dana Demo').count(), { timeout: 20_000 }).toBe(1);
    await sco.getByRole('button', { name: 'Complete lesson' }).click();
    await sco.getByText('Lesson complete', { exact: true }).waitFor();

    // The page's own commit carries it at once; the bridge's next snapshot again.
    await expect.poll(() => attemptOf(attempt.instanceId).cmi['cmi.core.lesson_status']).toBe('passed');
    // CMI values travel as strings, hence '85' and not 85. toMatchObject leaves room for other
    // elements the wrapper or the runtime sets.
    expect(attemptOf(attempt.instanceId).cmi).toMatchObject({
      'cmi.core.score.raw': '85',
      'cmi.suspend_data': 'page=3;answers=a,b',
      'cmi.interactions.0.id': 'q1',
    });
    // The local row is a separate destination from the server's attempt and may lag behind it, so
    // it gets its own poll.
    await expect
      .poll(() => scoVars(rowId), { timeout: 20_000 })
      .toMatchObject({ 'cmi.suspend_data': 'page=3;answers=a,b' });
    await expect.poll(() => attemptOf(attempt.instanceId).suspendData, { timeout: 20_000 }).toBe('page=3;answers=a,b');

    // Counted before the leave, so that exactly one more afterwards is the leave's own finish.
    const finishes = requestsTo('/restapi/v2/finish').length;
    await leave();
    // Read without a poll: the finish has to be in the log by the time the start card shows.
    expect(requestsTo('/restapi/v2/finish')).toHaveLength(finishes + 1);
    expect(requestsTo('/restapi/v2/update-course-progress').at(-1)?.body).toMatchObject({
      module_id: 'NTIwMQ==',
      course_id: 'MzAwNg==',
    });
    expect(attemptOf(attempt.instanceId).finished).toBe(true);
  });
});

describe('a CAM 1.3 package played from the device', () => {
  test('finds API_1484_11, and the bridge brings its completion, score, interaction and suspend data to the server', async () => {
    await downloadPackage(stack, 5202);
    const { attempt, rowId } = await openPlayer(stack, 5202);
    const sco = packageFrame(stack);
    await expect.poll(() => sco.getByText('Learner: Dana Demo').count(), { timeout: 20_000 }).toBe(1);
    await sco.getByRole('button', { name: 'Complete lesson' }).click();
    await sco.getByText('Lesson complete', { exact: true }).waitFor();
    // 2004 splits the single lesson_status of 1.2 into a completion and a success status. Only the
    // first is polled; the reads after it expect the rest to be there as soon as completion is.
    await expect
      .poll(() => attemptOf(attempt.instanceId).cmi['cmi.completion_status'], { timeout: 20_000 })
      .toBe('completed');
    expect(attemptOf(attempt.instanceId).cmi).toMatchObject({
      'cmi.success_status': 'passed',
      'cmi.score.raw': '85',
      'cmi.interactions.0.id': 'q1',
      'cmi.interactions._count': 1,
    });
    await expect
      .poll(() => scoVars(rowId), { timeout: 20_000 })
      .toMatchObject({ 'cmi.completion_status': 'completed' });
    await leave();
  });
});

describe('an html package played from the device', () => {
  test('its time reaches the server every 2 s with no token in its pages, and an offline leave stamps the row', async () => {
    await downloadPackage(stack, 5203);
    const { rowId } = await openPlayer(stack, 5203);
    await packageFrame(stack).getByRole('heading', { name: 'Safety handbook' }).waitFor({ timeout: 20_000 });
    const reports = () => scormRecord(stack.sandbox.state).timeReports.filter((r) => r.moduleid === '5203');
    // Two reports of 1 to 9 seconds are needed, so 00:00:02 counts, while 00:00:00 or a lone
    // report is not enough.
    await expect
      .poll(() => reports().filter((r) => /^00:00:0[1-9]$/.test(r.time_spent)).length, { timeout: 20_000 })
      .toBeGreaterThan(1);
    expect(reports()[0]).toMatchObject({ courseid: '3006', moduletype: 'scorm' });

    // The token is read from the app's own secure storage, so the search below looks for the value
    // this run really uses.
    const token = String(await stack.bridge.call('secure.getItem', { key: 'api_token' }));
    const root = (await stack.bridge.call('fs.readDir', { path: '/documents' })).find((f) =>
      f.name.endsWith('_SCORM_8'),
    )!;
    for (const file of ['rte.html', '_api.html']) {
      const page = await stack.bridge.call('fs.readFile', {
        path: `${root.path}/mobile_scorm/${file}`,
        encoding: 'utf8',
      });
      expect(page).not.toContain(token);
    }

    // Launched online, so the loss of the connection marks the attempt for the home sync.
    stack.host.setOnline(false);
    // The browser button going away shows that the app has noticed the lost connection. Leaving
    // sooner could still take the online path.
    await expect.poll(() => stack.page.getByTestId('player-open-in-browser').count()).toBe(0);
    // Waited for before the leave, so the value 2 comes from the loss of the connection and not
    // from the closing of the player.
    await expect
      .poll(
        async () =>
          (await sql<{ is_sync: number }>(stack, 'SELECT is_sync FROM user_modules WHERE id = ?', [rowId]))[0]!.is_sync,
      )
      .toBe(2);
    await leave();
    const [row] = await sql<{ completion_date: string; time_spent: string }>(
      stack,
      'SELECT completion_date, time_spent FROM user_modules WHERE id = ?',
      [rowId],
    );
    // Month and day may have one digit or two, the time parts always two: both 2026-1-5 09:00:00
    // and 2026-01-05 09:00:00 match.
    expect(row!.completion_date).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/);
    expect(row!.time_spent).toMatch(/^00:00:\d{2}$/);
    stack.host.setOnline(true);
  });
});

describe('a 2004 package played from the device', () => {
  test('plays as a plain page from the local server, never as a file', async () => {
    await downloadPackage(stack, 5204);
    await openPlayer(stack, 5204);
    const frame = stack.page.locator('[data-testid="player-webview"] iframe');
    await expect
      .poll(() => frame.getAttribute('src'))
      .toMatch(/^http:\/\/p[0-9a-f]{16}\.localhost:\d+\/Racking_systems_v1_12204_en\/index_lms\.html$/);
    // The address alone does not show that the server answers it; the heading does.
    await stack.page
      .frameLocator('[data-testid="player-webview"] iframe')
      .getByRole('heading', { name: 'Racking systems' })
      .waitFor({ timeout: 20_000 });
    // No runtime page is written for it, and nothing is injected, so nothing reaches the bridge.
    const root = (await stack.bridge.call('fs.readDir', { path: '/documents' })).find((f) =>
      f.name.endsWith('_SCORM_8'),
    )!;
    const pages = await stack.bridge.call('fs.readFile', {
      path: `${root.path}/mobile_scorm/rte.html`,
      encoding: 'utf8',
    });
    expect(pages).not.toContain('Racking_systems');
    await leave();
  });
});

describe('an opening without a package', () => {
  test('shows an empty page, follows the connection with its banner and browser button, and still leaves', async () => {
    const { page } = stack;
    // The callback runs in the browser, so it reaches the navigator through globalThis and cannot
    // use the test's variables. The params name a module but no package or launch file, which
    // leaves the player nothing to load.
    await page.evaluate(() => {
      const nav = (globalThis as unknown as { __appNavigator: { navigate(name: string, params: object): void } })
        .__appNavigator;
      nav.navigate('HomePageDrawer', {
        screen: 'MyWebComponent',
        params: { moduleId: 5201, courseId: 3006, moduleType: 'scorm', allowOffline: '0' },
      });
    });
    const frame = page.locator('[data-testid="player-webview"] iframe');
    await expect.poll(() => frame.getAttribute('src')).toBe('about:blank');
    await page.getByTestId('player-open-in-browser').locator('visible=true').waitFor();
    stack.host.setOnline(false);
    await expect
      .poll(() => page.getByTestId('network-indicator').locator('visible=true').textContent())
      .toMatch(/^Internet connectivity is low/);
    // Button and banner must change in opposite directions: offline shows the banner and takes the
    // button away, and going online again reverses both.
    await expect.poll(() => page.getByTestId('player-open-in-browser').count()).toBe(0);
    stack.host.setOnline(true);
    await page.getByTestId('player-open-in-browser').locator('visible=true').waitFor();
    await expect.poll(() => page.getByTestId('network-indicator').locator('visible=true').count()).toBe(0);
    const finishes = requestsTo('/restapi/v2/finish').length;
    await leave();
    // With no package played there is no attempt to finish, so the count stays where it was.
    expect(requestsTo('/restapi/v2/finish')).toHaveLength(finishes);
  });
});

const onStartCard = () => stack.page.getByTestId('CourseScorm').locator('visible=true').waitFor();

/**
 * What the test package must leave behind, shared by the online and the offline play. Session time
 * depends on how long the run took, so only its form is fixed: whole seconds such as PT4S, while
 * PT1M2S would fail.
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
 * Presses back as soon as the score shows, with no wait for a commit in between. Such a wait would
 * let an ordinary save carry the score, and the tests would no longer show that the leave itself
 * does.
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
    // Marked after the player has opened, which keeps the requests of the download and the launch
    // out of the list checked below.
    const before = stack.sandbox.requests().length;
    await submitTestAndGoBack();

    // The finish is awaited first because it comes last. Once it has landed, the data and the row
    // can be read without polling.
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
    // Only the tail is compared, as regular saves may have sent commits before the leave. The next
    // check covers the whole span and rules out a second finish.
    expect(leave.slice(-3)).toEqual(['/restapi/v2/commit', '/restapi/v2/update-scorm-data', '/restapi/v2/finish']);
    expect(leave.filter((p) => p.endsWith('/finish'))).toHaveLength(1);
  });

  test('the course`s own Exit through the navigation request closes the player, with one finish', async () => {
    const { attempt } = await openPlayer(stack, 5205);
    const sco = packageFrame(stack);
    await sco.getByText('Content: test').waitFor({ timeout: 20_000 });
    const finishes = requestsTo('/restapi/v2/finish').length;
    await sco.getByRole('button', { name: 'Exit course' }).click();
    // Nobody presses back here, so reaching the start card shows that the course's request closed
    // the player.
    await onStartCard();
    await expect.poll(() => attemptOf(attempt.instanceId).cmi['adl.nav.request'], { timeout: 20_000 }).toBe('exitAll');
    expect(attemptOf(attempt.instanceId).finished).toBe(true);
    // The page's own finish reached the server, so the leave sends none again.
    expect(requestsTo('/restapi/v2/finish')).toHaveLength(finishes + 1);
  });

  test('offline: the final snapshot reaches the attempt`s row and nothing reaches the server', async () => {
    // Opened while online and cut off only once the content shows, so the launch itself does not
    // depend on the missing connection.
    const { rowId } = await openPlayer(stack, 5205);
    await packageFrame(stack).getByText('Content: test').waitFor({ timeout: 20_000 });
    stack.host.setOnline(false);
    const sent = stack.sandbox.requests().length;
    // The stack is shared, so the connection has to come back even when an assertion fails;
    // otherwise the tests after this one would run offline.
    try {
      await submitTestAndGoBack();
      await expect.poll(() => scoVars(rowId), { timeout: 20_000 }).toMatchObject(TEST_RESULT);
      await expect.poll(async () => (await rowOf(rowId)).completion_date).toMatch(/^\d{4}-/);
      // Checked after the row has been filled and stamped, when the leave has done its local work.
      // The empty list covers requests to every path, not just the tracking ones.
      expect(stack.sandbox.requests().slice(sent)).toEqual([]);
    } finally {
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
    await expect.poll(() => sco.getByText('Learner: Dana Demo').count(), { timeout: 20_000 }).toBe(1);
    await sco.getByRole('button', { name: 'Complete lesson' }).click();
    await sco.getByText('Lesson complete', { exact: true }).waitFor();
    await stack.page.getByTestId('player-back').locator('visible=true').click();
    await onStartCard();
    await expect.poll(() => attemptOf(attempt.instanceId).finished, { timeout: 20_000 }).toBe(true);
    // The lesson_status element belongs to the 1.2 data model, so this package is tracked through
    // the 1.2 API.
    expect(attemptOf(attempt.instanceId).cmi).toMatchObject({ 'cmi.core.lesson_status': 'passed' });
    expect(requestsTo('/restapi/v2/finish').length).toBeGreaterThan(0);
  });
});
