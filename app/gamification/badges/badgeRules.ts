// The badge list reply and the "present" rule for counts and reward points.
import { isFailureReply, isFeatureOffReply } from '../../data/replies';
import { listOf, type FieldKinds } from '../../data/replyFields';

export interface BadgeItem {
  id?: unknown;
  name?: unknown;
  thumbnail?: unknown;
  description?: unknown;
  reward_points?: unknown;
  count?: unknown;
}

/** A non-zero number or a non-empty text ("0" counts); null, absent, 0 and "" do not. */
export function isPresent(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v !== '';
  return false;
}

export type BadgeOutcome =
  | { kind: 'lists'; earned: BadgeItem[]; pending: BadgeItem[] }
  | { kind: 'noBadges' }
  | { kind: 'refused' }
  | { kind: 'failed'; unreadable: boolean };

const BADGE_FIELDS: FieldKinds = { id: 'id', name: 'text', thumbnail: 'text', description: 'text' };
// Counts and points may come as numbers or texts; anything else is of another kind.
const isShown = (v: unknown): boolean =>
  v === undefined || v === null || typeof v === 'number' || typeof v === 'string';
const badgeList = (v: unknown): BadgeItem[] | null => {
  if (v === undefined || v === null) return [];
  const read = listOf<BadgeItem & Record<string, unknown>>(v, BADGE_FIELDS);
  return read && read.every((b) => isShown(b.reward_points) && isShown(b.count)) ? read : null;
};

/**
 * A reply without either list (no reply, the server's error, lists null or absent) is a failed
 * load; a null reply is one that cannot be read, which the generic alert tells as well. Badges
 * switched off for her client are refused, not failed.
 */
export function badgeOutcome(reply: unknown): BadgeOutcome {
  if (reply === null || reply === undefined) return { kind: 'failed', unreadable: true };
  if (typeof reply !== 'object') return { kind: 'failed', unreadable: false };
  const r = reply as Record<string, unknown>;
  if (r.status === 'fail') return { kind: 'noBadges' };
  if (isFeatureOffReply(r)) return { kind: 'refused' };
  if (isFailureReply(r) || (!Array.isArray(r.earned_badges) && !Array.isArray(r.pending_badges)))
    return { kind: 'failed', unreadable: false };
  const earned = badgeList(r.earned_badges);
  const pending = badgeList(r.pending_badges);
  // A badge whose name came as a number is a damaged reply, not a badge to draw.
  if (!earned || !pending) return { kind: 'failed', unreadable: false };
  return { kind: 'lists', earned, pending };
}
