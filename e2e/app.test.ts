import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStack, textOf, type AppStack } from './harness';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

describe('the app page', () => {
  test('opens on the e-mail screen and finds the demo client through the device host', async () => {
    const { page, sandbox } = stack;
    await page.goto(stack.host.url);
    await page.getByLabel('E-mail address').fill('learner@demo.tavlora.test');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => textOf(page, 'discovery-result')).toMatch(/^Client found: /);
    const sent = sandbox.requests().filter((r) => r.path === '/restapi/v2/index');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[0].body).toMatchObject({ email: 'learner@demo.tavlora.test', env: 'react' });
  });

  test('tells the learner when the network is off, and recovers when it returns', async () => {
    const { page, host } = stack;
    await page.goto(stack.host.url);
    await page.getByLabel('E-mail address').fill('learner@demo.tavlora.test');
    host.setOnline(false);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => textOf(page, 'discovery-result')).toMatch(/cannot be reached/);
    host.setOnline(true);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => textOf(page, 'discovery-result')).toMatch(/^Client found: /);
  });
});
