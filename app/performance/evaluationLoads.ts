// What the evaluation screens send: the list, the policy, the skills, the started and completed
// marks and the ratings. Offline patterns: all of it needs the server (the drawer opens these
// screens online only); a list that does not come, or comes as something else, is a failed load
// with a retry, a policy or skills that do not come still open the next screen or leave the
// learner where they are, and a save that does not arrive is refused with the generic alert.
import type { SkillLevelEntry } from '../data/endpointBodies';
import { encode } from '../data/encoding';
import { storedLearnerIds } from '../data/learnerIds';
import {
  evaluationList,
  getEvaluationDetails,
  getEvaluationPolicy,
  updateUserEvaluation,
  updateUserSkillLevel,
} from '../data/wrappers';
import { isRecord, readEvaluationList, saveRefused, type EvaluationItem } from './evaluationRules';

/** `threw` is a failure the generic alert tells as well. */
export type ListOutcome = { kind: 'list'; items: EvaluationItem[] } | { kind: 'failed' } | { kind: 'threw' };

async function ownIds(): Promise<{ client_id: string; user_id: string }> {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: encode(clientId ?? ''), user_id: encode(userId ?? '') };
}

const evaluationBody = async (evaluationId: unknown) => ({
  ...(await ownIds()),
  evaluation_id: encode(evaluationId === undefined || evaluationId === null ? '' : String(evaluationId)),
});

/**
 * The learner's evaluations (an empty list too); `failed` when no reply came (the network, a
 * page that is no JSON, a cut or empty body, a time-out) or a reply that is no list of
 * evaluations, `threw` when it threw.
 */
export async function loadEvaluations(): Promise<ListOutcome> {
  try {
    const items = readEvaluationList(await evaluationList(await ownIds()));
    return items ? { kind: 'list', items } : { kind: 'failed' };
  } catch {
    return { kind: 'threw' };
  }
}

/** The policy reply exactly as received (false when it did not come); null when the request threw. */
export async function loadPolicy(evaluationId: unknown): Promise<{ reply: unknown } | null> {
  try {
    return { reply: await getEvaluationPolicy(await evaluationBody(evaluationId)) };
  } catch {
    return null;
  }
}

/** The skills the form gets: the reply's `evaluation_data`; null when the request threw. */
export async function loadSkills(evaluationId: unknown): Promise<{ detail: unknown } | null> {
  try {
    const reply = await getEvaluationDetails(await evaluationBody(evaluationId));
    return { detail: isRecord(reply) ? reply.evaluation_data : undefined };
  } catch {
    return null;
  }
}

/** Marks the evaluation started or completed; the reply is not awaited by anyone. */
export async function markEvaluation(evaluationId: unknown, mark: 'started' | 'completed'): Promise<void> {
  try {
    const base = await evaluationBody(evaluationId);
    await updateUserEvaluation(
      mark === 'started'
        ? { ...base, is_started_user: 1, start_date_user: '' }
        : { ...base, is_completed_user: 1, completion_date_user: '' },
    );
  } catch {
    // Nobody waits for the mark, and a lost one shows nothing.
  }
}

/** Sends every rating held on the form; false when the save did not arrive or was refused. */
export async function saveRatings(entries: SkillLevelEntry[]): Promise<boolean> {
  try {
    return !saveRefused(await updateUserSkillLevel(entries));
  } catch {
    return false;
  }
}
