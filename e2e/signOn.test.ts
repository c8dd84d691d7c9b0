/*
 * Drives the app in a browser page through its sign-on routes: a web sign-on page in a frame, a
 * stored link and a token handed back by another app, plus a password-only client that must offer
 * none of them. One stack serves the whole run, and the helpers read it when called, so they work
 * only after the start-up hook. Tests edit the sandbox's state first and open the app afterwards,
 * so that its start-up meets the edited client. Each outcome is then checked from the screens
 * shown, the requests the sandbox recorded and the values stored on the device.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { issueHrToken, useOwnApp } from '../sandbox/endpoints/signOn';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { freshDevice, startStack, type AppStack } from './harness';
import { openDiscovery } from './signIn';

let stack: AppStack;

/**
 * The expected request bodies carry ids as base64 of their decimal text, so client 103 is compared
 * as "MTAz", not as a number.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const kv = (key: string) => stack.bridge.call('kv.getItem', { key }) as Promise<string | null>;
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
/**
 * Answers for this instant without waiting, so callers poll it. Taking the first match avoids
 * Playwright's error when several elements share the id, and a failed lookup counts as not shown.
 */
const shows = (testId: string) =>
  stack.page
    .getByTestId(testId)
    .first()
    .isVisible()
    .catch(() => false);
const home = () => shows('Home');
/**
 * A frame locator is looked up again at each use, so it keeps working when the sign-on page moves
 * on inside the frame.
 */
const signOnFrame = () => stack.page.frameLocator('[data-testid="sso-web-view"] iframe');

beforeAll(async () => {
  stack = await startStack();
});

// The hook also runs when start-up failed, and then there is no stack to close.
afterAll(async () => {
  await stack?.close();
});

// The request counts below are absolute, so each test relies on starting without what the one
// before left behind.
beforeEach(async () => {
  await freshDevice(stack);
});

/**
 * Presses Login itself because pressLogin waits for the password screen, while here the first
 * press leads straight to the web sign-on screen.
 */
async function openWebSignOn(loginId: string) {
  const { page } = stack;
  await openDiscovery(stack);
  await page.getByLabel('Login ID or Mobile Number').fill(loginId);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('SSOLogin').waitFor();
}

describe('web sign-on', () => {
  test('the sign-on page signs the learner in and the home drawer opens', async () => {
    await openWebSignOn('websso@birchwood.tavlora.test');
    await signOnFrame().getByLabel('E-mail').fill('websso@birchwood.tavlora.test');
    await signOnFrame().getByRole('button', { name: 'Sign on' }).click();
    await expect.poll(home, { timeout: 15_000 }).toBe(true);
    // Read once, without polling: the completion request has to be recorded by the time the home
    // drawer shows.
    const [completion] = requestsTo('/restapi/v1/post-sso-login');
    expect(completion!.body).toMatchObject({ platform: b64('android'), client_id: b64('103'), user_id: b64('1003') });
    await expect.poll(() => kv('newIsLoggedUser')).toBe('1');
  });

  test('a result from another origin, or posted by anyone but the page, is ignored', async () => {
    const { page, sandbox } = stack;
    // The same sign-on page, served from an origin that is not the sandbox's own.
    const elsewhere = sandbox.origin.replace('127.0.0.1', 'localhost');
    sandbox.state.clients.find((c) => c.clientDetail.id === 103)!.sign_in.sso_built_url =
      `${elsewhere}/sso/birchwood/login`;
    await openWebSignOn('websso@birchwood.tavlora.test');
    await signOnFrame().getByLabel('E-mail').fill('websso@birchwood.tavlora.test');
    await signOnFrame().getByRole('button', { name: 'Sign on' }).click();
    await signOnFrame().getByText('One moment').waitFor();

    const user = sandbox.state.users.find((u) => u.id === 1003)!;
    // The ids and the e-mail belong to an existing user and client, so the content gives no reason
    // to ignore the message; what differs is who posts it.
    const forged = JSON.stringify({
      status: 'success',
      userDetail: { id: user.id, email: user.email },
      clientDetail: { id: 103, client_product_url: sandbox.origin },
    });
    // Posted from the app's own window, so the event's source is that window and not the sign-on
    // frame.
    await page.evaluate((data) => window.postMessage({ __rnwebview: true, data }, '*'), forged);
    // A check that nothing happens needs a fixed wait; polling for zero requests would pass at
    // once.
    await page.waitForTimeout(1_000);
    expect(requestsTo('/restapi/v1/post-sso-login')).toHaveLength(0);
    await expect.poll(() => kv('user_id')).toBeNull();
    await expect.poll(() => shows('SSOLogin')).toBe(true);
  });
});

describe('a client with password and web sign-on', () => {
  test('the first press only reveals "OR" and "Click to Login", which opens the web sign-on page', async () => {
    const { page, sandbox } = stack;
    const demo = sandbox.state.clients.find((c) => c.clientDetail.id === 101)!;
    // The spread keeps the client's other login options, so the password route stays on offer
    // beside the sign-on.
    demo.sign_in.mobile_login_options = { ...demo.sign_in.mobile_login_options, sso_setting: '1' };
    demo.sign_in.sso_built_url = `${sandbox.origin}/sso/demo/login`;
    await openDiscovery(stack);
    await page.getByLabel('Login ID or Mobile Number').fill('learner@demo.tavlora.test');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('sso-block').waitFor();
    expect(requestsTo('/restapi/v2/index')).toHaveLength(0);
    await expect.poll(() => shows('SignInScreen')).toBe(false);
    await page.getByRole('button', { name: 'Click to Login' }).click();
    await page.getByTestId('SSOLogin').waitFor();
    await signOnFrame().getByLabel('E-mail').fill('learner@demo.tavlora.test');
    await signOnFrame().getByRole('button', { name: 'Sign on' }).click();
    await expect.poll(home, { timeout: 15_000 }).toBe(true);
  });
});

describe('a password-only client', () => {
  // Returns an unfinished polled assertion, and the caller supplies the expected value:
  // toBe(false) means neither the block nor its button is present.
  const noSignOn = () =>
    expect.poll(
      async () =>
        (await shows('sso-block')) ||
        (await stack.page.getByRole('button', { name: label.click_to_login }).count()) > 0,
    );

  test('one press opens the sign-in screen, and start over brings back the login id without "OR" or "Click to Login"', async () => {
    const { page } = stack;
    await openDiscovery(stack);
    await page.getByLabel('Login ID or Mobile Number').fill('learner@demo.tavlora.test');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('SignInScreen').waitFor();
    // Exactly one lookup, so a single press must not ask the server twice.
    expect(requestsTo('/restapi/v3/check-if-single-login')).toHaveLength(1);
    await page.getByRole('button', { name: label.start_over }).click();
    await expect.poll(() => shows('SignInScreen')).toBe(false);
    await noSignOn().toBe(false);
    expect(await page.getByLabel('Login ID or Mobile Number').inputValue()).toBe('learner@demo.tavlora.test');
  });

  test('a sign-on the server offers without a page: its screen says so and leads back; after sign-in it is gone', async () => {
    const { page, sandbox } = stack;
    const demo = sandbox.state.clients.find((c) => c.clientDetail.id === 101)!;
    // Turns the sign-on on but, unlike the test above, sets no page address, which leads to the
    // screen checked below.
    demo.sign_in.mobile_login_options = { ...demo.sign_in.mobile_login_options, sso_setting: '1' };
    await openDiscovery(stack);
    await page.getByLabel('Login ID or Mobile Number').fill('learner@demo.tavlora.test');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: label.click_to_login }).click();
    await page.getByTestId('sso-no-address').waitFor();
    expect(await page.getByTestId('sso-web-view').count()).toBe(0);
    await page.getByRole('button', { name: label.back }).click();
    // The sign-on choice was already revealed by the first press, so this second press goes on to
    // the password screen.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('SignInScreen').waitFor();
    await page.getByRole('button', { name: label.start_over }).click();
    await expect.poll(() => shows('SignInScreen')).toBe(false);
    await noSignOn().toBe(false);
  });
});

describe('sign-on links', () => {
  test('a stored REST link is exchanged at its origin and signs the learner in', async () => {
    const payload = b64(JSON.stringify({ type: 'rest', email: 'restsso@quarry.tavlora.test' }));
    // Stored before the page loads, because the app has to find the link during its start-up. The
    // link points at the sandbox's origin, which is why the exchange shows up in its request log.
    await stack.bridge.call('kv.setItem', {
      key: 'deeplinking_url',
      value: `${stack.sandbox.origin}/quarry/app-return?d=${payload}`,
    });
    await stack.page.goto(stack.host.url);
    await expect.poll(home, { timeout: 15_000 }).toBe(true);
    await expect.poll(() => requestsTo('/rest-api/v1/authenticate-request-mobile')).toHaveLength(1);
    // Until the request arrives the body is undefined, which fails the match and makes the poll
    // try again.
    await expect
      .poll(() => requestsTo('/restapi/v1/post-sso-login')[0]?.body)
      .toMatchObject({ client_id: b64('104'), user_id: b64('1004') });
    // The link must be gone once used, or the next start would find it again.
    await expect.poll(() => kv('deeplinking_url')).toBeNull();
  });

  test('the HR-app hand-off: the returning token signs in once and is deleted', async () => {
    const { page, sandbox, host } = stack;
    useOwnApp(sandbox.state, 105);
    await page.goto(host.url);
    await page.getByRole('button', { name: 'Click to Login' }).click();
    // No HR app in the browser: the learner is told, and the hand-off stays pending.
    await page.getByText('The HR app could not be opened').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    const token = issueHrToken(sandbox.state, 1005);
    host.openUrl(`tavlorabetamobile://sso?token=${token}`);
    // Waits until the token is in secure storage before the page is made to look reopened;
    // otherwise the return could be handled with no token there.
    await expect
      .poll(async () => (await stack.bridge.call('secure.getItem', { key: 'zimyoToken' })) as string | null)
      .toBe(token);
    // Plays leaving the app and coming back. The own property hides the browser's read-only value,
    // and it must be configurable, or redefining it from hidden to visible in the second round
    // would throw.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect.poll(home, { timeout: 15_000 }).toBe(true);
    // Comparing the whole list checks the count as well as the body: a second exchange of the
    // token would fail it.
    await expect
      .poll(() => requestsTo('/restapi/v4/zimyo-sso-login').map((r) => r.body))
      .toEqual([{ token, client_id: b64('105') }]);
    await expect.poll(() => stack.bridge.call('secure.getItem', { key: 'zimyoToken' })).toBeNull();
  });
});
