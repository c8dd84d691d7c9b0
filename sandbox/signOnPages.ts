// The clients' own sign-on web: the web sign-on pages the app's web view shows (their last page
// carries the result in ".content-container") and the REST sign-on exchange of a client's web
// platform. Both live outside the REST paths, as they do on a client's site.
import { findClient, findLearners } from './accounts';
import { escapeHtml } from './html';
import { fail, text, type JsonObject, type Reply } from './envelope';
import { isActiveUser } from './session';
import type { ClientFixture, State } from './state';
import { clientRecord, signOnCompleted } from './endpoints/signOn';

export const REST_AUTH_PATH = '/rest-api/v1/authenticate-request-mobile';
export const SIGN_ON_PAGE_MESSAGES = {
  noLearner: 'No learner with that e-mail address signs on here.',
  restRefused: 'We could not sign you in with this link. Please sign in again.',
} as const;

const PAGE = /^\/sso\/([a-z0-9-]+)\/(login|result)$/;

// Stands in for the phone web view's bridge: posts to the app, and runs the script it injects.
export const BRIDGE = `<script>
window.ReactNativeWebView = { postMessage: function (d) { parent.postMessage({ __rnwebview: true, data: String(d) }, '*'); } };
window.addEventListener('message', function (e) {
  if (e.source !== parent || !e.data || e.data.__rnwebview_inject !== true) return;
  (0, eval)(e.data.script);
});
</script>`;

// JSON that reads back unchanged from innerHTML: no character HTML would escape.
const htmlSafeJson = (v: unknown) =>
  JSON.stringify(v).replace(/&/g, '\\u0026').replace(/</g, '\\u003c').replace(/>/g, '\\u003e');

const page = (title: string, body: string) =>
  text(
    200,
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>${BRIDGE}</head><body>${body}</body></html>`,
    'text/html; charset=utf-8',
  );

const clientByAlias = (state: State, alias: string): ClientFixture | undefined =>
  state.clients.find((c) => c.clientDetail.client_product_alias === alias);

function signOnPage(state: State, alias: string, step: string, query: URLSearchParams): Reply {
  const client = clientByAlias(state, alias);
  if (!client) return text(404, 'No such sign-on page');
  const name = escapeHtml(client.clientDetail.client_name);
  if (step === 'login') {
    return page(
      `${client.clientDetail.client_name} sign-on`,
      `<h1>${name}</h1>
<form method="get" action="result"><label>E-mail <input name="email" type="email"></label>
<button type="submit">Sign on</button></form>`,
    );
  }
  const email = query.get('email') ?? '';
  const user = findLearners(state, email).find((u) => u.client_id === client.clientDetail.id && isActiveUser(u));
  if (user) signOnCompleted(state, client.clientDetail.id, user.id);
  const result = user
    ? { status: 'success', ...clientRecord(state, client, user) }
    : { status: 'error', message: SIGN_ON_PAGE_MESSAGES.noLearner };
  return page(
    'Signed on',
    `<p>One moment…</p><div class="content-container" style="display:none">${htmlSafeJson(result)}</div>`,
  );
}

function restExchange(state: State, body: JsonObject): Reply {
  const email = typeof body.email === 'string' ? body.email : '';
  const user = findLearners(state, email).find((u) => findClient(state, u.client_id)?.clientDetail.enable_sso === '2');
  const client = user && findClient(state, user.client_id);
  const restClient = state.clients.find((c) => c.clientDetail.enable_sso === '2');
  if (!user || !client || !isActiveUser(user)) {
    return fail(SIGN_ON_PAGE_MESSAGES.restRefused, {
      data: { login_url: restClient?.sign_in.rest_api_login_url ?? '', enable_sso: '2' },
    });
  }
  if (!client.sign_in.mobile_app_platforms.includes(String(body.app_OS))) {
    return fail('The mobile app is not enabled for your organisation.', {
      enable_mobile_login: '0',
      return_url: Buffer.from(client.sign_in.rest_api_login_url).toString('base64'),
    });
  }
  signOnCompleted(state, client.clientDetail.id, user.id);
  const record = clientRecord(state, client, user);
  const settings = record.clientSettings as JsonObject;
  return {
    status: 'success',
    data: {
      ...record,
      clientSettings: { ...settings, site_logo: settings.site_logo_url ?? '' },
      user_id: user.id,
      client_id: client.clientDetail.id,
      enable_sso: '2',
    },
  };
}

/** The sign-on web's answer for this request, or null when the path is not one of its. */
export function signOnWeb(state: State, method: string, url: URL, body: unknown): Reply | null {
  if (url.pathname === REST_AUTH_PATH && method === 'POST') {
    const payload = body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : {};
    return restExchange(state, payload);
  }
  const match = PAGE.exec(url.pathname);
  if (!match || method !== 'GET') return null;
  return signOnPage(state, match[1]!, match[2]!, url.searchParams);
}
