// A browser sends a name's cookies to every port of it, and a page can learn the page's name, so
// a server on another port of that name can fill the name with cookies up to the browser's limit
// (Chromium keeps 180 of 4 KiB). The host reads such a request (`MAX_HEADER_BYTES`) and expires in
// its answer every cookie sent that it did not set, so the browser's next request carries its own.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PageCookie } from './httpUtil';

/**
 * Far below the 256 KiB of answer headers Chromium takes; a request with more to expire than
 * fits (names of kilobytes each) has the rest expired by the next answers.
 */
export const EXPIRY_BUDGET_BYTES = 160 * 1024;

// A cookie name as a browser sends it: no separator, no control character (an answer may hold none).
const COOKIE_NAME = /^[^\x00-\x20\x7f;=,]+$/;

// A path that can stand in a Set-Cookie line as it is: printable, and no ";" to end the attribute.
const COOKIE_PATH = /^\/[\x21-\x3a\x3c-\x7e]*$/;

/**
 * The paths a cookie sent with a request to `pathname` may be stored under: every prefix of it
 * that ends where a segment ends, with and without its slash ("/", "/a", "/a/", "/a/b").
 */
export function cookiePaths(pathname: string): string[] {
  const paths = ['/'];
  for (let at = pathname.indexOf('/', 1); at !== -1; at = pathname.indexOf('/', at + 1))
    paths.push(pathname.slice(0, at), pathname.slice(0, at + 1));
  if (!pathname.endsWith('/')) paths.push(pathname);
  return [...new Set(paths)].filter((p) => COOKIE_PATH.test(p));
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
 */
export function foreignCookieExpiries(cookieHeader: string | undefined, ctx: ExpiryContext): string[] {
  const names = new Set<string>();
  for (const part of (cookieHeader ?? '').split(';')) {
    const at = part.indexOf('=');
    const name = part.slice(0, Math.max(at, 0)).trim();
    if (!COOKIE_NAME.test(name)) continue;
    if (name !== ctx.own.name || part.slice(at + 1).trim() !== ctx.own.value) names.add(name);
  }
  const domains = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(ctx.hostName) && !/^[\d.]+$/.test(ctx.hostName);
  const scopes = domains ? ['', `; Domain=${ctx.hostName}`] : [''];
  const paths = cookiePaths(ctx.pathname);
  const lines: string[] = [];
  let bytes = 0;
  for (const name of names) {
    const forName: string[] = [];
    for (const path of paths)
      for (const scope of scopes)
        for (const partitioned of ['', '; Partitioned']) {
          if (name === ctx.own.name && path === ctx.ownPath && !scope && !partitioned) continue;
          forName.push(`${name}=; Max-Age=0; Path=${path}${scope}; Secure${partitioned}`);
        }
    const size = forName.reduce((sum, line) => sum + line.length + 14, 0);
    if (bytes + size > EXPIRY_BUDGET_BYTES) break;
    bytes += size;
    lines.push(...forName);
  }
  return lines;
}

/** Adds the expiries for this request to its answer, beside any cookie the answer sets. */
export function expireForeignCookies(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: { own: PageCookie; ownPath: string; host: string; pathname: string },
): void {
  const hostName = ctx.host.replace(/:\d+$/, '');
  const lines = foreignCookieExpiries(req.headers.cookie, { ...ctx, hostName });
  if (lines.length > 0) res.appendHeader('set-cookie', lines);
}
