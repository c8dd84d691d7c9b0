// Pure rules of the three knowledge-base lists: the request bodies, how each reply changes the
// list, the paging of the home grid, and what a card shows.
import {
  b64,
  isRecord,
  recordsOf,
  textOf,
  type Rec,
  type ResourceDetail,
  type SelectedCategory,
  type TopicItem,
} from '../knowledgeTypes';

export interface LearnerIds {
  client_id: string;
  user_id: string;
}

const isBlankId = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

/** The item's id; `object_id` stands in when `id` is absent, empty or 0. */
export const categoryId = (c: SelectedCategory): unknown => (isBlankId(c.id) ? c.object_id : c.id);

/** The item's kind; `type` stands in when `object_type` is absent or empty. */
export const categoryKind = (c: SelectedCategory): unknown => (isBlank(c.object_type) ? c.type : c.object_type);

export const categoryBody = (ids: LearnerIds, page: number, search = '') => ({
  page,
  client_id: ids.client_id,
  user_id: ids.user_id,
  search,
});

/** `page` goes out only with a search (as 0); a load without one leaves the field out. */
const pageField = (page: number | undefined) => (page === undefined ? {} : { page });

export const topicListBody = (
  ids: LearnerIds,
  category: SelectedCategory,
  appVersion: string,
  page?: number,
  search = '',
) => ({
  ...pageField(page),
  client_id: ids.client_id,
  user_id: ids.user_id,
  id: b64(categoryId(category)),
  object_type: b64(categoryKind(category)),
  object_name: b64(category.object_name),
  search,
  app_version: appVersion,
});

export const articalListBody = (
  ids: LearnerIds,
  category: SelectedCategory,
  subtopicId: unknown,
  appVersion: string,
  page?: number,
  search = '',
) => ({
  ...pageField(page),
  client_id: ids.client_id,
  user_id: ids.user_id,
  object_id: b64(categoryId(category)),
  object_type: b64(categoryKind(category)),
  topic_id: b64(subtopicId),
  search,
  app_version: appVersion,
});

/** How a list load ended: with the reply's list, refused by the server, or without a usable reply. */
export type ListOutcome<T> = { kind: 'loaded'; items: T[] } | { kind: 'refused' } | { kind: 'failed' };

const loadedList = <T extends Rec>(reply: Rec, field: string): ListOutcome<T> => ({
  kind: 'loaded',
  items: recordsOf<T>(reply[field]),
});

/** Only a "success" reply gives the grid; any other counts as failed. */
export const parseCategoryReply = (reply: unknown): ListOutcome<SelectedCategory> =>
  isRecord(reply) && reply.status === 'success' ? loadedList(reply, 'knowledgebase_data') : { kind: 'failed' };

/** "fail" is a refusal; any other reply gives its list (none: empty). */
export function parseTopicReply(reply: unknown): ListOutcome<TopicItem> {
  if (!isRecord(reply)) return { kind: 'failed' };
  return reply.status === 'fail' ? { kind: 'refused' } : loadedList(reply, 'topic_list');
}

/** The article list's status is not read: any reply gives its list. */
export const parseArticleReply = (reply: unknown): ListOutcome<ResourceDetail> =>
  isRecord(reply) ? loadedList(reply, 'artical_list') : { kind: 'failed' };

/** The home grid and its end-of-data flag. */
export interface GridState {
  items: SelectedCategory[];
  hasMoreData: boolean;
}

/**
 * The grid after a category load. A search or page 0 replaces the grid and starts the data
 * afresh; a later page appends. A failed load empties the grid of a search; without a search it
 * keeps the grid and marks the end of the data.
 */
export function applyCategoryOutcome(
  grid: GridState,
  outcome: ListOutcome<SelectedCategory>,
  page: number,
  search: string,
): GridState {
  const searched = search !== '';
  if (outcome.kind === 'loaded') {
    if (searched || page === 0) return { items: outcome.items, hasMoreData: true };
    return { items: [...grid.items, ...outcome.items], hasMoreData: grid.hasMoreData };
  }
  return searched ? { items: [], hasMoreData: true } : { items: grid.items, hasMoreData: false };
}

/**
 * The page the grid's end asks for, or null: only while more data may come and no search is
 * applied (later pages belong to the list without a search).
 */
export const nextGridPage = (page: number, hasMoreData: boolean, searchApplied: boolean): number | null =>
  hasMoreData && !searchApplied ? page + 1 : null;

/** A refusal keeps the shown list; a failed load empties it, as a reply without a list does. */
export function applyListOutcome<T>(list: T[], outcome: ListOutcome<T>): T[] {
  if (outcome.kind === 'loaded') return outcome.items;
  return outcome.kind === 'refused' ? list : [];
}

/** Only topics that carry a `subtopic` field are drawn. */
export const shownTopics = (list: TopicItem[]): TopicItem[] => list.filter((t) => 'subtopic' in t);

export const topicPreview = (t: TopicItem): string[] => recordsOf(t.subtopic).map((s) => textOf(s.resource_name));

export const GREY_ICON = '#666666';

/** A category shows the grid icon, anything else the light bulb; no colour gives grey. */
export function categoryIcon(c: SelectedCategory): { name: 'th-large' | 'lightbulb-o'; colour: string } {
  const colour = typeof c.color === 'string' && c.color !== '' ? c.color : GREY_ICON;
  return { name: c.object_type === 'category' ? 'th-large' : 'lightbulb-o', colour };
}

export const isLikedArticle = (a: ResourceDetail): boolean => a.is_liked === 1 || a.is_liked === '1';
