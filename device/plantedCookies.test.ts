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
    // Through the start address, naming the clearing it comes back from.
    const [to, clearing] = planted.headers.location!.split('&clearing=');
    expect([to, clearing]).toEqual([
      `${t.host.origin}${address}&token=${token}`,
      expect.stringMatching(/^[0-9a-f]{24}$/),
    ]);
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

  it('goes round once for each load of hers, in a browser that keeps the cookies it is told to clear', async () => {
    const sent = `${cookie}; f1=x`;
    for (let load = 0; load < 2; load += 1) {
      const planted = await get(pagePath, sent);
      expect([planted.status, planted.headers['clear-site-data']]).toEqual([303, '"cookies"']);
      const back = new URL(planted.headers.location!);
      const start = await get(back.pathname + back.search, sent);
      expect([start.status, start.headers.location]).toEqual([303, `${t.host.origin}${pagePath}`]);
      // The load it leads to is served as it comes, cookies and all.
      const page = await get(pagePath, sent);
      expect([page.status, page.headers['set-cookie']?.[0]]).toEqual([200, 'f1=; Max-Age=0; Path=/; Secure']);
    }
  });

  // Anyone can send the host cookies under the page's name; none of it may clear her page.
  it('clears nothing at her next load for cookies sent without hers, wherever they were sent', async () => {
    for (const at of ['/', '/assets/main.js', `${pagePath}index.html.map`, `${pagePath}CourseOverview/12`, pagePath])
      await get(at, `x=1; ${cookie.split('=')[0]}=other`);
    const next = await get(pagePath, cookie);
    expect([next.status, next.headers['clear-site-data']]).toEqual([200, undefined]);
  });

  it('has a load that lost her cookie to a clearing under way wait for it, then ask again', async () => {
    const planted = await get(pagePath, `${cookie}; f1=x`);
    const back = new URL(planted.headers.location!);
    // Another tab's load, sent after the browser cleared and before it took the cookie again.
    let held: Awaited<ReturnType<typeof get>> | undefined;
    const waiting = get(`${pagePath}CourseOverview/12?a=1`).then((answer) => (held = answer));
    await get(back.pathname + back.search);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(held).toBeUndefined();
    // Her cookie seen again: the browser has it, and the held load goes back to its own address.
    expect((await get(pagePath, cookie)).status).toBe(200);
    await waiting;
    expect([held!.status, held!.headers.location, held!.body]).toEqual([
      303,
      `${t.host.origin}${pagePath}CourseOverview/12?a=1`,
      '',
    ]);
    // With no clearing under way, such a load is turned away at once.
    expect((await get(pagePath)).status).toBe(403);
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
