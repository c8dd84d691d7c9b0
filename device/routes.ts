// Plain HTTP on the host's port: the built app (with the bootstrap injected into index.html),
// the control routes for out-of-process tests and the push relay. The page with its bridge secret
// goes only to a browser that opened the start address (the address with this start's token):
// any process on the machine can reach the port, only the one who started the host has the token.
// The page lives under a path of this start, which the cookie is scoped to: a browser sends a
// name's cookies to every port of it, but not outside their path, which no other page is told.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { HostBootstrap } from '../app/platform/bridge/protocol';
import { CookieClearings } from './cookieClearing';
import { HostError } from './errors';
import { expireForeignCookies, sendsForeignCookie } from './foreignCookies';
import { BodyError, hasPageCookie, isLoopback, readJsonBody, safeEqual, sendJson, type PageCookie } from './httpUtil';
import type { Log } from './methodTypes';
import { ensureInside } from './paths';
import type { RequestTarget } from './requestGuard';
import { handlePushSend, type PushService } from './services/push';
import { sendFile, sendStatus, urlSegments } from './staticFiles';
import { bool, obj, str, type Validator } from './validate';
import { serveWebviewFrame } from './webviewFrame';

export const BOOTSTRAP_PLACEHOLDER = '<!--device-host-->';

export interface RouteContext {
  /** Real path of the built app, when there is one. */
  appDir?: string;
  port: number;
  /** Hosts the page is served under, as "name:port": its own name alone. */
  hosts: string[];
  /** Hosts the control calls and the push relay answer under besides. */
  loopbackHosts: string[];
  origin: string;
  /** The page's own path ("/s-<hex>/"): the page, its routes and the bridge are under it only. */
  pagePath: string;
  bootstrap(): HostBootstrap;
  /** The token of the start address, which a browser trades for the cookie. */
  startToken: string;
  cookie: PageCookie;
  controlToken?: string;
  pushKey?: string;
  push: PushService;
  setOnline(online: boolean): void;
  isOnline(): boolean;
  openUrl(url: string): void;
  pressBack(): void;
  log: Log;
}

/** JSON that is safe inside a <script> element: no "</script>", no HTML comment, no line separators. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function injectBootstrap(html: string, bootstrap: HostBootstrap, nonce: string): string {
  const tag = `<script nonce="${nonce}">window.__DEVICE_HOST__ = ${scriptJson(bootstrap)}</script>`;
  if (html.includes(BOOTSTRAP_PLACEHOLDER)) return html.replace(BOOTSTRAP_PLACEHOLDER, () => tag);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

/**
 * The policy of the app's pages: no page may frame them, script comes from this origin only
 * (the bootstrap by its nonce), and the page talks to its own bridge. Pictures, media and web
 * views may come from any web address, as the platform's content does.
 */
export function pagePolicy(bridgeOrigin: string, nonce?: string): string {
  return [
    "default-src 'self'",
    nonce ? `script-src 'self' 'nonce-${nonce}'` : "script-src 'self'",
    // react-native-web writes its styles into a style element while it runs.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${bridgeOrigin}`,
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy of every answer that is no page of the app (the control calls, the push relay,
 * whatever the loopback names are sent): nothing to load or frame, and no name of the page's.
 */
export const PLAIN_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/** The query parameter of the start address that carries the start token. */
export const START_TOKEN_PARAM = 'token';

/** The query parameter by which the start address knows the clearing a browser comes back from. */
export const CLEARING_PARAM = 'clearing';

const NO_START_PAGE = Buffer.from(
  '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Tavlora</title></head>' +
    '<body><main><h1>Open the address npm start printed</h1>' +
    '<p>Tavlora opens only from the address that <code>npm start</code> printed as it started: ' +
    'it carries the token of this start. Open that address in this browser.</p></main></body></html>',
);

function sendNoStartPage(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(403, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': NO_START_PAGE.length,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : NO_START_PAGE);
}

/**
 * The host's cookie: of high priority and Secure (which a browser takes from a name under
 * localhost), the last a browser evicts when other servers of the name fill it with their own.
 */
const ownCookieLine = (ctx: RouteContext) =>
  `${ctx.cookie.name}=${ctx.cookie.value}; Path=${ctx.pagePath}; HttpOnly; SameSite=Strict; Secure; Priority=High`;

/** The same address under the page's path, with `query`. */
function pageAddress(ctx: RouteContext, pathname: string, query: URLSearchParams): string {
  const within = pathname.startsWith(ctx.pagePath) ? pathname : `${ctx.pagePath}${pathname.slice(1)}`;
  const rest = query.toString();
  return `${ctx.origin}${within}${rest ? `?${rest}` : ''}`;
}

/**
 * The start address: with the right token the browser gets the cookie, for the page's path only,
 * and goes on to the same address under that path without the token, so the token stays out of
 * the page's address and history.
 */
function takeStartToken(
  res: ServerResponse,
  ctx: RouteContext,
  target: RequestTarget,
  clearings: CookieClearings,
): boolean {
  const query = new URLSearchParams(target.search);
  const token = query.get(START_TOKEN_PARAM);
  if (token === null || !safeEqual(token, ctx.startToken)) return false;
  clearings.cameBack(query.get(CLEARING_PARAM));
  query.delete(START_TOKEN_PARAM);
  query.delete(CLEARING_PARAM);
  // Appended: the answer may carry the expiries of cookies the host did not set.
  res.appendHeader('set-cookie', ownCookieLine(ctx));
  res.writeHead(303, { location: pageAddress(ctx, target.pathname, query), 'cache-control': 'no-store' });
  res.end();
  return true;
}

/**
 * The page asked for with cookies beside the host's: the browser clears every cookie of the name
 * (whatever their names, paths or number, which no answer could expire one line each) and goes
 * through the start address, which sets the host's again and is told which clearing it comes back
 * from (`CookieClearings`). Chromium clears after it stores the answer's own cookies, so the
 * host's cannot be set again in the answer that clears.
 */
function clearForeignCookies(res: ServerResponse, ctx: RouteContext, target: RequestTarget, id: string): void {
  const query = new URLSearchParams(target.search);
  query.set(START_TOKEN_PARAM, ctx.startToken);
  query.set(CLEARING_PARAM, id);
  // The expiries already on the answer stay, for a browser that does not clear.
  res.writeHead(303, {
    location: pageAddress(ctx, target.pathname, query),
    'clear-site-data': '"cookies"',
    'cache-control': 'no-store',
  });
  res.end();
}

/** The same address asked again, now that her browser has its cookie back. */
function askAgain(res: ServerResponse, ctx: RouteContext, target: RequestTarget): void {
  res.writeHead(303, {
    location: pageAddress(ctx, target.pathname, new URLSearchParams(target.search)),
    'cache-control': 'no-store',
  });
  res.end();
}

async function serveIndex(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RouteContext,
  appDir: string,
  target: RequestTarget,
  clearings: CookieClearings,
): Promise<void> {
  if (!hasPageCookie(req, ctx.cookie)) {
    // A clearing under way in another tab of hers may have taken her cookie from this load.
    if (!clearings.unsettled()) return sendNoStartPage(req, res);
    await clearings.settled();
    return askAgain(res, ctx, target);
  }
  clearings.sawOwnCookie();
  const clearing = clearings.forLoad(sendsForeignCookie(req.headers.cookie, ctx.cookie));
  if (clearing !== null) return clearForeignCookies(res, ctx, target, clearing);
  const html = await readFile(path.join(appDir, 'index.html'), 'utf8').catch(() => null);
  if (html === null) return sendStatus(res, 404, 'The app is not built');
  const nonce = randomBytes(16).toString('base64');
  const page = Buffer.from(injectBootstrap(html, ctx.bootstrap(), nonce));
  res.setHeader('content-security-policy', pagePolicy(bridgeOrigin(ctx), nonce));
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': page.length,
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : page);
}

/**
 * The app's files, under the page's path and, holding no secret, at the root too; the page itself
 * and its routes only under the page's path.
 */
async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RouteContext,
  target: RequestTarget,
  clearings: CookieClearings,
): Promise<void> {
  const appDir = ctx.appDir;
  if (!appDir) return sendStatus(res, 404, 'Not found');
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendStatus(res, 405, 'Method not allowed');
  const inPage = target.pathname.startsWith(ctx.pagePath);
  const segments = urlSegments(inPage ? target.pathname.slice(ctx.pagePath.length - 1) : target.pathname);
  if (!segments) return sendStatus(res, 400, 'Bad request');
  const page = () => (inPage ? serveIndex(req, res, ctx, appDir, target, clearings) : sendNoStartPage(req, res));
  if (segments.length === 0 || (segments.length === 1 && segments[0] === 'index.html')) return page();
  const file = path.join(appDir, ...segments);
  const inside = await ensureInside(appDir, file).then(
    () => true,
    () => false,
  );
  const st = inside ? await stat(file).catch(() => null) : null;
  if (st?.isFile()) return sendFile(req, res, file, st);
  // Routes of the app (no file extension) get the page; a missing asset is a plain 404.
  if (path.extname(segments[segments.length - 1]) === '') return page();
  sendStatus(res, 404, 'Not found');
}

const networkBody = obj({ online: bool });
const linkBody = obj({ url: str });

async function readBody<T>(req: IncomingMessage, check: Validator<T>): Promise<T> {
  return check(await readJsonBody(req), '');
}

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RouteContext,
  pathname: string,
): Promise<void> {
  if (!ctx.controlToken) return sendJson(res, 404, { error: 'Not found' });
  if (!isLoopback(req)) return sendJson(res, 403, { error: 'Forbidden' });
  const token = req.headers['x-control-token'];
  if (typeof token !== 'string' || !safeEqual(token, ctx.controlToken))
    return sendJson(res, 401, { error: 'Unauthorized' });
  const route = `${req.method} ${pathname}`;
  if (route === 'GET /__control/state') return sendJson(res, 200, { online: ctx.isOnline() });
  if (route === 'POST /__control/network') {
    const body = await readBody(req, networkBody);
    ctx.setOnline(body.online);
    return sendJson(res, 200, { online: ctx.isOnline() });
  }
  if (route === 'POST /__control/link') {
    const body = await readBody(req, linkBody);
    ctx.openUrl(body.url);
    return sendJson(res, 200, {});
  }
  if (route === 'POST /__control/back') {
    ctx.pressBack();
    return sendJson(res, 200, {});
  }
  sendJson(res, 404, { error: 'Not found' });
}

const PUSH_PATH = '/__push/send';

const bridgeOrigin = (ctx: RouteContext) => ctx.origin.replace(/^http/, 'ws');

/** The host's requests, read by its guard (see `guardRequests`). */
export function createRequestHandler(
  ctx: RouteContext,
): (req: IncomingMessage, res: ServerResponse, target: RequestTarget) => Promise<void> {
  const clearings = new CookieClearings();
  const route = async (req: IncomingMessage, res: ServerResponse, target: RequestTarget): Promise<void> => {
    // Only this machine's names: a site that rebinds its DNS to 127.0.0.1 is refused.
    const host = req.headers.host ?? '';
    if (!ctx.loopbackHosts.includes(host)) return sendStatus(res, 403, 'Forbidden');
    const { pathname } = target;
    // Whatever this port answers, no other page may show it in a frame.
    res.setHeader('x-frame-options', 'DENY');
    // The page's path is what keeps its cookie to this port: no request to elsewhere is told it.
    res.setHeader('referrer-policy', 'same-origin');
    const ownName = ctx.hosts.includes(host);
    // Cookies of the page's name that the host did not set go; a loopback name's are other programs'.
    if (ownName) expireForeignCookies(req, res, { own: ctx.cookie, ownPath: ctx.pagePath, host, pathname });
    const isControl = pathname.startsWith('/__control/');
    // The page's policy names its bridge's origin: it goes on the page's own answers only.
    res.setHeader(
      'content-security-policy',
      ownName && !isControl && pathname !== PUSH_PATH ? pagePolicy(bridgeOrigin(ctx)) : PLAIN_POLICY,
    );
    if (isControl) return handleControl(req, res, ctx, pathname);
    if (pathname === PUSH_PATH) return handlePushSend(req, res, ctx.push, ctx.pushKey, ctx.log);
    // The page and its start address only under the page's own name, which is never sent elsewhere.
    if (!ownName) return sendNoStartPage(req, res);
    if ((req.method === 'GET' || req.method === 'HEAD') && serveWebviewFrame(req, res, pathname)) return;
    if ((req.method === 'GET' || req.method === 'HEAD') && takeStartToken(res, ctx, target, clearings)) return;
    return serveApp(req, res, ctx, target, clearings);
  };
  return async (req, res, target) => {
    try {
      await route(req, res, target);
    } catch (err) {
      // A body or a parameter the caller got wrong is the caller's; anything else is the guard's.
      if (res.headersSent || !(err instanceof BodyError || err instanceof HostError)) throw err;
      sendJson(res, err instanceof BodyError ? err.status : 400, { error: err.message });
    }
  };
}
