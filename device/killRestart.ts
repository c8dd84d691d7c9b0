// Kill-and-restart runs: a real device host child process is SIGKILLed at a random moment while
// one store is being written, then started again on the same folders. Every write the host had
// acknowledged must be there, whole, and nothing half-written may show through the bridge.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { HostBootstrap } from '../app/platform/bridge/protocol';
import { connectBridge, openAsBrowser, type TestBridge } from './testing';

const ROOT = path.join(import.meta.dirname, '..');
const START_TIMEOUT_MS = 20_000;

export interface HostProcess {
  bridge: TestBridge;
  /** What the page the host served was given, and its cookie: for the app's own bridge. */
  bootstrap: HostBootstrap;
  cookie: string;
  /** SIGKILL, then waits for the process to be gone. */
  kill(): Promise<void>;
}

export interface KillFolders {
  root: string;
  dataDir: string;
  keyDir: string;
  appDir: string;
}

/** Seeded random numbers, so a failing run can be repeated. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function killFolders(): Promise<KillFolders> {
  const root = await mkdtemp(path.join(tmpdir(), 'device-kill-'));
  const appDir = path.join(root, 'app');
  await mkdir(appDir);
  await writeFile(
    path.join(appDir, 'index.html'),
    '<!doctype html><html><head><!--device-host--></head><body></body></html>',
  );
  return { root, appDir, dataDir: path.join(root, 'data'), keyDir: path.join(root, 'keys') };
}

let built: Promise<string> | null = null;
const BUILD_DIR = path.join(ROOT, 'node_modules', '.cache', `kill-host-${process.pid}`);

/**
 * `device/main.ts` built once into one plain module, so that each of the many starts costs node
 * alone (no compile step, no second process as the tsx launcher makes, which a kill would miss).
 */
export function hostEntry(): Promise<string> {
  built ??= (async () => {
    await build({
      configFile: false,
      root: ROOT,
      logLevel: 'silent',
      build: {
        ssr: path.join(ROOT, 'device', 'main.ts'),
        outDir: BUILD_DIR,
        emptyOutDir: true,
        minify: false,
        reportCompressedSize: false,
      },
    });
    return path.join(BUILD_DIR, 'main.js');
  })();
  return built;
}

export async function removeHostBuild(): Promise<void> {
  built = null;
  await rm(BUILD_DIR, { recursive: true, force: true });
}

/** The environment of a host process on these folders, on free ports. */
export function hostEnv(folders: Omit<KillFolders, 'root'>): NodeJS.ProcessEnv {
  return {
    ...process.env,
    DEVICE_PORT: '0',
    STATIC_SERVER_PORT: '0',
    DEVICE_DATA_DIR: folders.dataDir,
    DEVICE_KEY_DIR: folders.keyDir,
    APP_DIST: folders.appDir,
    APP_MODE: 'development',
  };
}

function launch(entry: string, folders: KillFolders, env: NodeJS.ProcessEnv = {}): ChildProcess {
  return spawn(process.execPath, [entry], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...hostEnv(folders), ...env },
  });
}

function killChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/**
 * Starts a host process on the folders and opens its bridge the way the app page does; `env`
 * adds to its environment (the servers its settings name).
 */
export async function startHostProcess(folders: KillFolders, env: NodeJS.ProcessEnv = {}): Promise<HostProcess> {
  const child = launch(await hostEntry(), folders, env);
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
  const url = await new Promise<string>((resolve, reject) => {
    let stdout = '';
    const timer = setTimeout(() => fail('did not start in time'), START_TIMEOUT_MS);
    const fail = (why: string) => {
      clearTimeout(timer);
      void killChild(child);
      reject(new Error(`device host ${why}: ${stderr.trim()}`));
    };
    child.once('exit', (code) => fail(`exited (${code ?? 'signal'})`));
    child.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = /device host: (\S+)/.exec(stdout);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve(match[1]!);
    });
  });
  try {
    const { cookie, bootstrap } = await openAsBrowser(url);
    const bridge = await connectBridge({ bootstrap: () => bootstrap }, { cookie });
    return { bridge, bootstrap, cookie, kill: () => killChild(child) };
  } catch (err) {
    await killChild(child);
    throw err;
  }
}

/** Starts a host and kills it after `ms`, whether or not it was ready by then. */
export async function killDuringStart(folders: KillFolders, ms: number): Promise<void> {
  const child = launch(await hostEntry(), folders);
  child.stdout!.resume();
  child.stderr!.resume();
  await sleep(ms);
  await killChild(child);
}

/**
 * One store under test. `write` keeps writing until the bridge closes and notes each write as
 * sent, then as acknowledged; `check` runs on the restarted host, returns what it found wrong,
 * and takes what it found as the state the next round starts from.
 */
export interface KillScenario {
  name: string;
  setup?(folders: KillFolders): Promise<void>;
  /** Resolves with the writes the host refused (a fault: none should be). */
  write(bridge: TestBridge, random: () => number): Promise<string[]>;
  check(bridge: TestBridge): Promise<string[]>;
  /** Number of acknowledged writes so far. */
  acknowledged(): number;
  /** When set, this share of the rounds starts from an empty device killed during its first start. */
  firstStartShare?: number;
  /** Forgets everything: the device was wiped. */
  reset?(): void;
  teardown?(): Promise<void>;
}

export interface KillReport {
  name: string;
  kills: number;
  acknowledged: number;
  problems: string[];
}

export interface KillOptions {
  kills: number;
  seed: number;
  /** Longest time from the first write to the kill. */
  maxWriteMs?: number;
}

/** The same bridge, telling when the next call is sent. */
function watchCalls(bridge: TestBridge): { bridge: TestBridge; nextCall(): Promise<void> } {
  let wake: (() => void) | null = null;
  const watched: TestBridge = {
    ...bridge,
    call(method, params) {
      wake?.();
      wake = null;
      return bridge.call(method, params);
    },
  };
  const closed = new Promise<void>((resolve) => bridge.socket.once('close', () => resolve()));
  return { bridge: watched, nextCall: () => Promise.race([new Promise<void>((resolve) => (wake = resolve)), closed]) };
}

function checked(scenario: KillScenario, bridge: TestBridge): Promise<string[]> {
  return scenario
    .check(bridge)
    .catch((err: unknown) => [`check failed: ${err instanceof Error ? err.message : String(err)}`]);
}

/** Runs `kills` rounds of start, check, write, kill; then a last start and check. */
export async function runKillTable(scenario: KillScenario, options: KillOptions): Promise<KillReport> {
  const random = seededRandom(options.seed);
  const folders = await killFolders();
  const problems: string[] = [];
  const note = (round: number, found: string[]) => {
    for (const problem of found) problems.push(`round ${round} (seed ${options.seed}): ${problem}`);
  };
  try {
    await scenario.setup?.(folders);
    for (let round = 1; round <= options.kills; round += 1) {
      if (scenario.firstStartShare && random() < scenario.firstStartShare) {
        await rm(folders.dataDir, { recursive: true, force: true });
        await rm(folders.keyDir, { recursive: true, force: true });
        scenario.reset?.();
        await scenario.setup?.(folders);
        await killDuringStart(folders, 150 + random() * 500);
        continue;
      }
      let host: HostProcess;
      try {
        host = await startHostProcess(folders);
      } catch (err) {
        note(round, [`no restart: ${err instanceof Error ? err.message : String(err)}`]);
        break;
      }
      note(round, await checked(scenario, host.bridge));
      const watched = watchCalls(host.bridge);
      const writing = scenario.write(watched.bridge, random);
      // A random moment while a write is under way: soon after one of them was sent.
      await sleep(random() * (options.maxWriteMs ?? 300));
      await watched.nextCall();
      await sleep(random() * 30);
      await host.kill();
      note(round, await writing);
    }
    const last = await startHostProcess(folders).catch((err: unknown) => err as Error);
    if (last instanceof Error) note(options.kills + 1, [`no restart: ${last.message}`]);
    else {
      note(options.kills + 1, await checked(scenario, last.bridge));
      await last.kill();
    }
    return { name: scenario.name, kills: options.kills, acknowledged: scenario.acknowledged(), problems };
  } finally {
    await scenario.teardown?.();
    await rm(folders.root, { recursive: true, force: true });
  }
}
