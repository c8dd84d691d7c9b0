// Which requests a JSON cache file may answer, and under which key. The files themselves are
// kept by cacheFiles.ts; this module holds the request-side rules.
import AsyncStorage from '../platform/asyncStorage';
import { parseLearningReply } from '../courses/learningReply';
import { parseHomeReply } from '../home/homeReply';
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

// Each file's reader: only a reply it can use is stored, since a file serves it for an hour
// (offline for longer, the client settings for ever). A refusal in another envelope, a half
// answer, wrong types or a list where a record belongs are handed to the caller, never kept.
type ReplyReader = (record: Record<string, unknown>) => boolean;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const listOfRecords = (v: unknown): boolean => Array.isArray(v) && v.every(isRecord);

// The action lists are kept when the server gave lists, or said there are none ("fail").
const isActionListsReply: ReplyReader = (record) => listOfRecords(record.action_list_data) || record.status === 'fail';

const CACHE_READERS: Record<CacheFileId, ReplyReader> = {
  history: (record) => parseLearningReply(record)?.intact === true,
  // A reply with no news and no goals at all is shown but asked again next time.
  userData: (record) => parseHomeReply(record)?.empty === false,
  clientSettings: (record) => isRecord(record.client_settings),
  basicUserData: (record) => isRecord(record.userDetails),
  courseData: (record) => listOfRecords(record.modules_data),
  certificate: (record) => record.data === undefined || listOfRecords(record.data),
  subTopicList: (record) => record.topic_list === undefined || listOfRecords(record.topic_list),
  actionList: isActionListsReply,
  // A stored kind is never overwritten within the hour, so a "fail" kept there would empty the
  // tab for that long, and offline for good.
  discussionList: (record) => record.status === 'success',
  courseModulesLanguages: () => true,
};

/** True when a reply may be stored in the rule's file: its file's reader can use it. */
export function isCacheableReply(rule: CacheRule, reply: unknown): boolean {
  if (!isRecord(reply) || isFailureReply(reply)) return false;
  return CACHE_READERS[rule.file](reply);
}
