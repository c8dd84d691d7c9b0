// The widgets' own requests. The logo and the hot topics may answer from their cache files
// (one-hour rule, any age offline); the meetups and the evaluation policy need the network.
import { encode } from '../data/encoding';
import { fileScormCourseExist } from '../data/cacheFileAccess';
import { getBasicUserDetails, getEvaluationPolicy, knowledgeBaseHotTopics, upcomingMeetups } from '../data/wrappers';
import { encodedIds } from './homeLoads';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** The client's logo address; "" when the details cannot be had. */
export async function loadLogo(): Promise<string> {
  const { client_id } = await encodedIds();
  const reply = await getBasicUserDetails({ client_id }).catch(() => false);
  const details = isRecord(reply) && isRecord(reply.userDetails) ? reply.userDetails : null;
  return details && typeof details.secondary_logo === 'string' ? details.secondary_logo : '';
}

/** First five items of a "success" reply's list; null keeps what the widget shows. */
function firstFive(reply: unknown, field: string): Rec[] | null {
  if (!isRecord(reply) || reply.status !== 'success' || !Array.isArray(reply[field])) return null;
  return (reply[field] as unknown[]).filter(isRecord).slice(0, 5);
}

export async function loadHotTopics(): Promise<Rec[] | null> {
  return firstFive(await knowledgeBaseHotTopics(await encodedIds()).catch(() => false), 'topic_list');
}

export async function loadUpcomingMeetups(): Promise<Rec[] | null> {
  return firstFive(await upcomingMeetups(await encodedIds()).catch(() => false), 'details');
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
