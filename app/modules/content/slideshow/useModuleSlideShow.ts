// The slideshow player's visit: the shown slide, the countdown by timer setting, the time on the
// screen, leaving and completing, the zoom view and the connectivity mark.
import { useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';
import NetInfo from '../../../platform/netinfo';
import type { ScreenNavigation } from '../../../navigation/appRoutes';
import { followDeviceOrientation } from '../../../ui/orientationLock';
import { useBackKeyWhileFocused } from '../../../ui/useBackKeyWhileFocused';
import { ratingStamp, returnToCourseOverview } from '../../completion/courseReturn';
import type { SlidePage, SlideshowPlayerParams } from '../playerParams';
import { downloadMediaFile } from '../shared/mediaDownload';
import { useVisit } from '../shared/useVisit';
import { countdownStart, hasPages, hms } from './slideRules';
import { completeSlideshow, leaveSlideshow, markSlideshowChangedOffline, type End } from './slideshowReports';

// "unknown" counts as online when leaving or completing.
const connectedNow = async () => (await NetInfo.fetch().catch(() => null))?.isConnected !== false;

/**
 * Focus sets up the visit and blur ends its timers. Both ways out, leaving and completing, read
 * the connection at that moment, hand over the index and the time, and meet in `finish`, which
 * decides whether to navigate.
 */
export function useModuleSlideShow(
  navigation: Pick<ScreenNavigation, 'addListener' | 'navigate'>,
  p: SlideshowPlayerParams,
) {
  // `index` is the slide reported at the end; `progressIndex` is the slider's own position. The
  // slider moves both, the zoom view only `index`.
  const [index, setIndexOnly] = useState(0);
  const [progressIndex, setProgressIndex] = useState<number>(0);
  const [timer, setTimer] = useState(Number(p.minTime) || 0);
  const [imageHeight, setImageHeight] = useState<number | null>(null);
  const [isModal, setModal] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const [languagePages, setLanguagePages] = useState<SlidePage[] | null>(null);
  const [notice, setNotice] = useState(false);
  // Kept in a ref because changing these must not cause a render, and because they have to outlast
  // each render: the visit's start, the running interval and the function that ends orientation
  // following.
  const held = useRef({
    start: Date.now(),
    tick: undefined as ReturnType<typeof setInterval> | undefined,
    stopOrientation: () => {},
  });
  const params = useRef(p);
  // The network listener is added once, so it would keep the first render's parameters without
  // this update.
  params.current = p;

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        // Only a definite false counts, not an unknown state. Attempts started offline are left
        // out, as their row already waits for the sync.
        if (state.isConnected === false && params.current.networkIndicator)
          void markSlideshowChangedOffline(params.current).catch(() => undefined);
      }),
    [],
  );
  // Ends the interval when the screen is removed, in case no blur came first.
  useEffect(() => () => clearInterval(held.current.tick), []);

  useVisit(navigation, {
    focus() {
      held.current.start = Date.now();
      if (typeof p.images === 'string' && p.images !== '')
        Image.getSize(
          p.images,
          (_w, h) => setImageHeight(h / 3),
          () => undefined,
        );
      const length = Number(p.slideShowLength);
      // A finished slideshow starts over: progress 3 of 3 gives 0, while 2 of 3 gives 2. Missing
      // or unreadable progress also gives 0.
      setProgressIndex(
        String(p.slideshowProgress) === String(p.slideShowLength) ? 0 : Number(p.slideshowProgress) || 0,
      );
      setLanguagePages(hasPages(p.apiResponseByDefault) ? p.apiResponseByDefault : null);
      const start = countdownStart(p.timerSetting, p.minTime, length);
      // Clears an earlier interval before a new one starts; two running together would count down
      // twice as fast.
      clearInterval(held.current.tick);
      if (start) {
        setTimer(start.timer);
        // The updater form is needed because the callback would otherwise keep the timer value
        // from its own render. With setting 2, 5 seconds and 3 slides, it starts at 15 and reaches
        // 1, where the button shows, after 14 ticks.
        if (start.ticks) held.current.tick = setInterval(() => setTimer((t) => t - 1), 1000);
      }
    },
    // Undoes what focus and the zoom view started. The next focus sets the timer and the language
    // pages again from the parameters.
    blur() {
      clearInterval(held.current.tick);
      held.current.stopOrientation();
      setTimer(Number(p.minTime) || 0);
      setLanguagePages(null);
    },
  });

  // Measured from the latest focus and cut to whole seconds: 9.8 seconds become 00:00:09.
  const timeOnScreen = () => hms((Date.now() - held.current.start) / 1000);

  // Nothing is navigated on 'stayed', so the learner can try again. Offline there is no reply to
  // pass on and no rating stamp.
  const finish = (end: End, done: boolean) => {
    setSpinner(false);
    if (end.kind === 'stayed') return;
    if (end.kind === 'offline') return returnToCourseOverview(navigation, p.navigateToNotification, 0, null);
    // Leaving can also earn the stamp, when the reply says the module is completed.
    const stamp = done || end.completed ? ratingStamp(p.moduleData?.disable_module_feedback, true) : 0;
    returnToCourseOverview(navigation, p.navigateToNotification, stamp, end.reply, p.firstCongratulationFlag);
  };

  // Any failure is turned into 'stayed', so the player remains open instead of the promise
  // rejecting unhandled.
  const updateUserModules = async () => {
    const end = await leaveSlideshow(p, await connectedNow(), index, timeOnScreen()).catch(
      () => ({ kind: 'stayed' }) as const,
    );
    finish(end, false);
  };
  useBackKeyWhileFocused(navigation, () => {
    // Leaving is asynchronous, so true is returned at once to mark the key as handled; `finish`
    // navigates later.
    void updateUserModules();
    return true;
  });

  const complete = async () => {
    setSpinner(true);
    // Taken before the connection check, so waiting for that answer does not add to the time.
    const time = timeOnScreen();
    const end = await completeSlideshow(p, await connectedNow(), index, time).catch(
      () => ({ kind: 'stayed' }) as const,
    );
    finish(end, true);
  };

  return {
    index,
    progressIndex,
    timer,
    imageHeight,
    spinner,
    isModal,
    languagePages,
    // Moves both positions together, so the counter and the completion button follow the slider.
    setIndex: (i: number) => {
      setIndexOnly(i);
      setProgressIndex(i);
    },
    // Leaves the slider's position alone, so paging in the zoom view does not by itself bring up
    // the button under setting 0. Index 0 is a valid slide, hence the test against undefined.
    setZoomIndex: (i?: number) => i !== undefined && setIndexOnly(i),
    setImageHeight,
    openZoom: () => setModal(true),
    // The previous following is ended before a new one begins, since only the latest stop function
    // is kept and an older one could no longer be ended.
    closeZoom: () => {
      setModal(false);
      held.current.stopOrientation();
      held.current.stopOrientation = followDeviceOrientation();
    },
    updateUserModules: () => void updateUserModules(),
    complete: () => void complete(),
    notice,
    setNotice,
    // The notice shows once the file is handed over, without waiting for the transfer.
    download: () => void downloadMediaFile(p).then((handed) => handed && setNotice(true)),
  };
}
