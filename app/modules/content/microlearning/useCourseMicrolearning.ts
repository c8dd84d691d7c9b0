// The microlearning player's visit: slide and countdown, Next and Previous, and the two completions.
import { useRef, useState } from 'react';
import type { Rec } from '../../../data/tables/sql';
import type { ScreenNavigation } from '../../../navigation/appRoutes';
import { followDeviceOrientation } from '../../../ui/orientationLock';
import { isFeedbackDisabled, returnToCourseOverview } from '../../completion/courseReturn';
import type { MicrolearningPlayerParams } from '../playerParams';
import { useVisit } from '../shared/useVisit';
import { checkPageCompletion, clientAddresses, completeSlides, fetchSlide, type MicroEnd } from './microLoads';
import { fromClientPlatform, isCompletionMessage, nextStep } from './microRules';

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * For example, 3725 seconds give 1, 2 and 5, shown as 01:02:05.
 */
const hms = (s: number) =>
  [Math.trunc(s / 3600), Math.trunc((s % 3600) / 60), s % 60].map((n) => String(n).padStart(2, '0')).join(':');

export function useCourseMicrolearning(
  navigation: Pick<ScreenNavigation, 'addListener' | 'navigate'>,
  p: MicrolearningPlayerParams,
) {
  // Without a usable module record the total and limit fall to 0 and the setting matches no timer
  // rule, so nothing is fetched and Next does nothing.
  const m = isRec(p.moduleDetail.moduleData) ? p.moduleDetail.moduleData : {};
  const total = Number(m.total_slides) || 0;
  const limit = Number(m.time_limit) || 0;
  // Made text because nextStep compares with text, so 2 and "2" act alike.
  const setting = String(m.timer_setting ?? '');
  const [slide, setSlide] = useState(1);
  const [html, setHtml] = useState('');
  const [countdown, setCountdown] = useState(limit);
  const [shown, setShown] = useState(false);
  const [sending, setSending] = useState(false);
  // The live values for the interval and the async handlers, whose closures would otherwise keep
  // those of an older render. Slide and countdown also exist as state for drawing, so both copies
  // must be written together.
  const held = useRef({
    slide: 1,
    countdown: limit,
    start: limit,
    tick: undefined as ReturnType<typeof setInterval> | undefined,
    stopOrientation: () => {},
  });

  const load = (n: number) => {
    // The slide number may stand one past the last, where there is nothing to fetch and the last
    // slide's HTML stays.
    if (n > total) return;
    void fetchSlide(p.moduleId, n).then((text) => text !== null && setHtml(text));
  };
  const stopTick = () => clearInterval(held.current.tick);
  const startTick = () => {
    // Clearing first keeps a single interval running; two would count down at double speed.
    stopTick();
    held.current.tick = setInterval(() => {
      const next = Math.max(0, held.current.countdown - 1);
      held.current.countdown = next;
      setCountdown(next);
      if (next === 0) stopTick();
    }, 1000);
  };
  const setSlideNo = (n: number) => {
    held.current.slide = n;
    setSlide(n);
  };

  useVisit(navigation, {
    // Each focus starts the visit afresh at slide 1 with the full countdown. Ticking begins only
    // under settings 1 and 2, after the held values are reset.
    focus() {
      held.current.stopOrientation = followDeviceOrientation();
      setSlideNo(1);
      held.current.countdown = limit;
      held.current.start = limit;
      setCountdown(limit);
      setShown(true);
      load(1);
      if (setting === '1' || setting === '2') startTick();
    },
    blur() {
      held.current.stopOrientation();
      setHtml('');
      setShown(false);
      stopTick();
    },
  });

  // With a start of 90 and 60 left this gives 00:00:30. It cannot exceed the limit, and under
  // setting 2 it counts from the current slide's restart.
  const time = () => hms(held.current.start - held.current.countdown);

  const finish = (end: MicroEnd, stamp: number) => {
    // Cleared before the kind is checked, so a completion that stayed also ends the sending state.
    setSending(false);
    if (end.kind !== 'returned') return;
    returnToCourseOverview(navigation, p.navigateToNotification, stamp, end.reply, p.firstCongratulationFlag);
  };
  const ruleStamp = () => (isFeedbackDisabled(p.moduleData?.disable_module_feedback) ? 0 : Date.now());

  const next = async () => {
    const step = nextStep(setting, total, { slide: held.current.slide, countdown: held.current.countdown, limit });
    if (step.kind === 'slide') {
      setSlideNo(step.slide);
      // Start and countdown are reset together, so the time spent begins at zero again for the new
      // slide.
      if (step.restartCountdown) {
        stopTick();
        held.current.countdown = limit;
        held.current.start = limit;
        setCountdown(limit);
        startTick();
      }
      if (step.fetch) load(step.slide);
      return;
    }
    if (step.kind !== 'complete') return;
    setSending(true);
    // A rejection is turned into "stayed", so finish still runs and clears the sending state.
    const end = await completeSlides(p, time(), step.flavour).catch(() => ({ kind: 'stayed' }) as const);
    // Under the per-slide timer the return always asks for the rating prompt.
    finish(end, step.flavour === 'perSlide' ? Date.now() : ruleStamp());
  };

  const onMessage = async (data: string, pageUrl: string) => {
    // The message is judged first, so other page messages cause no storage read; then the page's
    // origin must match a stored address before the server is asked.
    if (!isCompletionMessage(data)) return;
    const { alias, productUrl } = await clientAddresses();
    if (!fromClientPlatform(pageUrl, alias, productUrl)) return;
    finish(await checkPageCompletion(p, time()).catch(() => ({ kind: 'stayed' }) as const), ruleStamp());
  };

  return {
    setting,
    total,
    slide,
    html,
    countdown,
    countdownText: hms(countdown),
    shown,
    sending,
    next: () => void next(),
    // From one past the last slide, such as 3 of 2, this returns to 2 and loads it again; the
    // countdown is left alone.
    previous: () => {
      const n = held.current.slide - 1;
      setSlideNo(n);
      load(n);
    },
    onMessage: (data: string, url: string) => void onMessage(data, url),
    /** Under the per-slide timer each loaded slide restarts the ticking from where it stands. */
    onSlideLoaded: () => {
      // A slide whose countdown has reached 0 is not started again. startTick replaces the running
      // interval, so a load just after a restart does not double it.
      if (setting === '2' && held.current.countdown > 0) startTick();
    },
  };
}
