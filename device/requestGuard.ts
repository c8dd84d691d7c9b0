// A request is read once, where it arrives: its target and its Host header are checked before any
// handler parses them, and what cannot be read is refused with an answer of its own. A throw in a
// handler ends that request alone and is told in the log with what was asked; the server goes on.
// The device host, the package server and the sandbox all read their requests through here.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { headerBudget } from './headerBudget';

export type GuardLog = (line: string) => void;

export interface RequestTarget {
  /** The path as sent, before any normalisation could hide a "..". */
  pathname: string;
  /** The query as sent, with its "?", or "". */
  search: string;
  /** The target read under the server's own origin. */
  url: URL;
}

/**
 * A target in origin form ("/path?query"), always read as a path under `origin`. Anything else is
 * null: the absolute and asterisk forms, which no browser sends a server, and a target opening
 * with "//", which URL parsers take for a host name.
 */
export function readTarget(target: string | undefined, origin: string): RequestTarget | null {
  if (target === undefined || !target.startsWith('/') || target.startsWith('//')) return null;
  let url: URL;
  try {
    url = new URL(`${origin}${target}`);
  } catch {
    return null;
  }
  const end = target.search(/[?#]/);
  return {
    pathname: end === -1 ? target : target.slice(0, end),
    search: end === -1 ? '' : target.slice(end),
    url,
  };
}

const HOST_VALUE = /^([a-z0-9_-]+(\.[a-z0-9_-]+)*\.?|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/** The request's one Host header: none, two, or one that names no host is null. */
export function readHost(req: IncomingMessage): string | null {
  const given = req.headersDistinct.host;
  if (given?.length !== 1) return null;
  return HOST_VALUE.test(given[0]!) ? given[0]! : null;
}

/** A percent-encoded text decoded, or null when its escapes are broken. */
export function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** An error in a line of the log: its kind and the first line of its message, never a stack. */
export function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message.split('\n')[0]!.slice(0, 200)}` : 'non-error thrown';
}

/**
 * What a request asked, for the log: its method and path. The query stays out (tokens and
 * secrets ride there), and so does the page's own path, which keeps the page's cookie.
 */
export function describeRequest(req: IncomingMessage): string {
  const target = req.url ?? '';
  const end = target.search(/[?#]/);
  const pathname = (end === -1 ? target : target.slice(0, end))
    .replace(/[^\x21-\x7e]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`)
    .replace(/\/s-[0-9a-f]{32}\//g, '/s-…/');
  const method = (req.method ?? '?').slice(0, 16);
  return `${method} ${pathname.length > 120 ? `${pathname.slice(0, 120)}…` : pathname}${end === -1 ? '' : '?…'}`;
}

function plainAnswer(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'x-content-type-options': 'nosniff',
    connection: 'close',
  });
  res.end(text);
}

/** An upgrade refused with an HTTP answer, its socket closed once the answer is out. */
export function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  if (socket.destroyed) return;
  socket.once('finish', () => socket.destroy());
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${text.length}\r\n\r\n${text}`,
  );
}

export interface GuardOptions {
  /** Names the server in the log ("host", "static server", "sandbox"). */
  name: string;
  log: GuardLog;
  /** The origin a target is read under (its name does not matter, only that it parses). */
  origin: string;
}

export type RequestHandler = (req: IncomingMessage, res: ServerResponse, target: RequestTarget) => Promise<void> | void;

/** The server's `request` listener: a request that cannot be read gets 400, a throw 500 (or a cut). */
export function guardRequests(
  options: GuardOptions,
  handle: RequestHandler,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    // Its connection was closed as it was read: no one waits for what it asks.
    if (req.socket.destroyed) return;
    const target = readTarget(req.url, options.origin);
    if (!target || readHost(req) === null) return plainAnswer(res, 400, 'Bad request');
    let done: Promise<void>;
    try {
      done = Promise.resolve(handle(req, res, target));
    } catch (err) {
      done = Promise.reject(err);
    }
    done.catch((err: unknown) => {
      options.log(`${options.name}: ${describeRequest(req)} failed (${errorText(err)})`);
      if (res.headersSent || res.destroyed) res.destroy();
      else plainAnswer(res, 500, 'Internal error');
    });
  };
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, target: RequestTarget) => void;

/** The server's `upgrade` listener: an upgrade that cannot be read gets 400, a throw a closed socket. */
export function guardUpgrades(
  options: GuardOptions,
  handle: UpgradeHandler,
): (req: IncomingMessage, socket: Duplex, head: Buffer) => void {
  return (req, socket, head) => {
    headerBudget.leave(socket);
    socket.on('error', () => socket.destroy());
    const target = readTarget(req.url, options.origin);
    if (!target || readHost(req) === null) return refuseUpgrade(socket, 400, 'Bad Request');
    try {
      handle(req, socket, head, target);
    } catch (err) {
      options.log(`${options.name}: upgrade ${describeRequest(req)} failed (${errorText(err)})`);
      socket.destroy();
    }
  };
}
