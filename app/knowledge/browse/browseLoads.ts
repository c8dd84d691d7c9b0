// The knowledge-base lists' requests. Offline pattern: refused with a message. The side menu
// does not open the knowledge base without a connection; a list loaded offline ends `failed`, and
// the screen tells it in place with a retry, as it tells any reply that is not its list.
import { encodedLearnerIds } from '../../data/learnerIds';
import { articalList, kBcatcategorySkillData, topicList } from '../../data/wrappers';
import DeviceInfo from '../../platform/deviceInfo';
import type { ResourceDetail, SelectedCategory, TopicItem } from '../knowledgeTypes';
import {
  articalListBody,
  categoryBody,
  parseArticleReply,
  parseCategoryReply,
  parseTopicReply,
  topicListBody,
  type ListOutcome,
} from './browseRules';

const FAILED = { kind: 'failed' } as const;

export async function loadCategories(page: number, search = ''): Promise<ListOutcome<SelectedCategory>> {
  try {
    return parseCategoryReply(await kBcatcategorySkillData(categoryBody(await encodedLearnerIds(), page, search)));
  } catch {
    return FAILED;
  }
}

export async function loadTopics(
  category: SelectedCategory,
  page?: number,
  search = '',
): Promise<ListOutcome<TopicItem>> {
  try {
    const body = topicListBody(await encodedLearnerIds(), category, DeviceInfo.getVersion(), page, search);
    return parseTopicReply(await topicList(body));
  } catch {
    return FAILED;
  }
}

export async function loadArticles(
  category: SelectedCategory,
  subtopicId: unknown,
  page?: number,
  search = '',
): Promise<ListOutcome<ResourceDetail>> {
  try {
    const ids = await encodedLearnerIds();
    return parseArticleReply(
      await articalList(articalListBody(ids, category, subtopicId, DeviceInfo.getVersion(), page, search)),
    );
  } catch {
    return FAILED;
  }
}
