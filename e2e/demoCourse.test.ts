// The demo's Safety course as a learner resumed from a stored session meets it: the course opens
// with no failure though her settings row was never written, its video plays to its end, and its
// SCORM lesson starts, from the device and on the web.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { markComplete } from '../sandbox/courseProgress';
import { startStack, type AppStack } from './harness';
import { openAppWithNavigator } from './scormPlayer';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const shown = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const row = (moduleId: number) => shown(`module-row-${moduleId}`);
const alerts = () => stack.page.getByRole('alertdialog').locator('visible=true');

async function openSafetyCourse() {
  const { page } = stack;
  const overview = shown('CourseOverview');
  if ((await overview.count()) === 0) {
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-Courses').click();
    await page.getByText('Warehouse Safety 3001', { exact: true }).locator('visible=true').first().click();
  }
  await row(4101).waitFor({ timeout: 15_000 });
}

describe('the demo course', () => {
  test('opens at a stored-session start with no failure, and its video plays to its end', async () => {
    markComplete(stack.sandbox.state, 1001, 4101);
    await openAppWithNavigator(stack);
    await openSafetyCourse();
    // The module row answers a tap: no failure dialog stands over the course.
    await row(4102).click();
    await shown('DetailVideo').waitFor({ timeout: 15_000 });
    expect(await alerts().count()).toBe(0);
    await shown('module-banner').click();
    await shown('module-video').waitFor({ timeout: 15_000 });
    await expect
      .poll(
        () =>
          stack.page.evaluate(() => {
            const video = document.querySelector('video');
            return video ? { error: video.error?.code ?? null, playable: video.readyState >= 2 } : null;
          }),
        { timeout: 15_000 },
      )
      .toEqual({ error: null, playable: true });
    // The clip's end lets her mark it complete.
    await shown('mark-as-complete').waitFor({ timeout: 20_000 });
  });

  test('its SCORM lesson starts an attempt and plays', async () => {
    await openAppWithNavigator(stack);
    await openSafetyCourse();
    await row(4106).scrollIntoViewIfNeeded();
    await row(4106).click();
    await shown('scorm-title').waitFor({ timeout: 15_000 });
    await shown('scorm-start').click();
    await shown('scorm-start-ok').click();
    await shown('MyWebComponent').waitFor({ timeout: 20_000 });
    expect(await alerts().count()).toBe(0);
    await expect
      .poll(() => stack.sandbox.requests().filter((r) => r.path === '/restapi/v3/add-user-module').length)
      .toBe(1);
  });
});
