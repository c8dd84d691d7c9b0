// http.request and http.upload: buffered exchanges whose reply carries the whole body as text.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { HttpReply, MultipartField } from '../../app/platform/bridge/protocol';
import { MAX_MESSAGE_BYTES } from '../../app/platform/bridge/protocol';
import { fsError, HostError } from '../errors';
import type { MethodTable } from '../methodTypes';
import type { PathResolver } from '../paths';
import { array, int, obj, optional, record, str, type Validator } from '../validate';
import type { NetworkSwitch } from './network';
import {
  bodyStream,
  flattenHeaders,
  normaliseMethod,
  parseHttpUrl,
  Transfer,
  withoutHeaders,
  type OutgoingRequest,
} from './httpClient';

/**
 * Runs one HTTP exchange to its end and answers with status, headers and the body as text, held in
 * memory throughout. `fetchText` is the shared path: it opens a `Transfer`, collects the decoded
 * stream under a size cap and a timer, and turns what fails on the way into a `HostError`.
 * `http.request` hands it the page's own body, while `http.upload` first packs its fields with
 * `buildMultipart`. The validators settle ranges and fallbacks for the values those two work on.
 */
export const DEFAULT_TIMEOUT_MS = 60_000;
const MAX_TIMEOUT_MS = 10 * 60_000;
/** Largest body a reply can carry and still fit one bridge message. */
export const MAX_REPLY_BYTES = MAX_MESSAGE_BYTES - 1024 * 1024;

export async function fetchText(
  network: NetworkSwitch,
  request: OutgoingRequest,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<HttpReply> {
  // Checked ahead of `new Transfer`, which throws E_NETWORK while offline, so a bad URL or method
  // is reported as E_BAD_PARAMS even then. `open` parses both again.
  parseHttpUrl(request.url);
  normaliseMethod(request.method);
  const transfer = new Transfer(network);
  // A single timer spans the redirects and the reading of the body.
  const timer = setTimeout(() => transfer.cancel(new HostError('E_NETWORK', 'Network request failed')), timeoutMs);
  try {
    const res = await transfer.open(request);
    const { stream, decoded } = bodyStream(res);
    const chunks: Buffer[] = [];
    let size = 0;
    await new Promise<void>((resolve, reject) => {
      stream.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // Counts decoded bytes, so a small gzip reply that unpacks past the cap is stopped too.
        // `cancel` comes before `failure`, which hands back the reason it stored.
        if (size > MAX_REPLY_BYTES) {
          transfer.cancel(new HostError('E_TOO_LARGE', 'Response is too large'));
          stream.destroy();
          reject(transfer.failure());
          return;
        }
        chunks.push(chunk);
      });
      stream.on('end', resolve);
      stream.on('error', (err) => reject(transfer.failure(err)));
      // After `end` the promise is settled and this does nothing. A close without `end` means the
      // body was cut short, and the promise would otherwise stay pending.
      stream.on('close', () => reject(transfer.failure()));
    });
    let headers = flattenHeaders(res.headers);
    // Both headers describe the compressed bytes, which no longer match the text returned.
    if (decoded) headers = withoutHeaders(headers, ['content-encoding', 'content-length']);
    return { status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('utf8') };
  } catch (err) {
    throw transfer.failure(err);
  } finally {
    clearTimeout(timer);
    transfer.release();
  }
}

/** Quotes a multipart name the way browsers do, so it cannot break out of its header. */
function quoteName(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

export async function buildMultipart(
  fields: MultipartField[],
  paths: PathResolver,
): Promise<{ body: Buffer; contentType: string }> {
  // Twelve random bytes give 24 hex digits, which makes a clash with the content of a field very
  // unlikely.
  const boundary = `----TavloraFormBoundary${randomBytes(12).toString('hex')}`;
  const parts: Buffer[] = [];
  for (const field of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoteName(field.name)}"`;
    if ('fileUri' in field) {
      // The type goes into its header unquoted, unlike the names, so a line break in it would
      // start another header.
      if (/[\r\n]/.test(field.type)) throw new HostError('E_BAD_PARAMS', 'field type must be one line');
      const file = await paths.resolve(field.fileUri.replace(/^file:\/\//, ''));
      const data = await readFile(file.real).catch((err: unknown) => {
        throw fsError(err, file.virtual);
      });
      head += `; filename="${quoteName(field.fileName)}"\r\nContent-Type: ${field.type || 'application/octet-stream'}\r\n\r\n`;
      parts.push(Buffer.from(head), data, Buffer.from('\r\n'));
    } else {
      parts.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(field.value), Buffer.from('\r\n'));
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

const multipartField: Validator<MultipartField> = (v, f) => {
  const raw = obj({
    name: str,
    value: optional(str),
    fileUri: optional(str),
    fileName: optional(str),
    type: optional(str),
  })(v, f);
  // `fileUri` wins when a value is given as well. An empty `type` becomes application/octet-stream
  // in `buildMultipart`.
  if (raw.fileUri !== undefined) {
    return { name: raw.name, fileUri: raw.fileUri, fileName: raw.fileName ?? 'file', type: raw.type ?? '' };
  }
  if (raw.value === undefined) throw new HostError('E_BAD_PARAMS', `${f} needs a value or a fileUri`);
  return { name: raw.name, value: raw.value };
};

const timeout: Validator<number | undefined> = (v, f) => {
  const ms = optional(int)(v, f);
  // Left out, the timeout stays undefined and `fetchText` falls back to 60,000 ms. 0 and 600,001
  // are refused, 600,000 is accepted.
  if (ms !== undefined && (ms <= 0 || ms > MAX_TIMEOUT_MS)) {
    throw new HostError('E_BAD_PARAMS', `${f} must be between 1 and ${MAX_TIMEOUT_MS}`);
  }
  return ms;
};

export function httpMethods(network: NetworkSwitch, paths: PathResolver): MethodTable<'http.request' | 'http.upload'> {
  return {
    'http.request': {
      params: obj({ url: str, method: str, headers: record(str), body: optional(str), timeoutMs: timeout }),
      run: (p) =>
        fetchText(
          network,
          {
            url: p.url,
            method: p.method,
            headers: p.headers,
            body: p.body === undefined ? undefined : Buffer.from(p.body, 'utf8'),
          },
          p.timeoutMs,
        ),
    },
    'http.upload': {
      params: obj({ url: str, method: optional(str), headers: record(str), fields: array(multipartField, 1000) }),
      run: async (p) => {
        // Stops an offline upload before its files are read into memory.
        network.assertOnline();
        const { body, contentType } = await buildMultipart(p.fields, paths);
        // The page cannot know the boundary, so its content-type is replaced, and `exchange` sets
        // the length from the finished body. `withoutHeaders` returns a new object, which leaves
        // `p.headers` unchanged.
        const headers = withoutHeaders(p.headers, ['content-type', 'content-length']);
        headers['content-type'] = contentType;
        return fetchText(network, { url: p.url, method: p.method ?? 'POST', headers, body });
      },
    },
  };
}
