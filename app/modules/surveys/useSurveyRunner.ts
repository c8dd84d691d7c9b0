// The survey runner's state: the list shown (numbered, translated), the answers by position, the
// page, the time counter, the review state, and every way out: Next with its per-question save,
// Complete online or stored on the device, and the back step, which stores a partial attempt
// offline. Each press reads the connectivity as it stands.
import { useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import BackHandler from '../../platform/backHandler';
import DocumentPicker from '../../platform/documentPicker';
import RNFS from '../../platform/fs';
import NetInfo from '../../platform/netinfo';
import { followDeviceOrientation } from '../../ui/orientationLock';
import { courseScreenFor } from '../../ui/headers/mainHeaderRules';
import { ratingStamp, returnToCourseOverview } from '../completion/courseReturn';
import { genericAlert } from '../../ui/alerts';
import {
  fetchSurveyTranslation,
  markChangedOffline,
  saveQuestion,
  saveSurveyOnDevice,
  saveSurveyOnline,
  storedLanguage,
  storeSurveyTranslation,
  type SaveContext,
} from './surveyLoads';
import type { SurveyRunnerParams } from './surveyParams';
import {
  emptyAnswers,
  fileRefusal,
  incrementCounter,
  isMandatory,
  isSection,
  savedLanguage,
  surveyTimeText,
  validateAll,
  validatePage,
  withAt,
  type CollectMode,
  type SurveyAnswers,
  type SurveyQuestion,
} from './surveyRules';
import { openAttachedFile } from './useCourseSurvey';

/**
 * Two positions move in step, and `nextCount` stays one above `nextCountStatic`, which is the
 * zero-based index into the shown list. `questionNumberStatic` leaves sections out: in a list of
 * section, question, question, the second entry has 2, 1 and 1, the third has 3, 2 and 2.
 */
interface Page {
  nextCount: number;
  nextCountStatic: number;
  questionNumberStatic: number;
}

const FIRST_PAGE: Page = { nextCount: 1, nextCountStatic: 0, questionNumberStatic: 1 };
const pathOf = (uri: string) => (uri.startsWith('file://') ? uri.slice('file://'.length) : uri);

export function useSurveyRunner(navigation: ScreenNavigation, params: SurveyRunnerParams) {
  const [answers, setAnswersState] = useState<SurveyAnswers>(emptyAnswers);
  const [page, setPage] = useState<Page>(FIRST_PAGE);
  const [viewTypes, setViewTypes] = useState(0);
  const [submitFlag, setSubmitFlag] = useState(true);
  const [stop, setStop] = useState(true);
  const [spinner, setSpinner] = useState(false);
  // Only an array in `list` is shown. Both '' (no language set yet) and undefined (a language
  // without a list) make shownList fall back to the numbered launch list.
  const [language, setLanguageState] = useState<{ code: string; list: SurveyQuestion[] | '' | undefined }>({
    code: '',
    list: '',
  });
  const [numbered, setNumbered] = useState<SurveyQuestion[]>([]);
  const [flagNumber, setFlag] = useState(0);
  const [chooser, setChooser] = useState(false);
  const [downloadAlert, setDownloadAlert] = useState(false);
  const [dropdown, setDropdown] = useState<{ index: number; options: string[] } | null>(null);

  const p = useRef(params);
  p.current = params;
  // The newest state for code that outlives its render: the focus listener, the back key handler
  // and whatever follows an await. Reading the state variables there would give the values of the
  // render that created the closure.
  const live = useRef({ answers, page, viewTypes, language, numbered });
  live.current = { answers, page, viewTypes, language, numbered };
  // Writes the ref before React redraws, so a second change in the same event builds on the first
  // and does not overwrite it.
  const setAnswers = (next: SurveyAnswers) => {
    live.current.answers = next;
    setAnswersState(next);
  };
  // Seconds since focus, kept in a ref so that the tick each second does not redraw the survey.
  const timer = useRef(0);
  const connected = useRef(true);
  // Held from a Next press until one second after its work ends; presses in between are dropped.
  const debouncing = useRef(false);
  // Shared by backStep and complete, so only one way out runs at a time. It stays set after
  // leaving and is released by the next focus or by a failed complete.
  const leaving = useRef(false);

  const shownList = (): SurveyQuestion[] => {
    const list = live.current.language.list;
    return Array.isArray(list) ? list : live.current.numbered;
  };

  /** A language and its list; English shows the launch list again, numbered for the view in force. */
  const languageSet = async (code: string, list?: unknown) => {
    const questions = Array.isArray(list) ? (list as SurveyQuestion[]) : undefined;
    // A failed store is swallowed below, so the language still changes on screen. For a code other
    // than 'en', a list that is not an array becomes undefined and the numbered list is shown.
    const r = p.current;
    await storeSurveyTranslation(r.moduleId, r.moduleData, code, questions, connected.current).catch(() => undefined);
    const shown = code === 'en' ? incrementCounter(r.defaultQuestion, live.current.viewTypes) : questions;
    setLanguageState({ code, list: shown });
  };

  useEffect(() => {
    // Only an explicit false counts as offline; a null, while the state is still unknown, is
    // treated as connected.
    const offNet = NetInfo.addEventListener((s) => {
      connected.current = s.isConnected !== false;
      if (s.isConnected === false) void markChangedOffline(p.current).catch(() => undefined);
    });
    let unlock: (() => void) | null = null;
    let ticking: ReturnType<typeof setInterval> | null = null;
    let back: { remove(): void } | null = null;
    let focused = false;
    // Each focus starts a fresh attempt: answers, page, view and counter are reset here. The
    // listener is registered once per navigation object, so it reads the parameters from `p` to
    // get those of the latest opening.
    const offFocus = navigation.addListener('focus', () => {
      focused = true;
      leaving.current = false;
      unlock = followDeviceOrientation();
      const r = p.current;
      setNumbered(incrementCounter(r.questions, 0));
      void (async () => {
        const stored = await storedLanguage();
        const code = r.setLangauge !== '' ? r.setLangauge : stored;
        if (stored !== 'en' && r.apiResponse !== undefined) {
          // A rejected fetch is handled as 'none', which keeps the language code but leaves the
          // list undefined.
          const t = await fetchSurveyTranslation(r.moduleIdFromCourse, code).catch(() => ({ kind: 'none' as const }));
          // The screen may lose focus during the fetch. Blur has then cleared the language, and a
          // late answer must not put it back.
          if (!focused) return;
          if (t.kind === 'list') await languageSet(code, incrementCounter(t.list, 0));
          else if (t.kind === 'none') setLanguageState({ code, list: undefined });
        } else if (r.apiResponse !== '') setLanguageState({ code: r.selectedLangauge, list: r.apiResponse });
      })();
      setAnswers(emptyAnswers());
      setStop(false);
      setSubmitFlag(true);
      setPage(FIRST_PAGE);
      setViewTypes(Number(r.viewType) === 1 ? 1 : 0);
      timer.current = 0;
      // A second focus without a blur between would otherwise leave two intervals running and
      // count every second twice.
      if (ticking) clearInterval(ticking);
      ticking = setInterval(() => (timer.current += 1), 1000);
      // backStep here comes from the render in which the effect ran. That works because it reads
      // only refs, stable setters and `navigation`, so it must not start reading state variables
      // directly. Returning true tells the platform the press was handled.
      back = BackHandler.addEventListener('hardwareBackPress', () => {
        void backStep();
        return true;
      });
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
      unlock?.();
      if (ticking) clearInterval(ticking);
      back?.remove();
      // Cleared so that the unmount cleanup, which releases the same three, finds nothing left to
      // release after a blur.
      unlock = ticking = back = null;
      setStop(true);
      setAnswers(emptyAnswers());
      setPage(FIRST_PAGE);
      setViewTypes(0);
      setLanguageState({ code: '', list: '' });
      setFlag(0);
      setSpinner(false);
    });
    return () => {
      offNet();
      offFocus();
      offBlur();
      unlock?.();
      if (ticking) clearInterval(ticking);
      back?.remove();
    };
  }, [navigation]);

  const context = (): SaveContext => ({
    params: p.current,
    time: surveyTimeText(timer.current),
    language: savedLanguage(live.current.language.code, live.current.language.list),
    viewTypes: live.current.viewTypes,
  });

  // `online` lets a caller fix the connectivity it has already acted on, so the validation and the
  // caller's branch cannot disagree. The checked answers go back into state even when the list
  // comes out empty.
  const collectAll = (mode: CollectMode, online = connected.current) => {
    const r = validateAll(shownList(), live.current.answers, {
      mode,
      connected: online,
      reviewAnswer: p.current.reviewAnswer,
    });
    setAnswers(r.answers);
    return r;
  };

  const toCourse = () => navigation.navigate(courseScreenFor(p.current.navigateToNotification), {});

  const backStep = async () => {
    if (leaving.current) return;
    // Set before the first await, so a second press during the device save does nothing.
    leaving.current = true;
    try {
      if (!connected.current) {
        const collected = collectAll('incompleteSurvey', false);
        // The last argument is 0 for this partial attempt and 1 in complete. With nothing
        // collected no attempt is written.
        if (collected.list.length > 0) await saveSurveyOnDevice(context(), collected.list, 0);
      }
    } catch {
      // The attempt row could not be read: nothing is stored, the learner still leaves.
    }
    toCourse();
  };

  // Leaving a section passes false: the page goes from 1, 0, 1 to 2, 1, 1. Leaving a question
  // gives 2, 1, 2.
  const moveOn = (counts: boolean) => {
    const at = live.current.page;
    setPage({
      nextCount: at.nextCount + 1,
      nextCountStatic: at.nextCountStatic + 1,
      questionNumberStatic: at.questionNumberStatic + (counts ? 1 : 0),
    });
  };

  const next = async () => {
    if (debouncing.current) return;
    debouncing.current = true;
    try {
      const list = shownList();
      const at = live.current.page;
      const r = validatePage(list, at.nextCountStatic, live.current.answers, p.current.reviewAnswer);
      setAnswers(r.answers);
      // Early returns still pass through `finally`, so Next is usable again a second after a
      // refused page.
      if (!r.passed) return;
      const q = list[at.nextCountStatic];
      if (!q) return;
      if (isSection(q) && !isMandatory(q)) return moveOn(false);
      // Offline there is no save per question; the answers stay in state until complete or
      // backStep collects the whole list.
      if (!connected.current) return moveOn(!isSection(q));
      // A failed save does not hold the learner back, since complete sends the full list again.
      await saveQuestion(context(), r.list).catch(() => undefined);
      // On the last question the answer is saved but the page stays: with a `questionsCount` of 5,
      // question 5 does not advance. Number() lets the count arrive as text.
      if (at.questionNumberStatic !== Number(p.current.questionsCount)) moveOn(!isSection(q));
    } finally {
      setTimeout(() => (debouncing.current = false), 1000);
    }
  };

  const previous = () => {
    const at = live.current.page;
    if (at.nextCount <= 1) return;
    // The entry being returned to decides the number, mirroring moveOn: leaving a section added
    // nothing, so landing on one takes nothing off. For section, question, question, stepping back
    // from 3, 2, 2 gives 2, 1, 1 and then 1, 0, 1.
    const landing = incrementCounter(p.current.questions, 0)[at.nextCountStatic - 1];
    setPage({
      nextCount: at.nextCount - 1,
      nextCountStatic: at.nextCountStatic - 1,
      questionNumberStatic: at.questionNumberStatic - (landing && isSection(landing) ? 0 : 1),
    });
  };

  const complete = async () => {
    if (leaving.current) return;
    // Read once, so a connection that changes midway cannot validate for one route and save by the
    // other.
    const online = connected.current;
    const collected = collectAll('completeSurvey', online);
    // Returns before `leaving` is set, so the learner can go on and press again.
    if (collected.list.length === 0) return;
    leaving.current = true;
    const r = p.current;
    try {
      if (!online) {
        // A falsy result is turned into an error, so it shares the catch below with a failed
        // online save.
        if (!(await saveSurveyOnDevice(context(), collected.list, 1))) throw new Error('no attempt row');
        return returnToCourseOverview(
          navigation,
          r.navigateToNotification,
          0,
          { user_module_status: { module_id: r.userModuleId }, course_status: 0 },
          r.firstCongratulationFlag,
        );
      }
      setSpinner(true);
      const saved = await saveSurveyOnline(context(), collected.list);
      setSpinner(false);
      if (saved.kind === 'notTaken') throw new Error('the save was not taken');
      const feedbackOff = (r.moduleData as Record<string, unknown> | undefined)?.disable_module_feedback;
      returnToCourseOverview(
        navigation,
        r.navigateToNotification,
        ratingStamp(feedbackOff, true),
        { user_module_status: { module_id: saved.moduleId }, course_status: saved.courseStatus },
        r.firstCongratulationFlag,
      );
    } catch {
      // Nothing was taken: the answers stay on the page for another press.
      leaving.current = false;
      setSpinner(false);
      genericAlert();
    }
  };

  /** The last page's "submit": the page checked, and when it passes, every answer in review. */
  const reviewSwitch = () => {
    const at = live.current.page;
    const r = validatePage(shownList(), at.nextCountStatic, live.current.answers, p.current.reviewAnswer, true);
    setAnswers(r.answers);
    if (r.reviewStarts) setSubmitFlag(false);
    // Compared strictly with false: a position with no entry leaves the view as it is.
    if (r.answers.mandatoryView[at.nextCountStatic] === false) setViewTypes(1);
  };

  const startReview = () => {
    if (collectAll(undefined).reviewStarts) setSubmitFlag(false);
  };

  const setAnswer = (at: number, value: unknown) =>
    setAnswers({ ...live.current.answers, ansInputs: withAt(live.current.answers.ansInputs, at, value) });
  const setComment = (at: number, value: string) =>
    setAnswers({ ...live.current.answers, commentInput: withAt(live.current.answers.commentInput, at, value) });
  const setGreyed = (at: number, greyed: boolean) =>
    setAnswers({ ...live.current.answers, opacity: withAt(live.current.answers.opacity, at, greyed) });
  // Name and content are cleared together, so no file name remains for an answer that is gone.
  const clearFile = (at: number) =>
    setAnswers({
      ...live.current.answers,
      ansInputs: withAt(live.current.answers.ansInputs, at, undefined),
      imageUploadName: withAt(live.current.answers.imageUploadName, at, undefined),
    });

  const pickFile = async (at: number) => {
    let file;
    try {
      // The picker rejects when the learner cancels, which ends here with the answers untouched.
      file = await DocumentPicker.pickSingle({ type: [DocumentPicker.types.allFiles] });
    } catch {
      return;
    }
    // Checked before anything is stored, so a refused file leaves an earlier choice in place.
    const refusal = fileRefusal(file.size, file.type);
    if (refusal) return Alert.alert(refusal);
    setAnswers({
      ...live.current.answers,
      imageUploadName: withAt(live.current.answers.imageUploadName, at, file.name ?? ''),
    });
    try {
      const content = await RNFS.readFile(pathOf(file.uri), 'base64');
      // Stored as a data URL, such as 'data:image/png;base64,' followed by the content. setAnswer
      // starts from the live answers, so input made during the read is kept.
      setAnswer(at, `data:${String(file.type)};base64,${content}`);
    } catch {
      // An unreadable file leaves the answer as it was.
    }
  };

  const attachedFile = async (name: unknown, extension: unknown, link: unknown) => {
    if (await openAttachedFile(name, extension, link)) setDownloadAlert(true);
  };

  // Sets both flags together, so false closes the chooser along with the alert.
  const showDownloadAlert = (value: boolean) => {
    setChooser(value);
    setDownloadAlert(value);
  };

  return {
    list: shownList(),
    answers,
    page,
    viewTypes,
    submitFlag,
    stop,
    spinner,
    language,
    flagNumber,
    setFlag,
    chooser,
    openChooser: () => setChooser(true),
    downloadAlert,
    showDownloadAlert,
    languageSet: (code: string, list?: unknown) => void languageSet(code, list),
    dropdown,
    openDropdown: (index: number, options: string[]) => setDropdown({ index, options }),
    closeDropdown: () => setDropdown(null),
    // The question's index was kept when the list opened, so the option goes to that question.
    chooseDropdown: (option: string) => {
      if (dropdown) setAnswer(dropdown.index, option);
      setDropdown(null);
    },
    setAnswer,
    setComment,
    setGreyed,
    clearFile,
    pickFile: (at: number) => void pickFile(at),
    attachedFile: (name: unknown, extension: unknown, link: unknown) => void attachedFile(name, extension, link),
    next: () => void next(),
    previous,
    complete: () => void complete(),
    reviewSwitch,
    startReview,
    backStep: () => void backStep(),
  };
}
