// The game quiz in Chromium against the sandbox: a game won online, question by question up the
// ladder to Finish; and a game lost offline, its wrong tries marked, quit, scored on the device
// and delivered once when the network returns.
import { join } from 'node:path';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { syncRecord } from '../sandbox/endpoints/sync';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { quizProgress } from '../sandbox/quizProgress';
import { freshDevice, startStack, textOf, type AppStack } from './harness';
import { openQuizStart } from './quizStart';
import { storeDemoSession } from './signIn';

const OUT = join(import.meta.dirname, '..', 'test-results', 'game-quiz');
const GAME = 4124;
/**
 * Both tests share this stack, and the second builds on the first: it needs the session stored
 * there and the attempt already saved on the sandbox, so it cannot run alone.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  mkdirSync(OUT, { recursive: true });
});

afterAll(async () => {
  await stack?.close();
});

/**
 * Hidden elements may carry the same test id, so only visible ones count, and first() keeps
 * Playwright's strict mode from failing when several match.
 */
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const shot = (name: string) => stack.page.screenshot({ path: join(OUT, `${name}.png`) });
/**
 * Read anew from the sandbox's state on each call, so a poll sees new attempts. The order is the
 * map's, which lets attempts()[1] mean the second game.
 */
const attempts = () => [...quizProgress(stack.sandbox.state).attempts.values()].filter((a) => a.moduleId === GAME);

/**
 * Only loads the page again: nothing stored on the device is cleared, so the session and an unsent
 * game outlive it.
 */
async function restartApp() {
  await stack.page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
  await visible('Home').waitFor({ timeout: 20_000 });
}

/**
 * The outcome is polled because textOf gives null while the element is missing, and toBe wants the
 * whole label.
 */
async function answer(option: string, outcome: string) {
  await visible(`game-option-${option}`).click();
  await visible('QuizGameResult').waitFor({ timeout: 10_000 });
  await expect.poll(() => textOf(stack.page, 'game-outcome')).toBe(outcome);
}

async function questionShows(n: number) {
  await expect.poll(() => visible('game-question').textContent(), { timeout: 10_000 }).toContain(`Question ${n}`);
}

describe('game quiz', () => {
  test('won online: each right answer climbs the ladder, Finish saves and shows the score', async () => {
    stack.host.setOnline(true);
    // freshDevice clears the stored values, so the session must be stored after it, and the app
    // loaded after both.
    await freshDevice(stack);
    await storeDemoSession(stack, [['username', 'learner@demo.tavlora.test']]);
    await restartApp();
    await openQuizStart(stack.page, GAME);
    await visible('quiz-start').click();
    // The section entry is never shown: the first question is number 1.
    await questionShows(1);
    expect(await textOf(stack.page, 'game-highest')).toBe('300');
    await shot('question');
    await answer('B', label.great_work!);
    // The spaces keep 100 from matching inside a longer number such as 1000.
    expect(await textOf(stack.page, 'game-outcome-line')).toContain(' 100 ');
    await shot('right');
    await visible('game-next').click();
    await questionShows(2);
    await answer('B', label.great_work!);
    await visible('game-next').click();
    await questionShows(3);
    await answer('A', label.great_work!);
    expect(await textOf(stack.page, 'game-outcome-line')).toContain(' 300 ');
    // count() does not wait, but answer() has already seen the result, so 0 means the top of the
    // ladder offers no quit.
    expect(await visible('game-quit').count()).toBe(0);
    await visible('game-finish').click();
    await visible('ResultQuiz').waitFor({ timeout: 15_000 });
    await expect.poll(() => textOf(stack.page, 'quiz-score')).toContain('100%');
    await shot('won');
    // toMatchObject compares the array's length too, so this proves exactly one attempt.
    expect(attempts()).toMatchObject([{ attemptNo: 1, submission: { percent: 100, right: 3, via: 'online' } }]);
  }, 120_000);

  test('lost offline: a wrong try comes back marked, the second ends it; kept and synced once', async () => {
    stack.host.setOnline(true);
    await openQuizStart(stack.page, GAME);
    // The download has to finish before the switch goes off, since afterwards the page cannot
    // reach the sandbox.
    await visible('quiz-download').click();
    await visible('quiz-downloaded').waitFor({ timeout: 15_000 });
    stack.host.setOnline(false);
    await visible('quiz-start').click();
    await questionShows(1);
    await answer('A', label.hard_luck!);
    expect(await textOf(stack.page, 'game-outcome-line')).toContain(' 0 ');
    await visible('game-continue').click();
    await questionShows(1);
    // The wrong try stays red on the retry.
    await expect
      .poll(() => visible('game-option-A').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(245, 34, 45)');
    await shot('retry');
    await answer('C', label.hard_luck!);
    // A and C were both wrong, and the second wrong try ends the game, so no way back to the
    // question is offered.
    expect(await visible('game-continue').count()).toBe(0);
    await visible('game-quit').click();
    await visible('ResultQuiz').waitFor({ timeout: 15_000 });
    await expect.poll(() => textOf(stack.page, 'quiz-score')).toContain('0%');
    await shot('lost');
    // Still the online attempt alone: the lost game has not reached the sandbox yet.
    expect(attempts()).toHaveLength(1);

    stack.host.setOnline(true);
    await restartApp();
    await expect.poll(() => syncRecord(stack.sandbox.state).quizAnswers.length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => attempts().map((a) => a.submission?.via)).toEqual(['online', 'sync']);
    expect(attempts()[1]).toMatchObject({ attemptNo: 2, submission: { right: 0 } });
    // Closed at once: a run cut before its sent mark may send again, and the server takes it as one.
    await restartApp();
    expect(syncRecord(stack.sandbox.state).quizAnswers).toHaveLength(1);
  }, 120_000);
});
