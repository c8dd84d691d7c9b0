// The home screen's server side, per learner: the user data (news, goal courses, counters), the
// hot topics, the upcoming meetups and the evaluation policies; push tokens, ratings and the
// forced-update flag are kept so tests can read what arrived.
import { b64 } from '../base64';
import { fail, failCapital, ok, okCapital, type Json, type JsonObject } from '../envelope';
import { keepRecord, smallFields, smallText } from '../keptRecords';
import { mediaUrl } from '../media';
import { stateSlot } from '../state';
import { catalogOf } from './courses';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * What a test sets here replaces the built-in content of the endpoints below; where nothing is
 * set, they answer with their standard lists.
 */
export interface HomeRecord {
  /** The news of a learner; null gives the client's standard news. */
  news: Map<number, JsonObject[]>;
  /**
   * Null stands for the standard topics. An empty list is a value of its own and is sent as empty,
   * since `??` falls back only on null or undefined; the meetups follow the same rule.
   */
  topics: JsonObject[] | null;
  meetups: JsonObject[] | null;
  /** The newest push tokens, each learner's token once. */
  tokens: { userId: number; token: string }[];
  /** The newest app ratings, as their small fields. */
  ratings: JsonObject[];
  forceUpdate: { forceUpdate: number; store_url: string };
}

export const homeRecord = stateSlot<HomeRecord>('home', () => ({
  news: new Map(),
  topics: null,
  meetups: null,
  tokens: [],
  ratings: [],
  forceUpdate: { forceUpdate: 0, store_url: 'https://play.google.com/store/apps/details?id=com.tavlora.mobile' },
}));

const unb64 = (v: unknown) => Buffer.from(String(v ?? ''), 'base64').toString('utf8');
// The learner is the session's; a body naming another learner is refused.
const isOwn = (ctx: SignedInContext, field: unknown) =>
  field === undefined || unb64(field) === String(ctx.session.user.id);

/**
 * The course item points to the learner's first catalog course, so opening it leads to a course
 * they have; with an empty catalog the id is 3001.
 */
function standardNews(ctx: SignedInContext, firstCourse: Json | undefined): JsonObject[] {
  const img = (name: string) => mediaUrl(ctx.origin, 'news', name);
  return [
    {
      news_type: 'Announcements',
      object_id: 501,
      news_title: 'New safety rules for the warehouse floor',
      image_url: img('announcement-501'),
    },
    {
      news_type: 'Course',
      object_id: firstCourse ?? 3001,
      news_title: 'A new course is waiting for you',
      image_url: img('course'),
    },
    { news_type: 'Evaluation', object_id: 501, news_title: 'Quarterly evaluation', image_url: img('evaluation-501') },
    { news_type: 'Meetup', object_id: 61, news_title: 'Team breakfast on Friday', image_url: img('meetup-61') },
  ];
}

/**
 * The learner's id comes from the session for the catalog and the news alike; the body's id serves
 * only to refuse a mismatch, and leaving it out is accepted.
 */
function userData(ctx: SignedInContext): JsonObject {
  const { session, state, origin } = ctx;
  if (!isOwn(ctx, ctx.body.user_id)) return fail('The learner does not match the session');
  const catalog = catalogOf(state, session.user.id);
  // The goal mark may be the number 1 or the text "1", hence the comparison as text. Progress that
  // is not a number goes out as 0, so the client can rely on a numeric field.
  const goals = catalog.courseData
    .filter((c) => String(c.goal) === '1')
    .map((c) => ({
      id: c.id as Json,
      course_title: c.course_title as Json,
      progress: typeof c.progress === 'number' ? c.progress : 0,
      thumbnail: mediaUrl(origin, 'courses', `course-${String(c.id)}`),
    }));
  // News set for this learner wins, even an empty list. The standard news is built only when the
  // map has no entry for them.
  const news = homeRecord(state).news.get(session.user.id) ?? standardNews(ctx, catalog.courseData[0]?.id);
  return ok({
    result: {
      latest_news: news as Json,
      learning_goals: goals,
      course_count: catalog.courseData.length,
      total_user_certificates: 0,
    },
  });
}

function topics(ctx: SignedInContext): JsonObject {
  const list = homeRecord(ctx.state).topics ?? [
    { id: 71, name: 'Handling returns', knowledge_base_subtopic_id: 711, object_type: 'topic' },
    { id: 72, name: 'Shift handover', knowledge_base_subtopic_id: 721, object_type: 'topic' },
    { id: 73, name: 'Cold storage', knowledge_base_subtopic_id: 731, object_type: 'topic' },
  ];
  return ok({ topic_list: list as Json });
}

function meetups(ctx: SignedInContext): JsonObject {
  // The fallback is built on each request because its picture addresses depend on the origin; its
  // dates are fixed and do not move with the clock.
  const list = homeRecord(ctx.state).meetups ?? [
    {
      meetup_id: 61,
      name: 'Team breakfast',
      start_date: '2026-07-03',
      start_time: '08:30',
      large_img: mediaUrl(ctx.origin, 'meetups', 'breakfast'),
    },
    {
      meetup_id: 62,
      name: 'Safety walk',
      start_date: '2026-07-08',
      start_time: '14:00',
      large_img: mediaUrl(ctx.origin, 'meetups', 'safety-walk'),
    },
    {
      meetup_id: 63,
      name: 'Quarterly town hall',
      start_date: '2026-07-15',
      start_time: '10:00',
      large_img: mediaUrl(ctx.origin, 'meetups', 'town-hall'),
    },
  ];
  return ok({ details: list as Json });
}

function saveToken(ctx: SignedInContext): JsonObject {
  // Both the learner and the session must match before anything is stored. Refusals and success
  // use the capitalised envelope here, unlike the other endpoints of the home screen.
  if (!isOwn(ctx, ctx.body.user_id)) return failCapital('The learner does not match the session');
  // The session id travels Base64-encoded once more in the body.
  if (unb64(ctx.body.session_id) !== b64(ctx.session.session_id)) return failCapital('Unknown session');
  const userId = ctx.session.user.id;
  // Shortened before it is compared, because the stored tokens went through the same step;
  // comparing the raw text could miss a token already kept.
  const token = smallText(unb64(ctx.body.token));
  // The last argument tells which entry counts as the same: learner and token together. Two
  // learners using one device therefore keep an entry each.
  keepRecord(homeRecord(ctx.state).tokens, { userId, token }, (t) => t.userId === userId && t.token === token);
  return okCapital({ Message: 'Token saved' });
}

function saveRating(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx, ctx.body.user_id)) return fail('The learner does not match the session');
  // The learner's id comes after the spread, so a `learner` field in the body cannot replace the
  // one from the session.
  keepRecord(homeRecord(ctx.state).ratings, { ...(smallFields(ctx.body) as JsonObject), learner: ctx.session.user.id });
  return ok({ message: 'Thank you for your feedback' });
}

export const homeEndpoints: Endpoint[] = [
  signedIn('/restapi/v4/get-user-data', userData),
  signedIn('/restapi/v4/show-sub-topic-list', topics),
  signedIn('/restapi/v3/upcoming-meetups', meetups),
  signedIn('/restapi/v1/save-token', saveToken),
  signedIn('/restapi/v4/save-user-rating', saveRating),
];
