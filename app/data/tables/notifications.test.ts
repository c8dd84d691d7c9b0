// @vitest-environment node
// The local notification search and the like state on a real device host, over rows put in
// place by the test (nothing in the app fills these tables yet).
import { beforeEach, describe, expect, it } from 'vitest';
import { databaseConnection } from '../database';
import { searchUserNotificationList, updateNotificationNew } from './notifications';
import { useTestStack } from '../../../test-support/testHooks';

const db = databaseConnection();

useTestStack({ reset: false });

/**
 * Inserts one row straight into the table and leaves out is_liked, so it starts as null; the like
 * state test depends on that to tell untouched rows from updated ones.
 */
async function notification(id: number, reference: number, kind: string, seen: number, createdAt: string) {
  await db.executeSql(
    'INSERT INTO user_notifications (notification_id, reference, notify_for, is_seen, created_at) VALUES (?, ?, ?, ?, ?)',
    [id, reference, kind, seen, createdAt],
  );
}

// The search joins all three tables, so a row left in any of them could change a title or repeat a
// result in the next test.
beforeEach(async () => {
  for (const t of ['user_notifications', 'announcement_master', 'user_courses'])
    await db.executeSql(`DELETE FROM ${t}`);
});

describe('searchUserNotificationList', () => {
  it('finds nothing in empty tables', async () => {
    expect(await searchUserNotificationList('unread', { searchKey: '' })).toEqual([]);
    expect(
      await searchUserNotificationList('read', { dateSearch: true, startDate: '2024-01-01', endDate: '2024-12-31' }),
    ).toEqual([]);
  });

  it('joins titles and courses, filters by kind, text and dates, newest first', async () => {
    await db.executeSql(
      "INSERT INTO announcement_master (announcement_id, title, short_description) VALUES (7, 'Driver''s guide', 'New')",
    );
    // Two rows for course 9 make the left join return notification 2 twice, which is why it
    // appears twice in the expected list below.
    await db.executeSql('INSERT INTO user_courses (course_id, goal_created_date) VALUES (9, ?), (9, ?)', [
      '2024-01-01',
      '2024-02-01',
    ]);
    await notification(1, 7, 'announcement_post', 0, '2024-03-05 10:00:00');
    await notification(2, 9, 'goals', 0, '2024-03-06 10:00:00');
    await notification(3, 7, 'announcement_post', 1, '2024-03-07 10:00:00');
    // Newest of the properly dated rows, but its kind is not in the search's IN list, so it must
    // never appear.
    await notification(4, 8, 'other', 0, '2024-03-08 10:00:00');
    // The order compares created_at as text, and "n" sorts after "2", so this row comes first. Its
    // reference matches no announcement, so the title falls back to the kind.
    await notification(5, 8, 'coaching-assign', 0, 'not a time');

    const all = await searchUserNotificationList('unread', { searchKey: '%' });
    expect(all.map((r) => [r.notification_id, r.title])).toEqual([
      [5, 'coaching-assign'],
      [2, 'goals'],
      [2, 'goals'],
      [1, "Driver's guide"],
    ]);
    // The lower-case "Driver's guide" is found because LIKE ignores case for ASCII letters, and
    // the apostrophe needs no escaping in a bound value.
    expect((await searchUserNotificationList('unread', { searchKey: "DRIVER'S" }))[0]).toMatchObject({
      announcement_id: 7,
      short_description: 'New',
      notification_created_at: '2024-03-05 10:00:00',
    });
    expect((await searchUserNotificationList('read', { searchKey: '' })).map((r) => r.notification_id)).toEqual([3]);
    // date() drops the time, so 10:00 on 5 March still falls within an end date of 2024-03-05.
    // Notification 2, a day later, is out, and so is notification 5, whose date() is null.
    const dated = await searchUserNotificationList('unread', {
      dateSearch: true,
      startDate: '2024-03-01',
      endDate: '2024-03-05',
    });
    expect(dated.map((r) => r.notification_id)).toEqual([1]);
    // BETWEEN matches nothing when the start is after the end; the search does not swap the two.
    expect(
      await searchUserNotificationList('unread', { dateSearch: true, startDate: '2024-03-09', endDate: '2024-03-01' }),
    ).toEqual([]);
  });

  it('returns at most the 100 newest', async () => {
    // The seconds wrap at 60 to stay valid, so some times repeat; the test therefore checks only
    // the length and not which rows are returned.
    for (let i = 0; i < 105; i += 1)
      await notification(i, 0, 'goals', 0, `2024-01-01 00:00:${String(i % 60).padStart(2, '0')}`);
    expect(await searchUserNotificationList('unread')).toHaveLength(100);
  });
});

describe('updateNotificationNew', () => {
  it('records the like state on the rows of the announcement, and answers false for an unknown state', async () => {
    await notification(1, 7, 'announcement_post', 0, '2024-03-05 10:00:00');
    await notification(2, 8, 'announcement_post', 0, '2024-03-05 10:00:00');
    const liked = async () =>
      (await db.executeSql('SELECT is_liked FROM user_notifications ORDER BY notification_id')).rows.raw();
    expect(await updateNotificationNew('Liked', 7)).toBe(true);
    expect(await liked()).toEqual([{ is_liked: 1 }, { is_liked: null }]);
    // The id is given as text this time; the function turns it into a string anyway, so 7 and '7'
    // reach the same row.
    expect(await updateNotificationNew('Disliked', '7')).toBe(true);
    expect(await liked()).toEqual([{ is_liked: 0 }, { is_liked: null }]);
    // The cast gets an unlisted state past the type check. No statement is found for it, so the
    // answer is false before the database is touched.
    expect(await updateNotificationNew('Loved' as never, 7)).toBe(false);
  });
});
