// Another program of the machine flooding a name with cookie-carrying requests, in a process of
// its own (cookieFloodClient.ts), so that what it costs is not counted as the host's.
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(import.meta.dirname, '..');

export interface FloodOptions {
  port: number;
  /** The Host header: the page's name and port. */
  host: string;
  connections: number;
  cookieBytes: number;
  /** It stops by itself after this long or this many requests. */
  maxMs: number;
  maxRequests: number;
  paths: string[];
}

export interface FloodResult {
  sent: number;
  /** Answers by status ("error" for a request that failed). */
  statuses: Record<string, number>;
}

export interface Flood {
  /** Stops it (if it has not stopped by itself) and tells what it did. */
  stop(): Promise<FloodResult>;
}

/** Resolves once the host has answered the flood's first request. */
export async function startCookieFlood(options: FloodOptions): Promise<Flood> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'test-support', 'cookieFloodClient.ts'),
      String(options.port),
      options.host,
      String(options.connections),
      String(options.cookieBytes),
      String(options.maxMs),
      String(options.maxRequests),
      ...options.paths,
    ],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let said = '';
  child.stdout!.on('data', (chunk: Buffer) => (said += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    let told = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      told += chunk.toString();
      if (told.includes('flooding\n')) resolve();
    });
    void exited.then(() => reject(new Error(`the flood ended before its first answer: ${told}${said}`)));
  });
  return {
    async stop() {
      child.stdin!.end();
      await exited;
      return JSON.parse(said) as FloodResult;
    },
  };
}
