// Logout from the settings in Chromium with a quiz taken offline still on the device: while the
// server refuses the hand-over the learner is told and nothing is cleared, whether she stays
// signed in or retries; once the server takes the attempt and its answers, the logout goes on.
// Once the home screen's sync delivered it, a logout goes on whatever the list's refetch waits for.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { markComplete } from '../sandbox/courseProgress';
import { syncRecord } from '../sandbox/endpoints/sync';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { quizProgress } from '../sandbox/quizProgress';
import { freshDevice, startStack, type AppStack } from './harness';
import { takeQuizOffline } from './quizStart';
import { signInWithPassword } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const MODULE_SYNC = '/restapi/v4/sync-user-module-data';
const LEARNING = '/restapi/v4/learning';
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const button = (name: string) => stack.page.getByRole('button', { name, exact: true });
const sent = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
const attempts = () => [...quizProgress(stack.sandbox.state).attempts.values()];
const NAVIGATOR_PAGE = () => `${stack.host.url}e2e/pages/app-with-navigator.html`;

async function openApp() {
  await stack.page.goto(NAVIGATOR_PAGE());
  await visible('Home').waitFor({ timeout: 20_000 });
}

/** Signs the demo learner in through the screens (so the settings find her row) and takes the quiz offline. */
async function quizTakenOffline() {
  await freshDevice(stack);
  for (const id of [4101, 4102, 4103]) markComplete(stack.sandbox.state, 1001, id);
  await signInWithPassword(stack, 'learner@demo.tavlora.test', undefined, NAVIGATOR_PAGE());
  await stack.page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
  await takeQuizOffline(stack);
}

async function askLogout() {
  await stack.page.getByTestId('tab-UserProfileSetting').click();
  // The form is bound once its fields are filled; the loader covers it until then.
  await expect.poll(() => stack.page.getByTestId('emailInput').inputValue(), { timeout: 15_000 }).not.toBe('');
  await visible('logoutLink').click();
  await stack.page.getByText(label.are_you_sure_you_want_to_log_out).waitFor();
  await button(label.yes).click();
}

const refusedDialog = () =>
  stack.page.getByRole('alertdialog').getByText(/The server did not take some of your work \(2\)/);

describe('logout with a quiz taken offline', () => {
  test('a refused hand-over keeps the work and the session; a retry the server takes logs out', async () => {
    const { page, host, sandbox } = stack;
    await quizTakenOffline();

    // Back online; the server refuses the home screen's sync and the next two hand-overs.
    sandbox.failNext({ path: MODULE_SYNC, mode: 'refuse', count: 3 });
    host.setOnline(true);
    await openApp();
    await expect.poll(() => sent(MODULE_SYNC).length, { timeout: 20_000 }).toBe(1);

    await askLogout();
    await refusedDialog().waitFor({ timeout: 15_000 });
    await button('Stay signed in').click();
    await visible('logoutLink').waitFor();
    expect(sent('/restapi/v2/logout')).toHaveLength(0);

    await visible('logoutLink').click();
    await button(label.yes).click();
    await refusedDialog().waitFor({ timeout: 15_000 });
    expect(attempts()).toEqual([]);
    await button('Retry').click();
    await page.getByTestId('VerifyEmailScreen').waitFor({ timeout: 20_000 });
    // Delivered after both refusals: the work was kept all along.
    expect(attempts()).toMatchObject([{ moduleId: 4104, attemptNo: 1, submission: { via: 'sync' } }]);
    expect(syncRecord(sandbox.state).quizAnswers).toHaveLength(1);
    await expect.poll(() => sent('/restapi/v2/logout').length).toBe(1);
  });

  test('a logout right after the sync reaches the sign-in screen within 2 s, the list refetch held 30 s', async () => {
    const { page, host, sandbox } = stack;
    await quizTakenOffline();
    // Home's list comes from its file: the fetch after the sync is the one the server holds.
    const listsBefore = sent(LEARNING).length;
    sandbox.failNext({ path: LEARNING, mode: 'slow', delayMs: 30_000 });
    host.setOnline(true);
    await openApp();
    await expect.poll(() => sent(MODULE_SYNC).length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => sent(LEARNING).length, { timeout: 20_000 }).toBe(listsBefore + 1);

    await askLogout();
    await page.getByTestId('VerifyEmailScreen').waitFor({ timeout: 2_000 });
  });
});
