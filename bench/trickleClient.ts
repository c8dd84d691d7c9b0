// A process that keeps `connections` connections to a server, each sending the start of a
// request and then header bytes a chunk at a time, never their end; a connection the server
// closes is opened again `reopenMs` later (0: at once, as fast as the server drops them). Run by
// slowHeaders.bench.ts and the tests in a process of its own, so that what it holds is not
// counted as the server's. Prints what it did when stdin closes.
import { keepStanding } from './standingConnections';

const [port, host, connections, bytesEach, chunkBytes, everyMs, reopenMs] = process.argv.slice(2);
const total = Number(bytesEach);
const chunk = 'a'.repeat(Number(chunkBytes));

keepStanding(Number(port), Number(connections), Number(reopenMs), (socket) => {
  let sent = 0;
  socket.once('connect', () => socket.write(`GET / HTTP/1.1\r\nHost: ${host}\r\nX-Slow: `));
  const timer = setInterval(() => {
    if (sent >= total || !socket.writable) return;
    socket.write(chunk);
    sent += chunk.length;
  }, Number(everyMs));
  return () => clearInterval(timer);
});
