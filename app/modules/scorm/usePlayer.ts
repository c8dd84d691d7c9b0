// The player's state through its visits: the page it shows, the snapshots the page posts, the
// connectivity it follows and the leave. The screen stays mounted between visits, so every
// visit starts from its own route values.
import { useCallback, useEffect, useRef, useState } from 'react';
import AsyncStorage from '../../platform/asyncStorage';
import DeviceInfo from '../../platform/deviceInfo';
import Linking from '../../platform/linking';
import NetInfo from '../../platform/netinfo';
import Orientation from '../../platform/orientation';
import { encode } from '../../data/encoding';
import { getSessionSecrets } from '../../data/sessionSecrets';
import { CLIENT_ID, CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL, USER_LANGUAGE } from '../../data/storageKeys';
import { checkScormUserModuleOfflineInserted, updateUserModuleForIsSyncData } from '../../data/tables/userModules';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import type { WebViewHandle } from '../../platform/webView/types';
import { onScormMessage, playerControl } from './bridge';
import { startHtmlTimeReports } from './htmlTimeReports';
import { closePackageServing, packageRootName, servePackage } from '../../data/packageRoot';
import type { MyWebComponentParams, ScormPlayerParams } from './playerParams';
import { leavePlayer } from './playerLeave';
import { writePlayerPages } from './playerPages';
import { pageFileNames } from './runtime/pages';
import {
  browserAddress,
  connectivityScript,
  EMPTY_PAGE,
  leaveScript,
  localPackage,
  plainAddress,
  playerAllowOffline,
  playerMode,
  trackingScript,
  type PlayerMode,
} from './playerRules';

const noop = (): void => undefined;

/** How long the leave waits for the runtime's last snapshot. */
const FINAL_SNAPSHOT_WAIT_MS = 4000;

/**
 * The text stays null when the page had not loaded or the wait ran out; Terminate then queues
 * nothing and lets the leave send its finish.
 */
type FinalSnapshot = { text: string | null; finishSent: boolean };
const NO_FINAL: FinalSnapshot = { text: null, finishSent: false };

/**
 * The address the web view gets for an opening: the local server serves the package (and the
 * pages written for it, once they are) under the opening's ticket.
 */
async function sourceFor(mode: PlayerMode, params: MyWebComponentParams, ticket: number): Promise<string> {
  const rootName = packageRootName();
  if (mode.kind === 'plain') {
    const unZipPath = (params as ScormPlayerParams).unZipPath;
    // Two different empties meet here: with no local package the origin is '' and plainAddress
    // still builds an address, while a null origin from servePackage gives the empty page.
    const stored = localPackage(params, rootName);
    const origin = stored ? await servePackage(ticket, stored.packageFolder, []) : '';
    return origin === null ? EMPTY_PAGE : plainAddress(unZipPath, origin, rootName);
  }
  if (mode.kind !== 'local') return EMPTY_PAGE;
  const location = localPackage(params, rootName);
  if (!location) return EMPTY_PAGE;
  // Only an explicit false counts as offline. A failed fetch becomes null, whose isConnected is
  // undefined, so the page is written as online.
  const online = (await NetInfo.fetch().catch(() => null))?.isConnected !== false;
  const os = DeviceInfo.platformOS();
  // The pages are written before serving begins, and their names go to servePackage along with the
  // package folder.
  const path = await writePlayerPages(mode.version, params as ScormPlayerParams, location, os, online);
  const pages = pageFileNames(os, location.packageFolder);
  const origin = await servePackage(ticket, location.packageFolder, [pages.outer, pages.api]);
  return origin === null ? EMPTY_PAGE : `${origin}${path}`;
}

export async function makeUrl(params: MyWebComponentParams, open: boolean): Promise<string> {
  // Promise.all keeps the order of the keys, so the three names must stay in the same order as the
  // array.
  const [alias, productUrl, language] = await Promise.all(
    [CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL, USER_LANGUAGE].map((key) => AsyncStorage.getItem(key)),
  );
  const { sessionId } = await getSessionSecrets();
  const address = browserAddress(
    { alias, productUrl, language, session: sessionId },
    params.moduleType,
    params.courseId,
    params.moduleId,
  );
  // A browser that fails to open is ignored; the address is returned either way.
  if (open) await Linking.openURL(address).catch(noop);
  return address;
}

export function usePlayer(navigation: ScreenNavigation, params: MyWebComponentParams) {
  // Starts as true so that nothing is prepared or served before the first focus.
  const [stop, setStop] = useState(true);
  const [source, setSource] = useState<string | null>(null);
  const [isConnected, setIsConnected] = useState<boolean | undefined>(undefined);
  const [isFullScreen, setIsFullScreen] = useState(false);
  // Mirrors isFullScreen for the callbacks, which read the current value here without being
  // rebuilt on each change.
  const fullScreen = useRef(false);
  const [visit, setVisit] = useState(0);
  const latest = useRef(params);
  // Refreshed on every render, so callbacks with fixed dependencies still see the newest opening.
  latest.current = params;
  const terminate = useRef(false);
  // Guards against a second leave. It is set before Terminate's first await and cleared only by
  // the next focus.
  const leaving = useRef(false);
  const startTime = useRef<number | null>(null);
  const clientId = useRef('');
  const messages = useRef<Promise<void>>(Promise.resolve());
  // One object per visit, handed to each snapshot. A focus puts a new object here, so snapshots
  // still queued from the earlier visit keep their own.
  const sent = useRef<{ data?: string }>({});
  const stopReports = useRef<() => void>(noop);
  const webView = useRef<WebViewHandle>(null);
  // Holds the function that ends the current wait for a last snapshot, and null while no one is
  // waiting.
  const finalSnapshot = useRef<((final: FinalSnapshot) => void) | null>(null);
  const loaded = useRef(false);

  const mode = playerMode(params, stop);

  const syncOfflineData = useCallback(async () => {
    const p = latest.current as ScormPlayerParams;
    // The offline setting may be the number 1 or the text '1', but networkConnection has to be
    // exactly true.
    if (String(playerAllowOffline(p)) !== '1' || p.networkConnection !== true) return;
    const [row] = await checkScormUserModuleOfflineInserted(p.moduleId, p.userCourseId, p.courseId);
    if (row) await updateUserModuleForIsSyncData(p.moduleId, row.id);
  }, []);

  const handleConnectivityChange = useCallback(
    (connected: boolean) => {
      setIsConnected(connected);
      // Passing false asks for the opening's own mode, whatever the stop state is at this moment.
      const mode = playerMode(latest.current, false);
      if (mode.kind === 'local' && mode.version !== 'html')
        webView.current?.injectJavaScript(connectivityScript(mode.version, connected));
      if (!connected) void syncOfflineData().catch(noop);
    },
    [syncOfflineData],
  );

  useEffect(() => {
    startTime.current = Date.now();
    void AsyncStorage.getItem(CLIENT_ID).then((id) => (clientId.current = encode(String(id))), noop);
    let offNet: () => void = noop;
    const offFocus = navigation.addListener('focus', () => {
      // Drops the earlier subscription first, so two focus events without a blur between them
      // still leave one listener.
      offNet();
      offNet = NetInfo.addEventListener((state) => handleConnectivityChange(state.isConnected !== false));
      terminate.current = false;
      leaving.current = false;
      sent.current = {};
      // Filled only when a leave has cleared it. A blur and return without a leave keeps the
      // earlier start time.
      startTime.current ??= Date.now();
      setStop(false);
      // A new number reruns the preparing effect even when stop was already false, as on a
      // repeated focus.
      setVisit((v) => v + 1);
    });
    const offBlur = navigation.addListener('blur', () => {
      offNet();
      offNet = noop;
      closePackageServing();
      stopReports.current();
      // From here a leave no longer waits for a last snapshot, because the page that would send it
      // is gone.
      loaded.current = false;
      setStop(true);
      setSource(null);
    });
    return () => {
      offNet();
      closePackageServing();
      stopReports.current();
      offFocus();
      offBlur();
    };
  }, [navigation, handleConnectivityChange]);

  // Each visit, and each new opening while shown, prepares its own page.
  useEffect(() => {
    if (stop) return;
    // Belongs to this run of the effect. If the params or visit change while sourceFor is still
    // working, the cleanup sets it to false and the late address is dropped instead of replacing
    // the newer one.
    let current = true;
    setSource(null);
    // What an earlier opening served ends before this one's pages are written.
    const ticket = closePackageServing();
    void sourceFor(playerMode(params, false), params, ticket)
      .catch(() => EMPTY_PAGE)
      .then((address) => current && setSource(address));
    return () => {
      current = false;
    };
  }, [stop, visit, params]);

  const onLoadEnd = useCallback(() => {
    const p = latest.current as ScormPlayerParams;
    loaded.current = true;
    const mode = playerMode(p, false);
    if (mode.kind === 'local' && mode.version !== 'html')
      void NetInfo.fetch().then(
        (state) => webView.current?.injectJavaScript(connectivityScript(mode.version, state.isConnected !== false)),
        noop,
      );
    // A page can finish loading more than once in a visit, so running reports are stopped before
    // new ones start; otherwise two would run side by side.
    stopReports.current();
    stopReports.current = noop;
    if (playerMode(p, false).kind === 'local' && p.scromVersion === 'html')
      stopReports.current = startHtmlTimeReports(p, Date.now());
  }, []);

  const queueSnapshot = useCallback((data: string, final: boolean) => {
    // One snapshot after another, so the newest is the last one applied.
    const state = {
      opening: latest.current as ScormPlayerParams,
      clientId: clientId.current,
      terminate: terminate.current,
      final,
      sent: sent.current,
    };
    // Terminate awaits this same chain, so a snapshot queued before that point is applied before
    // the leave goes on.
    messages.current = messages.current.then(() => onScormMessage(data, state));
  }, []);

  /** The runtime's snapshot after the package's own finish has run; no text when none came. */
  const askFinalSnapshot = useCallback((version: Parameters<typeof leaveScript>[0]) => {
    const view = webView.current;
    if (!view || !loaded.current) return Promise.resolve(NO_FINAL);
    return new Promise<FinalSnapshot>((resolve) => {
      // The time limit ends the wait through the same function as a real answer, so both clear the
      // ref in one place.
      const timer = setTimeout(() => finalSnapshot.current?.(NO_FINAL), FINAL_SNAPSHOT_WAIT_MS);
      // Set before the script is injected, so even an immediate answer finds someone waiting. It
      // clears itself, so a final message arriving after the time limit is dropped.
      finalSnapshot.current = (final) => {
        clearTimeout(timer);
        finalSnapshot.current = null;
        resolve(final);
      };
      view.injectJavaScript(leaveScript(version));
    });
  }, []);
  const setFullScreen = useCallback((full: boolean) => {
    if (full) Orientation.lockToLandscape();
    else Orientation.lockToPortrait();
    fullScreen.current = full;
    setIsFullScreen(full);
  }, []);

  const toggleFullScreen = useCallback(() => setFullScreen(!fullScreen.current), [setFullScreen]);

  const Terminate = useCallback(async () => {
    if (leaving.current) return;
    // Both flags are set before anything is awaited. A second call then returns at once, and the
    // snapshots queued from here on, the final one included, carry terminate as true.
    leaving.current = true;
    terminate.current = true;
    if (fullScreen.current) setFullScreen(false);
    const p = latest.current;
    const mode = playerMode(p, false);
    // What the package wrote up to its own finish reaches the row (and online the server)
    // before the leave's finish, which is not sent again when the page's own reached the server.
    let finishSent = false;
    if (mode.kind === 'local') {
      // The order matters: ask the page, queue its text as the final snapshot, then wait for the
      // chain, which by now also holds the snapshots posted earlier.
      const final = await askFinalSnapshot(mode.version);
      if (final.text !== null) queueSnapshot(final.text, true);
      finishSent = final.finishSent;
      await messages.current;
    }
    await leavePlayer({
      params: p,
      allowOffline: playerAllowOffline(p),
      finishSent,
      startTime: startTime.current,
      navigation,
      // Handed over as a callback so that leavePlayer decides when the page goes away. Setting
      // stop also keeps the preparing effect from building another page.
      stopView: () => {
        closePackageServing();
        stopReports.current();
        setStop(true);
      },
    }).catch(noop);
    // Cleared so that the next focus takes a new start time.
    startTime.current = null;
  }, [navigation, setFullScreen, askFinalSnapshot, queueSnapshot]);

  const onMessage = useCallback(
    (data: string) => {
      // Control messages are not tracked as snapshots: a final answer goes to the waiting leave
      // and a navigation request starts one. Everything else joins the queue.
      const control = playerControl(data);
      if (control?.kind === 'final') finalSnapshot.current?.(control);
      else if (control?.kind === 'navigation') void Terminate();
      else queueSnapshot(data, false);
    },
    [Terminate, queueSnapshot],
  );

  useBackKeyWhileFocused(navigation, () => {
    void Terminate();
    // Returning true marks the key as handled, so the press does nothing beyond starting the
    // leave.
    return true;
  });

  return {
    mode,
    webView,
    source: mode.kind === 'none' ? null : source,
    injectedJavaScript: mode.kind === 'local' ? trackingScript(mode.version) : undefined,
    isConnected,
    isFullScreen,
    visit,
    onLoadEnd,
    onMessage,
    toggleFullScreen,
    Terminate,
    // The address makeUrl returns is not needed here, and a failure leaves the player as it is.
    openInBrowser: () => void makeUrl(latest.current, true).catch(noop),
  };
}
