// What the app-level benchmarks share: the app's modules loaded through Vite (so their platform
// files resolve as in the app build, all in one module graph and one bridge connection), a
// sandbox, a device host, and the demo learner's session stored as sign-in stores it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, createServerModuleRunner } from 'vite';
import { startDeviceHost, type DeviceHost } from '../device/host';
import { browserWebSocket } from '../device/testing';
import type { Endpoint } from '../sandbox/endpoints/types';
import { signIn } from '../sandbox/fixtures/factories';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { sharedDefine, sharedResolve } from '../vite.shared';

export interface BenchStack {
  /** Imports an app module by its path from the project root, e.g. "/app/data/request.ts". */
  load<T>(path: string): Promise<T>;
  sandbox: Sandbox;
  host: DeviceHost;
  /** The demo learner's session headers. */
  headers: Record<string, string>;
  close(): Promise<void>;
}

export async function startBenchStack(options: { extraEndpoints?: Endpoint[] } = {}): Promise<BenchStack> {
  const vite = await createServer({
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    resolve: sharedResolve,
    define: sharedDefine,
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
  const load = <T>(path: string) => runner.import(path) as Promise<T>;
  const { closeBridge, configureBridge } = await load<typeof import('../app/platform/bridge/client')>(
    '/app/platform/bridge/client.ts',
  );
  const { setSessionSecret } = await load<typeof import('../app/data/sessionSecrets')>('/app/data/sessionSecrets.ts');
  const { API_TOKEN, SESSION_ID } = await load<typeof import('../app/data/storageKeys')>('/app/data/storageKeys.ts');

  const dir = mkdtempSync(join(tmpdir(), 'tavlora-bench-'));
  const sandbox = await startSandbox({ port: 0, log: () => {}, extraEndpoints: options.extraEndpoints });
  const host = await startDeviceHost({
    port: 0,
    dataDir: join(dir, 'data'),
    keyDir: join(dir, 'keys'),
    staticServerPort: 0,
    settings: { mode: 'development', defaultServerUrl: sandbox.origin },
    log: () => {},
  });
  configureBridge({ ...host.bootstrap(), WebSocket: await browserWebSocket(host) });

  const { headers } = signIn(sandbox.state, 1001);
  await setSessionSecret(SESSION_ID, headers.session_id!);
  await setSessionSecret(API_TOKEN, headers.api_token!);

  return {
    load,
    sandbox,
    host,
    headers: headers as Record<string, string>,
    async close() {
      closeBridge();
      await host.close();
      await sandbox.close();
      await runner.close();
      await vite.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
