// Which requests a JSON cache file may answer, and under which key. The files themselves are
// kept by cacheFiles.ts; this module holds the request-side rules.
import AsyncStorage from '../platform/asyncStorage';
import { parseLearningReply } from '../courses/learningReply';
import { parseHomeReply } from '../home/homeReply';
import { getScormFilePath, type CacheFileId } from './cacheFiles';
import { tryDecode } from './encoding';
import { parseListReply } from '../discussions/discussionTypes';
import { readCertificateReply } from '../gamification/certificates/certificateRules';
import { readHotTopics } from '../home/widgetReplies';
import { parseActionLists } from '../plans/planReplies';
import { isFailureReply } from './replies';
import { fitsKind, isRecord, listOf, recordOf, type FieldKinds } from './replyFields';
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
// or a list where a record belongs are handed to the caller, never kept. Where a screen has its
// own reader of the reply, the file keeps only what that reader takes: a kept copy the screen
// refused would answer every retry with the same failure for the hour.
type ReplyReader = (record: Record<string, unknown>) => boolean;

/** A list whose records all hold the named fields (neither absent nor null). */
const holding = (list: unknown, fields: readonly string[]): boolean =>
  Array.isArray(list) && list.every((r) => isRecord(r) && fields.every((f) => r[f] !== undefined && r[f] !== null));

/** A list of records that hold `required` and whose fields fit `kinds`. */
const listHolding = (list: unknown, required: readonly string[], kinds: FieldKinds): boolean =>
  holding(list, required) && listOf(list, kinds) !== null;

// Switches count as on when 1. Where one is sent it must be a flag (a number, a numeric text or
// true/false): a null or a word reads as off, and a kept copy of it would hide the features it
// stands for for as long as the file lives (the client settings' for good).
// A switch comes as on (1, "1", true) or off (0, "0", false, ""); a 7 is neither. The day count,
// the goal-course count and the sign-on kind are numbers of their own.
const SWITCH_FORMS = new Set<unknown>([1, '1', true, 0, '0', false, '']);
const NUMBERS = new Set(['mobile_logout_after_days', 'visible_goal_courses', 'enable_sso']);
const isSwitch = (v: unknown): boolean => SWITCH_FORMS.has(v);
const isNumberSetting = (v: unknown): boolean => v !== null && fitsKind(v, 'number');
const isFlag = (v: unknown): boolean => typeof v === 'boolean' || isNumberSetting(v);
const fieldsPass = (record: unknown, names: readonly string[], fits: (name: string, v: unknown) => boolean) =>
  isRecord(record) && names.every((name) => record[name] === undefined || fits(name, record[name]));
const clientSwitchesFit = (record: unknown, names: readonly string[]): boolean =>
  fieldsPass(record, names, (name, v) => (NUMBERS.has(name) ? isNumberSetting(v) : isSwitch(v)));
const switchesFit = (record: unknown, names: readonly string[]): boolean =>
  fieldsPass(record, names, (_n, v) => isFlag(v));

const CLIENT_SWITCHES: Record<string, readonly string[]> = {
  client_settings: [
    'enable_kpi',
    'enable_checklist',
    'enable_coaching',
    'enable_action_list',
    'enable_meetup',
    'enable_knowledge_base',
    'enable_channel',
    'enable_feedback',
    'enable_support_management',
    'enable_discussion_forum',
    'enable_idp',
    'enable_chatbot_on_mobile',
    'enable_mobile_auto_logout',
    'mobile_logout_after_days',
    'visible_goal_courses',
  ],
  gamification_settings: ['show_gamification', 'enable_rewards', 'enable_reward_leaderboard'],
  integration_settings: ['anytime_learning_enabled', 'enable_sso'],
};
const USER_SWITCHES = ['is_manager', 'edit_profile', 'enable_reward'];

// The client settings must hold their switch record; the other two may be left out.
const isClientSettingsReply: ReplyReader = (record) =>
  isRecord(record.client_settings) &&
  Object.entries(CLIENT_SWITCHES).every(
    ([group, names]) =>
      (group !== 'client_settings' && record[group] === undefined) || clientSwitchesFit(record[group], names),
  );

const MODULE: FieldKinds = { module_id: 'id', module_title: 'text' };
const TOPIC: FieldKinds = { id: 'id', name: 'text' };
const USER_DETAILS: FieldKinds = { first_name: 'text', last_name: 'text', secondary_logo: 'text' };

// The action lists are kept when the server gave lists, or said there are none ("fail").
const isActionListsReply: ReplyReader = (record) => {
  const read = parseActionLists(record);
  if (read.kind !== 'lists') return read.kind === 'none';
  return read.lists.every(
    (list) =>
      listHolding([list], ['action_list_id', 'name'], { action_list_id: 'id' }) &&
      (list.user_action_items === undefined ||
        listHolding(list.user_action_items, ['user_action_item_id', 'action_item_name'], {
          user_action_item_id: 'id',
        })),
  );
};

const CACHE_READERS: Record<CacheFileId, ReplyReader> = {
  history: (record) => parseLearningReply(record)?.intact === true,
  // No news and no goals is the learner's home as it is, and the side menu waits for the file.
  userData: (record) => parseHomeReply(record) !== null,
  clientSettings: isClientSettingsReply,
  basicUserData: (record) =>
    recordOf(USER_DETAILS)(record.userDetails) && switchesFit(record.userDetails, USER_SWITCHES),
  courseData: (record) => listHolding(record.modules_data, ['module_id'], MODULE),
  certificate: (record) => readCertificateReply(record) !== null && holding(record.data, ['course_title']),
  // "fail" without topics is the server saying there are none.
  subTopicList: (record) =>
    (record.status === 'fail' && record.topic_list === undefined) ||
    (listHolding(record.topic_list, ['id', 'name'], TOPIC) &&
      (record.status !== 'success' || readHotTopics(record).kind === 'loaded')),
  actionList: isActionListsReply,
  // A stored kind is never overwritten within the hour, so a "fail" kept there would empty the
  // tab for that long, and offline for good.
  discussionList: (record) =>
    record.status === 'success' &&
    parseListReply(record).list !== null &&
    listHolding(record.data, ['id', 'post'], { id: 'id' }),
  courseModulesLanguages: () => true,
};

/** True when a reply may be stored in the rule's file: its file's reader can use it. */
export function isCacheableReply(rule: CacheRule, reply: unknown): boolean {
  if (!isRecord(reply) || isFailureReply(reply)) return false;
  return CACHE_READERS[rule.file](reply);
}
