// The settings screen offline in Chromium: it shows what the device knows of the learner (the
// form as last bound online, or the learner's own row when it never was), asks the server
// nothing and shows no failure dialog, and its logout takes the learner back to the start.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { freshDevice, startStack, textOf, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const EMAIL = 'learner@demo.tavlora.test';
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'settings-offline', `${name}.png`) });

async function signIn(): Promise<void> {
  stack.host.setOnline(true);
  await freshDevice(stack);
  await signInWithPassword(stack, EMAIL);
  await stack.page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
}

async function openSettings(): Promise<void> {
  await stack.page.getByTestId('tab-UserProfileSetting').click();
  await expect.poll(() => visible('emailInput').inputValue(), { timeout: 15_000 }).toBe(EMAIL);
}

/** Offline from now on: the page reaches the server no more, and the settings show no failure. */
async function offlineFormShown(name: string): Promise<void> {
  const { page } = stack;
  await expect.poll(() => textOf(page, 'languageField'), { timeout: 15_000 }).toContain('English');
  await visible('logoutLink').waitFor({ timeout: 15_000 });
  await shot(name);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  expect(await page.getByText(label.not_verified, { exact: true }).count()).toBe(0);
}

async function logsOut(): Promise<void> {
  const { page } = stack;
  await visible('logoutLink').click();
  await page.getByText(label.are_you_sure_you_want_to_log_out).waitFor();
  await page.getByRole('button', { name: label.yes, exact: true }).click();
  await page.getByTestId('VerifyEmailScreen').waitFor({ timeout: 20_000 });
}

describe('the settings offline', () => {
  test('never opened online: the form from the learner row, no dialog, and logout reachable', async () => {
    await signIn();
    stack.host.setOnline(false);
    const sent = stack.sandbox.requests().length;
    await openSettings();
    await offlineFormShown('from-the-row');
    expect(stack.sandbox.requests()).toHaveLength(sent);
    await logsOut();
  });

  test('opened online before: after a start offline, the form as last bound, its lists included', async () => {
    const { page, host } = stack;
    await signIn();
    await openSettings();
    await visible('emailVerified').waitFor({ timeout: 15_000 });

    host.setOnline(false);
    await page.goto(stack.host.url);
    await page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
    const sent = stack.sandbox.requests().length;
    await openSettings();
    await offlineFormShown('as-last-bound');
    await visible('emailVerified').waitFor();
    await visible('countryField').click();
    await page.getByTestId('dropdown').getByText('India', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('dropdown').count()).toBe(0);
    expect(stack.sandbox.requests()).toHaveLength(sent);
    await logsOut();
  });
});
