// The stores a kill-and-restart run writes: key-value store, secure store, database, file writes
// and appends, downloads and zip extraction.
import { writeFile, mkdir } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { ABSENT, lanes, payload, payloadTag, payloadTags, size, Versions } from './killModel';
import type { KillScenario } from './killRestart';
import type { TestBridge } from './testing';

/**
 * Builds the scenarios that runKillTable plays, each a set of closures over the state one run
 * remembers between host restarts. The writers run in lanes, noting a version as sent before its
 * bridge call and as acknowledged after it, so a call cut by the kill stays pending. On the
 * restarted host, check reads the store back, compares it with those notes and takes what it found
 * as the new starting point. Payloads carry their own tag and length, which lets a read tell a
 * whole value from a torn one.
 */
function itemStore(name: string, prefix: 'kv' | 'secure', maxSize: number): KillScenario {
  const versions = new Versions();
  const keys = ['k0', 'k1', 'k2', 'k3', 'k4', 'k5'];
  let seq = 0;
  return {
    name,
    firstStartShare: prefix === 'secure' ? 0.25 : undefined,
    acknowledged: () => versions.count,
    reset: () => versions.clear(),
    write: (bridge, random) =>
      lanes(bridge, 3, async (lane) => {
        // Each lane owns two keys (lane 1 writes k2 or k3), so no key has two writes in flight,
        // which Versions relies on.
        const key = keys[lane * 2 + Math.floor(random() * 2)]!;
        // The counter is shared by the lanes and never restarts, so a tag such as k3.17 names one
        // write only and an older value cannot pass for a newer one.
        const tag = `${key}.${(seq += 1)}`;
        const value = payload(tag, size(random, 1000, maxSize));
        versions.sent(key, tag);
        await bridge.call(prefix === 'kv' ? 'kv.setItem' : 'secure.setItem', { key, value });
        versions.ack(key, tag);
      }),
    async check(bridge) {
      const problems: string[] = [];
      for (const key of keys) {
        const value = await bridge.call(prefix === 'kv' ? 'kv.getItem' : 'secure.getItem', { key });
        // A torn value gets a description that matches no version sent, so settle reports it.
        // settle also stores that description, so the same damage is not reported again in the
        // next round.
        const tag = value === null ? null : (payloadTag(value) ?? `torn value of ${value.length} characters`);
        const problem = versions.settle(key, tag);
        if (problem) problems.push(problem);
      }
      return problems;
    },
  };
}

export const kvScenario = (): KillScenario => itemStore('key-value store', 'kv', 300_000);
export const secureScenario = (): KillScenario => itemStore('secure store', 'secure', 60_000);

/**
 * Inserts numbered batches, one sqlite.batch call each, and expects a batch to be there with all
 * its rows or not at all. check must run before write on each restarted host, because it opens the
 * database and creates the table that write uses.
 */
export function databaseScenario(): KillScenario {
  const versions = new Versions();
  let handle = 0;
  let batch = 0;
  const rowsOf = new Map<number, number>();
  return {
    name: 'database',
    acknowledged: () => versions.count,
    write: (bridge, random) =>
      lanes(bridge, 1, async () => {
        const id = (batch += 1);
        const rows = size(random, 5, 40);
        // Noted before the call, so that check can also judge a batch whose call was cut by the
        // kill.
        rowsOf.set(id, rows);
        const statements = Array.from({ length: rows }, (_, n) => ({
          sql: 'INSERT INTO rows (batch, n, body) VALUES (?, ?, ?)',
          params: [id, n, payload(`b${id}.${n}`, size(random, 500, 30_000))],
        }));
        versions.sent(`batch ${id}`, 'whole');
        await bridge.call('sqlite.batch', { handle, statements });
        versions.ack(`batch ${id}`, 'whole');
      }),
    async check(bridge) {
      // A handle belongs to the host process that gave it, so each restart needs a new one before
      // writing goes on.
      ({ handle } = await bridge.call('sqlite.open', { name: 'kill.db', key: 'kill-test-key' }));
      await bridge.call('sqlite.execute', {
        handle,
        sql: 'CREATE TABLE IF NOT EXISTS rows (batch INTEGER, n INTEGER, body TEXT)',
        params: [],
      });
      const { rows } = await bridge.call('sqlite.execute', {
        handle,
        sql: 'SELECT batch, count(*) AS rows, sum(length(body)) AS chars FROM rows GROUP BY batch',
        params: [],
      });
      const found = new Map(rows.map((r) => [Number(r.batch), Number(r.rows)]));
      const problems: string[] = [];
      // Batches of earlier rounds stay in the list, so one that a later kill leaves with part of
      // its rows is reported too.
      for (const name of versions.names()) {
        const id = Number(name.slice('batch '.length));
        const count = found.get(id);
        // With 20 rows sent and 12 found, the state is "12 of 20 rows", which settle never allows;
        // no rows at all counts as absent.
        const state =
          count === undefined ? null : count === rowsOf.get(id) ? 'whole' : `${count} of ${rowsOf.get(id)} rows`;
        const problem = versions.settle(name, state);
        if (problem) problems.push(problem);
      }
      return problems;
    },
  };
}

/** Names a listing may show, besides the scenario's own. */
async function strayNames(bridge: TestBridge, folder: string, expected: Set<string>): Promise<string[]> {
  // A folder that cannot be listed counts as empty: in the first round no writer has created it
  // yet.
  const listing = await bridge.call('fs.readDir', { path: folder }).catch(() => []);
  return listing.filter((item) => !expected.has(item.name)).map((item) => `${folder} lists ${item.name}`);
}

/**
 * Null means the file is absent. A file that exists but cannot be read rejects instead, which the
 * runner reports as a failed check.
 */
async function readText(bridge: TestBridge, file: string): Promise<string | null> {
  if (!(await bridge.call('fs.exists', { path: file }))) return null;
  return bridge.call('fs.readFile', { path: file, encoding: 'utf8' });
}

/** Checks each file of `folder` against what may be stored in it, and takes it as found. */
async function settleFiles(bridge: TestBridge, folder: string, files: string[], versions: Versions): Promise<string[]> {
  const problems: string[] = [];
  for (const name of files) {
    const text = await readText(bridge, `${folder}/${name}`);
    // An empty file is not an absent one: it has no tag, so it becomes "torn file of 0 characters"
    // and is reported.
    const found = text === null ? null : (payloadTag(text) ?? `torn file of ${text.length} characters`);
    const problem = versions.settle(name, found);
    if (problem) problems.push(problem);
  }
  return problems;
}

export function fileScenario(): KillScenario {
  const versions = new Versions();
  const folder = '/documents/kill';
  // Many small writers: the time a write spends truncated or half-written is a larger share.
  const files = Array.from({ length: 12 }, (_, i) => `f${i}`);
  // Tags in the order they should stand in log.txt. The log is judged as a whole sequence, so it
  // is kept apart from the one-version-per-name notes.
  let appended: string[] = [];
  let appending: string | null = null;
  let appends = 0;
  let seq = 0;
  return {
    name: 'file writes and appends',
    acknowledged: () => versions.count + appends,
    write: (bridge, random) =>
      lanes(bridge, 1 + files.length / 2, async (lane) => {
        await bridge.call('fs.mkdir', { path: folder });
        if (lane === 0) {
          const tag = `a${(seq += 1)}`;
          // Stays set when the kill cuts the call, which tells check that this one append may or
          // may not have landed.
          appending = tag;
          await bridge.call('fs.appendFile', {
            path: `${folder}/log.txt`,
            contents: payload(tag, size(random, 100, 2_000_000)),
            encoding: 'utf8',
          });
          appended.push(tag);
          appends += 1;
          appending = null;
          return;
        }
        // Lane 0 appends, so the other six lanes are shifted by one: lane 3 writes f4 or f5, and
        // no file has two writers.
        const name = files[(lane - 1) * 2 + Math.floor(random() * 2)]!;
        const tag = `${name}.${(seq += 1)}`;
        const contents = payload(tag, size(random, 1_000, 800_000));
        versions.sent(name, tag);
        await bridge.call('fs.writeFile', { path: `${folder}/${name}`, contents, encoding: 'utf8' });
        versions.ack(name, tag);
      }),
    async check(bridge) {
      const problems = await strayNames(bridge, folder, new Set([...files, 'log.txt']));
      problems.push(...(await settleFiles(bridge, folder, files, versions)));
      const log = (await readText(bridge, `${folder}/log.txt`)) ?? '';
      // With a1 and a5 acknowledged and a9 in flight, the log may read a1,a5 or a1,a5,a9. Anything
      // else, such as a1,a9, is a problem.
      const tags = payloadTags(log);
      const pending = appending;
      appending = null;
      if (!tags) problems.push(`log.txt has a torn tail (${log.length} characters)`);
      else if (tags.join() !== appended.join() && (pending === null || tags.join() !== [...appended, pending].join())) {
        problems.push(`log.txt holds ${tags.length} appends, ${appended.length} acknowledged`);
      }
      // The log as found is the base for the next round, including a pending append that did land.
      appended = tags ?? appended;
      // Start the log again before it grows past what one read can carry.
      if (log.length > 8_000_000 || !tags) {
        await bridge.call('fs.unlink', { path: `${folder}/log.txt` });
        appended = [];
      }
      return problems;
    },
  };
}

export function downloadScenario(): KillScenario {
  const versions = new Versions();
  const folder = '/documents/dl';
  const files = ['d0', 'd1', 'd2'];
  let server: Server | undefined;
  let base = '';
  let seq = 0;
  return {
    name: 'downloads',
    acknowledged: () => versions.count,
    async setup() {
      if (server) return;
      // Sends the payload named in the path in slices, so a download takes a while.
      server = createServer((req, res) => {
        // For /p/d1.7/50000 the tag is d1.7 and the size 50000, so the server needs no record of
        // what was asked for.
        const [, tag, chars] = /^\/p\/([^/]+)\/(\d+)$/.exec(req.url ?? '') ?? [];
        if (!tag) return void res.writeHead(404).end();
        const body = Buffer.from(payload(tag, Number(chars)));
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': body.length });
        let at = 0;
        const next = () => {
          // The killed host drops its connection; this ends the timer chain for that response.
          if (res.destroyed) return;
          if (at >= body.length) return void res.end();
          // The start is read before `at` moves on, so slices join without gap or overlap; the
          // last may be shorter than 64 KiB.
          const slice = body.subarray(at, (at += 64 * 1024));
          res.write(slice);
          setTimeout(next, 2);
        };
        next();
      });
      await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    async teardown() {
      // Open connections are cut first, since close calls back only once all of them have ended.
      server?.closeAllConnections();
      await new Promise((resolve) => server?.close(resolve));
    },
    write: (bridge, random) =>
      lanes(bridge, files.length, async (lane) => {
        await bridge.call('fs.mkdir', { path: folder });
        const name = files[lane]!;
        const id = (seq += 1);
        const tag = `${name}.${id}`;
        versions.sent(name, tag);
        // The tag travels in the address and comes back in the body, so the stored file itself
        // shows which download produced it.
        const fromUrl = `${base}/p/${tag}/${size(random, 10_000, 1_500_000)}`;
        await bridge.call('fs.downloadFile', { jobId: id, fromUrl, toFile: `${folder}/${name}` });
        versions.ack(name, tag);
      }),
    async check(bridge) {
      const problems = await strayNames(bridge, folder, new Set(files));
      problems.push(...(await settleFiles(bridge, folder, files, versions)));
      return problems;
    },
  };
}

const ZIP_VERSIONS = 4;
const ZIP_ENTRIES = ['index.html', ...Array.from({ length: 16 }, (_, i) => `res/p${i}.txt`)];

export function zipScenario(): KillScenario {
  const versions = new Versions();
  const folder = '/documents/pkg';
  let seq = 0;
  const fresh: string[] = [];
  /** The archive version every entry of a folder holds, or what is wrong with it. */
  async function folderVersion(bridge: TestBridge, target: string): Promise<string | null> {
    if (!(await bridge.call('fs.exists', { path: target }))) return null;
    const tags = new Set<string>();
    for (const entry of ZIP_ENTRIES) {
      const text = await readText(bridge, `${target}/${entry}`);
      if (text === null) return `missing ${entry}`;
      const tag = payloadTag(text);
      if (!tag) return `torn ${entry}`;
      // Tags look like v2.3, archive version then entry index; only the version is kept, so a
      // whole folder yields a single one.
      tags.add(tag.split('.')[0]!);
    }
    const stray = [
      ...(await strayNames(bridge, target, new Set(['index.html', 'res']))),
      ...(await strayNames(bridge, `${target}/res`, new Set(ZIP_ENTRIES.slice(1).map((e) => e.slice(4))))),
    ];
    if (stray.length) return stray.join(', ');
    // Files from two archives give "a mix of v1, v3", which is no version ever sent, so settle
    // reports a half-replaced folder.
    return tags.size === 1 ? [...tags][0]! : `a mix of ${[...tags].sort().join(', ')}`;
  }
  return {
    name: 'zip extraction',
    acknowledged: () => versions.count,
    async setup(folders) {
      // Written straight to disk under the host's document root, before any host runs; the bridge
      // reaches the same files as /documents/zips.
      const sources = path.join(folders.dataDir, 'files', 'document', 'zips');
      await mkdir(sources, { recursive: true });
      for (let v = 0; v < ZIP_VERSIONS; v += 1) {
        // Entry 3, res/p2.txt, is tagged v0.3 in the first archive and holds 20,000 + 3 × 9,000 =
        // 47,000 filler characters.
        const entries = Object.fromEntries(
          ZIP_ENTRIES.map((e, i) => [e, strToU8(payload(`v${v}.${i}`, 20_000 + i * 9_000))]),
        );
        await writeFile(path.join(sources, `v${v}.zip`), zipSync(entries, { level: 1 }));
      }
    },
    write: (bridge, random) =>
      lanes(bridge, 2, async (lane) => {
        await bridge.call('fs.mkdir', { path: folder });
        const version = `v${Math.floor(random() * ZIP_VERSIONS)}`;
        // One lane extracts over the same folder again and again, the other into new folders,
        // which it removes again: a removal too must end with the whole folder or none of it.
        const name = lane === 0 ? 'course' : `c${(seq += 1)}`;
        // Listed before the extraction starts, so a folder left by a cut call is not taken for a
        // stray name.
        if (lane === 1) fresh.push(name);
        versions.sent(name, version);
        await bridge.call('zip.unzip', { source: `/documents/zips/${version}.zip`, target: `${folder}/${name}` });
        versions.ack(name, version);
        if (lane === 0) return;
        // Removal is noted as a version of its own: until it is acknowledged, the folder may hold
        // the extracted version or be gone, but not be partly there.
        versions.sent(name, ABSENT);
        await bridge.call('fs.unlink', { path: `${folder}/${name}` });
        versions.ack(name, ABSENT);
      }),
    async check(bridge) {
      const problems = await strayNames(bridge, folder, new Set(['course', ...fresh]));
      for (const name of versions.names()) {
        const problem = versions.settle(name, await folderVersion(bridge, `${folder}/${name}`));
        if (problem) problems.push(problem);
      }
      // New folders have been checked once; remove what is left so the run keeps a small footprint.
      for (const name of fresh.splice(0)) {
        if (await bridge.call('fs.exists', { path: `${folder}/${name}` }))
          await bridge.call('fs.unlink', { path: `${folder}/${name}` });
        // Each name is used once, so without this the list to check would grow with every round.
        versions.forget(name);
      }
      return problems;
    },
  };
}

/**
 * Factories, not scenarios: each call starts with empty notes. Making one just to read its name is
 * cheap, as servers and archives wait for setup.
 */
export const KILL_SCENARIOS = [
  kvScenario,
  secureScenario,
  databaseScenario,
  fileScenario,
  downloadScenario,
  zipScenario,
];
