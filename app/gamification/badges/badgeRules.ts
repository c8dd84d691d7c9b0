// The badge list reply and the "present" rule for counts and reward points.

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
  { kind: 'lists'; earned: BadgeItem[]; pending: BadgeItem[] } | { kind: 'noBadges' } | { kind: 'unreadable' };

const list = (v: unknown): BadgeItem[] => (Array.isArray(v) ? (v as BadgeItem[]) : []);

/** false (no connection) empties both lists; a null reply cannot be read. */
export function badgeOutcome(reply: unknown): BadgeOutcome {
  if (reply === null || reply === undefined) return { kind: 'unreadable' };
  if (typeof reply !== 'object') return { kind: 'lists', earned: [], pending: [] };
  const r = reply as Record<string, unknown>;
  if (r.status === 'fail') return { kind: 'noBadges' };
  return { kind: 'lists', earned: list(r.earned_badges), pending: list(r.pending_badges) };
}
