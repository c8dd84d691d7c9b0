// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as WS, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { BridgeCallError, call, closeBridge, configureBridge, connectEarly, onEvent } from './client';
import type { BridgeRequest, DeviceInfoSnapshot, HostSettings } from './protocol';

// A scripted stand-in for the host's socket, to drive drops and reply order.
let server: WebSocketServer;
/**
 * The host's ends of the accepted connections, oldest first; a reconnect adds another.
 */
let sockets: ServerSocket[];
let urls: string[];
/**
 * Messages from all connections in order of arrival; the tests take the ids to answer from here.
 */
let requests: BridgeRequest[];
// Handshakes the host refuses before it takes one, as it does while a tab's clearing has the
// browser without the host's cookie.
let refusals: number;

beforeEach(async () => {
  sockets = [];
  urls = [];
  requests = [];
  refusals = 0;
  server = new WebSocketServer({
    port: 0,
    host: '127.0.0.1',
    // Each refusal uses up one of the count. Infinity less one is still Infinity, so that value
    // refuses every handshake.
    verifyClient: (_info, done) => {
      if (refusals > 0) {
        refusals -= 1;
        done(false, 401);
      } else done(true);
    },
  });
  server.on('connection', (ws, req) => {
    sockets.push(ws);
    urls.push(req.url ?? '');
    ws.on('message', (raw) => requests.push(JSON.parse(String(raw)) as BridgeRequest));
  });
  // The port is picked by the system, so it can be read only once the server listens.
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address() as { port: number };
  // The device and settings stay empty because no test here reads them.
  configureBridge({
    bridgeUrl: `ws://127.0.0.1:${port}/bridge`,
    secret: 's3cret',
    device: {} as DeviceInfoSnapshot,
    settings: {} as HostSettings,
    WebSocket: WS,
  });
});

afterEach(async () => {
  // The client goes first: a server that went away under it would look like a drop, which it may
  // answer by reconnecting.
  closeBridge();
  await new Promise((r) => server.close(r));
});

const reply = (ws: ServerSocket, body: object) => ws.send(JSON.stringify(body));

describe('bridge client', () => {
  it('queues calls until open, sends the secret, and matches replies by id in any order', async () => {
    const calls = [
      call('kv.getItem', { key: 'a' }),
      call('kv.getItem', { key: 'b' }),
      call('kv.getItem', { key: 'c' }),
    ];
    // The three calls were made in one go, before the socket could open, so they had to wait for
    // it.
    await vi.waitFor(() => expect(requests).toHaveLength(3));
    // The server sees only the path and query, which URL cannot parse without a base; the base
    // itself plays no part.
    expect(new URL(urls[0], 'ws://x').searchParams.get('secret')).toBe('s3cret');
    // Replies are matched by id, so no two calls in flight may share one.
    expect(new Set(requests.map((r) => r.id)).size).toBe(3);

    // Answered last to first: a client that matched by order would give the first call the value
    // of c.
    for (const r of [...requests].reverse()) {
      reply(sockets[0], { id: r.id, ok: true, result: `value of ${(r.params as { key: string }).key}` });
    }
    expect(await Promise.all(calls)).toEqual(['value of a', 'value of b', 'value of c']);
  });

  it('connects early once, and the first call goes over that connection', async () => {
    connectEarly();
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    // A second early connect finds the first connection and leaves it alone; the count at the end
    // shows that the call opened none either.
    connectEarly();
    const pending = call('kv.getItem', { key: 'a' });
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    reply(sockets[0], { id: requests[0].id, ok: true, result: 'x' });
    expect(await pending).toBe('x');
    expect(sockets).toHaveLength(1);
  });

  it('rejects with the host code and message', async () => {
    const pending = call('fs.readFile', { path: '/documents/x', encoding: 'utf8' });
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    reply(sockets[0], { id: requests[0].id, ok: false, error: { code: 'E_NOT_FOUND', message: 'no such file' } });
    // The code and message are those of the reply, carried by the client's own error class.
    await expect(pending).rejects.toMatchObject({
      name: 'BridgeCallError',
      code: 'E_NOT_FOUND',
      message: 'no such file',
    });
  });

  it('closing while still connecting fails the queued call and leaves no stray socket error', async () => {
    const queued = call('kv.getAllKeys', {});
    // Closed in the same turn as the call, before the handshake can finish, so the request is
    // still in the queue.
    closeBridge();
    await expect(queued).rejects.toMatchObject({ code: 'E_BRIDGE_CLOSED' });
    // Leaves time for a late error from the abandoned socket to surface, which would fail the run
    // as an unhandled one.
    await new Promise((r) => setTimeout(r, 50));
  });

  it('a drop fails what is in flight with E_BRIDGE_CLOSED, then reconnects for its listeners', async () => {
    const seen: boolean[] = [];
    // A listener needs the connection even when no call is waiting, which is why the client opens
    // a new one by itself below.
    onEvent('net.change', (s) => seen.push(s.isConnected));
    const lost = call('net.fetch', {});
    // Once the host has the request it is in flight, no longer merely queued.
    await vi.waitFor(() => expect(requests).toHaveLength(1));

    // Cuts the connection without a closing handshake, as a lost network does.
    sockets[0].terminate();
    const err = await lost.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(BridgeCallError);
    expect((err as BridgeCallError).code).toBe('E_BRIDGE_CLOSED');

    await vi.waitFor(() => expect(sockets).toHaveLength(2));
    // The listener was registered before the drop, so hearing this shows that it carried over to
    // the new connection.
    reply(sockets[1], { event: 'net.change', data: { isConnected: false, isInternetReachable: false, type: 'none' } });
    await vi.waitFor(() => expect(seen).toEqual([false]));

    // Calls work again on the new connection.
    const again = call('net.fetch', {});
    // The list runs across both connections: index 0 is the lost call, index 1 this one.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    reply(sockets[1], {
      id: requests[1].id,
      ok: true,
      result: { isConnected: true, isInternetReachable: true, type: 'wifi' },
    });
    await expect(again).resolves.toMatchObject({ isConnected: true });
  });

  it('keeps a call queued behind refused handshakes and sends it once the host takes one', async () => {
    refusals = 3;
    const queued = call('kv.getItem', { key: 'a' });
    // Three handshakes are turned away before the fourth is taken, so the wait is longer than
    // usual to leave room for the pauses between tries.
    await vi.waitFor(() => expect(requests).toHaveLength(1), { timeout: 5000 });
    // A refused handshake raises no connection event, so only the accepted one is counted.
    expect(sockets).toHaveLength(1);
    reply(sockets[0], { id: requests[0].id, ok: true, result: 'kept' });
    await expect(queued).resolves.toBe('kept');
  });

  it('fails a queued call once handshakes have been refused past the hold', async () => {
    // Only setTimeout and Date are faked; the sockets and their handshakes stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      refusals = Number.POSITIVE_INFINITY;
      const queued = call('kv.getItem', { key: 'a' });
      // Turns either outcome into a plain value at once, so the rejection is already handled when
      // it comes in the middle of the loop.
      const outcome = queued.then(
        () => 'sent',
        (e: unknown) => (e as BridgeCallError).code,
      );
      let settled: string | undefined;
      // A promise cannot be asked whether it has settled, so the loop watches this variable
      // instead.
      void outcome.then((o) => (settled = o));
      // Each retry waits on a real refused handshake; the clock moves only between them.
      for (let i = 0; i < 20 && settled === undefined; i += 1) {
        // Waits until a timer is pending, as there must be one for the next step to fire.
        await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0), { timeout: 5000 });
        vi.advanceTimersToNextTimer();
      }
      expect(await outcome).toBe('E_BRIDGE_CLOSED');
      // No connection was ever accepted, so the call failed while still in the queue and the host
      // saw nothing of it.
      expect(requests).toHaveLength(0);
    } finally {
      // Done even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
