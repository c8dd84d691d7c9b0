/*
 * Sends HTTP requests as calls to the device host over the bridge and reshapes each reply into the
 * part of fetch's Response the app reads. A reply passes through toResponse whatever its status,
 * so a 404 resolves with ok false. Anything thrown on the way is rethrown through mapError.
 */
import { BridgeCallError, call } from '../bridge/client';
import type { HttpReply } from '../bridge/protocol';
import type { HttpClient, HttpRequestInit, HttpResponse, MultipartInit } from './types';

function toResponse(reply: HttpReply): HttpResponse {
  // Names are lowercased here and again in get, so "Content-Type" finds "content-type"; of two
  // names differing only in case, the later wins.
  const headers = new Map(Object.entries(reply.headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    ok: reply.status >= 200 && reply.status < 300,
    status: reply.status,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    text: async () => reply.body,
    json: async () => JSON.parse(reply.body),
  };
}

// Transport failures look like fetch's, so callers can tell them from server replies.
function mapError(err: unknown): Error {
  // Other errors keep their identity and code, and a thrown value that is not an Error is wrapped
  // in one.
  if (err instanceof BridgeCallError && (err.code === 'E_NETWORK' || err.code === 'E_BRIDGE_CLOSED')) {
    return new TypeError('Network request failed');
  }
  return err instanceof Error ? err : new Error(String(err));
}

export async function httpFetch(url: string, init: HttpRequestInit = {}): Promise<HttpResponse> {
  try {
    // An unset body or timeoutMs is omitted from the message; an empty body is still sent.
    const reply = await call('http.request', {
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: { ...init.headers },
      ...(init.body === undefined ? {} : { body: init.body }),
      ...(init.timeoutMs === undefined ? {} : { timeoutMs: init.timeoutMs }),
    });
    return toResponse(reply);
  } catch (err) {
    throw mapError(err);
  }
}

export async function postMultipart(url: string, init: MultipartInit): Promise<HttpResponse> {
  // A caller's multipart content type has no boundary; the host writes the right one.
  const headers = Object.fromEntries(
    Object.entries(init.headers ?? {}).filter(
      ([k, v]) => !(k.toLowerCase() === 'content-type' && /^\s*multipart\/form-data/i.test(v)),
    ),
  );
  try {
    const reply = await call('http.upload', {
      url,
      headers,
      fields: init.fields,
      ...(init.method ? { method: init.method.toUpperCase() } : {}),
    });
    return toResponse(reply);
  } catch (err) {
    throw mapError(err);
  }
}

const Http = { httpFetch, postMultipart } satisfies HttpClient;

export default Http;
