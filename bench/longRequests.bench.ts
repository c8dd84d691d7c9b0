// Cost of the largest requests another process can send the device host under the page's name:
// a path of nearly the header limit, and a long path beside every cookie a browser keeps for the
// name. Each is timed to its answer (the target: 100 ms), and a short request sent beside it is
// timed against the same request alone, so a request that held the host shows.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MAX_HEADER_BYTES } from '../device/headerBudget';
import { rawGet, startCookie, startTestHost } from '../device/testing';
import { QUICK, report, rounds } from './measure';

const TARGET_MS = 100;
const appDir = mkdtempSync(join(tmpdir(), 'tavlora-bench-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head><!--device-host--></head></html>');
const t = await startTestHost({ appDir });
const cookie = await startCookie(t.host.startUrl);
const { host, port, pathname: pagePath } = new URL(t.host.url);
const get = (at: string, sent: string) => rawGet(Number(port), at, { host, headers: { cookie: sent } });

const planted = Array.from({ length: 179 }, (_, i) => `c${i}=${'x'.repeat(4000)}`).join('; ');
const cases = [
  [
    'a path of nearly the header limit',
    `${pagePath}${'a/'.repeat((MAX_HEADER_BYTES - 32 * 1024) / 2)}`,
    `${cookie}; x=1`,
  ],
  ['a 128 KiB path beside 179 cookies of 4 KiB', `/${'a/'.repeat(64 * 1024)}`, `${cookie}; ${planted}`],
  ['a 16 KiB path beside 179 cookies of 4 KiB', `${pagePath}${'a/'.repeat(8 * 1024)}`, `${cookie}; ${planted}`],
] as const;

for (const [name, at, sent] of QUICK ? cases.slice(0, 1) : cases) {
  let longest = 0;
  let beside = Infinity;
  let alone = Infinity;
  for (let round = 0; round < rounds(7); round += 1) {
    const start = performance.now();
    const long = get(at, sent).then(() => performance.now() - start);
    // Sent right behind it, on a connection of its own.
    const short = get(pagePath, cookie).then(() => performance.now() - start);
    const [longMs, shortMs] = await Promise.all([long, short]);
    longest = Math.max(longest, longMs);
    beside = Math.min(beside, shortMs);
    const own = performance.now();
    await get(pagePath, cookie);
    alone = Math.min(alone, performance.now() - own);
  }
  report(`the page asked for beside ${name}, vs alone`, beside, alone);
  const verdict = QUICK
    ? ''
    : longest <= TARGET_MS
      ? ` (target ${TARGET_MS} ms: met)`
      : ` (target ${TARGET_MS} ms: MISSED)`;
  console.log(`  ${name}, answered in at most ${longest.toFixed(1)} ms${verdict}`);
}

await t.close();
rmSync(appDir, { recursive: true, force: true });
