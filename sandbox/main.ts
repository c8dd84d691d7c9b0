// `npx tsx sandbox/main.ts`: the sandbox as its own process, for `npm start`. It remembers its
// state across restarts in SANDBOX_DATA_DIR, as a platform server would.
import { join, resolve } from 'node:path';
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`sandbox: SANDBOX_PORT must be a port number, not "${process.env.SANDBOX_PORT}"`);
  process.exit(2);
}

const dataDir = resolve(process.env.SANDBOX_DATA_DIR || '.sandbox-data');
const sandbox = await startSandbox({
  port,
  stateFile: join(dataDir, 'state.json'),
  pushUrl: process.env.PUSH_RELAY_URL || undefined,
  pushKey: process.env.PUSH_SERVER_KEY || undefined,
  controlToken: process.env.SANDBOX_CONTROL_TOKEN || undefined,
  log: (line) => console.error(line),
});
console.log(`sandbox: ${sandbox.url}`);

let closing = false;
function shutdown(): void {
  if (closing) return;
  closing = true;
  sandbox.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error('sandbox: close failed', err);
      process.exit(1);
    },
  );
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
