// Cost of answering the course list offline from its cache file: fetchApi (session values, the
// cache rule, the file's age test, the read and parse) against reading and parsing the same
// file straight from the device host, for a 2,000-course list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, createServerModuleRunner } from 'vite';
import { WebSocket } from 'ws';
import { startDeviceHost } from '../device/host';
import { ok } from '../sandbox/envelope';
import { signedIn } from '../sandbox/endpoints/types';
import { learningReply, signIn } from '../sandbox/fixtures/factories';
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
const load = <T>(path: string) => runner.import(path) as Promise<T>;
const { closeBridge, configureBridge } = await load<typeof import('../app/platform/bridge/client')>(
  '/app/platform/bridge/client.ts',
);
const RNFS = (await load<typeof import('../app/platform/fs/index.web')>('/app/platform/fs/index.web.ts')).default;
const { fetchApi } = await load<typeof import('../app/data/request')>('/app/data/request.ts');
const { cacheFilePath } = await load<typeof import('../app/data/cacheFiles')>('/app/data/cacheFiles.ts');
const { setSessionSecret } = await load<typeof import('../app/data/sessionSecrets')>('/app/data/sessionSecrets.ts');
const { API_TOKEN, SESSION_ID } = await load<typeof import('../app/data/storageKeys')>('/app/data/storageKeys.ts');

const COURSES = 2000;
const N = 40;
const LEARNING = '/restapi/v4/learning';
const list = learningReply(COURSES);
const dir = mkdtempSync(join(tmpdir(), 'tavlora-bench-'));
const sandbox = await startSandbox({ port: 0, log: () => {}, extraEndpoints: [signedIn(LEARNING, () => ok(list))] });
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
const body = { user_id: 'MTAwMQ==', client_id: 'MTAx', course_classification: 0 };

// Online once, which writes the history file; then offline, where only the file can answer.
const written = (await fetchApi(LEARNING, body, 'post')) as { courseData?: unknown[] } | false;
if (!written || written.courseData?.length !== COURSES) throw new Error('the course list was not fetched');
host.setOnline(false);
const path = cacheFilePath('history')!;
const size = (await RNFS.stat(path)).size;
const offline = (await fetchApi(LEARNING, body, 'post')) as { courseData?: unknown[] } | false;
if (!offline || offline.courseData?.length !== COURSES) throw new Error('the cache file did not answer offline');
const before = sandbox.requests().length;

const subjectRound = async () => {
  for (let i = 0; i < N; i += 1) await fetchApi(LEARNING, body, 'post');
};
const rawRound = async () => {
  for (let i = 0; i < N; i += 1) JSON.parse(await RNFS.readFile(path, 'utf8'));
};
// Rounds alternate, so a machine that slows down during the run weighs on both sides alike.
let viaFetchApi = Infinity;
let raw = Infinity;
for (let round = 0; round < 4; round += 1) {
  viaFetchApi = Math.min(viaFetchApi, await bestOf(1, subjectRound));
  raw = Math.min(raw, await bestOf(1, rawRound));
}
if (sandbox.requests().length !== before) throw new Error('a measured call reached the server');
report(
  `${N} offline course-list reads (${COURSES} courses, ${(size / 1e6).toFixed(1)} MB) via fetchApi vs raw file reads`,
  viaFetchApi,
  raw,
  1.5,
);

closeBridge();
await host.close();
await sandbox.close();
await runner.close();
await vite.close();
rmSync(dir, { recursive: true, force: true });
