// Pure rules of the three knowledge-base lists: the request bodies, how each reply changes the
// list, the paging of the home grid, and what a card shows.
import { isFailureReply } from '../../data/replies';
import { fieldsFit, listOf, type FieldKinds } from '../../data/replyFields';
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

/**
 * How a list load ended: with the reply's list, answered by the server without one (the topic
 * list's "fail", the grid's status other than "success"), or without the data asked for.
 */
export type ListOutcome<T> = { kind: 'loaded'; items: T[] } | { kind: 'refused' } | { kind: 'failed' };

const FAILED = { kind: 'failed' } as const;

// What each card draws or sends on, by what it is: a name that came as a number is no category.
const CATEGORY_FIELDS: FieldKinds = {
  id: 'id',
  object_id: 'id',
  object_type: 'text',
  type: 'text',
  object_name: 'text',
  color: 'text',
  resource_cnt: 'number',
};
const TOPIC_FIELDS: FieldKinds = { id: 'id', name: 'text', img: 'text' };
const PREVIEW_FIELDS: FieldKinds = { resource_name: 'text' };
const ARTICLE_FIELDS: FieldKinds = {
  id: 'id',
  object_id: 'id',
  object_type: 'text',
  topic_id: 'id',
  img: 'text',
  resource_name: 'text',
  is_liked: 'number',
  module_id: 'id',
  module_type: 'text',
};

const isTopic = (t: Rec): boolean =>
  fieldsFit(t, TOPIC_FIELDS) &&
  (t.subtopic === undefined || t.subtopic === null || listOf(t.subtopic, PREVIEW_FIELDS) !== null);

/** The reply's list when every entry is a record of its kinds; a failure otherwise. */
function listIn<T extends Rec>(value: unknown, fits: (r: Rec) => boolean): ListOutcome<T> {
  return Array.isArray(value) && value.every((v) => isRecord(v) && fits(v))
    ? { kind: 'loaded', items: value as T[] }
    : FAILED;
}

const usable = (reply: unknown): reply is Rec => isRecord(reply) && !isFailureReply(reply);

/** A "success" gives the grid; another status is the server's none; no reply or a broken one failed. */
export function parseCategoryReply(reply: unknown): ListOutcome<SelectedCategory> {
  if (!usable(reply)) return FAILED;
  if (reply.status !== 'success') return { kind: 'refused' };
  return listIn(reply.knowledgebase_data, (c) => fieldsFit(c, CATEGORY_FIELDS));
}

/** "fail" is a refusal; any other reply gives its list. */
export function parseTopicReply(reply: unknown): ListOutcome<TopicItem> {
  if (!usable(reply)) return FAILED;
  return reply.status === 'fail' ? { kind: 'refused' } : listIn(reply.topic_list, isTopic);
}

/** The article list's status is not read: any reply that is no failure gives its list. */
export const parseArticleReply = (reply: unknown): ListOutcome<ResourceDetail> =>
  usable(reply) ? listIn(reply.artical_list, (a) => fieldsFit(a, ARTICLE_FIELDS)) : FAILED;

/** The home grid, its end-of-data flag, and whether the load it shows failed. */
export interface GridState {
  items: SelectedCategory[];
  hasMoreData: boolean;
  failed?: boolean;
}

/**
 * The grid after a category load. A search or page 0 replaces the grid and starts the data
 * afresh; a later page appends. A reply without a list empties the grid of a search; without a
 * search it keeps the grid and marks the end of the data. A failed load is no end of the data:
 * it keeps the grid (a search's grid is emptied, as it holds no results) and is told.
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
  if (outcome.kind === 'failed')
    return { items: searched ? [] : grid.items, hasMoreData: grid.hasMoreData, failed: true };
  return searched ? { items: [], hasMoreData: true } : { items: grid.items, hasMoreData: false };
}

/**
 * The page the grid's end asks for, or null: only while more data may come and no search is
 * applied (later pages belong to the list without a search).
 */
export const nextGridPage = (page: number, hasMoreData: boolean, searchApplied: boolean): number | null =>
  hasMoreData && !searchApplied ? page + 1 : null;

/** A refusal keeps the shown list, and so does a failure, which the screen tells in its place. */
export function applyListOutcome<T>(list: T[], outcome: ListOutcome<T>): T[] {
  return outcome.kind === 'loaded' ? outcome.items : list;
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
