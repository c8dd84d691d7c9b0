// The widgets' own requests. The logo and the hot topics may answer from their cache files
// (one-hour rule, any age offline); the meetups and the evaluation policy need the network.
import { encode } from '../data/encoding';
import { EMPTY, FAILED, loaded, type LoadOutcome } from '../data/loadOutcome';
import { isFailureReply } from '../data/replies';
import { isRecord, listOf, type FieldKinds } from '../data/replyFields';
import { fileScormCourseExist } from '../data/cacheFileAccess';
import { getBasicUserDetails, getEvaluationPolicy, knowledgeBaseHotTopics, upcomingMeetups } from '../data/wrappers';
import { encodedIds } from './homeLoads';

type Rec = Record<string, unknown>;

/** The client's logo address; "" when the details cannot be had. */
export async function loadLogo(): Promise<string> {
  const { client_id } = await encodedIds();
  const reply = await getBasicUserDetails({ client_id }).catch(() => false);
  const details = isRecord(reply) && isRecord(reply.userDetails) ? reply.userDetails : null;
  return details && typeof details.secondary_logo === 'string' ? details.secondary_logo : '';
}

const TOPIC_FIELDS: FieldKinds = { name: 'text', knowledge_base_subtopic_id: 'id' };
const MEETUP_FIELDS: FieldKinds = {
  meetup_id: 'id',
  name: 'text',
  start_date: 'text',
  start_time: 'text',
  large_img: 'text',
};

/**
 * First five items of a "success" reply's list. Another status is `empty`: the widget keeps what
 * it shows. No reply, a failure, or a list that is not of such items is `failed`.
 */
function firstFive(reply: unknown, field: string, kinds: FieldKinds): LoadOutcome<Rec[]> {
  if (!isRecord(reply) || isFailureReply(reply)) return FAILED;
  if (reply.status !== 'success') return EMPTY;
  const list = listOf(reply[field], kinds);
  return list ? loaded(list.slice(0, 5)) : FAILED;
}

export async function loadHotTopics(): Promise<LoadOutcome<Rec[]>> {
  return firstFive(await knowledgeBaseHotTopics(await encodedIds()).catch(() => false), 'topic_list', TOPIC_FIELDS);
}

export async function loadUpcomingMeetups(): Promise<LoadOutcome<Rec[]>> {
  return firstFive(await upcomingMeetups(await encodedIds()).catch(() => false), 'details', MEETUP_FIELDS);
}

/** The policy reply to hand on, or null when it could not be had. */
export async function loadEvaluationPolicy(evaluationId: unknown): Promise<Rec | null> {
  const reply = await getEvaluationPolicy({
    ...(await encodedIds()),
    evaluation_id: encode(String(evaluationId)),
  }).catch(() => false);
  return isRecord(reply) ? reply : null;
}

/** Whether the course's own cache file is on the device (a course opens offline then). */
export async function courseCopyExists(courseId: unknown): Promise<boolean> {
  return fileScormCourseExist(encode(String(courseId))).catch(() => false);
}
