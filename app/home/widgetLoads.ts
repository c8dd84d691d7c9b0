// The widgets' own requests. The logo and the hot topics may answer from their cache files
// (one-hour rule, any age offline); the meetups and the evaluation policy need the network.
import { encode } from '../data/encoding';
import type { LoadOutcome } from '../data/loadOutcome';
import { isRecord } from '../data/replyFields';
import { fileScormCourseExist } from '../data/cacheFileAccess';
import { getBasicUserDetails, getEvaluationPolicy, knowledgeBaseHotTopics, upcomingMeetups } from '../data/wrappers';
import { encodedIds } from './homeLoads';
import { readHotTopics, readUpcomingMeetups } from './widgetReplies';

type Rec = Record<string, unknown>;

/** The client's logo address ("" for a client without one); null when the details cannot be had. */
export async function loadLogo(): Promise<string | null> {
  const { client_id } = await encodedIds();
  const reply = await getBasicUserDetails({ client_id }).catch(() => false);
  const details = isRecord(reply) && isRecord(reply.userDetails) ? reply.userDetails : null;
  if (!details) return null;
  return typeof details.secondary_logo === 'string' ? details.secondary_logo : '';
}

export async function loadHotTopics(): Promise<LoadOutcome<Rec[]>> {
  return readHotTopics(await knowledgeBaseHotTopics(await encodedIds()).catch(() => false));
}

export async function loadUpcomingMeetups(): Promise<LoadOutcome<Rec[]>> {
  return readUpcomingMeetups(await upcomingMeetups(await encodedIds()).catch(() => false));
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
