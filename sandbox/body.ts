// Request bodies as the app sends them: JSON, XML text (SCORM 2004 attempts) and multipart uploads.
import type { IncomingMessage } from 'node:http';
import type { UploadedFile } from './endpoints/types';

/** The bound of a JSON, XML or text body; far above anything the app sends. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
/** Uploads (multipart) carry pictures and files. */
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;
/**
 * Objects and lists within one another. The app's deepest body is a handful of levels; a value
 * nested thousands deep parses but can never be written back (JSON.stringify runs out of stack),
 * so taking one would stop every save of the state after it.
 */
export const MAX_JSON_DEPTH = 64;

export type ParsedBody =
  | { kind: 'json'; value: unknown; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'multipart'; fields: Record<string, string>; files: UploadedFile[] }
  | { kind: 'malformed'; text: string }
  | { kind: 'tooDeep'; text: string };

export class BodyTooLarge extends Error {}
export class JsonTooDeep extends SyntaxError {}

/** Deepest nesting of objects and lists in a JSON text, counted without recursion. */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
}

/** JSON.parse for any text a request brings; throws a SyntaxError past `MAX_JSON_DEPTH` too. */
export function parseJson(text: string): unknown {
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new JsonTooDeep(`JSON nested deeper than ${MAX_JSON_DEPTH}`);
  return JSON.parse(text) as unknown;
}

/** The bound of a body of this content type. */
export const bodyLimit = (contentType: string | undefined): number =>
  /^\s*multipart\/form-data\b/i.test(contentType ?? '') ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES;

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
    return { kind: 'json', value: parseJson(text), text };
  } catch (err) {
    return { kind: err instanceof JsonTooDeep ? 'tooDeep' : 'malformed', text };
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

/** About what `loggedBody` keeps, in bytes. */
export function loggedBytes(body: ParsedBody): number {
  if (body.kind !== 'multipart') return body.text.length;
  let bytes = 0;
  for (const [name, value] of Object.entries(body.fields)) bytes += name.length + value.length + 6;
  for (const file of body.files) bytes += file.field.length + file.filename.length + file.contentType.length + 64;
  return bytes;
}
