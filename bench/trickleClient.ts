// A process that keeps `connections` connections to a server, each sending the start of a
// request and then header bytes a chunk at a time, never their end; a connection the server
// closes is opened again `reopenMs` later (opened again at once, they would be a flood of
// connections, which costs any server its answers whatever it holds). Run by slowHeaders.bench.ts in a process of its own, so that
// what it holds is not counted as the server's. Prints what it did when stdin closes.
import { connect, type Socket } from 'node:net';

const [port, host, connections, bytesEach, chunkBytes, everyMs, reopenMs] = process.argv.slice(2);
const total = Number(bytesEach);
const chunk = 'a'.repeat(Number(chunkBytes));
let opened = 0;
let closedByServer = 0;
let stopping = false;
const open = new Set<Socket>();

function start(): void {
  if (stopping) return;
  const socket = connect(Number(port), '127.0.0.1');
  opened += 1;
  open.add(socket);
  let sent = 0;
  socket.on('error', () => {});
  socket.once('connect', () => socket.write(`GET / HTTP/1.1\r\nHost: ${host}\r\nX-Slow: `));
  const timer = setInterval(() => {
    if (sent >= total || !socket.writable) return;
    socket.write(chunk);
    sent += chunk.length;
  }, Number(everyMs));
  socket.once('close', () => {
    clearInterval(timer);
    open.delete(socket);
    if (stopping) return;
    closedByServer += 1;
    setTimeout(start, Number(reopenMs));
  });
}

for (let i = 0; i < Number(connections); i += 1) start();

process.stdin.resume();
process.stdin.once('end', () => {
  stopping = true;
  for (const socket of open) socket.destroy();
  process.stdout.write(`${JSON.stringify({ opened, closedByServer })}\n`);
});
