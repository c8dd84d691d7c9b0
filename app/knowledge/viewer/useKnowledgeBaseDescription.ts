// The resource viewer's visit: on focus the count restarts, the opening is sent and media may
// show; on blur the count stops and media go. "Mark as complete" reports the time spent.
import { useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import { textOf } from '../knowledgeTypes';
import { moduleOf } from '../overview/overviewRules';
import { openResource, reportCompletion } from './viewerLoads';
import {
  canReportCompletion,
  countdownStart,
  secondsSpent,
  slideImages,
  tick,
  type KbModuleData,
  type ViewerParams,
} from './viewerRules';

/** How long the success dialog's OK waits before going back. */
export const BACK_DELAY_MS = 500;

/**
 * Ties one resource's visit to the navigation events. Focus starts everything and blur ends it, so
 * a screen that stays mounted in the stack can be visited many times.
 */
export function useKnowledgeBaseDescription(navigation: ScreenNavigation, params: ViewerParams) {
  const [timer, setTimer] = useState(0);
  const [index, setIndex] = useState(0);
  // Starts true so that no player is mounted before the first focus event.
  const [stop, setStop] = useState(true);
  const [spinner, setSpinner] = useState(false);
  const [success, setSuccess] = useState(false);
  const [zoom, setZoom] = useState(false);
  const [imageHeight, setImageHeight] = useState(0);
  const [sliderHeight, setSliderHeight] = useState<number | null>(null);
  // The listeners and the interval are set up once per navigation object and would keep seeing the
  // first render's state. They read and write this ref instead; the state copies exist for
  // drawing.
  const held = useRef({
    params,
    start: 0,
    count: 0,
    interval: null as ReturnType<typeof setInterval> | null,
    kb: null as KbModuleData | null,
    success: false,
  });
  held.current.params = params;

  const stopCount = () => {
    if (held.current.interval !== null) clearInterval(held.current.interval);
    held.current.interval = null;
  };
  const setCount = (count: number) => {
    held.current.count = count;
    setTimer(count);
  };
  // The ref copy lets the back key handler know whether the dialog is open.
  const showSuccess = (open: boolean) => {
    held.current.success = open;
    setSuccess(open);
  };

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      const { viewResource, resourceDetail } = held.current.params;
      const start = countdownStart(viewResource);
      held.current.start = start;
      setCount(start);
      // Clears a leftover interval first, so two focus events in a row cannot leave two timers
      // counting at once.
      stopCount();
      // From 3 the count goes 2, 1 and halts; from 0 the first tick sets 0 and halts.
      held.current.interval = setInterval(() => {
        const next = tick(held.current.count);
        setCount(next.count);
        if (next.stop) stopCount();
      }, 1000);
      setIndex(0);
      setStop(false);
      // Drops the reply of the previous visit, so completion waits for this visit's opening.
      held.current.kb = null;
      setSpinner(true);
      // openResource turns failures into null instead of rejecting, so the spinner goes away in
      // either case.
      void openResource(resourceDetail).then((kb) => {
        held.current.kb = kb;
        setSpinner(false);
      });
      const module = moduleOf(viewResource);
      if (module.type === 'webimage')
        Image.getSize(
          textOf(module.web_image_temp),
          (_w, h) => setImageHeight(h / 2),
          () => setImageHeight(0),
        );
    });
    const offBlur = navigation.addListener('blur', () => {
      stopCount();
      setStop(true);
      showSuccess(false);
      setZoom(false);
      setIndex(0);
    });
    // Unmounting may come without a blur, so the interval is cleared here too.
    return () => {
      stopCount();
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useBackKeyWhileFocused(navigation, () => {
    // With the success dialog open, the first press closes it and a second one leaves.
    if (held.current.success) showSuccess(false);
    else navigation.goBack();
    return true;
  });

  const markComplete = async () => {
    const kb = held.current.kb;
    if (!canReportCompletion(kb)) return;
    // Started at 30 and halted at 1, this gives 29, however long the learner stays afterwards.
    const seconds = secondsSpent(held.current.start, held.current.count);
    if (await reportCompletion(held.current.params.viewResource, kb, seconds)) showSuccess(true);
  };

  const closeSuccess = () => {
    showSuccess(false);
    setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
  };

  return {
    timer,
    index,
    setIndex,
    stop,
    spinner,
    success,
    zoom,
    setZoom,
    imageHeight,
    sliderHeight,
    setSliderHeight,
    imageCount: slideImages(moduleOf(params.viewResource)).length,
    back: () => {
      // Unmounts the media before navigating, so no sound runs on into the transition.
      setStop(true);
      navigation.goBack();
    },
    markComplete: () => void markComplete(),
    closeSuccess,
    /** The system back key closes the dialog only. */
    dismissSuccess: () => showSuccess(false),
  };
}
