// The device host: the phone's native half for the web build. One localhost port serves the
// built app and the bridge; services keep their state under the data folder.
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { Server } from 'node:net';
import { mkdir, realpath } from 'node:fs/promises';
import path from 'node:path';
import type { FsRoot, HostBootstrap, HostSettings, PushMessage } from '../app/platform/bridge/protocol';
import { Bridge } from './bridge';
import type { EventSink, Log, MethodTable } from './methodTypes';
import { PathResolver, realRoots } from './paths';
import { listenOn } from './listening';
import { loadPageHost } from './pageHost';
import { headerBudget, MAX_HEADER_BYTES } from './headerBudget';
import { guardRequests, guardUpgrades } from './requestGuard';
import { createRequestHandler, START_TOKEN_PARAM } from './routes';
import { tidyFolder } from './tidyFolders';
import { AttemptSync, attemptSyncMethods } from './services/attemptSync';
import { deviceMethods, loadDeviceInfo, type DeviceOverrides } from './services/device';
import { DiskSpace } from './services/diskSpace';
import { downloadMethods, Downloads } from './services/download';
import { FileSystem, fsMethods } from './services/fs';
import { httpMethods } from './services/http';
import { KvStore, kvMethods } from './services/kv';
import { LayoutStore, layoutMethods } from './services/layout';
import { netMethods, NetworkSwitch } from './services/network';
import { PushService, pushMethods, type OutgoingPush, type PushMode } from './services/push';
import { SecureStore, secureMethods } from './services/secure';
import { sqliteMethods, SqliteService } from './services/sqlite';
import { loadOriginKey, StaticServer, staticServerMethods } from './services/staticServer';
import { zipMethods } from './services/zip';

export interface DeviceHostOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A port held open by the caller (see `holdPort`), taken in place of `port`. */
  heldPort?: Server;
  host?: string;
  /** Folder of the built app; without it only the bridge and the control routes answer. */
  appDir?: string;
  dataDir: string;
  /** Where the secure store's key lives; must not be inside the data folder. */
  keyDir: string;
  /** The read-only `/bundle` root. */
  assetsDir?: string;
  staticServerPort?: number;
  settings?: Partial<HostSettings>;
  device?: DeviceOverrides;
  controlToken?: string;
  /** The token of the start address; one is made when none is given. */
  startToken?: string;
  pushKey?: string;
  log?: Log;
}

export interface DeviceHost {
  /** Address of the app page, e.g. "http://tavlora-<24 hex>.localhost:8090/s-<32 hex>/". */
  url: string;
  origin: string;
  /** The address to open in a browser: the page's origin with this start's token, which moves on to `url`. */
  startUrl: string;
  secret: string;
  bootstrap(): HostBootstrap;
  setOnline(online: boolean): void;
  isOnline(): boolean;
  /** Plays a device with this many bytes left (null: the storage's own free space). */
  setFreeSpace(bytes: number | null): void;
  deliverPush(mode: PushMode, message: OutgoingPush): PushMessage;
  openUrl(url: string): void;
  /** Presses the phone's back key. */
  pressBack(): void;
  close(): Promise<void>;
}

const FILE_ROOTS: Exclude<FsRoot, 'bundle'>[] = ['document', 'download', 'caches', 'private'];

function isWithin(parent: string, child: string): boolean {
  const rel = path.relative(parent, child);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

async function prepareFolders(options: DeviceHostOptions, log: Log) {
  // Checked before anything is created, then again once symlinks are resolved.
  if (isWithin(path.resolve(options.dataDir), path.resolve(options.keyDir)))
    throw new Error('keyDir must be outside dataDir');
  await mkdir(options.dataDir, { recursive: true, mode: 0o700 });
  await mkdir(options.keyDir, { recursive: true, mode: 0o700 });
  const dataDir = await realpath(options.dataDir);
  const keyDir = await realpath(options.keyDir);
  if (isWithin(dataDir, keyDir)) throw new Error('keyDir must be outside dataDir');
  // Folders made by an older start (or by hand) may be open to others; and a kill may have left work half done.
  await Promise.all([tidyFolder(dataDir, log), tidyFolder(keyDir, log)]);
  const folders = {} as Record<FsRoot, string>;
  for (const root of FILE_ROOTS) {
    folders[root] = path.join(dataDir, 'files', root);
    await mkdir(folders[root], { recursive: true, mode: 0o700 });
  }
  folders.bundle = path.resolve(options.assetsDir ?? 'app/assets');
  const appDir = options.appDir ? await realpath(options.appDir) : undefined;
  return { dataDir, keyDir, appDir, roots: await realRoots(folders) };
}

export async function startDeviceHost(options: DeviceHostOptions): Promise<DeviceHost> {
  const log: Log = options.log ?? ((line) => process.stderr.write(`${line}\n`));
  const bindHost = options.host ?? '127.0.0.1';
  // The page, the bridge and the control calls answer to loopback names only.
  if (!/^(127(\.\d{1,3}){3}|localhost)$/.test(bindHost))
    throw new Error(`the device host serves loopback names only, not ${bindHost}`);
  const { dataDir, keyDir, appDir, roots } = await prepareFolders(options, log);
  const originHost = await loadPageHost(keyDir, log);
  const secret = randomBytes(32).toString('hex');
  // The page's own path, new at each start: the cookie is scoped to it, and a browser sends a
  // cookie to every port of a name, so only a path no other page can name keeps it to this one.
  // The bridge is at the page's path itself: every cookie its upgrade carries goes with the page's
  // load too, which clears them all.
  const pagePath = `/s-${randomBytes(16).toString('hex')}/`;
  const startToken = options.startToken || randomBytes(32).toString('hex');

  let bridge: Bridge | null = null;
  const emit: EventSink = (event, data) => bridge?.broadcast(event, data);

  const paths = new PathResolver(roots);
  const network = new NetworkSwitch(emit);
  const kv = await KvStore.open(path.join(dataDir, 'kv.json'), log);
  const layout = await LayoutStore.open(path.join(dataDir, 'layout.json'), log);
  const secure = await SecureStore.open(path.join(dataDir, 'secure-store.bin'), keyDir, log);
  const push = await PushService.open(path.join(dataDir, 'push.json'), emit, log);
  const device = await loadDeviceInfo(path.join(dataDir, 'device.json'), log, options.device);
  const sqlite = new SqliteService(paths);
  const downloads = new Downloads(network, paths, emit);
  const disk = new DiskSpace(dataDir);
  const files = new FileSystem(paths, disk);

  let port = 0;
  let origin = '';
  const settings: HostSettings = {
    defaultServerUrl: 'https://app.tavlora.com',
    publicIpUrl: 'https://api.ipify.org',
    mode: 'production',
    platformOS: 'android',
    calendarTemplateUrl: 'https://calendar.google.com',
    hostedVideoDomain: 'youtube.com',
    ...options.settings,
    staticServerPort: options.staticServerPort ?? options.settings?.staticServerPort ?? 8080,
  };
  settings.defaultServerUrl = settings.defaultServerUrl.replace(/\/+$/, '');

  const bootstrap = (): HostBootstrap => ({
    bridgeUrl: `ws://${originHost}:${port}${pagePath}`,
    pagePath,
    secret,
    device: { ...device },
    settings: { ...settings },
    layout: layout.current(),
  });
  const openUrl = (url: string) => emit('linking.url', url);
  const pressBack = () => emit('hardware.back', {});

  const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES });
  headerBudget.watch(server);
  const listening = await listenOn(server, { port: options.port, host: bindHost, held: options.heldPort });
  port = listening.port;
  origin = `http://${originHost}:${port}`;
  // Named by the port: cookies of 127.0.0.1 reach every port, and a host on another must not clobber it.
  const cookie = { name: `tavlora_device_${port}`, value: randomBytes(32).toString('hex') };

  const originKey = await loadOriginKey(keyDir, dataDir, log);
  const staticServer = new StaticServer(paths, settings.staticServerPort, origin, log, originKey);
  const methods: MethodTable = {
    ...kvMethods(kv),
    ...secureMethods(secure),
    ...fsMethods(files),
    ...downloadMethods(downloads),
    ...httpMethods(network, paths),
    ...zipMethods(paths, () => disk.free()),
    ...sqliteMethods(sqlite),
    ...attemptSyncMethods(new AttemptSync(network, sqlite, secure, () => settings.mode)),
    ...netMethods(network),
    ...deviceMethods(disk),
    ...layoutMethods(layout),
    ...pushMethods(push),
    ...staticServerMethods(staticServer),
  };
  // The page and its bridge answer under the page's own name only; the control calls and the push
  // relay, which carry keys of their own, under the loopback names too.
  const hosts = [`${originHost}:${port}`];
  const loopbackHosts = [...hosts, `127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
  bridge = new Bridge({ secret, cookie, origin, hosts, path: pagePath, methods, log });
  const activeBridge = bridge;

  const guard = { name: 'host', log, origin };
  server.on(
    'request',
    guardRequests(
      guard,
      createRequestHandler({
        appDir,
        port,
        hosts,
        loopbackHosts,
        origin,
        pagePath,
        bootstrap,
        startToken,
        cookie,
        controlToken: options.controlToken,
        pushKey: options.pushKey,
        push,
        setOnline: (online) => network.setOnline(online),
        isOnline: () => network.isOnline(),
        openUrl,
        pressBack,
        log,
      }),
    ),
  );
  server.on(
    'upgrade',
    guardUpgrades(guard, (req, socket, head, target) => activeBridge.handleUpgrade(req, socket, head, target)),
  );

  let closing: Promise<void> | null = null;
  return {
    url: `${origin}${pagePath}`,
    origin,
    startUrl: `${origin}/?${START_TOKEN_PARAM}=${encodeURIComponent(startToken)}`,
    secret,
    bootstrap,
    setOnline: (online) => network.setOnline(online),
    isOnline: () => network.isOnline(),
    setFreeSpace: (bytes) => disk.setFree(bytes),
    deliverPush: (mode, message) => push.deliver(mode, message),
    openUrl,
    pressBack,
    close: () => {
      closing ??= (async () => {
        downloads.stopAll();
        await activeBridge.close();
        await staticServer.stop();
        sqlite.closeAll();
        await Promise.all([kv.flush(), secure.flush(), layout.flush()]);
        await listening.close();
      })();
      return closing;
    },
  };
}
