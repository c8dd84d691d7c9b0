// Cost of the request layer: fetchApi (session values read from the secure store, headers, base
// address, JSON reply handling) against bare httpFetch calls of the same request, both through
// the device host to the sandbox.
import { startBenchStack } from './appStack';
import { bestOf, report } from './measure';

const stack = await startBenchStack();
const { sandbox, headers } = stack;
const { httpFetch } = await stack.load<typeof import('../app/platform/http/index.web')>('/app/platform/http/index.web.ts');
const { fetchApi } = await stack.load<typeof import('../app/data/request')>('/app/data/request.ts');

const N = 1000;
const PATH = '/restapi/v2/get-user-profile-data';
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

await stack.close();
