// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { addClient, addLearner } from '../fixtures/factories';
import { startSandbox, type Sandbox } from '../server';
import { DISCOVERY_MESSAGES } from './discovery';

/**
 * Requests go over HTTP to a real sandbox server, so routing, body parsing and the JSON reply are
 * tested together with the discovery logic. One server is started for the whole file and its state
 * is reset after each test, which keeps clients and learners added by one test out of the next.
 * The discover helper fills in a default body, and each case overrides only the fields it is
 * about.
 */
interface DiscoveryReply {
  status: string;
  message?: string;
  clientDetail: { id: number };
  sso_built_url?: string;
  rest_api_login_url?: string;
}

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Resetting is enough between tests; the server keeps running, so its address stays valid.
afterEach(() => sandbox.reset());

/**
 * The given fields are spread last and win over the defaults. A selected_client of -1 stands for
 * no choice, and the platform is android unless a test says otherwise.
 */
async function discover(body: Record<string, unknown>) {
  const res = await fetch(new URL('/restapi/v2/index', sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ selected_client: -1, env: 'react', user_agent: 'android', ...body }),
  });
  // Refusals also come with HTTP 200; the outcome is in the status field of the body.
  expect(res.status).toBe(200);
  return (await res.json()) as DiscoveryReply;
}

describe('client discovery', () => {
  test('finds the demo client with everything the sign-in screens read', async () => {
    // An empty selected_client must work like -1: no client chosen yet.
    const reply = await discover({ email: 'learner@demo.tavlora.test', selected_client: '' });
    expect(reply).toMatchObject({
      status: 'success',
      clientDetail: { id: 101, client_code: 'DEMO', client_product_url: sandbox.origin, uid_token: expect.any(String) },
      clientSettings: { primary_colour: expect.any(String), secondary_colour: expect.any(String), country_id: '99' },
      clientSecurity: {
        login_security_type: expect.anything(),
        enable_otp_login: '0',
        backgroud_mode_Settings: expect.any(Array),
      },
      user_lang: 'en',
      languages: expect.arrayContaining([{ language_code: 'en', language: 'English' }]),
      enable_sso: '0',
      mobile_login_options: { login_id_passw_setting: '2' },
    });
    // Searching the serialized reply covers every nesting level, so neither password data nor an
    // unfilled origin placeholder can hide in a field the match above does not name.
    expect(JSON.stringify(reply)).not.toMatch(/password_hash|scrypt|\{\{origin\}\}/);
  });

  test.each([
    ['e-mail in other case and with blanks', ' Learner@Demo.Tavlora.TEST '],
    ['mobile number', '9876500001'],
    ['login id', 'demo-1001'],
  ])('finds the learner by %s', async (_name, email) => {
    expect((await discover({ email })).clientDetail.id).toBe(101);
  });

  // The last case uses a learner who exists, but the chosen client filters them out, so the reply
  // is the same as for an unknown e-mail.
  test.each([
    ['an unknown e-mail', { email: 'nobody@demo.tavlora.test' }],
    ['an empty login id', { email: '' }],
    ['a client the learner does not belong to', { email: 'learner@demo.tavlora.test', selected_client: 102 }],
  ])('refuses %s', async (_name, body) => {
    // toEqual compares the whole body, so a refusal that also carried client details would fail.
    expect(await discover(body)).toEqual({ status: 'error', message: DISCOVERY_MESSAGES.noRecord });
  });

  // Without a choice, two matching clients lead to the request to select one. The choice is then
  // sent once as a string and once as a number, and both forms must work.
  test('a learner of two clients must name one, and gets that client', async () => {
    expect(await discover({ email: 'multi@tavlora.test' })).toEqual({
      status: 'error',
      message: DISCOVERY_MESSAGES.selectClient,
    });
    const demo = await discover({ email: 'multi@tavlora.test', selected_client: '101' });
    expect(demo).toMatchObject({ status: 'success', clientDetail: { id: 101 }, user_lang: 'hi' });
    const kestrel = await discover({ email: 'multi@tavlora.test', selected_client: 102, app_version: 'getUrl' });
    expect(kestrel).toMatchObject({
      status: 'success',
      clientDetail: { id: 102 },
      clientSecurity: { enable_otp_login: '1' },
    });
  });

  test('names the platform when the client keeps the app off it', async () => {
    const client = addClient(sandbox.state, { signIn: { mobile_app_platforms: ['android'] } });
    addLearner(sandbox.state, client.clientDetail.id, { email: 'android-only@sandbox.tavlora.test' });
    // The message is the bare platform name, which the app turns into its own text.
    expect(await discover({ email: 'android-only@sandbox.tavlora.test', user_agent: 'ios' })).toEqual({
      status: 'error',
      message: 'ios',
    });
    // The same learner succeeds with the default android, which shows that the platform alone
    // caused the refusal.
    expect((await discover({ email: 'android-only@sandbox.tavlora.test' })).status).toBe('success');
  });

  // Each sign-on kind fills a different address field, so the row names the one it expects.
  test.each([
    ['websso@birchwood.tavlora.test', { enable_sso: '1', sso_built_url: expect.stringContaining('/sso/') }],
    ['restsso@quarry.tavlora.test', { enable_sso: '2', rest_api_login_url: expect.stringContaining('/rest-sso/') }],
  ])('single-sign-on client of %s carries its addresses', async (email, fields) => {
    const reply = await discover({ email });
    expect(reply).toMatchObject({ status: 'success', ...fields });
    // Takes whichever address is filled and requires it to start with the running sandbox's
    // origin, so sign-on stays on this server.
    expect(reply.sso_built_url || reply.rest_api_login_url).toMatch(new RegExp(`^${sandbox.origin}/`));
  });
});
