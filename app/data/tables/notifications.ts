// user_notifications and announcement_master: the local search behind the notification lists,
// and the like state the detail screens record. Nothing fills these tables yet, so both work on
// whatever rows they hold, empty tables included.
import { databaseConnection, type SqlValue } from '../database';
import { asRec, bindable, rowsOf, type Rec } from './sql';

const db = databaseConnection();

export interface NotificationFilter {
  searchKey?: string;
  dateSearch?: boolean;
  /** "YYYY-MM-DD" */
  startDate?: string;
  endDate?: string;
}

// The title: the announcement's, else the kind. The search text is a LIKE pattern, so "%" and
// "_" in it act as wildcards; it is bound, never spliced.
const TITLE = 'COALESCE(a.title, n.notify_for)';

export async function searchUserNotificationList(kind: unknown, filter: NotificationFilter = {}): Promise<Rec[]> {
  const f = asRec(filter);
  const params: SqlValue[] = [kind === 'unread' ? 0 : 1, String(f.searchKey ?? '')];
  let dates = '';
  if (f.dateSearch) {
    dates = ' AND date(n.created_at) BETWEEN ? AND ?';
    params.push(bindable(f.startDate), bindable(f.endDate));
  }
  const sql =
    `SELECT n.*, ${TITLE} AS title, a.announcement_id AS announcement_id, a.published_date AS published_date, ` +
    'a.short_description AS short_description, n.created_at AS notification_created_at, ' +
    'c.goal_created_date AS goal_created_date ' +
    'FROM user_notifications n ' +
    'LEFT JOIN announcement_master a ON a.announcement_id = n.reference ' +
    'LEFT JOIN user_courses c ON c.course_id = n.reference ' +
    "WHERE n.is_seen = ? AND n.notify_for IN ('goals', 'announcement_post', 'coaching-assign') " +
    `AND ${TITLE} LIKE '%' || ? || '%'${dates} ` +
    'ORDER BY n.created_at DESC LIMIT 100';
  return rowsOf(await db.executeSql(sql, params));
}

// The like states a detail screen records once the server has the rating. Callers name one of
// these statements; no statement text comes from outside.
const LIKE_STATEMENTS = {
  Liked: 'UPDATE user_notifications SET is_liked = 1 WHERE reference = ?',
  Disliked: 'UPDATE user_notifications SET is_liked = 0 WHERE reference = ?',
  'Not Rated': 'UPDATE user_notifications SET is_liked = NULL WHERE reference = ?',
} as const;

export type LikeState = keyof typeof LIKE_STATEMENTS;

/** Records the like state in the rows that refer to the announcement; true, or false on any error. */
export async function updateNotificationNew(state: LikeState, announcementId: unknown): Promise<boolean> {
  const sql = LIKE_STATEMENTS[state];
  if (!sql) return false;
  try {
    await db.executeSql(sql, [String(announcementId)]);
    return true;
  } catch {
    return false;
  }
}
