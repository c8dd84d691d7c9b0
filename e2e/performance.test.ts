// Evaluations, performance reports, progress reports and the course completion widget in
// Chromium against the sandbox: what a learner rates and finishes, the reports a learner and a
// manager read, and the reports a manager builds. Each screen is audited as it stands.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { audit, describeViolations } from './a11y';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

/**
 * One stack serves all the tests in this file; signedInAs gives each account a fresh device, so no
 * session carries over.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/**
 * A screen or drawer can stay in the page while it is out of use, so a test id may match hidden
 * elements too. The filter keeps the ones on show.
 */
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
/**
 * Gives null after half a second instead of throwing, so a poll can simply ask again until the
 * element has its text.
 */
const textOf = (testId: string) =>
  visible(testId)
    .first()
    .textContent({ timeout: 500 })
    .catch(() => null);
const button = (name: string | RegExp) => stack.page.getByRole('button', { name }).locator('visible=true');
const requestsTo = (path: string) =>
  stack.sandbox
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);

/** A screenshot for the walk, and no serious accessibility fault on the screen as it stands. */
async function check(name: string) {
  // A short pause lets the screen settle, so that the picture and the audit see the same finished
  // state.
  await stack.page.waitForTimeout(300);
  await stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'performance', `${name}.png`) });
  // Findings of lower impact are dropped here and do not fail the test.
  const blocking = (await audit(stack.page)).filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // A soft expectation records the failure and lets the test go on, so one faulty screen does not
  // hide the results of the later ones.
  expect.soft(describeViolations(blocking), name).toEqual([]);
}

async function signedInAs(loginId: string) {
  // The device is reset before signing in, because one test may use two accounts in a row and the
  // first session would otherwise still be there.
  await freshDevice(stack);
  await signInWithPassword(stack, loginId);
  await visible('Home').waitFor({ timeout: 20_000 });
}

async function openMenuRow(route: string) {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await visible('side-menu').waitFor();
  await visible(`menu-row-${route}`).click();
  // The drawer slides out of the window rather than leaving the page.
  await expect
    .poll(async () => {
      // The drawer counts as closed when it has no box or its right edge is at most one pixel into
      // the window. A 300 wide drawer at x -300 gives 0 and passes; at x 0 it gives 300 and the
      // poll goes on.
      const box = await visible('side-menu').boundingBox();
      return !box || box.x + box.width <= 1;
    })
    .toBe(true);
}

/**
 * Opens the picker, takes the entry and confirms it with apply. The name must match in full, so
 * 'Operations' does not hit 'Department:Operations'.
 */
async function choose(field: string, name: string) {
  await visible(field).first().click();
  await stack.page.getByTestId('dropdown').getByText(name, { exact: true }).click();
  await stack.page.getByRole('button', { name: /apply/i }).click();
}

/**
 * Only runs the search; the caller then clicks a result inside the same box.
 */
async function search(box: string, text: string) {
  await visible(box).getByRole('textbox').fill(text);
  await visible(box)
    .getByRole('button', { name: /search/i })
    .click();
}

/**
 * The day is typed into the dialog, not clicked in a calendar, and must be written as YYYY-MM-DD.
 * The label is the dialog's own: 'From' finds the field 'From YYYY-MM-DD'.
 */
async function pickDay(field: string, label: string, day: string) {
  await visible(field).click();
  await stack.page.getByLabel(`${label} YYYY-MM-DD`).fill(day);
  await stack.page.getByRole('button', { name: 'Confirm' }).click();
}

describe('evaluations', () => {
  test('a learner agrees, rates, saves and finishes one evaluation, and leaves another unsaved', async () => {
    await signedInAs('learner@demo.tavlora.test');
    await openMenuRow('Evaluations');
    await expect.poll(() => visible('evaluation-card').count(), { timeout: 15_000 }).toBe(3);
    await check('evaluations');

    await visible('evaluation-card').first().getByRole('button', { name: /start/i }).click();
    await visible('evaluation-policy').waitFor({ timeout: 10_000 });
    // The policy's script and handler never reach the page.
    expect(await visible('evaluation-policy').locator('script, [onerror]').count()).toBe(0);
    await check('evaluation-agreement');
    await button(/agree/i).click();
    // At least one skill has to be there before counting, or the loop below would run zero times
    // and rate nothing.
    await expect.poll(() => visible('skill-level').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const skills = await visible('skill-level').count();
    for (let i = 0; i < skills; i++) {
      // These are the steps of choose, written out because the picker is found by its index and
      // not as the first match.
      await visible('skill-level').nth(i).click();
      await stack.page.getByTestId('dropdown').getByText('Expert', { exact: true }).click();
      await stack.page.getByRole('button', { name: /apply/i }).click();
      await visible('skill-comment')
        .nth(i)
        .fill(`Comment ${i + 1}`);
    }
    await check('evaluation-form');
    await button(/finish evaluation/i).click();
    await button(/^ok$/i).waitFor({ timeout: 10_000 });
    const ratings = stack.sandbox.requests().filter((r) => r.path === '/restapi/v2/update-user-skill-level');
    // All ratings travel in a single request, however many skills the loop filled in.
    expect(ratings).toHaveLength(1);
    // Finishing takes two steps: the ratings are already sent while the ok button is showing, but
    // the evaluation is marked completed only after it is pressed.
    expect(requestsTo('/restapi/v2/update-user-evaluation').some((b) => b.is_completed_user === 1)).toBe(false);
    await button(/^ok$/i).click();
    await expect
      .poll(() => requestsTo('/restapi/v2/update-user-evaluation').some((b) => b.is_completed_user === 1))
      .toBe(true);

    // "ok" led back to the list.
    await expect.poll(() => visible('evaluation-card').count(), { timeout: 15_000 }).toBe(3);
    await visible('evaluation-card').nth(1).getByRole('button', { name: /start/i }).click();
    await button(/agree/i).click();
    await expect.poll(() => visible('skill-comment').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await visible('skill-comment').first().fill('Not sent');
    await button(/^back$/i)
      .first()
      .click();
    // Answering no to the question on leaving drops the comment and leads to Home. The rating
    // count below stays at 1, the request from the first evaluation.
    await button(/^no$/i).click();
    await expect.poll(() => textOf('Home'), { timeout: 10_000 }).not.toBeNull();
    expect(stack.sandbox.requests().filter((r) => r.path === '/restapi/v2/update-user-skill-level')).toHaveLength(1);
  });
});

describe('performance reports', () => {
  test('a learner reads both report tabs; a manager reads a chosen user’s report and their 360 feedback', async () => {
    await signedInAs('learner@demo.tavlora.test');
    await openMenuRow('Performances');
    await expect.poll(() => textOf('latest-report'), { timeout: 15_000 }).toContain('86.5');
    await check('performance-latest');
    await stack.page.getByRole('tab', { name: /historical/i }).click();
    await visible('chart-line').waitFor({ timeout: 10_000 });
    await check('performance-historical');

    await signedInAs('manager@demo.tavlora.test');
    await openMenuRow('Performances');
    await visible('manager-view').waitFor({ timeout: 15_000 });
    // The manager narrows by category first and then searches for the user within the report view.
    await choose('category-picker', 'Department:Operations');
    await search('user-search', 'rafael');
    await visible('user-search').getByText('Rafael Costa').click();
    await check('performance-manager');
    await button(/view history/i).click();
    await expect.poll(() => textOf('performance-strip'), { timeout: 15_000 }).toContain('Rafael Costa');
    const asked = requestsTo('/restapi/v2/get-evaluation-latest-report');
    // User ids are sent as base64 text, hence btoa. The whole list is compared, so exactly two
    // requests on this path are expected, both for the chosen user.
    expect(asked.map((b) => b.user_id)).toEqual([btoa('1009'), btoa('1009')]);
    await check('performance-details');
    await button(/view 360/i).click();
    // Until the first request arrives there is no last entry; the optional access then gives
    // undefined and the poll tries again.
    await expect
      .poll(() => requestsTo('/restapi/v2/get-users-coaching-list').at(-1)?.user_id, { timeout: 10_000 })
      .toBe(btoa('1009'));
  });
});

describe('progress reports and course completion', () => {
  test('a manager builds a course report, pages it, narrows it to a user; then a user report, filtered, and 360 feedback', async () => {
    await signedInAs('manager@demo.tavlora.test');
    await openMenuRow('ProgressReport');
    await visible('course-report-form').waitFor({ timeout: 15_000 });
    for (const [text, title] of [
      ['safety', 'Warehouse Safety 3001'],
      ['care', 'Customer Care 3003'],
    ]) {
      // Both courses are picked through the same search box, one after the other, before the
      // report is generated.
      await search('report-course-search', text);
      await visible('report-course-search').getByText(title, { exact: true }).click();
    }
    await choose('report-status-picker', 'Goal');
    await pickDay('date-from', 'From', '2024-01-01');
    await pickDay('date-to', 'To', '2024-12-31');
    await check('progress-report-course');
    await button(/generate report/i).click();
    // The first page holds 25 rows. Pressing next must ask the server for page 2, so paging is
    // done by request and not in the browser.
    await expect.poll(() => visible('report-row').count(), { timeout: 15_000 }).toBe(25);
    await check('course-report');
    await button(/^next$/i).click();
    await expect.poll(() => requestsTo('/restapi/v2/get-course-progress-report').at(-1)?.page).toBe(2);
    await button(/^previous$/i).waitFor();
    await search('report-user-search', 'rafael');
    await visible('report-user-search').getByText('Rafael Costa').click();
    // Picking a user on the finished report sends the report request again with that user's id,
    // which leaves 2 rows.
    await expect
      .poll(() => requestsTo('/restapi/v2/get-course-progress-report').at(-1)?.user_id, { timeout: 10_000 })
      .toBe(btoa('1009'));
    await expect.poll(() => visible('report-row').count()).toBe(2);

    await button(/^back$/i)
      .first()
      .click();
    // The form is opened again from the menu to switch from the course report to the user report.
    await openMenuRow('ProgressReport');
    await stack.page.getByRole('radio', { name: /user report/i }).click();
    await choose('report-category-picker', 'Department:Operations');
    await search('report-user-search', 'rafael');
    await visible('report-user-search').getByText('Rafael Costa').click();
    await pickDay('date-from', 'From', '2024-01-01');
    await pickDay('date-to', 'To', '2024-12-31');
    await button(/generate report/i).click();
    await visible('user-band').waitFor({ timeout: 15_000 });
    const all = await visible('report-row').count();
    // The filter check below only asks for fewer rows than before, so there must be more than one
    // row to start with.
    expect(all).toBeGreaterThan(1);
    await visible('UserReport').getByRole('textbox').fill('fire');
    await button(/^search/i).click();
    await expect.poll(() => visible('report-row').count()).toBeLessThan(all);
    await check('user-report');
    await button(/start 360/i).click();
    await expect.poll(() => requestsTo('/restapi/v4/get-occupation-skills').length, { timeout: 10_000 }).toBe(1);
  });

  test('a manager’s dashboard draws the course completion chart and opens the web report', async () => {
    await signedInAs('manager@demo.tavlora.test');
    await visible('tab-dashboard').click();
    await visible('course-completion').waitFor({ timeout: 15_000 });
    // Type and category are separate pickers on the dashboard, so the category is plain
    // 'Operations' here, without the 'Department:' prefix used on the report screens.
    await choose('type-picker', 'Department');
    await choose('category-picker', 'Operations');
    await search('course-search', 'safety');
    await visible('course-search').getByText('Warehouse Safety 3001', { exact: true }).click();
    await visible('course-completion')
      .getByRole('button', { name: /generate report/i })
      .click();
    await visible('completion-chart').waitFor({ timeout: 15_000 });
    await visible('completion-chart').scrollIntoViewIfNeeded();
    await check('course-completion');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // page the link opens.
    const opened = stack.page.context().waitForEvent('page');
    await stack.page.getByRole('link', { name: /view report/i }).click();
    const report = await opened;
    // A new page can report a blank address at first, so the test waits until it has a real one.
    await expect.poll(() => report.url()).toMatch(/^http/);
    const address = new URL(report.url());
    // Takes everything after the segment that follows authenticate. If the path has another shape,
    // exec gives null and the destructuring throws, which fails the test.
    const [, target] = /^\/restapi\/v1\/authenticate\/[^/]+\/(.+)$/.exec(address.pathname)!;
    // The percent escapes have to be undone before the base64, since a closing = may arrive as
    // %3D, which atob cannot read. What comes out is the full address of the report.
    expect(new URL(atob(decodeURIComponent(target!))).pathname).toBe('/report/category-course');
    await report.close();
  });
});
