// The device host and the sandbox, each a process of its own as `npm start` runs them, while
// another process keeps many connections busy in one of these ways:
// - sending about a megabyte of headers each, slowly and never to their end, opening a new one a
//   second after each the server drops;
// - the same, opening a new one at once: her requests are written a while after her connection
//   opens, as a browser's may be, and none may be closed;
// - 80 connections writing 20,000 requests each back to back and never reading an answer, under
//   a loopback name or under the page's own name, to the host, its package server (which shares
//   the host's memory) or the sandbox.
// Their peak memory (RSS) against their memory at rest, the longest her requests (the start
// address, the sandbox's health check) take to answer meanwhile against the longest at rest, and
// how many of hers went unanswered. Targets: the host under 400 MiB, the page within 1 s (within
// 3 s under pipelining and churn), none of hers unanswered.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { hostEntry, hostEnv, killFolders, removeHostBuild, sleep } from '../device/killRestart';
import { connectBridge, openAsBrowser, rawExchange, takeStart } from '../device/testing';
import { QUICK, sized } from './measure';

const ROOT = path.join(import.meta.dirname, '..');
const BYTES_EACH = 1024 * 1024;
const CHUNK_BYTES = 16 * 1024;
const CHUNK_EVERY_MS = 100;
const REOPEN_MS = 1000;
const ATTACK_MS = sized(12_000, 2_000);
const PROBE_EVERY_MS = 100;
const PIPELINING = sized(80, 20);
const PIPELINED_EACH = sized(20_000, 2_000);
/** Her request, written this long after her connection opens while connections churn. */
const LATE_WRITE_MS = 100;
const MiB = 1024 * 1024;
// The probes carry every cookie a browser keeps for one name, as other programs may plant them.
const PLANTED = Array.from({ length: 179 }, (_, i) => `c${i}=${'x'.repeat(4000)}`).join('; ');

interface Server {
  child: ChildProcess;
  port: number;
  host: string;
}

/** One request a learner's browser sends, as raw text, and the status that answers it. */
interface Probe {
  port: number;
  text: string;
  answer: number;
  writeAfterMs?: number;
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

/** Her request's time to its answer, or null when it was closed, refused or not answered. */
async function timedProbe(probe: Probe): Promise<number | null> {
  const start = performance.now();
  const status = await rawExchange(probe.port, probe.text, probe.writeAfterMs).catch(() => 'hung');
  return status === probe.answer ? performance.now() - start - (probe.writeAfterMs ?? 0) : null;
}

/** The other process and what it is told: its script in bench/ and its arguments. */
interface Load {
  what: string;
  script: string;
  args: (string | number)[];
}

const trickling = (target: Server, connections: number, reopenMs: number): Load => ({
  what: `${connections} connections trickling headers${reopenMs ? '' : ', reopened at once'}`,
  script: 'trickleClient.ts',
  args: [target.port, target.host, connections, BYTES_EACH, CHUNK_BYTES, CHUNK_EVERY_MS, reopenMs],
});

const pipelining = (port: number, host: string, requestPath: string, under: string): Load => ({
  what: `${PIPELINING} connections pipelining ${PIPELINED_EACH} requests each ${under}`,
  script: 'pipelineClient.ts',
  args: [port, host, PIPELINING, PIPELINED_EACH, requestPath, REOPEN_MS],
});

interface Run {
  restRss: number;
  restWorstMs: number;
  peakRss: number;
  worstMs: number;
  probes: number;
  unanswered: number;
  opened: number;
}

async function underLoad(server: Server, probe: Probe, load: Load): Promise<Run> {
  let restWorstMs = 0;
  for (let i = 0; i < 10; i += 1) {
    const ms = await timedProbe(probe);
    if (ms === null) throw new Error('the probe went unanswered at rest');
    restWorstMs = Math.max(restWorstMs, ms);
  }
  const pid = server.child.pid!;
  const restRss = await rssOf(pid);

  const client = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'bench', load.script), ...load.args.map(String)],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  let peakRss = restRss;
  const sampler = setInterval(() => void rssOf(pid).then((rss) => (peakRss = Math.max(peakRss, rss))), 50);
  let worstMs = 0;
  let probes = 0;
  let unanswered = 0;
  const until = performance.now() + ATTACK_MS;
  while (performance.now() < until) {
    const ms = await timedProbe(probe);
    if (ms === null) unanswered += 1;
    else worstMs = Math.max(worstMs, ms);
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
  const { opened } = JSON.parse(said.trim().split('\n').at(-1)!) as { opened: number };
  return { restRss, restWorstMs, peakRss, worstMs, probes, unanswered, opened };
}

function print(name: string, load: Load, run: Run, targets: { rssMiB?: number; answerMs: number }): void {
  const judge = (met: boolean, target: string) => (QUICK ? '' : ` (target ${target}: ${met ? 'met' : 'MISSED'})`);
  const peak = run.peakRss / MiB;
  console.log(
    `${name}, peak memory under ${load.what}: ${(run.peakRss / run.restRss).toFixed(2)}x  ` +
      `[${peak.toFixed(0)} MiB vs ${(run.restRss / MiB).toFixed(0)} MiB at rest; ${run.opened} connections opened]` +
      (targets.rssMiB === undefined ? '' : judge(peak < targets.rssMiB, `under ${targets.rssMiB} MiB`)),
  );
  console.log(
    `${name}, longest answer meanwhile: ${(run.worstMs / run.restWorstMs).toFixed(2)}x  ` +
      `[${run.worstMs.toFixed(1)} ms vs ${run.restWorstMs.toFixed(1)} ms at rest; ` +
      `${run.unanswered} of ${run.probes} requests unanswered]` +
      judge(run.worstMs < targets.answerMs && run.unanswered === 0, `under ${targets.answerMs} ms, none unanswered`),
  );
}

interface HostCase {
  name: string;
  /** Her request it asks meanwhile. */
  probe: 'planted page' | 'start address' | 'start address written late';
  load: (host: Server, page: URL, packagePage: URL) => Load;
  answerMs: number;
}

const HOST_CASES: HostCase[] = [
  {
    name: 'device host',
    probe: 'planted page',
    load: (host) => trickling(host, sized(1000, 100), REOPEN_MS),
    answerMs: 1000,
  },
  {
    name: 'device host, her requests written late',
    probe: 'start address written late',
    load: (host) => trickling(host, sized(1000, 100), 0),
    // Some 10,000 connections a second keep the host busy: what counts is that none of hers is closed.
    answerMs: 3000,
  },
  {
    name: 'device host',
    probe: 'start address',
    load: (host) => pipelining(host.port, `127.0.0.1:${host.port}`, '/', 'under a loopback name'),
    answerMs: 3000,
  },
  {
    name: 'device host',
    probe: 'start address',
    load: (host, page) => pipelining(host.port, page.host, page.pathname, "under the page's name"),
    answerMs: 3000,
  },
  {
    name: 'device host',
    probe: 'start address',
    load: (_host, _page, pkg) => pipelining(Number(pkg.port), pkg.host, pkg.pathname, 'to its package server'),
    answerMs: 3000,
  },
];

// The device host, a fresh one for each case, its page opened as a browser opens it and its
// package server started.
for (const each of HOST_CASES) {
  const folders = await killFolders();
  const host = await launch([await hostEntry()], hostEnv(folders), /device host: (\S+)/);
  try {
    const { cookie, location } = await takeStart(host.url);
    const page = new URL(location);
    const start = new URL(host.url);
    const hostServer: Server = { child: host.child, port: Number(page.port), host: page.host };
    const opened = await openAsBrowser(host.url);
    const bridge = await connectBridge({ bootstrap: () => opened.bootstrap }, { cookie: opened.cookie });
    await bridge.call('fs.mkdir', { path: '/documents/pkg' });
    await bridge.call('fs.writeFile', { path: '/documents/pkg/index.html', contents: '<p>pkg</p>', encoding: 'utf8' });
    await bridge.call('staticServer.start', { root: '/documents', localOnly: true });
    const { url: packageOrigin } = await bridge.call('staticServer.open', { folder: 'pkg', pages: [] });
    const startText = `GET ${start.pathname}${start.search} HTTP/1.1\r\nHost: ${start.host}\r\nConnection: close\r\n\r\n`;
    const probes: Record<HostCase['probe'], Probe> = {
      // The page asked for with planted cookies is sent on to have them cleared.
      'planted page': {
        port: hostServer.port,
        text: `GET ${page.pathname} HTTP/1.1\r\nHost: ${page.host}\r\nCookie: ${PLANTED}; ${cookie}\r\nConnection: close\r\n\r\n`,
        answer: 303,
      },
      'start address': { port: hostServer.port, text: startText, answer: 303 },
      'start address written late': {
        port: hostServer.port,
        text: startText,
        answer: 303,
        writeAfterMs: LATE_WRITE_MS,
      },
    };
    const load = each.load(hostServer, page, new URL(`${packageOrigin}/pkg/index.html`));
    print(each.name, load, await underLoad(hostServer, probes[each.probe], load), {
      rssMiB: 400,
      answerMs: each.answerMs,
    });
    bridge.close();
  } finally {
    await stop(host.child);
    await rm(folders.root, { recursive: true, force: true });
  }
}
await removeHostBuild();

// The sandbox, a fresh one for each case, on state of its own.
const SANDBOX_CASES: ((sandbox: Server) => Load)[] = [
  (sandbox) => trickling(sandbox, sized(500, 50), REOPEN_MS),
  (sandbox) => pipelining(sandbox.port, sandbox.host, '/__health', 'to it'),
];
for (const load of SANDBOX_CASES) {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tavlora-bench-sandbox-'));
  const sandbox = await launch(
    ['--import', 'tsx', path.join(ROOT, 'sandbox', 'main.ts')],
    { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA_DIR: dataDir },
    /sandbox: (\S+)/,
  );
  try {
    const url = new URL(sandbox.url);
    const sandboxServer: Server = { child: sandbox.child, port: Number(url.port), host: url.host };
    const health: Probe = {
      port: sandboxServer.port,
      text: `GET /__health HTTP/1.1\r\nHost: ${url.host}\r\nCookie: ${PLANTED}\r\nConnection: close\r\n\r\n`,
      answer: 200,
    };
    const made = load(sandboxServer);
    print('sandbox', made, await underLoad(sandboxServer, health, made), {
      answerMs: made.script === 'pipelineClient.ts' ? 3000 : 1000,
    });
  } finally {
    await stop(sandbox.child);
    await rm(dataDir, { recursive: true, force: true });
  }
}
