// A learner's day offline in Chromium against the sandbox: in the morning, online, the video,
// slideshow and quiz kept for offline use from their start cards and a checklist from its card
// (the survey's own day is surveys.test.ts);
// the network cut for the device and the page alike; each one done; the app closed and opened
// again offline; one more done; back online, the home sync delivers it all once, under her; the
// app closed while the course list is fetched again keeps the old one, so offline her kept copies
// still open; and the course screen shows what the server now counts. The tab bar stays usable offline.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { isComplete, markComplete } from '../sandbox/courseProgress';
import { syncRecord } from '../sandbox/endpoints/sync';
import { quizProgress } from '../sandbox/quizProgress';
import { freshDevice, startStack, type AppStack } from './harness';
import { answerSafetyQuiz, answerSiteChecklist, checklistNext } from './runnerSteps';
import { signInWithPassword } from './signIn';

let stack: AppStack;
const LEARNER = 1001;
const VIDEO = 5102;
const SLIDESHOW = 5103;
const QUIZ = 4104;
const CHECKLIST = 202;
const LEARNING = '/restapi/v4/learning';

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const record = () => syncRecord(stack.sandbox.state);
const attemptsOf = (moduleId: number) => record().attempts.filter((a) => Number(a.module_id) === moduleId);

const menu = () => stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true');

/** Back through the screens in the way until one with the side menu's button shows. */
async function backToMenu() {
  for (let tries = 0; tries < 4; tries += 1) {
    await menu().or(visible('header-back')).first().waitFor({ timeout: 15_000 });
    if ((await menu().count()) > 0) return;
    await visible('header-back').click();
    await stack.page.waitForTimeout(300);
  }
  throw new Error('no screen with the side menu');
}

async function openMenuRow(route: string) {
  await backToMenu();
  await menu().first().click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

async function openCourse(title: string, firstRow: number) {
  await backToMenu();
  // A course screen's way back is the course list itself.
  if (!(await visible('Courses').isVisible())) await openMenuRow('Courses');
  await visible('Courses').waitFor({ timeout: 15_000 });
  await stack.page.getByText(title, { exact: true }).locator('visible=true').first().click();
  await visible(`module-row-${firstRow}`).waitFor({ timeout: 15_000 });
}

async function openRow(moduleId: number, screen: string) {
  const row = visible(`module-row-${moduleId}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await visible(screen).waitFor({ timeout: 15_000 });
}

async function keep(moduleId: number, screen: string, download: string) {
  await openRow(moduleId, screen);
  await visible(`${download}-download`).click();
  await visible(`${download}-downloaded`).waitFor({ timeout: 20_000 });
  await visible('header-back').click();
  await visible('CourseOverview').waitFor({ timeout: 15_000 });
}

/** Opens the kept video from its course row, offline, and waits until its stored copy plays. */
async function storedVideoPlays() {
  await openCourse('Forklift Driving 3002', 5101);
  await openRow(VIDEO, 'DetailVideo');
  await visible('module-banner').click();
  await visible('CourseVideo').waitFor({ timeout: 15_000 });
  await expect
    .poll(
      () =>
        stack.page.evaluate(() => {
          const video = document.querySelector('video');
          return !!video && video.currentSrc.startsWith('blob:') && video.currentTime > 0.5;
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Done rows are green (video rows have a green of their own). */
const rowColour = (moduleId: number) =>
  visible(`module-row-${moduleId}`).evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
const DONE = /^rgb\((58, 134, 61|33, 136, 56)\)$/;

describe('a day offline', () => {
  test('everything done offline reaches the server once, as she did it, and the course screen agrees', async () => {
    const { page, host } = stack;
    host.setOnline(true);
    await freshDevice(stack);
    // The safety quiz opens once the modules before it are done: she did those last week.
    for (const id of [4101, 4102, 4103]) markComplete(stack.sandbox.state, LEARNER, id);
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('Home').waitFor({ timeout: 20_000 });

    // The morning, online: every module that allows it is kept on the device.
    await openCourse('Forklift Driving 3002', 5101);
    await keep(VIDEO, 'DetailVideo', 'video');
    await keep(SLIDESHOW, 'SlideShow', 'slideshow');
    await openCourse('Warehouse Safety 3001', 4101);
    await openRow(QUIZ, 'CourseQuiz');
    await visible('quiz-download').click();
    await visible('quiz-downloaded').waitFor({ timeout: 15_000 });
    await openMenuRow('CheckList');
    await visible(`checklist-download-${CHECKLIST}`).click();
    await visible(`checklist-downloaded-${CHECKLIST}`).waitFor({ timeout: 10_000 });
    for (const id of [VIDEO, SLIDESHOW, QUIZ]) expect(isComplete(stack.sandbox.state, LEARNER, id)).toBe(false);
    const before = record().attempts.length;

    // The network goes: nothing of the page or the device reaches the server from here.
    host.setOnline(false);
    await openCourse('Warehouse Safety 3001', 4101);
    await openRow(QUIZ, 'CourseQuiz');
    await visible('quiz-start').click();
    await visible('question-1').waitFor({ timeout: 15_000 });
    // Three of four right.
    await answerSafetyQuiz(page);
    await visible('ResultQuiz').waitFor({ timeout: 15_000 });

    await storedVideoPlays();
    await visible('mark-as-complete').waitFor({ timeout: 20_000 });
    await visible('mark-as-complete').click();
    await visible('CourseOverview').waitFor({ timeout: 15_000 });

    await openRow(SLIDESHOW, 'SlideShow');
    await visible('module-banner').click();
    await visible('ModuleSlideShow').waitFor({ timeout: 15_000 });
    for (const next of ['2 / 3', '3 / 3']) {
      await visible('slider-forward').click();
      await expect.poll(() => visible('slide-counter').textContent()).toBe(next);
    }
    await visible('mark-as-complete').click();
    await visible('CourseOverview').waitFor({ timeout: 15_000 });

    // The app is closed and opened again, still offline; one more is done.
    await page.reload();
    await visible('Home').waitFor({ timeout: 20_000 });
    await openMenuRow('CheckList');
    await visible(`checklist-action-${CHECKLIST}`).click();
    await visible('checklist-start-banner').click();
    await page.getByTestId('location-notice').getByRole('button').click();
    await answerSiteChecklist(page);
    await checklistNext(page, 'checklist-tab-start');
    expect(record().attempts.length).toBe(before);
    expect(record().checklistAnswers).toHaveLength(0);
    expect(quizProgress(stack.sandbox.state).attempts.size).toBe(0);

    // Back online: the next start of the app syncs from home, and then fetches the course list
    // again, which does not come: the app is closed while it is out.
    host.setOnline(true);
    const lists = () => stack.sandbox.requests().filter((r) => r.path === LEARNING).length;
    const listsBefore = lists();
    stack.sandbox.failNext({ path: LEARNING, mode: 'hang' });
    await page.reload();
    await visible('Home').waitFor({ timeout: 20_000 });
    await expect.poll(() => record().checklistAnswers.length, { timeout: 30_000 }).toBe(1);
    await expect
      .poll(() => [VIDEO, SLIDESHOW, QUIZ].map((id) => isComplete(stack.sandbox.state, LEARNER, id)), {
        timeout: 30_000,
      })
      .toEqual([true, true, true]);
    await expect.poll(lists, { timeout: 20_000 }).toBe(listsBefore + 1);

    // Each reached the server once, under her.
    for (const id of [VIDEO, SLIDESHOW, QUIZ]) {
      const sent = attemptsOf(id);
      expect(sent, `attempts of ${id}`).toHaveLength(1);
      expect(sent[0]).toMatchObject({ module_status: 1 });
    }
    // The answers go after the attempts they belong to, so they may land a moment later.
    const quizAttempts = () => [...quizProgress(stack.sandbox.state).attempts.values()];
    await expect
      .poll(() => quizAttempts().map((a) => a.submission?.via ?? null), { timeout: 30_000 })
      .toEqual(['sync']);
    const quiz = quizAttempts();
    expect(quiz).toMatchObject([{ moduleId: QUIZ, userId: LEARNER, submission: { percent: 75, via: 'sync' } }]);
    expect(record().quizAnswers).toHaveLength(1);
    expect(record().checklistAnswers).toMatchObject([{ learner: LEARNER, complete: '1' }]);
    expect(atob(String(record().checklistAnswers[0]!.checklist_id))).toBe(String(CHECKLIST));

    // Closed while the list was out, the app kept the old one: offline, her kept copies still open.
    await page.reload();
    await visible('Home').waitFor({ timeout: 20_000 });
    host.setOnline(false);
    await storedVideoPlays();
    // Opened and left unwatched, that visit goes with the next start's sync, as not done.
    host.setOnline(true);
    await page.reload();
    await visible('Home').waitFor({ timeout: 20_000 });
    await expect.poll(() => attemptsOf(VIDEO).length, { timeout: 30_000 }).toBe(2);
    expect(attemptsOf(VIDEO)[1]).toMatchObject({ module_status: 0 });

    // The course screen shows what the server counts.
    await openCourse('Forklift Driving 3002', 5101);
    for (const id of [VIDEO, SLIDESHOW]) await expect.poll(() => rowColour(id), { timeout: 15_000 }).toMatch(DONE);

    // A later start sends nothing again.
    const sentSoFar = record().attempts.length;
    await page.reload();
    await visible('Home').waitFor({ timeout: 20_000 });
    await openMenuRow('CheckList');
    await visible('checklist-tab-start').waitFor({ timeout: 15_000 });
    expect(record().attempts.length).toBe(sentSoFar);
    expect(record().checklistAnswers).toHaveLength(1);
    expect(record().quizAnswers).toHaveLength(1);
  });

  test('offline, the banner leaves every tab of the tab bar to press', async () => {
    const { page, host } = stack;
    await page.goto(stack.host.url);
    await visible('Home').waitFor({ timeout: 20_000 });
    host.setOnline(false);
    try {
      await visible('network-indicator').waitFor();
      const tab = visible('tab-UserProfileSetting');
      // The tabs follow the client's switches, which can still arrive and move them: look again
      // until the tab's middle shows the tab itself.
      const onTop = async () => {
        const box = (await tab.boundingBox())!;
        return page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
      };
      await expect.poll(onTop).toBe('tab-UserProfileSetting');
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    } finally {
      host.setOnline(true);
    }
  });
});
