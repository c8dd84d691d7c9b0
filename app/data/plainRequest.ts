// Requests made without a session: sign-in and its relatives and the token refresh (callApi, to
// the client's address) and client discovery (callDefaultApi, to the default server). They add
// no session headers and reject on any failure, a body under an error status that is none of
// the platform's replies included (a gateway's "Not Found" is no answer of the server's).
import { defaultServerUrl, getBaseUrl, readReply, requestUrl, send } from './transport';

export type Body = Record<string, unknown>;

/** A reply record with the server's field names; callers name a closer shape where they know it. */
export interface ServerReply {
  status?: unknown;
  Status?: unknown;
  message?: unknown;
  Message?: unknown;
  [field: string]: unknown;
}

export type Method = 'post' | 'get';

type Headers = Record<string, string>;

async function plainRequest<T>(base: string, path: string, body: Body, method: string, headers: Headers): Promise<T> {
  const response = await send(requestUrl(base, path), method.toLowerCase(), headers, JSON.stringify(body));
  return (await readReply(response)) as T;
}

const DEFAULT_PLAIN_HEADERS: Headers = { 'Content-Type': 'application/json' };

/** A request without session headers to the client's address; rejects on any failure. */
export function callApi<T = ServerReply>(
  path: string,
  body: Body = {},
  method = 'get',
  headers: Headers = DEFAULT_PLAIN_HEADERS,
): Promise<T> {
  return plainRequest<T>(getBaseUrl(), path, body, method, headers);
}

/** As callApi, always to the default server (client discovery). */
export function callDefaultApi<T = ServerReply>(
  path: string,
  body: Body = {},
  method = 'get',
  headers: Headers = DEFAULT_PLAIN_HEADERS,
): Promise<T> {
  return plainRequest<T>(defaultServerUrl.url, path, body, method, headers);
}
