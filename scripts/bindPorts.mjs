// Binds loopback ports in a loop, as other programs on a busy machine do: each turn takes a free
// port (port 0), keeps it a moment among the last few hundred and gives it back. Run it beside
// the tests to check that none of them depends on a port staying free:
//   node scripts/bindPorts.mjs [seconds]   (without seconds: until stopped)
import { createServer } from 'node:net';

const HELD = 400;
const PARALLEL = 32;
const seconds = Number(process.argv[2] ?? 0);
const until = seconds > 0 ? Date.now() + seconds * 1000 : Infinity;
const held = [];
let binds = 0;
let stopping = false;

function bindOne() {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve());
    server.listen(0, '127.0.0.1', () => {
      binds += 1;
      held.push(server);
      if (held.length > HELD) held.shift().close();
      resolve();
    });
  });
}

// A listen on a literal address completes without a turn of the event loop: let closes and
// timers run between binds.
const turn = () => new Promise((resolve) => setImmediate(resolve));

async function loop() {
  while (!stopping && Date.now() < until) {
    await bindOne();
    await turn();
  }
}

const started = Date.now();
const report = setInterval(() => {
  const rate = Math.round(binds / ((Date.now() - started) / 1000));
  console.log(`bindPorts: ${binds} binds, ${rate} a second`);
}, 30_000);
process.on('SIGINT', () => (stopping = true));
process.on('SIGTERM', () => (stopping = true));
await Promise.all(Array.from({ length: PARALLEL }, loop));
clearInterval(report);
for (const server of held) server.close();
console.log(`bindPorts: ${binds} binds in ${Math.round((Date.now() - started) / 1000)} s`);
