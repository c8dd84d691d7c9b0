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
/**
 * Parts of one upload. The app's largest form (a ticket comment with its five files) has under
 * twenty; a body cut into hundreds of thousands would cost a record each.
 */
export const MAX_UPLOAD_PARTS = 100;
/**
 * The window over which a body in progress must keep coming. A slow phone upload still brings a
 * segment every second or so, and a link that stalls for longer has had its TCP retransmissions
 * back off three times: it is gone, not slow. Meanwhile what the body brought counts against the
 * bound all bodies share.
 */
export const BODY_IDLE_MS = 10_000;
/** How long the server gives a request, its body included (Node's own default). */
export const REQUEST_TIMEOUT_MS = 300_000;

export type ParsedBody =
  | { kind: 'json'; value: unknown; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'multipart'; fields: Record<string, string>; files: UploadedFile[] }
  | { kind: 'malformed'; text: string }
  | { kind: 'tooDeep'; text: string }
  /** An upload past the bounds of its parts: too many, or more text than a JSON body may carry. */
  | { kind: 'overBound'; status: 400 | 413; message: string; text: string };

/**
 * Body bytes that one learner's signed-in requests in flight may hold at once: two uploads at their bound.
 * Past it a request is answered 503, so bodies that come in their dozens cannot fill the memory. A
 * body is charged what has arrived of it, never what it declares: a connection that only announces
 * a large body holds nothing.
 */
export const MAX_HELD_BYTES = 2 * MAX_UPLOAD_BYTES;
/**
 * The same for requests that name no live session, each bounded as a JSON body is (nothing open
 * before sign-in takes more). A room of their own: a process that never signed in cannot take the
 * learners' uploads' room, however it paces its bodies.
 */
export const MAX_OPEN_HELD_BYTES = 4 * MAX_BODY_BYTES;

export class BodyTooLarge extends Error {}
export class BodyOverBudget extends Error {}
export class BodyStalled extends Error {}

/** What the bodies of the requests in flight hold, against one bound. */
export class HeldBytes {
  private held = 0;
  /** The most ever held at once. */
  peak = 0;

  constructor(readonly max = MAX_HELD_BYTES) {}

  get current(): number {
    return this.held;
  }

  take(bytes: number): boolean {
    if (this.held + bytes > this.max) return false;
    this.held += bytes;
    this.peak = Math.max(this.peak, this.held);
    return true;
  }

  give(bytes: number): void {
    this.held -= bytes;
  }
}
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

/**
 * Reads a body of at most `limit` bytes. With `held`, its bytes count against that bound as they
 * arrive, and stay counted until the caller gives them back (`held.give(body.length)`). A refused
 * body is left unread: the caller answers at once, and the server throws the rest away.
 *
 * Each window of `idleMs` must bring a byte, and at least the share of what the body holds that
 * the window is of the request timeout: a body at a steady pace always does, however slow, while
 * one that came at once and then trickles would hold its share to the timeout, and a few of them
 * the whole bound. One that falls short is given up with `BodyStalled`.
 */
export function readBody(
  req: IncomingMessage,
  limit = MAX_BODY_BYTES,
  held?: HeldBytes,
  idleMs = BODY_IDLE_MS,
): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? NaN);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let holding = 0;
    let settled = false;
    let sizeAtWindow = 0;
    const pace = setTimeout(() => {
      const needed = Math.max(1, (sizeAtWindow * idleMs) / REQUEST_TIMEOUT_MS);
      if (size - sizeAtWindow < needed) return refuse(new BodyStalled(`under its pace for ${idleMs} ms`));
      sizeAtWindow = size;
      pace.refresh();
    }, idleMs);
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return refuse(new BodyTooLarge(`body over ${limit} bytes`));
      if (held && size > holding) {
        if (!held.take(size - holding)) return refuse(new BodyOverBudget('too many bodies in flight'));
        holding = size;
      }
      chunks.push(chunk);
    };
    const stop = () => {
      settled = true;
      clearTimeout(pace);
      req.off('data', onData);
      held?.give(holding);
      holding = 0;
      chunks.length = 0;
    };
    function refuse(err: Error): void {
      if (settled) return;
      stop();
      req.resume();
      reject(err);
    }
    if (declared > limit) return refuse(new BodyTooLarge(`body over ${limit} bytes`));
    req.on('data', onData);
    req.once('end', () => {
      if (settled) return;
      settled = true;
      clearTimeout(pace);
      resolve(Buffer.concat(chunks));
    });
    req.once('close', () => {
      if (settled) return;
      stop();
      reject(new Error('the request was cut off'));
    });
  });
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

const overBound = (status: 400 | 413, message: string, raw: Buffer): ParsedBody => ({
  kind: 'overBound',
  status,
  message,
  text: `(an upload of ${raw.length} bytes, refused: ${message})`,
});

function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  if (start < 0) return { kind: 'malformed', text: raw.toString('utf8') };
  let parts = 0;
  let fieldBytes = 0;
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    if (raw.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    if (++parts > MAX_UPLOAD_PARTS) return overBound(400, `An upload has at most ${MAX_UPLOAD_PARTS} parts`, raw);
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
    if (filename === undefined) {
      // The text of a form is bounded as a JSON body is: only files may be larger.
      fieldBytes += name.length + content.length;
      if (fieldBytes > MAX_BODY_BYTES) return overBound(413, 'Request body too large', raw);
      fields[name] = content.toString('utf8');
    } else {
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
