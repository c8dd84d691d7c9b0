// Saving a 360 feedback and fetching the coaching it made, for the deck and the feedback text
// screen. Offline pattern: refused with a message (the callers check first).
import { storedLearnerIds } from '../data/learnerIds';
import { save360Feedback } from '../data/wrappers';
import { loadDetail, storedRoleId } from './coachingLoads';
import { isRecord } from './coachingRecords';
import { giverParams, personOfDetail, type CoachingDetailsParams } from './coachingRules';
import { feedbackBody, type FeedbackParts } from './deckRules';

export type FeedbackRatings = Omit<FeedbackParts, 'clientId' | 'userId' | 'roleId'>;

/**
 * Saves the feedback, then reads the new coaching for the giver's view (without recommended
 * courses); null when the save or the details gave nothing to open.
 */
export async function submitFeedback(ratings: FeedbackRatings): Promise<CoachingDetailsParams | null> {
  if (ratings.coachingUserId === undefined || ratings.coachingUserId === null || ratings.coachingUserId === '')
    return null;
  const [{ clientId, userId }, roleId] = await Promise.all([storedLearnerIds(), storedRoleId()]);
  const reply = await save360Feedback(feedbackBody({ ...ratings, clientId, userId, roleId }));
  if (!isRecord(reply) || reply.id === undefined || reply.id === null || reply.id === '') return null;
  // The save answers the new coaching's id in the form the details take.
  const detail = await loadDetail(reply.id, { asReceived: true });
  return detail ? giverParams(detail, personOfDetail(detail), undefined) : null;
}
