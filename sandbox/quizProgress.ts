// What the server knows of each learner's quizzes: attempts (started online or reported by the
// sync), the one submission each attempt takes, scored here, the photos taken, and the module's
// status. Kept in the state, so a reset forgets it and the state file keeps it.
import { parseJson } from './body';
import { courseProgress, markComplete, markStarted } from './courseProgress';
import type { JsonObject } from './envelope';
import { quizFixture, QUIZZES, QUIZ_DEFAULTS, type QuizFixture } from './fixtures/quizzes';
import { stateSlot, type State } from './state';

export interface QuizSubmission {
  right: number;
  scored: number;
  percent: number;
  answers: JsonObject[];
  /** How it arrived: the runner's request or the offline sync. */
  via: 'online' | 'sync';
  timeSpent: string;
}

export interface QuizAttempt {
  id: number;
  userId: number;
  moduleId: number;
  attemptNo: number;
  language: string;
  submission: QuizSubmission | null;
  photos: { kind: string; size: number }[];
  /** False once a course restart has wiped the attempts out. */
  counted: boolean;
}

export interface QuizProgress {
  attempts: Map<number, QuizAttempt>;
  /** "<user>:<module>" to "1" once passed, "0" once started. */
  status: Map<string, '0' | '1'>;
  /** Courses restarted for a learner: "<user>:<course>". */
  restarts: Set<string>;
  nextId: number;
}

export const quizProgress = stateSlot<QuizProgress>('quiz', () => ({
  attempts: new Map(),
  status: new Map(),
  restarts: new Set(),
  nextId: 50_001,
}));

const key = (userId: number, moduleId: number) => `${userId}:${moduleId}`;

export const quizSettings = (quiz: QuizFixture): JsonObject => ({ ...QUIZ_DEFAULTS, ...quiz.settings });

export function attemptsOf(state: State, userId: number, moduleId: number): QuizAttempt[] {
  return [...quizProgress(state).attempts.values()].filter(
    (a) => a.userId === userId && a.moduleId === moduleId && a.counted,
  );
}

/** A new attempt, numbered after the learner's last one. */
export function openAttempt(
  state: State,
  userId: number,
  moduleId: number,
  language: string,
  id?: number,
): QuizAttempt {
  const progress = quizProgress(state);
  const attempt: QuizAttempt = {
    id: id ?? progress.nextId++,
    userId,
    moduleId,
    attemptNo: attemptsOf(state, userId, moduleId).length + 1,
    language,
    submission: null,
    photos: [],
    counted: true,
  };
  progress.attempts.set(attempt.id, attempt);
  if (progress.status.get(key(userId, moduleId)) !== '1') progress.status.set(key(userId, moduleId), '0');
  markStarted(state, userId, moduleId);
  return attempt;
}

const values = (v: unknown): string[] => {
  if (typeof v !== 'string') return [];
  try {
    const parsed: unknown = parseJson(v);
    return parsed && typeof parsed === 'object' ? Object.values(parsed).map(String) : [];
  } catch {
    return [];
  }
};

const asList = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

/** The server's own scoring: exactly the right texts, in any order for several options. */
export function scoreAnswers(
  quiz: QuizFixture,
  answers: JsonObject[],
): { right: number; scored: number; percent: number } {
  let right = 0;
  let scored = 0;
  for (const q of quiz.questions) {
    const correct = values(q.correct_answer);
    if (correct.length === 0) continue;
    scored += 1;
    const given = asList(answers.find((a) => String(a.question_id) === String(q.id))?.user_answer);
    const same = given.length === correct.length && correct.every((c) => given.includes(c));
    if (same) right += 1;
  }
  return { right, scored, percent: scored === 0 ? 0 : Math.floor((right * 100) / scored) };
}

export interface Applied {
  attempt: QuizAttempt;
  /** False when the attempt already had its submission: nothing changed. */
  fresh: boolean;
  restarted: boolean;
}

/**
 * Takes the attempt's answers once. A pass completes the module; a failure of the last allowed
 * attempt of a quiz that restarts the course restarts it (its attempts no longer count).
 */
export function applySubmission(
  state: State,
  attempt: QuizAttempt,
  answers: JsonObject[],
  via: QuizSubmission['via'],
  timeSpent: string,
): Applied {
  const quiz = quizFixture(attempt.moduleId)!;
  if (attempt.submission) return { attempt, fresh: false, restarted: false };
  const score = scoreAnswers(quiz, answers);
  attempt.submission = { ...score, answers, via, timeSpent };
  const settings = quizSettings(quiz);
  const passed = score.percent >= Number(settings.pass_percentage);
  const progress = quizProgress(state);
  if (passed) {
    progress.status.set(key(attempt.userId, attempt.moduleId), '1');
    markComplete(state, attempt.userId, attempt.moduleId);
  }
  const max = Number(settings.max_no_attempts);
  const restarted = !passed && String(settings.pass_completion) === '1' && max > 0 && attempt.attemptNo >= max;
  if (restarted) {
    progress.restarts.add(`${attempt.userId}:${quiz.course_id}`);
    for (const a of attemptsOf(state, attempt.userId, attempt.moduleId)) a.counted = false;
  }
  return { attempt, fresh: true, restarted };
}

export const moduleStatus = (state: State, userId: number, moduleId: number): '0' | '1' | undefined =>
  quizProgress(state).status.get(key(userId, moduleId));

/** The course's progress as the result replies report it: over all its modules where the course follows them. */
export function courseStatus(state: State, userId: number, courseId: number): JsonObject[] {
  const followed = courseProgress(state, userId, courseId);
  if (followed) return [{ courseid: courseId, progress: String(followed.progress), completed: followed.completed }];
  const quizzes = QUIZZES.filter((q) => q.course_id === courseId);
  const done = quizzes.filter((q) => moduleStatus(state, userId, q.module_id) === '1').length;
  const progress = quizzes.length === 0 ? 0 : Math.floor((done * 100) / quizzes.length);
  return [{ courseid: courseId, progress: String(progress), completed: progress === 100 ? '1' : '0' }];
}
