// Scoring a quiz attempt on the device against its stored questions, as the server would: which
// answers are right, which count as attempted, and the percentage in whole numbers.
import { asRec, questionKind, type QuizQuestion } from './questionRules';
import type { GivenAnswer } from './runnerRules';

/**
 * The right answers: the values of the stored JSON object (or list), in order. Text that does not
 * parse, or a value that is not a text, gives none: such a question cannot be scored.
 */
export function correctList(correctAnswer: unknown): string[] {
  if (typeof correctAnswer !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(correctAnswer);
  } catch {
    return [];
  }
  if (!parsed || typeof parsed !== 'object') return [];
  const values = Object.values(parsed as object);
  return values.every((v) => typeof v === 'string') ? (values as string[]) : [];
}

export const givenList = (answer: GivenAnswer['user_answer'] | unknown): string[] =>
  Array.isArray(answer) ? answer.map((v) => String(v)) : [];

export interface Judgement {
  right: boolean;
  attempted: boolean;
}

/** The first row that applies; texts compare exactly and the question type is not consulted. */
export function judge(given: readonly string[], correct: readonly string[]): Judgement {
  if (given.length === correct.length && given.every((g, i) => g === correct[i]))
    return { right: true, attempted: true };
  if (correct.length >= 2) {
    const all = given.length === correct.length && correct.every((c) => given.includes(c));
    return { right: all, attempted: all };
  }
  return { right: false, attempted: given.length === 1 };
}

/** Whole percent, cut down, in integer arithmetic: 29 of 50 is 58. */
export function percentage(right: number, total: number): number {
  return total > 0 ? Math.floor((right * 100) / total) : 0;
}

export interface Score {
  right: number;
  attempted: number;
  /** Questions that could be scored: stored, answerable and with a right answer. */
  scored: number;
  percentage: number;
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/**
 * Scores the given answers against the stored questions. Items that take no answer, answers
 * without a stored question and questions without a usable right answer count for nothing,
 * neither right nor in the total.
 */
export function scoreAttempt(given: readonly GivenAnswer[], stored: readonly QuizQuestion[]): Score {
  let right = 0;
  let attempted = 0;
  let scored = 0;
  for (const answer of given) {
    const question = stored.find((q) => sameId(q.id, answer.question_id));
    if (!question || questionKind(asRec(question)) === null) continue;
    const correct = correctList(question.correct_answer);
    if (correct.length === 0) continue;
    scored += 1;
    const j = judge(givenList(answer.user_answer), correct);
    if (j.right) right += 1;
    if (j.attempted) attempted += 1;
  }
  return { right, attempted, scored, percentage: percentage(right, scored) };
}

/** Pass means the pass mark is at most the score, both read as numbers. */
export const isPass = (passValue: unknown, score: unknown): boolean => Number(passValue) <= Number(score);
