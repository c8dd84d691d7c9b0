// Cost of the request layer: fetchApi (session values read from the secure store, headers, base
// address, JSON reply handling) against bare httpFetch calls of the same request, both through
// the device host to the sandbox.
import { isDeepStrictEqual } from 'node:util';
import { startBenchStack } from './appStack';
import { alternating, report, rounds, sized } from './measure';

const stack = await startBenchStack();
const { sandbox, headers } = stack;
const { httpFetch } = await stack.load<typeof import('../app/platform/http/index.web')>(
  '/app/platform/http/index.web.ts',
);
const { fetchApi } = await stack.load<typeof import('../app/data/request')>('/app/data/request.ts');

const N = sized(1000, 50);
const PATH = '/restapi/v2/get-user-profile-data';
const body = { user_id: 'MTAwMQ==', client_id: 'MTAx' };
const bareInit = { method: 'POST', headers, body: JSON.stringify(body) };
const bareCall = async (init: { method: string; headers: Record<string, string>; body: string }) =>
  JSON.parse(await (await httpFetch(`${sandbox.origin}${PATH}`, init)).text());

// The loop must measure the session's own answer: fetchApi's reply is the one the session's
// headers get sent bare, and not the one a request without them gets.
const probe = await fetchApi(PATH, body, 'post');
const sessionReply = await bareCall(bareInit);
const refusal = await bareCall({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: bareInit.body,
});
if (!isDeepStrictEqual(probe, sessionReply) || isDeepStrictEqual(sessionReply, refusal))
  throw new Error(`fetchApi did not get the session's reply from ${PATH}: ${JSON.stringify(probe)}`);

const best = await alternating(rounds(4), {
  fetchApi: async () => {
    for (let i = 0; i < N; i += 1) await fetchApi(PATH, body, 'post');
  },
  bare: async () => {
    for (let i = 0; i < N; i += 1) await bareCall(bareInit);
  },
});
report(`${N} sequential fetchApi calls vs bare httpFetch, through the device host`, best.fetchApi, best.bare, 1.3);

await stack.close();
