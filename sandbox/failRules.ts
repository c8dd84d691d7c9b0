// Fail rules make the next requests to a path fail in a chosen way, so tests can drive the
// app's offline and retry paths, or answer a damaged copy of the real reply ("damage"); "slow"
// answers as usual, only late, as a slow network does; "hang" never answers, and the request
// stays open until the app gives up on it or the sandbox closes; "lose" does what was asked and
// cuts the connection instead of answering, as a network that fails after the server took it.
import type { Json } from './envelope';
import { DAMAGE_KINDS, type DamageKind } from './replyDamage';

export const FAIL_MODES = ['error', 'refuse', 'drop', 'html', 'status', 'damage', 'slow', 'hang', 'lose'] as const;
const MAX_DELAY_MS = 60_000;
export type FailMode = (typeof FAIL_MODES)[number];

export interface FailRule {
  /** The path, or a prefix ending in "*" that takes every path under it (an outage). */
  path: string;
  mode: FailMode;
  /** HTTP status for "error", "html" and "status" (default 500). */
  status?: number;
  /** Number of requests the rule applies to (default 1). */
  count?: number;
  /** Message of the "refuse" and "error" envelopes. */
  message?: string;
  /** JSON body of a "status" reply, as a gateway in front of the server answers (none: empty). */
  body?: Json;
  /** How the "damage" mode spoils the reply. */
  damage?: DamageKind;
  /** How long "slow" holds the reply back (default 2000 ms). */
  delayMs?: number;
}

/** Checks a rule that arrived from outside; returns the problem or the rule. */
export function validateFailRule(input: unknown): { rule: FailRule } | { error: string } {
  if (!input || typeof input !== 'object') return { error: 'rule must be an object' };
  const r = input as Record<string, unknown>;
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) return { error: 'path must start with "/"' };
  if (!FAIL_MODES.includes(r.mode as FailMode)) return { error: `mode must be one of ${FAIL_MODES.join(', ')}` };
  const count = r.count ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1) return { error: 'count must be a positive integer' };
  const status = r.status ?? 500;
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    return { error: 'status must be an HTTP status' };
  if (r.message !== undefined && typeof r.message !== 'string') return { error: 'message must be text' };
  if (r.mode === 'damage' && !DAMAGE_KINDS.includes(r.damage as DamageKind))
    return { error: `damage must be one of ${DAMAGE_KINDS.join(', ')}` };
  const delayMs = r.delayMs ?? 2000;
  if (!Number.isInteger(delayMs) || (delayMs as number) < 1 || (delayMs as number) > MAX_DELAY_MS)
    return { error: `delayMs must be a whole number of milliseconds up to ${MAX_DELAY_MS}` };
  return {
    rule: {
      path: r.path,
      mode: r.mode as FailMode,
      status: status as number,
      count: count as number,
      message: r.message as string | undefined,
      ...(r.mode === 'status' && r.body !== undefined ? { body: r.body as Json } : {}),
      ...(r.mode === 'damage' ? { damage: r.damage as DamageKind } : {}),
      delayMs: delayMs as number,
    },
  };
}

export class FailRules {
  private rules: (FailRule & { left: number })[] = [];

  add(rule: FailRule): void {
    this.rules.push({ ...rule, left: rule.count ?? 1 });
  }

  /** The rule that applies to this request, used up by one; rules for a path apply in order. */
  take(path: string): FailRule | undefined {
    const rule = this.rules.find(
      (r) => r.path === path || (r.path.endsWith('*') && path.startsWith(r.path.slice(0, -1))),
    );
    if (!rule) return undefined;
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return rule;
  }

  clear(): void {
    this.rules = [];
  }
}
