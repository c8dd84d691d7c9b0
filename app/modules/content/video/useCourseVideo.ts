// The video player screen's visit: the language content, the required-watching countdown, the
// three reports, the connectivity mark and the language choice.
import { useEffect, useRef, useState } from 'react';
import Alert from '../../../platform/alert';
import AsyncStorage from '../../../platform/asyncStorage';
import NetInfo from '../../../platform/netinfo';
import { updateAllModuleData } from '../../../data/courseData';
import { isFromDeepLink } from '../../../data/courseOrigin';
import { store } from '../../../data/store';
import { SELECTED_LANGUAGE } from '../../../data/storageKeys';
import { getVideoMaster } from '../../../data/tables/contentTables';
import type { Rec } from '../../../data/tables/sql';
import { VideoPlayerState } from '../../../data/userSlice';
import { fetchModuleLangugaeContent } from '../../../data/wrappers';
import type { ScreenNavigation } from '../../../navigation/appRoutes';
import { courseScreenFor } from '../../../ui/headers/mainHeaderRules';
import { useBackKeyWhileFocused } from '../../../ui/useBackKeyWhileFocused';
import { ratingStamp, returnToCourseOverview } from '../../completion/courseReturn';
import { b64, learnerIdFields } from '../../completion/moduleReport';
import type { VideoPlayerParams } from '../playerParams';
import { NETWORK_ALERT } from '../../language/chooserRules';
import { videoContent } from '../shared/contentRules';
import { useModuleDialogs } from '../shared/useModuleDialogs';
import { useVisit } from '../shared/useVisit';
import { completeVideo, deleteOfflineCopy, markChangedOffline, reportEnd, reportLeaving } from './videoReports';
import { contentAddress, countdownTick, elapsed, noRequiredTime, type VisitClock } from './videoRules';
import { storedVideoLanguage } from './videoLanguage';

/**
 * Runs a visit to the video screen from focus to blur. Focus reads the stored language, loads its
 * content where needed, then resets the clock and starts a one-second countdown; blur stops the
 * counters and clears the visit. The clock is kept in a ref beside the state, because intervals
 * and callbacks need its newest value between renders. Leaving, reaching the end and completing
 * each take the time spent from that clock and pass it to a report together with the last playback
 * position.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A missing or non-numeric length becomes 0. With '90', all four length-based fields start at 90
 * and offlineTimer at 0.
 */
function freshClock(videoLength: unknown): VisitClock {
  const length = Number(videoLength) || 0;
  return { videoLength: length, timer: length, completedTimer: length, timerForUserAttempt: length, offlineTimer: 0 };
}

export function useCourseVideo(
  navigation: Pick<ScreenNavigation, 'addListener' | 'navigate' | 'goBack'>,
  p: VideoPlayerParams,
) {
  const [clock, setClock] = useState(() => freshClock(p.videoLength));
  const [markAsComplete, setMarkAsComplete] = useState(false);
  // True until focus has settled language and content, and again after leaving, completing or
  // blur.
  const [stop, setStop] = useState(true);
  const [setLangauge, setScreenLanguage] = useState('');
  const [apiResponse, setApiResponse] = useState<Rec | ''>('');
  const [changeView, setChangeView] = useState<unknown>(false);
  const [days, setDays] = useState<number | ''>('');
  const [fileName, setFileName] = useState('');
  const [spinner, setSpinner] = useState(false);
  const d = useModuleDialogs(true);
  // Values that callbacks read and change without drawing the screen again. Because connected
  // starts false, a first event that reports no connection isn't taken for a lost one.
  const held = useRef({
    clock,
    currentTime: 0,
    flag: 0,
    connected: false,
    countdown: undefined as ReturnType<typeof setInterval> | undefined,
    offline: undefined as ReturnType<typeof setInterval> | undefined,
  });
  held.current.clock = clock;
  // The connectivity listener is registered once, with the first render's closure; through this
  // ref it still sees the current params.
  const params = useRef(p);
  params.current = p;

  const stopCounters = () => {
    clearInterval(held.current.countdown);
    clearInterval(held.current.offline);
  };
  // The ref is written at once, ahead of the state. Were only the state set, a countdown tick and
  // an offline tick landing before the next render would start from the same clock, and one would
  // undo the other.
  const update = (next: VisitClock) => {
    held.current.clock = next;
    setClock(next);
  };
  // The held id is overwritten without being cleared, so call stopCounters first; otherwise the
  // older interval would run on with nothing left to stop it.
  const startCountdown = () => {
    held.current.countdown = setInterval(() => {
      const c = held.current.clock;
      // Counting down stops once the watching timer stands at 1.
      if (c.videoLength !== 1 && c.timer === 1) return clearInterval(held.current.countdown);
      // The pause flag is read from the store on each tick, since a value captured when the
      // interval began would go stale.
      update(countdownTick(c, store.getState().user.pausedVideo));
      // This tests the clock as it stood before the tick. A video of length 1 gets past the guard
      // above and is marked by the first tick, one second after the start.
      if (c.videoLength === 1) setMarkAsComplete(true);
    }, 1000);
  };

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        const was = held.current.connected;
        held.current.connected = state.isConnected !== false;
        // Marks only a change from connected to disconnected. Further offline events find
        // connected already false, and an unknown (null) state doesn't count as a loss.
        if (was && state.isConnected === false && params.current.networkConnection)
          void markChangedOffline(params.current).catch(() => undefined);
      }),
    [],
  );
  useEffect(() => () => stopCounters(), []);

  // The code is stored even when no usable content comes with it; the screen language, content and
  // clock then stay as they are.
  const languageSet = (code: string, content?: unknown) => {
    void AsyncStorage.setItem(SELECTED_LANGUAGE, code);
    if (!isRec(content)) return;
    setScreenLanguage(code);
    setApiResponse(content);
    const length = Number(content.length ?? content.video_length) || 0;
    stopCounters();
    // Only these two timers take the new content's length. Switching to a 60-second video sets
    // them to 60, while videoLength keeps whatever count it had reached.
    update({ ...held.current.clock, timer: length, timerForUserAttempt: length });
    if (length !== 1) startCountdown();
  };

  // English, or a visit whose params carry no apiResponseByDefault, needs no loading. Offline, the
  // content comes from the local table, and a missing row raises the network alert; online, an
  // error reply changes nothing.
  const focusLanguage = async (language: string) => {
    if (language === 'en' || p.apiResponseByDefault === undefined) return;
    if (!held.current.connected) {
      const [row] = await getVideoMaster(p.moduleId, language);
      if (!row) return Alert.alert(NETWORK_ALERT);
      const shaped = videoContent(row, 'video_link');
      setChangeView(shaped.ownPlayer);
      return languageSet(language, shaped.content);
    }
    const reply = await fetchModuleLangugaeContent({
      object_id: b64(p.moduleId),
      object_type: 'video',
      language_code: language,
      ...(await learnerIdFields()),
      app_version: '1',
    });
    if (!isRec(reply) || reply.status === 'error') return;
    const shaped = videoContent(reply, 'url');
    setChangeView(shaped.ownPlayer);
    languageSet(language, shaped.content);
  };

  useVisit(navigation, {
    followsOrientation: true,
    focus() {
      void (async () => {
        const { language, flag } = await storedVideoLanguage();
        // A failed check counts as connected: null gives undefined here, and undefined is not
        // false.
        held.current.connected = (await NetInfo.fetch().catch(() => null))?.isConnected !== false;
        setScreenLanguage(language);
        if (flag !== null) d.setFlagNumber(flag);
        await focusLanguage(language).catch(() => undefined);
        // Content handed over in the params replaces what focusLanguage loaded, so this must come
        // after that await.
        const chosen = p.apiResponseByDefault;
        if (isRec(chosen)) {
          setApiResponse(chosen);
          setChangeView(contentAddress(chosen).includes('tavlora') ? p.changeViewFromDetail : false);
        }
        setStop(false);
        held.current.flag = 0;
        held.current.currentTime = 0;
        setDays('');
        setFileName('');
        update(freshClock(p.videoLength));
        // languageSet may already have started a countdown during focusLanguage. Ending it here
        // leaves one interval running.
        stopCounters();
        startCountdown();
        // Counts seconds on the screen, whether the video plays or is paused, when the visit
        // starts without a connection.
        if (!held.current.connected)
          held.current.offline = setInterval(
            () => update({ ...held.current.clock, offlineTimer: held.current.clock.offlineTimer + 1 }),
            1000,
          );
        if (p.videoId) {
          setSpinner(true);
          setTimeout(() => setSpinner(false), 2000);
        }
      })().catch(() => undefined);
    },
    // Without this clearing, the next visit would show the old language, content and completion
    // mark while it is still reading storage.
    blur() {
      stopCounters();
      setStop(true);
      update(freshClock(p.videoLength));
      setMarkAsComplete(false);
      held.current.flag = 0;
      d.dialogs.showDownloadAlert(false);
      d.setFlagNumber(0);
      setScreenLanguage('');
      setApiResponse('');
      setChangeView(false);
    },
  });

  const seconds = (kind: 'leave' | 'complete') => elapsed(held.current.clock, kind);

  const leave = (fromHeader: boolean) => {
    const c = held.current.clock;
    // Read before offlineTimer is zeroed below, so the same offline seconds can't be passed on
    // again by a second call.
    const time = held.current.connected ? seconds('leave') : c.offlineTimer;
    // Not awaited, and a failure is swallowed: the learner leaves at once, whatever becomes of the
    // report.
    void reportLeaving(p, held.current.currentTime, time).catch(() => undefined);
    update({ ...c, offlineTimer: 0 });
    setStop(true);
    if (fromHeader && isFromDeepLink(p.navigateToNotification))
      void updateAllModuleData(p.courseId, p.moduleId, 0, 'deeplink').catch(() => undefined);
    navigation.navigate(courseScreenFor(p.navigateToNotification), { pause: undefined });
  };
  useBackKeyWhileFocused(navigation, () => {
    leave(false);
    return true;
  });

  const ended = () => {
    setMarkAsComplete(true);
    // The end is reported once per visit, and only where no watching time is required. A replay
    // that ends again stops here, because flag returns to 0 only on focus or blur.
    if (!noRequiredTime(p.allowTimer) || held.current.flag !== 0) return;
    held.current.flag = 1;
    void reportEnd(p, held.current.currentTime, seconds('leave')).catch(() => undefined);
  };

  const complete = async () => {
    const connected = (await NetInfo.fetch().catch(() => null))?.isConnected !== false;
    held.current.connected = connected;
    setSpinner(true);
    // A thrown error becomes 'stayed', so the spinner below is cleared on failure too and the
    // navigation at the end is skipped.
    const outcome = await completeVideo(
      p,
      connected,
      held.current.currentTime,
      seconds('complete'),
      held.current.clock.offlineTimer,
    ).catch(() => ({ kind: 'stayed' }) as const);
    setSpinner(false);
    const extras = { pause: undefined, withPause: true };
    // Offline there is no server reply to pass on, so the overview gets a stamp of 0 and null.
    if (outcome.kind === 'offline')
      return returnToCourseOverview(navigation, p.navigateToNotification, 0, null, undefined, extras);
    setStop(true);
    setMarkAsComplete(false);
    store.dispatch(VideoPlayerState({ playerState: 0, paused: false }));
    if (outcome.kind !== 'returned') return;
    const stamp = ratingStamp(p.disableModuleFeedback, true);
    returnToCourseOverview(
      navigation,
      p.navigateToNotification,
      stamp,
      outcome.reply,
      p.firstCongratulationFlag,
      extras,
    );
  };

  return {
    clock,
    markAsComplete,
    stop,
    setLangauge,
    apiResponse,
    changeView,
    days,
    spinner,
    d,
    leave: () => leave(true),
    complete: () => void complete(),
    ended,
    // Kept in the ref alone, so the frequent position updates don't redraw the whole screen.
    progress: (t: number) => {
      held.current.currentTime = t;
    },
    fileName: setFileName,
    setDays,
    // Goes back only once the deletion has succeeded; fileName is the path that came in through
    // the fileName setter below.
    deleteCopy: () => void deleteOfflineCopy(p, p.selectedLangauge ?? '', fileName).then(() => navigation.goBack()),
    openChooser: () => {
      d.openChooser();
      store.dispatch(VideoPlayerState({ playerState: 1, paused: true }));
    },
    languageSet,
    changeViewFuntion: setChangeView,
  };
}
