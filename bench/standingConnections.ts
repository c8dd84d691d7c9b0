// The loop of the benchmarks' other processes: `connections` connections to a server kept
// standing, each begun by `begin`; one the server closes is opened again `reopenMs` later. What
// it did is printed when stdin closes, and every connection then closed; "standing" is printed
// once the first `connections` have connected.
import { connect, type Socket } from 'node:net';

export function keepStanding(
  port: number,
  connections: number,
  reopenMs: number,
  begin: (socket: Socket) => (() => void) | void,
): void {
  let opened = 0;
  let closedByServer = 0;
  let connected = 0;
  let stopping = false;
  const open = new Set<Socket>();

  function start(): void {
    if (stopping) return;
    const socket = connect(port, '127.0.0.1');
    opened += 1;
    open.add(socket);
    socket.on('error', () => {});
    socket.once('connect', () => {
      connected += 1;
      if (connected === connections) process.stdout.write('standing\n');
    });
    const end = begin(socket);
    socket.once('close', () => {
      end?.();
      open.delete(socket);
      if (stopping) return;
      closedByServer += 1;
      setTimeout(start, reopenMs);
    });
  }

  for (let i = 0; i < connections; i += 1) start();

  process.stdin.resume();
  process.stdin.once('end', () => {
    stopping = true;
    for (const socket of open) socket.destroy();
    process.stdout.write(`${JSON.stringify({ opened, closedByServer })}\n`);
  });
}
