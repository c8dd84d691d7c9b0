// Quizzes in Chromium against the sandbox: one opened from the course screen and taken online, one
// kept for offline use, taken offline and delivered once when the network returns, a timed quiz
// that runs out with its review, and a quiz that asks for a re-login (refused, then accepted)
// and a photo from Chromium's test camera.
//
// The other quizzes open their start card straight from the page that makes the root navigator
// reachable (quizStart.ts), with the record the course screen builds.
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_PASSWORD } from '../sandbox/fixtures/factories';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { syncRecord } from '../sandbox/endpoints/sync';
import { isComplete, markComplete } from '../sandbox/courseProgress';
import { quizProgress, type QuizAttempt } from '../sandbox/quizProgress';
import { freshDevice, restartServers, startStack, textOf, type AppStack } from './harness';
import { openQuizStart } from './quizStart';
import { sql } from './scormPlayer';
import { answerSafetyQuiz as answerQuiz } from './runnerSteps';
import { signInWithPassword, storeDemoSession } from './signIn';

const OUT = join(import.meta.dirname, '..', 'test-results', 'quizzes');
let stack: AppStack;

beforeAll(async () => {
  // The sandbox keeps its state across a restart, as a platform server does.
  stack = await startStack({ fakeCamera: true, remember: true });
  mkdirSync(OUT, { recursive: true });
});

afterAll(async () => {
  await stack?.close();
});

const moduleRow = (moduleId: number) => stack.page.getByTestId(`module-row-${moduleId}`).locator('visible=true');
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const attempts = (): QuizAttempt[] => [...quizProgress(stack.sandbox.state).attempts.values()];
const sent = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
const shot = (name: string) => stack.page.screenshot({ path: join(OUT, `${name}.png`) });

async function signedIn() {
  stack.host.setOnline(true);
  await freshDevice(stack);
  await storeDemoSession(stack, [['username', 'learner@demo.tavlora.test']]);
  // The safety quiz opens once the modules before it are complete.
  for (const id of [4101, 4102, 4103]) markComplete(stack.sandbox.state, 1001, id);
  await restartApp();
}

/** Answers the safety quiz one question a page: three of four right. */
const answerSafetyQuiz = () => answerQuiz(stack.page, () => shot('runner-last-page'));

async function openMenuRow(route: string) {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

/** The app started again on the stored session: the home screen is created anew. */
async function restartApp() {
  await stack.page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
  await visible('Home').waitFor({ timeout: 20_000 });
}

async function alertSays(text: string) {
  await expect
    .poll(() =>
      stack.page
        .getByRole('alertdialog')
        .textContent({ timeout: 500 })
        .catch(() => ''),
    )
    .toContain(text);
}

describe('quizzes', () => {
  test('taken online from the course screen: one attempt, scored by the server, and back to the course', async () => {
    const { page } = stack;
    // Signed in through the screens, as a learner who then opens the course.
    stack.host.setOnline(true);
    await freshDevice(stack);
    for (const id of [4101, 4102, 4103]) markComplete(stack.sandbox.state, 1001, id);
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('Home').waitFor({ timeout: 20_000 });
    await openMenuRow('Courses');
    await page.getByText('Warehouse Safety 3001', { exact: true }).locator('visible=true').first().click();
    await moduleRow(4104).scrollIntoViewIfNeeded();
    await moduleRow(4104).click();
    await visible('quiz-start').waitFor({ timeout: 15_000 });
    await shot('start-card');
    await visible('quiz-start').click();
    await visible('question-1').waitFor({ timeout: 15_000 });
    await answerSafetyQuiz();

    await visible('ResultQuiz').waitFor({ timeout: 15_000 });
    await expect.poll(() => textOf(page, 'quiz-score')).toContain('75');
    await shot('result');
    expect(attempts()).toMatchObject([{ moduleId: 4104, attemptNo: 1, submission: { percent: 75, via: 'online' } }]);
    expect(sent('/restapi/v2/save-bulk-user-quiz-data')).toHaveLength(1);
    expect(isComplete(stack.sandbox.state, 1001, 4104)).toBe(true);

    // Attempts are left: the result offers a retry rather than the review; the way back leads to
    // the course, which offers the rating, and whose row opens the card again for the next attempt.
    expect(await visible('retry-quiz').count()).toBe(1);
    expect(await visible('review-quiz').count()).toBe(0);
    await visible('back-to-module').click();
    // The course asks for a rating of the module just done; the learner closes it.
    await visible('rating-dialog').waitFor({ timeout: 15_000 });
    await shot('back-on-course');
    await page.keyboard.press('Escape');
    await expect.poll(() => visible('rating-dialog').count()).toBe(0);
    await moduleRow(4104).waitFor({ timeout: 15_000 });
    await moduleRow(4104).click();
    await visible('quiz-start').click();
    await visible('question-1').waitFor({ timeout: 15_000 });
    expect(attempts().map((a) => a.attemptNo)).toEqual([1, 2]);
  });

  test('taken offline from the stored copy, scored on the device, delivered once when the network returns', async () => {
    const { page, host } = stack;
    await signedIn();
    await openQuizStart(stack.page, 4104);
    await visible('quiz-download').click();
    await visible('quiz-downloaded').waitFor({ timeout: 15_000 });

    host.setOnline(false);
    await visible('quiz-start').click();
    await visible('question-1').waitFor({ timeout: 15_000 });
    await answerSafetyQuiz();
    await visible('ResultQuiz').waitFor({ timeout: 15_000 });
    await expect.poll(() => textOf(page, 'quiz-score')).toContain('75');
    expect(attempts()).toEqual([]);
    expect(syncRecord(stack.sandbox.state).quizAnswers).toHaveLength(0);

    // The next start with the network back delivers it; later starts find nothing left to send.
    host.setOnline(true);
    await restartApp();
    await expect.poll(() => syncRecord(stack.sandbox.state).quizAnswers.length, { timeout: 20_000 }).toBe(1);
    await expect
      .poll(() => attempts())
      .toMatchObject([{ moduleId: 4104, attemptNo: 1, submission: { percent: 75, via: 'sync' } }]);
    const homeLoads = () => sent('/restapi/v3/upcoming-meetups').length;
    const before = homeLoads();
    await restartApp();
    await expect.poll(homeLoads).toBeGreaterThan(before);
    expect(syncRecord(stack.sandbox.state).quizAnswers).toHaveLength(1);
    expect(attempts()).toHaveLength(1);
  });

  test('started offline, the app killed after three of four answers: the synced attempt does not count the quiz done', async () => {
    const { page } = stack;
    await signedIn();
    await openQuizStart(page, 4104);
    await visible('quiz-download').click();
    await visible('quiz-downloaded').waitFor({ timeout: 15_000 });

    stack.host.setOnline(false);
    await visible('quiz-start').click();
    await visible('question-1').waitFor({ timeout: 15_000 });
    // Right after the start the attempt is recorded and not done.
    const row = async () =>
      (
        await sql<{ module_status: unknown; completion_date: unknown; is_sync: number }>(
          stack,
          'SELECT module_status, completion_date, is_sync FROM user_modules WHERE module_id = 4104',
        )
      )[0];
    await expect.poll(row).toMatchObject({ is_sync: 0 });
    expect(String((await row())!.module_status)).toBe('0');
    await page.getByLabel('Your answer 1').locator('visible=true').fill('Yellow');
    await visible('quiz-next').click();
    await page.getByRole('radio', { name: 'Trained, certified drivers' }).locator('visible=true').click();
    await visible('quiz-next').click();
    await page.getByRole('checkbox', { name: 'Gloves' }).locator('visible=true').click();
    await visible('quiz-next').click();
    await visible('question-4').waitFor();

    // The app and the device host go down mid-quiz; both start again, the network back.
    await restartServers(stack, { remember: true });
    await restartApp();
    await expect
      .poll(() => syncRecord(stack.sandbox.state).attempts.filter((a) => Number(a.module_id) === 4104), {
        timeout: 20_000,
      })
      .toMatchObject([{ module_type: 'quiz', attempt_no: 1 }]);
    const [sentAttempt] = syncRecord(stack.sandbox.state).attempts.filter((a) => Number(a.module_id) === 4104);
    expect(String(sentAttempt!.module_status)).toBe('0');
    expect(isComplete(stack.sandbox.state, 1001, 4104)).toBe(false);
    expect(syncRecord(stack.sandbox.state).quizAnswers).toHaveLength(0);
  });

  test('a timed quiz on one page submits by itself when its time runs out; its review shows the answers', async () => {
    const { page } = stack;
    await signedIn();
    await openQuizStart(stack.page, 4116);
    await visible('quiz-start').click();
    await visible('question-2').waitFor({ timeout: 15_000 });
    await page.getByRole('radio', { name: 'Trained, certified drivers' }).locator('visible=true').click();
    await shot('timed-runner');
    await visible('ResultQuiz').waitFor({ timeout: 20_000 });
    expect(sent('/restapi/v2/save-bulk-user-quiz-data')).toHaveLength(1);
    expect(attempts()).toMatchObject([{ moduleId: 4116, submission: { timeSpent: '00:00:08', via: 'online' } }]);
    await shot('timed-result');

    await visible('review-quiz').click();
    await visible('review-2').waitFor({ timeout: 15_000 });
    await expect.poll(() => textOf(page, 'review-1')).toContain('Trained, certified drivers');
    expect(await textOf(page, 'review-1')).not.toContain('null');
    await shot('review');
  });

  test('a secured quiz: re-login refused then accepted, a photo refused then taken again, the attempt with its unseen photo', async () => {
    const { page } = stack;
    await signedIn();
    await openQuizStart(stack.page, 4114);
    const relogin = async (secret: string) => {
      await visible('quiz-start').click();
      await visible('relogin-notice-ok').click();
      await visible('relogin-name').fill('learner@demo.tavlora.test');
      await visible('relogin-secret').fill(secret);
      await visible('relogin-submit').click();
    };

    await relogin('not-the-password');
    await alertSays('The password or OTP you entered is incorrect.');
    await shot('relogin-refused');
    await page.getByRole('alertdialog').getByRole('button').first().click();
    expect(sent('/restapi/v2/start-module')).toHaveLength(0);

    await relogin(DEMO_PASSWORD);
    await visible('photo-notice-ok').click();
    await visible('camera-panel').waitFor({ timeout: 15_000 });
    // The test camera's picture is drawn once the preview plays.
    await expect
      .poll(
        () =>
          page
            .locator('video')
            .first()
            .evaluate((v) => (v as HTMLVideoElement).videoWidth),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('photo-notice').count()).toBe(0);
    await shot('camera-panel');
    // A photo the server refuses is taken again for the same attempt: no attempt is used up.
    stack.sandbox.failNext({ path: '/restapi/v3/save-captured-image', mode: 'refuse' });
    await visible('capture-photo').click();
    await alertSays(label.exception_msg);
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await visible('capture-photo').click();

    await visible('question-1').waitFor({ timeout: 20_000 });
    await expect
      .poll(() => attempts())
      .toMatchObject([{ moduleId: 4114, photos: [{ kind: 'learner_photo_start_url' }] }]);
    expect(sent('/restapi/v2/start-module')).toHaveLength(1);
    expect(sent('/restapi/v3/save-captured-image')).toHaveLength(2);

    // Past two fifths of the questions, an unseen photo of the learner goes with the attempt.
    await page.getByRole('radio', { name: 'Trained, certified drivers' }).locator('visible=true').click();
    await visible('quiz-next').click();
    await page.getByRole('checkbox', { name: 'Gloves' }).locator('visible=true').click();
    await visible('quiz-next').click();
    await expect
      .poll(() => attempts()[0]?.photos.map((p) => p.kind), { timeout: 15_000 })
      .toEqual(['learner_photo_start_url', 'learner_photo_random_url']);
    await visible('quiz-complete').click();
    await visible('ResultQuiz').waitFor({ timeout: 15_000 });
    expect(attempts()).toMatchObject([{ attemptNo: 1, submission: { via: 'online' } }]);
  });
});
