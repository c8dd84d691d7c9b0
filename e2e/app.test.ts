/*
 * Drives the app's discovery page in Chromium through one stack shared by all the tests, each of
 * which opens discovery afresh. The first tests enter a login id, check the single lookup request
 * it causes, and repeat the press after a failed one while offline. The last checks the harness's
 * own network switch with a picture loaded by the page. Tests that go offline must come back
 * online, since the next one uses the same host.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openDiscovery, pressLogin } from './signIn';
import { startStack, type AppStack } from './harness';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

describe('the app page', () => {
  test('finds the demo client from the login id and opens the sign-in screen', async () => {
    const { page, sandbox } = stack;
    await openDiscovery(stack);
    await page.getByLabel('Login ID or Mobile Number').fill('learner@demo.tavlora.test');
    await pressLogin(stack);
    const sent = sandbox.requests().filter((r) => r.path === '/restapi/v2/index');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[0].body).toMatchObject({ email: 'learner@demo.tavlora.test', env: 'react' });
  });

  test('tells the learner when the server cannot be reached, and finds the client once it can', async () => {
    const { page, host } = stack;
    await openDiscovery(stack);
    await page.getByLabel('Login ID or Mobile Number').fill('learner@demo.tavlora.test');
    host.setOnline(false);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('sorry for your inconvenience please try again later!!!!').waitFor();
    // Only the message is dismissed; the login id is not typed again, so the next press relies on
    // the field having kept it.
    await page.getByRole('button', { name: 'OK' }).click();
    host.setOnline(true);
    await pressLogin(stack);
  });
});

describe('the network switch', () => {
  // A picture load from the page itself: offline it must fail in the browser, not at the sandbox.
  const loads = (stack: AppStack, src: string) =>
    stack.page.evaluate(
      (address) =>
        new Promise<boolean>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(true);
          // A failed load resolves to false instead of rejecting, so both outcomes can be compared
          // as plain values.
          img.onerror = () => resolve(false);
          img.src = address;
        }),
      src,
    );

  test("cuts the page's own requests to the server too, and gives them back", async () => {
    const { page, host, sandbox } = stack;
    await openDiscovery(stack);
    // The time in the name makes the address new on each run, so the picture cannot come from the
    // browser's cache while offline.
    const picture = `${sandbox.origin}/media/logo/switch-${Date.now()}.png`;
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
    host.setOnline(false);
    try {
      expect(await loads(stack, picture)).toBe(false);
      // Filtered by address because other requests of the page may fail meanwhile. The exact error
      // text tells a cut connection from an error status sent by a server.
      expect(failed.filter((f) => f.startsWith(picture))).toEqual([`${picture} net::ERR_INTERNET_DISCONNECTED`]);
      // The app's own page is the device's: it stays.
      expect((await page.reload())?.ok()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the shared stack is not left offline.
      host.setOnline(true);
    }
    expect(await loads(stack, picture)).toBe(true);
  });
});
