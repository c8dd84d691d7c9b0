// Checklists in Chromium against the sandbox: two checklists kept for offline use and answered
// offline (one slide by slide, one as a list with review), delivered once by the home screen
// when the network returns, also when the network goes while the server holds its reply; and an
// online save that does not arrive.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { checklistRecord } from '../sandbox/endpoints/checklists';
import { syncRecord } from '../sandbox/endpoints/sync';
import { freshDevice, startStack, type AppStack } from './harness';
import { answerSiteChecklist, checklistNext } from './runnerSteps';
import { storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  const context = stack.page.context();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.076, longitude: 72.8777 });
});

afterAll(async () => {
  await stack?.close();
});

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
const record = () => syncRecord(stack.sandbox.state);

async function openMenuRow(route: string) {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

async function openChecklists() {
  await openMenuRow('CheckList');
  await visible('checklist-tab-start').waitFor({ timeout: 15_000 });
}

/** From a card to the runner: the overview's banner, and the location notice when it asks. */
async function startFromCard(id: number, asksLocation: boolean) {
  await visible(`checklist-action-${id}`).click();
  await visible('checklist-start-banner').click();
  if (asksLocation) await stack.page.getByTestId('location-notice').getByRole('button').click();
  await visible('runner-action').waitFor({ timeout: 15_000 });
}

const press = (then: string) => checklistNext(stack.page, then);

/** The store checklist (201), slide by slide, back to the list. */
async function answerStoreChecklist() {
  const { page } = stack;
  await startFromCard(201, true);
  await press('question-2012');
  await visible('answer-2012').fill('4');
  await press('question-2013');
  await press('question-2014');
  await page.getByRole('radio', { name: 'Yes' }).locator('visible=true').click();
  await press('question-2015');
  await visible('answer-2015').click();
  await page.getByLabel(/YYYY-MM-DD/).fill('2026-06-01');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await press('checklist-tab-start');
}

async function signedIn() {
  stack.host.setOnline(true);
  await freshDevice(stack);
  await storeDemoSession(stack);
  await stack.page.goto(stack.host.url);
  await visible('Home').waitFor({ timeout: 20_000 });
}

describe('checklists', () => {
  test('answered offline in both views, delivered once by the home screen when the network returns', async () => {
    const { page, host } = stack;
    await signedIn();
    await openChecklists();
    for (const id of [201, 202]) {
      await visible(`checklist-download-${id}`).click();
      await visible(`checklist-downloaded-${id}`).waitFor({ timeout: 10_000 });
    }
    host.setOnline(false);

    await answerStoreChecklist();

    await startFromCard(202, true);
    await answerSiteChecklist(page);
    await visible('runner-action').click();
    await expect.poll(() => visible('question-2022').getByRole('button', { name: 'edit answer' }).count()).toBe(1);
    await visible('runner-action').click();
    await visible('checklist-tab-start').waitFor({ timeout: 10_000 });
    expect(record().checklistAnswers).toHaveLength(0);

    host.setOnline(true);
    await openMenuRow('Home');
    await expect.poll(() => record().checklistAnswers.length, { timeout: 15_000 }).toBe(2);
    const answers = record().checklistAnswers;
    expect(answers.map((a) => atob(String(a.checklist_id))).sort()).toEqual(['201', '202']);
    expect(answers.every((a) => a.complete === '1' && a.learner === 1001)).toBe(true);
    const slide = answers.find((a) => atob(String(a.checklist_id)) === '201')!;
    expect((slide.given_answers as { checklist_question_id: string }[]).map((g) => g.checklist_question_id)).toEqual([
      '2012',
      '2013',
      '2014',
      '2015',
    ]);
    expect(slide).toMatchObject({ latitude: 19.076, longitude: 72.8777 });

    // Later visits find nothing left to send (each home focus reloads the meetups).
    const meetups = () => stack.sandbox.requests().filter((r) => r.path === '/restapi/v3/upcoming-meetups').length;
    const before = meetups();
    await openChecklists();
    await openMenuRow('Home');
    await expect.poll(meetups).toBeGreaterThan(before);
    expect(record().checklistAnswers).toHaveLength(2);
    expect(record().checklistRegistrations).toHaveLength(2);
  });

  test('a save that does not reach the server keeps the learner on the item', async () => {
    const { page } = stack;
    await signedIn();
    await openChecklists();
    await startFromCard(203, false);
    await visible('answer-2031').fill('40');
    stack.sandbox.failNext({ path: '/restapi/v2/save-user-checklist-response', mode: 'drop' });
    await visible('runner-action').click();
    await expect
      .poll(() =>
        page
          .getByRole('alertdialog')
          .textContent({ timeout: 500 })
          .catch(() => ''),
      )
      .toContain('Internet connection required');
    await page.getByRole('alertdialog').getByRole('button').click();
    expect(await visible('question-2031').count()).toBe(1);
    await press('question-2032');
  });
  test('a cut while the server holds the answers: the learner reads they are kept, and the checklist arrives once', async () => {
    const { page, host } = stack;
    const answersPath = '/restapi/v4/sync-save-user-checklist-data';
    const sent = () => stack.sandbox.requests().filter((r) => r.path === answersPath && r.body !== '');
    await signedIn();
    await openChecklists();
    await visible('checklist-download-201').click();
    await visible('checklist-downloaded-201').waitFor({ timeout: 10_000 });
    host.setOnline(false);
    await answerStoreChecklist();

    stack.sandbox.failNext({ path: answersPath, mode: 'slow', delayMs: 3000 });
    host.setOnline(true);
    await openMenuRow('Home');
    await expect.poll(() => sent().length, { timeout: 15_000 }).toBe(1);
    host.setOnline(false);
    const dialog = page.getByRole('alertdialog');
    await expect
      .poll(() => dialog.textContent({ timeout: 500 }).catch(() => ''), { timeout: 10_000 })
      .toContain('Your answers are kept on this device and will be sent again automatically.');
    await dialog.getByRole('button').click();
    // The server went on with the answers it held.
    await expect.poll(() => record().checklistAnswers.length, { timeout: 10_000 }).toBe(1);

    // Back online on the home screen, the answers go again, and are taken as the ones held.
    host.setOnline(true);
    await expect.poll(() => sent().length, { timeout: 15_000 }).toBe(2);
    await expect.poll(() => record().repeats, { timeout: 10_000 }).toBe(1);
    expect(record().checklistAnswers).toHaveLength(1);
    expect(record().checklistRegistrations).toHaveLength(1);
    expect(await dialog.count()).toBe(0);
    // The server counts one attempt done when the list is next asked for.
    await openChecklists();
    const attempts = () => checklistRecord(stack.sandbox.state).learners.get(1001)?.get(201)?.attempts;
    await expect.poll(attempts, { timeout: 10_000 }).toBe(1);
  });
});
