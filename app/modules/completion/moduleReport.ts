// The attempt report every content player sends (`UserModuleUpdate`), and what the players do
// with its reply. Each player's record carries only the fields its screen names.
import { clearHomePageCoursesData } from '../../data/utils/userDataCache';
import { encode } from '../../data/encoding';
import { storedLearnerIds } from '../../data/learnerIds';
import { updateUserModule } from '../../data/wrappers';
import type { UserModuleUpdateReply } from './courseReturn';

export interface UserModuleUpdate {
  course_id?: string;
  module_id: string;
  user_course_id?: unknown;
  user_module_id?: string;
  time_spent?: string;
  progress?: number | null;
  language_code?: unknown;
  module_status?: number | '0' | '1';
  client_id: string;
  user_id: string;
  unlock_module?: '0' | '1';
  moduleType?: string;
  time_limit?: unknown;
  enable_scorm_timer?: unknown;
  [field: string]: unknown;
}

/** Base64 of a value's text: the identifier encoding. */
export const b64 = (value: unknown): string => encode(String(value));

/** The learner's client and user ids, read from the store each time and sent in Base64. */
export async function learnerIdFields(): Promise<{ client_id: string; user_id: string }> {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: b64(clientId), user_id: b64(userId) };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Sends the report; the reply, or false when none came or it is not a record. */
export async function reportAttempt(record: UserModuleUpdate): Promise<UserModuleUpdateReply | false> {
  const reply = await updateUserModule(record as unknown as Record<string, unknown>);
  return isRecord(reply) ? (reply as UserModuleUpdateReply) : false;
}

/** A reply the return can be built from: it names the module's status on the server. */
export function carriesModuleStatus(reply: UserModuleUpdateReply | false): reply is UserModuleUpdateReply {
  return reply !== false && isRecord(reply.user_module_status);
}

export const isStoredReply = (reply: UserModuleUpdateReply | false): boolean =>
  reply !== false && reply.Status === 'Success';

/** The home screen counts again once the server has stored a report. */
export function clearHomeCountsAfter(reply: UserModuleUpdateReply | false): void {
  if (isStoredReply(reply)) clearHomePageCoursesData();
}
