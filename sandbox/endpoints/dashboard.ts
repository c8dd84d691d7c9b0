// The dashboard's server side: each learner's skills, the client's audience categories, and the
// manager reports, which only a learner the server knows as a manager receives.
import { failCapital, okCapital, type Json, type JsonObject } from '../envelope';
import { stateSlot, type State, type UserFixture } from '../state';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * Figures for the dashboard live in one record per sandbox state, which tests can fill to replace
 * the defaults. Skills are looked up by learner and categories by client, each with a built-in
 * fallback, while the two reports look up their figures by a decoded category id. Both reports
 * check the manager flag on the session user first; the category search is open to every signed-in
 * user.
 */
export interface DashboardRecord {
  /**
   * Keyed by user id; a learner without an entry gets the sample skills from skillsOf.
   */
  skills: Map<number, JsonObject[]>;
  /** Category id to its display name, per client. */
  categories: Map<number, { category_id: number; cat_name_data: string }[]>;
  /** Active users this month and registered users, by category id. */
  activity: Record<string, { cmCount: number; cmVolume: number }>;
  /** Read and received announcements, by category id. */
  readability: Record<string, { read: number; received: number }>;
}

const STANDARD_CATEGORIES = [
  { category_id: 11, cat_name_data: 'Department:Operations' },
  { category_id: 12, cat_name_data: 'Department:Sales' },
  { category_id: 21, cat_name_data: 'Region:North' },
];

export const dashboardRecord = stateSlot<DashboardRecord>('dashboard', () => ({
  skills: new Map(),
  categories: new Map(),
  activity: { '11': { cmCount: 1, cmVolume: 3 }, '12': { cmCount: 2, cmVolume: 3 } },
  readability: { '11': { read: 18, received: 24 } },
}));

/**
 * The fallback applies only when no entry exists. A learner given an empty list keeps it, which
 * allows a dashboard without skills.
 */
export function skillsOf(state: State, user: UserFixture): JsonObject[] {
  return (
    dashboardRecord(state).skills.get(user.id) ?? [
      { id: 1, skill_name: 'Safety', Sum: 45, skill_color: '#2E86C1' },
      { id: 2, skill_name: 'Customer care', Sum: 70, skill_color: '#28B463' },
    ]
  );
}

/**
 * As with skills, a client stored with an empty list does not fall back to the standard
 * categories.
 */
const categoriesOf = (state: State, clientId: number) =>
  dashboardRecord(state).categories.get(clientId) ?? STANDARD_CATEGORIES;
/**
 * Buffer.from throws on undefined, so a missing value is turned into text first.
 */
const unb64 = (v: unknown) => Buffer.from(String(v ?? ''), 'base64').toString('utf8');
/**
 * Accepts the flag as number 1 or string "1"; a missing flag counts as no manager.
 */
const isManager = (ctx: SignedInContext) => String(ctx.session.user.is_manager ?? '0') === '1';
const NOT_A_MANAGER = 'This report is for managers only';

/**
 * Without a text the whole list is returned. With one, the match ignores case and covers the full
 * name, so "region" finds "Region:North".
 */
function categories(ctx: SignedInContext): JsonObject {
  const all = categoriesOf(ctx.state, ctx.session.user.client_id);
  const typed = typeof ctx.body.category_text === 'string' ? ctx.body.category_text.toLowerCase() : null;
  const found = typed === null ? all : all.filter((c) => c.cat_name_data.toLowerCase().includes(typed));
  return found.length ? okCapital({ Data: found as unknown as Json }) : failCapital('No category found', { Data: [] });
}

/**
 * The role is checked before the lookup, so others get the same refusal whether or not the
 * category has figures.
 */
function activeUsers(ctx: SignedInContext): JsonObject {
  if (!isManager(ctx)) return failCapital(NOT_A_MANAGER);
  const figures = dashboardRecord(ctx.state).activity[unb64(ctx.body.category_id)];
  return figures ? okCapital({ current_month_data: figures }) : failCapital('No data found');
}

function readability(ctx: SignedInContext): JsonObject {
  if (!isManager(ctx)) return failCapital(NOT_A_MANAGER);
  const figures = dashboardRecord(ctx.state).readability[unb64(ctx.body.category_id)];
  if (!figures) return failCapital('No announcements were delivered to this audience in the selected time range.');
  return okCapital({
    read_percent: Math.round((figures.read / figures.received) * 100),
    read_announcement: figures.read,
    received_announcement: figures.received,
  });
}

export const dashboardEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/get-category-type-and-category-list', categories),
  signedIn('/restapi/v2/get-manager-dashboard', activeUsers),
  signedIn('/restapi/v2/get-announcement-widget', readability),
];
