// The wire side of the request functions: where a request goes and how it is sent and parsed.
import { httpFetch } from '../platform/http';
import type { HttpResponse } from '../platform/http/types';
import { getSettings } from '../platform/settings';
import { isPlatformReply } from './replies';
import { acceptedOrigin, RefusedAddressError } from './serverAddress';
import { getSessionSecrets } from './sessionSecrets';
import { store } from './store';

/** The platform's default server; a setting of the install. */
export const defaultServerUrl = {
  get url(): string {
    return getSettings().defaultServerUrl;
  },
};

/** The client's product address from the `user` slice, else the default server; read per request. */
export function getBaseUrl(): string {
  const client = store.getState().user.client_product_url;
  return typeof client === 'string' && client !== '' ? client : defaultServerUrl.url;
}

/** Base address + path, or a RefusedAddressError when the base is not an address requests may go to. */
export function requestUrl(base: string, path: string): string {
  const origin = acceptedOrigin(base);
  if (origin === null) throw new RefusedAddressError(base);
  return origin + path;
}

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;
/** The two session headers, read anew for each request; a missing value goes as the text "null". */
export async function sessionHeaders(): Promise<{ session_id: string; api_token: string }> {
  const { apiToken, sessionId } = await getSessionSecrets();
  return { session_id: String(sessionId), api_token: String(apiToken) };
}

export const XML_HEADERS = { Accept: 'application/xml', 'Content-Type': 'application/xml' } as const;

/**
 * How long a request may take, reply included, before it counts as failed: a server that never
 * answers is told to the learner as a failure rather than a spinner that outlasts their patience.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

const requestTimeout = (): number => getSettings().requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

export function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpResponse> {
  const verb = method.toUpperCase();
  // A GET or HEAD carries no body, as the HTTP clients of phones send it.
  const withBody = body !== undefined && verb !== 'GET' && verb !== 'HEAD';
  return httpFetch(url, { method: verb, headers, timeoutMs: requestTimeout(), ...(withBody ? { body } : {}) });
}

/** Parses a reply body as JSON whatever the HTTP status; throws a SyntaxError when it is not JSON. */
export async function parseJson(response: HttpResponse): Promise<unknown> {
  return JSON.parse(await response.text()) as unknown;
}

/** A body under an HTTP error status that is none of the platform's replies. */
class ForeignErrorReply extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status} without a platform reply`);
  }
}

/**
 * The reply of a request: the parsed body, unless its HTTP status is an error and the
 * body is none of the platform's replies, which throws a ForeignErrorReply (a failure, never
 * data). Throws a SyntaxError when the body is not JSON.
 */
export async function readReply(response: HttpResponse): Promise<unknown> {
  const reply = await parseJson(response);
  if (response.status >= 400 && !isPlatformReply(reply)) throw new ForeignErrorReply(response.status);
  return reply;
}
