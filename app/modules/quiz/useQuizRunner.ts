// The runner's state: the list prepared on each entry (shuffled, numbered, translated), the
// answers, the page, the countdown, the unseen learner photo and the one submission of the
// attempt. Every way out (complete, time up, back key, back arrow) submits, once.
import { useCallback, useEffect, useRef, useState } from 'react';
import { USER_LANGUAGE } from '../../data/storageKeys';
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import BackHandler from '../../platform/backHandler';
import NetInfo from '../../platform/netinfo';
import { alertMsg, failureAlert } from '../../ui/alerts';
import { actualDownloadAndroid } from '../../ui/downloads/downloadHelpers';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { translate } from '../../ui/translate';
import { returnToCourseOverview } from '../completion/courseReturn';
import { uploadLearnerPhoto } from './photoUpload';
import { resultParamsFor, type QuizRunnerParams } from './quizParams';
import { asRec, type QuizQuestion } from './questionRules';
import {
  answeredCount,
  attemptShare,
  CAMERA_SHARE,
  elapsedText,
  emptyStore,
  prepareGivenAns,
  prepareQuestions,
  quizSeconds,
  type AnswerStore,
} from './runnerRules';
import { submitAttempt } from './submissionLoads';
import { fetchTranslatedQuestions } from './translationLoads';

export const KEPT_MESSAGE =
  'Your answers are saved on this device and will be sent to the server when you are back online.';

/**
 * A duration that is missing or not a number becomes 0, while a numeric string is accepted: '90'
 * gives 90 and undefined gives 0.
 */
const startSeconds = (duration: unknown): number => (Number.isFinite(Number(duration)) ? Number(duration) : 0);

/** The list shown and its language: a translation chosen on the start card, else the learner's language when it is not English. */
async function chooseList(params: QuizRunnerParams, stored: string) {
  const rules = { randomSelection: params.randomSelection, optionsRandomization: params.optionsRandomization };
  const byDefault = params.apiResponseByDefault;
  // A non-empty list handed over by the start card wins over the stored language, so nothing is
  // fetched for it.
  if (Array.isArray(byDefault) && byDefault.length > 0)
    return { list: prepareQuestions(byDefault, rules), held: true, language: params.selectedLangauge };
  if (stored !== 'en') {
    // Only a list that arrived counts as a translation; otherwise the answers report none.
    const t = await fetchTranslatedQuestions(params.moduleId, stored).catch(() => null);
    // A failed fetch has become null by now, and like an empty list it falls through to the
    // original questions with language ''.
    if (t?.kind === 'questions' && t.questions.length > 0)
      return { list: prepareQuestions(t.questions, rules), held: true, language: stored };
  }
  return { list: prepareQuestions(params.questions, rules), held: false, language: '' };
}

/**
 * Each focus prepares the list and starts the interval, and each blur puts the attempt's state
 * back. The refs carry the current values into the long-lived callbacks (interval, listeners,
 * submit), which would otherwise see the values of the render that created them.
 */
export function useQuizRunner(navigation: ScreenNavigation, params: QuizRunnerParams) {
  const [shown, setShown] = useState<QuizQuestion[]>([]);
  const [store, setStoreState] = useState<AnswerStore>(emptyStore);
  const [page, setPage] = useState(1);
  const [timer, setTimer] = useState(startSeconds(params.quizDuration));
  const [hideTimer, setHideTimer] = useState(false);
  const [stop, setStop] = useState(true);
  const [share, setShare] = useState(0);
  const [spinner, setSpinner] = useState(false);
  const [imagePath, setImagePath] = useState<string | null>(null);
  const [downloadAlert, setDownloadAlert] = useState(false);
  const [cameraGone, setCameraGone] = useState(false);

  // Renewed on each render, so the focus listener and submit read the latest params without being
  // registered again when params change.
  const p = useRef(params);
  p.current = params;
  // Mirrors the rendered list and answers for submit. The fields held, language and stored live
  // only here, because nothing on screen is drawn from them.
  const live = useRef({ shown, store, held: false, language: '', stored: 'en' });
  live.current.shown = shown;
  live.current.store = store;
  // The count the interval lowers and the elapsed time is taken from; the timer state is its copy
  // for display.
  const remaining = useRef(startSeconds(params.quizDuration));
  const ticking = useRef<ReturnType<typeof setInterval> | null>(null);
  // Taken at the start of submit and released when the outcome is neither a result nor kept, or on
  // the next focus.
  const submitting = useRef(false);
  // A photo the server never looked at because no new token came; it goes again at the next step.
  const heldPhoto = useRef<string | null>(null);

  // Can be called repeatedly: once the ref is null there is nothing left to clear.
  const stopCountdown = () => {
    if (ticking.current) clearInterval(ticking.current);
    ticking.current = null;
  };

  const sendPhoto = async (path: string) => {
    const run = p.current;
    const outcome = await uploadLearnerPhoto(path, 'learner_photo_random_url', run.moduleId, run.userModuleId);
    if (outcome === 'expired') {
      // Told once; a photo sent again goes on quietly until the server takes it.
      const told = heldPhoto.current === path;
      // Must come after told is read. In the other order told would be true the first time as
      // well, and the alert would never appear.
      heldPhoto.current = path;
      if (!told) failureAlert(translate('exception_msg', 'Something went wrong'));
      return;
    }
    // Clears only the photo just sent. If a different one was put on hold during this upload, it
    // stays held for the next step.
    if (heldPhoto.current === path) heldPhoto.current = null;
    if (outcome === 'refused') Alert.alert(translate('exception_msg', 'Something went wrong'));
  };
  const sendHeldPhoto = async () => {
    if (heldPhoto.current !== null) await sendPhoto(heldPhoto.current);
  };
  // Lets submit call the current sendHeldPhoto while depending on navigation alone.
  const sendHeld = useRef(sendHeldPhoto);
  sendHeld.current = sendHeldPhoto;

  // Its identity changes only with navigation. The focus effect lists it as a dependency, so a new
  // function on each render would tear down the listeners and stop the countdown each time.
  const submit = useCallback(async () => {
    if (submitting.current) return;
    // Set before the first await, so a back key pressed just as the time runs out finds the lock
    // taken and does not submit a second time.
    submitting.current = true;
    stopCountdown();
    setSpinner(true);
    // The photo goes before the attempt ends, so the attempt is judged with it.
    await sendHeld.current();
    const run = p.current;
    // A connectivity check that fails counts as offline, and so does an unknown state, since only
    // true is passed on as connected.
    const { isConnected } = await NetInfo.fetch().catch(() => ({ isConnected: false }));
    // Read after the photo upload and the connectivity check, so answers changed during those
    // waits are still included.
    const { shown: list, store: answers, held, language, stored } = live.current;
    const outcome = await submitAttempt(
      {
        params: run,
        localAttemptId: run.localAttemptId,
        given: prepareGivenAns(list, answers),
        elapsed: elapsedText(run.quizDuration, remaining.current),
        setLangauge: language,
        hasTranslation: held,
        storedLanguage: stored,
      },
      isConnected === true,
    );
    setSpinner(false);
    // With a translated list its own language goes to the result; otherwise language is '' and the
    // stored one is used, for example 'en'.
    if (outcome.kind === 'result')
      return navigation.navigate('ResultQuiz', resultParamsFor(run, outcome, language || stored));
    // The lock stays taken here, so the kept attempt is not submitted again while the learner is
    // being taken back to the course.
    if (outcome.kind === 'kept') {
      Alert.alert(translate('alert', 'Alert'), KEPT_MESSAGE, [{ text: translate('ok', 'OK') }]);
      return returnToCourseOverview(navigation, run.navigateToNotification, 0, null);
    }
    // Nothing could be stored: the learner may submit again.
    submitting.current = false;
    alertMsg(
      translate('sorry', 'Sorry'),
      translate('exception_msg', 'Something went wrong'),
      translate('close', 'Close'),
    );
  }, [navigation]);

  useEffect(() => {
    let focused = false;
    let back: { remove(): void } | null = null;
    const offFocus = navigation.addListener('focus', () => {
      focused = true;
      submitting.current = false;
      void (async () => {
        const stored = (await AsyncStorage.getItem(USER_LANGUAGE)) ?? 'en';
        const chosen = await chooseList(p.current, stored);
        // A blur may arrive while the language or the list is loading. Going on then would start a
        // countdown and a back key handler for a screen no longer in front.
        if (!focused) return;
        live.current = { ...live.current, held: chosen.held, language: chosen.language, stored };
        setShown(chosen.list);
        remaining.current = startSeconds(p.current.quizDuration);
        setTimer(remaining.current);
        setStop(false);
        setPage(1);
        setSpinner(false);
        const countsDown = quizSeconds(p.current.quizDuration) !== null;
        // Ends an interval left from an earlier focus; overwriting the ref alone would leave two
        // of them lowering the same count.
        stopCountdown();
        ticking.current = setInterval(() => {
          remaining.current -= 1;
          setTimer(remaining.current);
          // With 2 seconds left the first tick shows 1 and the second reaches 0 and submits, which
          // also stops the interval. Without a time limit the count just keeps falling from its
          // start, and nothing is submitted by it.
          if (countsDown && remaining.current === 0) {
            setHideTimer(true);
            void submit();
          }
        }, 1000);
        // Drops the handler of an earlier focus, so one press does not reach two of them.
        back?.remove();
        back = BackHandler.addEventListener('hardwareBackPress', () => {
          void submit();
          // Returning true marks the key as handled, so the default back action does not leave the
          // screen before submit has navigated.
          return true;
        });
      })();
    });
    // Resets the answers, count and language for the next entry. The submission lock is not
    // touched here; the next focus releases it.
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
      stopCountdown();
      remaining.current = startSeconds(p.current.quizDuration);
      setTimer(remaining.current);
      setStop(true);
      setHideTimer(false);
      setSpinner(false);
      setStoreState(emptyStore());
      live.current = { ...live.current, held: false, language: '' };
      back?.remove();
      back = null;
    });
    return () => {
      offFocus();
      offBlur();
      stopCountdown();
      back?.remove();
    };
  }, [navigation, submit]);

  // Comparing as text accepts both the number 1 and the string '1'.
  const photoRequired = String(asRec(params.courseModuleData).learner_photo_required) === '1';
  // A viewType of 0 or '0' shows one question per page; undefined becomes NaN and gives the single
  // list.
  const perPage = Number(params.viewType) === 0;

  const setStore = (next: AnswerStore) => {
    setStoreState(next);
    // In the single list there are no pages to count, so progress towards the camera comes from
    // the answered questions.
    if (photoRequired && !perPage) setShare(attemptShare(answeredCount(next), params.questionsCount));
  };

  const next = () => {
    // Uses the page being left, before it is raised: going on from page 3 of 10 passes 3 and 10.
    if (photoRequired) setShare(attemptShare(page, params.questionsCount));
    setPage(page + 1);
    void sendHeldPhoto();
  };

  const imageCaptureInBackground = (path: string) => void sendPhoto(path);

  const download = (file: { name: string; extension: string; url: string }) => {
    void actualDownloadAndroid(file.name, file.extension, file.url).then(() => setDownloadAlert(true));
  };

  return {
    shown,
    store,
    setStore,
    page,
    next,
    // Stays at 1 when called on the first page.
    previous: () => setPage(Math.max(1, page - 1)),
    perPage,
    canGoBack: perPage && Number(params.questionNavigation) === 2 && page > 1,
    isLastPage: page >= Number(params.questionsCount),
    timer,
    hideTimer,
    stop,
    spinner,
    submit: () => void submit(),
    cameraDue: photoRequired && share >= CAMERA_SHARE && !cameraGone,
    // Once set, cameraDue is false whatever the share becomes.
    cameraGone: () => setCameraGone(true),
    imageCaptureInBackground,
    imagePath,
    setImagePath,
    downloadAlert,
    setDownloadAlert,
    download,
    countsDown: quizSeconds(params.quizDuration) !== null,
  };
}
