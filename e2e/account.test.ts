import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStack, type AppStack } from './harness';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

async function toSignIn(loginId: string) {
  const { page } = stack;
  await page.goto(stack.host.url);
  await page.getByLabel('Login ID or Mobile Number').fill(loginId);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('SignInScreen').waitFor();
}

describe('password sign-in', () => {
  test('a wrong password shows the server message and sends one sign-in; the right one signs in', async () => {
    const { page, sandbox } = stack;
    await toSignIn('learner@demo.tavlora.test');
    await page.getByLabel('Password').fill('wrong-pass');
    await page.getByRole('button', { name: 'sign in' }).click();
    await page.getByText('Invalid username or password.').waitFor();
    await page.getByRole('button', { name: 'close' }).click();
    await page.getByLabel('Password').fill('Demo@1234');
    await page.getByRole('button', { name: 'sign in' }).click();
    await expect.poll(() => sandbox.requests().filter((r) => r.path === '/restapi/v2/get-client-security-settings').length).toBe(1);
    const logins = sandbox.requests().filter((r) => r.path === '/restapi/v2/login');
    expect(logins).toHaveLength(2);
    expect(logins[1].body).toMatchObject({ username: 'learner@demo.tavlora.test', otp: '', client_id: 'MTAx' });
  });
});
