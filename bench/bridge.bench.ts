// Cost of the device bridge: HTTP requests to the sandbox sent through the host, against the
// same requests sent straight from Node.
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDeviceHost } from '../device/host';
import { connectBridge } from '../device/testing';
import { startSandbox } from '../sandbox/server';
import { bestOf, report, rounds, sized } from './measure';

const N = sized(500, 20);
const dir = mkdtempSync(join(tmpdir(), 'tavlora-bench-'));
/**
 * Port 0 lets the system pick a free port, so the address is known only from the started sandbox's
 * origin.
 */
const sandbox = await startSandbox({ port: 0, log: () => {} });
const host = await startDeviceHost({
  port: 0,
  dataDir: join(dir, 'data'),
  keyDir: join(dir, 'keys'),
  staticServerPort: 0,
  log: () => {},
});
const bridge = await connectBridge(host);
const url = `${sandbox.origin}/__health`;

function direct(): Promise<void> {
  return new Promise((resolve, reject) => {
    // With agent false each request opens its own connection, so the baseline includes the
    // connection cost.
    const req = request(url, { method: 'GET', agent: false }, (res) => {
      // The body must be drained, or 'end' never fires and the promise stays pending.
      res.resume();
      res.on('end', () => resolve());
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Each call is awaited before the next starts, in both loops, so the times compare sequential
 * round trips.
 */
const viaHost = await bestOf(rounds(3), async () => {
  for (let i = 0; i < N; i += 1) await bridge.call('http.request', { url, method: 'GET', headers: {} });
});
const bare = await bestOf(rounds(3), async () => {
  for (let i = 0; i < N; i += 1) await direct();
});
report(`${N} sequential requests through the device bridge vs direct`, viaHost, bare);

// The client closes before its host, and the folder goes last because the host's data and key
// directories lie inside it.
bridge.close();
await host.close();
await sandbox.close();
rmSync(dir, { recursive: true, force: true });
