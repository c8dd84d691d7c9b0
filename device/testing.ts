// Test helpers: a host in temp folders, and a typed bridge connection with an event collector.
import { spawn } from 'node:child_process';
import dns from 'node:dns';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { WebSocket, type ClientOptions } from 'ws';
import { startDeviceHost, type DeviceHost, type DeviceHostOptions } from './host';
import type {
  BridgeErrorCode,
  BridgeEvent,
  BridgeEventMessage,
  BridgeEvents,
  BridgeMethod,
  BridgeMethods,
  BridgeReply,
  HostBootstrap,
} from '../app/platform/bridge/protocol';
import type { WebSocketConstructor } from '../app/platform/bridge/client';

/**
 * The browser keeps every name under localhost on loopback itself; Node asks the system, which
 * may know none of them. The tests' own requests to the host's page name go to loopback as the
 * browser's do.
 */
function keepLocalhostNamesOnLoopback(): void {
  const systemLookup = dns.lookup;
  const lookup = (hostname: string, options: unknown, callback?: unknown) => {
    const done = (typeof options === 'function' ? options : callback) as (...args: unknown[]) => void;
    const opts = (typeof options === 'object' && options !== null ? options : {}) as dns.LookupOptions;
    if (!/\.localhost\.?$/i.test(hostname))
      return (systemLookup as (...args: unknown[]) => void)(hostname, options, callback);
    process.nextTick(() => (opts.all ? done(null, [{ address: '127.0.0.1', family: 4 }]) : done(null, '127.0.0.1', 4)));
  };
  Object.assign(lookup, { __promisify__: (systemLookup as { __promisify__?: unknown }).__promisify__ });
  dns.lookup = lookup as typeof dns.lookup;
}
keepLocalhostNamesOnLoopback();

/** What a browser reads of an answer's headers (Chromium's limit); Node stops at 16 KiB. */
const BROWSER_ANSWER_HEADER_BYTES = 256 * 1024;

export class BridgeCallFailed extends Error {
  constructor(
    readonly code: BridgeErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BridgeCallFailed';
  }
}

export interface TestBridge {
  /** Calls a method; rejects with BridgeCallFailed carrying the reply's code. */
  call<M extends BridgeMethod>(method: M, params: BridgeMethods[M]['params']): Promise<BridgeMethods[M]['result']>;
  /** Sends any text and resolves with the next reply that has no matching call (e.g. id null). */
  sendRaw(data: string | Buffer): Promise<BridgeReply>;
  /** Every event received so far, in order. */
  events: BridgeEventMessage[];
  /** Data of the events of one kind received so far. */
  eventsOf<E extends BridgeEvent>(event: E): BridgeEvents[E][];
  /** Resolves with the first event of that kind (already received or arriving) that matches. */
  waitForEvent<E extends BridgeEvent>(
    event: E,
    match?: (data: BridgeEvents[E]) => boolean,
    timeoutMs?: number,
  ): Promise<BridgeEvents[E]>;
  socket: WebSocket;
  close(): void;
}

export interface ConnectOptions {
  /** Sent as the Origin header (absent by default, as for Node clients). */
  origin?: string;
  /** Overrides the secret from the bootstrap. */
  secret?: string;
  /** The Cookie header ("name=value"), null for none; by default the one the host's start address gives. */
  cookie?: string | null;
}

/** What a start address gives a browser: the cookie ("name=value"), its path, and where it moves on to. */
export interface StartAnswer {
  cookie: string;
  path: string;
  location: string;
}

/** Opens a start address as a browser does and returns what the host set. */
export async function takeStart(startUrl: string): Promise<StartAnswer> {
  const res = await fetch(startUrl, { redirect: 'manual' });
  await res.body?.cancel();
  const [set] = res.headers.getSetCookie();
  const cookie = set?.split(';')[0];
  const path = /;\s*Path=([^;]*)/i.exec(set ?? '')?.[1];
  const location = res.headers.get('location');
  if (res.status !== 303 || !cookie || !path || !location)
    throw new Error(`the start address set no cookie (HTTP ${res.status})`);
  return { cookie, path, location: new URL(location, startUrl).toString() };
}

/** Opens a start address as a browser does and returns the cookie the host set ("name=value"). */
export async function startCookie(startUrl: string): Promise<string> {
  return (await takeStart(startUrl)).cookie;
}

/** The page a browser then shows, read with that cookie, and its bootstrap. */
export async function openAsBrowser(startUrl: string): Promise<{ cookie: string; bootstrap: HostBootstrap }> {
  const { cookie, location } = await takeStart(startUrl);
  const page = await fetch(location, { headers: { cookie } });
  return { cookie, bootstrap: bootstrapFromPage(await page.text()) };
}

/** The `ws` WebSocket that sends the cookie, as the browser's does for the page. */
export function cookieWebSocket(cookie: string): WebSocketConstructor {
  return class extends WebSocket {
    constructor(address: string | URL, options: ClientOptions = {}) {
      super(address, { ...options, headers: { ...options.headers, cookie } });
    }
  };
}

/** A WebSocket for the app's bridge client in tests: the cookie of the host's start address on it. */
export async function browserWebSocket(host: { startUrl: string }): Promise<WebSocketConstructor> {
  return cookieWebSocket(await startCookie(host.startUrl));
}

/** The bootstrap object as the page evaluates it from the served HTML. */
export function bootstrapFromPage(html: string): HostBootstrap {
  const match = /<script[^>]*>window\.__DEVICE_HOST__ = (.*?)<\/script>/.exec(html);
  if (!match) throw new Error('no bootstrap in page');
  return JSON.parse(match[1]!) as HostBootstrap;
}

/** Opens the bridge of `host` the way the app page does. */
export async function connectBridge(
  host: { bootstrap(): HostBootstrap; startUrl?: string },
  options: ConnectOptions = {},
): Promise<TestBridge> {
  const boot = host.bootstrap();
  const url = new URL(boot.bridgeUrl);
  url.searchParams.set('secret', options.secret ?? boot.secret);
  const cookie = options.cookie !== undefined ? options.cookie : host.startUrl && (await startCookie(host.startUrl));
  const socket = new WebSocket(url, {
    maxHeaderSize: BROWSER_ANSWER_HEADER_BYTES,
    ...(options.origin ? { origin: options.origin } : {}),
    ...(cookie ? { headers: { cookie } } : {}),
  });

  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  const loose: BridgeReply[] = [];
  const looseWaiters: ((reply: BridgeReply) => void)[] = [];
  const events: BridgeEventMessage[] = [];
  const eventWaiters = new Set<() => void>();

  socket.on('message', (raw) => {
    const message = JSON.parse(String(raw)) as BridgeReply | BridgeEventMessage;
    if ('event' in message) {
      events.push(message);
      for (const wake of [...eventWaiters]) wake();
      return;
    }
    const call = message.id !== null ? pending.get(message.id) : undefined;
    if (call && message.id !== null) {
      pending.delete(message.id);
      if (message.ok) call.resolve(message.result);
      else call.reject(new BridgeCallFailed(message.error.code, message.error.message));
      return;
    }
    const waiter = looseWaiters.shift();
    if (waiter) waiter(message);
    else loose.push(message);
  });
  socket.on('close', () => {
    for (const call of pending.values()) call.reject(new Error('bridge closed'));
    pending.clear();
  });

  const bridge: TestBridge = {
    socket,
    events,
    call(method, params) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
        socket.send(JSON.stringify({ id, method, params }));
      });
    },
    sendRaw(data) {
      return new Promise((resolve) => {
        const ready = loose.shift();
        if (ready) resolve(ready);
        else looseWaiters.push(resolve);
        socket.send(data);
      });
    },
    eventsOf<E extends BridgeEvent>(event: E) {
      return events.filter((e) => e.event === event).map((e) => e.data as BridgeEvents[E]);
    },
    waitForEvent<E extends BridgeEvent>(
      event: E,
      match: (data: BridgeEvents[E]) => boolean = () => true,
      timeoutMs = 5000,
    ) {
      return new Promise<BridgeEvents[E]>((resolve, reject) => {
        const check = () => {
          const found = bridge.eventsOf(event).find(match);
          if (found === undefined) return false;
          eventWaiters.delete(check);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        const timer = setTimeout(() => {
          eventWaiters.delete(check);
          reject(new Error(`no ${event} event within ${timeoutMs} ms`));
        }, timeoutMs);
        if (!check()) eventWaiters.add(check);
      });
    },
    close() {
      socket.close();
    },
  };

  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(bridge));
    socket.once('unexpected-response', (_req, res) => {
      res.resume();
      socket.terminate();
      reject(new Error(`bridge refused: HTTP ${res.statusCode}`));
    });
    socket.once('error', reject);
  });
}

export interface TestHost {
  host: DeviceHost;
  /** Temp folder holding data/, keys/ and assets/. */
  root: string;
  dataDir: string;
  keyDir: string;
  assetsDir: string;
  /** Every line the host logged. */
  logs: string[];
  /** Closes the host; `keep` leaves the folders for a restart on the same data. */
  close(options?: { keep?: boolean }): Promise<void>;
}

/** Starts a host on random ports in fresh temp folders (or in `root` to restart on old data). */
export async function startTestHost(options: Partial<DeviceHostOptions> & { root?: string } = {}): Promise<TestHost> {
  const { root: givenRoot, ...rest } = options;
  const root = givenRoot ?? (await mkdtemp(path.join(tmpdir(), 'device-host-')));
  const [dataDir, keyDir, assetsDir] = ['data', 'keys', 'assets'].map((name) => path.join(root, name));
  await mkdir(assetsDir, { recursive: true });
  const logs: string[] = [];
  const host = await startDeviceHost({
    port: 0,
    dataDir,
    keyDir,
    assetsDir,
    staticServerPort: 0,
    log: (line) => logs.push(line),
    ...rest,
  });
  return {
    host,
    root,
    dataDir,
    keyDir,
    assetsDir,
    logs,
    async close({ keep = false } = {}) {
      await host.close();
      if (!keep) await rm(root, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * A GET sent as written: the path is not normalised (so "/../x" reaches the server) and the
 * Host header can be set. `address` picks the interface to connect to.
 */
export function rawGet(
  port: number,
  requestPath: string,
  options: { host?: string; address?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  return rawRequest(port, requestPath, options);
}

/** Any request sent as written, as `rawGet` sends a GET. */
export function rawRequest(
  port: number,
  requestPath: string,
  options: { method?: string; host?: string; address?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: options.address ?? '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: requestPath,
        agent: false,
        maxHeaderSize: BROWSER_ANSWER_HEADER_BYTES,
        headers: { host: options.host ?? `127.0.0.1:${port}`, ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Writes a request's bytes as they stand (fetch and http.request send no such targets or
 * headers), `writeAfterMs` after the connection opens; resolves with the answer's status, or
 * "closed" when the socket closed without one.
 */
export function rawExchange(port: number, text: string, writeAfterMs = 0): Promise<number | 'closed'> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let got = '';
    const status = () => /^HTTP\/1\.1 (\d{3}) /.exec(got)?.[1];
    const done = (result: number | 'closed') => {
      clearTimeout(hang);
      socket.destroy();
      resolve(result);
    };
    // No bound on the server's speed: a request neither answered nor closed stays so for good.
    const hang = setTimeout(() => {
      socket.destroy();
      reject(new Error('neither answered nor closed'));
    }, 10_000);
    socket.on('data', (chunk: Buffer) => {
      got += chunk.toString('latin1');
      if (status() && got.includes('\r\n\r\n')) done(Number(status()));
    });
    socket.on('error', () => {});
    socket.on('close', () => done(status() ? Number(status()) : 'closed'));
    if (!writeAfterMs) socket.write(text);
    else socket.once('connect', () => setTimeout(() => socket.writable && socket.write(text), writeAfterMs));
  });
}

export interface Watched {
  socket: Socket;
  closed: Promise<void>;
  isClosed: () => boolean;
}

/** A client connection, and whether the server closed it. */
export function watchedConnection(port: number): Watched {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  let gone = false;
  const closed = new Promise<void>((resolve) =>
    socket.once('close', () => {
      gone = true;
      resolve();
    }),
  );
  return { socket, closed, isClosed: () => gone };
}

/** A connection that sends the start of a request's headers and never their end. */
export async function trickle(port: number, host: string, bytes = 100): Promise<Watched> {
  const made = watchedConnection(port);
  await new Promise<void>((resolve) => made.socket.once('connect', resolve));
  made.socket.write(`GET / HTTP/1.1\r\nHost: ${host}\r\nX-Slow: ${'a'.repeat(bytes)}`);
  return made;
}

/**
 * Another process keeping connections to a server busy, by one of the benchmarks' clients
 * (`bench/trickleClient.ts`, `bench/pipelineClient.ts`) with its arguments; resolves once its
 * connections stand.
 */
export async function startStandingLoad(script: string, args: (string | number)[]): Promise<{ stop(): Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(import.meta.dirname, '..', 'bench', script), ...args.map(String)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    child.stdin!.end();
    await exited;
  };
  let said = '';
  const standing = await new Promise<boolean>((resolve) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('standing')) resolve(true);
    });
    void exited.then(() => resolve(false));
  });
  if (!standing) throw new Error(`${script} ended before its connections stood`);
  return { stop };
}
