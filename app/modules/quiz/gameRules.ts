// The game quiz's rules: question numbers, lettered options and their colours, the points ladder,
// the countdown's steps, what an answer leads to, the result screen's buttons and the score of an
// attempt saved on the device. Values arrive as numbers or numeric texts and compare by value.
import { readList, type QuizQuestion } from './questionRules';
import { correctList, judge, percentage } from './scoringRules';
import type { GivenAnswer } from './runnerRules';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface GameQuestion extends QuizQuestion {
  questionCountList?: number;
}

const isSectionEntry = (q: QuizQuestion): boolean => Number(q.question_type) === 0 && text(q.question_type) !== '';

/** A fresh copy numbered from 1, section entries left unnumbered (they are never shown). */
export function numberGameQuestions(list: unknown): GameQuestion[] {
  let n = 0;
  return (Array.isArray(list) ? list : []).map((q) => {
    const item = { ...(q as GameQuestion) };
    if (!isSectionEntry(item)) {
      n += 1;
      item.questionNumber = n;
      item.questionCountList = n;
    }
    return item;
  });
}

/** The numbered questions of the game: what the last question's number is. */
export const numberedCount = (list: readonly GameQuestion[]): number =>
  list.filter((q) => q.questionNumber !== undefined).length;

export interface LetteredOption {
  letter: string;
  text: string;
}

/** Options as "A", "B", ... by their place; an empty option is not drawn but keeps its letter. */
export function letteredOptions(q: QuizQuestion): LetteredOption[] {
  return readList(q.options)
    .map((o, p) => ({ letter: String.fromCharCode(65 + p), text: text(o) }))
    .filter((o) => o.text !== '');
}

/** The right option's text: the first value of the stored JSON list or object. */
export function rightOption(q: QuizQuestion): string {
  const raw = q.correct_answer;
  let parsed: unknown = raw;
  if (typeof raw === 'string') {
    try {
      parsed = JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  if (Array.isArray(parsed)) return text(parsed[0]);
  if (parsed && typeof parsed === 'object') return text((parsed as Record<string, unknown>)['0']);
  return text(parsed);
}

export const GAME_COLOURS = { red: '#F5222D', green: '#33BF4A', dark: '#424242', white: '#FFFFFF' } as const;

/** An option's background and text colour, by the rules' order of precedence. */
export function optionColours(option: string, chosen: string, right: string, wrongTries: readonly string[]) {
  if (chosen !== right && wrongTries.includes(option))
    return { background: GAME_COLOURS.red, text: GAME_COLOURS.white };
  if (option !== chosen) return { background: GAME_COLOURS.white, text: GAME_COLOURS.dark };
  return { background: option === right ? GAME_COLOURS.green : GAME_COLOURS.red, text: GAME_COLOURS.white };
}

/** The ladder, top rung first: a list as it is, a text split at its commas. */
export function ladderOf(stepToWin: unknown): string[] {
  if (Array.isArray(stepToWin)) return stepToWin.map(text);
  const t = text(stepToWin);
  return t === '' ? [] : t.split(',');
}

/** The rung of question k (from 1): the last entry belongs to question 1; "0" where there is none. */
export function rungOf(ladder: readonly string[], k: number): string {
  const at = ladder.length - k;
  return k >= 1 && at >= 0 && at < ladder.length ? (ladder[at] ?? '0') : '0';
}

/** How a ladder entry is drawn: the rung at stake, one above it, or one already passed. */
export function rungState(
  ladder: readonly string[],
  position: number,
  currentQuestion: number,
): 'current' | 'above' | 'passed' {
  const at = ladder.length - currentQuestion;
  if (position === at) return 'current';
  return position < at ? 'above' : 'passed';
}

export const highestPointsText = (v: unknown): string =>
  v === undefined || v === null || v === 'null' ? '0' : text(v);

export type Outcome = true | false | 'no_answer';

/** One tick of the countdown: what it does with the seconds left. */
export function tick(
  seconds: number,
  sounds: { on: boolean; endPlayed: boolean },
): {
  timedOut: boolean;
  playEnd: boolean;
  next: number;
} {
  if (seconds <= 1) return { timedOut: true, playEnd: false, next: 0 };
  const playEnd = seconds <= 10 && sounds.on && !sounds.endPlayed;
  return { timedOut: false, playEnd, next: seconds - 1 };
}

export interface AnswerStep {
  right: boolean;
  points: string;
  nextQuestion: number;
}

/** An answer on question q: right ones earn q's rung, wrong ones q − 1's; wrong tries may stay on q. */
export function answerStep(
  option: string,
  q: QuizQuestion,
  current: number,
  ladder: readonly string[],
  noOfWrongAns: unknown,
): AnswerStep {
  const right = option === rightOption(q);
  const forgiving = Number(noOfWrongAns) !== 0;
  return {
    right,
    points: rungOf(ladder, right ? current : current - 1),
    nextQuestion: right || !forgiving ? current + 1 : current,
  };
}

export type ResultButtons = 'finish' | 'next' | 'continueOrQuit' | 'quit';

/** The result screen's one set of buttons; the last question is the last numbered one. */
export function resultButtons(p: {
  selectedAnswer: Outcome;
  currentQuestion: number;
  questionCount: number;
  noOfWrongAns: unknown;
  noOfWrongAnsCount: number;
}): ResultButtons {
  if (p.selectedAnswer === true) return p.questionCount === p.currentQuestion - 1 ? 'finish' : 'next';
  const allowed = p.noOfWrongAns !== undefined && p.noOfWrongAns !== null && text(p.noOfWrongAns) !== '';
  if (p.selectedAnswer === false && allowed && Number(p.noOfWrongAns) >= p.noOfWrongAnsCount) return 'continueOrQuit';
  return 'quit';
}

/** After a wrong answer with tries left, the same question comes back with its wrong tries marked. */
export function afterReset(
  last: Outcome,
  noOfWrongAns: unknown,
  wrongCount: number,
): { wrongCount: number; keepOption: boolean } {
  if (last === false && Number(noOfWrongAns) >= wrongCount) return { wrongCount: wrongCount + 1, keepOption: true };
  return { wrongCount: 1, keepOption: false };
}

export interface GameScore {
  right: number;
  answered: number;
  /** Of every scorable question of the quiz, cut to a whole number. */
  percentage: number;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * The recorded right answers checked again against the stored questions, as a share of every
 * question of the quiz that can be scored (the game records only right answers, so a share of
 * the recorded ones would always be 100).
 */
export function scoreGame(given: readonly GivenAnswer[], stored: readonly QuizQuestion[]): GameScore {
  let right = 0;
  let answered = 0;
  for (const answer of given) {
    const question = stored.find((q) => sameId(q.id, answer.question_id));
    if (!question) continue;
    const j = judge(
      Array.isArray(answer.user_answer) ? answer.user_answer.map(String) : [],
      correctList(question.correct_answer),
    );
    if (j.right) right += 1;
    if (j.attempted) answered += 1;
  }
  const scorable = stored.filter((q) => !isSectionEntry(q) && correctList(q.correct_answer).length > 0).length;
  return { right, answered, percentage: percentage(right, scorable) };
}
