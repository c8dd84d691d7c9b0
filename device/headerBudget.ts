// What the servers of one process may hold of headers not yet complete. Node's parser keeps a
// request's headers until the last of them arrives, up to the server's `maxHeaderSize`, so every
// connection may cost that much however slowly it sends. Each connection is charged its limit
// when it opens; when the budget is spent, the connection that has waited longest without a
// request under way is dropped to make room. A browser's request sends its headers at once and is
// under way within a moment; a connection that trickles them is the oldest soon enough.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

/**
 * The headers a server reads of one request (Node's `maxHeaderSize`; its default is 16 KiB): a
 * browser sends every cookie it keeps for a name, up to 180 of 4 KiB in Chromium, and any server
 * on another port of the name can set them, so a smaller limit would refuse the browser for good.
 */
export const MAX_HEADER_BYTES = 1024 * 1024;
/** The limit of a connection that opens while every full share is held by a request under way. */
export const SMALL_HEADER_BYTES = 16 * 1024;
/** All the servers of a process together: 64 connections at the full limit. */
export const HEADER_BUDGET_BYTES = 64 * MAX_HEADER_BYTES;

interface Held {
  limit: number;
  /** Requests read and not yet answered. */
  underWay: number;
}

export class HeaderBudget {
  private spent = 0;
  private readonly held = new Map<Duplex, Held>();
  /** Connections with no request under way, the one that has waited longest first. */
  private readonly waiting = new Set<Duplex>();

  constructor(
    private readonly total = HEADER_BUDGET_BYTES,
    private readonly full = MAX_HEADER_BYTES,
    private readonly small = SMALL_HEADER_BYTES,
  ) {}

  /** What the open connections may hold at most, together. */
  get charged(): number {
    return this.spent;
  }

  /** Charges the connections of `server`; its own `maxHeaderSize` is set per connection from here on. */
  watch(server: Server): void {
    // Node reads the server's `maxHeaderSize` (its option, kept untyped) as each connection's parser
    // is set up, in its own listener, which this one runs before.
    const options = server as Server & { maxHeaderSize?: number };
    server.prependListener('connection', (socket: Socket) => {
      const limit = this.admit(socket);
      options.maxHeaderSize = limit || this.small;
      if (!limit) socket.destroy();
    });
    server.on('request', (req, res) => {
      const entry = this.held.get(req.socket);
      if (!entry) return;
      entry.underWay += 1;
      this.waiting.delete(req.socket);
      res.once('close', () => {
        entry.underWay -= 1;
        if (entry.underWay === 0 && this.held.get(req.socket) === entry) this.waiting.add(req.socket);
      });
    });
  }

  /** A connection that is no longer read as HTTP (an upgrade) holds no headers. */
  leave(socket: Duplex): void {
    const entry = this.held.get(socket);
    if (!entry) return;
    this.held.delete(socket);
    this.waiting.delete(socket);
    this.spent -= entry.limit;
  }

  private admit(socket: Socket): number {
    for (const oldest of this.waiting) {
      if (this.spent + this.full <= this.total) break;
      this.leave(oldest);
      oldest.destroy();
    }
    const left = this.total - this.spent;
    const limit = left >= this.full ? this.full : left >= this.small ? this.small : 0;
    if (limit) {
      this.held.set(socket, { limit, underWay: 0 });
      this.waiting.add(socket);
      this.spent += limit;
      socket.once('close', () => this.leave(socket));
    }
    return limit;
  }
}

/** The budget every server of this process shares: they share its memory. */
export const headerBudget = new HeaderBudget();
