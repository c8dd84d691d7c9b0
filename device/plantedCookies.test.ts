// @vitest-environment node
// Cookies another server of the page's name planted, as the host's answers meet them.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EXPIRY_BUDGET_BYTES } from './foreignCookies';
import { MAX_HEADER_BYTES } from './headerBudget';
import { bootstrapFromPage, rawGet, startCookie, startTestHost, type TestHost } from './testing';

let t: TestHost;
let appDir: string;
let cookie: string;
let pagePath: string;
let token: string;

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'host-app-'));
  await writeFile(path.join(appDir, 'index.html'), '<!doctype html><html><head><!--device-host--></head></html>');
  t = await startTestHost({ appDir });
  cookie = await startCookie(t.host.startUrl);
  pagePath = new URL(t.host.url).pathname;
  token = new URL(t.host.startUrl).searchParams.get('token')!;
});

afterAll(async () => {
  await t.close();
  await rm(appDir, { recursive: true, force: true });
});

const get = (at: string, sent?: string) =>
  rawGet(Number(new URL(t.host.origin).port), at, {
    host: new URL(t.host.origin).host,
    headers: sent === undefined ? {} : { cookie: sent },
  });

describe('the page asked for with cookies beside the host`s', () => {
  it('has the browser clear the name`s cookies and take the host`s again at the start address, at the same address', async () => {
    const address = `${pagePath}CourseOverview/12?link=a%26b`;
    const planted = await get(address, `${cookie}; f1=x; nameless; ${cookie.split('=')[0]}=other`);
    expect([planted.status, planted.headers['clear-site-data']]).toEqual([303, '"cookies"']);
    // Beside it, the expiries a browser that does not clear still takes; none sets a cookie.
    expect(planted.headers['set-cookie']?.filter((line) => !/; Max-Age=0; /.test(line))).toEqual([]);
    expect(planted.headers.location).toBe(`${t.host.origin}${address}&token=${token}`);
    // What the browser asks once it has cleared them: it has no cookie left.
    const start = await get(new URL(planted.headers.location!).pathname + new URL(planted.headers.location!).search);
    expect([start.status, start.headers.location, start.headers['set-cookie']?.[0]?.split(';')[0]]).toEqual([
      303,
      `${t.host.origin}${address}`,
      cookie,
    ]);
    const page = await get(address, cookie);
    expect([page.status, page.headers['clear-site-data']]).toEqual([200, undefined]);
    expect(bootstrapFromPage(page.body).secret).toBe(t.host.secret);
  });

  it('has the page`s next load clear them when an answer met one under a path that load does not carry', async () => {
    // Whatever an earlier test planted is cleared first.
    await get(pagePath, cookie);
    expect((await get(pagePath, cookie)).status).toBe(200);
    await get('/assets/main.js', 'x=1');
    const next = await get(pagePath, cookie);
    expect([next.status, next.headers['clear-site-data']]).toEqual([303, '"cookies"']);
    expect((await get(pagePath, cookie)).status).toBe(200);
  });

  // Clearing would take the host's cookie too where the browser did not send it (outside its
  // path), or where there is none to take again.
  it.each([
    ['outside the page`s path', () => '/CourseOverview/12', () => `x=1`],
    ['under the page`s path without the host`s cookie', () => pagePath, () => `x=1`],
    ['for a file of the app', () => `${pagePath}index.html.map`, () => `${cookie}; x=1`],
  ])('clears nothing %s', async (_label, at, sent) => {
    const answer = await get(at(), sent());
    expect([answer.status, answer.headers['clear-site-data']]).toEqual([expect.any(Number), undefined]);
    expect(answer.headers['set-cookie']?.[0]).toMatch(/^x=; Max-Age=0; /);
  });
});

describe('a path of nearly the largest request the host reads', () => {
  const longPath = (under: string) => `${under}${'a/'.repeat((MAX_HEADER_BYTES - 48 * 1024) / 2)}`;

  // No file has such a path: it is refused, with no address to go back to that long.
  it.each([
    [
      'under the page`s path, with the host`s cookie and planted ones',
      () => longPath(pagePath),
      () => `${cookie}; x=1`,
    ],
    ['at the root, with planted cookies', () => longPath('/'), () => `x=1; ${'n'.repeat(4000)}=2`],
  ])('is refused, its planted cookies expired within one answer: %s', async (_label, at, sent) => {
    const answer = await get(at(), sent());
    expect([answer.status, answer.headers.location, answer.headers['set-cookie']?.[0]]).toEqual([
      400,
      undefined,
      'x=; Max-Age=0; Path=/; Secure',
    ]);
    expect(JSON.stringify(answer.headers).length).toBeLessThan(EXPIRY_BUDGET_BYTES + 8 * 1024);
  });
});
