// The inboxes' server side, per learner: notifications of each kind and the client's
// announcements, what the learner has seen and liked, and the announcement details. Dates are
// counted back from now, so the read lists' 15-day window always holds the same items.
import { failCapital, fail, ok, okCapital, type Json, type JsonObject } from '../envelope';
import { keepRecord, smallFields } from '../keptRecords';
import { announcementQuizFixture, announcementQuizRecord } from '../fixtures/announcementQuizzes';
import { mediaUrl } from '../media';
import { mediaOrigin } from '../playerMedia';
import { stateSlot, type State } from '../state';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * Serves two inboxes by laying each learner's own actions over fixed lists. The lists give the
 * texts and the starting seen and liked values; `inboxRecord` holds what learners changed since,
 * and both the reading and the marking handlers go through it, so a mark shows in the next read.
 * Most handlers first compare the body's encoded user id with the session through `isOwn`, while
 * `markNotifications` and `announcementTranslation` do not read that id. Announcement ids arrive
 * encoded in base64, notification ids arrive plain.
 */
const DAY_MS = 86_400_000;
/**
 * The id 501 is sent as "NTAx". Node's decoder does not throw on malformed base64, so a bad id
 * simply matches nothing.
 */
const unb64 = (v: unknown) => Buffer.from(String(v ?? ''), 'base64').toString('utf8');

/** Server time as the platform writes it: "YYYY-MM-DD HH:MM:SS", local. */
export function serverTime(at: number): string {
  // The getters use the time zone of the running process, so the same instant prints differently
  // on a machine set to another zone.
  const d = new Date(at);
  const p = (n: number) => String(n).padStart(2, '0');
  // Months count from zero, hence the + 1. Padding keeps the width fixed: 5 March, 7:04:09 ends in
  // "03-05 07:04:09".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

interface NotificationFixture {
  id: number;
  notify_for: string;
  reference: number;
  post: string;
  announcement_title: string;
  /** Days before now. */
  ageDays: number;
  /**
   * The starting value. True stays seen for every learner; false can become seen for each learner
   * separately.
   */
  seen: boolean;
}

/**
 * Ids must stay unique, as the seen marks are kept by id. Ages may be fractions: 0.1 is 2 hours 24
 * minutes. The last entry, at 20 days, falls outside the 15-day window, and `notifications` still
 * sends it because it does not filter by age.
 */
export const NOTIFICATIONS: readonly NotificationFixture[] = [
  {
    id: 9001,
    notify_for: 'goals',
    reference: 3001,
    post: '<p>A new goal is set for you: <b>Warehouse basics</b></p><p>Finish it this month.</p>',
    announcement_title: '',
    ageDays: 0.1,
    seen: false,
  },
  {
    id: 9002,
    notify_for: 'assign_checklist',
    reference: 81,
    post: '<p>A checklist was assigned to you</p>',
    announcement_title: 'Opening checklist',
    ageDays: 0.2,
    seen: false,
  },
  {
    id: 9003,
    notify_for: 'leaderboard_score',
    reference: 0,
    post: '<p>You climbed the leaderboard</p>',
    announcement_title: 'Leaderboard',
    ageDays: 0.3,
    seen: false,
  },
  {
    id: 9004,
    notify_for: 'coursecertificate',
    reference: 3001,
    post: '<p>Your certificate is ready</p>',
    announcement_title: 'Certificate',
    ageDays: 0.4,
    seen: false,
  },
  {
    id: 9005,
    notify_for: 'reward',
    reference: 0,
    post: '<p>You earned 20 coins</p>',
    announcement_title: 'Reward',
    ageDays: 0.5,
    seen: false,
  },
  {
    id: 9006,
    notify_for: 'ticket',
    reference: 77,
    post: '<p>Your ticket was answered</p>',
    announcement_title: 'Ticket 77',
    ageDays: 0.6,
    seen: false,
  },
  {
    id: 9007,
    notify_for: 'feedback_ticket_escalated',
    reference: 78,
    post: '<p>A ticket was escalated</p>',
    announcement_title: 'Ticket 78',
    ageDays: 0.7,
    seen: false,
  },
  {
    id: 9008,
    notify_for: 'courseenroll',
    reference: 3001,
    post: '<p>You were enrolled in a course</p>',
    announcement_title: 'Enrolment',
    ageDays: 2,
    seen: true,
  },
  {
    id: 9009,
    notify_for: 'reward_spent',
    reference: 0,
    post: '<p>You spent 10 coins</p>',
    announcement_title: 'Reward spent',
    ageDays: 3,
    seen: true,
  },
  {
    id: 9010,
    notify_for: 'goals',
    reference: 3001,
    post: '<p>An old goal</p>',
    announcement_title: '',
    ageDays: 20,
    seen: true,
  },
];

interface AnnouncementFixture {
  /**
   * Each announcement has two ids. This one only identifies its row in the inbox list; `id` is the
   * one used for lookups, likes and seen marks.
   */
  notificationId: number;
  id: number;
  title: string;
  ageDays: number;
  seen: boolean;
  /**
   * '1' is liked, '0' disliked and null neither; it holds until the learner makes a choice.
   */
  liked: string | null;
  /**
   * A function, because the picture and clip addresses need the origin of the request being
   * answered.
   */
  details: (origin: string) => JsonObject;
}

const author = { first_name: 'Priya', last_name: 'Raman' };

/**
 * The entries differ on purpose of coverage: 501 offers French, 502 has a clip and a quiz, and 503
 * starts out seen and liked.
 */
export const ANNOUNCEMENTS: readonly AnnouncementFixture[] = [
  {
    notificationId: 9501,
    id: 501,
    title: 'New safety rules for the warehouse floor',
    ageDays: 0.1,
    seen: false,
    liked: null,
    details: (origin) => ({
      large_img_url: mediaUrl(origin, 'news', 'announcement-501'),
      long_description: '<p>From Monday every aisle has a <b>one-way</b> rule.</p><p>Ask your lead for the map.</p>',
      media_link: null,
      media_length: 0,
      minimum_read_time: 3,
      enable_knowledge_check: 0,
      validated_languages: ['fr'],
    }),
  },
  {
    notificationId: 9502,
    id: 502,
    title: 'Forklift refresher: check what you know',
    ageDays: 0.3,
    seen: false,
    liked: null,
    // Setting `enable_knowledge_check` to 1 is not enough for a quiz: `announcementQuiz` also
    // needs a quiz fixture for the same announcement id.
    details: (origin) => ({
      large_img_url: mediaUrl(origin, 'news', 'announcement-502'),
      long_description: '<p>Watch the short clip, then take the quiz.</p>',
      media_link: `${mediaOrigin(origin)}/clip.webm`,
      media_length: 2,
      minimum_read_time: 1,
      enable_knowledge_check: 1,
      validated_languages: [],
    }),
  },
  {
    notificationId: 9503,
    id: 503,
    title: 'Canteen opening hours',
    ageDays: 1,
    seen: true,
    liked: '1',
    details: (origin) => ({
      large_img_url: mediaUrl(origin, 'news', 'announcement-503'),
      long_description: '<p>The canteen opens at 7:30 from now on.</p>',
      media_link: null,
      media_length: 0,
      minimum_read_time: 0,
      enable_knowledge_check: 0,
      validated_languages: [],
    }),
  },
];

interface InboxRecord {
  /** Per learner: notification and announcement ids seen. */
  seenNotifications: Map<number, Set<number>>;
  /**
   * Holds the announcement's `id`, not its `notificationId`.
   */
  seenAnnouncements: Map<number, Set<number>>;
  /**
   * The key is "userId:announcementId". A stored null means the learner withdrew the choice, which
   * is not the same as having no entry.
   */
  likes: Map<string, string | null>;
  /** The newest marking requests, each with its ids when they are few, for tests to read. */
  marks: { userId: number; ids: Json[] }[];
}

export const inboxRecord = stateSlot<InboxRecord>('inbox', () => ({
  seenNotifications: new Map(),
  seenAnnouncements: new Map(),
  likes: new Map(),
  marks: [],
}));

/**
 * Returns the stored set itself, so adding to the result updates the record. The first call for a
 * learner stores an empty set, even when the caller only reads.
 */
function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let set = map.get(userId);
  if (!set) map.set(userId, (set = new Set()));
  return set;
}

const isOwn = (ctx: SignedInContext) => unb64(ctx.body.user_id) === String(ctx.session.user.id);

function notifications(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('The learner does not match the session');
  const seen = setOf(inboxRecord(ctx.state).seenNotifications, ctx.session.user.id);
  // Taken once, so all dates in the reply are counted from the same moment.
  const now = Date.now();
  // A notification is seen when either the fixture or the learner's set says so, which means a
  // mark can never turn it back to unseen. The flag is text here, but a number in the
  // announcements list.
  const data = NOTIFICATIONS.map((n) => ({
    id: n.id,
    notify_for: n.notify_for,
    reference: n.reference,
    post: n.post,
    announcement_title: n.announcement_title,
    is_seen: n.seen || seen.has(n.id) ? '1' : '0',
    create_date: serverTime(now - n.ageDays * DAY_MS),
  }));
  return ok({ data });
}

function likeOf(state: State, userId: number, a: AnnouncementFixture): string | null {
  const likes = inboxRecord(state).likes;
  const key = `${userId}:${a.id}`;
  // `has` must be asked before the value is used. If a learner withdraws the like on 503, null is
  // stored; falling back on null would bring the fixture's '1' back.
  return likes.has(key) ? (likes.get(key) ?? null) : a.liked;
}

function announcements(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('The learner does not match the session');
  const userId = ctx.session.user.id;
  const seen = setOf(inboxRecord(ctx.state).seenAnnouncements, userId);
  const now = Date.now();
  // The row's `id` is the notification id, and `reference` carries the announcement's own id, the
  // one that later requests look up.
  const data = ANNOUNCEMENTS.map((a) => ({
    id: a.notificationId,
    reference: a.id,
    notify_for: 'announcement_post',
    type: 'announcement_post',
    announcement_title: a.title,
    post: `<p>${a.title}</p>`,
    published_date: serverTime(now - a.ageDays * DAY_MS),
    uan_is_seen: a.seen || seen.has(a.id) ? 1 : 0,
    is_liked: likeOf(ctx.state, userId, a),
  }));
  return ok({ data });
}

const announcementOf = (id: unknown) => ANNOUNCEMENTS.find((a) => String(a.id) === unb64(id));

function details(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('The learner does not match the session');
  const a = announcementOf(ctx.body.announcement_id);
  if (!a) return fail('No such announcement');
  // The entry's own details are spread last, so a key added there would replace a field of the
  // same name above.
  return ok({
    announcement_id: a.id,
    announcement_title: a.title,
    ...author,
    published_date: serverTime(Date.now() - a.ageDays * DAY_MS),
    announcement_link: `${ctx.origin}/announcements/${a.id}`,
    is_liked: likeOf(ctx.state, ctx.session.user.id, a),
    ...a.details(ctx.origin),
  });
}

/**
 * The keys are the rating values as they are sent and stored; the words go only into the reply to
 * `like`.
 */
const RATINGS: Record<string, string> = { '1': 'Liked', '0': 'Disliked' };

function like(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('The learner does not match the session');
  const a = announcementOf(ctx.body.announcement_id);
  const rating = String(ctx.body.rating ?? '');
  if (!a || !(rating in RATINGS)) return fail('Nothing to rate');
  const userId = ctx.session.user.id;
  // Pressing the same choice again withdraws it.
  const before = likeOf(ctx.state, userId, a);
  // For 503, which starts as '1', sending '1' gives null and "Not Rated", while sending '0' gives
  // '0' and "Disliked".
  const after = before === rating ? null : rating;
  // Null is stored too and the key is not deleted, so that a withdrawn choice keeps overriding the
  // fixture.
  inboxRecord(ctx.state).likes.set(`${userId}:${a.id}`, after);
  return { status: 'Success', rating: after === null ? 'Not Rated' : (RATINGS[after] ?? 'Not Rated') };
}

function markAnnouncement(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('The learner does not match the session');
  const a = announcementOf(ctx.body.announcement_id);
  if (!a) return fail('No such announcement');
  // Marking twice changes nothing, since the ids are in a set.
  setOf(inboxRecord(ctx.state).seenAnnouncements, ctx.session.user.id).add(a.id);
  return ok();
}

// The learner is the session's: ids as the server sent them, never encoded.
function markNotifications(ctx: SignedInContext): JsonObject {
  const ids = Array.isArray(ctx.body.notifications_id) ? (ctx.body.notifications_id as Json[]) : null;
  if (!ids) return failCapital('notifications_id must be a list');
  const record = inboxRecord(ctx.state);
  // Recorded before the ids are checked, so the marks reflect the request and may include ids that
  // no notification has.
  keepRecord(record.marks, { userId: ctx.session.user.id, ids: smallFields({ ids }).ids ?? [] });
  // Only her own notifications can be seen: no other id is worth keeping.
  const seen = setOf(record.seenNotifications, ctx.session.user.id);
  // Ids may come as numbers or numeric text and are stored as numbers, because `notifications`
  // looks them up by the numeric id. Unknown ids are skipped and the request still succeeds.
  for (const id of ids) if (id !== null && NOTIFICATIONS.some((n) => n.id === Number(id))) seen.add(Number(id));
  return okCapital({ Message: 'Notifications updated' });
}

/** The French text of an announcement that offers French. */
export function announcementTranslation(ctx: SignedInContext): JsonObject | null {
  // Null tells the caller to go on with its own lookup; a refusal below ends the request.
  if (ctx.body.object_type !== 'announcement') return null;
  const a = ANNOUNCEMENTS.find((x) => String(x.id) === unb64(ctx.body.object_id));
  const languages = a ? (a.details(ctx.origin).validated_languages as Json[]) : [];
  // An unknown announcement, a language other than French and an announcement without French share
  // one refusal. Of the current entries only 501 gets past it.
  if (!a || ctx.body.language_code !== 'fr' || !languages.includes('fr')) return fail('Not available in this language');
  return ok({ title: `[fr] ${a.title}`, long_description: `<p>[fr] ${a.title}</p>`, url: '' });
}

// The knowledge check of an announcement that has one.
function announcementQuiz(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('The learner does not match the session');
  const a = announcementOf(ctx.body.announcement_id);
  // Without the flag the fixture is not even looked up, so an existing quiz stays hidden while its
  // announcement has the check turned off.
  const quiz = a && a.details(ctx.origin).enable_knowledge_check === 1 ? announcementQuizFixture(a.id) : undefined;
  if (!quiz) return fail('This announcement has no quiz');
  // The same quiz that its start and submission answer for.
  const data = JSON.stringify(announcementQuizRecord(quiz)).replaceAll('{{origin}}', ctx.origin);
  // The record was turned into text so that the origin could be filled in at any depth in one
  // step; here it becomes an object again.
  return ok({ data: JSON.parse(data) as Json });
}

export const notificationEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/announcement-quiz', announcementQuiz),
  signedIn('/restapi/v3/get-user-notifications', notifications),
  signedIn('/restapi/v3/get-user-annoucements', announcements),
  signedIn('/restapi/v2/get-announcement-data', details),
  signedIn('/restapi/v3/like-dislike-announcement', like),
  signedIn('/restapi/v2/update-announcement-seen-status-to-web', markAnnouncement),
  signedIn('/restapi/v2/update-notifications-to-web', markNotifications),
];
