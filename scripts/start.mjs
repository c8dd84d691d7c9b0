// npm start: installs what is missing, builds the app, starts the sandbox server and the device
// host, and prints the address to open.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, bin, ensureDeps, run } from './lib.mjs';

ensureDeps();
const built = await run(bin('vite'), ['build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);

const sandboxPort = process.env.SANDBOX_PORT ?? '8100';
const devicePort = process.env.DEVICE_PORT ?? '8090';
const pushKey = randomBytes(16).toString('hex');
// One control token per start for the control calls of both servers; scripts read it from this file.
const controlToken = randomBytes(32).toString('hex');
const tokenFile = join(ROOT, '.control-token');
writeFileSync(tokenFile, `${controlToken}\n`, { mode: 0o600 });
chmodSync(tokenFile, 0o600);
// The page and its bridge go only to a browser that opened the address with this start's token.
const startToken = randomBytes(32).toString('hex');
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const children = [];

function start(name, script, env, stdio = 'inherit') {
  const child = spawn(bin('tsx'), [script], { cwd: ROOT, stdio, env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

function shutdown(code = 0) {
  rmSync(tokenFile, { force: true });
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}

start('sandbox', 'sandbox/main.ts', {
  SANDBOX_PORT: sandboxPort,
  PUSH_RELAY_URL: `http://127.0.0.1:${devicePort}/__push/send`,
  PUSH_SERVER_KEY: pushKey,
  SANDBOX_CONTROL_TOKEN: controlToken,
});
// The host prints the address to open: the page's own name under localhost, which the install keeps.
const host = start(
  'device host',
  'device/main.ts',
  {
    DEVICE_PORT: devicePort,
    // Point DEFAULT_SERVER_URL at a real platform server to leave the sandbox behind.
    DEFAULT_SERVER_URL: process.env.DEFAULT_SERVER_URL ?? sandboxUrl,
    PUBLIC_IP_URL: process.env.PUBLIC_IP_URL ?? `${sandboxUrl}/__ip`,
    CALENDAR_TEMPLATE_URL: process.env.CALENDAR_TEMPLATE_URL ?? sandboxUrl,
    APP_MODE: process.env.APP_MODE ?? 'development',
    PUSH_SERVER_KEY: pushKey,
    DEVICE_CONTROL_TOKEN: controlToken,
    DEVICE_START_TOKEN: startToken,
  },
  ['inherit', 'pipe', 'inherit'],
);
let printed = '';
host.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (printed === null) return;
  printed += chunk.toString();
  const address = /device host: (http:\/\/\S+)/.exec(printed)?.[1];
  if (!address) return;
  printed = null;
  console.log(
    `\nTavlora is running: open ${address} (Ctrl-C stops it)\n` +
      `Control calls take the header x-control-token with the token in .control-token\n`,
  );
});

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
