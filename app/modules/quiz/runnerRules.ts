// The runner's own rules: preparing the question list on each entry (shuffles and numbering),
// the answer store the cards write into, the answers a submission sends, the share of the quiz
// behind the learner and what the countdown shows.
import { secondsToHms } from '../../data/utils/timeFormats';
import {
  optionId,
  optionsOf,
  questionKind,
  readList,
  tickedValue,
  chosenValue,
  type QuizQuestion,
} from './questionRules';

export type Random = () => number;

/**
 * Fisher–Yates in place: with n elements still unplaced, a uniform index below n is swapped with
 * the n-th, so every order is equally likely.
 */
export function shuffleInPlace<T>(list: T[], random: Random = Math.random): T[] {
  for (let n = list.length; n > 0;) {
    const r = Math.floor(random() * n);
    n -= 1;
    [list[r], list[n]] = [list[n]!, list[r]!];
  }
  return list;
}

/** Options and their images shuffled by one permutation; an option without an image keeps none. */
export function shufflePairs(options: unknown[], images: unknown[], random: Random = Math.random) {
  const pairs = options.map((option, i) => ({ option, image: i < images.length ? images[i] : undefined }));
  shuffleInPlace(pairs, random);
  return { options: pairs.map((p) => p.option), images: pairs.map((p) => p.image ?? '') };
}

export interface PrepareRules {
  randomSelection?: unknown;
  optionsRandomization?: unknown;
}

/**
 * A fresh copy of the list for one entry: the order shuffled when `randomSelection` is "Y", the
 * options of choice questions when `optionsRandomization` is 1, then every item numbered from 1.
 * The route's own records are never changed.
 */
export function prepareQuestions(list: unknown, rules: PrepareRules, random: Random = Math.random): QuizQuestion[] {
  const items: QuizQuestion[] = (Array.isArray(list) ? list : []).map((q) =>
    q && typeof q === 'object' ? { ...(q as QuizQuestion) } : ({} as QuizQuestion),
  );
  if (rules.randomSelection === 'Y') shuffleInPlace(items, random);
  const shuffleOptions = String(rules.optionsRandomization) === '1';
  return items.map((item, i) => {
    const kind = questionKind(item);
    const numbered: QuizQuestion = { ...item, questionNumber: i + 1 };
    if (!shuffleOptions || (kind !== '2' && kind !== '3')) return numbered;
    const shuffled = shufflePairs(readList(item.options), readList(item.options_images), random);
    return { ...numbered, options: shuffled.options, options_images: shuffled.images };
  });
}

/** What the runner holds for one position: nothing yet, or the recorded list. */
export type RecordedAnswer = string[] | undefined;

/** The answer store the cards write into, by position in the shown list. */
export interface AnswerStore {
  ansInputs: RecordedAnswer[];
  /** Ticked option ids of several-options questions, in tick order. */
  checkboxIds: string[][];
  commentInput: string[];
}

export const emptyStore = (): AnswerStore => ({ ansInputs: [], checkboxIds: [], commentInput: [] });

const withAt = <T>(list: readonly T[], at: number, value: T): T[] => {
  const next = [...list];
  next[at] = value;
  return next;
};

export const typeText = (store: AnswerStore, at: number, value: string): AnswerStore => ({
  ...store,
  ansInputs: withAt(store.ansInputs, at, [value]),
});

export const chooseOption = (store: AnswerStore, at: number, optionText: string): AnswerStore => ({
  ...store,
  ansInputs: withAt(store.ansInputs, at, [chosenValue(optionText)]),
});

export const typeComment = (store: AnswerStore, at: number, value: string): AnswerStore => ({
  ...store,
  commentInput: withAt(store.commentInput, at, value),
});

/** Ticks or unticks one option; the recorded answer is the ticked values in tick order. */
export function toggleTick(store: AnswerStore, question: QuizQuestion, at: number, id: string): AnswerStore {
  const before = store.checkboxIds[at] ?? [];
  const ticked = before.includes(id) ? before.filter((t) => t !== id) : [...before, id];
  const options = optionsOf(question);
  const valueOf = (tick: string): string => {
    const index = options.findIndex((o, i) => optionId(o, at, i) === tick);
    return index < 0 ? tick : tickedValue(options[index]!, tick);
  };
  return {
    ...store,
    checkboxIds: withAt(store.checkboxIds, at, ticked),
    ansInputs: withAt(store.ansInputs, at, ticked.length === 0 ? undefined : ticked.map(valueOf)),
  };
}

export interface GivenAnswer {
  question_id: unknown;
  /** The recorded list, or the empty text when nothing was recorded. */
  user_answer: string[] | '';
}

/** One answer per shown question, in the shown order. */
export function prepareGivenAns(shown: readonly QuizQuestion[], store: AnswerStore): GivenAnswer[] {
  return shown.map((q, i) => {
    const recorded = store.ansInputs[i];
    if (!recorded) return { question_id: q.id, user_answer: '' };
    return { question_id: q.id, user_answer: questionKind(q) === '1' ? [recorded[0] ?? ''] : [...recorded] };
  });
}

/** Whole percent of the quiz behind the learner, cut down; 0 for a quiz that counts no questions. */
export function attemptShare(done: number, questionsCount: unknown): number {
  const total = Number(questionsCount);
  if (!Number.isFinite(total) || total <= 0) return 0;
  return Math.floor((done * 100) / total);
}

/** Positions that hold a recorded answer (an erased text still holds one). */
export const answeredCount = (store: AnswerStore): number => store.ansInputs.filter((a) => a !== undefined).length;

export const CAMERA_SHARE = 40;

/** The footer's time: empty at the last second and once hidden, else HH:MM:SS. */
export function countdownText(seconds: number, hidden: boolean): string {
  if (hidden || seconds === 1) return '';
  return secondsToHms(Math.max(0, seconds) * 1000);
}

/** A duration the countdown can run: a positive whole number of seconds, else none. */
export function quizSeconds(duration: unknown): number | null {
  const n = Number(duration);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * Elapsed time as HH:MM:SS, the duration less what the countdown has left (a quiz without a
 * duration counts from 0 down); "00:00:00" when it is not positive.
 */
export function elapsedText(duration: unknown, remaining: number): string {
  const total = Number(duration);
  const spent = (Number.isFinite(total) ? total : 0) - remaining;
  return secondsToHms(spent > 0 ? spent * 1000 : 0);
}
