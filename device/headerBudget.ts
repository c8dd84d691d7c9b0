// How the servers of one process read their connections. Node's parser keeps a request's headers
// until the last of them arrives, up to the server's `maxHeaderSize`, and reads requests sent
// back to back ahead of their answers for as long as they come. So:
// - A connection's next request is read only once the one before is answered: what it sends
//   meanwhile waits unread (a browser never sends its next request before the answer).
// - A connection partway through a request's headers is charged the limit, from its first byte
//   until its headers are complete; when the budget is spent, the connection that has been partway
//   longest is dropped to make room. A browser's headers come at once and are complete within a
//   moment; a connection that trickles them is the oldest soon enough. A connection that has sent
//   nothing yet, or was answered and waits for its next request, holds no headers: it is neither
//   charged nor dropped, and no connection is refused when it opens.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

/**
 * The headers a server reads of one request (Node's `maxHeaderSize`; its default is 16 KiB): a
 * browser sends every cookie it keeps for a name, up to 180 of 4 KiB in Chromium, and any server
 * on another port of the name can set them, so a smaller limit would refuse the browser for good.
 */
export const MAX_HEADER_BYTES = 1024 * 1024;
/** All the servers of a process together: 64 connections partway through headers at the limit. */
export const HEADER_BUDGET_BYTES = 64 * MAX_HEADER_BYTES;

interface Connection {
  /** Node's reader of the connection's bytes, which the budget feeds. */
  parse: (bytes: Buffer) => void;
  onData: (bytes: Buffer) => void;
  /** Bytes read and not yet given to the parser: what came after a request not yet answered. */
  ahead: Buffer | null;
  /** The last bytes given to the parser, where the blank line that ends a head may have begun. */
  tail: Buffer;
  /** The request read and not yet answered. */
  current: IncomingMessage | null;
  /** What is left of the current request's body by its length: the parser is given no more than that. */
  bodyLeft: number;
  partway: boolean;
}

const NONE = Buffer.alloc(0);
const LF_LF = Buffer.from('\n\n');
const LF_CRLF = Buffer.from('\n\r\n');

/**
 * Where the first head that ends in `bytes` ends, just past its blank line ("\n\n" or "\n\r\n",
 * which may have begun in `before`), or -1. Every head ends so, and so does a chunked body.
 */
function headEnd(bytes: Buffer, before: Buffer): number {
  let end = Infinity;
  for (const mark of [LF_LF, LF_CRLF]) {
    // Too short to hold the mark on either side alone: a mark found here spans the two.
    const reach = Math.min(before.length, mark.length - 1);
    const edge = Buffer.concat([before.subarray(before.length - reach), bytes.subarray(0, mark.length - 1)]);
    const across = edge.indexOf(mark);
    if (across !== -1) end = Math.min(end, across + mark.length - reach);
    const within = bytes.indexOf(mark);
    if (within !== -1) end = Math.min(end, within + mark.length);
  }
  return end === Infinity ? -1 : end;
}

const waiting = (c: Connection) => c.current?.complete === true;

export class HeaderBudget {
  private spent = 0;
  private readonly connections = new Map<Duplex, Connection>();
  /** Connections partway through their headers, the one partway longest first. */
  private readonly partway = new Set<Duplex>();

  constructor(
    private readonly total = HEADER_BUDGET_BYTES,
    private readonly full = MAX_HEADER_BYTES,
  ) {}

  /** What the connections partway through their headers may hold at most, together. */
  get charged(): number {
    return this.spent;
  }

  /** Reads the connections of `server`, whose `maxHeaderSize` is the budget's limit, one request at a time. */
  watch(server: Server): void {
    // After Node's own listener, which sets up the connection's parser.
    server.on('connection', (socket: Socket) => this.open(socket));
    server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => this.started(req, res));
  }

  /** A connection that is no longer read as HTTP (an upgrade) goes on with what was read ahead. */
  leave(socket: Duplex): void {
    const c = this.forget(socket);
    if (c?.ahead) socket.unshift(c.ahead);
  }

  private open(socket: Socket): void {
    const [parse, ...others] = socket.listeners('data') as ((bytes: Buffer) => void)[];
    if (!parse || others.length) return;
    const c: Connection = {
      parse,
      onData: (bytes) => this.read(socket, c, bytes),
      ahead: null,
      tail: NONE,
      current: null,
      bodyLeft: 0,
      partway: false,
    };
    this.connections.set(socket, c);
    // The budget reads the socket and hands the parser one request at a time.
    socket.removeListener('data', parse);
    socket.on('data', c.onData);
    socket.once('close', () => this.forget(socket));
  }

  private read(socket: Duplex, c: Connection, bytes: Buffer): void {
    c.ahead = c.ahead ? Buffer.concat([c.ahead, bytes]) : bytes;
    if (waiting(c)) socket.pause();
    else this.feed(socket, c);
  }

  /** Gives the parser what was read, up to the end of the next request. */
  private feed(socket: Duplex, c: Connection): void {
    while (c.ahead && !waiting(c)) {
      const bytes = c.ahead;
      let cut = bytes.length;
      if (c.bodyLeft > 0) {
        cut = Math.min(c.bodyLeft, bytes.length);
        c.bodyLeft -= cut;
      } else {
        const end = headEnd(bytes, c.tail);
        if (end !== -1) cut = end;
      }
      const given = bytes.subarray(0, cut);
      c.ahead = cut < bytes.length ? bytes.subarray(cut) : null;
      c.tail = given.length >= 2 ? given.subarray(-2) : Buffer.concat([c.tail, given]).subarray(-2);
      c.parse(given);
      // Upgraded, refused or dropped while it was read.
      if (this.connections.get(socket) !== c || socket.destroyed) return;
      if (!c.current) this.enterPartway(socket, c);
    }
    if (c.ahead) socket.pause();
  }

  private started(req: IncomingMessage, res: ServerResponse): void {
    const socket = req.socket;
    const c = this.connections.get(socket);
    if (!c) return;
    // A request read past one not yet answered: framing the cuts do not follow. No browser sends it.
    if (c.current) return void socket.destroy();
    this.leavePartway(socket, c);
    c.current = req;
    const length = req.headers['content-length'];
    c.bodyLeft = length !== undefined && req.headers['transfer-encoding'] === undefined ? Number(length) : 0;
    res.once('close', () => this.answered(socket, c, req));
  }

  private answered(socket: Duplex, c: Connection, req: IncomingMessage): void {
    if (c.current !== req) return;
    c.current = null;
    c.bodyLeft = 0;
    // The next request is read on the loop's next turn, so that a connection sending many waits
    // its turn behind every other.
    setImmediate(() => {
      if (this.connections.get(socket) !== c || c.current || socket.destroyed || !socket.writable) return;
      this.feed(socket, c);
      if (!c.ahead && this.connections.get(socket) === c) socket.resume();
    });
  }

  private enterPartway(socket: Duplex, c: Connection): void {
    if (c.partway) return;
    for (const oldest of this.partway) {
      if (this.spent + this.full <= this.total) break;
      this.forget(oldest);
      oldest.destroy();
    }
    c.partway = true;
    this.partway.add(socket);
    this.spent += this.full;
  }

  private leavePartway(socket: Duplex, c: Connection): void {
    if (!c.partway) return;
    c.partway = false;
    this.partway.delete(socket);
    this.spent -= this.full;
  }

  private forget(socket: Duplex): Connection | undefined {
    const c = this.connections.get(socket);
    if (!c) return undefined;
    this.leavePartway(socket, c);
    this.connections.delete(socket);
    socket.removeListener('data', c.onData);
    return c;
  }
}

/** The budget every server of this process shares: they share its memory. */
export const headerBudget = new HeaderBudget();
