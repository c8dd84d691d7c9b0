// A process that sends requests under a host name back to back, each with a cookie header of
// `cookieBytes` (any cookie: nothing but the name is needed), on `connections` keep-alive
// connections, to the paths given. It stops by itself after `maxMs` or `maxRequests`, or when its
// stdin closes, whichever comes first, and prints what it sent and what came back. Started in a
// process of its own by `startCookieFlood` (cookieFlood.ts).
import { Agent, request } from 'node:http';

const [port, host, connections, cookieBytes, maxMs, maxRequests, ...paths] = process.argv.slice(2);
const cookie = floodCookie(Number(cookieBytes));
const agent = new Agent({ keepAlive: true, maxSockets: Number(connections) });
const statuses: Record<string, number> = {};
let sent = 0;
let stopping = false;

/** Cookies of 4,000 bytes each (a browser's largest), up to `bytes` in all. */
function floodCookie(bytes: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < bytes; i += 1) {
    const part = `f${i}=${'x'.repeat(Math.min(4000, Math.max(1, bytes - length - 8)))}`;
    parts.push(part);
    length += part.length + 2;
  }
  return parts.join('; ');
}

function stop(): void {
  if (stopping) return;
  stopping = true;
  clearTimeout(deadline);
  agent.destroy();
  process.stdout.write(`${JSON.stringify({ sent, statuses })}\n`);
  process.exit(0);
}

function next(lane: number): void {
  if (stopping) return;
  if (sent >= Number(maxRequests)) return stop();
  const path = paths[sent % paths.length] ?? '/';
  sent += 1;
  const req = request(
    // The answers expire the cookies by name: up to 160 KiB of headers.
    { host: '127.0.0.1', port: Number(port), path, agent, maxHeaderSize: 1024 * 1024, headers: { host, cookie } },
    (res) => {
      // The first answer tells the one who started it that the host is reading the flood.
      if (Object.keys(statuses).length === 0) process.stderr.write('flooding\n');
      statuses[res.statusCode ?? 0] = (statuses[res.statusCode ?? 0] ?? 0) + 1;
      res.resume();
      res.once('end', () => next(lane));
    },
  );
  req.once('error', () => {
    statuses.error = (statuses.error ?? 0) + 1;
    setImmediate(() => next(lane));
  });
  req.end();
}

const deadline = setTimeout(stop, Number(maxMs));
for (let lane = 0; lane < Number(connections); lane += 1) next(lane);
process.stdin.resume();
process.stdin.once('end', stop);
