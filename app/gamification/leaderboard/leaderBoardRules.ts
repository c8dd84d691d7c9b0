// The leader board's rules: the manager ordering, the level bars, trophies and the own row.
import { isFeatureOffReply } from '../../data/replies';

export type BoardView = 'leaderboard-learner-view' | 'leaderboard-manager-view';
export const LEARNER_VIEW: BoardView = 'leaderboard-learner-view';
export const MANAGER_VIEW: BoardView = 'leaderboard-manager-view';
/** Base64 of "0": all categories, and the category type 0. */
export const ALL = 'MA==';

export interface LeaderboardEntry {
  id?: unknown;
  rank?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  thumbnail_profile_pic?: unknown;
  reward_points?: unknown;
  level_number?: unknown;
  level_name?: unknown;
  email?: unknown;
}

export interface CategoryType {
  id?: unknown;
  category_type_id?: unknown;
  category_type_name?: unknown;
}

export interface Category {
  name: unknown;
  id: unknown;
}

const levelOf = (e: LeaderboardEntry): number => {
  const n = Number(e.level_number);
  return Number.isNaN(n) ? Infinity : n;
};

/** By level number, ascending and stable; then each e-mail only where it first appears. */
export function managerOrdering(entries: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  const sorted = entries
    .map((entry, i) => ({ entry, i, level: levelOf(entry) }))
    .sort((a, b) => a.level - b.level || a.i - b.i)
    .map((x) => x.entry);
  const seen = new Set<string>();
  return sorted.filter((e) => {
    const key = String(e.email);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export type BoardRow =
  { kind: 'level'; key: string; name: unknown } | { kind: 'entry'; key: string; entry: LeaderboardEntry; own: boolean };

const sameLevel = (a: unknown, b: unknown) => String(a) === String(b) || Number(a) === Number(b);

/** The rows as drawn: in the manager view a level bar before each new level. */
export function boardRows(
  entries: readonly LeaderboardEntry[],
  manager: boolean,
  firstName: string | null,
): BoardRow[] {
  const rows: BoardRow[] = [];
  entries.forEach((entry, i) => {
    if (manager && (i === 0 || !sameLevel(entry.level_number, entries[i - 1]!.level_number)))
      rows.push({ kind: 'level', key: `level-${i}`, name: entry.level_name });
    rows.push({
      kind: 'entry',
      key: `entry-${i}-${String(entry.id)}`,
      entry,
      own: !manager && firstName !== null && entry.first_name === firstName,
    });
  });
  return rows;
}

export type Trophy = 'gold' | 'silver' | 'bronze' | null;

export function trophyOf(rank: unknown): Trophy {
  switch (Number(rank)) {
    case 1:
      return 'gold';
    case 2:
      return 'silver';
    case 3:
      return 'bronze';
    default:
      return null;
  }
}

/** The dashboard's level shows the column headings when present and neither empty nor 0. */
export const showsHeadings = (level: unknown): boolean =>
  level !== undefined && level !== null && level !== '' && level !== 0 && level !== '0' && level !== false;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A reply that came but cannot be read: the screen tells the learner instead of drawing nothing. */
export const UNREADABLE = 'unreadable' as const;
/** The server refused the board for her client: told as such, and nothing more is asked. */
export const REFUSED = 'refused' as const;
export type ListReply<T> = T[] | null | typeof UNREADABLE | typeof REFUSED;

/**
 * The `data` list of a reply: null when no reply came, [] when it lists none (no `data`, or JSON
 * null), REFUSED when the board is switched off for her client, and UNREADABLE for a reply that
 * is no record or whose `data` is no list of records, and for any other error envelope without a
 * list, which is a failure to tell, not an empty board.
 */
export function dataList<T>(reply: unknown): ListReply<T> {
  if (reply === false || reply === undefined) return null;
  if (!isObject(reply) || Array.isArray(reply)) return UNREADABLE;
  if (isFeatureOffReply(reply)) return REFUSED;
  if (reply.status === 'error' && !Array.isArray(reply.data)) return UNREADABLE;
  if (reply.data === undefined || reply.data === null) return [];
  return Array.isArray(reply.data) && reply.data.every(isObject) ? (reply.data as T[]) : UNREADABLE;
}

export function categoriesOf(reply: unknown): ListReply<Category> {
  const list = dataList<Record<string, unknown>>(reply);
  return Array.isArray(list) ? list.map((c) => ({ name: c.category_name, id: c.category_id })) : list;
}
