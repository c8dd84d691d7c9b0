// The badge list reply and the "present" rule for counts and reward points.
import { isFailureReply } from '../../data/replies';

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
  | { kind: 'failed'; unreadable: boolean };

const list = (v: unknown): BadgeItem[] => (Array.isArray(v) ? (v as BadgeItem[]) : []);

/**
 * A reply without either list (no reply, the server's error, lists null or absent) is a failed
 * load; a null reply is one that cannot be read, which the generic alert tells as well.
 */
export function badgeOutcome(reply: unknown): BadgeOutcome {
  if (reply === null || reply === undefined) return { kind: 'failed', unreadable: true };
  if (typeof reply !== 'object') return { kind: 'failed', unreadable: false };
  const r = reply as Record<string, unknown>;
  if (r.status === 'fail') return { kind: 'noBadges' };
  if (isFailureReply(r) || (!Array.isArray(r.earned_badges) && !Array.isArray(r.pending_badges)))
    return { kind: 'failed', unreadable: false };
  return { kind: 'lists', earned: list(r.earned_badges), pending: list(r.pending_badges) };
}
