// The device host and the sandbox, each a process of its own as `npm start` runs them, while
// another process keeps many connections sending about a megabyte of headers each, slowly and
// never to their end, opening a new one a second after each the server drops. Their peak memory (RSS) against
// their memory at rest, and the longest the page (the sandbox's health check) takes to answer
// meanwhile against the longest at rest. Targets: the host under 400 MiB, the page within 1 s.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { hostEntry, hostEnv, killFolders, removeHostBuild, sleep } from '../device/killRestart';
import { rawExchange, takeStart } from '../device/testing';
import { QUICK, sized } from './measure';

const ROOT = path.join(import.meta.dirname, '..');
const BYTES_EACH = 1024 * 1024;
const CHUNK_BYTES = 16 * 1024;
const CHUNK_EVERY_MS = 100;
const REOPEN_MS = 1000;
const ATTACK_MS = sized(12_000, 2_000);
const PROBE_EVERY_MS = 100;
const MiB = 1024 * 1024;
// The probes carry every cookie a browser keeps for one name, as other programs may plant them.
const PLANTED = Array.from({ length: 179 }, (_, i) => `c${i}=${'x'.repeat(4000)}`).join('; ');

interface Server {
  child: ChildProcess;
  port: number;
  host: string;
  /** One request a learner's browser sends, as raw text. */
  probe: string;
  /** The status that answers it. */
  answer: number;
}

function launch(
  args: string[],
  env: NodeJS.ProcessEnv,
  printed: RegExp,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stderr!.resume();
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited (${code})`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = printed.exec(out);
      if (!found) return;
      child.removeAllListeners('exit');
      child.stdout!.resume();
      resolve({ child, url: found[1]! });
    });
  });
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });

async function rssOf(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
}

async function timedProbe(server: Server): Promise<number> {
  const start = performance.now();
  const status = await rawExchange(server.port, server.probe);
  if (status !== server.answer) throw new Error(`the probe got ${status}`);
  return performance.now() - start;
}

interface Run {
  restRss: number;
  restWorstMs: number;
  peakRss: number;
  worstMs: number;
  probes: number;
  opened: number;
}

async function underTrickles(server: Server, connections: number): Promise<Run> {
  let restWorstMs = 0;
  for (let i = 0; i < 10; i += 1) restWorstMs = Math.max(restWorstMs, await timedProbe(server));
  const pid = server.child.pid!;
  const restRss = await rssOf(pid);

  const client = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'bench', 'trickleClient.ts'),
      String(server.port),
      server.host,
      String(connections),
      String(BYTES_EACH),
      String(CHUNK_BYTES),
      String(CHUNK_EVERY_MS),
      String(REOPEN_MS),
    ],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  let peakRss = restRss;
  const sampler = setInterval(() => void rssOf(pid).then((rss) => (peakRss = Math.max(peakRss, rss))), 50);
  let worstMs = 0;
  let probes = 0;
  const until = performance.now() + ATTACK_MS;
  while (performance.now() < until) {
    worstMs = Math.max(worstMs, await timedProbe(server));
    probes += 1;
    await sleep(PROBE_EVERY_MS);
  }
  clearInterval(sampler);
  peakRss = Math.max(peakRss, await rssOf(pid));

  let said = '';
  client.stdout!.on('data', (chunk: Buffer) => (said += chunk.toString()));
  const exited = new Promise<void>((resolve) => client.once('exit', () => resolve()));
  client.stdin!.end();
  await exited;
  const { opened } = JSON.parse(said) as { opened: number };
  return { restRss, restWorstMs, peakRss, worstMs, probes, opened };
}

function print(name: string, connections: number, run: Run, rssTarget?: number): void {
  const judge = (met: boolean, target: string) => (QUICK ? '' : ` (target ${target}: ${met ? 'met' : 'MISSED'})`);
  const peak = run.peakRss / MiB;
  console.log(
    `${name}, peak memory under ${connections} connections trickling headers: ${(run.peakRss / run.restRss).toFixed(2)}x  ` +
      `[${peak.toFixed(0)} MiB vs ${(run.restRss / MiB).toFixed(0)} MiB at rest; ${run.opened} connections opened]` +
      (rssTarget === undefined ? '' : judge(peak < rssTarget, `under ${rssTarget} MiB`)),
  );
  console.log(
    `${name}, longest answer meanwhile: ${(run.worstMs / run.restWorstMs).toFixed(2)}x  ` +
      `[${run.worstMs.toFixed(1)} ms vs ${run.restWorstMs.toFixed(1)} ms at rest; ${run.probes} requests]` +
      judge(run.worstMs < 1000, 'under 1000 ms'),
  );
}

// The device host, its page opened as a browser opens it.
const folders = await killFolders();
const host = await launch([await hostEntry()], hostEnv(folders), /device host: (\S+)/);
try {
  const { cookie, location } = await takeStart(host.url);
  const page = new URL(location);
  const hostServer: Server = {
    child: host.child,
    port: Number(page.port),
    host: page.host,
    probe: `GET ${page.pathname} HTTP/1.1\r\nHost: ${page.host}\r\nCookie: ${PLANTED}; ${cookie}\r\nConnection: close\r\n\r\n`,
    // The page asked for with planted cookies is sent on to have them cleared.
    answer: 303,
  };
  const connections = sized(1000, 100);
  print('device host', connections, await underTrickles(hostServer, connections), 400);
} finally {
  await stop(host.child);
  await rm(folders.root, { recursive: true, force: true });
  await removeHostBuild();
}

// The sandbox, on state of its own.
const dataDir = await mkdtemp(path.join(tmpdir(), 'tavlora-bench-sandbox-'));
const sandbox = await launch(
  ['--import', 'tsx', path.join(ROOT, 'sandbox', 'main.ts')],
  { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA_DIR: dataDir },
  /sandbox: (\S+)/,
);
try {
  const url = new URL(sandbox.url);
  const sandboxServer: Server = {
    child: sandbox.child,
    port: Number(url.port),
    host: url.host,
    probe: `GET /__health HTTP/1.1\r\nHost: ${url.host}\r\nCookie: ${PLANTED}\r\nConnection: close\r\n\r\n`,
    answer: 200,
  };
  const connections = sized(500, 50);
  print('sandbox', connections, await underTrickles(sandboxServer, connections));
} finally {
  await stop(sandbox.child);
  await rm(dataDir, { recursive: true, force: true });
}
