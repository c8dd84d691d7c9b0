// A browser sends a name's cookies to every port of it, and a page can learn the page's name, so
// a server on another port of that name can fill the name with cookies up to the browser's limit
// (Chromium keeps 180 of 4 KiB). The host reads such a request (`MAX_HEADER_BYTES`); the page's
// load clears the name's cookies and takes its own again (`routes.ts`), and every other answer
// expires, by name, the cookies sent that the host did not set, as many as one answer holds.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PageCookie } from './httpUtil';

/**
 * Far below the 256 KiB of answer headers Chromium takes; a request with more to expire than
 * fits (names of kilobytes each) has the rest expired by the next answers.
 */
export const EXPIRY_BUDGET_BYTES = 160 * 1024;

// What a cookie line can name as it is: no separator ending the pair, no control character (an
// answer may hold none). Spaces and commas inside a name are the browser's to keep, and to expire.
const LINE_TEXT = /^[^\x00-\x1f\x7f;=]+$/;

// A character that cannot stand in a Set-Cookie path as it is: unprintable, or ";" to end it.
const NOT_IN_PATH = /[^\x21-\x3a\x3c-\x7e]/;

// Each path is written four times for each cookie, with the rest of its line beside it: a
// sixteenth of the answer's room leaves one cookie's lines room enough, however deep the path.
const PATHS_BUDGET_BYTES = EXPIRY_BUDGET_BYTES / 16;

/**
 * The paths a cookie sent with a request to `pathname` may be stored under: every prefix of it
 * that ends where a segment ends, with and without its slash ("/", "/a", "/a/", "/a/b"), shortest
 * first, as many as `budget` bytes of them hold. The work is bounded by the budget, whatever the
 * path's length.
 */
export function cookiePaths(pathname: string, budget = PATHS_BUDGET_BYTES): string[] {
  const paths = ['/'];
  if (!pathname.startsWith('/')) return paths;
  // A prefix reaching a character no line can hold is no path to write, nor is any longer one.
  const bad = pathname.slice(0, budget + 1).search(NOT_IN_PATH);
  const end = bad === -1 ? Math.min(pathname.length, budget) : bad;
  let bytes = 1;
  const add = (length: number): boolean => {
    if (length > end) return false;
    // "//" in a path gives the same prefix twice.
    if (length <= paths[paths.length - 1]!.length) return true;
    bytes += length;
    if (bytes > budget) return false;
    paths.push(pathname.slice(0, length));
    return true;
  };
  for (let at = pathname.indexOf('/', 1); at !== -1; at = pathname.indexOf('/', at + 1))
    if (!add(at) || !add(at + 1)) return paths;
  if (!pathname.endsWith('/')) add(pathname.length);
  return paths;
}

/**
 * Each cookie sent, as the start of the line that sets it again: "name=" for a named one and its
 * value for a nameless one, which a browser sends without "=". What no line can name is null.
 */
function* sentCookies(cookieHeader: string | undefined): Generator<{ key: string | null; own: [string, string] }> {
  for (const part of (cookieHeader ?? '').split(';')) {
    const at = part.indexOf('=');
    const name = (at === -1 ? '' : part.slice(0, at)).trim();
    const value = part.slice(at + 1).trim();
    if (name === '' && value === '') continue;
    const text = at === -1 ? value : name;
    yield { key: LINE_TEXT.test(text) ? (at === -1 ? text : `${text}=`) : null, own: [name, value] };
  }
}

const isOwn = ([name, value]: [string, string], own: PageCookie) => name === own.name && value === own.value;

/** Whether the request carries any cookie but the host's own. */
export function sendsForeignCookie(cookieHeader: string | undefined, own: PageCookie): boolean {
  for (const sent of sentCookies(cookieHeader)) if (!isOwn(sent.own, own)) return true;
  return false;
}

export interface ExpiryContext {
  /** The host's own cookie and the path it is set under: never expired. */
  own: PageCookie;
  ownPath: string;
  /** The name the request was sent to, without its port. */
  hostName: string;
  /** The request's path as sent. */
  pathname: string;
}

/**
 * A Set-Cookie line for each way a cookie sent may be stored: for the name alone or for its
 * domain, partitioned or not, under each path the request falls under. The lines are Secure,
 * which a browser takes from a name under localhost (a secure context) and which expires a cookie
 * set with or without it. The host's own cookie is left as it is; another of its name is expired.
 * A cookie goes whole or waits for the next answer; the work is bounded by the budget.
 */
export function foreignCookieExpiries(cookieHeader: string | undefined, ctx: ExpiryContext): string[] {
  const keys = new Set<string>();
  for (const { key, own } of sentCookies(cookieHeader)) if (key !== null && !isOwn(own, ctx.own)) keys.add(key);
  if (keys.size === 0) return [];
  const domains = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(ctx.hostName) && !/^[\d.]+$/.test(ctx.hostName);
  const scopes = domains ? ['', `; Domain=${ctx.hostName}`] : [''];
  const paths = cookiePaths(ctx.pathname);
  const ownKey = `${ctx.own.name}=`;
  const lines: string[] = [];
  let bytes = 0;
  for (const key of keys) {
    const forKey: string[] = [];
    for (const path of paths)
      for (const scope of scopes)
        for (const partitioned of ['', '; Partitioned']) {
          if (key === ownKey && path === ctx.ownPath && !scope && !partitioned) continue;
          const line = `${key}; Max-Age=0; Path=${path}${scope}; Secure${partitioned}`;
          // "\r\nset-cookie: " besides the line itself.
          bytes += line.length + 14;
          if (bytes > EXPIRY_BUDGET_BYTES) return lines;
          forKey.push(line);
        }
    for (const line of forKey) lines.push(line);
  }
  return lines;
}

export interface SentTo {
  own: PageCookie;
  ownPath: string;
  /** The request's Host header, port and all. */
  host: string;
  pathname: string;
}

/** The expiries for a request sent to `to`. */
export function expiriesFor(cookieHeader: string | undefined, to: SentTo): string[] {
  return foreignCookieExpiries(cookieHeader, { ...to, hostName: to.host.replace(/:\d+$/, '') });
}

/** Adds the expiries for this request to its answer, beside any cookie the answer sets. */
export function expireForeignCookies(req: IncomingMessage, res: ServerResponse, to: SentTo): void {
  const lines = expiriesFor(req.headers.cookie, to);
  if (lines.length > 0) res.appendHeader('set-cookie', lines);
}
