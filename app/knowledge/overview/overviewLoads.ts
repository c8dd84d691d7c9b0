// The resource overview's requests and signed-in addresses. Offline patterns: the view-resource
// load is refused with a message (it ends `failed` and the screen says so, then goes back); a
// like is sent as it is pressed and its reply is not read, so offline it is lost; the start of a
// web-content resource hands the browser an address, which without a connection the browser reports.
import { encodedLearnerIds } from '../../data/learnerIds';
import { USER_LANGUAGE } from '../../data/storageKeys';
import { likeKnowledgeBase, viewResource } from '../../data/wrappers';
import {
  authenticationUrl,
  languageTail,
  PAGE,
  sessionSegment,
  storedHandoffBase,
  TAIL_MARKER,
} from '../../modules/launch/handoffAddress';
import AsyncStorage from '../../platform/asyncStorage';
import { b64, textOf, type ResourceDetail } from '../knowledgeTypes';
import { parseViewReply, viewResourceBody, type ViewOutcome } from './overviewRules';

export async function loadViewResource(resource: ResourceDetail, resourceObjectId: unknown): Promise<ViewOutcome> {
  try {
    return parseViewReply(await viewResource(viewResourceBody(resource, resourceObjectId, await encodedLearnerIds())));
  } catch {
    return { kind: 'failed' };
  }
}

/** Resolves once the request has ended, however it ended. */
export async function sendLike(resourceId: unknown, action: 'like' | 'dislike'): Promise<void> {
  try {
    const ids = await encodedLearnerIds();
    await likeKnowledgeBase({ ...ids, id: b64(resourceId), action });
  } catch {
    // the reply is not read
  }
}

/** The signed-in address of a web-content article, opened in the browser. */
export async function articleAddress(resource: ResourceDetail, sessionId: string): Promise<string> {
  const base = await storedHandoffBase();
  const page = PAGE.knowledgeBaseArticle(
    textOf(resource.id),
    textOf(resource.object_id),
    textOf(resource.topic_id),
    textOf(resource.object_type),
  );
  return authenticationUrl(base, sessionSegment(sessionId), page);
}

/** The signed-in address of a SCORM resource's page, shown in the viewer's web view. */
export async function scormAddress(resource: ResourceDetail, moduleId: unknown, sessionId: string): Promise<string> {
  const base = await storedHandoffBase();
  const language = (await AsyncStorage.getItem(USER_LANGUAGE).catch(() => null)) ?? '';
  const page = PAGE.knowledgeBaseScorm('scorm', textOf(resource.id), textOf(moduleId));
  return authenticationUrl(base, sessionSegment(sessionId), page, languageTail(language, TAIL_MARKER.knowledgeBase));
}
