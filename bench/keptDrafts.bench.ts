// What keeping a form costs a post with a picture of 2 MB and of 20 MB, in bridge bytes, time and
// memory: a post the server takes at once against the bare upload, and one whose token had
// expired (kept before its refresh leaves, marked before it goes again, spent once it went)
// against the same bare post met by the expired token, and against the post taken at once.
import { randomBytes } from 'node:crypto';
import type WebSocket from 'ws';
import { browserWebSocket } from '../device/testing';
import { startBenchStack } from './appStack';
import { alternating, QUICK, report, rounds } from './measure';

const stack = await startBenchStack();
const { sandbox, host, headers } = stack;
const load = stack.load;
const { configureBridge } = await load<typeof import('../app/platform/bridge/client')>(
  '/app/platform/bridge/client.ts',
);
const { uploadKeepingDraft } = await load<typeof import('../app/data/keptDrafts')>('/app/data/keptDrafts.ts');
const { setSessionTimeout } = await load<typeof import('../app/data/refreshTimer')>('/app/data/refreshTimer.ts');
const { sendUpload } = await load<typeof import('../app/data/upload')>('/app/data/upload.ts');
const RNFS = (await load<typeof import('../app/platform/fs/index.web')>('/app/platform/fs/index.web.ts')).default;
const AsyncStorage = (
  await load<typeof import('../app/platform/asyncStorage/index.web')>('/app/platform/asyncStorage/index.web.ts')
).default;
const { PICKED_IMAGES_FOLDER } = await load<typeof import('../app/platform/fs/learnerFiles')>(
  '/app/platform/fs/learnerFiles.ts',
);

// Every byte the bridge carries, both ways.
let bytes = 0;
const Counted = await browserWebSocket(host);
class Counting extends (Counted as unknown as typeof WebSocket) {
  constructor(address: string) {
    super(address);
    this.on('message', (data: Buffer) => (bytes += data.length));
  }
  override send(data: string): void {
    bytes += Buffer.byteLength(data);
    super.send(data);
  }
}
configureBridge({ ...host.bootstrap(), WebSocket: Counting });
await AsyncStorage.multiSet([
  ['client_id', '101'],
  ['user_id', '1001'],
]);

// A photo's bytes do not compress: random ones stand for them. A screenshot of 2 MB and one of 20 MB.
const SIZES = QUICK ? [64_000] : [2_000_000, 20_000_000];
const session = sandbox.state.sessions[Buffer.from(headers.session_id!, 'base64').toString('utf8')]!;
const expireToken = () => {
  session.api_token = `expired-${Math.random()}`;
};

async function measured(work: () => Promise<unknown>): Promise<number> {
  const before = bytes;
  const sent = await work();
  if ((sent as { kind?: string }).kind !== 'replied') throw new Error(`the post did not go: ${JSON.stringify(sent)}`);
  return bytes - before;
}

// The most the process holds (its heap and the buffers outside it) while `work` runs, above what
// it held before: the host and the app share this process, so it bounds what the host grows by.
const held = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};
async function growth(work: () => Promise<unknown>): Promise<number> {
  globalThis.gc?.();
  const before = held();
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, held())), 2);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  return Math.max(peak, held()) - before;
}

// Judged where the file outweighs what any post holds besides it.
const memoryVerdict = (grown: number, size: number) =>
  QUICK || size < 20_000_000 ? '' : grown < 2 * size ? ', target under 2x: met' : ', target under 2x: MISSED';
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n: number) => `${(n / 1_000_000).toFixed(1)} MB`;

for (const size of SIZES) {
  const picture = randomBytes(size);
  const PATH = `${PICKED_IMAGES_FOLDER}/bench-${size}.png`;
  await RNFS.mkdir(PICKED_IMAGES_FOLDER);
  // Written in pieces: a bridge message carries 48 MB at most.
  await RNFS.writeFile(PATH, '', 'base64');
  for (let at = 0; at < size; at += 3_000_000)
    await RNFS.appendFile(PATH, picture.subarray(at, at + 3_000_000).toString('base64'), 'base64');
  const uri = `file://${PATH}`;
  const fields = [{ name: 'file', fileUri: uri, fileName: 'bench.png', type: 'image/png' }];
  const bare = () => sendUpload(sandbox.origin, '/restapi/v4/save-discussion', fields);
  const kept = () =>
    uploadKeepingDraft(
      { form: 'bench', fields: { title: 'Bench' }, files: [{ uri, type: 'image/png', fileName: 'bench.png' }] },
      bare,
      (sent) => sent.kind === 'replied',
    );

  // The database opens and makes its tables with its first statement, once for the app's life.
  await measured(kept);
  const counted = { bare: 0, kept: 0, expiredKept: 0 };
  const best = await alternating(rounds(5), {
    bare: async () => void (counted.bare = await measured(bare)),
    kept: async () => void (counted.kept = await measured(kept)),
    expiredBare: async () => {
      expireToken();
      await measured(bare);
    },
    expiredKept: async () => {
      expireToken();
      counted.expiredKept = await measured(kept);
    },
  });
  // The least of three tries: the collector runs when it likes.
  let grown = Infinity;
  let grownBare = Infinity;
  for (let i = 0; i < (QUICK ? 1 : 3); i += 1) {
    expireToken();
    grownBare = Math.min(grownBare, await growth(bare));
    expireToken();
    grown = Math.min(grown, await growth(kept));
  }
  console.log(
    `a post with a ${mb(size)} picture over the bridge: bare ${kb(counted.bare)}, kept ${kb(counted.kept)} ` +
      `(added ${counted.kept - counted.bare} bytes: the learner's ids and the spending delete, at any size); ` +
      `its token expired, kept ${kb(counted.expiredKept)}; the process grew ${mb(grown)} during that post ` +
      `(${(grown / size).toFixed(2)}x the file${memoryVerdict(grown, size)}; the bare post met by the expired token ${mb(grownBare)})`,
  );
  report(`a post with a ${mb(size)} picture the server takes, kept vs bare`, best.kept, best.bare);
  report(`the same post met by an expired token, kept vs bare`, best.expiredKept, best.expiredBare);
  // Below a few MB the refresh and the draft's few statements outweigh the file.
  const target = size >= 20_000_000 ? 3 : undefined;
  report(`the same post met by an expired token, kept vs the post taken at once`, best.expiredKept, best.bare, target);
  await RNFS.unlink(PATH);
}

// The refreshes armed the half-hourly timer, which would hold the process open.
setSessionTimeout(false);
await stack.close();
