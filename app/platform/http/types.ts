import type { MultipartField } from '../bridge/protocol';

export type { MultipartField };

/** The part of fetch's Response the app reads. */
export interface HttpResponse {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  /** Rejects with a SyntaxError when the body is not JSON. */
  json(): Promise<unknown>;
}

export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The whole exchange's bound; the host's own (60 s) when unset. */
  timeoutMs?: number;
}

export interface MultipartInit {
  headers?: Record<string, string>;
  fields: MultipartField[];
  method?: string;
}

/**
 * HTTP through the device host, as a phone's native stack does it (no cross-origin limits).
 * A transport failure, or no network, rejects with TypeError('Network request failed'), as
 * fetch does; any reply from a server resolves, whatever its status.
 */
export interface HttpClient {
  httpFetch(url: string, init?: HttpRequestInit): Promise<HttpResponse>;
  /** Multipart form post; the host writes the content type with its boundary. */
  postMultipart(url: string, init: MultipartInit): Promise<HttpResponse>;
}
