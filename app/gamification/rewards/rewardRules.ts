// The reward shop's rules: when a reward can be bought, and the dates it shows.
import { isFailureReply, isFeatureOffReply } from '../../data/replies';
import { fieldsFit, fitsKind, isRecord, listOf, type FieldKinds } from '../../data/replyFields';

export interface RewardItem {
  id?: unknown;
  cost?: unknown;
  title?: unknown;
  short_description?: unknown;
  end_period?: unknown;
}

export interface RewardPurchase {
  id?: unknown;
  reward_points?: unknown;
  title?: unknown;
  short_description?: unknown;
  txn_no?: unknown;
  created_at?: unknown;
}

export interface RewardSummary {
  available_rewards?: unknown;
  currency?: unknown;
  rewards?: unknown;
  purchased?: unknown;
}

const REWARD_FIELDS: FieldKinds = {
  id: 'id',
  cost: 'number',
  title: 'text',
  short_description: 'text',
  end_period: 'text',
};
const PURCHASE_FIELDS: FieldKinds = {
  id: 'id',
  reward_points: 'number',
  title: 'text',
  short_description: 'text',
  txn_no: 'id',
  created_at: 'text',
};

const listFits = (v: unknown, kinds: FieldKinds): boolean => v === undefined || v === null || !!listOf(v, kinds);
// An empty balance buys nothing but is a balance; a word is not.
const balanceFits = (v: unknown): boolean => v === '' || fitsKind(v, 'number');

/** The server refused the shop for her client: told as such, never as a load to retry. */
export const SHOP_REFUSED = 'refused' as const;
export type SummaryReply = RewardSummary | typeof SHOP_REFUSED | null;

/**
 * The summary as sent; SHOP_REFUSED when the shop is switched off for her client; null when no
 * reply came, the server reported another failure or a value came of another kind.
 */
export function readRewardSummary(reply: unknown): SummaryReply {
  if (isFeatureOffReply(reply)) return SHOP_REFUSED;
  if (!isRecord(reply) || isFailureReply(reply)) return null;
  const fits =
    balanceFits(reply.available_rewards) &&
    fieldsFit(reply, { currency: 'text' }) &&
    listFits(reply.rewards, REWARD_FIELDS) &&
    listFits(reply.purchased, PURCHASE_FIELDS);
  return fits ? reply : null;
}

/** The summary itself; null when none came or the shop was refused. */
export const summaryOf = (reply: SummaryReply): RewardSummary | null => (reply === SHOP_REFUSED ? null : reply);

/** A tab's list; null when the summary has none, which is not an empty list. */
export const listIn = <T>(summary: RewardSummary, field: 'rewards' | 'purchased'): T[] | null => {
  const list = summary[field];
  return Array.isArray(list) ? (list as T[]) : null;
};

const NO_END = '1970-01-01 00:00:00';

/** Whether the reward may still be bought at `now`, by its `end_period`. */
export function withinPeriod(endPeriod: unknown, now: number): boolean {
  if (endPeriod === '' || endPeriod === NO_END) return true;
  if (typeof endPeriod !== 'string' || endPeriod === 'null') return false;
  const at = Date.parse(`${endPeriod.replace(' ', 'T')}Z`);
  return Number.isFinite(at) && at > now;
}

/** A balance strictly above the cost, both read as numbers; an empty balance buys nothing. */
export function affordable(balance: unknown, cost: unknown): boolean {
  if (balance === '' || balance === null || balance === undefined) return false;
  const b = Number(balance);
  const c = Number(cost);
  return Number.isFinite(b) && Number.isFinite(c) && b > c;
}

export const canBuy = (balance: unknown, item: RewardItem, now: number): boolean =>
  affordable(balance, item.cost) && withinPeriod(item.end_period, now);

/** "YYYY-MM-D  H:M:S": only the month has two digits. */
export function purchaseDate(d: Date): string {
  const month = String(d.getMonth() + 1).padStart(2, '0');
  return `${d.getFullYear()}-${month}-${d.getDate()}  ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** The date part of a "YYYY-MM-DD HH:MM:SS" time. */
export const datePart = (createdAt: unknown): string => String(createdAt ?? '').split(' ')[0] ?? '';

export type PurchaseOutcome =
  | { kind: 'bought'; transId: unknown; available_rewards: unknown }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

export function purchaseOutcome(reply: unknown): PurchaseOutcome {
  if (typeof reply !== 'object' || reply === null) return { kind: 'failed' };
  const r = reply as Record<string, unknown>;
  if (r.status === 'failed') return { kind: 'refused', message: String(r.message ?? '') };
  const details = r.details;
  if (typeof details !== 'object' || details === null) return { kind: 'failed' };
  return {
    kind: 'bought',
    transId: (details as Record<string, unknown>).txn_no,
    available_rewards: r.available_rewards,
  };
}
