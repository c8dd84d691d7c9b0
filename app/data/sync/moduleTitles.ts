// Where the device finds a module's title as the learner knows it: the course list (in memory,
// else its cache file), else a package or module kept in the tables. A logout clears all three,
// so the titles of work it holds are kept with that work (heldAttempts.ts).
import { readCacheFile } from '../cacheFiles';
import { getCourseData, isLearningResponse, type LearningResponse } from '../courseDataHolder';
import { databaseConnection } from '../database';
import { rowsOf } from '../tables/sql';

export interface ModuleRef {
  moduleId: string;
  courseId: string | null;
}

const db = databaseConnection();

export const titleText = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

async function courseList(): Promise<LearningResponse | null> {
  const courses = getCourseData();
  if (courses) return courses;
  const stored = await readCacheFile('history').catch(() => undefined);
  return isLearningResponse(stored) ? stored : null;
}

function fromCourses(courses: LearningResponse | null, m: ModuleRef): string | null {
  const byCourse = courses?.courseModules;
  if (!byCourse || typeof byCourse !== 'object') return null;
  const lists = [m.courseId === null ? undefined : byCourse[m.courseId], ...Object.values(byCourse)];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    const row = list.find((r) => r && String(r.module_id) === m.moduleId && titleText(r.module_title) !== null);
    if (row) return titleText(row.module_title);
  }
  return null;
}

// The course list holds every module's title; a package or module kept on the device its own.
async function fromTables(moduleId: string): Promise<string | null> {
  for (const table of ['scorm_master', 'module_master']) {
    try {
      const sql = `SELECT module_title FROM ${table} WHERE module_id = ? AND module_title IS NOT NULL ORDER BY rowid DESC LIMIT 1`;
      const found = titleText(rowsOf<{ module_title: unknown }>(await db.executeSql(sql, [moduleId]))[0]?.module_title);
      if (found !== null) return found;
    } catch {
      // A table that cannot be read names nothing.
    }
  }
  return null;
}

/** The modules of these rows (module_id, course_id), each once. */
export function modulesOf(rows: readonly { module_id: unknown; course_id: unknown }[]): ModuleRef[] {
  const byId = new Map<string, ModuleRef>();
  for (const r of rows) {
    if (r.module_id === null || r.module_id === undefined) continue;
    const moduleId = String(r.module_id);
    if (!byId.has(moduleId))
      byId.set(moduleId, { moduleId, courseId: r.course_id == null ? null : String(r.course_id) });
  }
  return [...byId.values()];
}

/** The titles the device knows now of these modules; those it knows none of are left out. */
export async function knownTitles(modules: readonly ModuleRef[]): Promise<{ moduleId: string; title: string }[]> {
  if (modules.length === 0) return [];
  const courses = await courseList();
  const found = await Promise.all(
    modules.map(async (m) => ({
      moduleId: m.moduleId,
      title: fromCourses(courses, m) ?? (await fromTables(m.moduleId)),
    })),
  );
  return found.filter((t): t is { moduleId: string; title: string } => t.title !== null);
}
