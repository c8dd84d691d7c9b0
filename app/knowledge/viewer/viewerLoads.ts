// The resource viewer's requests. Offline pattern: refused with a message where it matters. The
// opening is sent on every visit and, failed, leaves completion unavailable until a visit whose
// opening arrives; a completion that fails changes nothing, so the learner can press it again.
import { encodedLearnerIds } from '../../data/learnerIds';
import { addUserKnowledgeBase, updateUserKnowledgeBase } from '../../data/wrappers';
import { isRecord, type ResourceDetail, type ViewResource } from '../knowledgeTypes';
import { addUserKnowledgeBaseBody, updateUserKnowledgeBaseBody, type KbModuleData } from './viewerRules';

/** Tells the server the learner opened the resource; its reply, or null when none came. */
export async function openResource(detail: ResourceDetail): Promise<KbModuleData | null> {
  try {
    const reply = await addUserKnowledgeBase(addUserKnowledgeBaseBody(detail, await encodedLearnerIds()));
    return isRecord(reply) ? (reply as KbModuleData) : null;
  } catch {
    return null;
  }
}

/** Completion and time spent; true when the server answered "success". */
export async function reportCompletion(v: ViewResource, kb: KbModuleData, seconds: number): Promise<boolean> {
  try {
    const reply = await updateUserKnowledgeBase(updateUserKnowledgeBaseBody(v, kb, await encodedLearnerIds(), seconds));
    return isRecord(reply) && reply.status === 'success';
  } catch {
    return false;
  }
}
