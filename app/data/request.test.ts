// @vitest-environment node
// fetchApi, callApi and callDefaultApi against the sandbox through a real device host: headers,
// where requests go, what failures resolve to, and which requests a cache file may answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureBridge, getHostBootstrap } from '../platform/bridge/client';
import AsyncStorage from '../platform/asyncStorage';
import * as cacheFiles from './cacheFiles';
import { encode } from './encoding';
import { callApi, callDefaultApi, fetchApi } from './request';
import { setSessionTimeout } from './session';
import { getSessionSecret } from './sessionSecrets';
import { API_TOKEN, CLIENT_PRODUCT_URL, USER_ID, VISIBLEGOALCOURSES } from './storageKeys';
import { ok, type Json } from '../../sandbox/envelope';
import { signedIn } from '../../sandbox/endpoints/types';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';

// No cache file is usable unless a test says so.
vi.mock('./cacheFiles', async (original) => ({
  ...(await original<typeof import('./cacheFiles')>()),
  isCacheFileUsable: vi.fn(async () => false),
  readCacheFile: vi.fn(async () => undefined),
  writeCacheFile: vi.fn(async (_file: string, text: string) => JSON.parse(text) as unknown),
  deleteStoargeFileOnLogout: vi.fn(async () => true),
}));

const USER_DATA = '/restapi/v4/get-user-data';

const stack = useTestStack({
  // The held requests below include the rewards, which the server answers only with gamification on.
  gamification: true,
  extraEndpoints: [
    signedIn('/restapi/v2/get-client-security-settings', () => ok({ client_settings: { visible_goal_courses: 0 } })),
    // Any list kind answers, so the cache keys can be read whatever the body.
    signedIn('/restapi/v4/discussion-list', () => ok({ data: [] })),
  ],
});

beforeEach(async () => {
  // Back to each mock's own implementation, dropping what a test queued and did not use.
  vi.resetAllMocks();
});

const lastRequest = (server = stack().client) => server.requests().at(-1);

describe('session headers', () => {
  it('sends "null" for each session value that is not stored', async () => {
    stack().useClientAddress();
    await fetchApi(USER_DATA, {}, 'post');
    expect(lastRequest()?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      session_id: 'null',
      api_token: 'null',
    });
  });

  it('sends the stored session as it is stored, and the body as JSON', async () => {
    stack().useClientAddress();
    const session = await stack().signInDemo();
    const reply = await fetchApi(USER_DATA, { user_id: encode(DEMO_LEARNER_ID) }, 'post');
    expect(reply).toMatchObject({ status: 'success' });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      headers: session,
      body: { user_id: encode(DEMO_LEARNER_ID) },
    });
  });

  it('callApi sends only the headers it is given', async () => {
    stack().useClientAddress();
    await stack().signInDemo();
    await callApi('/restapi/v2/login', { a: 1 }, 'POST', { session_id: 'abc' });
    const { headers } = lastRequest()!;
    expect(headers.session_id).toBe('abc');
    expect(headers).not.toHaveProperty('api_token');
    expect(headers['content-type']).not.toBe('application/json');
  });
});

describe('base address', () => {
  it('uses the default server until the slice holds a client address, then the client', async () => {
    await fetchApi(USER_DATA, {}, 'post');
    expect(lastRequest(stack().defaultServer)?.path).toBe(USER_DATA);
    stack().useClientAddress();
    await fetchApi(USER_DATA, {}, 'post');
    expect(lastRequest(stack().client)?.path).toBe(USER_DATA);
    expect(stack().defaultServer.requests()).toHaveLength(1);
  });

  it('sends the force-update check to the stored address, not the slice', async () => {
    stack().useClientAddress();
    await AsyncStorage.setItem(CLIENT_PRODUCT_URL, stack().defaultServer.origin);
    await fetchApi('/restapi/v1/app-force-update', {}, 'post');
    expect(lastRequest(stack().defaultServer)?.path).toBe('/restapi/v1/app-force-update');
    expect(stack().client.requests()).toHaveLength(0);
  });

  it.each([
    ['plain http', 'http://client.example.test'],
    ['an address with a path', 'https://client.example.test/app'],
    ['an address with a login', 'https://user:pw@client.example.test'],
  ])('refuses %s: fetchApi false, callApi rejects, nothing sent', async (_name, address) => {
    stack().useClientAddress(address);
    expect(await fetchApi(USER_DATA, {}, 'post')).toBe(false);
    await expect(callApi('/restapi/v2/login', {}, 'post')).rejects.toThrow(/not an https origin/);
    expect(stack().client.requests()).toHaveLength(0);
    expect(stack().defaultServer.requests()).toHaveLength(0);
  });
});

describe('failures', () => {
  type Breakage = 'offline' | 'drop' | 'html' | 'status';
  const breakages: Breakage[] = ['offline', 'drop', 'html', 'status'];

  function breakNext(how: Breakage, path: string, server = stack().client): void {
    if (how === 'offline') stack().host.setOnline(false);
    else server.failNext({ path, mode: how, status: 502 });
  }

  it.each(breakages)('fetchApi resolves false: %s', async (how) => {
    stack().useClientAddress();
    breakNext(how, USER_DATA);
    expect(await fetchApi(USER_DATA, {}, 'post')).toBe(false);
  });

  it.each(breakages)('callDefaultApi rejects: %s', async (how) => {
    breakNext(how, '/restapi/v2/index', stack().defaultServer);
    await expect(callDefaultApi('/restapi/v2/index', { email: 'x' }, 'post')).rejects.toThrow();
  });

  it("ends a request the server never answers at the install's bound: fetchApi false, callApi rejects", async () => {
    const boot = getHostBootstrap();
    configureBridge({ ...boot, settings: { ...boot.settings, requestTimeoutMs: 300 }, WebSocket: stack().WebSocket });
    try {
      stack().useClientAddress();
      stack().client.failNext({ path: USER_DATA, mode: 'hang' });
      expect(await fetchApi(USER_DATA, {}, 'post')).toBe(false);
      stack().client.failNext({ path: '/restapi/v1/refresh-token', mode: 'hang' });
      await expect(callApi('/restapi/v1/refresh-token', {}, 'post')).rejects.toThrow();
    } finally {
      configureBridge({ ...boot, WebSocket: stack().WebSocket });
    }
  });

  // A body of an error status is a reply only when it is the platform's own: a gateway's or a
  // proxy's answer read as data would draw "nothing here" for a learner who has items.
  it.each<[string, boolean, number, Json]>([
    ["a gateway's 401", false, 401, { message: 'Unauthenticated.' }],
    ['a 502 with a body of its own', false, 502, { error: 'upstream timed out', status: 502 }],
    ['a 401 list', false, 401, []],
    ["a 401 with the platform's error", true, 401, { status: 'error', message: 'Unauthorized' }],
    ['a 404 saying there is none', true, 404, { status: 'fail', message: 'No data found' }],
    ['a 403 in the capital envelope', true, 403, { Status: 'Failure', Message: 'No rights' }],
    ['a 400 with a numeric flag', true, 400, { Status: 0, Message: 'Wrong code' }],
    ['a 401 saying the token expired', true, 401, { message: 'Token is expired' }],
    ['a 200 without an envelope', true, 200, { message: 'Unauthenticated.' }],
  ])('%s: handed over %s', async (_case, handed, status, body) => {
    stack().useClientAddress();
    // The audit log never waits for a token refresh, so the expired-token case stays short.
    const path = '/restapi/v4/save-audit-logs';
    stack().client.failNext({ path, mode: 'status', status, body });
    expect(await fetchApi(path, {}, 'post')).toEqual(handed ? body : false);
  });

  // Sign-in and discovery read the same way: a gateway's body is a failed request, not the
  // server's words; the platform's own error and the refresh's refusal are still answers.
  it.each<[string, boolean, number, Json]>([
    ["a gateway's 404", false, 404, { message: 'Not Found' }],
    ["a gateway's 401", false, 401, { message: 'Unauthenticated.' }],
    ["a 401 with the platform's error", true, 401, { status: 'error', message: 'Invalid username or password.' }],
    ['a 401 refusing the session', true, 401, { success: false, isSessionId: 0 }],
    ['a 200 without an envelope', true, 200, { message: 'Not Found' }],
  ])('%s: callApi and callDefaultApi hand it over %s', async (_case, handed, status, body) => {
    stack().useClientAddress();
    stack().client.failNext({ path: '/restapi/v2/login', mode: 'status', status, body });
    const signIn = callApi('/restapi/v2/login', {}, 'post');
    stack().defaultServer.failNext({ path: '/restapi/v2/index', mode: 'status', status, body });
    const discovery = callDefaultApi('/restapi/v2/index', {}, 'post');
    if (handed) {
      expect(await signIn).toEqual(body);
      expect(await discovery).toEqual(body);
    } else {
      await expect(signIn).rejects.toThrow(`HTTP ${status}`);
      await expect(discovery).rejects.toThrow(`HTTP ${status}`);
    }
  });

  it('hands a server refusal over as an ordinary reply', async () => {
    stack().useClientAddress();
    stack().client.failNext({ path: USER_DATA, mode: 'refuse', message: 'No data' });
    expect(await fetchApi(USER_DATA, {}, 'post')).toEqual({ status: 'error', message: 'No data' });
  });

  it('returns the microlearning slide as text, and false when unreachable', async () => {
    stack().useClientAddress();
    await stack().signInDemo();
    const slide = await fetchApi('/restapi/v4/get-microlearning-slide', {}, 'post');
    expect(typeof slide).toBe('string');
    stack().host.setOnline(false);
    expect(await fetchApi('/restapi/v4/get-microlearning-slide', {}, 'post')).toBe(false);
  });
});

describe('SCORM 2004 sync', () => {
  const SYNC = '/restapi/v4/sync-user-module-data';
  // A tracking document as the attempts sync frames it, for the demo learner of client 101.
  const envelope = JSON.stringify({
    client_id: 'MTAx',
    user_id: 'MTAwMQ==',
    user_module_data: [{ id: 1, sco_vars: [] }],
  });
  const documentText = `<trackobj> <usermodule> ${envelope} </usermodule> <cmi a="b\\"c"/></trackobj>`;
  const body = { scorm_version: '2004 4th Edition', user_module_data: [documentText, 'ignored'] };

  it('sends the first tracking document as XML with the session headers', async () => {
    stack().useClientAddress();
    const session = await stack().signInDemo();
    expect(await fetchApi(SYNC, body, 'post')).toMatchObject({ status: 'success' });
    expect(lastRequest()).toMatchObject({
      path: SYNC,
      body: documentText,
      headers: { accept: 'application/xml', 'content-type': 'application/xml', ...session },
    });
  });

  it.each(['html', 'drop'] as const)('rejects when the sync fails (%s)', async (mode) => {
    stack().useClientAddress();
    stack().client.failNext({ path: SYNC, mode });
    await expect(fetchApi(SYNC, body, 'post')).rejects.toThrow();
  });
});

describe('cache files', () => {
  const usable = vi.mocked(cacheFiles.isCacheFileUsable);
  const read = vi.mocked(cacheFiles.readCacheFile);
  const write = vi.mocked(cacheFiles.writeCacheFile);

  beforeEach(() => stack().useClientAddress());

  it('answers from a usable file without a request', async () => {
    usable.mockResolvedValueOnce(true);
    read.mockResolvedValueOnce({ status: 'success', from: 'file' });
    expect(await fetchApi(USER_DATA, {}, 'post')).toEqual({ status: 'success', from: 'file' });
    expect(usable).toHaveBeenCalledWith('userData', undefined);
    expect(stack().client.requests()).toHaveLength(0);
  });

  it('goes to the network, never resolving nothing, when a usable file cannot be read', async () => {
    await stack().signInDemo();
    usable.mockResolvedValueOnce(true);
    read.mockResolvedValueOnce(undefined);
    expect(await fetchApi('/restapi/v4/get-user-certificate-list', {}, 'post')).toMatchObject({ status: 'success' });
    expect(stack().client.requests()).toHaveLength(1);
  });

  it('fetches one course afresh whatever the history file holds', async () => {
    usable.mockResolvedValue(true);
    await stack().signInDemo();
    expect(await fetchApi('/restapi/v4/learning', { course_id: 'MTI=' }, 'post')).toMatchObject({ status: 'success' });
    expect(usable).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    [{ type: '1' }, 'top_voted'],
    [{ type: '2' }, 'newest'],
    [{ type: 3 }, 'oldest'],
    [{ type: '9' }, 'saved'],
    [{ type: 0 }, 'saved'],
  ])('keeps discussion list %j under %s and goes to the network when that kind is missing', async (body, kind) => {
    await stack().signInDemo();
    usable.mockResolvedValueOnce(true);
    read.mockResolvedValueOnce(false);
    expect(await fetchApi('/restapi/v4/discussion-list', body, 'post')).toMatchObject({ status: 'success' });
    expect(read).toHaveBeenCalledWith('discussionList', kind);
    expect(write).toHaveBeenCalledWith('discussionList', expect.any(String), kind);
  });

  it('sends a discussion search, which has no list kind, past the list file both ways', async () => {
    await stack().signInDemo();
    usable.mockResolvedValue(true);
    await fetchApi('/restapi/v4/discussion-list', { search_text: 'fork' }, 'post');
    expect(usable).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(stack().client.requests()).toHaveLength(1);
  });

  it.each([
    ['MTI=', { file: 'courseData', key: 'MTI=' }],
    ['../../secrets', null],
    [12, null],
  ])('gives course %j a per-course file: %j', async (courseId, rule) => {
    await stack().signInDemo();
    await fetchApi('/restapi/v2/get-user-course-data', { course_id: courseId }, 'post');
    if (rule) expect(usable).toHaveBeenCalledWith(rule.file, rule.key);
    else {
      expect(usable).not.toHaveBeenCalled();
      expect(write).not.toHaveBeenCalled();
    }
    expect(stack().client.requests()).toHaveLength(1);
  });

  it("keeps only the learner's own action list", async () => {
    await stack().signInDemo();
    await AsyncStorage.setItem(USER_ID, String(DEMO_LEARNER_ID));
    await fetchApi('/restapi/v2/get-user-action-list', { user_id: encode(DEMO_LEARNER_ID) }, 'post');
    expect(write).toHaveBeenLastCalledWith('actionList', expect.any(String), undefined);
    vi.clearAllMocks();
    await fetchApi('/restapi/v2/get-user-action-list', { user_id: encode(2002) }, 'post');
    expect(usable).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect(stack().client.requests()).toHaveLength(2);
  });

  it('returns the stored client settings when a file already exists, and records the goal-course switch', async () => {
    await stack().signInDemo();
    write.mockResolvedValueOnce({ client_settings: { visible_goal_courses: 1 } });
    expect(await fetchApi('/restapi/v2/get-client-security-settings', {}, 'post')).toEqual({
      client_settings: { visible_goal_courses: 1 },
    });
    expect(await AsyncStorage.getItem(VISIBLEGOALCOURSES)).toBe('1');
  });
});

describe('a token the server replaced while requests were out', () => {
  const REFRESH = '/restapi/v1/refresh-token';
  const sent = (path: string) =>
    stack()
      .client.requests()
      .filter((r) => r.path === path);

  /** The server gives the session a token the app has not seen, as a refresh elsewhere does. */
  function replaceServerToken(sessionId: string): void {
    const record = stack().client.state.sessions[Buffer.from(sessionId, 'base64').toString('utf8')]!;
    record.api_token = 'replaced-by-the-server';
  }

  async function signedInSession() {
    stack().useClientAddress();
    await AsyncStorage.setItem(CLIENT_PRODUCT_URL, stack().client.origin);
    return stack().signInDemo();
  }

  afterEach(() => setSessionTimeout(false));

  it('makes one refresh, sends each request again once with the new token, and every caller gets its data', async () => {
    const HELD = [
      USER_DATA,
      '/restapi/v2/get-basic-user-details',
      '/restapi/v2/get-client-security-settings',
      '/restapi/v4/discussion-list',
      '/restapi/v4/get-user-certificate-list',
      '/restapi/v2/get-user-dashboard-details',
      '/restapi/v1/app-force-update',
      '/restapi/v3/get-user-notifications',
      '/restapi/v2/get-user-action-list',
      '/restapi/v2/get-rewards',
      '/restapi/v4/idp-dashboard',
      '/restapi/v4/learning',
    ];
    const session = await signedInSession();
    for (const path of HELD) stack().client.failNext({ path, mode: 'slow', delayMs: 500 });
    const ids = { client_id: encode(101), user_id: encode(DEMO_LEARNER_ID) };
    const replies = Promise.all(HELD.map((path) => fetchApi(path, ids, 'post')));
    replaceServerToken(session.session_id);

    for (const reply of await replies) expect(reply).toMatchObject({ status: 'success' });
    expect(sent(REFRESH)).toHaveLength(1);
    const token = await getSessionSecret(API_TOKEN);
    for (const path of HELD) expect(sent(path).map((r) => r.headers.api_token)).toEqual([session.api_token, token]);
  });

  it('sends a request no more than twice, whatever the second reply says', async () => {
    await signedInSession();
    stack().client.failNext({ path: USER_DATA, mode: 'refuse', message: 'Token is expired', count: 3 });
    expect(await fetchApi(USER_DATA, {}, 'post')).toMatchObject({ message: 'Token is expired' });
    expect(sent(USER_DATA)).toHaveLength(2);
    // One refresh for each token a reply found expired.
    expect(sent(REFRESH)).toHaveLength(2);
  });

  it.each<[string, number, Record<string, string>]>([
    [USER_DATA, 1, {}],
    ['/restapi/v4/save-audit-logs', 0, { action: 'App open' }],
    ['/restapi/v4/learning', 0, { course_id: encode(3001) }],
    ['/restapi/v4/get-microlearning-slide', 0, {}],
  ])('%s, for a session the server no longer knows, is a failure after %i refreshes', async (path, refreshes, body) => {
    const session = await signedInSession();
    delete stack().client.state.sessions[Buffer.from(session.session_id, 'base64').toString('utf8')];
    expect(await fetchApi(path, body, 'post')).toBe(false);
    expect(sent(path)).toHaveLength(1);
    expect(sent(REFRESH)).toHaveLength(refreshes);
  });

  it('sends the audit save, a course and a slide, which start no refresh, again after the one under way', async () => {
    const session = await signedInSession();
    replaceServerToken(session.session_id);
    stack().client.failNext({ path: REFRESH, mode: 'slow', delayMs: 500 });
    const load = fetchApi(USER_DATA, {}, 'post');
    await vi.waitFor(() => expect(sent(REFRESH)).toHaveLength(1));
    const [audit, course, slide] = await Promise.all([
      fetchApi('/restapi/v4/save-audit-logs', { action: 'App open' }, 'post'),
      fetchApi('/restapi/v4/learning', { course_id: encode(3001) }, 'post'),
      fetchApi('/restapi/v4/get-microlearning-slide', {}, 'post'),
    ]);
    expect(await load).toMatchObject({ status: 'success' });
    expect(audit).toMatchObject({ status: 'success', message: 'Audit saved' });
    expect(course).toMatchObject({ status: 'success' });
    expect(typeof slide).toBe('string');
    expect(slide).not.toMatch(/Token is expired/);
    expect(sent(REFRESH)).toHaveLength(1);
    for (const path of ['/restapi/v4/save-audit-logs', '/restapi/v4/learning', '/restapi/v4/get-microlearning-slide'])
      expect(sent(path)).toHaveLength(2);
  });
});
