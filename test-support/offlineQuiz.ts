// A quiz taken offline, as the quiz screens leave it on the device: its attempt, made by the demo
// learner unless another is named, and its answers naming the attempt by the local id.
import type { DatabaseHandle } from '../app/data/database';
import { encode } from '../app/data/encoding';

export async function recordOfflineQuiz(db: DatabaseHandle, moduleId = 4104, userId = 1001): Promise<number> {
  const quiz = await db.executeSql(
    "INSERT INTO user_modules (module_type, module_id, course_id, user_id, client_id, is_sync, module_status, created_date) VALUES ('quiz', ?, 3001, ?, 101, 0, 1, '2026-03-10 09:00:00')",
    [moduleId, userId],
  );
  const payload = { module_id: encode(String(moduleId)), user_module_id: encode(quiz.insertId!), module_type: 'quiz' };
  await db.executeSql('INSERT INTO user_answer (payload, is_sync, user_module_id) VALUES (?, 0, ?)', [
    JSON.stringify(payload),
    quiz.insertId!,
  ]);
  return quiz.insertId!;
}
