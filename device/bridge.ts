// The WebSocket bridge: who may connect (the per-start secret, with the cookie of a browser that
// opened the start address, from the host's own origin), how a message is read and checked, and
// which method runs it. Bad input gets an error reply; the host never crashes on it and never
// logs what the page sent.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import {
  MAX_MESSAGE_BYTES,
  type BridgeErrorCode,
  type BridgeMethod,
  type BridgeReply,
} from '../app/platform/bridge/protocol';
import { isHostError, isNoSpace, noSpaceError } from './errors';
import { expiriesFor } from './foreignCookies';
import { hasPageCookie, safeEqual, type PageCookie } from './httpUtil';
import type { EventSink, Log, MethodDef, MethodTable } from './methodTypes';
import { errorText, refuseUpgrade, type RequestTarget } from './requestGuard';

/** ws closes the socket above this; between the limit and this the page gets E_TOO_LARGE. */
const WS_MAX_PAYLOAD = MAX_MESSAGE_BYTES + 1024 * 1024;

export interface BridgeOptions {
  secret: string;
  /** The cookie of a browser that opened the start address: the secret alone is only as safe as the page. */
  cookie: PageCookie;
  /** The host's own origin; pages from anywhere else are refused. */
  origin: string;
  /** Host names ("name:port") the upgrade may be addressed to: a rebound DNS name is refused. */
  hosts: string[];
  /** The bridge's path: the page's own, so that the page's cookie goes with the upgrade. */
  path: string;
  methods: MethodTable;
  log: Log;
}

function failure(id: number | null, code: BridgeErrorCode, message: string): BridgeReply {
  return { id, ok: false, error: { code, message } };
}

/** The id of a message too large or broken to parse, when its text starts with one. */
function leadingId(text: string): number | null {
  const match = /^\s*\{\s*"id"\s*:\s*(\d{1,15})\s*[,}]/.exec(text.slice(0, 64));
  return match ? Number(match[1]) : null;
}

function rawLength(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((sum, part) => sum + part.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

export class Bridge {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: WS_MAX_PAYLOAD });
  private readonly methods = new Map<string, MethodDef<BridgeMethod>>();

  constructor(private readonly options: BridgeOptions) {
    for (const [name, def] of Object.entries(options.methods)) {
      this.methods.set(name, def as MethodDef<BridgeMethod>);
    }
    this.wss.on('connection', (ws) => this.attach(ws));
    // Cookies of the name set since the page loaded go with the upgrade: its answer expires them.
    this.wss.on('headers', (headers: string[], req: IncomingMessage) => {
      const { cookie: own, path } = this.options;
      const to = { own, ownPath: path, host: req.headers.host ?? '', pathname: path };
      for (const line of expiriesFor(req.headers.cookie, to)) headers.push(`Set-Cookie: ${line}`);
    });
  }

  /**
   * Handles an HTTP upgrade on the host's server, its target read by the host's guard; anything
   * but a valid bridge request is refused.
   */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, target: RequestTarget): void {
    if (target.pathname !== this.options.path) return refuseUpgrade(socket, 404, 'Not Found');
    if (!this.options.hosts.includes(req.headers.host ?? '')) {
      this.options.log('bridge: refused a connection under a foreign host name');
      return refuseUpgrade(socket, 403, 'Forbidden');
    }
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== this.options.origin) {
      this.options.log('bridge: refused a connection from a foreign origin');
      return refuseUpgrade(socket, 403, 'Forbidden');
    }
    if (!safeEqual(target.url.searchParams.get('secret') ?? '', this.options.secret)) {
      this.options.log('bridge: refused a connection without the right secret');
      return refuseUpgrade(socket, 401, 'Unauthorized');
    }
    if (!hasPageCookie(req, this.options.cookie)) {
      this.options.log('bridge: refused a connection without the start cookie');
      return refuseUpgrade(socket, 401, 'Unauthorized');
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  private attach(ws: WebSocket): void {
    this.options.log(`bridge: page connected (${this.wss.clients.size} open)`);
    ws.on('message', (data, isBinary) => {
      // A message that fails past its own checks ends that message, never the host.
      this.receive(data, isBinary)
        .then((reply) => this.send(ws, reply))
        .catch((err: unknown) => this.options.log(`bridge: a message failed (${errorText(err)})`));
    });
    ws.on('error', (err) => this.options.log(`bridge: socket error (${err.name})`));
    ws.on('close', () => this.options.log(`bridge: page disconnected (${this.wss.clients.size} open)`));
  }

  private async receive(data: RawData, isBinary: boolean): Promise<BridgeReply> {
    if (rawLength(data) > MAX_MESSAGE_BYTES) {
      const first = Array.isArray(data) ? data[0] : Buffer.isBuffer(data) ? data : Buffer.from(data);
      const id = leadingId(first.subarray(0, 64).toString('utf8'));
      this.options.log('bridge: refused an oversized message');
      return failure(id, 'E_TOO_LARGE', `Message is larger than ${MAX_MESSAGE_BYTES} bytes`);
    }
    if (isBinary) return failure(null, 'E_BAD_MESSAGE', 'Messages must be JSON text');
    const text = rawText(data);
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return failure(leadingId(text), 'E_BAD_MESSAGE', 'Message is not valid JSON');
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return failure(null, 'E_BAD_MESSAGE', 'Message must be a JSON object');
    }
    const { id, method, params } = message as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      return failure(null, 'E_BAD_MESSAGE', 'Message has no integer id');
    }
    const def = typeof method === 'string' ? this.methods.get(method) : undefined;
    if (!def) return failure(id, 'E_UNKNOWN_METHOD', `Unknown method: ${String(method).slice(0, 64)}`);
    return this.run(id, method as BridgeMethod, def, params);
  }

  private async run(
    id: number,
    method: BridgeMethod,
    def: MethodDef<BridgeMethod>,
    params: unknown,
  ): Promise<BridgeReply> {
    try {
      const checked = def.params(params, '');
      const result: unknown = await def.run(checked as never);
      return { id, ok: true, result: result === undefined ? null : result };
    } catch (err) {
      // A store that writes without naming a path (key-value, secure store, layout, push token)
      // is refused for space here, as a file call is.
      const told = isHostError(err) ? err : isNoSpace(err) ? noSpaceError() : null;
      if (told) {
        this.options.log(`bridge: ${method} -> ${told.code}`);
        return failure(id, told.code, told.message);
      }
      this.options.log(`bridge: ${method} failed (${errorText(err)})`);
      return failure(id, 'E_INTERNAL', 'Internal error');
    }
  }

  private send(ws: WebSocket, reply: BridgeReply): void {
    let text: string;
    try {
      text = JSON.stringify(reply);
    } catch (err) {
      // A result JSON cannot hold (a BigInt, a cycle): the page is told its call failed.
      this.options.log(`bridge: a reply could not be sent (${errorText(err)})`);
      text = JSON.stringify(failure(reply.id, 'E_INTERNAL', 'Internal error'));
    }
    if (Buffer.byteLength(text) > MAX_MESSAGE_BYTES) {
      text = JSON.stringify(failure(reply.id, 'E_TOO_LARGE', 'Reply is too large to send'));
    }
    if (ws.readyState === WebSocket.OPEN) ws.send(text);
  }

  readonly broadcast: EventSink = (event, data) => {
    const text = JSON.stringify({ event, data });
    for (const ws of this.wss.clients) {
      if (ws.readyState === WebSocket.OPEN) ws.send(text);
    }
  };

  async close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
