// Wire format between the app page and the device host. Types only: the host imports this
// file too, so both halves agree on every method name and payload.

/** Virtual folder roots the host maps onto its own data folder. */
export const FS_ROOTS = {
  document: '/documents',
  download: '/downloads',
  caches: '/caches',
  private: '/private',
  bundle: '/bundle',
} as const;

export type FsRoot = keyof typeof FS_ROOTS;

/**
 * The host's page that an inline-HTML web view loads and then fills with the document the app
 * posts to it. Being a page of its own, it runs under its own policy, not the app page's.
 */
export const WEBVIEW_HTML_PATH = '/__webview/html';

/** Injected by the host into the page it serves, as `window.__DEVICE_HOST__`. */
export interface HostBootstrap {
  /** WebSocket address of the bridge on the page's own origin, under the page's path. */
  bridgeUrl: string;
  /** The path the host serves the app's page under, with its trailing "/"; new at each start. */
  pagePath: string;
  /** Per-start secret; the bridge refuses connections without it. */
  secret: string;
  device: DeviceInfoSnapshot;
  settings: HostSettings;
  /** The layout direction switches as the device keeps them, read as the interface starts. */
  layout: LayoutSwitches;
}

/** Right-to-left switches kept across starts; null for one never set (force off, allow on). */
export interface LayoutSwitches {
  forceRTL: boolean | null;
  allowRTL: boolean | null;
}

export interface HostSettings {
  /** Origin of the platform's default server, no trailing slash. */
  defaultServerUrl: string;
  /** Address of the public IP echo service. */
  publicIpUrl: string;
  /** Port of the local static server (8080 on a device). */
  staticServerPort: number;
  /** "development" lets loopback http addresses pass where https is required. */
  mode: 'development' | 'production';
  /** Which phone platform's branches this build follows. */
  platformOS: 'android' | 'ios';
  /** Origin of the outside web calendar whose event-creation page takes a session. */
  calendarTemplateUrl: string;
  /** The hosted-video service whose addresses play in its embedded player. */
  hostedVideoDomain: string;
  /** How long a JSON request of the app may take before it counts as failed; the app's own bound when unset. */
  requestTimeoutMs?: number;
}

export interface DeviceInfoSnapshot {
  uniqueId: string;
  manufacturer: string;
  model: string;
  brand: string;
  serialNumber: string;
  systemName: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
  bundleId: string;
  applicationName: string;
  isTablet: boolean;
}

export interface NetState {
  isConnected: boolean;
  isInternetReachable: boolean;
  type: 'wifi' | 'none';
}

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  /** Body as UTF-8 text (bodyBase64 instead when asked for binary). */
  body: string;
}

export type MultipartField =
  { name: string; value: string } | { name: string; fileUri: string; fileName: string; type: string };

export interface StatResult {
  path: string;
  name: string;
  size: number;
  /** Milliseconds since the epoch. */
  mtime: number;
  ctime: number;
  isFile: boolean;
  isDirectory: boolean;
}

export interface SqlResult {
  rows: Record<string, unknown>[];
  rowsAffected: number;
  insertId?: number;
}

export interface AttemptSyncSummary {
  /**
   * Attempts sent, those the server confirmed with its id, those it refused as too large even
   * alone (they stay waiting), and those held back unchanged since such a refusal.
   */
  attempts: { sent: number; confirmed: number; tooLarge: number; heldBack: number };
  /** Answers sent, and those the server accepted (now marked sent). */
  answers: { sent: number; accepted: number };
  /** Waiting rows of another learner than the one named, left on the device. */
  otherLearners: number;
  /**
   * The attempts refused as too large, as they stand now, that the learner has not been shown yet
   * (this run's refusals or earlier ones'), with the mark of the content refused and the module:
   * the page tells her of these, and notes each shown with `sync.refusalsTold`. `title`: the
   * module's title as `sync.refusalTitles` last gave it, kept with the refusal; null when none did.
   */
  refused: { attemptId: number; mark: string; moduleId: string; courseId: string | null; title: string | null }[];
  /**
   * The token a reply found expired, or whose session the server no longer knew, when no refresh
   * had replaced it (the run then stopped), for the page's refresh of that token, and whether what is left may then go once more (nothing of
   * the run went twice); null when none did.
   */
  expired: { token: string; again: boolean } | null;
  /** The replies' envelopes (their lists left out), for the session's reactions to a reply. */
  replies: Record<string, unknown>[];
}

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Every request method with its parameters and result. */
export interface BridgeMethods {
  'kv.getItem': { params: { key: string }; result: string | null };
  'kv.setItem': { params: { key: string; value: string }; result: null };
  'kv.removeItem': { params: { key: string }; result: null };
  'kv.multiGet': { params: { keys: string[] }; result: [string, string | null][] };
  'kv.multiSet': { params: { pairs: [string, string][] }; result: null };
  'kv.multiRemove': { params: { keys: string[] }; result: null };
  'kv.getAllKeys': { params: Record<string, never>; result: string[] };
  'kv.clear': { params: Record<string, never>; result: null };

  'secure.getItem': { params: { key: string }; result: string | null };
  'secure.setItem': { params: { key: string; value: string }; result: null };
  'secure.removeItem': { params: { key: string }; result: null };
  'secure.clear': { params: Record<string, never>; result: null };

  'fs.exists': { params: { path: string }; result: boolean };
  'fs.stat': { params: { path: string }; result: StatResult };
  'fs.readDir': { params: { path: string }; result: StatResult[] };
  'fs.readFile': { params: { path: string; encoding: 'utf8' | 'base64' }; result: string };
  'fs.writeFile': {
    params: { path: string; contents: string; encoding: 'utf8' | 'base64' };
    result: null;
  };
  'fs.appendFile': {
    params: { path: string; contents: string; encoding: 'utf8' | 'base64' };
    result: null;
  };
  'fs.mkdir': { params: { path: string }; result: null };
  /** Removes a file or a folder with everything in it. */
  'fs.unlink': { params: { path: string }; result: null };
  'fs.moveFile': { params: { from: string; to: string }; result: null };
  'fs.copyFile': { params: { from: string; to: string }; result: null };
  'fs.linkFile': { params: { from: string; to: string }; result: null };
  'fs.touch': { params: { path: string; mtime: number }; result: null };
  'fs.getFSInfo': { params: Record<string, never>; result: { totalSpace: number; freeSpace: number } };
  /** Replies when the download ends; progress arrives as `download.progress` events. */
  'fs.downloadFile': {
    params: {
      jobId: number;
      fromUrl: string;
      toFile: string;
      headers?: Record<string, string>;
    };
    result: { jobId: number; statusCode: number; bytesWritten: number };
  };
  'fs.stopDownload': { params: { jobId: number }; result: null };

  'http.request': {
    params: {
      url: string;
      method: string;
      headers: Record<string, string>;
      body?: string;
      timeoutMs?: number;
    };
    result: HttpReply;
  };
  /** Multipart form post; the host writes the boundary and the content type. */
  'http.upload': {
    params: {
      url: string;
      method?: string;
      headers: Record<string, string>;
      fields: MultipartField[];
    };
    result: HttpReply;
  };

  'zip.unzip': { params: { source: string; target: string }; result: string };

  'sqlite.open': { params: { name: string; key: string }; result: { handle: number } };
  'sqlite.execute': {
    params: { handle: number; sql: string; params: unknown[] };
    result: SqlResult;
  };
  /** All statements in one transaction; on an error nothing of the batch stays. */
  'sqlite.batch': {
    params: { handle: number; statements: { sql: string; params: unknown[] }[] };
    result: SqlResult[];
  };
  'sqlite.close': { params: { handle: number }; result: null };

  /**
   * The offline attempts sync, run by the host on an open database: it sends the waiting
   * attempts and answers of the learner named to `origin` with the session stored in the secure
   * store, and records each outcome as the reply is read. `now`: the page's clock, in ms, against
   * which a refusal of an attempt as too large stands for a day. `resend` false: nothing goes
   * twice, not even for a token replaced meanwhile (the run after the page's refresh).
   */
  'sync.attempts': {
    params: {
      handle: number;
      origin: string;
      clientId: string | null;
      userId: string | null;
      now?: number;
      resend?: boolean;
    };
    result: AttemptSyncSummary;
  };

  /**
   * Notes refusals from `sync.attempts` as shown to the learner named, each for the content it
   * was refused with; they are not named again until that attempt is refused with other content.
   */
  'sync.refusalsTold': {
    params: {
      handle: number;
      clientId: string | null;
      userId: string | null;
      told: { attemptId: number; mark: string }[];
    };
    result: { marked: number };
  };

  /**
   * Keeps with refusals from `sync.attempts` the titles the page found of their modules, for a
   * later start that knows none (a logout clears where the page finds them). A title lands only
   * on a refusal of the learner named, for the module it was given for.
   */
  'sync.refusalTitles': {
    params: {
      handle: number;
      clientId: string | null;
      userId: string | null;
      titles: { attemptId: number; moduleId: string; title: string }[];
    };
    result: { kept: number };
  };

  'net.fetch': { params: Record<string, never>; result: NetState };

  'device.freeDiskStorage': { params: Record<string, never>; result: number };

  /** Keep a layout direction switch for the next start of the interface. */
  'layout.forceRTL': { params: { on: boolean }; result: null };
  'layout.allowRTL': { params: { on: boolean }; result: null };

  'push.getToken': { params: Record<string, never>; result: string };
  'push.deleteToken': { params: Record<string, never>; result: null };
  'push.requestPermission': { params: Record<string, never>; result: number };
  'push.hasPermission': { params: Record<string, never>; result: number };
  /** The message whose tray entry started the app, once. */
  'push.getInitialNotification': { params: Record<string, never>; result: PushMessage | null };

  'staticServer.start': {
    params: { root: string; localOnly: boolean };
    result: { url: string };
  };
  'staticServer.stop': { params: Record<string, never>; result: null };
  /** The origin one package folder is served under; only there. */
  'staticServer.origin': { params: { folder: string }; result: { url: string } };
  /**
   * Serves the package whose player opens, with the runtime pages (names in the wrapper folder)
   * written for this opening, and no other package; resolves with its origin.
   */
  'staticServer.open': { params: { folder: string; pages: string[] }; result: { url: string } };
  /** Serves no package: its player has closed. */
  'staticServer.close': { params: Record<string, never>; result: null };
}

export type BridgeMethod = keyof BridgeMethods;

/** Events the host pushes to the page. */
export interface BridgeEvents {
  'net.change': NetState;
  'download.begin': { jobId: number; statusCode: number; contentLength: number };
  'download.progress': { jobId: number; contentLength: number; bytesWritten: number };
  /** A push message while the app is in the foreground. */
  'push.message': PushMessage;
  /** A push message delivered while the app was in the background. */
  'push.background': PushMessage;
  /** The learner tapped a push message in the tray while the app was running. */
  'push.opened': PushMessage;
  'push.token': string;
  /** An app link or custom-scheme URL handed to the running app. */
  'linking.url': string;
  /** The phone's back key was pressed. */
  'hardware.back': Record<string, never>;
}

export type BridgeEvent = keyof BridgeEvents;

export interface BridgeRequest<M extends BridgeMethod = BridgeMethod> {
  id: number;
  method: M;
  params: BridgeMethods[M]['params'];
}

export type BridgeErrorCode =
  | 'E_BAD_MESSAGE'
  | 'E_TOO_LARGE'
  | 'E_UNKNOWN_METHOD'
  | 'E_BAD_PARAMS'
  | 'E_PATH'
  | 'E_NOT_FOUND'
  | 'E_NETWORK'
  | 'E_SQL'
  | 'E_ZIP'
  | 'E_ABORTED'
  /** A write the device's storage refused for want of room, whatever the store. */
  | 'E_NO_SPACE'
  | 'E_INTERNAL';

export interface BridgeError {
  code: BridgeErrorCode;
  message: string;
}

export type BridgeReply =
  { id: number; ok: true; result: unknown } | { id: number | null; ok: false; error: BridgeError };

export interface BridgeEventMessage<E extends BridgeEvent = BridgeEvent> {
  event: E;
  data: BridgeEvents[E];
}

/** Largest bridge message either side accepts, in bytes. */
export const MAX_MESSAGE_BYTES = 48 * 1024 * 1024;
