// Signing in through the discovery and sign-in screens, as a learner of a password client does.
import { expect } from 'vitest';
import { DEMO_PASSWORD } from '../sandbox/fixtures/factories';
import type { AppStack } from './harness';

const SINGLE_LOGIN_CHECK = '/restapi/v3/check-if-single-login';

/** Presses Login on the discovery screen until the password sign-in screen shows. */
export async function pressLogin(stack: AppStack): Promise<void> {
  const { page, sandbox } = stack;
  // For a password client the first press only reveals its sign-in options; the second goes on.
  const checks = () => sandbox.requests().filter((r) => r.path === SINGLE_LOGIN_CHECK).length;
  const before = checks();
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await login.click();
  await expect.poll(checks).toBe(before + 1);
  await login.click();
  await page.getByTestId('SignInScreen').waitFor();
}

/** Opens the app, types the login id and goes on to the password sign-in screen. */
export async function openSignIn(stack: AppStack, loginId: string): Promise<void> {
  await stack.page.goto(stack.host.url);
  await stack.page.getByLabel('Login ID or Mobile Number').fill(loginId);
  await pressLogin(stack);
}

/** Signs in with a password; the caller waits for the screen the routing opens. */
export async function signInWithPassword(stack: AppStack, loginId: string, password = DEMO_PASSWORD): Promise<void> {
  await openSignIn(stack, loginId);
  await stack.page.getByLabel('Password', { exact: true }).fill(password);
  await stack.page.getByRole('button', { name: 'sign in' }).click();
}
