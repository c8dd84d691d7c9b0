// A device whose storage is full, in Chromium: each screen says so in place of a failure, shows
// what it has, and what needs no write goes on; once there is room again she signs in and
// nothing she had is lost.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_PASSWORD } from '../sandbox/fixtures/factories';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { fillTheDisk, freeTheDisk } from '../test-support/fullDisk';
import { freshDevice, startStack, type AppStack } from './harness';
import { openDiscovery, signInWithPassword } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterEach(freeTheDisk);

afterAll(async () => {
  await stack?.close();
});

const EMAIL = 'learner@demo.tavlora.test';
const FULL = 'Storage space is full';
const visible = (testId: string | RegExp) => stack.page.getByTestId(testId).locator('visible=true').first();
const dialog = () => stack.page.getByRole('alertdialog');

/** The dialog's words once one shows; it is closed. */
async function dialogText(): Promise<string> {
  await dialog().first().waitFor({ timeout: 15_000 });
  const text = (await dialog().first().textContent()) ?? '';
  await dialog().first().getByRole('button').first().click();
  return text;
}

/** The dialog that shows next tells full storage, never a failure. */
async function toldFull(): Promise<void> {
  const text = await dialogText();
  expect(text).toContain(FULL);
  expect(text).not.toMatch(/Sorry|sorry for your inconvenience|Error!/);
}

/** Signed in through the screens while there is room; then the disk fills. */
async function signedInThenFull(): Promise<void> {
  await signInWithPassword(stack, EMAIL);
  await stack.page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
  await fillTheDisk(stack.dataDir);
}

describe('a full device', () => {
  test('signed in: Home shows no failure, and Settings shows her fields and tells full storage', async () => {
    const { page } = stack;
    await freshDevice(stack);
    await signedInThenFull();
    await page.goto(stack.host.url);
    // Home's reply is shown though the device could not keep its copy.
    await visible('goal-card').waitFor({ timeout: 20_000 });
    expect(await page.getByText('Something went wrong, please retry').count()).toBe(0);
    expect(await dialog().count()).toBe(0);

    await page.getByTestId('tab-UserProfileSetting').click();
    await expect.poll(() => visible('emailInput').inputValue(), { timeout: 15_000 }).toBe(EMAIL);
    await expect.poll(() => visible('languageField').textContent()).toContain('English');
    await toldFull();
    await expect.poll(() => page.getByTestId('loader').locator('visible=true').count()).toBe(0);
    expect(await dialog().count()).toBe(0);

    // A language change and a new photo: each says the storage is full.
    await page.getByTestId('languageField').click();
    await page.getByTestId('dropdown').getByText('French', { exact: true }).click();
    await page.getByTestId('dropdown').getByRole('button', { name: 'Apply' }).click();
    await page.getByRole('button', { name: 'save profile' }).click();
    await toldFull();
    await page.getByTestId('profilePhoto').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: label.load_from_library, exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
    await toldFull();
    // Neither went halfway: the server has no new language, and with room again she has hers.
    expect(stack.sandbox.requests().filter((r) => r.path === '/restapi/v3/update-profile')).toHaveLength(0);
    freeTheDisk();
    await page.goto(stack.host.url);
    await page.getByTestId('tab-UserProfileSetting').click();
    await expect.poll(() => visible('emailInput').inputValue(), { timeout: 15_000 }).toBe(EMAIL);
    await expect.poll(() => visible('languageField').textContent()).toContain('English');
    expect(await stack.bridge.call('kv.getItem', { key: 'user_language' })).toBe('en');
  });

  test('the side menu keeps every row and tells full storage, and Courses lists her courses', async () => {
    const { page } = stack;
    await freshDevice(stack);
    Object.assign(stack.sandbox.state.client_settings['101']!.clientSecurity, {
      enable_feedback: '1',
      enable_support_management: '1',
    });
    await signedInThenFull();
    await page.goto(stack.host.url);
    await visible('goal-card').waitFor({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await toldFull();
    for (const route of ['DiscussionListView', 'FeedbackManagement', 'SupportManagement'])
      await visible(`menu-row-${route}`).waitFor({ timeout: 15_000 });
    await visible('menu-row-Courses').click();
    await page.getByTestId('Courses').locator('visible=true').waitFor();
    await toldFull();
    const tabBody = page.getByTestId('course-tab-body').locator('visible=true');
    await tabBody.getByText('Warehouse Safety 3001', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Something went wrong, please retry').count()).toBe(0);
  });

  test('a session ended elsewhere: Go to Login shows the login id and tells full storage', async () => {
    const { page } = stack;
    await freshDevice(stack);
    await signedInThenFull();
    for (const id of Object.keys(stack.sandbox.state.sessions)) delete stack.sandbox.state.sessions[id];
    await page.getByTestId('tab-Notifications').click();
    await dialog().getByText(label.session_is_expired).waitFor({ timeout: 20_000 });
    await dialog().getByRole('button', { name: label.goto_login }).click();
    await toldFull();
    await page.getByLabel('Login ID or Mobile Number').waitFor({ timeout: 15_000 });
    // Signed out for good: a new start does not take her back to the session that ended.
    await page.goto(stack.host.url);
    await page.getByLabel('Login ID or Mobile Number').waitFor({ timeout: 15_000 });
    expect(await stack.bridge.call('kv.getItem', { key: 'newIsLoggedUser' })).toBeNull();
  });

  test('signed out: Login opens the password field, the sign-in tells full storage, and with room again she signs in', async () => {
    const { page, bridge } = stack;
    await freshDevice(stack);
    await fillTheDisk(stack.dataDir);
    await openDiscovery(stack);
    await page.getByLabel('Login ID or Mobile Number').fill(EMAIL);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('SignInScreen').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByLabel('Login ID', { exact: true }).inputValue()).toBe(EMAIL);
    await toldFull();

    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: label.sign_in, exact: true }).click();
    await toldFull();
    await page.getByTestId('SignInScreen').waitFor();

    freeTheDisk();
    await page.getByRole('button', { name: label.sign_in, exact: true }).click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
    // What discovery could not store is there now, and a new start resumes her session.
    expect(await bridge.call('kv.multiGet', { keys: ['username', 'client_id'] })).toEqual([
      ['username', EMAIL],
      ['client_id', '101'],
    ]);
    await page.goto(stack.host.url);
    await page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
  });
});
