// Test support: the sandbox's player course in the course store (memory and history file), as
// the course screen leaves it before it opens a module, on a device with no attempts or copies.
import { writeDataByNotification } from '../app/data/cacheFiles';
import { databaseConnection } from '../app/data/database';
import { getCourseData, setCourseData, type LearningResponse, type ModuleRow } from '../app/data/courseData';
import { PLAYER_COURSE, PLAYER_MODULES } from '../sandbox/fixtures/playerModules';

export const COURSE_ID = PLAYER_COURSE.course_id;

/** The course with its module rows: started modules "0", the rest unset, each next one locked. */
export async function storePlayerCourse(): Promise<LearningResponse> {
  const db = databaseConnection();
  for (const table of ['user_modules', 'video_master', 'offline_content', 'slideshow_master', 'slideshow_images'])
    await db.executeSql(`DELETE FROM ${table}`, []);
  const rows: ModuleRow[] = PLAYER_MODULES.map((m, i) => ({
    module_id: m.module_id,
    module_type: m.module_type,
    module_status: null,
    sequential_learning: '1',
    greyout_module: i === 0 ? 0 : 1,
    chapter_id: null,
  }));
  const data: LearningResponse = {
    courseData: [{ courseid: COURSE_ID, id: COURSE_ID, progress: 0, user_course_id: PLAYER_COURSE.user_course_id }],
    courseModules: { [String(COURSE_ID)]: rows },
  };
  await writeDataByNotification(JSON.stringify(data));
  setCourseData(structuredClone(data));
  return data;
}

/** The module's row as the store holds it now. */
export function storedRow(moduleId: number): ModuleRow | undefined {
  return getCourseData()?.courseModules?.[String(COURSE_ID)]?.find((r) => Number(r.module_id) === moduleId);
}
