// Where a server takes its connections: a port of its own (0 picks a free one), or a held port
// that a test keeps open across restarts of the server, so that no other program on the machine
// can take the port while the server is down.
import type { Server as HttpServer } from 'node:http';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

export interface Listening {
  port: number;
  /** Stops taking connections and drops the open ones; a held port stays open. */
  close(): Promise<void>;
}

/**
 * A loopback port kept open until closed. While no server takes its connections they are
 * dropped, as a closed port would refuse them.
 */
export async function holdPort(host = '127.0.0.1'): Promise<Server> {
  const held = createServer((socket) => {
    if (held.listenerCount('connection') === 1) socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    held.once('error', reject);
    held.listen(0, host, () => {
      held.off('error', reject);
      resolve();
    });
  });
  return held;
}

export const heldPortNumber = (held: Server): number => (held.address() as AddressInfo).port;

export function closeHeldPort(held: Server): Promise<void> {
  return new Promise((resolve) => held.close(() => resolve()));
}

export async function listenOn(
  server: HttpServer,
  at: { port?: number; host: string; held?: Server },
): Promise<Listening> {
  const { held } = at;
  if (held) {
    // Connections handed over keep the server's own handling: requests, upgrades, timeouts.
    const open = new Set<Socket>();
    const take = (socket: Socket) => {
      open.add(socket);
      socket.once('close', () => open.delete(socket));
      server.emit('connection', socket);
    };
    held.on('connection', take);
    return {
      port: heldPortNumber(held),
      close: async () => {
        held.off('connection', take);
        for (const socket of open) socket.destroy();
      },
    };
  }
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(at.port ?? 0, at.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
