// @vitest-environment node
import { createServer, request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { MAX_BODY_BYTES, MAX_JSON_DEPTH, MAX_UPLOAD_BYTES, MAX_UPLOAD_PARTS } from './body';
import { fail, MESSAGES, ok } from './envelope';
import { open, signedIn } from './endpoints/types';
import { signIn } from './fixtures/factories';
import { REST_AUTH_PATH } from './signOnPages';
import { LOG_MAX_BYTES } from './requestLog';
import { startSandbox, type Sandbox } from './server';

const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };
const CONTROL = 'sandbox-control-token';
const CONTROL_HEADERS = { ...JSON_HEADERS, 'x-control-token': CONTROL };
let sandbox: Sandbox;

beforeAll(async () => {
  const whoAmI = signedIn('/restapi/v1/whoami', ({ session }) => ok({ email: session.user.email }));
  const broken = open('/restapi/v1/broken', () => {
    throw new Error('handler bug');
  });
  // One server is shared by the whole file. It has no pushUrl, which the push tests rely on for
  // their 503.
  sandbox = await startSandbox({ extraEndpoints: [whoAmI, broken], controlToken: CONTROL, log: () => {} });
});
afterAll(() => sandbox.close());
// Tests edit fixtures in place, plant fail rules and read the log from index 0, so what one leaves
// behind must be gone before the next. Only this shared sandbox is reset, not the others started
// further down.
afterEach(() => sandbox.reset());

/**
 * A string goes out as written, which lets a test send XML or broken JSON; an object is
 * stringified. Headers passed in replace the default ones as a whole, so a caller that still wants
 * the JSON content type must spread it into its own.
 */
function post(path: string, body: string | object, headers: Record<string, string> = JSON_HEADERS) {
  return fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('request log', () => {
  test('records method, path, lower-case headers, parsed body and status in order', async () => {
    const headers = { ...JSON_HEADERS, session_id: 'bnVsbA==', api_token: 'null' };
    await post('/restapi/v2/index', { email: 'learner@demo.tavlora.test', env: 'react' }, headers);
    await fetch(new URL('/__ip', sandbox.url));
    const [first, second] = sandbox.requests();
    expect(first).toMatchObject({
      seq: 1,
      method: 'POST',
      path: '/restapi/v2/index',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        session_id: 'bnVsbA==',
        api_token: 'null',
      },
      body: { email: 'learner@demo.tavlora.test', env: 'react' },
      status: 200,
    });
    expect(second).toMatchObject({ seq: 2, method: 'GET', path: '/__ip', status: 200 });
  });

  test('keeps XML bodies as text and multipart bodies as field and file summaries', async () => {
    const xml = '<scorm><data>{"a":1}</data></scorm>';
    // Neither call here is signed in and neither answer is looked at: the log keeps the body
    // whatever the endpoint makes of it.
    await post('/restapi/v4/sync-user-module-data', xml, { 'content-type': 'application/xml' });
    const form = new FormData();
    form.append('user_id', 'MTAwMQ==');
    form.append('image', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpg');
    await fetch(new URL('/restapi/v1/upload-profile-image', sandbox.url), { method: 'POST', body: form });
    const [xmlEntry, upload] = sandbox.requests();
    expect(xmlEntry!.body).toBe(xml);
    // toEqual is exact, so the 1234 bytes themselves may not turn up in the entry, only their
    // count beside the name and type.
    expect(upload!.body).toEqual({
      fields: { user_id: 'MTAwMQ==' },
      files: [{ field: 'image', filename: 'photo.jpg', contentType: 'image/jpeg', size: 1234 }],
    });
  });
});

describe('bodies a server would refuse', () => {
  // The object around the arrays is a level too: nested(2) puts [[]] inside an object and is three
  // levels deep. So nested(MAX_JSON_DEPTH) is one past the bound and nested(MAX_JSON_DEPTH - 1)
  // exactly on it.
  const nested = (depth: number) =>
    '{"email":"learner@demo.tavlora.test","x":' + '['.repeat(depth) + ']'.repeat(depth) + '}';

  // The last row is ten bytes over: the pad alone has MAX_BODY_BYTES characters, and its key,
  // quotes and braces come on top. Depth is tried on two paths, since the bound must hold outside
  // the REST paths as well.
  test.each([
    ['nested past the bound, on a REST path', 400, '/restapi/v2/index', nested(MAX_JSON_DEPTH)],
    ['nested past the bound, outside the REST paths', 400, REST_AUTH_PATH, nested(MAX_JSON_DEPTH)],
    ['nested to the bound', 200, '/restapi/v2/index', nested(MAX_JSON_DEPTH - 1)],
    ['over the size bound', 413, '/restapi/v2/index', `{"pad":"${'x'.repeat(MAX_BODY_BYTES)}"}`],
  ])('a JSON body %s answers %i', async (_case, status, path, body) => {
    const res = await post(path, body);
    expect(res.status).toBe(status);
    expect(sandbox.requests()[0]!.status).toBe(status);
  });

  test('an upload has a bound of its own, beyond the JSON one', async () => {
    // Just these two headers are passed on: fetch has to write the content type itself, as only it
    // knows the multipart boundary it chose.
    const { session_id, api_token } = signIn(sandbox.state, 1001).headers;
    const form = new FormData();
    form.append('user_id', 'MTAwMQ==');
    form.append('image', new Blob([new Uint8Array(MAX_BODY_BYTES + 1)], { type: 'image/jpeg' }), 'photo.jpg');
    const res = await fetch(new URL('/restapi/v1/upload-profile-image', sandbox.url), {
      method: 'POST',
      headers: { session_id: session_id!, api_token: api_token! },
      body: form,
    });
    expect(res.status).toBe(200);
  });

  // The part count takes in user_id and the file, so the loop adds parts - 2 fillers. The last row
  // has three of them at half of MAX_BODY_BYTES, one and a half times what a JSON body may carry,
  // and is refused for its size with 413, not for its count with 400.
  test.each([
    ['with as many parts as it may have', MAX_UPLOAD_PARTS, 1, 200],
    ['with one part too many', MAX_UPLOAD_PARTS + 1, 1, 400],
    ['whose text is more than a JSON body may carry', 5, MAX_BODY_BYTES / 2, 413],
  ])('an upload %s answers %i', async (_case, parts, fieldBytes, status) => {
    const { session_id, api_token } = signIn(sandbox.state, 1001).headers;
    const form = new FormData();
    form.append('user_id', 'MTAwMQ==');
    // Beside the learner's id and the photo.
    for (let i = 0; i < parts - 2; i += 1) form.append(`f${i}`, 'x'.repeat(fieldBytes));
    form.append('file', new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), 'photo.jpg');
    const res = await fetch(new URL('/restapi/v1/upload-profile-image', sandbox.url), {
      method: 'POST',
      headers: { session_id: session_id!, api_token: api_token! },
      body: form,
    });
    expect(res.status).toBe(status);
    // Index 0 is the upload: signIn works on the state and sends no request that would be logged
    // before it.
    expect(sandbox.requests()[0]!.status).toBe(status);
  });

  test('the log keeps a window of the newest requests, not every body for good', async () => {
    const pad = 'x'.repeat(1024 * 1024);
    // The window is 32 MB and each pad 1 MB, so this sends 40 requests. With the JSON around it an
    // entry is a little over 1 MB, so at most 31 can stay and the log has to drop some.
    const count = Math.ceil(LOG_MAX_BYTES / pad.length) + 8;
    for (let i = 0; i < count; i += 1) expect((await post('/restapi/v2/index', { pad, i })).status).toBe(200);
    const log = sandbox.requests();
    const kept = log.reduce((sum, r) => sum + JSON.stringify(r).length, 0);
    expect(kept).toBeLessThanOrEqual(LOG_MAX_BYTES);
    expect(log.length).toBeGreaterThan(0);
    expect(log.at(-1)).toMatchObject({ seq: count, body: { i: count - 1 } });
    // The kept numbers must run without a gap up to count: with 31 left of 40 requests they are 10
    // to 40, as 40 - 31 + 1 is 10.
    expect(log.map((r) => r.seq)).toEqual(log.map((_r, i) => count - log.length + 1 + i));
  });
});

describe('answers', () => {
  test.each([
    ['unknown REST path', '/restapi/v2/no-such-endpoint', '{}', 404, 'Not found'],
    ['unknown other path', '/nowhere', '{}', 404, 'Not found'],
    ['malformed JSON', '/restapi/v2/index', '{"email": ', 400, 'Malformed JSON body'],
  ])('%s', async (_name, path, body, status, message) => {
    const res = await post(path, body);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ status: 'error', message });
    expect(sandbox.requests()[0]!.status).toBe(status);
  });

  test('a handler that throws answers a server error and the sandbox keeps serving', async () => {
    const res = await post('/restapi/v1/broken', {});
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ status: 'error', message: 'Internal server error' });
    expect((await post('/restapi/v2/index', { email: 'learner@demo.tavlora.test' })).status).toBe(200);
  });

  test('health and public IP stand-ins', async () => {
    expect(await (await fetch(new URL('/__health', sandbox.url))).json()).toEqual({ ok: true });
    expect(await (await fetch(new URL('/__ip', sandbox.url))).text()).toBe('127.0.0.1');
  });
});

describe('signed-in endpoints', () => {
  test('answer with the session of valid headers', async () => {
    const { headers } = signIn(sandbox.state, 1001);
    const reply = await (await post('/restapi/v1/whoami', {}, headers)).json();
    expect(reply).toEqual({ status: 'success', email: 'learner@demo.tavlora.test' });
  });

  // Headers are given as functions because the table is built while the tests are being collected,
  // before beforeAll has started the sandbox: a direct signIn there would meet an undefined
  // sandbox.
  test.each([
    ['no session headers', () => JSON_HEADERS, 'Session id not found'],
    ['unknown session id', () => ({ ...JSON_HEADERS, session_id: 'bm9zdWNo', api_token: 'x' }), 'Session id not found'],
    ['stale api token', () => ({ ...signIn(sandbox.state, 1001).headers, api_token: 'old' }), 'Token is expired'],
    [
      'deactivated learner',
      () => {
        // Signs in first and deactivates afterwards, so the session and token are good and only
        // the learner's flag can cause the refusal.
        const { headers } = signIn(sandbox.state, 1001);
        sandbox.state.users.find((u) => u.id === 1001)!.is_active = '0';
        return headers;
      },
      'User is not active or deleted please contact to administrator or support for further queries.',
    ],
  ])('refuse with %s', async (_name, headers, message) => {
    const res = await post('/restapi/v1/whoami', {}, headers());
    // A refusal is an ordinary 200 whose envelope says error, so a client has to read the status
    // in the body, not the HTTP one.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'error', message });
  });
});

// Rights come from the learner's client: a switched-off feature of gamification answers nothing.
describe('gamification', () => {
  const ENDPOINTS: Array<[string, string, object]> = [
    ['/restapi/v2/get-user-level-details', 'show_gamification', {}],
    ['/restapi/v2/user-badge-list', 'show_gamification', {}],
    ['/restapi/v2/get-rewards', 'enable_rewards', {}],
    ['/restapi/v2/spend-reward', 'enable_rewards', { reward_id: btoa('1') }],
    ['/restapi/v2/get-leaderboard-category-type', 'enable_reward_leaderboard', { view: 'leaderboard-learner-view' }],
    ['/restapi/v2/get-user-categories', 'enable_reward_leaderboard', { category_type_id: btoa('7') }],
    ['/restapi/v2/get-leaderboard-list', 'enable_reward_leaderboard', { category_id: btoa('70') }],
  ];
  test.each(ENDPOINTS)('%s follows the client switch %s', async (path, key, body) => {
    // The demo learner's client has it off; the complete client's has it on, until switched off.
    const demo = await (await post(path, body, signIn(sandbox.state, 1001).headers)).json();
    expect(demo).toEqual({ status: 'error', message: 'This feature is not enabled for your organisation' });
    const complete = signIn(sandbox.state, 1011).headers;
    expect((await (await post(path, body, complete)).json()).message).not.toBe(demo.message);
    // The switch is turned in the live state under the same session. The very next call must be
    // refused, so the setting has to be read on each request rather than remembered from sign-in.
    sandbox.state.client_settings['106']!.clientSecurity[key] = '0';
    expect(await (await post(path, body, complete)).json()).toEqual(demo);
  });
});

describe('fail rules', () => {
  const path = '/restapi/v2/index';
  const body = { email: 'learner@demo.tavlora.test' };

  // Mode, further rule fields, then the expected status, content type and envelope. The envelope
  // is undefined where the answer is not JSON: html is then checked for its tag, a bare status by
  // its type alone. refuse comes with a 200, since its error is in the envelope.
  test.each([
    ['error', {}, 500, /^application\/json/, { status: 'error', message: 'Internal server error' }],
    ['refuse', { message: 'Try later' }, 200, /^application\/json/, { status: 'error', message: 'Try later' }],
    ['html', { status: 502 }, 502, /^text\/html/, undefined],
    ['status', { status: 503 }, 503, /^text\/plain/, undefined],
    [
      'status',
      { status: 401, body: { message: 'Unauthenticated.' } },
      401,
      /^application\/json/,
      { message: 'Unauthenticated.' },
    ],
  ])('mode %s answers its form, then the real endpoint again', async (mode, extra, status, type, envelope) => {
    // Planted over HTTP with the control token, where the tests of single modes below call
    // failNext directly. Without a count a rule serves one request, so the second post gets the
    // real endpoint.
    const res = await post('/__control/fail', { path, mode, ...extra }, CONTROL_HEADERS);
    expect(res.status).toBe(200);
    const failed = await post(path, body);
    expect(failed.status).toBe(status);
    expect(failed.headers.get('content-type')).toMatch(type);
    if (envelope) expect(await failed.json()).toEqual(envelope);
    else if (mode === 'html') expect(await failed.text()).toMatch(/<html/);
    expect((await (await post(path, body)).json()).status).toBe('success');
  });

  // Checks get the raw text because null, nothing and cut leave no object to compare. status and
  // message are envelope fields, so they survive fieldsNull, leavesNull and fieldsMissing. In
  // wrongTypes strings turn to 7 and numbers to 'x', so client_name becomes 7 and id, a number in
  // the real reply, becomes 'x'. cut throws since half of an object's text has lost its closing
  // brace.
  test.each([
    ['null', (t: string) => expect(t).toBe('null')],
    ['nothing', (t: string) => expect(t).toBe('')],
    [
      'wrapped',
      (t: string) => expect(JSON.parse(t)).toMatchObject([{ status: 'success', message: expect.any(String) }]),
    ],
    ['fieldsNull', (t: string) => expect(JSON.parse(t)).toMatchObject({ status: 'success', clientDetail: null })],
    ['wrongTypes', (t: string) => expect(JSON.parse(t)).toMatchObject({ clientDetail: { client_name: 7, id: 'x' } })],
    ['emptyLists', (t: string) => expect(JSON.parse(t)).toMatchObject({ languages: [] })],
    ['listForRecord', (t: string) => expect(JSON.parse(t).clientDetail).toHaveLength(1)],
    ['fieldsMissing', (t: string) => expect(Object.keys(JSON.parse(t)).sort()).toEqual(['message', 'status'])],
    [
      'leavesNull',
      (t: string) => expect(JSON.parse(t)).toMatchObject({ status: 'success', clientDetail: { client_name: null } }),
    ],
    ['cut', (t: string) => expect(() => JSON.parse(t)).toThrow(SyntaxError)],
  ])('damage %s spoils the real reply once', async (damage, check) => {
    // The table types damage as a plain string; the cast to one kind only satisfies the
    // parameter's type, and at run time each row's own kind goes through.
    sandbox.failNext({ path, mode: 'damage', damage: damage as 'null' });
    const damaged = await post(path, body);
    expect(damaged.status).toBe(200);
    check(await damaged.text());
    expect((await (await post(path, body)).json()).status).toBe('success');
  });

  test('drop cuts the connection and is logged with status 0', async () => {
    sandbox.failNext({ path, mode: 'drop' });
    // fetch rejects when a connection closes without a response, so this side has no status to
    // compare and the log tells the rest. The body is in it, so the request was read before the
    // cut, and its status is still the 0 an entry is opened with.
    await expect(post(path, body)).rejects.toThrow();
    expect(sandbox.requests()[0]).toMatchObject({ path, status: 0, body });
  });

  test('hang holds the request open until the client gives up, and is logged with status 0', async () => {
    sandbox.failNext({ path, mode: 'hang' });
    // The signal makes fetch give up after 300 ms. The hung request has used up its rule by then,
    // so the post that follows gets the real reply.
    const res = fetch(new URL(path, sandbox.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(300),
    });
    await expect(res).rejects.toThrow();
    expect(sandbox.requests()[0]).toMatchObject({ path, status: 0, body });
    expect((await (await post(path, body)).json()).status).toBe('success');
  });

  test('slow answers the real reply, only after its delay', async () => {
    sandbox.failNext({ path, mode: 'slow', delayMs: 300 });
    const started = Date.now();
    const res = await post(path, body);
    // Ten milliseconds of slack, as timers and Date.now() work in whole milliseconds and need not
    // agree at the edge.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).status).toBe('success');
  });

  test('count runs out, rules for a path apply in order, other paths are untouched', async () => {
    sandbox.failNext({ path, mode: 'error', count: 2 });
    sandbox.failNext({ path, mode: 'status', status: 418 });
    expect((await fetch(new URL('/__ip', sandbox.url))).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await post(path, body)).status);
    // Two requests use up the error rule, the third meets the 418 and the fourth finds no rule
    // left. The /__ip call before them matched no rule's path and took nothing from the count.
    expect(statuses).toEqual([500, 500, 418, 200]);
  });

  test.each([
    [{ mode: 'error' }, /path/],
    [{ path, mode: 'explode' }, /mode/],
    [{ path, mode: 'error', count: 0 }, /count/],
    [{ path, mode: 'damage', damage: 'shred' }, /damage/],
    [{ path, mode: 'slow', delayMs: 0 }, /delayMs/],
  ])('a bad rule %j is refused', async (rule, problem) => {
    const res = await post('/__control/fail', rule, CONTROL_HEADERS);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toMatch(problem);
  });
});

test('reset restores the fixtures, clears the log and the fail rules', async () => {
  // A fixture, the rules and the log are all changed before the reset. The post uses one of the
  // error rule's five turns, so four more would answer 500 if the reset left the rule in place.
  sandbox.state.users.find((u) => u.email === 'learner@demo.tavlora.test')!.email = 'changed@demo.tavlora.test';
  sandbox.failNext({ path: '/restapi/v2/index', mode: 'error', count: 5 });
  await post('/restapi/v2/index', {});
  expect((await post('/__control/reset', {}, CONTROL_HEADERS)).status).toBe(200);
  // Empty means that the reset call is not logged itself; the length of 1 further down says the
  // same of the control call that fetches the log.
  expect(sandbox.requests()).toEqual([]);
  const reply = await (await post('/restapi/v2/index', { email: 'learner@demo.tavlora.test' })).json();
  expect(reply.status).toBe('success');
  const log = await (
    await fetch(new URL('/__control/log', sandbox.url), { headers: { 'x-control-token': CONTROL } })
  ).json();
  expect(log.requests).toHaveLength(1);
  expect(log.requests[0].seq).toBe(1);
});

describe('push forwarding', () => {
  let relay: ReturnType<typeof createServer>;
  // Shared by both tests: the second expects the length to be still 1, counting the push the first
  // one sent, so they have to run in this order.
  const received: { headers: IncomingMessage['headers']; body: unknown }[] = [];
  let pushing: Sandbox;

  beforeAll(async () => {
    relay = createServer((req, res) => {
      let text = '';
      req.on('data', (c: Buffer) => (text += c.toString()));
      req.on('end', () => {
        received.push({ headers: req.headers, body: JSON.parse(text) });
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"delivered":true}');
      });
    });
    // Port 0 lets the system pick a free port, known only once the listen callback has run. The
    // relay therefore starts first, as the sandbox needs the port in its pushUrl.
    await new Promise<void>((r) => relay.listen(0, '127.0.0.1', r));
    const { port } = relay.address() as AddressInfo;
    pushing = await startSandbox({
      pushUrl: `http://127.0.0.1:${port}/__push/send`,
      pushKey: 'relay-key',
      controlToken: CONTROL,
    });
  });
  afterAll(async () => {
    // The sandbox goes first, as relay.close calls back only when the connections to the relay
    // have ended.
    await pushing.close();
    await new Promise((r) => relay.close(r));
  });

  test('sends the message to the relay with the server key', async () => {
    const message = {
      data: { type: 'course', course_id: 'MTI=' },
      notification: { title: 'New course', body: 'Open it' },
    };
    const res = await fetch(new URL('/__control/push', pushing.url), {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: JSON.stringify({ to: 'device-token', mode: 'foreground', message }),
    });
    expect(await res.json()).toEqual({ ok: true, status: 200, body: { delivered: true } });
    expect(received).toHaveLength(1);
    expect(received[0]!.headers.authorization).toBe('key=relay-key');
    expect(received[0]!.body).toEqual({ to: 'device-token', mode: 'foreground', message });
  });

  test('refuses a bad push, and a push without a relay', async () => {
    // The data value is a number here, while the accepted message above has strings only.
    const bad = await fetch(new URL('/__control/push', pushing.url), {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: JSON.stringify({ to: 't', mode: 'foreground', message: { data: { n: 1 } } }),
    });
    expect(bad.status).toBe(400);
    // Goes to the shared sandbox, which has no relay to send to. Neither refused push may reach
    // the relay of the other one, hence the unchanged length below.
    const none = await post('/__control/push', { to: 't', mode: 'opened', message: { data: {} } }, CONTROL_HEADERS);
    expect(none.status).toBe(503);
    expect(received).toHaveLength(1);
  });
});

describe('who may reach it', () => {
  /** A request sent as written, with the Host header a rebound DNS name would carry. */
  function asHost(host: string, path = '/__health'): Promise<number> {
    return new Promise((resolve, reject) => {
      const { port } = new URL(sandbox.url);
      const req = httpRequest(
        { host: '127.0.0.1', port, path, headers: { host, 'x-control-token': CONTROL } },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  test('answers loopback names with its own port only, the request log included', async () => {
    const { port } = new URL(sandbox.url);
    expect(await asHost(`127.0.0.1:${port}`)).toBe(200);
    expect(await asHost(`localhost:${port}`, '/__control/log')).toBe(200);
    // A foreign name on the right port, a loopback name on the wrong port and one with no port at
    // all: each is refused with 403 although the token is right. Pairing the host with the status
    // makes a failure say which one it was.
    for (const host of [`rebound.example:${port}`, `127.0.0.1:${Number(port) + 1}`, 'localhost']) {
      expect([host, await asHost(host, '/__control/log')]).toEqual([host, 403]);
    }
    expect((await fetch(new URL('/__control/log', sandbox.url))).status).toBe(401);
  });

  // The first two rows have a JSON type and no good token, the last two the right token and no
  // JSON type, so each check is seen on its own. The last body is a Blob without a type because
  // fetch would give a plain string the type text/plain.
  test.each([
    ['without the token', { 'content-type': 'application/json' }, JSON.stringify({ path: '/x', mode: 'error' }), 401],
    [
      'with a wrong token',
      { 'content-type': 'application/json', 'x-control-token': 'guess' },
      JSON.stringify({ path: '/x', mode: 'error' }),
      401,
    ],
    // What a page elsewhere can send blind (no-cors): no JSON content type.
    [
      'with a text body',
      { 'content-type': 'text/plain', 'x-control-token': CONTROL },
      JSON.stringify({ path: '/x', mode: 'error' }),
      415,
    ],
    [
      'with no content type',
      { 'x-control-token': CONTROL },
      new Blob([JSON.stringify({ path: '/x', mode: 'error' })]),
      415,
    ],
  ])('refuses a control call %s and plants no rule', async (_label, headers, body, status) => {
    const res = await fetch(new URL('/__control/fail', sandbox.url), { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    // The rule would have made this answer 500.
    expect((await post('/x', {})).status).toBe(404);
  });

  test('has no control calls without a control token', async () => {
    // Started with no control token, so the control paths answer as unknown ones do, even to a
    // caller who sends an empty token: that must not count as a match.
    const plain = await startSandbox();
    try {
      expect((await fetch(new URL('/__control/log', plain.url), { headers: { 'x-control-token': '' } })).status).toBe(
        404,
      );
    } finally {
      await plain.close();
    }
  });
});

test('refuses to listen beyond loopback', async () => {
  await expect(startSandbox({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
});

describe('bodies that come in their dozens', () => {
  const UPLOAD = '/restapi/v1/upload-profile-image';
  const FORM_TYPE = 'multipart/form-data; boundary=x';
  const MB = 1024 * 1024;

  // An aborted body's share comes back only when the server sees its connection close, which on
  // a busy machine can be after the next test began: that test's bodies would meet the bound early.
  afterEach(async () => {
    await expect.poll(() => sandbox.heldBodyBytes(), { timeout: 10_000 }).toBe(0);
  });

  /** The session headers of a learner just signed in: a body without them has a smaller room and bound. */
  function learnerHeaders(box = sandbox, userId = 1001): Record<string, string> {
    const { session_id, api_token } = signIn(box.state, userId).headers;
    return { session_id: session_id!, api_token: api_token! };
  }

  /** An upload-shaped POST left open for the test to write to; its status once answered, 0 once aborted. */
  function openPost(path: string, headers: Record<string, string>) {
    // With agent: false each request has a connection of its own, so cutting one does not touch
    // another. The request is not ended here: its body stays open until the test ends or aborts
    // it.
    const req = httpRequest(new URL(path, sandbox.url), {
      method: 'POST',
      agent: false,
      headers: { 'content-type': FORM_TYPE, ...headers },
    });
    // Tells the test's own cut from any other: an error after abort counts as status 0, while an
    // unexpected one rejects.
    let aborted = false;
    const status = new Promise<number>((resolve, reject) => {
      req.on('response', (res: IncomingMessage) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', (err) => (aborted ? resolve(0) : reject(err)));
    });
    const abort = () => {
      aborted = true;
      req.destroy();
    };
    return { req, status, abort };
  }

  /** A POST that declares `length` bytes and sends `sent` of them; resolves with the status once answered. */
  function declaring(path: string, length: number, sent: number, headers: Record<string, string> = {}) {
    const { req, status, abort } = openPost(path, { 'content-length': String(length), ...headers });
    // Node holds the headers back until a first write or end, so a request that sends no body yet
    // must flush them or the server would not hear of it.
    if (sent > 0) req.write(Buffer.alloc(sent));
    else req.flushHeaders();
    return { status, abort };
  }

  test('a path that reads no body answers before the body is sent', async () => {
    for (const path of ['/no/such/path', '/restapi/v9/nothing']) {
      // 60 MB are declared, 1 KB is sent and the request is never ended, so a server that read the
      // body first would leave this waiting.
      const sent = declaring(path, 60 * 1024 * 1024, 1024);
      expect(await sent.status).toBe(404);
      sent.abort();
    }
  });

  test("connections that only declare large bodies hold nothing: a learner's upload goes on at once", async () => {
    const learner = learnerHeaders();
    // Nothing beyond the headers is sent. Were the declared lengths counted, these two would take
    // twice MAX_UPLOAD_BYTES from the same learner's room.
    const idle = [declaring(UPLOAD, MAX_UPLOAD_BYTES, 0, learner), declaring(UPLOAD, MAX_UPLOAD_BYTES, 0, learner)];
    try {
      // Both are being read: the log has them, unanswered.
      await expect
        .poll(() => sandbox.requests().filter((r) => r.path === UPLOAD && r.status === 0).length, { timeout: 10_000 })
        .toBe(2);
      expect(sandbox.heldBodyBytes()).toBe(0);
      const { session_id, api_token } = signIn(sandbox.state, 1001).headers;
      const form = new FormData();
      form.append('user_id', 'MTAwMQ==');
      form.append('file', new Blob([new Uint8Array(8)], { type: 'image/jpeg' }), 'photo.jpg');
      const res = await fetch(new URL(UPLOAD, sandbox.url), {
        method: 'POST',
        headers: { session_id: session_id!, api_token: api_token! },
        body: form,
      });
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ Status: 'Success' });
    } finally {
      for (const connection of idle) connection.abort();
    }
  });

  test.each([
    ['declaring their length', { 'content-length': String(MAX_UPLOAD_BYTES) }],
    ['without a length', { 'transfer-encoding': 'chunked' }],
  ])('bodies %s are counted as they come, and the one past the bound is answered 503', async (_case, framing) => {
    const chunk = Buffer.alloc(MB);
    const learner = learnerHeaders();
    const chunked = () => {
      const { req, status, abort } = openPost(UPLOAD, { ...framing, ...learner });
      // The server may close the connection once it answered, before the body is through.
      const closed = new Promise((resolve) => req.once('close', resolve));
      // write returns false when its buffer is full, and the loop then waits for drain so that the
      // client does not pile up megabytes in memory. A closed connection never drains, so the wait
      // also ends on close. answered, if given, stops the sending once the outcome is known.
      const send = async (megabytes: number, answered?: () => boolean) => {
        for (let i = 0; i < megabytes && !answered?.(); i += 1)
          if (!req.write(chunk)) await Promise.race([closed, new Promise((resolve) => req.once('drain', resolve))]);
      };
      return { status, send, abort };
    };
    // Two bodies of 60 MB, not ended, hold near the bound; the third passes it on the way.
    const [first, second, third] = [chunked(), chunked(), chunked()];
    await first.send(60);
    await second.send(60);
    // A write that drained is in the kernel's buffers, not yet counted: were the server to read the
    // tail of the second after the third's first bytes, the second would be the one past the bound.
    await expect.poll(() => sandbox.heldBodyBytes(), { timeout: 10_000 }).toBe(120 * MB);
    try {
      // The server answers the third and closes its connection while the body still comes in: the
      // client's next write can meet the closed socket (EPIPE, a reset) before it has read the
      // answer, so the client sees the answer or a cut connection, and the server's log says which.
      const thirdAnswer = third.status.then(
        (status) => status,
        () => 0,
      );
      let answered = false;
      void thirdAnswer.then(() => (answered = true));
      // With the 120 MB already held this would make 184 MB; the answer or the cut comes somewhere
      // on the way and ends the loop early.
      await third.send(64, () => answered);
      expect([503, 0]).toContain(await thirdAnswer);
      const uploads = sandbox.requests().filter((r) => r.path === UPLOAD);
      // The first two are neither ended nor answered and still have status 0, so the one status
      // left must be the third's.
      expect(uploads.map((r) => r.status).filter((s) => s !== 0)).toEqual([503]);
      expect(uploads.at(-1)?.status).toBe(503);
    } finally {
      first.abort();
      second.abort();
    }
    // Once both are aborted, an upload must stop being answered 503. This one has no session, and
    // what it gets instead is left open.
    await expect.poll(async () => (await post(UPLOAD, 'x', { 'content-type': FORM_TYPE })).status).not.toBe(503);
  });

  test("another learner's bodies holding all of her room leave a learner's upload answered", async () => {
    const other = learnerHeaders(sandbox, 1008);
    // Both stay unfinished and both belong to learner 1008: twice 60 MB, counted against her room
    // and not that of learner 1001, who uploads next.
    const held = [0, 1].map(() => declaring(UPLOAD, MAX_UPLOAD_BYTES, 60 * MB, other));
    try {
      await expect.poll(() => sandbox.heldBodyBytes(), { timeout: 10_000 }).toBe(120 * MB);
      const form = new FormData();
      form.append('user_id', 'MTAwMQ==');
      form.append('file', new Blob([new Uint8Array(20 * MB)], { type: 'image/jpeg' }), 'photo.jpg');
      const res = await fetch(new URL(UPLOAD, sandbox.url), { method: 'POST', headers: learnerHeaders(), body: form });
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ Status: 'Success' });
    } finally {
      for (const connection of held) connection.abort();
    }
  });

  test("bodies without a session have a room of their own: however they come, a learner's upload goes on", async () => {
    const LOGIN = '/restapi/v2/login';
    const learner = learnerHeaders();
    const upload = async (token = learner.api_token!) => {
      const form = new FormData();
      form.append('user_id', 'MTAwMQ==');
      form.append('file', new Blob([new Uint8Array(20 * MB)], { type: 'image/jpeg' }), 'photo.jpg');
      const res = await fetch(new URL(UPLOAD, sandbox.url), {
        method: 'POST',
        headers: { ...learner, api_token: token },
        body: form,
      });
      return { status: res.status, reply: (await res.json()) as unknown };
    };
    const connections: Array<{ abort: () => void }> = [];
    try {
      // Without a length, each is cut at the bound of a JSON body, however long it keeps coming.
      const unbounded = [0, 1].map(() => {
        const sent = openPost(LOGIN, { 'transfer-encoding': 'chunked' });
        connections.push(sent);
        // The server may cut the connection while the client still writes, and the client then
        // sees an error instead of the 413. Turning it into 0 here also keeps it from surfacing as
        // an unhandled rejection.
        const status = sent.status.catch(() => 0);
        let answered = false;
        void status.then(() => (answered = true));
        const closed = new Promise((resolve) => sent.req.once('close', resolve));
        const send = async () => {
          for (let i = 0; i < 60 && !answered; i += 1)
            if (!sent.req.write(Buffer.alloc(MB)))
              await Promise.race([closed, new Promise((resolve) => sent.req.once('drain', resolve))]);
        };
        return { status, send };
      });
      await Promise.all(unbounded.map((b) => b.send()));
      expect((await upload()).status).toBe(200);
      for (const { status } of unbounded) expect([413, 0]).toContain(await status);

      // Bodies just under that bound fill their room: the next is answered 503, the learner's is not.
      for (let i = 0; i < 4; i += 1) connections.push(declaring(LOGIN, MAX_BODY_BYTES, MAX_BODY_BYTES - 1));
      // Each sends one byte less than it declares, so none is complete and all four stay held.
      await expect.poll(() => sandbox.heldBodyBytes(), { timeout: 10_000 }).toBe(4 * (MAX_BODY_BYTES - 1));
      // One more megabyte on top of the four is past what the room has left, though the declared
      // length is within the bound for a single body.
      const past = declaring(LOGIN, MAX_BODY_BYTES, MB);
      connections.push(past);
      expect(await past.status).toBe(503);
      expect(await upload()).toMatchObject({ status: 200, reply: { Status: 'Success' } });
      // One whose token went stale hears so, as once her body was in, not that it is too large.
      expect(await upload('stale')).toEqual({ status: 200, reply: fail(MESSAGES.tokenExpired) });
    } finally {
      for (const connection of connections) connection.abort();
    }
  });

  describe('with a short idle bound', () => {
    // The times below derive from this: pieces every 250 ms, drips every 375 ms, retries every 500
    // ms, and 12 seconds as the longest wait for the upload.
    const IDLE_MS = 1500;
    // The idle bound is an option given at the start, so these tests need a sandbox of their own.
    // The reset after each test does not touch it, which is why they look at the last log entry
    // and not the first.
    let quick: Sandbox;
    beforeAll(async () => {
      quick = await startSandbox({ bodyIdleMs: IDLE_MS, log: () => {} });
    });
    afterAll(() => quick.close());

    test('a body that stops coming is answered 408 and its share comes back', async () => {
      // One of the 60 declared megabytes is sent and then nothing more. openPost is tied to the
      // shared sandbox's address, so the request is built here.
      const req = httpRequest(new URL(UPLOAD, quick.url), {
        method: 'POST',
        agent: false,
        headers: { 'content-type': FORM_TYPE, 'content-length': String(60 * MB), ...learnerHeaders(quick) },
      });
      const answered = new Promise<number>((resolve, reject) => {
        req.on('response', (res: IncomingMessage) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
      });
      const closed = new Promise((resolve) => req.once('close', resolve));
      req.write(Buffer.alloc(MB));
      expect(await answered).toBe(408);
      // Read at once, with no polling: the share must be back by the time the 408 arrives.
      expect(quick.heldBodyBytes()).toBe(0);
      expect(quick.requests().at(-1)).toMatchObject({ path: UPLOAD, status: 408 });
      // The connection goes too.
      await closed;
    });

    test('a slow body that keeps coming is read whole', async () => {
      const parts = 8;
      // 0x61 is the letter a, so the two quotes and the eight pieces make one valid JSON string of
      // 8 * 1024 + 2 = 8194 bytes, as declared.
      const piece = Buffer.alloc(1024, 0x61);
      const req = httpRequest(new URL('/restapi/v2/index', quick.url), {
        method: 'POST',
        agent: false,
        headers: { ...JSON_HEADERS, 'content-length': String(parts * piece.length + 2) },
      });
      const answered = new Promise<number>((resolve, reject) => {
        req.on('response', (res: IncomingMessage) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
      });
      // Longer in all than the idle bound, with gaps well under it.
      req.write('"');
      for (let i = 0; i < parts; i += 1) {
        // Eight gaps of 250 ms make two seconds, past the 1500 ms bound, yet no single gap comes
        // near it. A limit of that length on the whole body would cut it off.
        await new Promise((resolve) => setTimeout(resolve, IDLE_MS / 6));
        req.write(piece);
      }
      req.end('"');
      // A JSON text that is not an object: read whole, then refused for its shape.
      expect(await answered).toBe(400);
      expect(quick.requests().at(-1)).toMatchObject({ path: '/restapi/v2/index', status: 400 });
    });

    test("bodies that came at once and then trickle lose their share, and a learner's upload goes on", async () => {
      const chunk = Buffer.alloc(MB);
      const learner = learnerHeaders(quick);
      // An error counts as status 0 instead of rejecting, so the check at the end can tell a body
      // that was answered 408 from one that was just cut.
      const trickling = [0, 1].map(() => {
        const req = httpRequest(new URL(UPLOAD, quick.url), {
          method: 'POST',
          agent: false,
          headers: { 'content-type': FORM_TYPE, 'content-length': String(MAX_UPLOAD_BYTES), ...learner },
        });
        const status = new Promise<number>((resolve) => {
          req.on('response', (res: IncomingMessage) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          });
          req.on('error', () => resolve(0));
        });
        return { req, status };
      });
      // Side by side, so that both hold their 60 MB by the same window's end.
      for (let i = 0; i < 60; i += 1)
        await Promise.all(
          trickling.map(({ req }) => (req.write(chunk) ? null : new Promise((resolve) => req.once('drain', resolve)))),
        );
      await expect.poll(() => quick.heldBodyBytes(), { timeout: 10_000 }).toBe(120 * MB);
      // A byte now and then, well within the idle bound: the old rule let them hold to the request timeout.
      const drip = setInterval(() => trickling.forEach(({ req }) => req.write('x')), IDLE_MS / 4);
      try {
        const { session_id, api_token } = signIn(quick.state, 1001).headers;
        const upload = async () => {
          const form = new FormData();
          form.append('user_id', 'MTAwMQ==');
          // 12 MB on top of the 120 held by the same learner is more than her room takes, so this
          // upload succeeds only after the server has ended a trickling body.
          form.append('file', new Blob([new Uint8Array(12 * MB)], { type: 'image/jpeg' }), 'photo.jpg');
          const res = await fetch(new URL(UPLOAD, quick.url), {
            method: 'POST',
            headers: { session_id: session_id!, api_token: api_token! },
            body: form,
          });
          await res.body?.cancel();
          return res.status;
        };
        // Past the room the two leave: 503 until they are ended.
        await expect.poll(upload, { timeout: 8 * IDLE_MS, interval: IDLE_MS / 3 }).toBe(200);
        expect(await Promise.all(trickling.map((t) => t.status))).toEqual([408, 408]);
      } finally {
        // The drip stops first, so that no further byte is written to a request already destroyed.
        clearInterval(drip);
        for (const { req } of trickling) req.destroy();
      }
    });
  });
});
