// Logouts the learner did not ask for in Chromium, with a quiz taken offline still on the device:
// the client's automatic logout when the app comes back offline after more days than the client
// allows, and a session the server ended while the learner was offline. Each tells the learner
// the quiz is kept; the server has nothing of it until the same learner signs in again, and then
// has it once.
import { join } from 'node:path';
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

const LEARNER = 'learner@demo.tavlora.test';
const NAVIGATOR_PAGE = () => `${stack.host.url}e2e/pages/app-with-navigator.html`;
const KEPT =
  /Some of your work had not reached the server yet \(2\)\. It is kept on this device and will be sent when you sign in again\./;
const button = (name: string) => stack.page.getByRole('button', { name, exact: true });
const dialog = () => stack.page.getByRole('alertdialog');
const kv = (key: string) => stack.bridge.call('kv.getItem', { key }) as Promise<string | null>;
const attempts = () => [...quizProgress(stack.sandbox.state).attempts.values()];
const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'forced-logout', `${name}.png`) });

async function signIn(): Promise<void> {
  await signInWithPassword(stack, LEARNER, undefined, NAVIGATOR_PAGE());
  await stack.page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
}

/** Signed in through the screens, the quiz downloaded, then taken to its end offline. */
async function quizTakenOffline(clientSecurity: Record<string, string> = {}): Promise<void> {
  const { host, sandbox } = stack;
  host.setOnline(true);
  await freshDevice(stack);
  Object.assign(sandbox.state.client_settings['101']!.clientSecurity, clientSecurity);
  for (const id of [4101, 4102, 4103]) markComplete(sandbox.state, 1001, id);
  await signIn();
  await takeQuizOffline(stack);
}

/** Reads the kept-work dialog, closes it and lands at the start; the server still has nothing. */
async function toldWorkIsKept(name: string): Promise<void> {
  await dialog().getByText(KEPT).waitFor({ timeout: 20_000 });
  await shot(name);
  await button(label.ok).click();
  await stack.page.getByTestId('VerifyEmailScreen').waitFor({ timeout: 20_000 });
  expect(attempts()).toEqual([]);
  expect(syncRecord(stack.sandbox.state).quizAnswers).toEqual([]);
}

async function signedInAgainSendsOnce(): Promise<void> {
  stack.host.setOnline(true);
  await signIn();
  await expect
    .poll(() => attempts(), { timeout: 20_000 })
    .toMatchObject([{ moduleId: 4104, attemptNo: 1, submission: { via: 'sync' } }]);
  await expect.poll(() => syncRecord(stack.sandbox.state).quizAnswers.length, { timeout: 20_000 }).toBe(1);
  expect(syncRecord(stack.sandbox.state).attempts).toHaveLength(1);
  expect(syncRecord(stack.sandbox.state).repeats).toBe(0);
}

describe('a quiz taken offline at a logout the learner did not ask for', () => {
  test('the automatic logout, the app back offline two days on with a limit of one, keeps it', async () => {
    const { page } = stack;
    await quizTakenOffline({ enable_mobile_auto_logout: '1', mobile_logout_after_days: '1' });
    await expect.poll(() => kv('enableAutoLogout')).toBe('1');

    const setVisible = (shown: boolean) =>
      page.evaluate((v) => {
        Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, shown);
    await setVisible(false);
    await expect.poll(() => kv('loggedInDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await page.clock.setSystemTime(Date.now() + 2 * 86_400_000);
    await setVisible(true);
    await dialog().getByText('You have been auto logged out as per company settings').waitFor({ timeout: 15_000 });
    await button('OK').click();
    await toldWorkIsKept('auto-logout-kept');
    await signedInAgainSendsOnce();
  });

  test('a session the server ended while the learner was offline keeps it at the logout its dialog starts', async () => {
    const { page, host, sandbox } = stack;
    await quizTakenOffline();
    for (const [id, session] of Object.entries(sandbox.state.sessions))
      if (session.user_id === 1001) delete sandbox.state.sessions[id];

    host.setOnline(true);
    await page.goto(NAVIGATOR_PAGE());
    await dialog().getByText(label.session_is_expired).waitFor({ timeout: 20_000 });
    await button(label.goto_login).click();
    await toldWorkIsKept('session-ended-kept');
    await signedInAgainSendsOnce();
  });
});
