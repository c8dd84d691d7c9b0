// The sandbox: a local stand-in of the platform server with fixture data, for the tests and
// for `npm start`. Plain node:http on loopback only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Server } from 'node:net';
import { listenOn } from '../device/listening';
import { headerBudget, MAX_HEADER_BYTES } from '../device/headerBudget';
import { guardRequests, type RequestTarget } from '../device/requestGuard';
import {
  BodyOverBudget,
  BodyStalled,
  BodyTooLarge,
  bodyLimit,
  HeldBytes,
  loggedBody,
  loggedBytes,
  MAX_BODY_BYTES,
  MAX_OPEN_HELD_BYTES,
  parseBody,
  readBody,
  REQUEST_TIMEOUT_MS,
  type ParsedBody,
} from './body';
import { handleControl } from './control';
import { buildRegistry, endpoints as defaultEndpoints } from './endpoints';
import { SCORM_PAGE_PATHS, scormFileReply } from './endpoints/scorm';
import type { Context, Endpoint } from './endpoints/types';
import { fail, json, MESSAGES, RawReply, text, type Reply } from './envelope';
import { FailRules, validateFailRule, type FailRule } from './failRules';
import { damageReply } from './replyDamage';
import { fixturesFingerprint, readSavedState, StateSaver } from './memory';
import { RequestLog, type LoggedRequest } from './requestLog';
import { forwardPush, type PushRequest, type PushResult } from './push';
import { resolveSession } from './session';
import { platformPage } from './platformPages';
import { sessionPage } from './sessionPages';
import { playerWeb } from './playerMedia';
import { REST_AUTH_PATH, signOnWeb } from './signOnPages';
import { fileReply, handoffPage } from './files';
import { mediaReply } from './media';
import { freshState, loadFixtures, ORIGIN_PLACEHOLDER, stateDay, type Fixtures, type State } from './state';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A port held open by the caller (see `holdPort`), taken in place of `port`. */
  heldPort?: Server;
  host?: string;
  /** The device host's push relay and the key it expects. */
  pushUrl?: string;
  pushKey?: string;
  /** The token control calls must carry (`x-control-token`); without one there are no control calls. */
  controlToken?: string;
  log?: (line: string) => void;
  /** Endpoints added to the registry, for tests that need one of their own; they replace a feature module's answer for the same path. */
  extraEndpoints?: Endpoint[];
  /**
   * Where the state is kept across restarts (`npm start`); without it the sandbox starts from
   * the fixtures and forgets everything when it closes.
   */
  stateFile?: string;
  /** The day the dated fixtures (due dates, plans) count from; the calendar's when not given. */
  today?: Date;
  /** The window over which a body in progress must keep coming (`BODY_IDLE_MS`). */
  bodyIdleMs?: number;
}

export type { LoggedRequest } from './requestLog';

export interface Sandbox {
  /** With a trailing slash. */
  url: string;
  /** Without a trailing slash: what the fixtures' client addresses hold. */
  origin: string;
  /** The live state; reset() replaces it. */
  readonly state: State;
  readonly fixtures: Readonly<Fixtures>;
  /** The day the state's dated fixtures count from (see `dayFrom`), at midnight UTC. */
  readonly today: Date;
  requests(): LoggedRequest[];
  reset(): void;
  push(push: PushRequest): Promise<PushResult>;
  failNext(rule: FailRule): void;
  /** Drops the fail rules not yet used up, for a screen that sends a request more than once. */
  clearFailRules(): void;
  /**
   * Refuses every body over `bytes` with a 413 until the next reset, as a gateway in front of the
   * server with that limit does; without `bytes`, the server's own bounds again.
   */
  limitBodies(bytes?: number): void;
  /** Body bytes the requests in flight hold now, signed in or not, against the bounds that answer 503 past them. */
  heldBodyBytes(): number;
  close(): Promise<void>;
}

/** Shared by the server and its control calls. */
export interface SandboxCore {
  /** Host header values it answers to. */
  hosts: string[];
  state: State;
  fixtures: Readonly<Fixtures>;
  origin: string;
  log: RequestLog;
  failRules: FailRules;
  /** What the bodies of each learner's signed-in requests in flight hold, by user id. */
  held: Map<number, HeldBytes>;
  /** What the bodies of the requests that name no live session hold. */
  openHeld: HeldBytes;
  /** A gateway's bound on bodies, in front of the server's own; null when none. */
  gatewayBodyBytes: number | null;
  options: SandboxOptions;
  reset(): void;
  push(push: PushRequest): Promise<PushResult>;
  /** Called after each request that may have changed the state. */
  changed(): void;
}

const UNLOGGED = new Set(['/__health']);

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function normalisePath(pathname: string): string {
  return pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
}

// The package server's pages post their commits and finishes from their own loopback origin,
// each package under a host name of its own below localhost.
const PAGE_ORIGIN = /^http:\/\/((p[0-9a-f]{16}\.)?localhost|127\.0\.0\.1):\d+$/;

function pageCors(req: IncomingMessage, path: string): Record<string, string> {
  const origin = req.headers.origin ?? '';
  if (!SCORM_PAGE_PATHS.has(path) || !PAGE_ORIGIN.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'POST',
    'access-control-allow-headers': 'content-type, accept',
    vary: 'Origin',
  };
}

/** Replies say "{{origin}}" where the sandbox's own address belongs, as fixture files do. */
function send(res: ServerResponse, reply: Reply, origin: string, extra: Record<string, string> = {}): number {
  const raw = reply instanceof RawReply ? reply : json(200, reply);
  const body = typeof raw.body === 'string' ? raw.body.split(ORIGIN_PLACEHOLDER).join(origin) : raw.body;
  const headers: Record<string, string | number> = {
    ...extra,
    'content-type': raw.contentType,
    'content-length': Buffer.byteLength(body),
  };
  if (raw.contentType.startsWith('image/')) headers['cache-control'] = 'max-age=3600';
  res.writeHead(raw.status, headers);
  res.end(body);
  return raw.status;
}

function failReply(rule: FailRule): Reply {
  const status = rule.status ?? 500;
  switch (rule.mode) {
    case 'error':
      return json(status, fail(rule.message ?? MESSAGES.serverError));
    case 'refuse':
      return fail(rule.message ?? 'Request refused');
    case 'html':
      return text(status, HTML_ERROR_PAGE, 'text/html; charset=utf-8');
    case 'status':
      return rule.body === undefined ? text(status, '') : json(status, rule.body);
    default:
      return text(status, '');
  }
}

function contextBody(body: ParsedBody): Pick<Context, 'body' | 'text' | 'files'> {
  if (body.kind === 'json') return { body: body.value as Record<string, unknown>, text: body.text, files: [] };
  if (body.kind === 'multipart') return { body: { ...body.fields }, text: '', files: body.files };
  return { body: {}, text: body.text, files: [] };
}

async function answerRest(
  core: SandboxCore,
  registry: Map<string, Endpoint>,
  req: IncomingMessage,
  path: string,
  body: ParsedBody,
): Promise<Reply> {
  const endpoint = registry.get(path);
  if (!endpoint) return json(404, fail(MESSAGES.notFound));
  if (req.method !== 'POST' && req.method !== 'GET') return json(405, fail('Method not allowed'));
  if (body.kind === 'malformed') return json(400, fail(MESSAGES.malformedJson));
  if (body.kind === 'json') {
    const wrongShape = Array.isArray(body.value)
      ? !endpoint.listBody
      : typeof body.value !== 'object' || body.value === null;
    if (wrongShape) return json(400, fail('The JSON body must be an object'));
  }
  const headers = flatHeaders(req);
  const { session, refusal } = resolveSession(core.state, headers);
  if (endpoint.needsSession && !session) return fail(refusal ?? MESSAGES.sessionNotFound);
  const ctx: Context = {
    method: req.method,
    path,
    ...contextBody(body),
    headers,
    session,
    state: core.state,
    fixtures: core.fixtures,
    origin: core.origin,
  };
  return endpoint.handler(ctx);
}

/** The routes that read a request's body: the REST endpoints and the sign-on check. */
function readsBody(registry: Map<string, Endpoint>, method: string, path: string): boolean {
  return registry.has(path) || (method === 'POST' && path === REST_AUTH_PATH);
}

// Each learner has a room of her own: another learner's uploads, however they are paced, leave
// hers answered.
function learnerHeld(core: SandboxCore, userId: number): HeldBytes {
  let held = core.held.get(userId);
  if (!held) core.held.set(userId, (held = new HeldBytes()));
  return held;
}

async function handle(
  core: SandboxCore,
  registry: Map<string, Endpoint>,
  req: IncomingMessage,
  res: ServerResponse,
  target: RequestTarget,
): Promise<boolean> {
  // Only this machine's names with this port: a page whose DNS name was rebound to loopback
  // must not read the log (passwords and tokens) or anything else.
  if (!core.hosts.includes(req.headers.host ?? '')) {
    send(res, json(403, fail('Forbidden')), core.origin);
    return false;
  }
  const { url } = target;
  const path = normalisePath(url.pathname);
  // A control call changes the state only by a reset, which saves it itself.
  if (path.startsWith('/__control/')) {
    await handleControl(core, req, res, path);
    return false;
  }
  if (path === '/__health' && req.method === 'GET') {
    send(res, { ok: true }, core.origin);
    return false;
  }
  // Pictures are the browser's loads, not the app's requests: they stay out of the log.
  const media = mediaReply(core.state, req.method ?? 'GET', path);
  if (media) {
    send(res, media, core.origin);
    return false;
  }

  const cors = pageCors(req, path);
  if (req.method === 'OPTIONS' && Object.keys(cors).length > 0) {
    res.writeHead(204, { ...cors, 'access-control-max-age': '600' });
    res.end();
    return false;
  }

  const fields = { time: new Date().toISOString(), method: req.method ?? 'GET', path, headers: flatHeaders(req) };
  const entry: LoggedRequest = UNLOGGED.has(path) ? { seq: 0, ...fields, body: '', status: 0 } : core.log.open(fields);

  // Only a route that reads its body gets one read: any other answers without holding a byte of it.
  let raw: Buffer = Buffer.alloc(0);
  if (readsBody(registry, req.method ?? 'GET', path)) {
    // The session is known before the first byte: a body without one draws on a room of its own.
    const { session, refusal } = resolveSession(core.state, flatHeaders(req));
    const held = session ? learnerHeld(core, session.user.id) : core.openHeld;
    const signedInLimit = Math.min(bodyLimit(req.headers['content-type']), core.gatewayBodyBytes ?? Infinity);
    const limit = session ? signedInLimit : Math.min(MAX_BODY_BYTES, signedInLimit);
    try {
      raw = await readBody(req, limit, held, core.options.bodyIdleMs);
    } catch (err) {
      // Cut short only for want of a session: a signed-in path answers what it would once the body
      // was in, so the app still hears that its session or token is gone.
      const cutForSession = err instanceof BodyOverBudget || (err instanceof BodyTooLarge && limit < signedInLimit);
      const method = req.method ?? 'GET';
      if (!session && cutForSession && registry.get(path)?.needsSession && (method === 'POST' || method === 'GET')) {
        entry.status = send(res, fail(refusal ?? MESSAGES.sessionNotFound), core.origin, cors);
        return false;
      }
      if (err instanceof BodyStalled) {
        // The connection goes with the answer: what else it would send is no longer read.
        res.once('finish', () => req.socket.destroy());
        entry.status = send(res, json(408, fail('The request body stopped arriving')), core.origin, {
          ...cors,
          connection: 'close',
        });
        return false;
      }
      if (err instanceof BodyTooLarge) {
        entry.status = send(res, json(413, fail('Request body too large')), core.origin, cors);
        return false;
      }
      if (err instanceof BodyOverBudget) {
        entry.status = send(res, json(503, fail('The server is busy, please try again')), core.origin, {
          ...cors,
          'retry-after': '1',
        });
        return false;
      }
      throw err;
    }
    const length = raw.length;
    res.once('close', () => held.give(length));
  }
  const body = parseBody(req.headers['content-type'], raw);
  core.log.setBody(entry, loggedBody(body), loggedBytes(body));
  if (body.kind === 'tooDeep') {
    entry.status = send(res, json(400, fail(MESSAGES.tooDeep)), core.origin, cors);
    return false;
  }
  if (body.kind === 'overBound') {
    entry.status = send(res, json(body.status, fail(body.message)), core.origin, cors);
    return false;
  }

  const rule = core.failRules.take(path);
  if (rule?.mode === 'drop') {
    req.socket.destroy();
    return false;
  }
  if (rule?.mode === 'hang') {
    await new Promise((resolve) => res.once('close', resolve));
    return false;
  }
  if (rule?.mode === 'slow') await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  else if (rule && rule.mode !== 'damage' && rule.mode !== 'lose') {
    entry.status = send(res, failReply(rule), core.origin);
    return false;
  }

  if (path === '/__ip' && req.method === 'GET') {
    entry.status = send(res, text(200, '127.0.0.1'), core.origin);
    return false;
  }
  const file =
    fileReply(req.method ?? 'GET', path) ??
    platformPage(core.state, core.origin, req.method ?? 'GET', path) ??
    handoffPage(core.state, req.method ?? 'GET', path) ??
    sessionPage(req.method ?? 'GET', url) ??
    scormFileReply(core.state, req.method ?? 'GET', url);
  if (file) {
    entry.status = send(res, file, core.origin);
    return true;
  }
  const signOn = signOnWeb(core.state, req.method ?? 'GET', url, body.kind === 'json' ? body.value : null);
  if (signOn) {
    entry.status = send(res, signOn, core.origin);
    return true;
  }
  const player = playerWeb(req.method ?? 'GET', url, req.headers.range);
  if (player) {
    res.writeHead(player.status, { ...player.headers, 'content-length': Buffer.byteLength(player.body) });
    res.end(player.body);
    entry.status = player.status;
    return false;
  }
  let reply: Reply;
  try {
    reply = await answerRest(core, registry, req, path, body);
  } catch (err) {
    core.options.log?.(`sandbox: ${entry.method} ${path} failed: ${err instanceof Error ? err.stack : String(err)}`);
    reply = json(500, fail(MESSAGES.serverError));
  }
  if (rule?.damage) reply = damageReply(reply, rule.damage);
  if (rule?.mode === 'lose') {
    req.socket.destroy();
    return true;
  }
  entry.status = send(res, reply, core.origin, cors);
  return true;
}

function createCore(
  origin: string,
  fixtures: Readonly<Fixtures>,
  options: SandboxOptions,
  saved: State | null,
): SandboxCore {
  const { host, port } = new URL(origin);
  // One day for the whole run, so a reset does not move the fixtures' dates under a test.
  const today = options.today ?? new Date();
  // A state saved before it kept its day counts from this start's.
  if (saved && typeof saved.today !== 'string') saved.today = freshState(fixtures, today).today;
  const core: SandboxCore = {
    hosts: [...new Set([host, `127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`])],
    state: saved ?? freshState(fixtures, today),
    fixtures,
    origin,
    log: new RequestLog(),
    failRules: new FailRules(),
    held: new Map(),
    openHeld: new HeldBytes(MAX_OPEN_HELD_BYTES),
    gatewayBodyBytes: null,
    options,
    reset() {
      core.state = freshState(fixtures, today);
      core.log.clear();
      core.failRules.clear();
      core.gatewayBodyBytes = null;
      core.changed();
    },
    push(push) {
      if (!options.pushUrl || !options.pushKey) return Promise.reject(new Error('no push relay configured'));
      return forwardPush(options.pushUrl, options.pushKey, push);
    },
    changed() {},
  };
  return core;
}

const LOOPBACK_HOSTS = /^(127(\.\d{1,3}){3}|localhost|::1)$/;

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.test(host)) throw new Error(`the sandbox listens on loopback only, not on ${host}`);
  const registry = buildRegistry(defaultEndpoints, options.extraEndpoints);

  // Cookies any program sets for 127.0.0.1 reach this port too: it reads as much as a browser sends.
  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES, requestTimeout: REQUEST_TIMEOUT_MS });
  headerBudget.watch(server);
  const listening = await listenOn(server, { port: options.port, host, held: options.heldPort });

  // The fixtures carry the sandbox's own origin, so they load once the port is known.
  const { port } = listening;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const fixtures = loadFixtures(origin);
  const fingerprint = fixturesFingerprint(fixtures);
  const saved = options.stateFile ? readSavedState(options.stateFile, fingerprint) : null;
  const core = createCore(origin, fixtures, options, saved);
  const saver = options.stateFile
    ? new StateSaver(options.stateFile, fingerprint, () => core.state, options.log)
    : null;
  if (saver) {
    core.changed = () => saver.changed();
    if (!saved) core.changed();
  }
  server.on(
    'request',
    guardRequests({ name: 'sandbox', log: (line) => options.log?.(line), origin }, (req, res, target) =>
      // Only a request that reached what may change the state has it written again: a health
      // check, a picture or a refused body leaves it as it was.
      handle(core, registry, req, res, target).then(
        (mayHaveChanged) => {
          if (mayHaveChanged) core.changed();
        },
        (err: unknown) => {
          core.changed();
          throw err;
        },
      ),
    ),
  );

  return {
    url: `${origin}/`,
    origin,
    get state() {
      return core.state;
    },
    fixtures: core.fixtures,
    get today() {
      return stateDay(core.state);
    },
    requests: () => structuredClone(core.log.entries()),
    reset: () => core.reset(),
    push: (push) => core.push(push),
    failNext: (rule) => {
      const checked = validateFailRule(rule);
      if ('error' in checked) throw new Error(`bad fail rule: ${checked.error}`);
      core.failRules.add(checked.rule);
    },
    clearFailRules: () => core.failRules.clear(),
    limitBodies: (bytes) => {
      core.gatewayBodyBytes = bytes ?? null;
    },
    heldBodyBytes: () => [...core.held.values()].reduce((sum, held) => sum + held.current, core.openHeld.current),
    close: async () => {
      await listening.close();
      await saver?.flush();
    },
  };
}
