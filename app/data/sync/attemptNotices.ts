// What the attempts sync tells the learner: attempts the server would not take even one at a time
// (too large). They stay on the device, waiting; the shell says so, naming the modules as the
// learner knows them. A refusal counts as told only once the shell has shown its notice to the
// learner of the session it was reported in: until then the device names it at every run, and
// here it waits for a screen that can show it, once in this start, never to another session.
// Before each run the sync hands the device the titles known of the waiting modules, which it
// keeps with a refusal: a logout since clears the course list and tables the titles come from.
import { noteRefusalsTold } from '../../platform/sqlite';
import { readCacheFile } from '../cacheFiles';
import { getCourseData, isLearningResponse, type LearningResponse } from '../courseDataHolder';
import { databaseConnection, openConnection } from '../database';
import { rowsOf } from '../tables/sql';
import { OWNED, ownedParams, WAITING } from './heldAttempts';
import { currentLearner, sessionStands } from './heldWork';

export interface RefusedModule {
  moduleId: string;
  courseId: string | null;
  /** The title the device kept with the refusal; null when it knew none. */
  title?: string | null;
}

/** An attempt refused as too large, with the mark of the content refused. */
export interface RefusedWork extends RefusedModule {
  attemptId: number;
  mark: string;
}

/** The run that reported the refusals: its session and the learner it sent for. */
export interface ReportingRun {
  session: number;
  clientId: string | null;
  userId: string | null;
}

export interface WorkNotice {
  /** The titles of the refused modules, each once; null for a module whose title is not on the device. */
  titles: (string | null)[];
  /** Call once the learner has seen the notice: the device then stops naming these refusals. Never rejects. */
  seen(): Promise<void>;
}

type Listener = (notice: WorkNotice) => void;

// The screens that can show a notice, the newest last: it is the one in front.
const listeners: Listener[] = [];

interface Waiting {
  run: ReportingRun;
  /** Refusals handed to a screen in this start (shown, or on their way): not told again here. */
  handed: Set<string>;
  waiting: RefusedWork[];
}
let notices: Waiting | null = null;

const keyOf = (w: RefusedWork) => `${w.attemptId}:${w.mark}`;

/**
 * Registers a screen that shows the notices; one reported while none could show it comes now.
 * Returns the unsubscribe.
 */
export function onAttemptsNotSent(listener: Listener): () => void {
  listeners.push(listener);
  void deliver().catch(() => undefined);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

const db = databaseConnection();
const title = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

function fromCourses(courses: LearningResponse | null, m: RefusedModule): string | null {
  const byCourse = courses?.courseModules;
  if (!byCourse || typeof byCourse !== 'object') return null;
  const lists = [m.courseId === null ? undefined : byCourse[m.courseId], ...Object.values(byCourse)];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    const row = list.find((r) => r && String(r.module_id) === m.moduleId && title(r.module_title) !== null);
    if (row) return title(row.module_title);
  }
  return null;
}

// The course list holds every module's title; a package or module kept on the device its own.
async function fromTables(moduleId: string): Promise<string | null> {
  for (const table of ['scorm_master', 'module_master']) {
    try {
      const sql = `SELECT module_title FROM ${table} WHERE module_id = ? AND module_title IS NOT NULL ORDER BY rowid DESC LIMIT 1`;
      const found = title(rowsOf<{ module_title: unknown }>(await db.executeSql(sql, [moduleId]))[0]?.module_title);
      if (found !== null) return found;
    } catch {
      // A table that cannot be read names nothing.
    }
  }
  return null;
}

async function courseList(): Promise<LearningResponse | null> {
  const courses = getCourseData();
  if (courses) return courses;
  const stored = await readCacheFile('history').catch(() => undefined);
  return isLearningResponse(stored) ? stored : null;
}

// As the learner knows the module now, else as the device knew it when the refusal was kept.
async function moduleTitles(refused: readonly RefusedModule[]): Promise<(string | null)[]> {
  const courses = await courseList();
  const unique = [...new Map(refused.map((m) => [m.moduleId, m])).values()];
  const titles = await Promise.all(
    unique.map(async (m) => fromCourses(courses, m) ?? (await fromTables(m.moduleId)) ?? title(m.title)),
  );
  return [...new Set(titles)];
}

const MAX_TITLES = 1000;

/** The titles known now of the modules the signed-in learner's attempts wait for; [] on any failure. */
export async function waitingModuleTitles(): Promise<{ moduleId: string; title: string }[]> {
  try {
    const learner = await currentLearner();
    if (!learner) return [];
    const sql = `SELECT DISTINCT module_id, course_id FROM user_modules WHERE ${OWNED} AND ${WAITING} AND module_id IS NOT NULL`;
    const rows = rowsOf<{ module_id: unknown; course_id: unknown }>(await db.executeSql(sql, ownedParams(learner)));
    if (rows.length === 0) return [];
    const modules = [
      ...new Map(
        rows.map((r) => [
          String(r.module_id),
          { moduleId: String(r.module_id), courseId: r.course_id == null ? null : String(r.course_id) },
        ]),
      ).values(),
    ].slice(0, MAX_TITLES);
    const courses = await courseList();
    const found = await Promise.all(
      modules.map(async (m) => ({
        moduleId: m.moduleId,
        title: fromCourses(courses, m) ?? (await fromTables(m.moduleId)),
      })),
    );
    return found.filter((t): t is { moduleId: string; title: string } => t.title !== null);
  } catch {
    return [];
  }
}

async function markSeen(run: ReportingRun, work: readonly RefusedWork[]): Promise<void> {
  if (!sessionStands(run.session)) return;
  const told = work.map(({ attemptId, mark }) => ({ attemptId, mark }));
  await noteRefusalsTold(await openConnection(), { clientId: run.clientId, userId: run.userId, told });
}

async function deliver(): Promise<void> {
  const state = notices;
  if (!state || state.waiting.length === 0 || listeners.length === 0) return;
  if (!sessionStands(state.run.session)) {
    notices = null;
    return;
  }
  const work = state.waiting.splice(0);
  for (const w of work) state.handed.add(keyOf(w));
  const titles = await moduleTitles(work);
  const listener = listeners.at(-1);
  if (!sessionStands(state.run.session)) return;
  if (!listener) {
    // The screen went while the titles were read: the next one shows them.
    for (const w of work) state.handed.delete(keyOf(w));
    state.waiting.unshift(...work);
    return;
  }
  // A note that fails costs nothing: the next start names these again.
  listener({ titles, seen: () => markSeen(state.run, work).catch(() => undefined) });
}

/**
 * Takes the refusals a run of the session reported; each not yet handed to a screen in this start
 * is shown by the screen in front, or waits for the next one to open.
 */
export async function reportAttemptsNotSent(refused: readonly RefusedWork[], run: ReportingRun): Promise<void> {
  if (!sessionStands(run.session)) return;
  if (notices?.run.session !== run.session) notices = { run, handed: new Set(), waiting: [] };
  const state = notices;
  const known = new Set([...state.handed, ...state.waiting.map(keyOf)]);
  for (const w of refused) {
    if (known.has(keyOf(w))) continue;
    known.add(keyOf(w));
    state.waiting.push(w);
  }
  await deliver();
}
