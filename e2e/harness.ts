// One app stack per test file: sandbox server, device host serving the e2e build, and a
// headless Chromium page on the app.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type WebSocket } from 'playwright-core';
import { woffToSfnt } from '../app/platform/pdf/woff';
import { startDeviceHost, type DeviceHost } from '../device/host';
import { closeHeldPort, heldPortNumber, holdPort } from '../device/listening';
import { connectBridge, takeStart, type TestBridge } from '../device/testing';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { E2E_DIST } from './build';

const ROOT = join(import.meta.dirname, '..');
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface AppStack {
  sandbox: Sandbox;
  host: DeviceHost;
  browser: Browser;
  page: Page;
  /** The test's own bridge connection, to read and set what the device stores. */
  bridge: TestBridge;
  /** What the browser refused on the app's own pages under their content policy, as it said it. */
  policyViolations: string[];
  /** The per-start token of both servers' control calls (`x-control-token`). */
  controlToken: string;
  dataDir: string;
  close(): Promise<void>;
}

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

export interface StackOptions {
  /** The sandbox keeps its state in a file in the stack's folder, as `npm start` does. */
  remember?: boolean;
  /** Chromium's own test camera, its permission given without asking. */
  fakeCamera?: boolean;
  /** The install's bound on a request, shorter than the app's own so a hang is told soon. */
  requestTimeoutMs?: number;
  /** Chromium sees none of the machine's fonts: every glyph drawn comes from the app. */
  hideSystemFonts?: boolean;
}

interface Servers {
  sandbox: Sandbox;
  host: DeviceHost;
  controlToken: string;
}

/**
 * The stack's two ports, held open from its start to its close: the servers take their
 * connections, and a restart of them finds the ports still theirs, whatever else the machine
 * binds meanwhile.
 */
interface HeldPorts {
  host: Server;
  sandbox: Server;
}

const heldPorts = new WeakMap<AppStack, HeldPorts>();

/** The sandbox and the device host on the stack's held ports. */
async function startServers(dataDir: string, options: StackOptions, ports: HeldPorts): Promise<Servers> {
  const appDir = E2E_DIST;
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`${appDir} is missing: run the e2e build`);
  // Keys of this start only, as `npm start` makes them.
  const pushKey = randomBytes(16).toString('hex');
  const controlToken = randomBytes(32).toString('hex');
  const sandbox = await startSandbox({
    heldPort: ports.sandbox,
    pushUrl: `http://127.0.0.1:${heldPortNumber(ports.host)}/__push/send`,
    pushKey,
    controlToken,
    stateFile: options.remember ? join(dataDir, 'sandbox', 'state.json') : undefined,
  });
  const host = await startDeviceHost({
    heldPort: ports.host,
    appDir,
    dataDir: join(dataDir, 'device'),
    keyDir: join(dataDir, 'keys'),
    assetsDir: join(ROOT, 'app', 'assets'),
    staticServerPort: 0,
    pushKey,
    controlToken,
    settings: {
      defaultServerUrl: sandbox.origin,
      publicIpUrl: `${sandbox.origin}/__ip`,
      calendarTemplateUrl: sandbox.origin,
      mode: 'development',
      ...(options.requestTimeoutMs ? { requestTimeoutMs: options.requestTimeoutMs } : {}),
    },
    log: () => {},
  });
  return { sandbox, host, controlToken };
}

/**
 * A fontconfig file whose one font is the app's own Latin face: Chromium needs a system font to
 * start, and this one draws no other script.
 */
function latinOnlyFonts(dataDir: string): string {
  const dir = join(dataDir, 'fonts');
  mkdirSync(dir, { recursive: true });
  const woff = readFileSync(join(ROOT, 'node_modules/@fontsource/open-sans/files/open-sans-latin-400-normal.woff'));
  // Chromium's font service reads TrueType, not WOFF.
  writeFileSync(join(dir, 'latin.ttf'), woffToSfnt(woff));
  const file = join(dataDir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<fontconfig><dir>${dir}</dir><cachedir>${join(dataDir, 'font-cache')}</cachedir></fontconfig>\n`,
  );
  return file;
}

/**
 * Takes the host's start token for the browser's context as a person's browser does when it opens
 * the address `npm start` printed: the context keeps the host's cookie, as the start address set
 * it (for the page's path only), and its pages under `host.url` then get the app. The token is
 * taken here rather than by the browser because Playwright's own requests ask the system for the
 * page's name under localhost, which the browser itself keeps on loopback. Call it for every new
 * context, and again after a restart (each start has its own token).
 */
export async function takeStartToken(context: BrowserContext, host: DeviceHost): Promise<void> {
  const { cookie, path } = await takeStart(host.startUrl);
  const [name, ...value] = cookie.split('=');
  await context.addCookies([
    {
      name: name!,
      value: value.join('='),
      domain: new URL(host.url).hostname,
      path,
      httpOnly: true,
      sameSite: 'Strict',
    },
  ]);
}

export async function startStack(options: StackOptions = {}): Promise<AppStack> {
  const executablePath = chromiumPath();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavlora-e2e-'));
  const ports: HeldPorts = { host: await holdPort(), sandbox: await holdPort() };
  const { sandbox, host, controlToken } = await startServers(dataDir, options, ports);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    env: options.hideSystemFonts ? { ...process.env, FONTCONFIG_FILE: latinOnlyFonts(dataDir) } : undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.fakeCamera ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await takeStartToken(context, host);
  if (options.fakeCamera) await context.grantPermissions(['camera'], { origin: host.origin });
  const policyViolations: string[] = [];
  await context.exposeBinding('__policyViolation', ({ frame }, text: string) => {
    if (frame.url().startsWith(host.origin)) policyViolations.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyViolation?: (text: string) => void }).__policyViolation;
      report?.(`${e.effectiveDirective} refused ${e.blockedURI || 'inline code'}`);
    });
  });
  // Offline is offline for the page too: while the device host's switch is off, no request of the
  // page or of its frames (media, pictures, package pages) reaches the sandbox. The bridge and the
  // app's own pages are the device's, so they stay.
  const sandboxPort = new URL(sandbox.origin).port;
  await context.route(
    (url) => url.port === sandboxPort && LOOPBACK.has(url.hostname),
    (route) => (stack.host.isOnline() ? route.continue() : route.abort('internetdisconnected')),
  );
  const page = await context.newPage();
  const bridge = await connectBridge(host);
  const stack: AppStack = {
    sandbox,
    host,
    browser,
    page,
    bridge,
    policyViolations,
    controlToken,
    dataDir,
    // The servers of the stack as it is now: a restart replaces them.
    async close() {
      stack.bridge.close();
      await browser.close().catch(() => {});
      await stack.host.close();
      await stack.sandbox.close();
      await Promise.all([closeHeldPort(ports.host), closeHeldPort(ports.sandbox)]);
      rmSync(dataDir, { recursive: true, force: true });
      // The app must work under its page policy: anything it refused on the app's pages is a fault.
      if (policyViolations.length) throw new Error(`the page policy refused:\n${policyViolations.join('\n')}`);
    },
  };
  heldPorts.set(stack, ports);
  return stack;
}

/**
 * Stops the sandbox and the device host and starts them again on the same ports and folders, as
 * a restart of `npm start` does; the page is left on a blank page, to be opened again.
 */
export async function restartServers(stack: AppStack, options: StackOptions = {}): Promise<void> {
  const ports = heldPorts.get(stack);
  if (!ports) throw new Error('not a stack of startStack');
  await stack.page.goto('about:blank');
  stack.bridge.close();
  await stack.host.close();
  await stack.sandbox.close();
  const { sandbox, host, controlToken } = await startServers(stack.dataDir, options, ports);
  await takeStartToken(stack.page.context(), host);
  Object.assign(stack, { sandbox, host, controlToken, bridge: await connectBridge(host) });
}

/** A device as after a fresh install (no stored values, no cached replies), against a sandbox back at its fixtures. */
export async function freshDevice(stack: AppStack): Promise<void> {
  await stack.page.goto('about:blank');
  stack.sandbox.reset();
  await stack.bridge.call('kv.clear', {});
  await stack.bridge.call('secure.clear', {}).catch(() => undefined);
  // The layout direction switches as a new device has them.
  await stack.bridge.call('layout.forceRTL', { on: false });
  await stack.bridge.call('layout.allowRTL', { on: true });
  for (const item of await stack.bridge.call('fs.readDir', { path: '/documents' }).catch(() => []))
    await stack.bridge.call('fs.unlink', { path: `/documents/${item.name}` }).catch(() => undefined);
}

/** Text of the element with the test id, or null while it is not there (for expect.poll). */
export function textOf(page: Page, testId: string): Promise<string | null> {
  return page
    .getByTestId(testId)
    .textContent({ timeout: 500 })
    .catch(() => null);
}

/**
 * Resolves once the page about to load has set up its push listeners: that set-up asks the host
 * for the message that started the app right before it adds the foreground listener. A stored
 * token is no sign of them (the home screen can store one first), and a message sent before
 * them is not heard. Call before the page's navigation.
 */
export function pushListenersSet(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const watch = (socket: WebSocket) => {
      socket.on('framesent', ({ payload }) => {
        if (!String(payload).includes('"push.getInitialNotification"')) return;
        page.off('websocket', watch);
        resolve();
      });
    };
    page.on('websocket', watch);
  });
}
