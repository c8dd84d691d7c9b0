// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { connectBridge, startTestHost, type TestBridge, type TestHost } from '../testing';

let t: TestHost;
let bridge: TestBridge;
let web: Server;
let webUrl: string;
let downloads: string;
/**
 * More than the 1 MiB buffer of the download's write stream, so the body cannot pass through in
 * one piece.
 */
const BIG = 1_500_000;

async function bodyOf(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/** Sends `size` bytes slowly enough that a test can cut the transfer in the middle. */
function trickle(res: ServerResponse, size: number): void {
  // The full length is declared up front, so a cut leaves the answer visibly incomplete. At 1000
  // bytes every 20 ms, 200,000 bytes take about 4 seconds.
  res.writeHead(200, { 'content-length': size });
  let sent = 0;
  const timer = setInterval(() => {
    // Once the client has cut the connection, the timer has to end itself, or it would go on
    // firing after the test.
    if (res.destroyed) return clearInterval(timer);
    res.write(Buffer.alloc(1000, 1));
    sent += 1000;
    if (sent >= size) {
      clearInterval(timer);
      res.end();
    }
  }, 20);
}

/**
 * Routes on the exact URL; anything else, including /echo with a query, falls to the last branch,
 * which describes the request back to the test.
 */
function handle(req: IncomingMessage, res: ServerResponse): void {
  void (async () => {
    const body = await bodyOf(req);
    if (req.url === '/big') {
      res.writeHead(200, { 'content-length': BIG });
      res.end(Buffer.alloc(BIG, 7));
    } else if (req.url === '/slow') {
      trickle(res, 200_000);
    } else if (req.url === '/missing') {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('no such file');
    } else if (req.url === '/moved') {
      res.writeHead(302, { location: '/echo?moved=1' });
      res.end();
    } else if (req.url === '/gzip') {
      res.writeHead(200, { 'content-encoding': 'gzip', 'content-type': 'text/plain' });
      res.end(gzipSync('unpacked text'));
    } else {
      // The mixed-case name and the two cookies are there for the reply test, which expects a
      // lower-cased name and one joined value.
      res.writeHead(201, { 'content-type': 'application/json', 'X-Echo': 'yes', 'set-cookie': ['a=1', 'b=2'] });
      // latin1 maps each byte to one character, so any body, even a binary one, passes through
      // JSON and can be turned back into the same bytes.
      res.end(
        JSON.stringify({ method: req.method, url: req.url, headers: req.headers, body: body.toString('latin1') }),
      );
    }
  })();
}

beforeAll(async () => {
  t = await startTestHost();
  // The real folder behind /downloads, used to look at the disk without going through the bridge.
  downloads = path.join(t.dataDir, 'files', 'download');
  bridge = await connectBridge(t.host);
  web = createServer(handle);
  // Port 0 lets the system pick a free port, which is read back for webUrl once the server
  // listens.
  await new Promise<void>((resolve) => web.listen(0, '127.0.0.1', resolve));
  webUrl = `http://127.0.0.1:${(web.address() as { port: number }).port}`;
});

afterEach(() => {
  // Some tests leave the network switched off; without this the next one would fail with
  // E_NETWORK.
  t.host.setOnline(true);
});

afterAll(async () => {
  bridge.close();
  await t.close();
  // close() waits for open connections to end, so any that linger are dropped first.
  web.closeAllConnections();
  await new Promise((resolve) => web.close(resolve));
});

describe('http.request', () => {
  it('sends method, custom headers and body; replies status, lower-cased headers and text', async () => {
    // The method is given in lower case and has to reach the server as POST.
    const reply = await bridge.call('http.request', {
      url: `${webUrl}/echo`,
      method: 'post',
      headers: { session_id: 's-1', api_token: 't-2', 'Content-Type': 'application/json' },
      body: '{"a":"é"}',
    });
    expect(reply.status).toBe(201);
    expect(reply.headers).toMatchObject({ 'x-echo': 'yes', 'set-cookie': 'a=1, b=2' });
    const echo = JSON.parse(reply.body);
    expect(echo).toMatchObject({
      method: 'POST',
      headers: { session_id: 's-1', api_token: 't-2', 'content-type': 'application/json' },
    });
    // The é was sent as two bytes and echoed as two latin1 characters; going back to bytes and
    // reading them as UTF-8 restores it.
    expect(Buffer.from(echo.body, 'latin1').toString('utf8')).toBe('{"a":"é"}');
  });

  it('follows redirects and unpacks compressed bodies', async () => {
    const moved = await bridge.call('http.request', { url: `${webUrl}/moved`, method: 'GET', headers: {} });
    // The Location header is relative, so this also shows that it is resolved against the first
    // URL.
    expect(JSON.parse(moved.body).url).toBe('/echo?moved=1');
    const packed = await bridge.call('http.request', { url: `${webUrl}/gzip`, method: 'GET', headers: {} });
    // The header must go along with the packing: a reader that saw 'gzip' beside plain text would
    // try to unpack it again.
    expect([packed.body, packed.headers['content-encoding']]).toEqual(['unpacked text', undefined]);
  });

  // `before` prepares the state for the row just ahead of the call. Names under .invalid are
  // reserved and never resolve, so that row needs no real host.
  it.each([
    ['offline', () => t.host.setOnline(false), `http://127.0.0.1:1/none`, 'E_NETWORK'],
    ['a refused connection', () => {}, 'http://127.0.0.1:1/none', 'E_NETWORK'],
    ['an unknown host', () => {}, 'http://no-such-host.invalid/', 'E_NETWORK'],
    ['a file: URL', () => {}, 'file:///etc/passwd', 'E_BAD_PARAMS'],
    ['a data: URL', () => {}, 'data:text/plain,x', 'E_BAD_PARAMS'],
  ])('fails when %s', async (_label, before, url, code) => {
    before();
    const err = await bridge.call('http.request', { url, method: 'GET', headers: {} }).catch((e: unknown) => e);
    expect(err).toMatchObject({ code });
    // Network failures share one message, whatever the cause; bad URLs carry their own code and
    // are not held to it.
    if (code === 'E_NETWORK') expect(err).toMatchObject({ message: 'Network request failed' });
  });

  it('announces the network switch and cuts a running request when it goes off', async () => {
    const running = bridge.call('http.request', { url: `${webUrl}/slow`, method: 'GET', headers: {} });
    // Gives the request time to get under way; /slow needs about 4 seconds, so it is still running
    // when the switch goes off.
    await new Promise((r) => setTimeout(r, 100));
    t.host.setOnline(false);
    await expect(running).rejects.toMatchObject({ code: 'E_NETWORK' });
    // The predicate picks the event that reports the loss, so an earlier one saying 'connected'
    // cannot satisfy the wait.
    expect(await bridge.waitForEvent('net.change', (s) => !s.isConnected)).toEqual({
      isConnected: false,
      isInternetReachable: false,
      type: 'none',
    });
    // Asking for the state must agree with the event that announced it.
    expect(await bridge.call('net.fetch', {})).toMatchObject({ type: 'none' });
    t.host.setOnline(true);
    expect(await bridge.waitForEvent('net.change', (s) => s.isConnected)).toEqual({
      isConnected: true,
      isInternetReachable: true,
      type: 'wifi',
    });
  });
});

describe('http.upload', () => {
  it('posts multipart with its own boundary, file fields read from confined paths', async () => {
    // The first byte is not valid UTF-8 by itself, so the body check below would fail if the file
    // were read as text on the way.
    await writeFile(path.join(t.dataDir, 'files', 'caches', 'shot.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const reply = await bridge.call('http.upload', {
      url: `${webUrl}/echo`,
      headers: { 'Content-Type': 'multipart/form-data', api_token: 't-2' },
      fields: [
        { name: 'subject', value: 'Help' },
        { name: 'image', fileUri: 'file:///caches/shot.png', fileName: 'a"b.png', type: 'image/png' },
      ],
    });
    const echo = JSON.parse(reply.body);
    // The boundary differs from what the caller could know, so it is taken from the header and
    // used to build the expected parts.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(echo.headers['content-type'])?.[1];
    expect(boundary).toBeTruthy();
    expect(echo.method).toBe('POST');
    expect(echo.body).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="subject"\r\n\r\nHelp\r\n`);
    // The quote in a"b.png is sent as %22, since a bare one would end the filename early.
    expect(echo.body).toContain('name="image"; filename="a%22b.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n');
    expect(echo.body.endsWith(`--${boundary}--\r\n`)).toBe(true);

    // A path that exists on the real disk but under no virtual root is refused, so an upload
    // cannot carry such a file out.
    await expect(
      bridge.call('http.upload', {
        url: `${webUrl}/echo`,
        headers: {},
        fields: [{ name: 'f', fileUri: '/etc/passwd', fileName: 'p', type: 'text/plain' }],
      }),
    ).rejects.toMatchObject({ code: 'E_PATH' });
  });
});

describe('fs.downloadFile', () => {
  it('streams into the target with begin and ordered progress events', async () => {
    const result = await bridge.call('fs.downloadFile', {
      jobId: 1,
      fromUrl: `${webUrl}/big`,
      toFile: '/downloads/big.bin',
    });
    expect(result).toEqual({ jobId: 1, statusCode: 200, bytesWritten: BIG });
    expect((await readFile(path.join(downloads, 'big.bin'))).length).toBe(BIG);
    // Exactly one begin event per job. The length is known because the server declares it and the
    // body is not packed.
    expect(bridge.eventsOf('download.begin').filter((e) => e.jobId === 1)).toEqual([
      { jobId: 1, statusCode: 200, contentLength: BIG },
    ]);
    const progress = bridge
      .eventsOf('download.progress')
      .filter((e) => e.jobId === 1)
      .map((e) => e.bytesWritten);
    // The last event is the one sent after the stream has ended, so it equals the full size
    // however the chunks fell.
    expect(progress.at(-1)).toBe(BIG);
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  it('replies a non-2xx status and leaves no file', async () => {
    const result = await bridge.call('fs.downloadFile', {
      jobId: 2,
      fromUrl: `${webUrl}/missing`,
      toFile: '/downloads/missing.bin',
    });
    // The 404 body has text, yet the count is 0: the body is drained, not saved.
    expect(result).toEqual({ jobId: 2, statusCode: 404, bytesWritten: 0 });
    expect(await readdir(downloads)).not.toContain('missing.bin');
  });

  // `cut` gets the job id, which only the stop row needs. The reply to the stop call is not
  // awaited; the job's own rejection is what counts.
  it.each([
    ['stopped', (jobId: number) => void bridge.call('fs.stopDownload', { jobId }), 'E_ABORTED'],
    ['cut by going offline', () => t.host.setOnline(false), 'E_NETWORK'],
  ])('leaves no partial file when %s', async (_label, cut, code) => {
    // Each row has its own id and file name, so what one leaves behind cannot be taken for the
    // other's.
    const jobId = code === 'E_ABORTED' ? 3 : 4;
    const job = bridge.call('fs.downloadFile', {
      jobId,
      fromUrl: `${webUrl}/slow`,
      toFile: `/downloads/slow-${jobId}.bin`,
    });
    // The begin event shows that the job is registered and the answer has started. It is sent
    // before the temp file is created, so the cut may land while that file is still opening.
    await bridge.waitForEvent('download.begin', (e) => e.jobId === jobId);
    cut(jobId);
    await expect(job).rejects.toMatchObject({ code });
    // Matches on part of the name, so a leftover whose name is built from the target's is caught
    // as well as the target itself.
    expect((await readdir(downloads)).filter((name) => name.includes(`slow-${jobId}`))).toEqual([]);
  });

  // Nothing is expected to listen on port 1, yet the first rows fail with a path error: the target
  // is checked before any connection is tried. Only the last row gets as far as the network.
  it.each([
    ['a target outside the roots', { jobId: 5, fromUrl: 'http://127.0.0.1:1/x', toFile: '/etc/x' }, 'E_PATH'],
    ['a target in the bundle', { jobId: 6, fromUrl: 'http://127.0.0.1:1/x', toFile: '/bundle/x' }, 'E_PATH'],
    [
      'a missing target folder',
      { jobId: 7, fromUrl: 'http://127.0.0.1:1/x', toFile: '/downloads/no/x' },
      'E_NOT_FOUND',
    ],
    ['an ftp URL', { jobId: 8, fromUrl: 'ftp://127.0.0.1/x', toFile: '/downloads/x' }, 'E_BAD_PARAMS'],
    ['an unreachable server', { jobId: 9, fromUrl: 'http://127.0.0.1:1/x', toFile: '/downloads/x' }, 'E_NETWORK'],
  ])('refuses %s', async (_label, params, code) => {
    await expect(bridge.call('fs.downloadFile', params)).rejects.toMatchObject({ code });
  });
});
