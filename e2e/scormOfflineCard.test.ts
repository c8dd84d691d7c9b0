// A SCORM package kept from the course screen's row, played once online, then twice from a start
// card opened offline, each play passed: every offline attempt is numbered after the last and
// stamped, the course screen shows the module done, and the sync brings both to the server so.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { catalogOf } from '../sandbox/endpoints/courses';
import { syncRecord } from '../sandbox/endpoints/sync';
import { STATUS_BACKGROUND } from '../app/courses/overview/rows/rowRules';
import { startStack, type AppStack } from './harness';
import { openAppWithNavigator, packageFrame, sql } from './scormPlayer';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const MODULE = 5201;
const visible = (id: string) => stack.page.getByTestId(id).locator('visible=true').first();
const row = () => visible(`module-row-${MODULE}`);

/** The hex colour as the page computes it. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
const rowColour = () => row().evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);

async function openCourse() {
  const { page } = stack;
  const title = String(
    catalogOf(stack.sandbox.state, 1001).courseData.find((c) => Number(c.id) === 3006)?.course_title,
  );
  await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await page.getByTestId('menu-row-Courses').click();
  await page.getByText(title, { exact: true }).locator('visible=true').first().click();
  await row().scrollIntoViewIfNeeded({ timeout: 15_000 });
}

/** From the course screen: the card, a start, the package shown. */
async function play(complete: boolean) {
  await row().click();
  await visible('scorm-title').waitFor({ timeout: 15_000 });
  await visible('scorm-start').click();
  await visible('scorm-start-ok').click();
  await visible('MyWebComponent').waitFor({ timeout: 20_000 });
  const sco = packageFrame(stack);
  await expect.poll(() => sco.getByText(/^Learner: /).count(), { timeout: 20_000 }).toBe(1);
  if (complete) {
    await sco.getByRole('button', { name: 'Complete lesson' }).click();
    await sco.getByText(/^Lesson complete/).waitFor();
  }
  await visible('player-back').click();
  await visible('scorm-title').waitFor();
  await visible('CourseScorm').getByTestId('header-back').click();
  await visible('CourseOverview').waitFor();
  // An online pass is offered for rating; this learner closes it.
  const rating = visible('rating-dialog');
  await rating.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if (await rating.count()) {
    await stack.page.keyboard.press('Escape');
    await rating.waitFor({ state: 'detached' });
  }
}

const attempts = () =>
  sql<{ attempt_no: number; is_sync: number; module_status: number; score: number; completion_date: string }>(
    stack,
    'SELECT attempt_no, is_sync, module_status, score, completion_date FROM user_modules WHERE module_id = ? ORDER BY id',
    [MODULE],
  );

const synced = () =>
  syncRecord(stack.sandbox.state)
    .attempts.filter((a) => Number(a.module_id) === MODULE)
    .map((a) => [a.attempt_no, a.module_status, a.completion_date !== '']);

describe('a SCORM card opened offline', () => {
  test('two passed plays: numbered after the last, stamped, the row done, and synced so', async () => {
    const { host } = stack;
    await openAppWithNavigator(stack);
    await openCourse();
    await visible(`download-${MODULE}`).click();
    await visible(`stored-${MODULE}`).waitFor({ timeout: 20_000 });
    await play(false);
    await expect.poll(async () => (await attempts()).map((a) => [a.attempt_no, a.is_sync])).toEqual([[1, 1]]);
    await expect.poll(rowColour).toBe(rgb(STATUS_BACKGROUND.started));

    host.setOnline(false);
    try {
      await play(true);
      await play(true);
      await expect
        .poll(async () => (await attempts()).map((a) => [a.attempt_no, a.is_sync, a.module_status, a.score]))
        .toEqual([
          [1, 1, 0, null],
          [2, 0, 1, 85],
          [3, 0, 1, 85],
        ]);
      for (const played of (await attempts()).slice(1)) expect(played.completion_date).toMatch(/^\d{4}-/);
      // The course screen shows the module done, the server not yet asked.
      await expect.poll(rowColour).toBe(rgb(STATUS_BACKGROUND.done));
    } finally {
      host.setOnline(true);
    }

    // The next start of the app, online, sends them.
    await openAppWithNavigator(stack);
    await expect.poll(synced, { timeout: 30_000 }).toEqual([
      [2, 1, true],
      [3, 1, true],
    ]);
  });
});
