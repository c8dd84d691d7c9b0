// Cost of answering the course list offline from its cache file: fetchApi (session values, the
// cache rule, the file's age test, the read and parse) against reading and parsing the same
// file straight from the device host, for a 2,000-course list.
import { ok } from '../sandbox/envelope';
import { signedIn } from '../sandbox/endpoints/types';
import { learningReply } from '../sandbox/fixtures/factories';
import { startBenchStack } from './appStack';
import { alternating, report, rounds, sized } from './measure';

const COURSES = sized(2000, 100);
const N = sized(40, 5);
const LEARNING = '/restapi/v4/learning';
const list = learningReply(COURSES);
const stack = await startBenchStack({ extraEndpoints: [signedIn(LEARNING, () => ok(list))] });
const { sandbox, host } = stack;
const RNFS = (await stack.load<typeof import('../app/platform/fs/index.web')>('/app/platform/fs/index.web.ts')).default;
const { fetchApi } = await stack.load<typeof import('../app/data/request')>('/app/data/request.ts');
const { cacheFilePath } = await stack.load<typeof import('../app/data/cacheFiles')>('/app/data/cacheFiles.ts');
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

const { viaFetchApi, raw } = await alternating(rounds(4), {
  viaFetchApi: async () => {
    for (let i = 0; i < N; i += 1) await fetchApi(LEARNING, body, 'post');
  },
  raw: async () => {
    for (let i = 0; i < N; i += 1) JSON.parse(await RNFS.readFile(path, 'utf8'));
  },
});
if (sandbox.requests().length !== before) throw new Error('a measured call reached the server');
report(
  `${N} offline course-list reads (${COURSES} courses, ${(size / 1e6).toFixed(1)} MB) via fetchApi vs raw file reads`,
  viaFetchApi,
  raw,
  1.5,
);

await stack.close();
