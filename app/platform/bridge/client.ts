// The one connection between the app page and the device host. Every other platform module goes
// through `call` and `onEvent`; nothing else in the app opens the bridge.
import type {
  BridgeErrorCode,
  BridgeEvent,
  BridgeEvents,
  BridgeMethod,
  BridgeMethods,
  BridgeReply,
  DeviceInfoSnapshot,
  HostBootstrap,
  HostSettings,
  LayoutSwitches,
} from './protocol';

/** Client-side code for a request that was lost because the connection dropped. */
export type BridgeCallErrorCode = BridgeErrorCode | 'E_BRIDGE_CLOSED';

export class BridgeCallError extends Error {
  readonly code: BridgeCallErrorCode;

  constructor(code: BridgeCallErrorCode, message: string) {
    super(message);
    this.name = 'BridgeCallError';
    this.code = code;
  }
}

/** The part of the WebSocket interface the client uses; the browser's and `ws`'s both fit. */
interface WebSocketLike {
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

// Loose on purpose: each implementation has its own event classes.
export type WebSocketConstructor = new (url: string) => object;

export interface BridgeConfig {
  bridgeUrl: string;
  /** The page's own path; "/" when left out. */
  pagePath?: string;
  secret: string;
  device: DeviceInfoSnapshot;
  settings: HostSettings;
  layout?: LayoutSwitches;
  WebSocket?: WebSocketConstructor;
}

declare global {
  interface Window {
    __DEVICE_HOST__?: HostBootstrap;
  }
}

const FIRST_RETRY_MS = 250;
const MAX_RETRY_MS = 8000;
// Calls queued behind handshakes that keep failing wait this long before they fail. A handshake
// can be refused for a moment while another tab has the browser clear and take back the host's
// cookie; a call that never left is safe to send on the next connection.
const QUEUED_HOLD_MS = 12_000;

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
type Listener = (data: never) => void;

let config: BridgeConfig | null = null;
let socket: WebSocketLike | null = null;
let opened = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryDelay = FIRST_RETRY_MS;
let failingSince: number | null = null;
let nextId = 1;
const outbox: string[] = [];
const pending = new Map<number, Pending>();
const listeners = new Map<BridgeEvent, Set<Listener>>();

/** Points the client at a host; tests pass a real host's bootstrap and the `ws` constructor. */
export function configureBridge(next: BridgeConfig): void {
  closeBridge();
  config = next;
  // Subscriptions outlive a reconfiguration; they need the new connection for their events.
  if (hasListeners()) ensureConnection();
}

/** Drops the connection and fails what is in flight; the next call connects again. */
export function closeBridge(): void {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  retryDelay = FIRST_RETRY_MS;
  failingSince = null;
  const old = socket;
  socket = null;
  opened = false;
  if (old) {
    detach(old);
    old.close();
  }
  failAll('The device host connection was closed');
}

export function getHostBootstrap(): HostBootstrap {
  const cfg = currentConfig();
  const layout = cfg.layout ?? { forceRTL: null, allowRTL: null };
  return {
    bridgeUrl: cfg.bridgeUrl,
    pagePath: cfg.pagePath ?? '/',
    secret: cfg.secret,
    device: cfg.device,
    settings: cfg.settings,
    layout,
  };
}

/** The path the host serves the app's page under; "/" for a page no host started. */
export function hostPagePath(): string {
  const found = config ?? (typeof window !== 'undefined' ? window.__DEVICE_HOST__ : undefined);
  return found?.pagePath ?? '/';
}

export function call<M extends BridgeMethod>(
  method: M,
  params: BridgeMethods[M]['params'],
): Promise<BridgeMethods[M]['result']> {
  return new Promise((resolve, reject) => {
    try {
      ensureConnection();
    } catch (err) {
      reject(err as Error);
      return;
    }
    const id = nextId++;
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    const text = JSON.stringify({ id, method, params });
    if (socket && opened) socket.send(text);
    else outbox.push(text);
  });
}

export function onEvent<E extends BridgeEvent>(event: E, cb: (data: BridgeEvents[E]) => void): () => void {
  let set = listeners.get(event);
  if (!set) listeners.set(event, (set = new Set()));
  // A wrapper per subscription, so the same function subscribed twice is called twice.
  const entry: Listener = (data) => cb(data as BridgeEvents[E]);
  set.add(entry);
  ensureConnection();
  return () => {
    set.delete(entry);
  };
}

/**
 * Opens the connection ahead of the first call, so that its handshake runs while the page is
 * still loading its code; a page the device host did not start is left alone.
 */
export function connectEarly(): void {
  if (!config && (typeof window === 'undefined' || !window.__DEVICE_HOST__)) return;
  ensureConnection();
}

function currentConfig(): BridgeConfig {
  if (config) return config;
  const injected = typeof window !== 'undefined' ? window.__DEVICE_HOST__ : undefined;
  if (!injected) throw new Error('The device host did not start this page (no bootstrap found)');
  config = { ...injected };
  return config;
}

function ensureConnection(): void {
  if (socket || retryTimer) return;
  const cfg = currentConfig();
  const Ctor = cfg.WebSocket ?? (globalThis.WebSocket as unknown as WebSocketConstructor);
  const base = typeof location !== 'undefined' ? location.href : undefined;
  const url = new URL(cfg.bridgeUrl, base);
  url.searchParams.set('secret', cfg.secret);
  const ws = new Ctor(url.toString()) as WebSocketLike;
  socket = ws;
  opened = false;
  ws.onopen = () => {
    opened = true;
    retryDelay = FIRST_RETRY_MS;
    failingSince = null;
    for (const text of outbox.splice(0)) ws.send(text);
  };
  ws.onmessage = (ev) => receive(ev.data);
  ws.onerror = () => {
    // A close follows every error; the close handler does the work.
  };
  ws.onclose = () => {
    if (socket !== ws) return;
    const wasOpen = opened;
    socket = null;
    opened = false;
    // What was sent may have reached the host: it fails. A handshake that never opened sent
    // nothing, so its queue waits for the next one, within the hold.
    const now = Date.now();
    if (!wasOpen) failingSince ??= now;
    if (wasOpen || now - (failingSince ?? now) >= QUEUED_HOLD_MS) {
      failAll('The connection to the device host was lost');
    }
    scheduleRetry();
  };
}

function scheduleRetry(): void {
  // Only reconnect for someone: event listeners or requests queued while the socket was down.
  if (!hasListeners() && outbox.length === 0) return;
  const delay = retryDelay;
  retryDelay = Math.min(retryDelay * 2, MAX_RETRY_MS);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    ensureConnection();
  }, delay);
}

function hasListeners(): boolean {
  return [...listeners.values()].some((s) => s.size > 0);
}

function failAll(message: string): void {
  outbox.length = 0;
  const lost = [...pending.values()];
  pending.clear();
  for (const p of lost) p.reject(new BridgeCallError('E_BRIDGE_CLOSED', message));
}

function detach(ws: WebSocketLike): void {
  // No-ops rather than null: `ws` throws an error event that has no listener.
  const ignore = () => {};
  ws.onopen = ws.onmessage = ws.onclose = ws.onerror = ignore;
}

function receive(raw: unknown): void {
  let msg: unknown;
  try {
    msg = JSON.parse(typeof raw === 'string' ? raw : String(raw));
  } catch {
    console.warn('bridge: ignored a message that is not JSON');
    return;
  }
  if (!msg || typeof msg !== 'object') return;
  if ('event' in msg) {
    const { event, data } = msg as { event: BridgeEvent; data: never };
    for (const cb of [...(listeners.get(event) ?? [])]) {
      try {
        cb(data);
      } catch (err) {
        console.error(`bridge: a ${event} listener failed`, err);
      }
    }
    return;
  }
  const reply = msg as BridgeReply;
  const waiting = reply.id === null ? undefined : pending.get(reply.id);
  if (!waiting) {
    if (!reply.ok) console.warn(`bridge: host error without a request: ${reply.error.code}`);
    return;
  }
  pending.delete(reply.id as number);
  if (reply.ok) waiting.resolve(reply.result);
  else waiting.reject(new BridgeCallError(reply.error.code, reply.error.message));
}
