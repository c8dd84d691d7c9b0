// @vitest-environment node
// The app's platform modules against a real device host in this process.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDeviceHost, type DeviceHost } from '../../device/host';
import { browserWebSocket } from '../../device/testing';
import AsyncStorage from './asyncStorage';
import { closeBridge, configureBridge } from './bridge/client';
import RNFS from './fs';
import { httpFetch, postMultipart } from './http';
import Linking from './linking';
import NetInfo from './netinfo';
import type { NetInfoState } from './netinfo/types';
import messaging from './push';
import type { RemoteMessage } from './push/types';
import SQLite from './sqlite';
import type { SQLiteDatabase } from './sqlite/types';

/**
 * One host, one temporary folder and one web server serve all the suites, so files, stored keys
 * and connectivity changed by one test are still there for the next.
 */
let host: DeviceHost;
let root: string;
let web: Server;
let webUrl: string;

/**
 * Used both as the announced content-length and as the size of the body, so the download test can
 * hold every reported count against one number.
 */
const DOWNLOAD_BYTES = 300_000;

async function bodyOf(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  // The chunks are joined before decoding, since a character of several bytes may be split between
  // two of them.
  return Buffer.concat(chunks).toString('utf8');
}

// A tiny outside server: /echo answers with what it received, /file sends a known payload.
function startWeb(): Promise<void> {
  web = createServer((req, res) => {
    void (async () => {
      if (req.url === '/file') {
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': DOWNLOAD_BYTES });
        res.end(Buffer.alloc(DOWNLOAD_BYTES, 7));
        return;
      }
      if (req.url === '/plain') {
        res.writeHead(503, { 'content-type': 'text/plain' });
        res.end('down for maintenance');
        return;
      }
      // Node lower-cases the names of incoming headers, which is why the tests look up
      // `content-type` in the echo whatever case they sent.
      const echo = { method: req.method, headers: req.headers, body: await bodyOf(req) };
      res.writeHead(200, { 'content-type': 'application/json', 'X-Echo': 'yes' });
      res.end(JSON.stringify(echo));
    })();
  });
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // is listening.
    web.listen(0, '127.0.0.1', () => {
      webUrl = `http://127.0.0.1:${(web.address() as { port: number }).port}`;
      resolve();
    });
  });
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'platform-host-'));
  const [dataDir, keyDir, assetsDir] = ['data', 'keys', 'assets'].map((d) => join(root, d));
  await Promise.all([dataDir, keyDir, assetsDir].map((d) => mkdir(d, { recursive: true })));
  host = await startDeviceHost({
    port: 0,
    dataDir,
    keyDir,
    assetsDir,
    staticServerPort: 0,
    settings: { mode: 'development' },
    log: () => {},
  });
  // This has to follow startDeviceHost: the bootstrap values and the WebSocket class both come
  // from the running host, and the platform modules reach it through this configuration.
  configureBridge({ ...host.bootstrap(), WebSocket: await browserWebSocket(host) });
  await startWeb();
});

afterAll(async () => {
  // The client goes first, then the host and the web server; the folder is removed last, when the
  // host no longer works in it.
  closeBridge();
  await host?.close();
  await new Promise((r) => web?.close(r));
  await rm(root, { recursive: true, force: true });
});

describe('AsyncStorage', () => {
  it('keeps texts, reads and removes several at once, and clears', async () => {
    await AsyncStorage.setItem('token', 'abc');
    expect(await AsyncStorage.getItem('token')).toBe('abc');

    await AsyncStorage.multiSet([
      ['a', '1'],
      ['b', '2'],
    ]);
    // A key that was never set keeps its place with null, so the answers line up with the keys
    // asked for.
    expect(await AsyncStorage.multiGet(['a', 'missing', 'b'])).toEqual([
      ['a', '1'],
      ['missing', null],
      ['b', '2'],
    ]);
    await AsyncStorage.multiRemove(['a']);
    // The keys are sorted because their order is not part of the check; `token` is still there
    // from the first setItem.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['b', 'token']);

    await AsyncStorage.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([42, null, { a: 1 }])('refuses the non-text value %j with a TypeError', async (value) => {
    // The cast gets the value past the type checker, as untyped data would at run time. The read
    // that follows shows that the refused write stored nothing under the key.
    await expect(AsyncStorage.setItem('k', value as unknown as string)).rejects.toBeInstanceOf(TypeError);
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });
});

describe('RNFS', () => {
  const file = `${RNFS.DocumentDirectoryPath}/notes/today.txt`;

  it('writes, appends, reads in both encodings, lists, stats and sets mtime', async () => {
    await RNFS.mkdir(`${RNFS.DocumentDirectoryPath}/notes`);
    await RNFS.writeFile(file, 'héllo');
    await RNFS.appendFile(file, ' world');
    expect(await RNFS.readFile(file)).toBe('héllo world');
    // Decoding the base64 here must give the same text, which shows that both encodings read the
    // same UTF-8 bytes.
    expect(Buffer.from(await RNFS.readFile(file, 'base64'), 'base64').toString('utf8')).toBe('héllo world');

    const when = new Date('2021-05-06T07:08:09.000Z');
    await RNFS.touch(file, when);
    const stat = await RNFS.stat(file);
    expect(stat.mtime).toBeInstanceOf(Date);
    expect(stat.mtime.getTime()).toBe(when.getTime());
    // Size counts bytes, not characters: the text has 11 characters, but é takes two bytes in
    // UTF-8, so 12 is expected.
    expect([stat.size, stat.isFile(), stat.isDirectory()]).toEqual([Buffer.byteLength('héllo world'), true, false]);

    const items = await RNFS.readDir(`${RNFS.DocumentDirectoryPath}/notes`);
    // The item's path must equal the virtual path used for writing, so it can be passed straight
    // back to RNFS and does not show the host's real folder.
    expect(items.map((i) => [i.name, i.path, i.isFile()])).toEqual([['today.txt', file, true]]);
    expect(await RNFS.exists(file)).toBe(true);
    await RNFS.unlink(`${RNFS.DocumentDirectoryPath}/notes`);
    expect(await RNFS.exists(file)).toBe(false);
  });

  // Paths that are not allowed give E_PATH, while an allowed path with nothing behind it gives
  // E_NOT_FOUND. The first case starts inside the documents folder and leaves it through `..`, so
  // a check of the prefix alone would not catch it.
  it.each([
    { op: 'read above a root', run: () => RNFS.readFile('/documents/../private/x'), code: 'E_PATH' },
    { op: 'read outside every root', run: () => RNFS.readFile('/etc/passwd'), code: 'E_PATH' },
    { op: 'write into the bundle', run: () => RNFS.writeFile(`${RNFS.MainBundlePath}/x.txt`, 'x'), code: 'E_PATH' },
    { op: 'read a missing file', run: () => RNFS.readFile('/documents/none.txt'), code: 'E_NOT_FOUND' },
  ])('$op rejects with an Error coded $code', async ({ run, code }) => {
    // Success becomes null and a rejection becomes its error, so a call that wrongly succeeds
    // fails at the first expectation and the later ones can look at the same error.
    const err = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(Error);
    expect(err).toMatchObject({ code });
    expect((err as Error).message).not.toBe('');
  });
});

describe('SQLite', () => {
  let db: SQLiteDatabase;

  // The hooks at the top of the file run before this one, so the bridge is already configured when
  // the database opens.
  beforeAll(async () => {
    db = await SQLite.openDatabase({ name: 'platform.db', key: 'device-key', location: 'default' });
    await db.executeSql('CREATE TABLE user_modules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)');
  });
  afterAll(() => db?.close());

  const count = async () => (await db.executeSql('SELECT COUNT(*) AS n FROM user_modules'))[0].rows.item(0).n;

  it('inserts with insertId and selects rows through item() and raw()', async () => {
    const [first] = await db.executeSql('INSERT INTO user_modules (name) VALUES (?)', ['video']);
    const [second] = await db.executeSql('INSERT INTO user_modules (name) VALUES (?)', ['quiz']);
    // The ids start at 1 because the table is new. The tests of this suite build on each other's
    // rows: the next one expects its insert to get id 3.
    expect([first.insertId, second.insertId, second.rowsAffected]).toEqual([1, 2, 1]);

    const [rs] = await db.executeSql('SELECT name FROM user_modules ORDER BY id');
    expect([rs.rows.length, rs.rows.item(1).name]).toEqual([2, 'quiz']);
    expect(rs.rows.raw()).toEqual([{ name: 'video' }, { name: 'quiz' }]);
  });

  it('runs a transaction, then the statements its callbacks queue', async () => {
    const seen: string[] = [];
    // The promise must not resolve before statements queued inside callbacks have run too: `seen`
    // is checked right after the await and already has to hold the nested select.
    await db.transaction((tx) => {
      tx.executeSql('INSERT INTO user_modules (name) VALUES (?)', ['survey'], (tx2, rs) => {
        seen.push(`insert ${rs.insertId}`);
        tx2.executeSql('SELECT name FROM user_modules WHERE id = ?', [rs.insertId], (_t, sel) => {
          seen.push(`select ${sel.rows.item(0).name}`);
        });
      });
    });
    expect(seen).toEqual(['insert 3', 'select survey']);
  });

  it('rolls the whole batch back on an error and reports it in the engine form', async () => {
    const before = await count();
    const statementErrors: string[] = [];
    const txError = vi.fn();
    // The rejection is caught into a value so that it can be compared with what the transaction's
    // error callback received; both must carry the same error.
    const outcome = await db
      .transaction((tx) => {
        // This insert is valid by itself, and it is the only statement with an error callback. The
        // single message collected below therefore shows that a failing batch is reported to its
        // valid statements as well.
        tx.executeSql('INSERT INTO user_modules (name) VALUES (?)', ['kept?'], undefined, (_t, e) => {
          statementErrors.push(e.message);
        });
        tx.executeSql('INSERT INTO user_modules (nope) VALUES (?)', ['x']);
      }, txError)
      .catch((e: unknown) => e);

    expect(outcome).toMatchObject({ message: expect.stringMatching(/no column named nope \(code 1 SQLITE_ERROR\)/) });
    expect(typeof (outcome as { code: unknown }).code).toBe('number');
    expect(txError).toHaveBeenCalledWith(outcome);
    expect(statementErrors).toHaveLength(1);
    // The valid insert ran in the same batch, so an unchanged count proves that it was undone
    // together with the failing one.
    expect(await count()).toBe(before);
  });

  it('rejects a failing statement with { message, code }', async () => {
    // The number inside the message is left open, and the pattern stops after SQLITE_CONSTRAINT so
    // that a longer name such as SQLITE_CONSTRAINT_NOTNULL matches too. Only the `code` property
    // is fixed.
    await expect(db.executeSql('INSERT INTO user_modules (name) VALUES (NULL)')).rejects.toMatchObject({
      message: expect.stringMatching(/NOT NULL constraint failed.*\(code \d+ SQLITE_CONSTRAINT/),
      code: 6,
    });
  });

  it('rejects a write the full device refuses with the quota code', async () => {
    // A database of its own, so the page limit set below does not touch the tables of the other
    // tests.
    const full = await SQLite.openDatabase({ name: 'full.db', key: 'device-key', location: 'default' });
    await full.executeSql('CREATE TABLE notes (text TEXT)');
    const [pages] = await full.executeSql('PRAGMA page_count');
    await full.executeSql(`PRAGMA max_page_count = ${Number(pages.rows.item(0).page_count)}`);
    await expect(full.executeSql('INSERT INTO notes VALUES (?)', ['x'.repeat(100_000)])).rejects.toEqual({
      message: 'No space left on device',
      code: 4,
    });
    await full.close();
  });
});

describe('http and connectivity', () => {
  it('sends method, custom headers and body, and reads the reply', async () => {
    // The method is given in lower case on purpose: the server must see `POST`. The reply's header
    // is likewise read in two spellings, since header names ignore case.
    const res = await httpFetch(`${webUrl}/echo`, {
      method: 'post',
      headers: { session_id: 's-1', api_token: 't-2', 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect([res.ok, res.status, res.headers.get('x-echo'), res.headers.get('X-ECHO')]).toEqual([
      true,
      200,
      'yes',
      'yes',
    ]);
    const echo = await res.json();
    expect(echo).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { session_id: 's-1', api_token: 't-2' } });
  });

  it('resolves a server refusal, whose json() rejects when it is not JSON', async () => {
    const res = await httpFetch(`${webUrl}/plain`);
    // An HTTP error status resolves with `ok` false instead of rejecting. The json() call after
    // text() must fail on parsing, so the body has to stay readable a second time, unlike that of
    // a browser Response.
    expect([res.ok, res.status, await res.text()]).toEqual([false, 503, 'down for maintenance']);
    await expect(res.json()).rejects.toBeInstanceOf(SyntaxError);
  });

  // A multipart body cannot be split into its parts without the boundary named in the header, so
  // the caller's type has to be replaced while its other headers, such as api_token, still pass
  // through.
  it("posts multipart with the boundary the host writes, never the caller's bare type", async () => {
    const res = await postMultipart(`${webUrl}/echo`, {
      headers: { 'Content-Type': 'multipart/form-data', api_token: 't-2' },
      fields: [{ name: 'subject', value: 'Help' }],
    });
    const echo = (await res.json()) as { headers: Record<string, string>; body: string };
    expect(echo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
    expect(echo.headers.api_token).toBe('t-2');
    expect(echo.body).toContain('name="subject"');
  });

  it('fails with "Network request failed" while offline and tells listeners', async () => {
    const states: NetInfoState[] = [];
    const unsubscribe = NetInfo.addEventListener((s) => states.push(s));
    // A new listener is told the current state first. Waiting for it before going offline makes
    // the full sequence predictable: true, false, true.
    await vi.waitFor(() => expect(states).toHaveLength(1));

    host.setOnline(false);
    await vi.waitFor(() => expect(states.at(-1)?.isConnected).toBe(false));
    const err = await httpFetch(`${webUrl}/echo`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TypeError);
    expect((err as Error).message).toBe('Network request failed');
    expect((await NetInfo.fetch()).type).toBe('none');

    // The host is shared, so it has to be online again before the tests that follow; the last
    // request confirms it.
    host.setOnline(true);
    await vi.waitFor(() => expect(states.at(-1)?.isConnected).toBe(true));
    expect(states.map((s) => s.isConnected)).toEqual([true, false, true]);
    unsubscribe();
    expect((await httpFetch(`${webUrl}/echo`)).status).toBe(200);
  });

  it('downloads a file with begin and progress callbacks', async () => {
    const begin = vi.fn();
    const progress: number[] = [];
    const toFile = `${RNFS.DownloadDirectoryPath}/big.bin`;
    const job = RNFS.downloadFile({
      fromUrl: `${webUrl}/file`,
      toFile,
      begin,
      progress: (p) => progress.push(p.bytesWritten),
    });

    const result = await job.promise;
    expect(result).toEqual({ jobId: job.jobId, statusCode: 200, bytesWritten: DOWNLOAD_BYTES });
    expect(begin).toHaveBeenCalledWith(
      expect.objectContaining({ jobId: job.jobId, statusCode: 200, contentLength: DOWNLOAD_BYTES }),
    );
    // The last progress event must report the whole file, and the comparison with a sorted copy
    // shows that the count never went backwards.
    expect(progress.at(-1)).toBe(DOWNLOAD_BYTES);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect((await RNFS.stat(toFile)).size).toBe(DOWNLOAD_BYTES);
  });
});

describe('push and links', () => {
  it('gives every onMessage listener every foreground message', async () => {
    const a: RemoteMessage[] = [];
    const b: RemoteMessage[] = [];
    const offA = messaging().onMessage((m) => a.push(m));
    const offB = messaging().onMessage((m) => b.push(m));
    await messaging().getToken(); // the connection is open before anything is delivered

    host.deliverPush('foreground', { data: { type: 'announcement', id: '9' }, notification: { title: 'New' } });
    await vi.waitFor(() => expect([a.length, b.length]).toEqual([1, 1]));
    expect(a[0]).toMatchObject({ data: { type: 'announcement', id: '9' }, notification: { title: 'New' } });
    // The pushed message carried no id, so one must have been added on its way to the listener.
    expect(a[0].messageId).toBeTruthy();
    offA();
    offB();
  });

  it('passes a link handed to the running app to url listeners', async () => {
    const urls: string[] = [];
    const sub = Linking.addEventListener('url', ({ url }) => urls.push(url));
    // Awaited for the same reason as getToken above: the connection should be open before the host
    // hands over the link.
    await NetInfo.fetch();

    host.openUrl('https://app.tavlora.com/CheckListOverview/12');
    await vi.waitFor(() => expect(urls).toEqual(['https://app.tavlora.com/CheckListOverview/12']));
    sub.remove();
  });
});
