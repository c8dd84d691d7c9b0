// Outgoing HTTP for the bridge (requests, uploads, downloads): http/https only, redirects
// followed like a phone's client, every failure of the transport reported as E_NETWORK.
import http, { type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import https from 'node:https';
import zlib from 'node:zlib';
import type { Readable } from 'node:stream';
import { HostError } from '../errors';
import { networkError, type NetworkSwitch } from './network';

/**
 * Carries a request from a checked URL and method to a response whose body is still unread. A
 * caller creates a `Transfer`, awaits `open`, reads the result through `bodyStream` and finally
 * calls `release`. `open` loops over `exchange`, one request per hop, rewriting method, body and
 * headers as redirects demand. The hops share one abort signal and one stored cancel reason, so a
 * timeout, a size limit or a lost network surfaces as the same error wherever it strikes.
 */
const MAX_REDIRECTS = 20;
const METHOD = /^[A-Za-z][A-Za-z0-9_-]{0,31}$/;
const STANDARD_METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']);

export interface OutgoingRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: Buffer;
}

export function parseHttpUrl(text: string, field = 'url'): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HostError('E_BAD_PARAMS', `${field} is not a valid URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new HostError('E_BAD_PARAMS', `${field} must be an http or https URL`);
  }
  return url;
}

/**
 * Method names are case-sensitive in HTTP, so only the well-known ones are raised: `post` becomes
 * `POST`, while `Purge` is sent as written.
 */
export function normaliseMethod(method: string): string {
  if (!METHOD.test(method)) throw new HostError('E_BAD_PARAMS', 'method is not a valid HTTP method');
  const upper = method.toUpperCase();
  return STANDARD_METHODS.has(upper) ? upper : method;
}

/**
 * One outgoing exchange. `cancel` ends it with the given error; going offline cancels it with
 * E_NETWORK. Call `release` when done with the response.
 */
export class Transfer {
  private readonly controller = new AbortController();
  private reason: HostError | null = null;
  private readonly untrack: () => void;

  constructor(private readonly network: NetworkSwitch) {
    // Throws before `track` registers anything, so a failed construction leaves nothing to
    // release.
    network.assertOnline();
    this.untrack = network.track((err) => this.cancel(err));
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get cancelled(): boolean {
    return this.reason !== null;
  }

  cancel(err: HostError): void {
    if (this.reason) return;
    // The first reason stands and later calls are ignored. It is stored before the abort so that
    // error handlers set off by the abort find it in `failure`.
    this.reason = err;
    this.controller.abort();
  }

  /** The error to report for a failure: the cancel reason, else a transport failure. */
  failure(err?: unknown): HostError {
    if (this.reason) return this.reason;
    if (err instanceof HostError) return err;
    return networkError();
  }

  release(): void {
    this.untrack();
  }

  async open(request: OutgoingRequest): Promise<IncomingMessage> {
    let url = parseHttpUrl(request.url);
    let method = normaliseMethod(request.method);
    let headers: Record<string, string> = { ...request.headers };
    let body = request.body;
    // Hop 0 is the original request. Twenty redirects are followed; a twenty-first, met at hop 20,
    // fails with E_NETWORK.
    for (let hop = 0; ; hop++) {
      this.network.assertOnline();
      const res = await this.exchange(url, method, headers, body);
      const location = res.headers.location;
      if (![301, 302, 303, 307, 308].includes(res.statusCode ?? 0) || !location) return res;
      // Drains the unread redirect body so that its connection is let go.
      res.resume();
      if (hop >= MAX_REDIRECTS) throw networkError();
      let next: URL;
      try {
        next = new URL(location, url);
      } catch {
        throw networkError();
      }
      if (next.protocol !== 'http:' && next.protocol !== 'https:') throw networkError();
      // A 303 turns any method but HEAD into GET, while 301 and 302 do so just for POST. A PUT
      // answered with 302 is therefore sent again as PUT with the same body, as is any method
      // after 307 or 308. Once the body is dropped, the headers describing it must go too.
      if (res.statusCode === 303 || ((res.statusCode === 301 || res.statusCode === 302) && method === 'POST')) {
        method = method === 'HEAD' ? 'HEAD' : 'GET';
        body = undefined;
        headers = withoutHeaders(headers, ['content-type', 'content-length']);
      }
      // Credentials meant for one site are not handed to another.
      if (next.origin !== url.origin) headers = withoutHeaders(headers, ['authorization', 'cookie']);
      url = next;
    }
  }

  private exchange(url: URL, method: string, headers: Record<string, string>, body?: Buffer): Promise<IncomingMessage> {
    return new Promise((resolve, reject) => {
      const client = url.protocol === 'https:' ? https : http;
      const outgoing = { ...headers };
      // Length in bytes, not characters: a body of `é` in UTF-8 counts 2. A length the caller set
      // is kept.
      if (body && !hasHeader(outgoing, 'content-length')) outgoing['content-length'] = String(body.length);
      let req: http.ClientRequest;
      try {
        req = client.request(url, { method, headers: outgoing, signal: this.signal }, resolve);
      } catch (err) {
        // Node refuses header names or values that are not valid HTTP.
        reject(new HostError('E_BAD_PARAMS', `Invalid request: ${(err as Error).message}`));
        return;
      }
      // Aborting the signal also ends up here, and `failure` then gives the cancel reason instead
      // of a plain transport error.
      req.on('error', (err) => reject(this.failure(err)));
      req.end(body);
    });
  }
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/**
 * `names` must be in lower case, since just the header keys are lowered for the comparison. The
 * input object is not changed.
 */
export function withoutHeaders(headers: Record<string, string>, names: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => !names.includes(key.toLowerCase())));
}

/** Response headers as one lower-cased text per name. */
export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // Node gives repeated `set-cookie` headers as an array; two of them become one text joined by
    // a comma and a space.
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The body stream, decompressed when the server compressed it. */
export function bodyStream(res: IncomingMessage): { stream: Readable; decoded: boolean } {
  // A single coding is matched. Any other value, a list such as `gzip, br` included, passes the
  // raw response through with `decoded` false.
  const encoding = (res.headers['content-encoding'] ?? '').trim().toLowerCase();
  const decoder =
    encoding === 'gzip' || encoding === 'x-gzip'
      ? zlib.createGunzip()
      : encoding === 'deflate'
        ? zlib.createInflate()
        : encoding === 'br'
          ? zlib.createBrotliDecompress()
          : null;
  if (!decoder) return { stream: res, decoded: false };
  // `pipe` does not forward errors, so a reader of the decoder would not learn that the response
  // failed.
  res.on('error', (err) => decoder.destroy(err));
  res.on('close', () => {
    // `complete` is false when the connection ended before the whole message arrived; destroying
    // the decoder makes that an error for the reader.
    if (!res.complete) decoder.destroy(new Error('response cut short'));
  });
  return { stream: res.pipe(decoder), decoded: true };
}
