// user_answer: each quiz or survey submission made offline, kept until the server has it.
import { databaseConnection } from '../database';
import { bindable, rowsOf } from './sql';

const db = databaseConnection();

export interface UserAnswerRow {
  id: number;
  /** The JSON text of the AnswerPayload. */
  payload: string;
  is_sync: number;
  /** The local id of the attempt the submission belongs to. */
  user_module_id: number | null;
}

const payloadText = (payload: unknown): string => (typeof payload === 'string' ? payload : JSON.stringify(payload));

export async function insertUserAnswer(
  payload: unknown,
  isSync: unknown,
  localAttemptId: unknown,
): Promise<number | undefined> {
  const result = await db.executeSql('INSERT INTO user_answer (payload, is_sync, user_module_id) VALUES (?, ?, ?)', [
    payloadText(payload),
    bindable(isSync),
    bindable(localAttemptId),
  ]);
  return result.insertId;
}

/** Writes the payload into every answer of the attempt; callers do not wait and are told nothing. */
export function updateUserAnswer(localAttemptId: unknown, payload: unknown): Promise<void> {
  return db
    .executeSql('UPDATE user_answer SET payload = ? WHERE user_module_id = ?', [
      payloadText(payload),
      bindable(localAttemptId),
    ])
    .then(
      () => undefined,
      () => undefined,
    );
}

export async function getUserAnswerById(localAttemptId: unknown): Promise<UserAnswerRow[]> {
  return rowsOf(
    await db.executeSql('SELECT * FROM user_answer WHERE user_module_id = ? ORDER BY id', [bindable(localAttemptId)]),
  );
}

/** The answers not yet sent, oldest first. */
export async function getAllUserAnswer(): Promise<UserAnswerRow[]> {
  return rowsOf(await db.executeSql('SELECT * FROM user_answer WHERE is_sync = 0 ORDER BY id'));
}

export async function updateAllUserAnswer(): Promise<number> {
  return (await db.executeSql('UPDATE user_answer SET is_sync = 1 WHERE is_sync = 0')).rowsAffected;
}
