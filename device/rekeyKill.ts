// Kills during the one-time rekey of a database that an earlier version keyed with the key as a
// passphrase: a child process opens the file as the host does and is SIGKILLed at a random moment
// of that open; the file must then open under the app's key, holding every row it had. Half the
// rounds start from a file whose earlier app was itself killed, its write-ahead log not yet folded in.
import { spawn } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3-multiple-ciphers';
import { seededRandom, sleep } from './killRestart';
import { openDatabaseFile } from './services/sqlite';

type Db = InstanceType<typeof Database>;

const ROOT = path.join(import.meta.dirname, '..');
const CHILD = path.join(import.meta.dirname, 'rekeyKillChild.ts');
/** The app's key form: 32 bytes in hex. */
const KEY = 'c3'.repeat(32);
const DB = 'tavlora.db';
const ROW = 'abcdefghijklmnopqrstuvwxyz0123456789-'.repeat(27);

export interface RekeyKillOptions {
  rounds: number;
  seed: number;
  /** Size of the database before the rekey. */
  megabytes: number;
}

export interface RekeyKillReport {
  rounds: number;
  /** Kills that came before the open had finished. */
  killedDuring: number;
  /** How long an open with its rekey takes here; the kills fall in this time. */
  windowMs: number;
  /** Size of the database file before the rekey. */
  fileBytes: number;
  unopenable: string[];
  /** Files that opened but did not hold the rows they had. */
  damaged: string[];
}

/** What a database holds, in a form two copies can be compared by. */
function contents(db: Db): string {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
    name: string;
  }[];
  const sums = tables.map(({ name }) =>
    db
      .prepare(`SELECT '${name}' AS t, count(*) AS n, total(length(note)) AS size, max(id) AS top FROM "${name}"`)
      .get(),
  );
  return JSON.stringify({ sums, check: db.pragma('quick_check', { simple: true }) });
}

/**
 * Writes a file keyed the old way into `dir` as `tavlora.db`: rows of about `megabytes` in two
 * tables. With `pendingLog` the last rows are left in the write-ahead log, as a kill leaves them.
 */
async function legacyDatabase(dir: string, megabytes: number, pendingLog: boolean): Promise<string> {
  const work = path.join(dir, 'work');
  await mkdir(work, { recursive: true });
  const db = new Database(path.join(work, DB));
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.key(Buffer.from(KEY, 'utf8'));
  db.pragma('journal_mode = WAL');
  db.pragma('wal_autocheckpoint = 0');
  db.exec(
    'CREATE TABLE user_modules (id INTEGER PRIMARY KEY, note TEXT); CREATE TABLE user_answer (id INTEGER PRIMARY KEY, note TEXT)',
  );
  const rows = Math.round((megabytes * 1024 * 1024) / ROW.length);
  const fill = (table: string, from: number, to: number) => {
    const insert = db.prepare(`INSERT INTO ${table} (note) VALUES (?)`);
    db.transaction(() => {
      for (let i = from; i < to; i += 1) insert.run(`${ROW}${i}`);
    })();
  };
  fill('user_modules', 0, Math.floor(rows * 0.7));
  db.pragma('wal_checkpoint(TRUNCATE)');
  fill('user_answer', 0, Math.ceil(rows * 0.3));
  if (!pendingLog) db.pragma('wal_checkpoint(TRUNCATE)');
  const expected = contents(db);
  // A copy taken while the writer is still open is what a kill of that writer leaves.
  for (const name of await readdir(work))
    if (name === DB || name === `${DB}-wal`) await copyFile(path.join(work, name), path.join(dir, name));
  db.close();
  await rm(work, { recursive: true, force: true });
  return expected;
}

interface Child {
  started: Promise<void>;
  done(): boolean;
  kill(): Promise<void>;
  exited: Promise<void>;
}

function openInChild(file: string): Child {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, file, KEY], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err = (err + chunk.toString()).slice(-2000)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const started = new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('start\n')) resolve();
    });
    void exited.then(() => reject(new Error(`the child ended before it started: ${err.trim()}`)));
  });
  return {
    started,
    exited,
    done: () => out.includes('done\n'),
    kill: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}

async function place(template: string, dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  for (const name of await readdir(template)) await copyFile(path.join(template, name), path.join(dir, name));
}

/** The time from the child's start to its end when nothing stops it. */
async function openTime(template: string, dir: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    await place(template, dir);
    const child = openInChild(path.join(dir, DB));
    await child.started;
    const from = performance.now();
    await child.exited;
    if (!child.done()) throw new Error('the open failed without a kill');
    times.push(performance.now() - from);
  }
  return times.sort((a, b) => a - b)[1]!;
}

export async function runRekeyKills(options: RekeyKillOptions): Promise<RekeyKillReport> {
  const random = seededRandom(options.seed);
  const root = await mkdtemp(path.join(tmpdir(), 'rekey-kill-'));
  const report: RekeyKillReport = {
    rounds: options.rounds,
    killedDuring: 0,
    windowMs: 0,
    fileBytes: 0,
    unopenable: [],
    damaged: [],
  };
  try {
    const templates = [false, true].map((pending) => path.join(root, pending ? 'pending-log' : 'folded'));
    const expected = await Promise.all(templates.map((dir, i) => legacyDatabase(dir, options.megabytes, i === 1)));
    report.fileBytes = (await stat(path.join(templates[0]!, DB))).size;
    const dir = path.join(root, 'device');
    report.windowMs = Math.max(...(await Promise.all(templates.map((t, i) => openTime(t, `${dir}-${i}`)))));
    for (let round = 1; round <= options.rounds; round += 1) {
      const which = random() < 0.5 ? 0 : 1;
      await place(templates[which]!, dir);
      const child = openInChild(path.join(dir, DB));
      await child.started;
      const at = random() * report.windowMs;
      await sleep(at);
      await child.kill();
      if (!child.done()) report.killedDuring += 1;
      const where = `round ${round} (seed ${options.seed}, ${which ? 'pending log' : 'folded'}, kill at ${at.toFixed(0)} ms)`;
      const left = (await readdir(dir)).join(', ');
      let db: Db;
      try {
        db = openDatabaseFile(path.join(dir, DB), KEY);
      } catch (err) {
        report.unopenable.push(`${where}: ${err instanceof Error ? err.message : String(err)}; left ${left}`);
        continue;
      }
      try {
        if (contents(db) !== expected[which]) report.damaged.push(`${where}: rows differ; left ${left}`);
      } finally {
        db.close();
      }
    }
    return report;
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}
