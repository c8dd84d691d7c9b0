// Cost of the largest requests another process can send the device host under the page's name:
// a path of nearly the header limit, and a long path beside every cookie a browser keeps for the
// name. Each is timed to its answer (the target: 100 ms), and a short request sent beside it is
// timed against the same request alone, so a request that held the host shows. Last, a flood of
// such requests from another process, beside her page's loads.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MAX_HEADER_BYTES } from '../device/headerBudget';
import { rawGet, startCookie, startTestHost } from '../device/testing';
import { startCookieFlood } from '../test-support/cookieFlood';
import { QUICK, report, rounds, sized } from './measure';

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

// Another process sending requests back to back under the page's name, each with a megabyte of
// cookies: her page loads beside it, against the same loads alone, and how many of them it sent
// round a clearing instead of answering (the target: none).
const FLOOD_LOADS = sized(20, 4);
async function herLoads(): Promise<{ bestMs: number; worstMs: number; cleared: number }> {
  let bestMs = Infinity;
  let worstMs = 0;
  let cleared = 0;
  for (let load = 0; load < FLOOD_LOADS; load += 1) {
    const start = performance.now();
    const answer = await get(pagePath, cookie);
    const ms = performance.now() - start;
    [bestMs, worstMs] = [Math.min(bestMs, ms), Math.max(worstMs, ms)];
    if (answer.status !== 200) cleared += 1;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { bestMs, worstMs, cleared };
}
const alone = await herLoads();
const flood = await startCookieFlood({
  port: Number(port),
  host,
  connections: 8,
  cookieBytes: MAX_HEADER_BYTES - 8 * 1024,
  maxMs: 60_000,
  maxRequests: 100_000,
  paths: ['/', '/assets/main.js', `${pagePath}`],
});
const floodStart = performance.now();
const beside = await herLoads();
const floodMs = performance.now() - floodStart;
const { sent, statuses } = await flood.stop();
report('her page beside a flood of 1 MiB cookie requests, vs alone', beside.bestMs, alone.bestMs);
console.log(
  `  ${FLOOD_LOADS} loads of hers answered in at most ${beside.worstMs.toFixed(1)} ms, ${beside.cleared} sent round a` +
    ` clearing${QUICK ? '' : beside.cleared === 0 ? ' (target none: met)' : ' (target none: MISSED)'};` +
    ` the flood sent ${sent} (${((sent / floodMs) * 1000).toFixed(0)} a second; answers ${JSON.stringify(statuses)})`,
);

await t.close();
rmSync(appDir, { recursive: true, force: true });
