// Extraction of a downloaded SCORM package by the device host (zip.unzip over the bridge: every
// entry checked first, entries streamed from the file into a hidden folder that is put in place
// when complete) against fflate alone on the same zip (read whole, unzipSync, each file written).
// A generated package of about 200 MB with a few thousand files: pages and scripts that deflate,
// and media that does not. Also the host's peak memory growth while it extracts, which streaming
// keeps far below the package's size. Then packages of the size most courses ship (1 to 20 MB, an
// authoring tool's export of about a hundred files): download and extraction by the host against
// the same download read whole and extracted by fflate with its writes, and the longest that
// another bridge call waits while the host extracts one.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createWriteStream, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { unzipSync, Zip, ZipDeflate, ZipPassThrough, zipSync, type Zippable } from 'fflate';
import { connectBridge, startTestHost } from '../device/testing';
import { alternating, QUICK, report, rounds, sized } from './measure';

const TEXT_FILES = sized(2600, 40);
const MEDIA_FILES = sized(500, 6);
const MEDIA_BYTES = 384 * 1024;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

let seed = 7;
const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
const WORDS =
  'the learner checks each pallet before lifting and keeps the aisle clear while the forklift moves slowly'.split(' ');

function page(i: number): Uint8Array {
  const parts: string[] = [`<!doctype html><title>Page ${i}</title><main>`];
  for (let w = 0; w < 6000; w += 1)
    parts.push(
      WORDS[Math.floor(random() * WORDS.length)]!,
      w % 17 === 0 ? `<b>${Math.floor(random() * 1e6)}</b>` : ' ',
    );
  return new TextEncoder().encode(parts.join(''));
}

function media(): Uint8Array {
  const bytes = new Uint8Array(MEDIA_BYTES);
  for (let i = 0; i < bytes.length; i += 4) {
    const v = (random() * 2 ** 32) >>> 0;
    bytes[i] = v;
    bytes[i + 1] = v >>> 8;
    bytes[i + 2] = v >>> 16;
    bytes[i + 3] = v >>> 24;
  }
  return bytes;
}

/** Streams the generated package to `file`, one entry at a time. */
async function writePackage(file: string): Promise<void> {
  const out = createWriteStream(file);
  const zip = new Zip((err, chunk, final) => {
    if (err) throw err;
    out.write(chunk);
    if (final) out.end();
  });
  const add = (name: string, data: Uint8Array, deflate: boolean) => {
    const entry = deflate ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
    zip.add(entry);
    entry.push(data, true);
  };
  for (let i = 0; i < TEXT_FILES; i += 1) add(`course/ch${i % 40}/page${i}.html`, page(i), true);
  for (let i = 0; i < MEDIA_FILES; i += 1) add(`course/media/clip${i}.mp4`, media(), false);
  zip.end();
  await new Promise<void>((resolve, reject) => out.on('close', resolve).on('error', reject));
}

function fflateAlone(zipFile: string, target: string): void {
  const files = unzipSync(readFileSync(zipFile));
  for (const [name, data] of Object.entries(files)) {
    const path = join(target, name);
    if (name.endsWith('/')) continue;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
  }
}

const t = await startTestHost();
const bridge = await connectBridge(t.host);
const documents = join(t.dataDir, 'files', 'document');
mkdirSync(documents, { recursive: true });
const zipFile = join(documents, 'package.zip');
await writePackage(zipFile);
const zipBytes = statSync(zipFile).size;
const baselineDir = join(tmpdir(), `tavlora-unzip-${process.pid}`);

/** Collects until what is left is what is reachable, so a round starts from its own floor. */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// "external" holds the Buffers and array buffers as well.
const live = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
};

let peakGrowth = 0;
const best = await alternating(
  rounds(3),
  {
    host: async () => {
      await settle();
      const before = live();
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, live())), 5);
      await bridge.call('zip.unzip', { source: '/documents/package.zip', target: '/documents/pkg' });
      clearInterval(sampler);
      peakGrowth = Math.max(peakGrowth, Math.max(peak, live()) - before);
    },
    fflate: async () => fflateAlone(zipFile, baselineDir),
  },
  async () => {
    rmSync(join(documents, 'pkg'), { recursive: true, force: true });
    rmSync(baselineDir, { recursive: true, force: true });
  },
);

const mb = (n: number) => n / 1024 ** 2;
const throughput = best.fflate / best.host;
const judge = (met: boolean, target: string) => (QUICK ? '' : ` (target ${target}: ${met ? 'met' : 'MISSED'})`);
console.log(
  `package extraction, ${mb(zipBytes).toFixed(0)} MB in ${TEXT_FILES + MEDIA_FILES} files: host throughput ${throughput.toFixed(2)}x of fflate alone` +
    `${judge(throughput > 0.8, 'over 0.8x')}  [${best.host.toFixed(0)} ms vs ${best.fflate.toFixed(0)} ms baseline]`,
);
console.log(
  `host's peak memory growth while extracting: ${mb(peakGrowth).toFixed(1)} MB${judge(mb(peakGrowth) < 64, 'under 64 MB')}`,
);

// An export of a course-building tool: pages and scripts that deflate, pictures and sound that do not.
function coursePackage(megabytes: number): Uint8Array {
  const files: Zippable = {};
  const texts = 100;
  const media = 39;
  const mediaBytes = Math.round((megabytes * 1024 ** 2 * 0.85) / media);
  for (let i = 0; i < texts; i += 1) files[`story_content/page${i}.js`] = page(i).subarray(0, 24 * 1024);
  for (let i = 0; i < media; i += 1)
    files[`story_content/media/image${i}.jpg`] = [media0(mediaBytes), { level: 0 }] as [Uint8Array, { level: 0 }];
  return zipSync(files, { level: 6 });
}

function media0(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (random() * 256) >>> 0;
  return bytes;
}

const served = new Map<string, Uint8Array>();
const server = createServer((req, res) => {
  const body = served.get(req.url ?? '');
  if (!body) return res.writeHead(404).end();
  res.writeHead(200, { 'content-type': 'application/zip', 'content-length': body.length }).end(body);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/** The longest reply to calls made one after another while the host extracts the downloaded package. */
async function longestWait(count: number): Promise<number> {
  let longest = 0;
  for (let round = 0; round < count; round += 1) {
    rmSync(join(documents, 'small'), { recursive: true, force: true });
    let extracting = true;
    const pinger = (async () => {
      while (extracting) {
        const start = performance.now();
        await bridge.call('fs.exists', { path: '/documents/small.zip' });
        longest = Math.max(longest, performance.now() - start);
      }
    })();
    await bridge.call('zip.unzip', { source: '/documents/small.zip', target: '/documents/small' });
    extracting = false;
    await pinger;
  }
  return longest;
}

let job = 1;
for (const megabytes of QUICK ? [1] : [1, 7, 20]) {
  const zip = coursePackage(megabytes);
  served.set(`/pkg${megabytes}.zip`, zip);
  const url = `${origin}/pkg${megabytes}.zip`;
  const small = await alternating(
    rounds(7),
    {
      host: async () => {
        await bridge.call('fs.downloadFile', { jobId: job++, fromUrl: url, toFile: '/documents/small.zip' });
        await bridge.call('zip.unzip', { source: '/documents/small.zip', target: '/documents/small' });
      },
      fflate: async () => {
        const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        for (const [name, data] of Object.entries(unzipSync(bytes))) {
          const path = join(baselineDir, name);
          mkdirSync(dirname(path), { recursive: true });
          writeFileSync(path, data);
        }
      },
    },
    async () => {
      rmSync(join(documents, 'small'), { recursive: true, force: true });
      rmSync(join(documents, 'small.zip'), { force: true });
      rmSync(baselineDir, { recursive: true, force: true });
    },
  );
  report(
    `package download and extraction, ${mb(zip.length).toFixed(1)} MB in 139 files, against fflate with its writes`,
    small.host,
    small.fflate,
    1.25,
  );
  console.log(
    `  longest a bridge call waited while the host extracted it: ${(await longestWait(rounds(3))).toFixed(1)} ms`,
  );
}
server.close();

bridge.close();
rmSync(baselineDir, { recursive: true, force: true });
await t.close();
