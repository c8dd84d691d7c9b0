// The channels' server side, per learner: the categories and skills a client offers to follow,
// what each learner follows, the save of a choice, and each channel's courses page by page with
// the learner's wishlist flags. The learner is the session's, never the body's.
import { fail, ok, type JsonObject } from '../envelope';
import { keepRecord, smallFields } from '../keptRecords';
import { mediaUrl } from '../media';
import { stateSlot } from '../state';
import { wishlistOf } from './cards';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * The colour may be null, and it goes out as it stands: as `color` in the channel list and as
 * `colour` in the options.
 */
export interface ChannelFixture {
  object_id: number;
  object_name: string;
  type: 'category' | 'skill';
  colour: string | null;
  /** How many courses the channel holds. */
  courses: number;
}

/**
 * The order here is the order in which the options reply lists the channels. Object ids must stay
 * unique across both types, because channelOf takes the first match on the id alone. Names may
 * hold HTML entities, which viewChannel turns into plain quotes for its course titles.
 */
export const CHANNELS: ChannelFixture[] = [
  { object_id: 11, object_name: 'Operations', type: 'category', colour: '#1670B0', courses: 14 },
  { object_id: 12, object_name: 'Health', type: 'category', colour: null, courses: 0 },
  { object_id: 21, object_name: 'Service', type: 'category', colour: '#B0166E', courses: 3 },
  { object_id: 51, object_name: 'Active listening', type: 'skill', colour: '#0BB038', courses: 2 },
  { object_id: 53, object_name: 'The &quot;Five Whys&quot;', type: 'skill', colour: null, courses: 1 },
];

/** Courses a page of a channel holds; the server decides, the app only pages. */
export const CHANNEL_PAGE_SIZE = 6;

/**
 * One followed channel. The channel_id names this act of following and the object_id names the
 * category or skill, so following again after a removal brings a new channel_id for the same
 * object_id.
 */
export interface Followed {
  channel_id: number;
  object_id: number;
}

export interface ChannelRecord {
  /** Learner id to the channels followed, in the order they were added. */
  followed: Map<number, Followed[]>;
  /**
   * One counter for all learners of a state, so two learners never get the same channel id from
   * it.
   */
  nextChannelId: number;
  /** The newest saves, each with its data's small fields. */
  saves: { userId: number; data: unknown }[];
}

export const channelRecord = stateSlot<ChannelRecord>('channels', () => ({
  followed: new Map(),
  nextChannelId: 801,
  saves: [],
}));

/**
 * A missing value decodes to an empty string, which Number turns into 0. No fixture has that id,
 * so the lookup finds nothing.
 */
const unb64 = (v: unknown) => Buffer.from(String(v ?? ''), 'base64').toString('utf8');
const isOwn = (ctx: SignedInContext) => unb64(ctx.body.user_id) === String(ctx.session.user.id);

/**
 * Stores the empty list on first use and hands out the stored array itself, not a copy. The save
 * relies on this: its push and splice change the record directly.
 */
function followedBy(ctx: SignedInContext): Followed[] {
  const r = channelRecord(ctx.state);
  let list = r.followed.get(ctx.session.user.id);
  if (!list) r.followed.set(ctx.session.user.id, (list = []));
  return list;
}

const channelOf = (objectId: number) => CHANNELS.find((c) => c.object_id === objectId);

function channelList(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('Unknown learner.');
  // An entry whose object id has no fixture is dropped from the reply, but it stays in the
  // learner's list.
  const rows = followedBy(ctx).flatMap((f) => {
    const c = channelOf(f.object_id);
    return c
      ? [{ id: f.channel_id, object_id: c.object_id, object_name: c.object_name, color: c.colour, type: c.type }]
      : [];
  });
  // With no rows, channel_list holds a text instead of an array, so a client has to look at the
  // status first.
  return rows.length ? ok({ channel_list: rows }) : { status: 'fail', channel_list: 'No data found.' };
}

function options(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('Unknown learner.');
  // An empty or missing search keeps every channel, since each name includes the empty string.
  const text = String(ctx.body.search ?? '').toLowerCase();
  const mine = followedBy(ctx);
  const data = CHANNELS.filter((c) => c.object_name.toLowerCase().includes(text)).map((c) => {
    const f = mine.find((x) => x.object_id === c.object_id);
    return {
      object_id: c.object_id,
      object_name: c.object_name,
      type: c.type,
      colour: c.colour,
      already_exist: f ? 1 : 0,
      channel_id: f ? f.channel_id : '',
    };
  });
  return ok({ channel_data: data });
}

/**
 * Additions run before removals. They are keyed differently: category and skill hold object ids,
 * while remove holds channel ids as handed out by this record.
 */
function save(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('Unknown learner.');
  const data = ctx.body.data as { category?: unknown; skill?: unknown; remove?: unknown } | undefined;
  const lists = [data?.category, data?.skill, data?.remove];
  // All three lists must be there, even if empty. The test comes before any change, so a refused
  // save leaves the followed channels as they were.
  if (!data || !lists.every(Array.isArray)) return fail('Invalid channel data.');
  const r = channelRecord(ctx.state);
  const mine = followedBy(ctx);
  // An id of the wrong type, an unknown one or one already followed is skipped and uses up no
  // number. On a new record, categories 11 and 11 with skill 51 give channel 801 for 11 and 802
  // for 51.
  const add = (ids: unknown[], type: ChannelFixture['type']) => {
    for (const id of ids) {
      const c = channelOf(Number(unb64(id)));
      if (c && c.type === type && !mine.some((f) => f.object_id === c.object_id))
        mine.push({ channel_id: r.nextChannelId++, object_id: c.object_id });
    }
  };
  add(data.category as unknown[], 'category');
  add(data.skill as unknown[], 'skill');
  for (const id of data.remove as unknown[]) {
    const at = mine.findIndex((f) => String(f.channel_id) === unb64(id));
    // An unknown channel id gives -1, and splice(-1, 1) would then remove the last followed
    // channel, so the guard is needed.
    if (at >= 0) mine.splice(at, 1);
  }
  keepRecord(r.saves, { userId: ctx.session.user.id, data: smallFields(data) });
  return ok({ message: 'Channels saved.' });
}

/** A channel's course ids: its own block, so channels hold different courses. */
const courseIds = (c: ChannelFixture) => Array.from({ length: c.courses }, (_v, i) => 5000 + c.object_id * 100 + i);

function viewChannel(ctx: SignedInContext): JsonObject {
  if (!isOwn(ctx)) return fail('Unknown learner.');
  const c = channelOf(Number(unb64(ctx.body.id)));
  // An unknown channel and one the learner doesn't follow get the same answer.
  if (!c || !followedBy(ctx).some((f) => f.object_id === c.object_id)) return fail('Channel not found.');
  const text = String(ctx.body.search ?? '').toLowerCase();
  const page = Number(ctx.body.page);
  // Pages count from 0. A missing page becomes NaN and is refused here, as are fractions and
  // negative numbers.
  if (!Number.isInteger(page) || page < 0) return fail('Invalid page.');
  const wishes = wishlistOf(ctx.state);
  // Titles, flags and progress come from the position in the whole channel, and the search filters
  // afterwards, so a search never renumbers a course. Channel 11 starts at id 5000 + 1100 = 6100.
  // The wishlist key must keep the form the toggle in cards.ts writes, or every flag would read 0.
  const all = courseIds(c)
    .map((id, i) => ({
      course_id: id,
      course_title: `${c.object_name.replace(/&quot;/g, '"')} course ${i + 1}`,
      large_img: mediaUrl(ctx.origin, 'channels', String(id)),
      goal: i % 5 === 1 ? 1 : 0,
      wishlist: wishes.get(`${ctx.session.user.id}:${id}`) ?? 0,
      progress: i % 4 === 0 ? 'not_enrolled' : [0, 40, 100][i % 3]!,
    }))
    .filter((x) => x.course_title.toLowerCase().includes(text));
  // With 14 courses, pages 0 and 1 hold six each and page 2 holds two. Page 3 is empty yet still a
  // success, since slice past the end gives an empty array.
  const course = all.slice(page * CHANNEL_PAGE_SIZE, (page + 1) * CHANNEL_PAGE_SIZE);
  return ok({ channel_data: { course, resource: [] } });
}

export const channelEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/channel-list', channelList),
  signedIn('/restapi/v2/get-user-category-skill', options),
  signedIn('/restapi/v2/save-channel', save),
  signedIn('/restapi/v2/view-channel', viewChannel),
];
