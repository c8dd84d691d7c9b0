// Signing in through the discovery and sign-in screens, as a learner of a password client does.
import { expect } from 'vitest';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { DEMO_PASSWORD, signIn } from '../sandbox/fixtures/factories';
import type { Page, WebSocket } from 'playwright-core';
import type { AppStack } from './harness';

const LOGIN_OPTIONS = '/restapi/v3/get-client-login-options';

/** Presses Login on the discovery screen; for a password client the sign-in screen opens at once. */
export async function pressLogin(stack: AppStack): Promise<void> {
  const { page } = stack;
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('SignInScreen').waitFor();
}

type BridgeMessage = { id?: number; method?: string; params?: { url?: string } };
const parse = (payload: string | Buffer) => JSON.parse(String(payload)) as BridgeMessage;

/** Settles once the page's next bridge has sent the login-options request and had its reply. */
function ownOptionsLoad(page: Page, bridgeUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const watch = (ws: WebSocket) => {
      if (!ws.url().startsWith(`${bridgeUrl}?`)) return;
      page.off('websocket', watch);
      let id: number | undefined;
      ws.on('framesent', ({ payload }) => {
        const m = parse(payload);
        if (m.method === 'http.request' && m.params?.url?.endsWith(LOGIN_OPTIONS)) id = m.id;
      });
      ws.on('framereceived', ({ payload }) => {
        if (id === undefined || parse(payload).id !== id) return;
        clearTimeout(timer);
        resolve();
      });
    };
    const timer = setTimeout(() => {
      page.off('websocket', watch);
      reject(new Error('the page had no answer to its login options within 30 s'));
    }, 30_000);
    page.on('websocket', watch);
  });
}

/**
 * Opens the app (at `url`) on the login id, once its start-up has applied the client login
 * options, so that the requests a test counts afterwards are the lookup's own. The options load
 * waited for is the new page's own, seen on its bridge: the page before may still open its bridge
 * and ask for the options after its navigation resolved, and its request may reach the sandbox
 * after the next navigation, so neither its socket nor the sandbox's count can tell the two apart.
 */
export async function openDiscovery(stack: AppStack, url = stack.host.url): Promise<void> {
  const { page } = stack;
  await page.goto('about:blank');
  await Promise.all([ownOptionsLoad(page, stack.host.bootstrap().bridgeUrl), page.goto(url)]);
  await expect.poll(() => page.getByTestId('discovery-busy').count(), { timeout: 15_000 }).toBe(0);
  await page.getByLabel('Login ID or Mobile Number').waitFor();
}

/** Opens the app, types the login id and goes on to the password sign-in screen. */
export async function openSignIn(stack: AppStack, loginId: string, url?: string): Promise<void> {
  await openDiscovery(stack, url);
  const field = stack.page.getByLabel('Login ID or Mobile Number');
  await field.fill(loginId);
  await expect.poll(() => field.inputValue()).toBe(loginId);
  await pressLogin(stack);
}

/** Signs in with a password; the caller waits for the screen the routing opens. */
export async function signInWithPassword(
  stack: AppStack,
  loginId: string,
  password = DEMO_PASSWORD,
  url?: string,
): Promise<void> {
  await openSignIn(stack, loginId, url);
  await stack.page.getByLabel('Password', { exact: true }).fill(password);
  await stack.page.getByRole('button', { name: label.sign_in, exact: true }).click();
}

/**
 * A demo client learner's session (Dana by default), stored on the device as sign-in stores it;
 * the next start resumes it.
 */
export async function storeDemoSession(
  stack: AppStack,
  extra: Array<[string, string]> = [],
  userId = 1001,
): Promise<void> {
  const user = stack.sandbox.state.users.find((u) => u.id === userId)!;
  const { headers } = signIn(stack.sandbox.state, userId);
  await stack.bridge.call('secure.setItem', { key: 'session_id', value: headers.session_id! });
  await stack.bridge.call('secure.setItem', { key: 'api_token', value: headers.api_token! });
  await stack.bridge.call('kv.multiSet', {
    pairs: [
      ['client_id', '101'],
      ['user_id', String(userId)],
      ['first_name', String(user.first_name)],
      ['last_name', String(user.last_name)],
      ['newIsLoggedUser', '1'],
      ['enable_learning', '1'],
      ['client_product_url', stack.sandbox.origin],
      // A learner past the first-login localisation, as sign-in leaves them.
      ['country', 'India'],
      ['user_language', 'en'],
      ['user_timezone', 'Asia/Kolkata'],
      ...extra,
    ],
  });
}
