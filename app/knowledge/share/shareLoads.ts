// The e-mail share's request. Offline pattern: refused with a message — without a reply the
// error toast shows and the chips stay, so the learner can send again.
import { encodedLearnerIds } from '../../data/learnerIds';
import { addPublicAccess } from '../../data/wrappers';
import { isRecord, textOf } from '../knowledgeTypes';
import { shareBody } from './shareRules';

export type ShareOutcome = { kind: 'sent' } | { kind: 'refused'; message: string };

/** Throws when the request or its reply cannot be handled at all. */
export async function shareResource(resourceId: unknown, emails: string[]): Promise<ShareOutcome> {
  const reply = await addPublicAccess(shareBody(await encodedLearnerIds(), resourceId, emails));
  if (isRecord(reply) && reply.status === 'success') return { kind: 'sent' };
  return { kind: 'refused', message: isRecord(reply) ? textOf(reply.message) : '' };
}
