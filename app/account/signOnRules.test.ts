/*
 * Checks the pure sign-on rules by feeding them small hand-built replies, links and addresses and
 * comparing the results. The login options cases run in two stages: a plan is made from the reply,
 * its patch is laid over a discovery state, and the controls are derived from that, so one row
 * covers both functions. The REST link and client product checks take no settings argument, so
 * their tests configure the bridge first. The page check is handed its settings directly and needs
 * no bridge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeBridge, configureBridge } from '../platform/bridge/client';
import type { HostSettings } from '../platform/bridge/protocol';
import {
  acceptedRestOrigin,
  carriesAcceptedProduct,
  discoveryControls,
  INITIAL_DISCOVERY,
  loginOptionsPlan,
  openableReturnUrl,
  restLinkOrigin,
  signOnPageAccepted,
} from './signOnRules';

/**
 * Only the mode varies between tests, so a different outcome for the same link comes from the mode
 * alone.
 */
function install(mode: HostSettings['mode']): void {
  configureBridge({
    bridgeUrl: 'ws://127.0.0.1:9/bridge',
    secret: 'unused',
    device: {} as never,
    settings: {
      defaultServerUrl: 'http://127.0.0.1:8100',
      publicIpUrl: '',
      staticServerPort: 8080,
      mode,
      platformOS: 'android',
      calendarTemplateUrl: '',
      hostedVideoDomain: 'youtube.com',
    },
  });
}
// Runs after every test, including those that never configured the bridge, so a mode set for one
// row is not left for the next.
afterEach(() => closeBridge());

/**
 * Builds a reply for one known client. `extra` is spread last, so it replaces top-level fields
 * only; `login_options` is varied through `methods`. Leaving out the listed methods takes the
 * marker 'absent', because passing undefined would bring back the default parameter.
 */
const own = (
  extra: Record<string, unknown>,
  methods: unknown = { login_id_passw_setting: null, sso_setting: '1' },
) => ({
  multiple_clients: '0',
  app_review: '0',
  zimyo_login: '0',
  rest_based_sso_login: '0',
  rest_api_login_url: 'https://client.example.com/login',
  login_options: {
    client_id: 7,
    login_sso_url: 'https://sso.example.com',
    ...(methods === 'absent' ? {} : { mobile_login_options: methods }),
  },
  ssoBuiltUrl: 'https://sso.example.com/built',
  ...extra,
});

describe('the login options choose the form', () => {
  // The start-up hides the form (ssoEnabled) until the options arrive.
  const shown = (reply: unknown) => {
    const plan = loginOptionsPlan(reply, '#FCAF18');
    // The patch is spread after `ssoEnabled: true`, so a row that expects the form also proves
    // that the plan cleared that flag.
    const c = discoveryControls({ ...INITIAL_DISCOVERY, ssoEnabled: true, ...plan.patch });
    // Hidden controls leave false or null in the array and the filter drops them, so an empty list
    // means nothing is shown.
    const controls = [c.loginForm && 'form', c.loginButton && 'login', c.orBlock && 'or', c.click].filter(Boolean);
    return { controls, next: plan.next.kind, mark: plan.multipleClientsMark };
  };

  // With password 2 and REST on, app_review '0' still makes the plan set appReview to true, so the
  // form shows and REST moves into the "or" block. With a null password the same reply leaves
  // appReview false and only the REST button remains. The Login button follows the form in these
  // rows because the patch never touches loginIdPasswSetting, which keeps its initial 2; the
  // reply's password setting goes to loginIdPassSettings.
  it.each([
    ['request failed', false, ['form', 'login'], 'none', '1'],
    ['HR app, password not 2', own({ zimyo_login: '1' }), ['hrApp'], 'hrApp', null],
    [
      'HR app but password 2',
      own({ zimyo_login: '1' }, { login_id_passw_setting: '2' }),
      ['form', 'login'],
      'none',
      '1',
    ],
    ['several clients', { multiple_clients: '1', login_options: {} }, ['form', 'login'], 'none', null],
    [
      'password 2 with REST',
      own({ rest_based_sso_login: '1' }, { login_id_passw_setting: '2', sso_setting: '2' }),
      ['form', 'login', 'or', 'restBrowser'],
      'none',
      '1',
    ],
    [
      'app review hides REST',
      own({ rest_based_sso_login: '1', app_review: '1' }, { login_id_passw_setting: '2', sso_setting: '2' }),
      ['form', 'login'],
      'none',
      '1',
    ],
    ['methods, app review on', own({ app_review: '1' }), ['form', 'login'], 'none', '0'],
    ['methods, REST only', own({ rest_based_sso_login: '1' }), ['restBrowser'], 'none', '0'],
    ['methods, nothing offered', own({}), [], 'none', '0'],
    ['no methods listed', own({}, 'absent'), [], 'webSignOn', '0'],
  ])('%s', (_name, reply, controls, next, mark) => {
    expect(shown(reply)).toEqual({ controls, next, mark });
  });

  it('opens the web sign-on page the reply names, and colours from the slice when the reply has none', () => {
    expect(loginOptionsPlan(own({}, 'absent'), '#111111').next).toEqual({
      kind: 'webSignOn',
      response: 'https://sso.example.com/built',
    });
    expect(loginOptionsPlan(false, '#111111').patch.primaryColor).toBe('#111111');
    expect(loginOptionsPlan(own({ zimyo_login: '1', primary_colour: '#00AA00' }), '#111111').patch.primaryColor).toBe(
      '#00AA00',
    );
  });
});

describe('discovery buttons', () => {
  // These states keep the initial appReview true and ssoEnabled false, so the first rule decides
  // each row. A null page address falls back to 'restBrowser' even though restBasedSSOLogin is
  // false. An absent mainSSOSettings does not hide the block; only an explicit off value such as
  // '0' does.
  it.each([
    [
      'web sign-on revealed',
      { ssoEnableSetting: 1, loginSsoUrl: 'https://sso.example.com', multipleClients: false },
      true,
      'webSignOn',
    ],
    [
      'revealed without a page: the REST address',
      { ssoEnableSetting: 1, loginSsoUrl: null, multipleClients: false },
      true,
      'restBrowser',
    ],
    [
      'several clients hide the block',
      { ssoEnableSetting: 1, loginSsoUrl: 'https://sso.example.com', multipleClients: '1' },
      false,
      null,
    ],
    [
      'client sign-on off',
      { ssoEnableSetting: 1, loginSsoUrl: 'x', multipleClients: false, mainSSOSettings: '0' },
      false,
      null,
    ],
    ['not revealed yet', { ssoEnableSetting: 0, loginSsoUrl: 'x', multipleClients: false }, false, null],
  ])('%s', (_name, state, orBlock, click) => {
    const c = discoveryControls({ ...INITIAL_DISCOVERY, ...state });
    expect([c.orBlock, c.click]).toEqual([orBlock, click]);
  });

  it('shows the Login button only for password settings 2 and 3', () => {
    expect([2, '3', 1, null].map((v) => discoveryControls({ ...INITIAL_DISCOVERY, loginIdPasswSetting: v }).loginButton)).toEqual([
      true, true, false, false,
    ]); // prettier-ignore
  });
});

describe('REST links', () => {
  // The rules under test read only what precedes "d=", so the payload can stay the same for every
  // origin.
  const link = (origin: string) => `${origin}/app/return?d=eyJ0eXBlIjoicmVzdCJ9`;

  it('takes the scheme, "//" and host before "d="', () => {
    // Splitting the part before "d=" at "/" gives 'https:', '', 'client.example.com:8443', 'a',
    // 'b?'; joining the first three restores the origin with its port.
    expect(restLinkOrigin('https://client.example.com:8443/a/b?d=xyz')).toBe('https://client.example.com:8443');
  });

  // An empty address list means the client is not known yet, so any origin that passes the scheme
  // check is taken. Known addresses are compared by origin, which is why the '/login' path does
  // not matter.
  it.each([
    ['https, client unknown', 'production', 'https://client.example.com', [], 'https://client.example.com'],
    [
      'https, one of the client addresses',
      'production',
      'https://client.example.com',
      ['https://client.example.com/login'],
      'https://client.example.com',
    ],
    [
      'https, another server than the client',
      'production',
      'https://evil.example.net',
      ['https://client.example.com/login'],
      null,
    ],
    ['plain http', 'production', 'http://client.example.com', [], null],
    ['loopback http in development', 'development', 'http://127.0.0.1:8100', [], 'http://127.0.0.1:8100'],
    ['loopback http in production', 'production', 'http://127.0.0.1:8100', [], null],
    ['an app scheme', 'development', 'tavlorabetamobile://sso', [], null],
  ] as const)('%s', (_name, mode, origin, addresses, expected) => {
    install(mode);
    expect(acceptedRestOrigin(link(origin), [...addresses])).toBe(expected);
  });

  // Plain http passes here, unlike for the REST exchange, since the address is only checked for
  // being a web address. Undecodable or unparsable input gives null instead of throwing.
  it.each([
    [btoa('https://client.example.com/login'), 'https://client.example.com/login'],
    [btoa('http://client.example.com/login'), 'http://client.example.com/login'],
    [btoa('javascript:alert(1)'), null],
    [btoa('intent://evil#Intent;end'), null],
    ['not base64!', null],
    ['', null],
  ])('return_url %s opens %s', (encoded, expected) => {
    expect(openableReturnUrl(encoded)).toBe(expected);
  });
});

describe('web sign-on results', () => {
  const dev = { mode: 'development', defaultServerUrl: 'http://127.0.0.1:8100' };
  const prod = { mode: 'production', defaultServerUrl: 'https://app.example.test' };

  it.each([
    ['same https origin', 'https://sso.example.com/done', 'https://sso.example.com/login', prod, true],
    ['another origin than the page opened', 'https://evil.example.net/', 'https://sso.example.com/login', prod, false],
    ['http page', 'http://sso.example.com/done', 'http://sso.example.com/login', prod, false],
    [
      'the sandbox in development',
      'http://127.0.0.1:8100/sso/x/result',
      'http://127.0.0.1:8100/sso/x/login',
      dev,
      true,
    ],
    [
      'another loopback origin in development',
      'http://localhost:8100/sso/x/result',
      'http://localhost:8100/sso/x/login',
      dev,
      false,
    ],
    [
      'the sandbox in production',
      'http://127.0.0.1:8100/sso/x/result',
      'http://127.0.0.1:8100/sso/x/login',
      prod,
      false,
    ],
  ])('%s', (_name, page, opened, settings, expected) => {
    expect(signOnPageAccepted(page, opened, settings)).toBe(expected);
  });

  it('takes only a result naming a client server requests may go to', () => {
    install('production');
    const withProduct = (url: string) => ({ clientDetail: { client_product_url: url } });
    // Without a known product address, any origin that requests may use is accepted.
    expect(carriesAcceptedProduct(withProduct('https://client.example.com'))).toBe(true);
    expect(carriesAcceptedProduct(withProduct('http://client.example.com'))).toBe(false);
    // A result without client details counts as a refusal and does not throw.
    expect(carriesAcceptedProduct({})).toBe(false);
    // Once discovery found the client, only its own server is taken.
    expect(carriesAcceptedProduct(withProduct('https://client.example.com/'), 'https://client.example.com')).toBe(true);
    // The https address would pass on its own; it fails because its origin differs from the known
    // client's.
    expect(carriesAcceptedProduct(withProduct('https://evil.example.net'), 'https://client.example.com')).toBe(false);
  });
});
