// What the server keeps of the content players beyond each learner's module statuses (which are
// courseProgress.ts's): the attempts it started (id, module, start time), every report it stored,
// so tests can check what arrived, and the outside provider's enrolments and claims.
import type { JsonObject } from './envelope';
import {
  courseFixture,
  courseProgress,
  isComplete,
  markComplete,
  markStarted,
  modulesOfCourse,
} from './courseProgress';
import { stateSlot, type State } from './state';

export interface PlayerAttempt {
  id: number;
  userId: number;
  moduleId: number;
  attemptNo: number;
  startedAt: number;
  language: unknown;
}

export interface PlayerProgress {
  attempts: Map<number, PlayerAttempt>;
  /** The newest reports the server stored, as their small fields. */
  reports: Record<string, unknown>[];
  /** Learners enrolled in the outside provider's course, and the newest claim of each. */
  enrolled: Set<number>;
  claims: Record<string, unknown>[];
  nextAttemptId: number;
}

/** Kept in the state, so the server remembers it across restarts. */
export const playerProgress = stateSlot<PlayerProgress>('players', () => ({
  attempts: new Map(),
  reports: [],
  enrolled: new Set(),
  claims: [],
  nextAttemptId: 81_001,
}));

export function moduleStatus(state: State, userId: number, moduleId: number): '0' | '1' | undefined {
  if (isComplete(state, userId, moduleId)) return '1';
  return [...playerProgress(state).attempts.values()].some((a) => a.userId === userId && a.moduleId === moduleId)
    ? '0'
    : undefined;
}

/** A complete module stays complete. */
export function setModuleStatus(state: State, userId: number, moduleId: number, status: '0' | '1'): void {
  if (status === '1') markComplete(state, userId, moduleId);
  else markStarted(state, userId, moduleId);
}

export const startedAttempts = (state: State, userId: number, moduleId: number): number =>
  [...playerProgress(state).attempts.values()].filter((a) => a.userId === userId && a.moduleId === moduleId).length;

/**
 * An attempt the server started, that a report must name; the module is marked started. The
 * module's content request already counted the opening (courseProgress.ts).
 */
export function startAttempt(state: State, userId: number, moduleId: number, language: unknown): PlayerAttempt {
  const p = playerProgress(state);
  const attemptNo = startedAttempts(state, userId, moduleId) + 1;
  const attempt = { id: p.nextAttemptId++, userId, moduleId, attemptNo, startedAt: Date.now(), language };
  p.attempts.set(attempt.id, attempt);
  markStarted(state, userId, moduleId);
  return attempt;
}

/** The course's row in `course_status`: its progress from the learner's complete modules. */
export function courseStatus(state: State, userId: number, courseId: number): JsonObject[] {
  const course = courseFixture(courseId);
  const modules = course ? modulesOfCourse(course) : [];
  const tracked = courseProgress(state, userId, courseId);
  const done = modules.filter((m) => isComplete(state, userId, m.module_id)).length;
  const progress = tracked?.progress ?? (modules.length ? Math.round((done / modules.length) * 100) : 0);
  return [{ courseid: courseId, progress, completed: progress === 100 ? '1' : '0' }];
}
