// The local static server (the phone's port 8080): files of one confined folder on 127.0.0.1,
// HTML pages given the web view bridge script, which only the app's own origin can drive. Each
// package folder is served under a host name of its own, and only there, and only while its
// player is open: a window the package opened gets nothing once the learner has left.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHmac, randomBytes } from 'node:crypto';
import { readdir, readFile, realpath, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomic } from '../atomicFile';
import { fsError, HostError } from '../errors';
import type { Log, MethodTable } from '../methodTypes';
import { ensureInside, type PathResolver } from '../paths';
import { headerBudget, MAX_HEADER_BYTES } from '../headerBudget';
import { guardRequests, type RequestTarget } from '../requestGuard';
import { moveAside, readSmallFile } from '../smallFile';
import { isHtml, sendFile, sendStatus, urlSegments } from '../staticFiles';
import { array, bool, none, obj, str } from '../validate';

export const BRIDGE_SCRIPT_PATH = '/__webview_bridge.js';

/** The folder beside the packages that holds the player's pages and the wrapper's files. */
const WRAPPER_FOLDER = 'mobile_scorm';

/**
 * A package's own host name under localhost: "p" and the first 16 hex digits of an HMAC of its
 * folder's name under the device's own key. Each package then has an origin of its own, and
 * since no page knows the key, no page can name another package's origin.
 */
export function packageHostLabel(key: Buffer, folder: string): string {
  return `p${createHmac('sha256', key).update(folder, 'utf8').digest('hex').slice(0, 16)}`;
}

export const ORIGIN_KEY_FILE = 'package-origins.key';

/** 64 hex digits and perhaps a line end; anything larger is no key of ours. */
const MAX_KEY_FILE_BYTES = 1024;

async function readOriginKey(file: string): Promise<Buffer | 'missing' | 'damaged'> {
  const found = await readSmallFile(file, MAX_KEY_FILE_BYTES);
  if (found.kind !== 'read') return found.kind;
  const text = found.data.toString('latin1').trim();
  return /^[0-9a-f]{64}$/.test(text) ? Buffer.from(text, 'hex') : 'damaged';
}

/**
 * The device's key for package host names, made once, so a package keeps its origin (and its
 * storage). It lives in the key folder; a key an older start left in the data folder moves there.
 */
export async function loadOriginKey(keyDir: string, dataDir: string, log: Log): Promise<Buffer> {
  const file = path.join(keyDir, ORIGIN_KEY_FILE);
  let key = await readOriginKey(file);
  if (key === 'damaged') await moveAside(file);
  const former = path.join(dataDir, ORIGIN_KEY_FILE);
  const old = await readOriginKey(former);
  if (old instanceof Buffer) {
    if (!(key instanceof Buffer)) {
      await writeFileAtomic(file, old.toString('hex'));
      key = old;
    }
    await rm(former);
  } else if (old === 'damaged') {
    await moveAside(former);
    if (key === 'missing') key = 'damaged';
  }
  if (key instanceof Buffer) return key;
  if (key === 'damaged')
    log(
      "static server: the package origins key was unreadable, moved aside and made anew; packages' own storage starts empty",
    );
  const made = randomBytes(32);
  await writeFileAtomic(file, made.toString('hex'));
  return made;
}

/** The runtime page names an opening may be served: the one pair, or the package's own (iOS). */
function isPageName(name: string, folder: string): boolean {
  return name === 'rte.html' || name === '_api.html' || name === `${folder}_rte.html` || name === `${folder}_api.html`;
}

/** The package whose player is open, and its runtime pages as they were when it opened. */
interface OpenPackage {
  folder: string;
  pages: Map<string, Buffer>;
}
const BRIDGE_TAG = `<script src="${BRIDGE_SCRIPT_PATH}"></script>`;

/** The page side of the web view: postMessage to the app, script injection from the app. */
export function webviewBridgeScript(appOrigin: string): string {
  return `(function () {
  var APP_ORIGIN = ${JSON.stringify(appOrigin)};
  var parentWindow = window.parent;
  window.ReactNativeWebView = {
    postMessage: function (data) {
      parentWindow.postMessage({ __rnwebview: true, data: String(data) }, APP_ORIGIN);
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow || event.origin !== APP_ORIGIN) return;
    var message = event.data;
    if (!message || message.__rnwebview_inject !== true || typeof message.script !== 'string') return;
    (0, eval)(message.script);
  });
})();
`;
}

/** Puts the bridge tag right after <head ...>, or first when the page has no head. */
export function injectBridgeTag(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return BRIDGE_TAG + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + BRIDGE_TAG + html.slice(at);
}

export class StaticServer {
  private server: http.Server | null = null;
  private starting: Promise<string> | null = null;
  private rootPath = '';
  private port = 0;
  private playing: OpenPackage | null = null;
  private openings = 0;

  constructor(
    private readonly paths: PathResolver,
    private readonly configuredPort: number,
    private readonly appOrigin: string,
    private readonly log: Log,
    private readonly originKey: Buffer,
  ) {}

  /** The origin a package folder is served under; the server must be listening. */
  originOf(folder: string): string {
    if (!this.server) throw new HostError('E_INTERNAL', 'Static server is not started');
    return `http://${packageHostLabel(this.originKey, folder)}.localhost:${this.port}`;
  }

  /**
   * Serves the folder of the package whose player opens now, and the runtime pages written for
   * this opening, read now: the pair is rewritten for every package, so what an origin gets is
   * what was written for it. Any package served before is served nothing from now on.
   */
  async open(folder: string, pageNames: string[]): Promise<string> {
    this.playing = null;
    // A close, or another opening, that comes while the pages are read wins over this one.
    const opening = ++this.openings;
    if (!/^[^/\\]+$/.test(folder) || folder === '.' || folder === '..' || folder === WRAPPER_FOLDER)
      throw new HostError('E_BAD_PARAMS', 'Not a package folder');
    const origin = this.originOf(folder);
    const root = await this.paths.resolve(this.rootPath);
    const pages = new Map<string, Buffer>();
    for (const name of pageNames) {
      if (!isPageName(name, folder)) throw new HostError('E_BAD_PARAMS', `Not a runtime page: ${name}`);
      const file = path.join(root.real, WRAPPER_FOLDER, name);
      const read = ensureInside(root.real, file).then(() => readFile(file));
      pages.set(
        name,
        await read.catch((err: unknown) => Promise.reject(fsError(err, `${root.virtual}/${WRAPPER_FOLDER}/${name}`))),
      );
    }
    if (opening === this.openings) this.playing = { folder, pages };
    return origin;
  }

  /** No package's player is open: every package origin is served nothing. */
  close(): void {
    this.openings += 1;
    this.playing = null;
  }

  start(root: string): Promise<string> {
    this.starting ??= this.listen(root).catch((err: unknown) => {
      this.starting = null;
      throw err;
    });
    return this.starting;
  }

  private async listen(root: string): Promise<string> {
    await this.paths.resolve(root);
    this.rootPath = root;
    const server = http.createServer(
      // A package's own name keeps what the package's pages set for it, up to the browser's limit.
      { maxHeaderSize: MAX_HEADER_BYTES },
      guardRequests({ name: 'static server', log: this.log, origin: 'http://localhost' }, (req, res, target) =>
        this.handle(req, res, target),
      ),
    );
    headerBudget.watch(server);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.configuredPort, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    }).catch((err: unknown) => {
      const code = (err as NodeJS.ErrnoException).code;
      throw new HostError(
        'E_INTERNAL',
        code === 'EADDRINUSE' ? `Port ${this.configuredPort} is in use` : 'Static server could not start',
      );
    });
    this.server = server;
    this.port = (server.address() as AddressInfo).port;
    this.log(`static server: listening on 127.0.0.1:${this.port}`);
    return `http://localhost:${this.port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    this.starting = null;
    this.playing = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private readonly folders = new Map<string, string>();

  /** The package folder a host label names. */
  private async folderOf(rootReal: string, label: string): Promise<string | undefined> {
    const known = this.folders.get(label);
    if (known !== undefined) return known;
    for (const name of await readdir(rootReal).catch(() => []))
      this.folders.set(packageHostLabel(this.originKey, name), name);
    return this.folders.get(label);
  }

  private async handle(req: IncomingMessage, res: ServerResponse, target: RequestTarget): Promise<void> {
    // Only names of this machine: a page elsewhere that rebinds its DNS here gets nothing.
    const host = (req.headers.host ?? '').toLowerCase();
    const label = new RegExp(`^(p[0-9a-f]{16})\\.localhost:${this.port}$`).exec(host)?.[1];
    if (!label && host !== `localhost:${this.port}` && host !== `127.0.0.1:${this.port}`)
      return sendStatus(res, 403, 'Forbidden');
    // Another origin's page may frame a package, never take its scripts or media by tag.
    res.setHeader('cross-origin-resource-policy', 'same-origin');
    // A phone's web view runs no workers for these pages, and a worker would answer a package's
    // windows from its cache after the player closed.
    const workerScript = req.headers['service-worker'] === 'script';
    if (workerScript && !label) return sendStatus(res, 403, 'Forbidden');
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendStatus(res, 405, 'Method not allowed');
    const { pathname } = target;
    const segments = urlSegments(pathname);
    if (!segments) return sendStatus(res, 400, 'Bad request');
    if (segments.length === 0) return sendStatus(res, 403, 'Forbidden');
    // The plain names serve no package: a package is reached only under its own origin.
    if (!label) return sendStatus(res, 404, 'Not found');

    const root = await this.paths.resolve(this.rootPath).catch(() => null);
    const rootReal = root && (await realpath(root.real).catch(() => null));
    if (!rootReal) return sendStatus(res, 404, 'Not found');
    // A package's origin reaches, while its player is open, its own folder, the wrapper's files
    // and the runtime pages written for this opening; nothing else, and nothing once it closed.
    const folder = await this.folderOf(rootReal, label);
    const playing = this.playing;
    if (folder === undefined || !playing || playing.folder !== folder) {
      // A window of the package that outlived its player: the origin's storage, caches and any
      // worker go with it. Only its own windows and workers ask so; the player's frame never does.
      if (workerScript || req.headers['sec-fetch-dest'] === 'document')
        res.setHeader('clear-site-data', '"cache", "storage"');
      return sendStatus(res, workerScript ? 403 : 404, workerScript ? 'Forbidden' : 'Not found');
    }
    if (workerScript) return sendStatus(res, 403, 'Forbidden');
    // The script names the app's origin, which no process on the machine is to learn: it goes
    // only to the origin of the package whose player is open, which only the app can name.
    if (pathname === BRIDGE_SCRIPT_PATH) return sendBridgeScript(req, res, this.appOrigin);
    const inWrapper = segments[0] === WRAPPER_FOLDER;
    if (inWrapper && segments.length === 2 && isHtml(segments[1]!)) {
      const page = playing.pages.get(segments[1]!);
      if (!page) return sendStatus(res, 404, 'Not found');
      // The page holds this opening's launch: no cache keeps it past the player.
      return sendPage(req, res, page, { 'cache-control': 'no-store' });
    }
    if (!inWrapper && segments[0] !== folder) return sendStatus(res, 404, 'Not found');
    const file = path.join(rootReal, ...segments);
    const inside = await ensureInside(rootReal, file).then(
      () => true,
      () => false,
    );
    const st = inside ? await stat(file).catch(() => null) : null;
    if (!st) return sendStatus(res, 404, 'Not found');
    if (st.isDirectory()) return sendStatus(res, 403, 'Forbidden');
    if (!st.isFile()) return sendStatus(res, 404, 'Not found');

    const headers = { 'cache-control': 'no-cache' };
    if (!isHtml(file)) return sendFile(req, res, file, st, headers);
    sendPage(req, res, await readFile(file), headers);
  }
}

function sendBridgeScript(req: IncomingMessage, res: ServerResponse, appOrigin: string): void {
  const script = webviewBridgeScript(appOrigin);
  res.writeHead(200, {
    'content-type': 'text/javascript; charset=utf-8',
    'content-length': Buffer.byteLength(script),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : script);
}

/** An HTML page with the bridge tag put in. */
function sendPage(req: IncomingMessage, res: ServerResponse, html: Buffer, headers: Record<string, string>): void {
  const page = Buffer.from(injectBridgeTag(html.toString('latin1')), 'latin1');
  res.writeHead(200, {
    ...headers,
    'content-type': 'text/html',
    'content-length': page.length,
    'x-content-type-options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : page);
}

export function staticServerMethods(
  server: StaticServer,
): MethodTable<
  'staticServer.start' | 'staticServer.stop' | 'staticServer.origin' | 'staticServer.open' | 'staticServer.close'
> {
  return {
    'staticServer.start': {
      params: obj({ root: str, localOnly: bool }),
      run: async (p) => ({ url: await server.start(p.root) }),
    },
    'staticServer.origin': {
      params: obj({ folder: str }),
      run: (p) => ({ url: server.originOf(p.folder) }),
    },
    'staticServer.open': {
      params: obj({ folder: str, pages: array(str, 4) }),
      run: async (p) => ({ url: await server.open(p.folder, p.pages) }),
    },
    'staticServer.close': {
      params: none,
      run: () => {
        server.close();
        return null;
      },
    },
    'staticServer.stop': {
      params: none,
      run: async () => {
        await server.stop();
        return null;
      },
    },
  };
}
