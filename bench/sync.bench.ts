// Cost of the attempts sync: 500 quiz attempts recorded offline, each with a stored answer,
// synced against the sandbox (read, send, confirm, pair, send answers, mark), against 500 bare
// requests of one attempt each, sent one after the other through httpFetch. A second line sets
// it against only the requests the sync made, same bodies, bare: what the table work costs on
// top of the wire. Everything goes through the device host.
import { syncRecord } from '../sandbox/endpoints/sync';
import { startBenchStack } from './appStack';
import { alternating, report, rounds, sized } from './measure';

const stack = await startBenchStack();
const { sandbox, headers } = stack;
const load = stack.load;
const { httpFetch } = await load<typeof import('../app/platform/http/index.web')>('/app/platform/http/index.web.ts');
const { default: AsyncStorage } = await load<typeof import('../app/platform/asyncStorage/index.web')>(
  '/app/platform/asyncStorage/index.web.ts',
);
const keys = await load<typeof import('../app/data/storageKeys')>('/app/data/storageKeys.ts');
const { databaseConnection } = await load<typeof import('../app/data/database')>('/app/data/database.ts');
const { store } = await load<typeof import('../app/data/store')>('/app/data/store.ts');
const { setEmailVarification } = await load<typeof import('../app/data/userSlice')>('/app/data/userSlice.ts');
const { syncOfflineAttempts } = await load<typeof import('../app/data/sync/attemptSync')>(
  '/app/data/sync/attemptSync.ts',
);

const N = sized(500, 20);
store.dispatch(setEmailVarification({ clientDetail: { client_product_url: sandbox.origin }, clientSettings: {} }));
await AsyncStorage.multiSet([
  [keys.CLIENT_ID, '101'],
  [keys.USER_ID, '1001'],
  [keys.LOGGEDINTIME, '1'],
]);

const db = databaseConnection();
const b64 = (v: unknown) => Buffer.from(String(v)).toString('base64');
const attempt = (i: number) => ({
  sql: 'INSERT INTO user_modules (user_course_id, client_id, user_id, course_id, module_id, module_type, module_status, attempt_no, progress, time_spend_on_module, accessed_via, language_code, created_date, is_sync) VALUES (?, 101, 1001, 2001, ?, ?, ?, 1, ?, ?, ?, ?, ?, 0)',
  params: [500 + i, 3000 + i, 'quiz', '1', 100, '00:04:10', 'app', 'en', '2024-5-1 10:00:00'],
});
await db.executeBatch(Array.from({ length: N }, (_, i) => attempt(i)));
const ids = (await db.executeSql('SELECT id FROM user_modules ORDER BY id')).rows
  .raw<{ id: number }>()
  .map((r) => r.id);
const payload = (localId: number, i: number) =>
  JSON.stringify({
    course_id: b64(2001),
    module_id: b64(3000 + i),
    user_course_id: 500 + i,
    user_module_id: b64(localId),
    time_spent: '00:04:10',
    module_type: 'quiz',
    given_answers: Array.from({ length: 5 }, (_, q) => ({
      question_id: b64(q + 1),
      answer: ['Option B'],
      is_correct: 1,
    })),
    language_code: 'en',
  });
await db.executeBatch(
  ids.map((id, i) => ({
    sql: 'INSERT INTO user_answer (payload, is_sync, user_module_id) VALUES (?, 0, ?)',
    params: [payload(id, i), id],
  })),
);

// Back to "all recorded offline" between rounds, outside the measured time.
async function requeue(): Promise<void> {
  await db.executeSql('UPDATE user_modules SET is_sync = 0, user_module_id = NULL');
  await db.executeBatch(
    ids.map((id, i) => ({
      sql: 'UPDATE user_answer SET is_sync = 0, payload = ? WHERE user_module_id = ?',
      params: [payload(id, i), id],
    })),
  );
  const record = syncRecord(sandbox.state);
  record.attempts.length = 0;
  record.quizAnswers.length = 0;
}

// One probe run: it must deliver everything, and its bodies are what the bare side sends.
await requeue();
const logStart = sandbox.requests().length;
await syncOfflineAttempts();
const sent = sandbox.requests().slice(logStart);
const record = syncRecord(sandbox.state);
if (record.attempts.length !== N || record.quizAnswers.length !== N)
  throw new Error(
    `the sync delivered ${record.attempts.length} attempts and ${record.quizAnswers.length} answers, not ${N}`,
  );
const sameBodies = sent.map((r) => ({ url: `${sandbox.origin}${r.path}`, body: JSON.stringify(r.body) }));
const attemptRows = (
  sent.find((r) => r.path === '/restapi/v4/sync-user-module-data')!.body as { user_module_data: unknown[] }
).user_module_data;
const onePerAttempt = attemptRows.map((row) => ({
  url: `${sandbox.origin}/restapi/v4/sync-user-module-data`,
  body: JSON.stringify({ client_id: b64(101), user_id: b64(1001), user_module_data: [row] }),
}));

const bare = (requests: { url: string; body: string }[]) => async () => {
  for (const r of requests)
    JSON.parse(await (await httpFetch(r.url, { method: 'POST', headers, body: r.body })).text());
};

const best = await alternating(
  rounds(9),
  { sync: syncOfflineAttempts, perAttempt: bare(onePerAttempt), sameRequests: bare(sameBodies) },
  requeue,
);
report(`sync of ${N} offline attempts with answers vs ${N} bare requests`, best.sync, best.perAttempt, 1.2);
report(
  `sync of ${N} offline attempts with answers vs its own ${sameBodies.length} requests sent bare`,
  best.sync,
  best.sameRequests,
  1.5,
);

await stack.close();
