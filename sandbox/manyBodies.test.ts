// @vitest-environment node
// The sandbox as `npm start` runs it, in a process of its own, measured while bodies of 60 MB
// come twenty at once: to a path that does not exist and to one that takes uploads.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const BODY_BYTES = 60 * 1024 * 1024;
const CHUNK = Buffer.alloc(1024 * 1024, 0x61);

let child: ChildProcess;
let origin: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-bodies-'));
  child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'sandbox/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (data: Buffer) => {
      out += data.toString();
      const url = /sandbox: (http:\/\/\S+)\//.exec(out)?.[1];
      if (url) resolve(url);
    });
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
}, 30_000);

afterAll(async () => {
  if (child?.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

/** The most memory the sandbox's process has held since it started, in bytes. */
function peakResident(): number {
  const kb = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1];
  return Number(kb) * 1024;
}

/**
 * Sends a whole body of 60 MB (or until answered); resolves with the status, or 'cut' when the
 * server answered early and closed while the body was still going: the write then fails with
 * EPIPE or ECONNRESET, and on a busy machine that failure can come before the answer is read.
 */
function send(path: string): Promise<number | 'cut'> {
  return new Promise((resolve, reject) => {
    let status = 0;
    const req = httpRequest(new URL(path, origin), {
      method: 'POST',
      agent: false,
      headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(BODY_BYTES) },
    });
    req.on('response', (res) => {
      status = res.statusCode ?? 0;
      res.resume();
      res.on('end', () => {
        req.destroy();
        resolve(status);
      });
    });
    // A server may close once it answered, before the body is through.
    req.on('error', (err: NodeJS.ErrnoException) => {
      if (status) resolve(status);
      else if (err.code === 'EPIPE' || err.code === 'ECONNRESET') resolve('cut');
      else reject(err);
    });
    let sent = 0;
    const more = () => {
      while (sent < BODY_BYTES && !status) {
        sent += CHUNK.length;
        if (!req.write(CHUNK)) return void req.once('drain', more);
      }
      if (!status) req.end();
    };
    more();
  });
}

test.each([
  ['a path that does not exist', '/restapi/v1/no-such-upload'],
  ['the profile picture upload', '/restapi/v1/upload-profile-image'],
])('twenty bodies of 60 MB at once to %s keep the sandbox under 1 GB', { timeout: 60_000 }, async (_label, path) => {
  const statuses = await Promise.all(Array.from({ length: 20 }, () => send(path)));
  expect(statuses.every((s) => s === 'cut' || s > 0)).toBe(true);
  expect(peakResident()).toBeLessThan(1024 * 1024 * 1024);
});
