// The game question screen's state: the question in play, its countdown, the ladder, the points,
// the wrong tries, the sounds and the quit dialog, and the reset that the result screen and the
// saves call. Each answer is taken once: the countdown stops with it, so a question cannot also
// time out in the second before its result shows.
import { useEffect, useReducer, useRef } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import AppState from '../../platform/appState';
import type { AppStateStatus } from '../../platform/appState/types';
import BackHandler from '../../platform/backHandler';
import NetInfo from '../../platform/netinfo';
import Sound from '../../platform/sound';
import type { GameSound } from '../../platform/sound/types';
import { translate } from '../../ui/translate';
import { returnToCourseOverview } from '../completion/courseReturn';
import endGame from '../../assets/sounds/end_game.mp3';
import rightSound from '../../assets/sounds/correct_answer.mp3';
import startGame from '../../assets/sounds/start_game.mp3';
import ticking from '../../assets/sounds/ticking.mp3';
import wrongSound from '../../assets/sounds/wrong_answer.mp3';
import {
  afterReset,
  answerStep,
  ladderOf,
  numberGameQuestions,
  numberedCount,
  rungOf,
  tick,
  type GameQuestion,
} from './gameRules';
import { saveGameBasedQuiz, type GameSave, type GameSaveOutcome } from './gameSaveLoads';
import { registerGameReset, type GameResetMode } from './gameSession';
import type { QuizGameParams, QuizGameResultParams } from './quizParams';
import { genericAlert } from '../../ui/alerts';
import { KEPT_MESSAGE } from './useQuizRunner';

/**
 * Kept in a ref and changed through `set`, so that the interval, the sound callbacks and the app
 * listeners share one present state.
 */
interface GameState {
  questions: GameQuestion[];
  ladder: string[];
  seconds: number;
  /**
   * Counted from 1 and matched against each question's `questionNumber`, not used as an array
   * index.
   */
  currentQuestion: number;
  quizOption: string;
  correctAnswer: QuizGameResultParams['correctAnswer'];
  points: string;
  noOfWrongAnsData: string[];
  noOfWrongAnsCount: number;
  /**
   * The outcome of the last question; 'no_answer' marks one that ran out of time. `afterReset`
   * reads it to prepare what follows.
   */
  selectedAnswer: boolean | 'no_answer';
  /**
   * Starts at 1 and grows with each tick across all questions; it isn't refilled with `seconds`.
   */
  allOverTimeSpent: number;
  /**
   * The learner's sound switch. It applies on top of the quiz's own audio setting, and both must
   * be on for the effects.
   */
  playing: boolean;
  /**
   * Set by the 'start' reset so that the next focus plays the opening sounds again.
   */
  secondTimeQuizAttempt: boolean;
  /**
   * Keeps the ending sound from starting again on each remaining tick of the same question.
   */
  hasTimeoutPlayed: boolean;
  isTimerRunning: boolean;
  modalShow: boolean;
  quitModal: boolean;
  spinner: boolean;
  /** Set from an answer until its result shows. */
  answering: boolean;
}

/**
 * '30' gives 30, while undefined or 'abc' gives 0, so the countdown never holds NaN.
 */
const seconds = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

const fresh = (p: QuizGameParams): GameState => ({
  questions: numberGameQuestions(p.questions),
  ladder: ladderOf(p.stepToWin),
  seconds: seconds(p.perQuestionDuration),
  currentQuestion: 1,
  quizOption: '',
  correctAnswer: [],
  points: '0',
  noOfWrongAnsData: [],
  noOfWrongAnsCount: 1,
  selectedAnswer: false,
  allOverTimeSpent: 1,
  playing: true,
  secondTimeQuizAttempt: false,
  hasTimeoutPlayed: false,
  isTimerRunning: true,
  modalShow: false,
  quitModal: false,
  spinner: false,
  answering: false,
});

type Sounds = Partial<Record<'start' | 'ticking' | 'end' | 'right' | 'wrong', GameSound>>;

/** The save of either game screen, and where it leads. */
export async function runGameSave(
  navigation: ScreenNavigation,
  save: GameSave,
  clearHomeOnComplete: boolean,
  beforeLeaving: () => Promise<void>,
): Promise<GameSaveOutcome> {
  // Only a definite false counts as offline. An unknown state, or a connectivity check that fails,
  // still tries the server.
  const connected = (await NetInfo.fetch().catch(() => ({ isConnected: null }))).isConnected !== false;
  const outcome = await saveGameBasedQuiz(save, connected, { clearHomeOnComplete });
  // Returns before `beforeLeaving`, so the caller's game stays as it was and can be saved again.
  if (outcome.kind === 'failed') {
    genericAlert();
    return outcome;
  }
  // Must finish before the navigation, so the game is already reset when the next screen opens.
  await beforeLeaving();
  if (outcome.kind === 'result') navigation.navigate('ResultQuiz', outcome.params);
  else {
    Alert.alert(translate('alert', 'Alert'), KEPT_MESSAGE, [{ text: translate('ok', 'OK') }]);
    // Reached when the save gave no result to show: the learner reads that the answers were kept
    // and goes back to the course.
    returnToCourseOverview(navigation, save.params.navigateToNotification, 0, null);
  }
  return outcome;
}

export function useGameQuiz(navigation: ScreenNavigation, params: QuizGameParams) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Renewed on each render, so callbacks created earlier read the present parameters.
  const p = useRef(params);
  p.current = params;
  const g = useRef<GameState>(fresh(params));
  // Changes the state at once and then asks for a redraw. Code right after a `set` already reads
  // the new values, which `openResult` depends on.
  const set = (patch: Partial<GameState>) => {
    Object.assign(g.current, patch);
    redraw();
  };
  const sounds = useRef<Sounds>({});
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const audioOn = () => String(p.current.audioInBackground) === '1';

  const sound = (name: keyof Sounds, file: string, then?: (s: GameSound) => void): GameSound => {
    // Releases the previous sound of that name first; otherwise it could play on with nothing left
    // to stop it.
    sounds.current[name]?.release();
    const s = Sound.load(file, (error) => {
      if (!error) then?.(s);
    });
    // Stored before loading has finished, so that a stop or release can reach it in the meantime.
    sounds.current[name] = s;
    return s;
  };
  const playOnce = (name: keyof Sounds, file: string) => {
    const existing = sounds.current[name];
    if (existing) {
      // Stopping first makes a sound that is already loaded start from its beginning.
      existing.stop();
      existing.play();
    } else sound(name, file, (s) => s.play());
  };
  const loopTicking = () =>
    sound('ticking', ticking, (s) => {
      // -1 repeats the ticking until something stops it.
      s.setNumberOfLoops(-1);
      s.play();
    });
  const startSounds = () => {
    sound('start', startGame, (s) => {
      s.play();
      // Ticking is loaded as soon as the opening sound starts, not when it ends.
      loopTicking();
    });
  };

  const stopCountdown = () => {
    if (countdown.current) clearInterval(countdown.current);
    countdown.current = null;
  };

  // Reads everything from the shared state, so callers must `set` the outcome first. The list of
  // right answers is copied, and later changes here don't reach the result screen's list.
  const openResult = (selectedAnswer: boolean | 'no_answer') => {
    const st = g.current;
    const r = p.current;
    navigation.navigate('QuizGameResult', {
      selectedAnswer,
      correctAttemptsCount: [st.points],
      currentQuestion: st.currentQuestion,
      questionLength: st.questions.length,
      numberedQuestions: numberedCount(st.questions),
      correctAnswer: [...st.correctAnswer],
      noOfWrongAnsCount: st.noOfWrongAnsCount,
      allOverTimeSpent: st.allOverTimeSpent,
      navigateToNotification: r.navigateToNotification,
      courseId: r.courseId,
      moduleId: r.moduleId,
      userCourseId: r.userCourseId,
      userModuleId: r.userModuleId,
      localAttemptId: r.localAttemptId,
      setLangauge: r.setLangauge,
      passValue: r.passValue,
      hideScore: r.hideScore,
      noOfWrongAns: r.noOfWrongAns,
      maxNoAttempts: r.maxNoAttempts,
    });
  };

  const onTick = () => {
    const st = g.current;
    // `tick` gets the seconds before this step and decides between three courses: time out, play
    // the ending sound, or simply go on to `step.next`.
    const step = tick(st.seconds, { on: st.playing && audioOn(), endPlayed: st.hasTimeoutPlayed });
    // Changed without a redraw of its own; the `set` calls below draw it.
    st.allOverTimeSpent += 1;
    if (step.timedOut) {
      // Stops before the result opens, so no further tick can time the same question out again.
      stopCountdown();
      if (audioOn()) {
        sounds.current.end?.stop();
        sounds.current.ticking?.stop();
        if (st.playing) playOnce('wrong', wrongSound);
      }
      // The points fall to the rung before the question in play: time running out on question 4
      // asks for rung 3. `currentQuestion` itself stays as it is.
      set({
        isTimerRunning: false,
        points: rungOf(st.ladder, st.currentQuestion - 1),
        quitModal: false,
        seconds: seconds(p.current.perQuestionDuration),
        selectedAnswer: 'no_answer',
      });
      openResult('no_answer');
      return;
    }
    if (step.playEnd) {
      sounds.current.ticking?.stop();
      set({ hasTimeoutPlayed: true });
      playOnce('end', endGame);
    }
    set({ seconds: step.next });
  };

  const timer = () => {
    // Any running interval is cleared first, as two of them would count the seconds down twice as
    // fast.
    stopCountdown();
    set({ isTimerRunning: true });
    countdown.current = setInterval(onTick, 1000);
  };
  const pauseTimer = () => {
    stopCountdown();
    set({ isTimerRunning: false });
  };

  const handleAnswer = (option: string) => {
    const st = g.current;
    // The flag outlasts the result screen's opening: only a reset or a new attempt clears it, so
    // further taps on the same question do nothing.
    if (st.answering) return;
    const question = st.questions.find((q) => q.questionNumber === st.currentQuestion);
    if (!question) return;
    // Worked out at the tap, while `currentQuestion` still names the answered question; the
    // delayed part below only applies it.
    const step = answerStep(option, question, st.currentQuestion, st.ladder, p.current.noOfWrongAns);
    stopCountdown();
    // Shows the chosen option at once, while points and question number wait. Only right answers
    // are added to the list that is later saved; a wrong one leaves it unchanged.
    set({
      answering: true,
      quizOption: option,
      correctAnswer: step.right
        ? [...st.correctAnswer, { question_id: question.id, user_answer: [option] }]
        : st.correctAnswer,
    });
    if (audioOn()) {
      sounds.current.ticking?.stop();
      sounds.current.end?.stop();
      if (st.playing) playOnce(step.right ? 'right' : 'wrong', step.right ? rightSound : wrongSound);
    }
    // Leaves the marked option in view for a second before the result opens.
    setTimeout(() => {
      const now = g.current;
      // The question number moves before `openResult`, so the result screen receives the next one
      // from `step`. Wrong options pile up, 'A' then 'B' giving ['A', 'B'], until a right answer
      // empties the list.
      set({
        currentQuestion: step.nextQuestion,
        seconds: seconds(p.current.perQuestionDuration),
        points: step.points,
        noOfWrongAnsData: step.right ? [] : [...now.noOfWrongAnsData, option],
        selectedAnswer: step.right,
      });
      openResult(step.right);
    }, 1000);
  };

  const emptyValueAfterSybmit = async (mode: GameResetMode) => {
    // 'start' puts the whole attempt back to question 1. Seconds and questions aren't touched
    // here, because the focus handler refills them.
    if (mode === 'start') {
      set({
        currentQuestion: 1,
        secondTimeQuizAttempt: true,
        points: '0',
        quizOption: '',
        noOfWrongAnsData: [],
        noOfWrongAnsCount: 1,
        allOverTimeSpent: 1,
        correctAnswer: [],
        hasTimeoutPlayed: false,
        answering: false,
      });
      return;
    }
    const st = g.current;
    if (st.playing && audioOn()) loopTicking();
    // Must be worked out before the `set` below, which overwrites `selectedAnswer`, the outcome it
    // depends on.
    const next = afterReset(st.selectedAnswer, p.current.noOfWrongAns, st.noOfWrongAnsCount);
    set({
      secondTimeQuizAttempt: false,
      hasTimeoutPlayed: false,
      noOfWrongAnsCount: next.wrongCount,
      quizOption: next.keepOption ? st.quizOption : '',
      selectedAnswer: true,
      answering: false,
    });
  };
  // The reset is registered once on mount, and this ref lets that one registration reach the
  // function of the latest render.
  const reset = useRef(emptyValueAfterSybmit);
  reset.current = emptyValueAfterSybmit;

  // A new attempt opened from the start card begins afresh.
  const attemptKey = `${String(params.userModuleId)}:${String(params.localAttemptId)}`;
  const lastAttempt = useRef(attemptKey);
  // Compared during the render, so the first drawing of a new attempt already shows the fresh
  // state. A change in either id is enough, and only the sound switch is carried over.
  if (lastAttempt.current !== attemptKey) {
    lastAttempt.current = attemptKey;
    g.current = { ...fresh(params), playing: g.current.playing };
  }

  useEffect(() => registerGameReset((mode) => reset.current(mode)), []);

  useEffect(() => {
    // Covers the first entry. The focus handler starts the sounds only after a 'start' reset, so
    // they aren't loaded twice on mount.
    if (audioOn()) startSounds();
    let back: { remove(): void } | null = null;
    let offApp: { remove(): void } | null = null;
    let appState: AppStateStatus = AppState.currentState;
    const onAppState = (next: AppStateStatus) => {
      const st = g.current;
      if (next === 'inactive' || next === 'background') {
        pauseTimer();
        sounds.current.ticking?.pause();
        sounds.current.end?.pause();
      } else if (next === 'active' && (appState === 'inactive' || appState === 'background')) {
        // Resumes the sound that fits the time left: with ticking loaded, 12 seconds bring back
        // the ticking and 7 the ending sound.
        if (st.playing) {
          if (sounds.current.ticking && st.seconds >= 10) sounds.current.ticking.play();
          else sounds.current.end?.play();
        }
        // Leaving the app clears `isTimerRunning` even after an answer; without the `answering`
        // test, coming back in that second would restart the countdown on an answered question.
        if (st.seconds > 0 && !st.isTimerRunning && !st.answering) timer();
      }
      appState = next;
    };
    const offFocus = navigation.addListener('focus', () => {
      offApp = AppState.addEventListener('change', onAppState);
      // The back button opens or closes the quit dialog and never leaves the game by itself.
      back = BackHandler.addEventListener('hardwareBackPress', () => {
        set({ quitModal: !g.current.quitModal });
        return true;
      });
      const st = g.current;
      if (st.secondTimeQuizAttempt && st.playing && audioOn()) startSounds();
      // Each return starts with a full countdown and rereads the questions and ladder from the
      // parameters, while `currentQuestion` keeps its place.
      set({
        seconds: seconds(p.current.perQuestionDuration),
        ladder: ladderOf(p.current.stepToWin),
        questions: numberGameQuestions(p.current.questions),
        modalShow: false,
      });
      timer();
    });
    const offBlur = navigation.addListener('blur', () => {
      back?.remove();
      offApp?.remove();
      back = offApp = null;
      if (sounds.current.ticking?.isPlaying()) sounds.current.ticking.pause();
      else if (sounds.current.end?.isPlaying()) sounds.current.end.pause();
      // The countdown belongs to this screen's focus; left running, it would time the question out
      // behind the result screen.
      stopCountdown();
      set({ modalShow: false });
    });
    return () => {
      offFocus();
      offBlur();
      back?.remove();
      offApp?.remove();
      stopCountdown();
      // Loaded sounds are held outside React and have to be released by hand.
      for (const s of Object.values(sounds.current)) s?.release();
      sounds.current = {};
    };
  }, [navigation]);

  const playPause = () => {
    const { ticking: t, end } = sounds.current;
    // Pauses whichever sound is heard and turns the switch off, which also silences the answer
    // effects. With nothing playing, it turns the switch on and brings the ticking back.
    if (t?.isPlaying()) {
      t.pause();
      set({ playing: false });
    } else if (end?.isPlaying()) {
      end.stop();
      set({ playing: false });
    } else {
      set({ playing: true });
      // A playback that reports failure turns the switch off again.
      if (t) t.play((ok) => (ok ? undefined : set({ playing: false })));
      else loopTicking();
    }
  };

  const save = async () => {
    const st = g.current;
    // The spinner doubles as a guard, so a second press during a save does nothing.
    if (st.spinner) return;
    // Otherwise the question could time out and open its result while the save is under way.
    stopCountdown();
    set({ spinner: true });
    const outcome = await runGameSave(
      navigation,
      { params: p.current, correctAnswer: st.correctAnswer, allOverTimeSpent: st.allOverTimeSpent },
      true,
      async () => {
        if (audioOn()) {
          sounds.current.ticking?.stop();
          sounds.current.end?.stop();
        }
        set({ spinner: false, quitModal: false, seconds: seconds(p.current.perQuestionDuration) });
        await emptyValueAfterSybmit('start');
      },
    );
    // Nothing was reset, so the countdown goes on from the second at which it stopped.
    if (outcome.kind === 'failed') {
      set({ spinner: false });
      timer();
    }
  };

  const st = g.current;
  return {
    state: st,
    question: st.questions.find((q) => q.questionNumber === st.currentQuestion),
    handleAnswer,
    playPause,
    quitModal: () => set({ quitModal: true }),
    closeQuit: () => set({ quitModal: false }),
    openLadder: () => set({ modalShow: true }),
    closeLadder: () => set({ modalShow: false }),
    saveGameBasedQuiz: () => void save(),
  };
}
