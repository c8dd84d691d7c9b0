// The chains that fetch a coaching before a detail screen opens, shared by the hub, the two lists
// and push messages. Each resolves the screen's parameters, or null when the details did not come
// (the screen then stays as it was).
import { loadDetail, loadOccupationSkills, loadReceivedList, loadRecommendations } from './coachingLoads';
import type { CoachingItem } from './coachingRecords';
import {
  giverParams,
  learnerParams,
  sameId,
  type CoachedPerson,
  type CoachingDetailsParams,
  type LearnerCoachingParams,
} from './coachingRules';
import type { AddFeedbackParams } from './routes';

/** A received coaching of a list row; `reportingManager` is the list reply's. */
export async function receivedCoachingParams(
  row: CoachingItem,
  reportingManager: unknown,
): Promise<LearnerCoachingParams | null> {
  const detail = await loadDetail(row.coaching_id);
  return detail ? learnerParams(detail, row, reportingManager) : null;
}

/**
 * A coaching seen by its giver or a manager: the details, then the courses for its
 * opportunities. A recommendation that does not come still opens the view, without courses.
 */
export async function giverCoachingParams(
  coachingId: unknown,
  person: CoachedPerson,
  detailUserId?: unknown,
): Promise<CoachingDetailsParams | null> {
  const detail = await loadDetail(coachingId, { userId: detailUserId });
  if (!detail) return null;
  return giverParams(detail, person, await loadRecommendations(person.userId, detail));
}

/**
 * A coaching a push message announced. The message names no giver, so the signed-in user's
 * received list says who gave it and who their reporting manager is; without that row the giver
 * stays anonymous.
 */
export async function pushedCoachingParams(coachingId: unknown): Promise<LearnerCoachingParams | null> {
  const [detail, list] = await Promise.all([loadDetail(coachingId), loadReceivedList()]);
  if (!detail) return null;
  const row = list?.items?.find((r) => sameId(r.coaching_id, coachingId));
  const previous = (detail.CoachingDetails as Record<string, unknown>).PreviousCoachingDetails;
  const lastPublishedAt =
    previous && typeof previous === 'object' ? ((previous as Record<string, unknown>).published_at ?? '') : '';
  return {
    ...learnerParams(
      detail,
      { coaching_id: coachingId, manager_id: row?.manager_id },
      row ? list?.reportingManager : undefined,
    ),
    acknowledge: 0,
    profileEnabled: false,
    lastPublishedAt,
  };
}

/** The deck for `person`, with the cards of the signed-in user's occupation. */
export async function feedbackDeckParams(
  person: Omit<AddFeedbackParams, 'occupationSkills'>,
): Promise<AddFeedbackParams> {
  return { ...person, occupationSkills: await loadOccupationSkills() };
}
