// One app stack per test file: sandbox server, device host serving the e2e build, and a
// headless Chromium page on the app.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDeviceHost, type DeviceHost } from '../device/host';
import { connectBridge, type TestBridge } from '../device/testing';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { E2E_DIST } from './build';

const ROOT = join(import.meta.dirname, '..');

export interface AppStack {
  sandbox: Sandbox;
  host: DeviceHost;
  browser: Browser;
  page: Page;
  /** The test's own bridge connection, to read and set what the device stores. */
  bridge: TestBridge;
  dataDir: string;
  close(): Promise<void>;
}

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function startStack(): Promise<AppStack> {
  const executablePath = chromiumPath();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavlora-e2e-'));
  const appDir = E2E_DIST;
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`${appDir} is missing: run the e2e build`);
  const pushKey = 'e2e-push-key';
  const hostPort = await freePort();
  const sandbox = await startSandbox({ port: 0, pushUrl: `http://127.0.0.1:${hostPort}/__push/send`, pushKey });
  const host = await startDeviceHost({
    port: hostPort,
    appDir,
    dataDir: join(dataDir, 'device'),
    keyDir: join(dataDir, 'keys'),
    assetsDir: join(ROOT, 'app', 'assets'),
    staticServerPort: 0,
    pushKey,
    settings: {
      defaultServerUrl: sandbox.origin,
      publicIpUrl: `${sandbox.origin}/__ip`,
      mode: 'development',
    },
    log: () => {},
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const bridge = await connectBridge(host);
  return {
    sandbox,
    host,
    browser,
    page,
    bridge,
    dataDir,
    async close() {
      bridge.close();
      await browser.close().catch(() => {});
      await host.close();
      await sandbox.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A device as after a fresh install, against a sandbox back at its fixtures. */
export async function freshDevice(stack: AppStack): Promise<void> {
  await stack.page.goto('about:blank');
  stack.sandbox.reset();
  await stack.bridge.call('kv.clear', {});
  await stack.bridge.call('secure.clear', {}).catch(() => undefined);
}

/** Text of the element with the test id, or null while it is not there (for expect.poll). */
export function textOf(page: Page, testId: string): Promise<string | null> {
  return page
    .getByTestId(testId)
    .textContent({ timeout: 500 })
    .catch(() => null);
}
