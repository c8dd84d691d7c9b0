// The player's decisions that need no device: which mode an opening plays in, what address the
// web view gets, the module's browser address, the injected tracking script.
import { formatTimeHHMMSS } from '../../data/utils';
import { authenticationUrl, languageTail, PAGE, sessionSegment } from '../launch/handoffAddress';
import { packageLocation, urlPath, type PackageLocation } from './packagePaths';
import type { LocalPageVersion } from './runtime/pages';
import type { MyWebComponentParams } from './playerParams';

const EDITIONS_2004 = new Set(['2004 3rd Edition', '2004 4th Edition']);
const LOCAL_VERSIONS = new Set<string>(['1.2', 'CAM 1.3', 'html']);

const field = (params: MyWebComponentParams, name: string): unknown => (params as Record<string, unknown>)[name];

/** The opening's `allowOffline`; the 2004 editions always count as 0, since no page is written for them. */
export function playerAllowOffline(params: MyWebComponentParams): unknown {
  return EDITIONS_2004.has(String(field(params, 'scromVersion'))) ? 0 : field(params, 'allowOffline');
}

export type PlayerMode = { kind: 'none' } | { kind: 'plain' } | { kind: 'local'; version: LocalPageVersion };

export function playerMode(params: MyWebComponentParams, stop: boolean): PlayerMode {
  if (stop) return { kind: 'none' };
  const version = String(field(params, 'scromVersion') ?? '');
  if (LOCAL_VERSIONS.has(version) && String(playerAllowOffline(params)) === '1')
    return { kind: 'local', version: version as LocalPageVersion };
  return { kind: 'plain' };
}

export const EMPTY_PAGE = 'about:blank';

/**
 * The plain mode's address: a web address as it is; a stored package's "file://" address
 * through the local server, never as a file; anything else an empty page.
 */
export function plainAddress(unZipPath: unknown, serverOrigin: string, rootName: string): string {
  if (typeof unZipPath !== 'string' || unZipPath === '') return EMPTY_PAGE;
  if (/^https?:\/\//i.test(unZipPath)) return unZipPath;
  const location = packageLocation(unZipPath, rootName);
  return location ? `${serverOrigin}${urlPath(location.packagePath)}` : EMPTY_PAGE;
}

/** Where a local-page opening's package lies on the local server; null when it lies nowhere there. */
export function localPackage(params: MyWebComponentParams, rootName: string): PackageLocation | null {
  return packageLocation(field(params, 'unZipPath'), rootName);
}

export interface StoredAddresses {
  alias: string | null;
  productUrl: string | null;
  language: string | null;
  /** The stored session value, already Base64. */
  session: string | null;
}

/** The module's page on the client's web platform, opened signed in. */
export function browserAddress(
  stored: StoredAddresses,
  moduleType: unknown,
  courseId: unknown,
  moduleId: unknown,
): string {
  const base = stored.alias ? stored.alias : (stored.productUrl ?? '');
  const page = PAGE.module(String(moduleType ?? ''), String(courseId), String(moduleId));
  return authenticationUrl(base, sessionSegment(stored.session), page, languageTail(stored.language ?? ''));
}

/** An html package's time since the opening, "HH:MM:SS"; "" without a start. */
export function timeSince(startTime: number | null, now = Date.now()): string {
  return startTime === null ? '' : formatTimeHHMMSS((now - startTime) / 1000);
}

/** Posts the runtime frame's snapshot every 5 s; a tick without the frame posts nothing. */
export function trackingScript(version: LocalPageVersion): string {
  const frame = version === 'CAM 1.3' ? 'API_1484_11' : 'API';
  return `setInterval(function () {
  try {
    var api = window.frames[${JSON.stringify(frame)}];
    if (api && typeof api.getCacheData === 'function') window.ReactNativeWebView.postMessage(api.getCacheData());
  } catch (e) {}
}, 5000);
true;`;
}

/** The mark of the runtime's last snapshot, posted when the learner leaves. */
export const FINAL_SNAPSHOT = 'scorm_final';

/**
 * Run in the outer page at the leave: the runtime learns the leave is the player's, the package
 * frame is navigated away so the package's own unload handlers run (its finish, its session time),
 * and then the runtime's last snapshot is posted, with whether the page's own finish reached the
 * server. A package that never unloads is cut off after 2 s.
 */
export function leaveScript(version: LocalPageVersion): string {
  const frame = version === 'CAM 1.3' ? 'API_1484_11' : 'API';
  return `(function () {
  var api = window.frames[${JSON.stringify(frame)}];
  try { if (api && api.scormLeave) api.scormLeave(); } catch (e) {}
  var sent = false;
  var send = function () {
    if (sent) return;
    sent = true;
    var message = null;
    var finished = false;
    try { message = JSON.parse(api.getCacheData()); } catch (e) {}
    try { finished = api.scormFinishSent() === true; } catch (e) {}
    window.ReactNativeWebView.postMessage(JSON.stringify({ ${FINAL_SNAPSHOT}: message, finish_sent: finished }));
  };
  var f = document.getElementById('masterFrame');
  if (!f || !f.getAttribute('src')) return send();
  f.addEventListener('load', send);
  setTimeout(function () {
    if (f.parentNode) f.parentNode.removeChild(f);
    send();
  }, 2000);
  f.src = 'about:blank';
})();
true;`;
}

/** Tells the runtime page whether the device is connected. */
export function connectivityScript(version: LocalPageVersion, connected: boolean): string {
  const frame = version === 'CAM 1.3' ? 'API_1484_11' : 'API';
  return `try { window.frames[${JSON.stringify(frame)}].scormConnectivity(${connected ? 'true' : 'false'}); } catch (e) {}
true;`;
}
