// The text module's visit: the translation into the learner's language, the read-time countdown,
// the learner's time count, the font size and the completion.
import { useRef, useState } from 'react';
import AsyncStorage from '../../../platform/asyncStorage';
import { USER_LANGUAGE } from '../../../data/storageKeys';
import type { ScreenNavigation } from '../../../navigation/appRoutes';
import { allowScreenshot, forbidScreenshot } from '../../../ui/deviceServices';
import { ratingStamp, returnToCourseOverview } from '../../completion/courseReturn';
import type { TextLaunchParams } from '../playerParams';
import { useModuleDialogs } from '../shared/useModuleDialogs';
import { useVisit } from '../shared/useVisit';
import { completeText, translateText } from './textLoads';
import { START_FONT_SIZE, readTimeOf, tick } from './textRules';

/**
 * A translation on display. While it is null, or where one of its texts is empty, the launch
 * parameters supply the text.
 */
interface Shown {
  language: string;
  title: string;
  content: string;
}

/**
 * Focus starts a visit and blur ends it. Each visit begins afresh with the full read time, zero
 * seconds spent and the starting font size.
 */
export function useCourseText(
  navigation: Pick<ScreenNavigation, 'addListener' | 'navigate'>,
  params: TextLaunchParams,
) {
  const [remaining, setRemaining] = useState(() => readTimeOf(params.readTime));
  const [fontSize, setFontSize] = useState(START_FONT_SIZE);
  const [shown, setShown] = useState<Shown | null>(null);
  const [busy, setBusy] = useState(false);
  const d = useModuleDialogs(false);
  // Timers, seconds and the visit number are refs: they must outlast renders, and changing them
  // must not cause one.
  const timers = useRef<{ countdown?: ReturnType<typeof setInterval>; count?: ReturnType<typeof setInterval> }>({});
  const seconds = useRef(0);
  // Raised on both focus and blur, so asynchronous work can compare the number it started with and
  // notice that its visit is over.
  const visit = useRef(0);

  const stopTimers = () => {
    clearInterval(timers.current.countdown);
    clearInterval(timers.current.count);
    timers.current = {};
  };

  const startCountdown = (length: number) => {
    if (length === 0) return;
    // The interval callback would keep seeing the remaining value of the render that created it,
    // so the running value is kept here and copied into state. From 5 it makes four ticks, to 4,
    // 3, 2 and 1, and then clears itself.
    let left = length;
    timers.current.countdown = setInterval(() => {
      const next = tick(left);
      left = next.remaining;
      setRemaining(left);
      if (next.done) clearInterval(timers.current.countdown);
    }, 1000);
  };

  useVisit(navigation, {
    followsOrientation: true,
    focus() {
      const mine = ++visit.current;
      setRemaining(readTimeOf(params.readTime));
      seconds.current = 0;
      // This count starts at once, while the countdown waits for the translation. If that takes 3
      // seconds, the time spent is 3 seconds ahead of the countdown.
      timers.current.count = setInterval(() => {
        seconds.current += 1;
      }, 1000);
      void (async () => {
        const language = (await AsyncStorage.getItem(USER_LANGUAGE)) ?? 'en';
        if (language !== 'en') {
          const translation = await translateText(params.moduleId, language);
          // The learner may have left while the request was running; a late translation must not
          // be put into a later visit.
          if (mine !== visit.current) return;
          if (translation.kind === 'translated')
            setShown({ language, title: translation.title, content: translation.content });
        }
        // Checked again because reading the stored language also waits. A countdown started after
        // blur would have missed stopTimers and would keep running on a screen that is not in
        // view.
        if (mine !== visit.current) return;
        startCountdown(readTimeOf(params.readTime));
        await forbidScreenshot();
      })().catch(() => undefined);
    },
    blur() {
      visit.current += 1;
      stopTimers();
      setFontSize(START_FONT_SIZE);
      d.dialogs.showDownloadAlert(false);
      d.setFlagNumber(0);
      setShown(null);
      void allowScreenshot();
    },
  });

  const complete = async () => {
    // A language picked in the chooser goes before the stored one, so the report names the
    // language that was chosen for this visit.
    const language = shown?.language || ((await AsyncStorage.getItem(USER_LANGUAGE)) ?? 'en');
    setBusy(true);
    clearInterval(timers.current.count);
    // A thrown error is treated like a report that was not accepted, so the busy state is still
    // cleared and the learner stays on the module.
    const outcome = await completeText(params, language, seconds.current).catch(() => ({ kind: 'stayed' }) as const);
    setBusy(false);
    if (outcome.kind !== 'returned') return;
    const stamp = ratingStamp(params.courseModuleData?.disable_module_feedback, true);
    returnToCourseOverview(
      navigation,
      params.navigateToNotification,
      stamp,
      outcome.reply,
      params.firstCongratulationFlag,
      {
        moduleData: params.moduleData,
      },
    );
  };

  /** The chooser hands over the chosen language and the translation request's reply (false when it failed). */
  const languageSet = (code: string, reply?: unknown) => {
    const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : null;
    // A failed request still records the chosen language but leaves both texts empty. The
    // fallbacks in the returned object then show the original title and content, and a later
    // report carries the chosen code.
    setShown(
      r
        ? {
            language: code,
            title: typeof r.title === 'string' ? r.title : '',
            content: typeof r.content === 'string' ? r.content : '',
          }
        : { language: code, title: '', content: '' },
    );
  };

  return {
    remaining,
    countdown: readTimeOf(params.readTime) > 0,
    fontSize,
    setFontSize,
    title: shown?.title || params.moduleTitle || '',
    content: shown?.content || params.content || '',
    language: shown?.language ?? '',
    busy,
    complete,
    d,
    languageSet,
  };
}
