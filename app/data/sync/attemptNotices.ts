// What the attempts sync tells the learner: attempts the server would not take even one at a time
// (too large), once for each content refused. They stay on the device, waiting; the shell says
// so, naming the modules as the learner knows them.
import { readCacheFile } from '../cacheFiles';
import { getCourseData, isLearningResponse, type LearningResponse } from '../courseDataHolder';
import { databaseConnection } from '../database';
import { rowsOf } from '../tables/sql';

export interface RefusedModule {
  moduleId: string;
  courseId: string | null;
}

/** The titles of the refused modules, each once; null for a module whose title is not on the device. */
type Listener = (titles: (string | null)[]) => void;

const listeners = new Set<Listener>();

/** Registers a listener for attempts the server refused as too large; returns the unsubscribe. */
export function onAttemptsNotSent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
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

async function moduleTitles(refused: readonly RefusedModule[]): Promise<(string | null)[]> {
  let courses = getCourseData();
  if (!courses) {
    const stored = await readCacheFile('history').catch(() => undefined);
    courses = isLearningResponse(stored) ? stored : null;
  }
  const unique = [...new Map(refused.map((m) => [m.moduleId, m])).values()];
  const titles = await Promise.all(unique.map(async (m) => fromCourses(courses, m) ?? (await fromTables(m.moduleId))));
  return [...new Set(titles)];
}

/** Tells the listeners of the modules whose attempts the server refused as too large. */
export async function reportAttemptsNotSent(refused: readonly RefusedModule[]): Promise<void> {
  if (refused.length === 0 || listeners.size === 0) return;
  const titles = await moduleTitles(refused);
  for (const listener of [...listeners]) listener(titles);
}
