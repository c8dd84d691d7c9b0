// A process that keeps `connections` connections to a server, each writing `requests` requests
// back to back as soon as it opens and never reading an answer; a connection the server closes
// is opened again `reopenMs` later. Run by the benchmarks and tests in a process of its own, so
// that what it holds is not counted as the server's. Prints what it did when stdin closes.
import { keepStanding } from './standingConnections';

const [port, host, connections, requests, target, reopenMs] = process.argv.slice(2);
const burst = Buffer.from(`GET ${target} HTTP/1.1\r\nHost: ${host}\r\n\r\n`.repeat(Number(requests)));

keepStanding(Number(port), Number(connections), Number(reopenMs), (socket) => {
  socket.pause();
  socket.once('connect', () => socket.write(burst));
});
