// The start card's state: the quiz record it was opened with (kept when screens come back with a
// few values), the connectivity, the offline copy, the chosen content language, and the start
// press with its checks. One press runs at a time, so no second attempt starts behind the first.
import { useEffect, useRef, useState } from 'react';
import { CLIENT_ID } from '../../data/storageKeys';
import { getClientSetting } from '../../data/settingsTables';
import type { AnyScreenRoute, ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import BackHandler from '../../platform/backHandler';
import NetInfo from '../../platform/netinfo';
import { genericAlert } from '../../ui/alerts';
import { courseScreenFor } from '../../ui/headers/mainHeaderRules';
import { ALERT_TEXTS, needsVerification, offlineStart, onlineStart, type OfflineDecision } from './attemptRules';
import { gameParamsFor, runnerParamsFor, type QuizLaunchParams, type QuizReturnParams } from './quizParams';
import type { QuizQuestion } from './questionRules';
import { countCopy } from './quizCopyLoads';
import {
  attemptLanguage,
  checkQuizModule,
  lastAttempt,
  startOffline,
  startOnline,
  type StartOutcome,
} from './quizStartLoads';
import { useQuizParams } from './useQuizParams';
import { useQuizVerification, type StartedAttempt } from './useQuizVerification';

/**
 * Both parts are empty until the learner picks a language. A code with `content` '' means a
 * language was chosen but no translated questions are held for it.
 */
export interface ChosenLanguage {
  code: string;
  content: QuizQuestion[] | '';
}

/**
 * A start press passes verification or the checks, then `decide`, `begin` and `opened`, and ends
 * in `openRunner`. Each step hands on an outcome, so alerts and spinner changes stay in this hook
 * while the loads only report what happened.
 */
export function useCourseQuiz(
  navigation: ScreenNavigation,
  route: AnyScreenRoute & { params?: QuizLaunchParams | QuizReturnParams },
) {
  const params = useQuizParams(route.params);
  const [isConnected, setIsConnected] = useState(true);
  const [downloadedContent, setDownloadedContent] = useState(0);
  const [language, setLanguage] = useState<ChosenLanguage>({ code: '', content: '' });
  const [flagNumber, setFlag] = useState(0);
  const [clientDetail, setClientDetail] = useState<Record<string, unknown>>({});
  const [spinner, setSpinner] = useState(false);
  const [warning, setWarning] = useState(false);

  // Renewed on each render, because the focus listeners and the awaited steps below outlive the
  // render that created them. Reading `live.current` gives them the present values, where the
  // plain variables would be those of an older render.
  const live = useRef({ params, isConnected, language, downloadedContent });
  live.current = { params, isConnected, language, downloadedContent };
  // A ref rather than state: a second press before the next render must already see it set.
  const pressing = useRef(false);

  // View type 2 opens the game and anything else the ordinary runner; `Number` lets '2' and 2
  // count alike. The connectivity matters to the ordinary runner's parameters only.
  const openRunner = (attempt: StartedAttempt, connected: boolean) => {
    const { params: p, language: l } = live.current;
    if (Number(p.viewType) === 2) return navigation.navigate('QuizGameQuestion', gameParamsFor(p, attempt, l.code));
    navigation.navigate('QuizQuestions', runnerParamsFor(p, attempt, l, connected));
  };

  const verification = useQuizVerification({
    navigation,
    // Handed over as functions, so the verification reads the record and language of the moment it
    // needs them.
    launch: () => live.current.params,
    language: () => live.current.language.code,
    setSpinner,
    // An attempt that comes out of the verification is opened as an online one.
    openRunner: (attempt) => openRunner(attempt, true),
  });

  const recount = () => void countCopy(live.current.params.moduleId).then(setDownloadedContent);

  useEffect(() => {
    let offNet: (() => void) | null = null;
    let back: { remove(): void } | null = null;
    // Back button and connectivity are listened to only while the screen has focus; the blur
    // handler takes them down. The cleanup at the end covers an unmount without a blur, and
    // `offNet` is nulled on blur so that it isn't called twice.
    const offFocus = navigation.addListener('focus', () => {
      back = BackHandler.addEventListener('hardwareBackPress', () => {
        // With the camera open, the back button closes only the dialog. Returning true marks the
        // press as handled, so the default back action doesn't run as well.
        if (verification.cameraOpen()) verification.closeDialog();
        else navigation.navigate(courseScreenFor(live.current.params.navigateToNotification), {});
        return true;
      });
      // Only a definite true counts as connected; an unknown state (null) is treated as offline.
      offNet = NetInfo.addEventListener((s) => setIsConnected(s.isConnected === true));
      recount();
      void AsyncStorage.getItem(CLIENT_ID)
        .then((id) => getClientSetting(id))
        .then((row) => setClientDetail(row ?? {}))
        .catch(() => undefined);
      void verification.relogin.reset(true);
      // Each focus drops the chosen language, so a learner who comes back from another screen
      // starts without a choice.
      setFlag(0);
      setLanguage({ code: '', content: '' });
    });
    const offBlur = navigation.addListener('blur', () => {
      back?.remove();
      verification.onBlur();
      offNet?.();
      offNet = null;
    });
    return () => {
      offFocus();
      offBlur();
      offNet?.();
      back?.remove();
    };
  }, [navigation]);

  /** Runs one start at a time; presses in between do nothing. */
  const once = async (work: () => Promise<void>) => {
    // No await lies between this test and the next line, so two quick presses cannot both get
    // through.
    if (pressing.current) return;
    pressing.current = true;
    try {
      await work();
    } catch {
      // A start that throws never reaches `opened`, which otherwise takes the spinner down.
      setSpinner(false);
      genericAlert();
    } finally {
      // Also runs after an alert or a warning. That release is what lets `startQuiz` run after a
      // press that ended in the warning.
      pressing.current = false;
    }
  };

  // The opened outcome doubles as the attempt passed to the runner. The last kind may come without
  // a message, and then the card just returns to rest.
  const opened = (outcome: StartOutcome, connected: boolean) => {
    setWarning(false);
    setSpinner(false);
    if (outcome.kind === 'opened') return openRunner(outcome, connected);
    if (outcome.kind === 'alert') return Alert.alert(outcome.text);
    if (outcome.message) Alert.alert(outcome.message);
  };

  // Takes the start as a function, so that the spinner is up before any of its work begins.
  const begin = async (start: () => Promise<StartOutcome>, connected: boolean) => {
    setSpinner(true);
    opened(await start(), connected);
  };

  // Uses the connectivity last recorded and doesn't ask again. The previous attempt is read only
  // offline, where `startOffline` needs it.
  const startNow = async () => {
    const { params: p, isConnected: connected, language: l } = live.current;
    const code = await attemptLanguage(l.code);
    if (!connected) return begin(async () => startOffline(p, code, await lastAttempt(p.moduleId)), false);
    return begin(() => startOnline(p, code), true);
  };

  // A warning ends the press here without calling `onStart`; starting after it takes a separate
  // call of `startQuiz`.
  const decide = async (decision: OfflineDecision, onStart: () => Promise<void>) => {
    if (decision.kind === 'alert') return Alert.alert(ALERT_TEXTS[decision.message]);
    if (decision.kind === 'warn') return setWarning(true);
    await onStart();
  };

  const handleStartPress = () =>
    void once(async () => {
      const p = live.current.params;
      // Comes before the connectivity and module checks: a quiz that needs verification leaves
      // this path entirely, and its attempt opens through the `openRunner` callback given above.
      if (needsVerification(p)) return verification.begin();
      const connected = (await NetInfo.fetch()).isConnected === true;
      setIsConnected(connected);
      // The state set above shows only after the next render, but `startNow` reads this ref within
      // the same press.
      live.current.isConnected = connected;
      if (!connected) {
        // Read once and used twice: its attempt number goes into the decision, and the row itself
        // into the start.
        const last = await lastAttempt(p.moduleId);
        const decision = offlineStart(p, live.current.downloadedContent, last?.attempt_no);
        const code = await attemptLanguage(live.current.language.code);
        return decide(decision, () => begin(() => startOffline(p, code, last), false));
      }
      // The server's check comes first; a refusal or a missing reply ends the press before the
      // card's own rules in `onlineStart` are asked.
      const check = await checkQuizModule(p);
      if (check.kind === 'refused') return Alert.alert(check.message);
      if (check.kind === 'noReply') return genericAlert();
      return decide(onlineStart(p), startNow);
    });

  return {
    params,
    isConnected,
    setIsConnected,
    downloadedContent,
    recount,
    language,
    setLanguage,
    flagNumber,
    setFlag,
    clientDetail,
    spinner,
    setSpinner,
    warning,
    closeWarning: () => setWarning(false),
    handleStartPress,
    // Goes straight to the start without repeating the checks, but behind the same one-at-a-time
    // guard.
    startQuiz: () => void once(startNow),
    verification,
  };
}

export type CourseQuizState = ReturnType<typeof useCourseQuiz>;
