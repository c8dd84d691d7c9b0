// The request log the tests read: the newest requests only, so a long run or a stream of large
// bodies cannot fill the sandbox's memory. Sequence numbers go on counting past what was dropped.

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Parsed JSON, text, or for multipart the fields and file summaries. */
  body: unknown;
  /** HTTP status answered; 0 when the connection was dropped. */
  status: number;
}

export const LOG_MAX_ENTRIES = 20_000;
/** What the kept entries may take, headers and bodies counted as the log's JSON would. */
export const LOG_MAX_BYTES = 32 * 1024 * 1024;

const ENTRY_BYTES = 160;

function headerBytes(headers: Record<string, string>): number {
  let bytes = 0;
  for (const [name, value] of Object.entries(headers)) bytes += name.length + value.length + 6;
  return bytes;
}

interface Held {
  entry: LoggedRequest;
  bytes: number;
  dropped: boolean;
}

export class RequestLog {
  private kept: Held[] = [];
  private readonly held = new WeakMap<LoggedRequest, Held>();
  private bytes = 0;
  private seq = 0;

  constructor(
    private readonly maxEntries = LOG_MAX_ENTRIES,
    private readonly maxBytes = LOG_MAX_BYTES,
  ) {}

  /** Starts an entry with the next sequence number; its body and status come later. */
  open(fields: Omit<LoggedRequest, 'seq' | 'body' | 'status'>): LoggedRequest {
    const entry: LoggedRequest = { seq: ++this.seq, ...fields, body: '', status: 0 };
    const held = { entry, bytes: ENTRY_BYTES + fields.path.length + headerBytes(fields.headers), dropped: false };
    this.held.set(entry, held);
    this.kept.push(held);
    this.bytes += held.bytes;
    this.trim();
    return entry;
  }

  /** Sets an entry's body; one larger than the whole window is kept as its size alone. */
  setBody(entry: LoggedRequest, body: unknown, bytes: number): void {
    const fits = bytes <= this.maxBytes / 2;
    entry.body = fits ? body : `[a body of ${bytes} bytes, too large to keep]`;
    const held = this.held.get(entry);
    if (!held || held.dropped || !fits) return;
    held.bytes += bytes;
    this.bytes += bytes;
    this.trim();
  }

  entries(): LoggedRequest[] {
    return this.kept.map((k) => k.entry);
  }

  clear(): void {
    for (const held of this.kept) held.dropped = true;
    this.kept = [];
    this.bytes = 0;
    this.seq = 0;
  }

  private trim(): void {
    let drop = 0;
    while (drop < this.kept.length - 1 && (this.kept.length - drop > this.maxEntries || this.bytes > this.maxBytes)) {
      const oldest = this.kept[drop]!;
      this.bytes -= oldest.bytes;
      oldest.dropped = true;
      drop += 1;
    }
    if (drop > 0) this.kept.splice(0, drop);
  }
}
