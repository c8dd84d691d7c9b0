// Which requests a JSON cache file may answer, and under which key. The files themselves are
// kept by cacheFiles.ts; this module holds the request-side rules.
import AsyncStorage from '../platform/asyncStorage';
import { getScormFilePath, type CacheFileId } from './cacheFiles';
import { tryDecode } from './encoding';
import { isFailureReply } from './replies';
import { USER_ID } from './storageKeys';

export interface CacheRule {
  file: CacheFileId;
  /** The per-course file's course id, or the discussion list's kind. */
  key?: string;
}

type Body = Record<string, unknown>;

const DISCUSSION_KINDS: Record<string, string> = { '1': 'top_voted', '2': 'newest', '3': 'oldest' };

/** "1" top voted, "2" newest, "3" oldest, anything else (none included) saved. */
export function discussionKind(type: unknown): string {
  return DISCUSSION_KINDS[String(type)] ?? 'saved';
}

const FIXED: Record<string, CacheFileId> = {
  '/restapi/v4/learning': 'history',
  '/restapi/v4/get-user-certificate-list': 'certificate',
  '/restapi/v4/show-sub-topic-list': 'subTopicList',
  '/restapi/v2/get-basic-user-details': 'basicUserData',
  '/restapi/v4/get-user-data': 'userData',
  '/restapi/v2/get-client-security-settings': 'clientSettings',
};

export const COURSE_LANGUAGES_PATH = '/restapi/v4/get-course-modules-languages';

export const ACTION_LIST_PATH = '/restapi/v2/get-user-action-list';
export const DISCUSSION_LIST_PATH = '/restapi/v4/discussion-list';
export const USER_COURSE_DATA_PATH = '/restapi/v2/get-user-course-data';
export const CLIENT_SETTINGS_PATH = '/restapi/v2/get-client-security-settings';

// Only the learner's own action list is kept: another learner's list never touches the file.
async function isOwnActionList(body: Body): Promise<boolean> {
  const requested = tryDecode(body.user_id);
  return requested !== null && requested === (await AsyncStorage.getItem(USER_ID));
}

/** The cache file that belongs to this request, or null when none does. */
export async function cacheRuleFor(path: string, body: Body): Promise<CacheRule | null> {
  const fixed = FIXED[path];
  if (fixed) return { file: fixed };
  if (path === ACTION_LIST_PATH) return (await isOwnActionList(body)) ? { file: 'actionList' } : null;
  // A search carries no list kind: it always goes to the server and is never stored, or it
  // would answer with the saved list and overwrite nothing of its own.
  if (path === DISCUSSION_LIST_PATH)
    return body.type === undefined ? null : { file: 'discussionList', key: discussionKind(body.type) };
  // One file per course: a course's languages never answer for another.
  if (path === COURSE_LANGUAGES_PATH)
    return getScormFilePath(body.course_id) !== null
      ? { file: 'courseModulesLanguages', key: body.course_id as string }
      : null;
  if (path === USER_COURSE_DATA_PATH)
    // The course id names a file and can come from a deep link: an id that cannot name one is
    // fetched and never cached.
    return getScormFilePath(body.course_id) !== null ? { file: 'courseData', key: body.course_id as string } : null;
  return null;
}

// What screens read from each stored reply. A reply without it (a refusal in another envelope,
// a half answer) is handed to the caller but never stored, since a file would serve it for an
// hour, or for ever in the case of the client settings.
const EXPECTED_MEMBERS: Partial<Record<CacheFileId, readonly string[]>> = {
  history: ['courseData', 'courseModules'],
  clientSettings: ['client_settings'],
  basicUserData: ['userDetails'],
  userData: ['result'],
  courseData: ['modules_data'],
};

// The action lists are kept when the server gave lists, or said there are none ("fail"); any
// other reply would be served as the learner's lists for an hour.
const isActionListsReply = (record: Record<string, unknown>): boolean =>
  Array.isArray(record.action_list_data) || record.status === 'fail';

/** True when a reply may be stored in the rule's file. */
export function isCacheableReply(rule: CacheRule, reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply) || isFailureReply(reply)) return false;
  const record = reply as Record<string, unknown>;
  if (rule.file === 'actionList') return isActionListsReply(record);
  // A stored kind is never overwritten within the hour, so a "fail" kept there would empty the
  // tab for that long, and offline for good.
  if (rule.file === 'discussionList') return record.status === 'success';
  return (EXPECTED_MEMBERS[rule.file] ?? []).every((member) => record[member] !== undefined && record[member] !== null);
}
