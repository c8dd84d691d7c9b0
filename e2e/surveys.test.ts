// Surveys in Chromium against the sandbox: a survey kept for offline use from its start page,
// answered offline one question a page with every question type, reviewed, completed, and
// delivered once when the network returns; and a page that fails its check, with its message.
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { isComplete, markComplete } from '../sandbox/courseProgress';
import { surveySaves } from '../sandbox/endpoints/surveys';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

const OUT = join(import.meta.dirname, '..', 'test-results', 'surveys');
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  mkdirSync(OUT, { recursive: true });
});

afterAll(async () => {
  await stack?.close();
});

/**
 * Several elements can carry the same test id, so hidden ones are filtered out before the first is
 * taken; otherwise an action could wait on one that is not on screen.
 */
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
/**
 * Writes a picture for people to look at; nothing compares it, so a change in looks fails no test.
 */
const shot = (name: string) => stack.page.screenshot({ path: join(OUT, `${name}.png`) });
const saves = () => surveySaves(stack.sandbox.state);

/**
 * A full page load starts the app's script afresh while the device host keeps running. Home must
 * appear without a new sign-in, so the stored session has to survive.
 */
async function restartApp() {
  await stack.page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
  await visible('Home').waitFor({ timeout: 20_000 });
}

/**
 * Expects the home drawer to be open and stops at the survey's start page, so the caller can still
 * download before starting.
 */
async function openSurveyFromCourse() {
  const { page } = stack;
  await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await page.getByTestId('menu-row-Courses').click();
  await page.getByText('Warehouse Safety 3001', { exact: true }).locator('visible=true').first().click();
  const row = page.getByTestId('module-row-4105').locator('visible=true');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await visible('survey-start').waitFor({ timeout: 15_000 });
}

// Next takes one press a second.
async function next() {
  // Waits 100 ms beyond the limit, and before the press, so callers can go on right after filling
  // an answer.
  await stack.page.waitForTimeout(1100);
  await visible('survey-next').click();
}
/**
 * Positions count from zero and include the opening section, so they match the indexes in the
 * saved answers.
 */
const fill = (at: number, value: string) => visible(`survey-input-${at}`).fill(value);

describe('surveys', () => {
  // Eleven moves lead from page 0 to page 11, and one press is refused, so the twelve presses of
  // Next alone wait 13.2 s; hence the long limit at the end.
  test('kept offline, answered with every question type, reviewed and synced once', async () => {
    const { page, host } = stack;
    host.setOnline(true);
    await freshDevice(stack);
    // Marked before sign-in, so that the course the app loads already counts these modules as
    // complete.
    for (const id of [4101, 4102, 4103, 4104, 4116]) markComplete(stack.sandbox.state, 1001, id);
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('Home').waitFor({ timeout: 20_000 });
    await openSurveyFromCourse();
    await expect.poll(() => visible('survey-question-count').textContent()).toContain('11');
    // The copy must be complete before the network goes, since everything up to the review is then
    // answered offline.
    await visible('survey-download').click();
    await visible('survey-downloaded').waitFor({ timeout: 15_000 });
    await shot('start-page');

    host.setOnline(false);
    await visible('survey-start').click();
    await visible('survey-section-0').waitFor({ timeout: 15_000 });
    // Page 0 is a section with nothing to fill in.
    await next();
    // A mandatory numeric answer outside its bounds stays on its page with the message.
    await fill(1, '12');
    await next();
    await expect.poll(() => visible('survey-error-1').textContent()).toBe("Please enter between '1' and '10'");
    // Position 1 again: the refused 12 left the survey on this page, and 4 lies within 1 to 10.
    await fill(1, '4');
    await next();
    await fill(2, 'Practical');
    await page.getByLabel('Comment 2').locator('visible=true').fill('Short and clear');
    await next();
    // The first value begins with a zero, which is lost if the answer is ever turned into a
    // number.
    for (const [at, value] of [
      [3, '0123456789'],
      [4, 'ana@demo.com'],
      [5, 'see www.demo.test'],
    ] as const) {
      await fill(at, value);
      await next();
    }
    await visible('survey-date-6').click();
    await page.getByRole('textbox', { name: /YYYY-MM-DD/ }).fill('2026-03-01');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await next();
    // The option's own text holds a comma, so it shows that a single choice is saved as one string
    // and not split into a list.
    await page.getByRole('radio', { name: 'Very, truly' }).locator('visible=true').click();
    await next();
    await page.getByRole('checkbox', { name: 'Quizzes' }).locator('visible=true').click();
    await page.getByRole('checkbox', { name: 'Videos' }).locator('visible=true').click();
    await next();
    await fill(9, 'More practice');
    await next();
    await visible('survey-dropdown-10').click();
    await page.getByText('South', { exact: true }).locator('visible=true').click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await next();
    await visible('survey-question-11').waitFor();
    // A file over 2 MB is refused; a small picture becomes the answer under its name.
    const PNG = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    // Starts listening for the file chooser before the click, because an event fired earlier would
    // be missed.
    const pick = async (name: string, mimeType: string, buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose a file' }).locator('visible=true').click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    // One byte over 2,000,000, the smallest size that exceeds the limit.
    await pick('huge.png', 'image/png', Buffer.alloc(2_000_001));
    await page.getByRole('alertdialog').waitFor({ timeout: 10_000 });
    // Closes the message, so that the button beneath can be pressed again.
    await page.keyboard.press('Escape');
    await pick('certificate.png', 'image/png', PNG);
    await page.getByText('certificate.png').locator('visible=true').waitFor({ timeout: 10_000 });
    await shot('last-page');
    // Review on: the last page leads to every answer, greyed, under the reminder.
    await visible('survey-submit').click();
    await visible('survey-review-note').waitFor();
    // Opens one answer for editing from the review; the new text must replace the one given on its
    // page.
    await visible('survey-edit-2').click();
    await fill(2, 'Practical and short');
    await shot('review');
    await visible('survey-complete').click();
    await page.getByTestId('CourseOverview').locator('visible=true').first().waitFor({ timeout: 15_000 });
    // Still offline: completing leads back to the course, but nothing may have reached the server
    // yet.
    expect(saves()).toHaveLength(0);

    host.setOnline(true);
    await restartApp();
    await expect.poll(() => saves().length, { timeout: 20_000 }).toBe(1);
    const [save] = saves();
    // The save must be marked as coming from the sync, not from a direct submission.
    expect(save).toMatchObject({ via: 'sync', complete: 1, moduleId: 4105 });
    const answers = save!.answers as Record<string, unknown>[];
    // Eleven questions and the section, whose entry comes first and has no answer.
    expect(answers).toHaveLength(12);
    expect(answers.map((a) => a.user_answer)).toEqual([
      undefined,
      '4',
      'Practical and short',
      '0123456789',
      'ana@demo.com',
      'see www.demo.test',
      '2026-03-01',
      'Very, truly',
      ['Quizzes', 'Videos'],
      'More practice',
      'South',
      `data:image/png;base64,${PNG.toString('base64')}`,
    ]);
    // The comment was typed before the review, so editing the answer there must not drop it.
    expect(answers[2]).toMatchObject({ user_comment: 'Short and clear' });
    expect(answers[11]).toMatchObject({ file_name: 'certificate.png' });
    expect(isComplete(stack.sandbox.state, 1001, 4105)).toBe(true);
    // Closed at once: a later run sends nothing again, or a repeat the server takes as one.
    await restartApp();
    // A repeat would come some time after the restart, so the count is read after a fixed wait;
    // polling for one would pass at once.
    await page.waitForTimeout(1500);
    expect(saves()).toHaveLength(1);
  }, 150_000);
});
