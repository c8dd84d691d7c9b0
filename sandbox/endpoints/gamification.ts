// Gamification and certificates: each learner's level and its move up, badges, coin balance and
// purchases, the leader boards (the manager view only for managers) and the certificate list.
import { fail, ok, type JsonObject } from '../envelope';
import {
  BADGES,
  BOARDS,
  CATEGORIES,
  CATEGORY_TYPES,
  CERTIFICATES,
  CURRENCY,
  LEVEL_START,
  LEVELS,
  REWARD_START,
  REWARDS,
} from '../fixtures/gamification';
import { mediaUrl } from '../media';
import { stateSlot, type State } from '../state';
import { FEATURE_OFF, switchedOn } from './shell';
import { signedIn, type Handler, type SignedInContext } from './types';

const decoded = (v: unknown): string => Buffer.from(String(v ?? ''), 'base64').toString('utf8');

interface Learner {
  /**
   * Counts from 1 while `LEVELS` counts from 0, so `LEVELS[level - 1]` is the current level and
   * `LEVELS[level]` the next one.
   */
  level: number;
  progress: number;
  balance: number;
  /**
   * Newest first, because purchases are added at the front.
   */
  purchases: JsonObject[];
}

const learnersOf = stateSlot('gamification.learners', () => ({}) as Record<string, Learner>);

/** A learner's gamification record, made on first use. */
export function learnerRecord(state: State, userId: number): Learner {
  const all = learnersOf(state);
  const start = LEVEL_START[userId] ?? { level: 1, progress: 20 };
  // Assigned only when the learner has no record yet, so progress and purchases survive later
  // calls. A learner without start values begins at level 1 with progress 20 and no coins. The
  // stored object is returned, and the handlers write straight to it.
  all[userId] ??= { level: start.level, progress: start.progress, balance: REWARD_START[userId] ?? 0, purchases: [] };
  return all[userId];
}

function userLevel({ session, state }: SignedInContext): JsonObject {
  const me = learnerRecord(state, session.user.id);
  const level = LEVELS[me.level - 1]!;
  // Undefined at the highest level; the answer then has null as `level_details` and leaves
  // `user_next_level` out.
  const next = LEVELS[me.level];
  return ok({
    user_current_level: {
      level_number: level.level_number,
      level_name: level.level_name,
      level_multiplier: level.level_multiplier,
      level_progress: me.progress,
    },
    level_details: next ? level.criteria : null,
    ...(next ? { user_next_level: { level_name: next.level_name, level_multiplier: next.level_multiplier } } : {}),
  });
}

// Only the learner's own current level, at full progress, moves up.
function upgradeLevel({ body, session, state }: SignedInContext): JsonObject {
  const me = learnerRecord(state, session.user.id);
  // Compared as text, so 2 and "2" both fit. Naming the level also stops a repeated request: after
  // moving from 2 to 3, a second one for level 2 is refused instead of counting again.
  if (String(body.level_number) !== String(me.level)) return fail('This is not your current level');
  // Without a next entry in `LEVELS` there is nothing to move to, so the last level stays even at
  // full progress.
  if (me.progress < 100 || !LEVELS[me.level]) return fail('Complete every criterion of this level first');
  me.level += 1;
  me.progress = 0;
  return ok({ message: 'Level upgraded' });
}

function badges({ origin, session }: SignedInContext): JsonObject {
  // Adds the picture to a copy, which leaves the shared fixture free of any one request's origin.
  const withPicture = (b: JsonObject) => ({ ...b, thumbnail: mediaUrl(origin, 'badges', `badge-${String(b.id)}`) });
  if (session.user.id === 1009) return { status: 'fail', message: 'No badges' };
  return ok({ earned_badges: BADGES.earned.map(withPicture), pending_badges: BADGES.pending.map(withPicture) });
}

function rewards({ session, state }: SignedInContext): JsonObject {
  const me = learnerRecord(state, session.user.id);
  // The balance goes out as text here, while `spendReward` returns it as a number.
  return ok({ available_rewards: String(me.balance), currency: CURRENCY, rewards: REWARDS, purchased: me.purchases });
}

/**
 * Cuts the ISO form to seconds, in UTC: 2026-01-02T03:04:05.678Z becomes "2026-01-02 03:04:05".
 */
const stamp = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');

/**
 * An empty end or the 1970 date means the offer has no end. Other values are read as UTC through
 * the added Z, and one that cannot be parsed counts as ended. An offer ending exactly now is over
 * as well.
 */
function openUntil(end: unknown, now: number): boolean {
  if (end === '' || end === '1970-01-01 00:00:00') return true;
  const at = Date.parse(`${String(end).replace(' ', 'T')}Z`);
  return Number.isFinite(at) && at > now;
}

/**
 * The checks run in order (on offer, still open, affordable) and all of them come before the
 * balance is touched, so a refusal costs nothing.
 */
function spendReward({ body, session, state }: SignedInContext): JsonObject {
  const me = learnerRecord(state, session.user.id);
  const reward = REWARDS.find((r) => String(r.id) === decoded(body.reward_id));
  if (!reward) return { status: 'failed', message: 'This reward is not on offer' };
  if (!openUntil(reward.end_period, Date.now())) return { status: 'failed', message: 'This offer has ended' };
  const cost = Number(reward.cost);
  // A balance equal to the cost is enough: 50 coins buy a reward of 50 and leave 0.
  if (me.balance < cost) return { status: 'failed', message: 'You do not have enough coins for this reward' };
  me.balance -= cost;
  // Built before the purchase is added, so it carries the same number as the entry's id: the
  // second purchase of learner 1001 is TXN-1001-2.
  const txn = `TXN-${session.user.id}-${me.purchases.length + 1}`;
  me.purchases.unshift({
    id: me.purchases.length + 1,
    reward_points: cost,
    title: reward.title,
    short_description: reward.short_description,
    txn_no: txn,
    created_at: stamp(new Date()),
  });
  return ok({ message: 'Reward purchased', details: { txn_no: txn }, available_rewards: me.balance });
}

const isManager = (ctx: SignedInContext) => String(ctx.session.user.is_manager ?? '0') === '1';
/**
 * Null means the request may go on, which lets callers write `??` or return the refusal as it is.
 * Only the manager view is restricted; other views pass for everyone.
 */
const managerOnly = (ctx: SignedInContext) =>
  ctx.body.view === 'leaderboard-manager-view' && !isManager(ctx)
    ? { status: 'fail', message: 'Only managers see this view', data: [] }
    : null;

function categoryTypes(ctx: SignedInContext): JsonObject {
  return managerOnly(ctx) ?? ok({ data: CATEGORY_TYPES });
}

function userCategories(ctx: SignedInContext): JsonObject {
  const refused = managerOnly(ctx);
  if (refused) return refused;
  const list = CATEGORIES[Number(decoded(ctx.body.category_type_id))];
  // An unknown category type and an empty one look the same to the client: null instead of a list.
  return ok({ data: list && list.length ? list : null });
}

function leaderboardList(ctx: SignedInContext): JsonObject {
  const refused = managerOnly(ctx);
  if (refused) return refused;
  // An explicit null asks for board 0; other values arrive Base64-encoded and are decoded to the
  // board's key.
  const id = ctx.body.category_id === null ? '0' : decoded(ctx.body.category_id);
  // The rank is the position on the board, starting at "1", so the order of the fixture decides it
  // and nothing is sorted here. An unknown board gives an empty list with an ok answer.
  const entries = (BOARDS[id] ?? []).map((e, i) => ({
    ...e,
    rank: String(i + 1),
    thumbnail_profile_pic: mediaUrl(ctx.origin, 'profile', `board-${e.id}`),
  }));
  return ok({ data: entries });
}

function dashboardData({ session, state }: SignedInContext): JsonObject {
  // Reads the same record as the level endpoints, so an upgrade shows here on the next request.
  return ok({ data: { gamification: { level: learnerRecord(state, session.user.id).level } } });
}

function certificates({ origin, session }: SignedInContext): JsonObject {
  // Only learner 1001 holds certificates; the others get an empty list, still with the border
  // setting.
  if (session.user.id !== 1001) return ok({ data: [], certiBorderSetting: '1' });
  return ok({
    certiBorderSetting: '1',
    data: CERTIFICATES.map((c) => ({
      course_title: c.course,
      completion_date: c.date,
      orientation: c.orientation,
      certificate_color: c.color,
      certificate_image_url: mediaUrl(origin, 'certificates', c.file),
      certificate_pdf_url: mediaUrl(origin, 'files', c.file, 'pdf'),
    })),
  });
}

// Rights come from the client: a feature its settings switch off answers nothing of it.
const whenOn =
  (key: string, handler: Handler<SignedInContext>): Handler<SignedInContext> =>
  (ctx) =>
    switchedOn(ctx, key) ? handler(ctx) : fail(FEATURE_OFF);

export const gamificationEndpoints = [
  signedIn('/restapi/v2/get-user-level-details', whenOn('show_gamification', userLevel)),
  signedIn('/restapi/v2/upgrade-user-level', whenOn('show_gamification', upgradeLevel)),
  signedIn('/restapi/v2/user-badge-list', whenOn('show_gamification', badges)),
  signedIn('/restapi/v2/get-rewards', whenOn('enable_rewards', rewards)),
  signedIn('/restapi/v2/spend-reward', whenOn('enable_rewards', spendReward)),
  signedIn('/restapi/v2/get-leaderboard-category-type', whenOn('enable_reward_leaderboard', categoryTypes)),
  signedIn('/restapi/v2/get-user-categories', whenOn('enable_reward_leaderboard', userCategories)),
  signedIn('/restapi/v2/get-leaderboard-list', whenOn('enable_reward_leaderboard', leaderboardList)),
  signedIn('/restapi/v3/dashboard', dashboardData),
  signedIn('/restapi/v4/get-user-certificate-list', certificates),
];
