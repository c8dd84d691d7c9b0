// The course information page's rules: whether the leaderboard tab shows, what the overview
// shows, and each leaderboard entry's medal.
import type { Rec } from '../../data/tables/sql';
import type { CourseInfoParams } from './routeParams';

const isOne = (v: unknown): boolean => String(v) === '1';
const present = (v: unknown): boolean => v !== undefined && v !== null;
const filled = (v: unknown): boolean => present(v) && v !== '';

/** The course's row in the list the course was opened from; a number and its text match. */
export function courseRowOf(list: unknown, courseId: unknown): Rec | undefined {
  return Array.isArray(list)
    ? (list as Rec[]).find((row) => present(row?.id) && String(row.id) === String(courseId))
    : undefined;
}

/** Tabs show when the course row enables the leaderboard (no created date given) or the route does, and a leaderboard came. */
export function showsTabs(p: CourseInfoParams, courseRow: Rec | undefined): boolean {
  const fromRow =
    !!courseRow && isOne(courseRow.enable_leaderboard) && present(p.leaderboard) && !present(p.createdDate);
  return fromRow || (isOne(p.enableLeadearBoard) && present(p.leaderboard));
}

/** What the overview tab is given besides the course row. */
export interface OverviewProps {
  createdDate?: unknown;
  lastName?: unknown;
  firstName?: unknown;
  image?: unknown;
  userProfileImage?: unknown;
  longDescription?: unknown;
  deeplinkUrl?: unknown;
  userDetail?: unknown;
}

export interface OverviewValues {
  picture: unknown;
  firstName: unknown;
  lastName: unknown;
  date: string;
  description: string;
}

const dateOnly = (v: unknown): string => (filled(v) ? String(v).split(' ')[0]! : '');

/** The course row's values where it has them, else the passed ones, field by field. */
export function overviewValues(props: OverviewProps, courseRow: Rec | undefined): OverviewValues {
  const pick = (rowField: string, prop: keyof OverviewProps) =>
    courseRow && filled(courseRow[rowField]) ? courseRow[rowField] : props[prop];
  const date = courseRow && filled(courseRow.created_date) ? courseRow.created_date : props.createdDate;
  const description = pick('long_description', 'longDescription');
  return {
    picture: pick('medium_profile_pic_url', 'userProfileImage'),
    firstName: pick('first_name', 'firstName'),
    lastName: pick('last_name', 'lastName'),
    date: dateOnly(date),
    description: filled(description) ? String(description) : '',
  };
}

export type Medal = 'first' | 'second' | 'none' | 'bronze' | 'silver' | 'gold';

export function medalOf(entry: Rec, slab: Rec | undefined): Medal {
  if (String(entry.rank) === '1') return 'first';
  if (String(entry.rank) === '2') return 'second';
  const points = Number(entry.points);
  if (points === 0) return 'none';
  if (slab && points <= Number(slab.bronze_end)) return 'bronze';
  if (slab && points <= Number(slab.silver_end)) return 'silver';
  return 'gold';
}
