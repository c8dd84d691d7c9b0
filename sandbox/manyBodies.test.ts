// @vitest-environment node
// The sandbox as `npm start` runs it, in a process of its own, measured while bodies of 60 MB
// come twenty at once, to a path that does not exist and to one that takes uploads, and while one
// learner sends upload after upload cut into hundreds of thousands of parts.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { DEMO_PASSWORD } from './fixtures/factories';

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
function send(path: string, headers: Record<string, string> = {}): Promise<number | 'cut'> {
  return new Promise((resolve, reject) => {
    let status = 0;
    const req = httpRequest(new URL(path, origin), {
      method: 'POST',
      agent: false,
      headers: { ...headers, 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(BODY_BYTES) },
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
  // Signed in, as only a learner's bodies may be that large.
  const { session } = await signInLearner();
  const statuses = await Promise.all(Array.from({ length: 20 }, () => send(path, session)));
  expect(statuses.every((s) => s === 'cut' || s > 0)).toBe(true);
  expect(peakResident()).toBeLessThan(1024 * 1024 * 1024);
});

const b64 = (v: string) => Buffer.from(v).toString('base64');

/** A POST of `body` on a connection of its own; the status and the parsed JSON answer. */
function postOnce(path: string, body: Buffer, headers: Record<string, string>) {
  return new Promise<{ status: number; reply: Record<string, unknown> }>((resolve, reject) => {
    const req = httpRequest(new URL(path, origin), {
      method: 'POST',
      agent: false,
      headers: { ...headers, 'content-length': String(body.length) },
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          reply: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Signs the fixture learner in; the login's reply and the session headers it gives. */
async function signInLearner() {
  const login = await postOnce(
    '/restapi/v2/login',
    Buffer.from(
      JSON.stringify({
        username: 'learner@demo.tavlora.test',
        password: DEMO_PASSWORD,
        otp: '',
        client_id: b64('101'),
        token: b64('null'),
      }),
    ),
    { 'content-type': 'application/json' },
  );
  const detail = login.reply.userDetail as { session_id: string };
  return { login, session: { session_id: b64(detail.session_id), api_token: String(login.reply.api_token) } };
}

/** About 60 MB of form fields of 80 bytes each, each with a name of its own. */
function manyParts(): Buffer {
  const parts: string[] = [];
  for (let i = 0, size = 0; size < BODY_BYTES - 100; i += 1) {
    const part = `--x\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n`;
    const value = 'v'.repeat(Math.max(1, 78 - part.length));
    parts.push(`${part}${value}\r\n`);
    size += part.length + value.length + 2;
  }
  return Buffer.from(`${parts.join('')}--x--\r\n`);
}

test(
  'nine uploads of 60 MB in hundreds of thousands of parts leave the saved state as it was',
  { timeout: 60_000 },
  async () => {
    const json = { 'content-type': 'application/json' };
    const { login, session } = await signInLearner();
    const stateFile = join(dataDir, 'state.json');
    /** The saved state once it holds the session just opened (or the change made later). */
    const savedWith = async (marker: string) => {
      await expect
        .poll(() => existsSync(stateFile) && readFileSync(stateFile, 'utf8').includes(marker), { timeout: 30_000 })
        .toBe(true);
      return statSync(stateFile).size;
    };
    const before = await savedWith(String(login.reply.api_token));

    const body = manyParts();
    const form = { ...session, 'content-type': 'multipart/form-data; boundary=x' };
    for (let n = 0; n < 9; n += 1)
      expect((await postOnce('/restapi/v1/upload-profile-image', body, form)).status).toBe(400);

    // A change after them, so that the file read next is a save made since.
    const wish = { user_id: b64('1001'), course_id: b64('3004'), wishlist: 1 };
    expect(
      (await postOnce('/restapi/v2/add-course-wishlist', Buffer.from(JSON.stringify(wish)), { ...json, ...session }))
        .reply,
    ).toMatchObject({ status: 'success' });
    expect((await savedWith('1001:3004')) - before).toBeLessThan(64 * 1024);
    expect((await fetch(new URL('/__health', origin))).status).toBe(200);
    expect(peakResident()).toBeLessThan(1024 * 1024 * 1024);
  },
);
