// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectBridge, startTestHost, type TestBridge, type TestHost } from '../testing';

/**
 * Runs the push relay end to end: messages go in over HTTP at `/__push/send`, and the effects are
 * read from a connected bridge. One host, one bridge and one token serve the whole suite. The
 * tests share that state in order, which matters for the one that deletes the token and must leave
 * a valid one behind.
 */
const PUSH_KEY = 'test-push-key';
let t: TestHost;
let bridge: TestBridge;
let token: string;

/**
 * Passing undefined as `authorization` picks the default with the right key, which lets table rows
 * without a key of their own get past the 401 check.
 */
function send(body: unknown, authorization = `key=${PUSH_KEY}`, host: TestHost = t) {
  return fetch(`${host.host.origin}/__push/send`, {
    method: 'POST',
    headers: { authorization, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeAll(async () => {
  t = await startTestHost({ pushKey: PUSH_KEY });
  bridge = await connectBridge(t.host);
  token = await bridge.call('push.getToken', {});
});

afterAll(async () => {
  bridge.close();
  await t.close();
});

describe('push relay', () => {
  it('keeps one token and always grants permission', async () => {
    // 32 random bytes written in hex make 64 digits.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(await bridge.call('push.getToken', {})).toBe(token);
    expect(await bridge.call('push.requestPermission', {})).toBe(1);
    expect(await bridge.call('push.hasPermission', {})).toBe(1);
  });

  it.each([
    ['foreground', 'push.message'],
    ['background', 'push.background'],
    ['opened', 'push.opened'],
  ] as const)('delivers a %s message as %s with a new message id', async (mode, event) => {
    const res = await send({
      to: token,
      mode,
      message: { data: { type: 'announcement', id: mode }, notification: { title: 'New' } },
    });
    expect(res.status).toBe(200);
    const { messageId } = (await res.json()) as { messageId: string };
    // The mode doubles as `data.id`, so the wait cannot pick up a message from another row.
    expect(await bridge.waitForEvent(event, (m) => m.data.id === mode)).toEqual({
      data: { type: 'announcement', id: mode },
      notification: { title: 'New' },
      messageId,
    });
  });

  it('keeps an initial message for one getInitialNotification', async () => {
    await send({ to: token, mode: 'initial', message: { data: { type: 'user_courses' } } });
    expect(await bridge.call('push.getInitialNotification', {})).toMatchObject({ data: { type: 'user_courses' } });
    // The first call emptied the slot, so the second finds nothing.
    expect(await bridge.call('push.getInitialNotification', {})).toBeNull();
  });

  // Table rows are built before `beforeAll` has fetched a token, so `TOKEN` marks where the test
  // puts the real one. The row of 64 `f` has the right shape but names another device, hence 404
  // and not 400.
  it.each([
    ['no key', { to: 'TOKEN', mode: 'foreground', message: { data: {} } }, '', 401],
    ['a wrong key', { to: 'TOKEN', mode: 'foreground', message: { data: {} } }, 'key=guess', 401],
    ['another token', { to: 'f'.repeat(64), mode: 'foreground', message: { data: {} } }, undefined, 404],
    ['an unknown mode', { to: 'TOKEN', mode: 'silent', message: { data: {} } }, undefined, 400],
    ['data that is not text', { to: 'TOKEN', mode: 'foreground', message: { data: { n: 1 } } }, undefined, 400],
  ])('drops a message with %s', async (_label, body, authorization, status) => {
    const before = bridge.events.length;
    const res = await send({ ...body, to: body.to === 'TOKEN' ? token : body.to }, authorization);
    expect(res.status).toBe(status);
    // Events arrive apart from the HTTP reply. Without this pause the count could be compared
    // before a wrongly delivered message showed up.
    await new Promise((r) => setTimeout(r, 50));
    expect(bridge.events.length).toBe(before);
  });

  it('announces a new token after the old one is deleted', async () => {
    await bridge.call('push.deleteToken', {});
    expect((await send({ to: token, mode: 'foreground', message: { data: {} } })).status).toBe(404);
    const fresh = await bridge.call('push.getToken', {});
    expect(fresh).not.toBe(token);
    expect(await bridge.waitForEvent('push.token')).toBe(fresh);
    // Keeps the shared token valid for tests that run after this one.
    token = fresh;
  });

  it('has no relay when no push key is set', async () => {
    const plain = await startTestHost();
    try {
      // With no push key on the host, `handlePushSend` answers 404 before it looks at the
      // authorization header.
      expect((await send({ to: 'x', mode: 'foreground', message: { data: {} } }, 'key=', plain)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
