// An announcement's knowledge-check quiz in Chromium against the sandbox: opened as the
// announcement's detail screen opens it, started, answered, submitted with the seen and read
// marks, its result with the review, a retry of the same quiz, and a time-out that submits the
// answers given so far once.
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { announcementAttempts } from '../sandbox/endpoints/announcementQuiz';
import { ANNOUNCEMENT_QUIZZES, announcementQuizRecord } from '../sandbox/fixtures/announcementQuizzes';
import { freshDevice, startStack, textOf, type AppStack } from './harness';
import { storeDemoSession } from './signIn';

const OUT = join(import.meta.dirname, '..', 'test-results', 'announcement-quiz');
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  mkdirSync(OUT, { recursive: true });
});

afterAll(async () => {
  await stack?.close();
});

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const shot = (name: string) => stack.page.screenshot({ path: join(OUT, `${name}.png`) });
const attempts = () => announcementAttempts(stack.sandbox.state).attempts;
const sent = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);

/** Opens the quiz as the announcement's detail screen does, with the quiz reply's record. */
async function openQuizDetail(quiz: object, notificationId?: number) {
  const quizResponse = JSON.parse(JSON.stringify(quiz).replaceAll('{{origin}}', stack.sandbox.url.replace(/\/$/, '')));
  await stack.page.evaluate(
    ({ quizResponse, notificationId }) => {
      const g = globalThis as unknown as { __appNavigator: { navigate(name: string, params: object): void } };
      g.__appNavigator.navigate('HomePageDrawer', {
        screen: 'QuizDetail',
        params: { quizResponse, announcementId: 501, notificationId },
      });
    },
    { quizResponse, notificationId },
  );
  await visible('announcement-quiz-start').waitFor({ timeout: 15_000 });
}

describe('announcement quiz', () => {
  test('started, answered and submitted; the result reviews, retries and leads to the notifications', async () => {
    const { page } = stack;
    stack.host.setOnline(true);
    await freshDevice(stack);
    await storeDemoSession(stack, [['username', 'learner@demo.tavlora.test']]);
    await page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
    await visible('Home').waitFor({ timeout: 20_000 });
    const quiz = announcementQuizRecord(ANNOUNCEMENT_QUIZZES[0]!);
    await openQuizDetail(quiz, 88);
    await shot('start');
    // A start the server does not answer opens nothing and says so.
    stack.sandbox.failNext({ path: '/restapi/v2/start-announcement-quiz', mode: 'drop' });
    await visible('announcement-quiz-start').click();
    await page.getByRole('alertdialog').waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    expect(await page.getByTestId('QuizQuestionForNotification').count()).toBe(0);

    await visible('announcement-quiz-start').click();
    await visible('QuizQuestionForNotification').waitFor({ timeout: 15_000 });
    await expect.poll(() => textOf(page, 'announcement-quiz-clock')).toMatch(/^00:0[45]:\d\d$/);
    await page.getByRole('radio', { name: 'In the marked bays' }).locator('visible=true').click();
    await page.getByRole('checkbox', { name: 'A high-visibility vest' }).locator('visible=true').click();
    await page.getByRole('checkbox', { name: 'Safety shoes' }).locator('visible=true').click();
    await page.getByLabel('Your answer 3').locator('visible=true').fill('8');
    await shot('answered');
    // A submission the server does not take is reported; the answers stay for another press.
    stack.sandbox.failNext({ path: '/restapi/v2/submit-announcement-quiz', mode: 'drop' });
    await visible('announcement-quiz-complete').click();
    await page.getByRole('alertdialog').waitFor({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await visible('announcement-quiz-complete').click();

    await visible('ResultQuizForNotification').waitFor({ timeout: 15_000 });
    await expect.poll(() => textOf(page, 'announcement-quiz-score')).toContain('66%');
    expect(await textOf(page, 'announcement-quiz-attempt')).toContain('1');
    await shot('result');
    const [attempt] = attempts();
    // Several options go in option order, whatever the order of the ticks.
    expect(attempt!.submission!.answers).toEqual([
      { question_id: 75011, user_answer: ['In the marked bays'] },
      { question_id: 75012, user_answer: ['Safety shoes', 'A high-visibility vest'] },
      { question_id: 75013, user_answer: ['8'] },
    ]);
    expect(attempt!.submission!.timeSpent).not.toBe('00:02:43');
    // The marks are sent and forgotten beside the submission, each a request of its own: the
    // result, which follows the submission's reply, says nothing of when they arrive.
    await expect
      .poll(() => sent('/restapi/v2/update-notifications-to-web').map((r) => r.body))
      .toContainEqual({ notifications_id: [88] });
    await expect.poll(() => sent('/restapi/v2/update-announcement-seen-status-to-web')).toHaveLength(2);

    await visible('announcement-review').click();
    await visible('ReviewQuiz').waitFor({ timeout: 15_000 });
    await expect.poll(() => textOf(page, 'review-3')).toContain('8');
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    await visible('announcement-retry').click();
    await visible('announcement-quiz-start').waitFor({ timeout: 15_000 });
    expect(await page.getByText('Floor rules check').locator('visible=true').count()).toBeGreaterThan(0);
    expect(attempts()).toHaveLength(1);
  }, 120_000);

  test('a time-out submits the answers given so far, once', async () => {
    const { page } = stack;
    const quiz = announcementQuizRecord(ANNOUNCEMENT_QUIZZES[0]!);
    const short = { ...quiz, moduleData: { ...(quiz.moduleData as object), quiz_duration: 3 } };
    const submissions = sent('/restapi/v2/submit-announcement-quiz').length;
    await openQuizDetail(short);
    await visible('announcement-quiz-start').click();
    await visible('QuizQuestionForNotification').waitFor({ timeout: 15_000 });
    await page.getByRole('radio', { name: 'In the walkway' }).locator('visible=true').click();
    await visible('ResultQuizForNotification').waitFor({ timeout: 15_000 });
    await expect.poll(() => textOf(page, 'announcement-quiz-score')).toContain('0%');
    const last = attempts().at(-1)!;
    expect(last.submission!.answers).toEqual([
      { question_id: 75011, user_answer: ['In the walkway'] },
      { question_id: 75012 },
      { question_id: 75013 },
    ]);
    // Without a notification there is nothing to mark read.
    expect(sent('/restapi/v2/update-notifications-to-web')).toHaveLength(2);
    expect(sent('/restapi/v2/submit-announcement-quiz')).toHaveLength(submissions + 1);
    await visible('back-to-announcement').click();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const g = globalThis as unknown as { __appNavigator: { getCurrentRoute(): { name: string } | undefined } };
          return g.__appNavigator.getCurrentRoute()?.name;
        }),
      )
      .toBe('Notifications');
  }, 120_000);
});
