// The overview's state: the launch values (read again from the route before each update), the
// two location notices, the loader and the download dialog.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Alert from '../platform/alert';
import NetInfo from '../platform/netinfo';
import { currentPlatform } from '../ui/deviceServices';
import { actualDownload, saveToDownloads } from '../ui/downloads/downloadHelpers';
import type { ScreenRoute } from '../navigation/appRoutes';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import type { Rec } from './checklistTypes';
import { locationStep } from './locationStep';
import { loadLinkedDetails, startAttempt } from './overviewLoads';
import { asksForLocation, fromDetails, fromRoute, mediaOf } from './overviewRules';

/**
 * The overview shows `state`, which is rebuilt whenever the route's params or `loaded` change, so
 * details fetched on a linked visit and values passed by navigation go through the same
 * `fromRoute` merge.
 */
export function useChecklistOverview(navigation: ScreenNavigation, route: ScreenRoute<'CheckListOverview'>) {
  const [loaded, setLoaded] = useState<Rec>({});
  const [loader, setLoader] = useState(false);
  const [notice, setNotice] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const [downloaded, setDownloaded] = useState(false);
  const [connected, setConnected] = useState(false);
  // The connection is kept twice: the state redraws the screen, while the ref gives `begin`, which
  // is rebuilt only when `navigation` changes, the value at the moment of the press instead of the
  // one from its first render.
  const connectedRef = useRef(false);

  // The route's values win over what this screen loaded, as the page rule says.
  const state = useMemo(() => fromRoute(route.params as unknown as Rec, loaded), [route.params, loaded]);
  const latest = useRef(state);
  // Written on every render, so the focus listener and `begin`, both created once per
  // `navigation`, read current values rather than those they closed over.
  latest.current = state;

  useEffect(
    () =>
      NetInfo.addEventListener((s) => {
        // An unknown connection (null) counts as offline, because only `true` passes.
        connectedRef.current = s.isConnected === true;
        setConnected(connectedRef.current);
      }),
    [],
  );

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      const s = latest.current;
      // Other pages arrive with their values in the route, so they load nothing here.
      if (s.page !== 'deepLinking') return;
      setLoader(true);
      void loadLinkedDetails(s.checklistId, s.checklist_type).then((details) => {
        // New details are laid over the earlier ones; a load that gives nothing keeps what was
        // there. The loader goes down in both cases.
        if (details) setLoaded((l) => ({ ...l, ...fromDetails(details) }));
        setLoader(false);
      });
    });
    // Leaving does not cancel a running load. It only lowers the loader, and the details are still
    // merged when they come.
    const offBlur = navigation.addListener('blur', () => setLoader(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // Called without coordinates from the banner and with them from the location notice.
  const begin = useCallback(
    async (coords?: unknown) => {
      const result = await startAttempt(latest.current, coords, {
        connected: connectedRef.current,
        setLoader,
        closeNotice: () => setNotice(false),
      });
      // Any other result kind leaves the user on the overview.
      if (result.kind === 'run') navigation.navigate('ExamList', result.params);
    },
    [navigation],
  );

  const pressBanner = () => {
    if (asksForLocation(state.gpsLocation)) setNotice(true);
    else void begin();
  };

  const confirmNotice = async () => {
    const outcome = await locationStep(state.gpsLocation, connectedRef.current, setLoader);
    // An outcome that is neither `start` nor `blocked` changes neither notice here, so the
    // location notice stays open for another try.
    if (outcome.kind === 'start') await begin(outcome.coords);
    else if (outcome.kind === 'blocked') {
      setNotice(false);
      setBlocked(true);
    }
  };

  const media = mediaOf(state.responseChecklist);
  const download = async () => {
    if (!media) return;
    // On iOS the result is handed back as it is: neither the alert nor the downloaded dialog
    // follows.
    if (currentPlatform() === 'ios') return actualDownload(media.name, media.extension, media.url);
    // The dialog says the file is in the downloads folder, so it waits until it is.
    const result = await saveToDownloads(media.name, media.extension, media.url);
    if (result === 'failed') Alert.alert(translate('sorry'), translate('exception_msg'));
    else setDownloaded(true);
  };

  return {
    state,
    loader,
    connected,
    media,
    pressBanner,
    notice: {
      visible: notice,
      close: () => setNotice(false),
      // `locationStep` and `startAttempt` both receive `setLoader`, so a rejection could leave the
      // loader up; it is lowered here.
      confirm: () => void confirmNotice().catch(() => setLoader(false)),
    },
    blocked: {
      visible: blocked,
      close: () => setBlocked(false),
      back: () => {
        setBlocked(false);
        navigation.goBack();
      },
    },
    // A rejected save never reaches `setDownloaded`, so the dialog does not open.
    download: () => void download().catch(() => undefined),
    downloaded: { visible: downloaded, hide: () => setDownloaded(false) },
  };
}
