// Cost of the request layer: fetchApi (session values read from the secure store, headers, base
// address, JSON reply handling) against bare httpFetch calls of the same request, both through
// the device host to the sandbox.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, createServerModuleRunner } from 'vite';
import { WebSocket } from 'ws';
import { startDeviceHost } from '../device/host';
import { signIn } from '../sandbox/fixtures/factories';
import { startSandbox } from '../sandbox/server';
import { sharedDefine, sharedResolve } from '../vite.shared';
import { bestOf, report } from './measure';

// The app's modules resolve their platform files as the app build does, so they are loaded
// through Vite, all in one module graph (one bridge connection).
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
const { closeBridge, configureBridge } = (await runner.import(
  '/app/platform/bridge/client.ts',
)) as typeof import('../app/platform/bridge/client');
const { httpFetch } = (await runner.import(
  '/app/platform/http/index.web.ts',
)) as typeof import('../app/platform/http/index.web');
const { fetchApi } = (await runner.import('/app/data/request.ts')) as typeof import('../app/data/request');
const { setSessionSecret } = (await runner.import(
  '/app/data/sessionSecrets.ts',
)) as typeof import('../app/data/sessionSecrets');
const { API_TOKEN, SESSION_ID } = (await runner.import(
  '/app/data/storageKeys.ts',
)) as typeof import('../app/data/storageKeys');

const N = 1000;
const PATH = '/restapi/v2/get-user-profile-data';
const dir = mkdtempSync(join(tmpdir(), 'tavlora-bench-'));
const sandbox = await startSandbox({ port: 0, log: () => {} });
const host = await startDeviceHost({
  port: 0,
  dataDir: join(dir, 'data'),
  keyDir: join(dir, 'keys'),
  staticServerPort: 0,
  settings: { mode: 'development', defaultServerUrl: sandbox.origin },
  log: () => {},
});
configureBridge({ ...host.bootstrap(), WebSocket });

const { headers } = signIn(sandbox.state, 1001);
await setSessionSecret(SESSION_ID, headers.session_id!);
await setSessionSecret(API_TOKEN, headers.api_token!);
const body = { user_id: 'MTAwMQ==', client_id: 'MTAx' };
const bareInit = { method: 'POST', headers, body: JSON.stringify(body) };

// The reply must be the session's, or the loop measured a refusal.
const probe = (await fetchApi(PATH, body, 'post')) as { status?: unknown } | false;
if (!probe || probe.status !== 'success') throw new Error(`fetchApi did not reach ${PATH}: ${JSON.stringify(probe)}`);

const subjectRound = async () => {
  for (let i = 0; i < N; i += 1) await fetchApi(PATH, body, 'post');
};
const bareRound = async () => {
  for (let i = 0; i < N; i += 1) JSON.parse(await (await httpFetch(`${sandbox.origin}${PATH}`, bareInit)).text());
};
// Rounds alternate, so a machine that slows down during the run weighs on both sides alike.
let viaFetchApi = Infinity;
let bare = Infinity;
for (let round = 0; round < 4; round += 1) {
  viaFetchApi = Math.min(viaFetchApi, await bestOf(1, subjectRound));
  bare = Math.min(bare, await bestOf(1, bareRound));
}
report(`${N} sequential fetchApi calls vs bare httpFetch, through the device host`, viaFetchApi, bare, 1.3);

closeBridge();
await host.close();
await sandbox.close();
await runner.close();
await vite.close();
rmSync(dir, { recursive: true, force: true });
