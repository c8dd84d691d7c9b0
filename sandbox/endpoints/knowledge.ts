// The knowledge base's server side, per learner: the category grid, topics and articles with
// their searches, a resource's details with its likes, and the opening and completion of a
// resource with the time spent. The learner is always the session's, never the body's.
import { fail, ok, type Json, type JsonObject } from '../envelope';
import { keepRecord, smallFields, smallText } from '../keptRecords';
import { KB_CATEGORIES, KB_RESOURCES, KB_TOPICS, type KbCategory, type KbResource } from '../fixtures/knowledge';
import { mediaUrl } from '../media';
import { stateSlot, type State } from '../state';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/** Categories a grid page holds. */
export const KB_PAGE_SIZE = 10;

/**
 * Kept by complete once the opening has been checked. knowledgebase_id is the decoded text of the
 * resource id, while the two module ids come from the body and are matched against nothing.
 */
export interface KbCompletion {
  learner: number;
  knowledgebase_id: string;
  user_module_id: unknown;
  module_id: unknown;
  time_spent: string;
  at: string;
}

/**
 * Ties the number handed out by open to a learner and a resource; complete accepts a completion
 * only against such an entry.
 */
export interface KbOpening {
  learner: number;
  resource: number;
  userKnowledgeBaseId: number;
}

export interface KbShare {
  learner: number;
  resource: number;
  emails: string[];
}

export interface KnowledgeRecord {
  /** Learner id to resource id to 1 (liked) or 0 (disliked). */
  likes: Map<number, Map<number, 0 | 1>>;
  openings: KbOpening[];
  completions: KbCompletion[];
  shares: KbShare[];
  nextUserKbId: number;
}

/**
 * The factory builds new maps and arrays at each call, so two states initialised by it share no
 * likes or openings.
 */
export const knowledgeRecord = stateSlot<KnowledgeRecord>('knowledge', () => ({
  likes: new Map(),
  openings: [],
  completions: [],
  shares: [],
  nextUserKbId: 930_001,
}));

/**
 * A missing value decodes to empty text, which Number turns into 0. The callers therefore look up
 * id 0 instead of throwing, and their own not-found handling takes over.
 */
const unb64 = (v: unknown) => Buffer.from(String(v ?? ''), 'base64').toString('utf8');
/**
 * A blank search matches everything, which is how the lists work without a filter. Otherwise one
 * text containing the search, in either case, is enough: " SAL " finds "Sales basics".
 */
const matches = (search: unknown, ...texts: string[]) => {
  const s = String(search ?? '')
    .trim()
    .toLowerCase();
  return s === '' || texts.some((t) => t.toLowerCase().includes(s));
};

/**
 * Topics point at a category's object_id, not at its id.
 */
const topicsOf = (category: KbCategory) => KB_TOPICS.filter((t) => t.category === category.object_id);
const resourcesOf = (topicId: number) => KB_RESOURCES.filter((r) => r.topic === topicId);
const categoryOfTopic = (topicId: number) =>
  KB_CATEGORIES.find((c) => c.object_id === KB_TOPICS.find((t) => t.id === topicId)?.category);

/**
 * Three answers matter here: 1 for liked, 0 for disliked, null for no vote yet. The ?? keeps a
 * stored 0, which || would turn into null.
 */
function likeOf(state: State, learner: number, resource: number): 0 | 1 | null {
  return knowledgeRecord(state).likes.get(learner)?.get(resource) ?? null;
}

function categoryGrid(ctx: SignedInContext): JsonObject {
  // Pages count from 0, so with ten to a page, page 1 takes the matches at indexes 10 to 19. A
  // page that is no number gives an empty slice and ends in the failure below.
  const page = Number(ctx.body.page ?? 0);
  const found = KB_CATEGORIES.filter((c) => matches(ctx.body.search, c.object_name));
  const slice = found.slice(page * KB_PAGE_SIZE, (page + 1) * KB_PAGE_SIZE);
  // A search without a match and a page past the end get the same answer, a failure instead of an
  // empty grid.
  if (slice.length === 0) return { status: 'fail', message: 'No data found' };
  // resource_cnt adds up the resources of all the category's topics, so topics with 2 and 3
  // resources give 5. The search chooses categories but does not lower this count.
  return ok({
    knowledgebase_data: slice.map((c) => ({
      ...c,
      resource_cnt: topicsOf(c).reduce((n, t) => n + resourcesOf(t.id).length, 0),
    })) as Json,
  });
}

/**
 * Accepts either of a category's two ids, compared as text because the caller passes decoded text.
 * Should one category's id equal another's object_id, the first in fixture order wins.
 */
function findCategory(id: string): KbCategory | undefined {
  return KB_CATEGORIES.find((c) => String(c.id) === id || String(c.object_id) === id);
}

function topicList(ctx: SignedInContext): JsonObject {
  const category = findCategory(unb64(ctx.body.id));
  if (!category) return { status: 'fail', message: 'No such category' };
  // A topic stays when its own name or the name of one of its resources matches. Its subtopic list
  // still shows all its resources, not just the matching ones, and a noPreview topic has no
  // subtopic key at all.
  const list = topicsOf(category)
    .filter((t) => matches(ctx.body.search, t.name, ...resourcesOf(t.id).map((r) => r.resource_name)))
    .map((t) => ({
      id: t.id,
      name: t.name,
      img: mediaUrl(ctx.origin, 'kb-topics', `topic-${t.id}`),
      ...(t.noPreview ? {} : { subtopic: resourcesOf(t.id).map((r) => ({ resource_name: r.resource_name })) }),
    }));
  return ok({ topic_list: list });
}

/**
 * The list form of a resource, which detailOf and viewResource also draw on. is_liked is 1 or 0
 * here, so a dislike and no vote look the same. Without a module, module_id is 0 and module_type
 * falls back to the resource's own type.
 */
export function articleOf(ctx: SignedInContext, r: KbResource): JsonObject {
  const category = categoryOfTopic(r.topic);
  return {
    id: r.id,
    object_id: category?.object_id ?? 0,
    object_type: category?.type ?? '',
    topic_id: r.topic,
    img: mediaUrl(ctx.origin, 'kb-resources', `resource-${r.id}`),
    resource_name: r.resource_name,
    is_liked: likeOf(ctx.state, ctx.session.user.id, r.id) === 1 ? 1 : 0,
    module_id: (r.module_data?.module_id as number | undefined) ?? 0,
    module_type: (r.module_data?.type as string | undefined) ?? r.resource_type,
  };
}

/**
 * An unknown or missing topic is no failure: it answers ok with an empty list.
 */
function articleList(ctx: SignedInContext): JsonObject {
  const topic = Number(unb64(ctx.body.topic_id));
  const list = resourcesOf(topic).filter((r) => matches(ctx.body.search, r.resource_name, r.description));
  return ok({ artical_list: list.map((r) => articleOf(ctx, r)) });
}

/**
 * Unlike the list form, is_liked keeps null for a learner who has not voted. The order of the
 * spreads counts: keys in post replace the fixed fields above them, and module_data comes after
 * post.
 */
function detailOf(ctx: SignedInContext, r: KbResource): JsonObject {
  const article = articleOf(ctx, r);
  return {
    id: r.id,
    object_id: article.object_id,
    object_type: article.object_type,
    topic_id: r.topic,
    resource_name: r.resource_name,
    thumbnail_url: article.img,
    description: r.description,
    is_liked: likeOf(ctx.state, ctx.session.user.id, r.id),
    public_view_access: r.public_view_access,
    resource_type: r.resource_type,
    minimum_read_time: r.minimum_read_time,
    ...(r.metadata_link ? { metadata_link: r.metadata_link } : {}),
    ...(r.post ?? {}),
    ...(r.module_data ? { module_data: r.module_data as Json } : {}),
  };
}

function viewResource(ctx: SignedInContext): JsonObject {
  // This id arrives as plain text or a number, whereas the other handlers here decode theirs from
  // base64.
  const r = KB_RESOURCES.find((x) => String(x.id) === String(ctx.body.resource_id));
  if (!r) return { status: 'fail', message: 'Resource not found' };
  // The expired field holds the message itself, so the learner is told why the resource is closed.
  if (r.expired) return { status: 'fail', message: r.expired };
  // Related ids without a fixture are dropped, so the client gets no empty entries.
  const related = r.related
    .map((id) => KB_RESOURCES.find((x) => x.id === id))
    .filter((x): x is KbResource => x !== undefined)
    .map((x) => ({
      id: x.id,
      object_type: articleOf(ctx, x).object_type,
      topic_id: x.topic,
      resource_name: x.resource_name,
    }));
  return ok({
    resource_detail: detailOf(ctx, r),
    related_resources: related,
    ...(r.public_view_access === 1 ? { copy_link: `${ctx.origin}/kb/share/${r.id}` } : {}),
  });
}

function like(ctx: SignedInContext): JsonObject {
  const id = Number(unb64(ctx.body.id));
  if (!KB_RESOURCES.some((r) => r.id === id)) return fail('Resource not found');
  const action = ctx.body.action;
  if (action !== 'like' && action !== 'dislike') return fail('Unknown action');
  const likes = knowledgeRecord(ctx.state).likes;
  // The learner's map is made at the first vote and has to be put back into likes below, or that
  // vote would be lost. A dislike stores 0 instead of removing the entry, and a later vote
  // overwrites an earlier one.
  const mine = likes.get(ctx.session.user.id) ?? new Map<number, 0 | 1>();
  mine.set(id, action === 'like' ? 1 : 0);
  likes.set(ctx.session.user.id, mine);
  return ok({ message: action === 'like' ? 'Liked' : 'Disliked' });
}

function open(ctx: SignedInContext): JsonObject {
  const id = Number(unb64(ctx.body.knowledgebase_id));
  const r = KB_RESOURCES.find((x) => x.id === id);
  if (!r || r.expired) return fail('Resource not found');
  const record = knowledgeRecord(ctx.state);
  // Each opening takes a number of its own, also when the same learner opens the same resource
  // again: the first gets 930001, the next 930002.
  const userKnowledgeBaseId = record.nextUserKbId++;
  record.openings.push({ learner: ctx.session.user.id, resource: id, userKnowledgeBaseId });
  const moduleId = (r.module_data?.module_id as number | undefined) ?? 0;
  // The id is derived from the resource when it carries a module, so resource 12 gives 60012.
  // Without a module both id and module_id are 0.
  return ok({
    user_knowledge_base_id: userKnowledgeBaseId,
    module_data: { id: moduleId === 0 ? 0 : 60_000 + id, object_id: id, module_id: moduleId },
  });
}

/**
 * Hours may have more than two digits, so 100:05:09 passes, but 1:05:09 does not.
 */
const TIME = /^\d{2,}:\d{2}:\d{2}$/;

function complete(ctx: SignedInContext): JsonObject {
  const record = knowledgeRecord(ctx.state);
  const ukb = Number(unb64(ctx.body.user_knowledge_base_id));
  // Needs an earlier call to open. The learner is part of the match, so a number given to someone
  // else is answered as if it did not exist.
  const opening = record.openings.find((o) => o.userKnowledgeBaseId === ukb && o.learner === ctx.session.user.id);
  if (!opening) return fail('No such knowledge-base record');
  const kbId = unb64(ctx.body.knowledgebase_id);
  // Compared as text, so the decoded id must be written exactly like the opened one: "012" does
  // not match resource 12.
  if (kbId !== String(opening.resource)) return fail('The resource does not match the record');
  const timeSpent = String(ctx.body.time_spent ?? '');
  // Both checks come before anything is kept, so a refused completion leaves no record. The
  // complete flag may be the number 1 or the text "1".
  if (!TIME.test(timeSpent) || String(ctx.body.complete) !== '1') return fail('Invalid progress');
  keepRecord(record.completions, {
    learner: ctx.session.user.id,
    knowledgebase_id: kbId,
    ...smallFields({ user_module_id: ctx.body.user_module_id, module_id: ctx.body.module_id }),
    time_spent: smallText(timeSpent),
    at: new Date().toISOString(),
  } as KbCompletion);
  return ok({ message: 'Resource completed' });
}

const EMAIL = /^[^\s@]+@[^\s@]*[^\s@.]\.[^\s@]+$|^[^\s@]+@[^\s@]+\.[^\s@]*[^\s@.]$/;

/** Public access for a shareable resource, granted to valid addresses only. */
function share(ctx: SignedInContext): JsonObject {
  const id = Number(unb64(ctx.body.knowledgebase_id));
  const r = KB_RESOURCES.find((x) => x.id === id);
  if (!r || r.public_view_access !== 1) return fail('This resource cannot be shared.');
  const emails = ctx.body.emails;
  if (!Array.isArray(emails) || emails.length === 0) return fail('Add at least one recipient.');
  // A single bad entry refuses the whole request before anything is kept. Entries that are not
  // text, null included, count as bad.
  const bad = emails.find((e) => typeof e !== 'string' || !EMAIL.test(e));
  if (bad !== undefined) return fail(`Not an e-mail address: ${String(bad)}`);
  keepRecord(knowledgeRecord(ctx.state).shares, {
    learner: ctx.session.user.id,
    resource: id,
    emails: smallFields({ emails: emails as string[] }).emails ?? [],
  });
  return ok({ message: 'Emails sent' });
}

export const knowledgeEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/get-knowledge-base-category-skill-data', categoryGrid),
  signedIn('/restapi/v2/topic-list', topicList),
  signedIn('/restapi/v2/artical-list', articleList),
  signedIn('/restapi/v2/view-resource', viewResource),
  signedIn('/restapi/v2/like-knowledgebase', like),
  signedIn('/restapi/v2/add-user-knowledge-base', open),
  signedIn('/restapi/v2/update-user-knowledge-base', complete),
  signedIn('/restapi/v4/add-public-access', share),
];
