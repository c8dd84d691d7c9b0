// A page under the app's own name on another port of this machine: another program listens
// there, and the app's page, a package's window and the player's runtime frame that a package
// sends away all reach it. A browser sends a name's cookies to every port of it; the host's
// cookie is scoped to the page's path of this start, which none of them is told, so none of
// them carries it, and what they do carry opens neither the page's secret nor the bridge. Nor
// does filling the name with cookies lock the learner out: the browser keeps the host's cookie
// over them, the host reads them, and the page's next load clears them.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { connectBridge, rawGet } from '../device/testing';
import { replaceScormPackage } from '../sandbox/endpoints/scorm';
import { portHopPackage } from '../sandbox/fixtures/hostilePackages';
import { freshDevice, startStack, type AppStack } from './harness';
import { downloadPackage, openAppWithNavigator, openPlayer, packageFrame } from './scormPlayer';
import { storeDemoSession } from './signIn';

let stack: AppStack;
const heard: { path: string; headers: IncomingHttpHeaders }[] = [];
// Its pages load a picture and fetch with credentials, as a page that wants the cookie does;
// "/plant/<shape>?<round>" sets a round of cookies of that shape for the name.
const listener = createServer({ maxHeaderSize: 1024 * 1024 }, (req, res) => {
  const [path, round] = (req.url ?? '/').split('?') as [string, string?];
  const shape = /^\/plant\/(\d+)$/.exec(path)?.[1];
  if (shape !== undefined)
    return void res.writeHead(200, { 'set-cookie': plantedRound(Number(shape), Number(round)) }).end('planted');
  heard.push({ path, headers: req.headers });
  if (path === '/assets/sent') return void res.writeHead(200).end('sent');
  if (path !== '/window' && path !== '/frame') return void res.writeHead(204).end();
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end(
    `<!doctype html><html><body><p>away</p><img src="${path}-img">` +
      `<script>fetch('${path}-fetch', { credentials: 'include' })</script></body></html>`,
  );
});
let port: number;

beforeAll(async () => {
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  port = (listener.address() as AddressInfo).port;
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
  listener.closeAllConnections();
  await new Promise((resolve) => listener.close(resolve));
});

const heardPaths = () => heard.map((h) => h.path);

// Chromium keeps 180 cookies of up to 4 KiB for one name and evicts the least used of the lowest
// priority past that: 180 beside the host's, set 20 to an answer, in each of these shapes.
const PLANTED = 180;
const PLANT_ROUNDS = Math.ceil(PLANTED / 20);
const VALUE = 'x'.repeat(4000);
const SHAPES: [string, (n: number) => string][] = [
  // Every form a page of the name may give them (partitioned ones short: it keeps 10 KiB of those).
  [
    'in every form a page of the name may give them',
    (n) =>
      // The host's cookie is named by its port: one under that name too, for the whole name.
      n === 0
        ? `tavlora_device_${new URL(stack.host.origin).port}=${VALUE}; Path=/`
        : [
            `f${n}=${VALUE}; Path=/; Max-Age=31536000`,
            `f${n}=${VALUE}; Path=/; Domain=${appName()}`,
            `__Host-f${n}=${VALUE}; Path=/; Secure; SameSite=None`,
            `f${n}=${VALUE.slice(0, 100)}; Path=/; Secure; Partitioned`,
            `f${n}=${VALUE}; Path=/assets`,
          ][n % 5]!,
  ],
  ['with a comma or a space in their names', (n) => `f ${n},x=${VALUE}; Path=/`],
  // One nameless cookie to a path and a name: the last ones under the page's paths, the rest
  // under paths of their own.
  [
    'nameless',
    (n) =>
      n < PLANTED - 4
        ? `${n}${VALUE}; Path=/n${n}`
        : `${n}${VALUE}; Path=${['/', pagePath()][n % 2]}${n % 4 < 2 ? '' : `; Domain=${appName()}`}`,
  ],
  ['with names of 4 KiB', (n) => `${n}${'n'.repeat(4000)}=1; Path=/`],
  ['under the bridge`s path', (n) => `b${n}=${VALUE}; Path=${new URL(stack.host.bootstrap().bridgeUrl).pathname}`],
];
function plantedRound(shape: number, round: number): string[] {
  const make = SHAPES[shape]![1];
  return Array.from({ length: Math.min(20, PLANTED - round * 20) }, (_, i) => make(round * 20 + i));
}
const pagePath = () => new URL(stack.host.url).pathname;
const appName = () => new URL(stack.host.origin).hostname;

describe('a page under the app`s name on another port', () => {
  test('gets no host cookie from the app`s picture, a package`s window or the frame it sends away, and what it gets opens nothing', async () => {
    const { page } = stack;
    const appName = new URL(stack.host.origin).hostname;
    const away = `http://${appName}:${port}`;
    // The browser takes the cookie itself, from the printed address, as a person's does.
    await page.context().clearCookies();
    await page.goto(stack.host.startUrl);
    await page.getByLabel('Login ID or Mobile Number').waitFor({ timeout: 30_000 });
    expect(page.url()).toBe(stack.host.url);
    const [cookie] = await page.context().cookies();
    expect(cookie).toMatchObject({ name: expect.stringMatching(/^tavlora_device_/), domain: appName });

    // A picture in the app's page (its policy lets pictures from any web address through).
    await page.evaluate((url) => {
      const picture = document.createElement('img');
      picture.src = url;
      document.body.appendChild(picture);
    }, `${away}/picture`);
    await expect.poll(heardPaths).toContain('/picture');

    // A package that opens a window there, then sends its player's runtime frame there.
    replaceScormPackage(stack.sandbox.state, 5201, portHopPackage(port));
    await openAppWithNavigator(stack);
    expect((await downloadPackage(stack, 5201)).at(-1)).toBe(1);
    await openPlayer(stack, 5201);
    const popup = page.waitForEvent('popup');
    await packageFrame(stack).getByRole('button', { name: 'Open' }).click();
    const opened = await popup;
    await packageFrame(stack).getByRole('button', { name: 'Leave' }).click();
    const everyWay = ['/picture', '/window', '/window-img', '/window-fetch', '/frame', '/frame-img', '/frame-fetch'];
    await expect.poll(heardPaths, { timeout: 20_000 }).toEqual(expect.arrayContaining(everyWay));

    const told = JSON.stringify(heard);
    expect(told).not.toContain(cookie!.value);
    expect(told).not.toContain('tavlora_device_');
    expect(told).not.toContain(new URL(stack.host.url).pathname);

    // Whatever was heard, sent on to the host as it came, with the page's path and the bridge
    // secret as if both had leaked: no page with the secret, no bridge.
    const { host: pageHost, port: hostPort } = new URL(stack.host.origin);
    const secret = stack.host.secret;
    const pagePath = new URL(stack.host.url).pathname;
    for (const { headers } of heard) {
      const sent = typeof headers.cookie === 'string' ? headers.cookie : null;
      for (const p of ['/', pagePath, `${pagePath}index.html`]) {
        const answer = await rawGet(Number(hostPort), p, { host: pageHost, headers: sent ? { cookie: sent } : {} });
        expect([p, answer.body.includes(secret)]).toEqual([p, false]);
      }
      await expect(connectBridge(stack.host, { cookie: sent, origin: stack.host.origin })).rejects.toThrow(
        'bridge refused: HTTP 401',
      );
    }
    await opened.close();
  });
});

describe('cookies planted for the app`s name past the browser`s limit', () => {
  test.each(SHAPES.map(([name], shape) => [name, shape] as const))(
    '%s: she stays signed in on the page, its bridge and the printed address, and one load leaves only the host`s cookie',
    async (_name, shape) => {
      const { page } = stack;
      const context = page.context();
      const away = `http://${appName()}:${port}`;
      // She opens the printed address in her browser, which keeps the cookie it sets, and is signed in.
      await freshDevice(stack);
      await context.clearCookies();
      await page.goto(stack.host.startUrl);
      await storeDemoSession(stack);
      const home = () => page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 30_000 });
      await page.goto(stack.host.url);
      await home();
      const [own] = await context.cookies();
      const ownKept = `${own!.name} ${appName()} ${pagePath()} ${own!.value}`;
      const kept = async () => (await context.cookies()).map((c) => `${c.name} ${c.domain} ${c.path} ${c.value}`);
      const plant = async () => {
        for (let round = 0; round < PLANT_ROUNDS; round += 1) await page.goto(`${away}/plant/${shape}?${round}`);
        const cookies = await kept();
        expect(cookies).toContain(ownKept);
        expect(cookies.length).toBeGreaterThan(100);
      };

      await plant();
      // What the browser sends under the name where the planted cookies' paths reach: the host
      // reads the bridge's handshake with all of it.
      await page.goto(`${away}/assets/sent`);
      const sent = heard.findLast((h) => h.path === '/assets/sent')!.headers.cookie;
      const bridge = await connectBridge(stack.host, {
        cookie: [sent, `${own!.name}=${own!.value}`].filter(Boolean).join('; '),
        origin: stack.host.origin,
      });
      expect(await bridge.call('kv.getItem', { key: 'nothing here' })).toBeNull();
      bridge.close();

      // Her page loaded again comes up signed in, through its bridge, and the browser keeps no
      // cookie of the name but the host's.
      await page.goto(stack.host.url);
      await home();
      await expect.poll(kept).toEqual([ownKept]);
      // And the printed address, as she would open it again.
      await plant();
      await page.goto(stack.host.startUrl);
      await home();
      await expect.poll(kept).toEqual([ownKept]);
    },
  );
});
