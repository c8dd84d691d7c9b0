// The chatbot's requests. Offline pattern: refused with a message — a request that fails ends as
// null here and the screen says so in the conversation, so the learner can send again.
import { encodedLearnerIds } from '../../data/learnerIds';
import { getChatBotInfo, getCurrentTime, getResponseByQuery, viewResourceFromChatbot } from '../../data/wrappers';
import { isRecord, textOf, type Rec, type ResourceDetail } from '../knowledgeTypes';
import { parseAnswer, type Answer } from './chatRules';

const learner = async () => {
  const { client_id, user_id } = await encodedLearnerIds();
  return { user_id, client_id };
};

export async function loadChatBotInfo(): Promise<Rec | null> {
  try {
    const reply = await getChatBotInfo(await learner());
    return isRecord(reply) ? reply : null;
  } catch {
    return null;
  }
}

/** The server's time text; "" when it did not come. */
export async function serverTime(): Promise<string> {
  try {
    const reply = await getCurrentTime({});
    return isRecord(reply) ? textOf(reply.time) : '';
  } catch {
    return '';
  }
}

export async function askChatBot(query: string): Promise<{ answer: Answer | null; time: string }> {
  try {
    const reply = await getResponseByQuery({ ...(await learner()), query });
    return { answer: parseAnswer(reply), time: isRecord(reply) ? textOf(reply.time) : '' };
  } catch {
    return { answer: null, time: '' };
  }
}

export type ChatResource =
  { kind: 'found'; resource: ResourceDetail } | { kind: 'refused'; message: string } | { kind: 'failed' };

export async function resourceFromChatBot(resourceId: string): Promise<ChatResource> {
  try {
    const { user_id, client_id } = await learner();
    const reply = await viewResourceFromChatbot({ resource_id: resourceId, client_id, user_id });
    if (!isRecord(reply)) return { kind: 'failed' };
    if (reply.status === 'fail') return { kind: 'refused', message: textOf(reply.message) };
    return isRecord(reply.resource_detail) ? { kind: 'found', resource: reply.resource_detail } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}
