// What a push message carries, and the checks before the app acts on one.
import type { RemoteMessage } from '../platform/push/types';

export interface PushPayload {
  type?: string;
  action?: string;
  id?: unknown;
  course_data?: { id?: unknown; [field: string]: unknown };
  notification_details?: { id?: unknown; to_user_id?: unknown; [field: string]: unknown };
  checklist_data?: { checklist_id?: unknown; name?: unknown; [field: string]: unknown };
  coaching_data?: { id?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The payload in the message's `data` text; null when it is missing or not a JSON object. */
export function parsePayload(data: RemoteMessage['data'] | undefined): PushPayload | null {
  try {
    const value: unknown = JSON.parse(String(data?.data));
    return isRecord(value) ? (value as PushPayload) : null;
  } catch {
    return null;
  }
}

/**
 * A message names the learner it is meant for; on a shared device it may be an earlier
 * learner's. It is for the stored learner when it names none or names them.
 */
export function isForLearner(payload: PushPayload, storedUserId: string | null): boolean {
  const to = payload.notification_details?.to_user_id;
  if (to === undefined || to === null || to === '') return true;
  return storedUserId !== null && String(to) === String(storedUserId);
}
