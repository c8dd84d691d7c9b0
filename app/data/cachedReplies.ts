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

// Each file's reader: only a reply that is the data asked for is stored, since a file serves it
// for an hour (offline for longer, the client settings for ever). A refusal in another envelope,
// a half answer, a list left out or null, values of the wrong kind where the screens draw text,
// or a list where a record belongs are handed to the caller, never kept.
type ReplyReader = (record: Record<string, unknown>) => boolean;

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

// What a field drawn from a stored record must be: a title is text; an id is a number or a text
// that is not empty; other drawn texts and counts may be absent or null, never of another kind.
type FieldKind = 'title' | 'id' | 'text?' | 'count?';
type Shape = Record<string, FieldKind>;

const FIELD_KINDS: Record<FieldKind, (v: unknown) => boolean> = {
  title: (v) => typeof v === 'string',
  id: (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''),
  'text?': (v) => v === undefined || v === null || typeof v === 'string',
  'count?': (v) =>
    v === undefined || v === null || (typeof v === 'number' && Number.isFinite(v)) || /^-?\d+(\.\d+)?$/.test(String(v)),
};

const fits = (shape: Shape) => (v: unknown) =>
  isRecord(v) && Object.entries(shape).every(([field, kind]) => FIELD_KINDS[kind](v[field]));
const listOf = (v: unknown, shape: Shape = {}): boolean => Array.isArray(v) && v.every(fits(shape));

const CERTIFICATE: Shape = {
  course_title: 'title',
  completion_date: 'text?',
  certificate_image_url: 'text?',
  certificate_pdf_url: 'text?',
  certificate_color: 'text?',
  orientation: 'text?',
};
const TOPIC: Shape = { id: 'id', name: 'title' };
const DISCUSSION: Shape = {
  id: 'id',
  post: 'title',
  description: 'text?',
  first_name: 'text?',
  last_name: 'text?',
  timeElapsed: 'text?',
  answerCount: 'count?',
  votes: 'count?',
};
const ACTION_LIST: Shape = { action_list_id: 'id', name: 'title', due_date: 'text?', progress: 'count?' };
const ACTION_ITEM: Shape = { user_action_item_id: 'id', action_item_name: 'title' };
const MODULE: Shape = { module_id: 'id', module_title: 'text?' };
const USER_DETAILS: Shape = { first_name: 'text?', last_name: 'text?', secondary_logo: 'text?' };

// The action lists are kept when the server gave lists, or said there are none ("fail").
const isActionListsReply: ReplyReader = (record) =>
  record.status === 'fail' ||
  (listOf(record.action_list_data, ACTION_LIST) &&
    (record.action_list_data as Record<string, unknown>[]).every(
      (list) => list.user_action_items === undefined || listOf(list.user_action_items, ACTION_ITEM),
    ));

const CACHE_READERS: Record<CacheFileId, ReplyReader> = {
  history: (record) => parseLearningReply(record)?.intact === true,
  // A reply with no news and no goals at all is shown but asked again next time.
  userData: (record) => parseHomeReply(record)?.empty === false,
  clientSettings: (record) => isRecord(record.client_settings),
  basicUserData: (record) => fits(USER_DETAILS)(record.userDetails),
  courseData: (record) => listOf(record.modules_data, MODULE),
  certificate: (record) => listOf(record.data, CERTIFICATE),
  // "fail" without topics is the server saying there are none.
  subTopicList: (record) =>
    (record.status === 'fail' && record.topic_list === undefined) || listOf(record.topic_list, TOPIC),
  actionList: isActionListsReply,
  // A stored kind is never overwritten within the hour, so a "fail" kept there would empty the
  // tab for that long, and offline for good.
  discussionList: (record) => record.status === 'success' && listOf(record.data, DISCUSSION),
  courseModulesLanguages: () => true,
};

/** True when a reply may be stored in the rule's file: its file's reader can use it. */
export function isCacheableReply(rule: CacheRule, reply: unknown): boolean {
  if (!isRecord(reply) || isFailureReply(reply)) return false;
  return CACHE_READERS[rule.file](reply);
}
