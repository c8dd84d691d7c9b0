// Request bodies as the app sends them: JSON, XML text (SCORM 2004 attempts) and multipart uploads.
import type { IncomingMessage } from 'node:http';
import type { UploadedFile } from './endpoints/types';

export const MAX_BODY_BYTES = 64 * 1024 * 1024;

export type ParsedBody =
  | { kind: 'json'; value: unknown; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'multipart'; fields: Record<string, string>; files: UploadedFile[] }
  | { kind: 'malformed'; text: string };

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  // An oversized body is read to its end all the same, so the refusal reaches the client.
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size <= limit) chunks.push(chunk as Buffer);
  }
  if (size > limit) throw new BodyTooLarge(`body over ${limit} bytes`);
  return Buffer.concat(chunks);
}

export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === 'multipart/form-data') {
    const boundary = /boundary="?([^";]+)"?/i.exec(contentType ?? '')?.[1];
    return boundary ? parseMultipart(raw, boundary) : { kind: 'malformed', text: raw.toString('utf8') };
  }
  const text = raw.toString('utf8');
  if (text.trim() === '') return { kind: 'json', value: {}, text };
  // A body that names no type is not taken as JSON: a page can send one to any server without
  // asking, which a JSON body cannot be.
  const isJson = type === 'application/json' || type.endsWith('+json');
  if (!isJson) return { kind: 'text', text };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown, text };
  } catch {
    return { kind: 'malformed', text };
  }
}

function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  if (start < 0) return { kind: 'malformed', text: raw.toString('utf8') };
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    if (raw.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, afterDelimiter);
    if (next < 0) return { kind: 'malformed', text: raw.toString('utf8') };
    // A part is CRLF, headers, CRLF CRLF, content, CRLF.
    const part = raw.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return { kind: 'malformed', text: raw.toString('utf8') };
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const content = part.subarray(headerEnd + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (filename === undefined) fields[name] = content.toString('utf8');
    else {
      const partType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      files.push({ field: name, filename, contentType: partType, size: content.length, data: Buffer.from(content) });
    }
    start = next;
  }
  return { kind: 'multipart', fields, files };
}

/** What the request log keeps of a body: file contents are left out. */
export function loggedBody(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'json':
      return body.value;
    case 'multipart':
      return {
        fields: body.fields,
        files: body.files.map(({ field, filename, contentType, size }) => ({ field, filename, contentType, size })),
      };
    default:
      return body.text;
  }
}
