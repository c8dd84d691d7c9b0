// @vitest-environment node
// Push messages against a real device host and sandbox: what was fetched, what the history file
// holds afterwards, and which screen opens.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import RNFS from '../platform/fs';
import AsyncStorage from '../platform/asyncStorage';
import { alertStore } from '../platform/alert/alertStore';
import { cacheFilePath } from '../data/cacheFiles';
import { encode } from '../data/encoding';
import { onBackgroundMessage, onForegroundMessage, onOpenNotification } from './pushHandlers';
import { useTestStack } from '../../test-support/testHooks';

/**
 * vi.mock is moved above the imports, so the array its factory writes to has to be hoisted with
 * it. Tests read the routes asked for from here, and no real navigation runs.
 */
const opened = vi.hoisted(() => [] as Array<{ route: string; params?: object }>);
vi.mock('../navigation/rootNavigation', () => ({
  openDrawerRoute: async (route: string, params?: object) => {
    opened.push({ route, params });
    return true;
  },
}));

const HISTORY = cacheFilePath('history')!;

const readHistory = async () => JSON.parse(await RNFS.readFile(HISTORY, 'utf8')) as Record<string, unknown>;
const courseFetches = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/get-user-course-data');
/**
 * The payload travels as JSON text inside the message's own data field, hence the two levels.
 */
const data = (payload: object) => ({ data: JSON.stringify(payload) });

const stack = useTestStack();
beforeEach(async () => {
  opened.length = 0;
  // Dialogs left open by an earlier test are pressed away first, or the next test would read an
  // old one from the store.
  while (alertStore.getSnapshot()) alertStore.press(0);
  await RNFS.unlink(HISTORY).catch(() => undefined);
  await stack().signInDemo();
  stack().useClientAddress();
  // Requests are built from this stored learner, and messages are matched against it, so 1001 is
  // the id the tests below expect.
  await AsyncStorage.multiSet([
    ['user_id', '1001'],
    ['client_id', '101'],
  ]);
  // Course 2001 starts second and with a single module, so a refresh shows in both the order and
  // the module list.
  await RNFS.writeFile(
    HISTORY,
    JSON.stringify({
      courseData: [
        { id: 2002, courseid: 2002 },
        { id: 2001, courseid: 2001, progress: '10' },
      ],
      modulesData: [
        { module_id: 200201, course_id: 2002 },
        { module_id: 200101, course_id: 2001 },
      ],
      courseModules: { 2002: [{ module_id: 200201 }] },
    }),
    'utf8',
  );
});

describe('background messages', () => {
  it('refresh a republished course in place: one row, in front, with its new modules', async () => {
    // There is no nested data field here, so the learner check does not apply and the action with
    // its course id is enough.
    await onBackgroundMessage({
      messageId: 'm1',
      collapseKey: 'k',
      data: { action: 'course_republish', course_data: JSON.stringify({ id: 2001 }) },
    } as never);
    const history = await readHistory();
    expect((history.courseData as Array<{ id: number }>).map((c) => c.id)).toEqual([2001, 2002]);
    // Module 200201 belongs to the other course and is kept in front; the old 200101 row is
    // dropped and the reply's 200101 and 200102 are appended.
    expect((history.modulesData as Array<{ module_id: number }>).map((m) => m.module_id)).toEqual([
      200201, 200101, 200102,
    ]);
    // The type is copied from each module's module_type during the merge.
    expect((history.courseModules as Record<string, Array<{ type: string }>>)['2001']!.map((m) => m.type)).toEqual([
      'Video',
      'Quiz',
    ]);
    expect(courseFetches().map((r) => r.body)).toEqual([{ user_id: encode('1001'), course_id: encode('2001') }]);
  });

  it('leave the history as it was when the course comes with a title that is no text', async () => {
    const before = await readHistory();
    stack().client.failNext({ path: '/restapi/v2/get-user-course-data', mode: 'damage', damage: 'wrongTypes' });
    await onBackgroundMessage({
      messageId: 'm2',
      collapseKey: 'k',
      data: { action: 'course_republish', course_data: JSON.stringify({ id: 2001 }) },
    } as never);
    // One request proves that the course was asked for, so the unchanged file below means the
    // reply was turned down and not that the handler stopped early.
    expect(courseFetches()).toHaveLength(1);
    expect(await readHistory()).toEqual(before);
  });

  // Each case stops at a different guard ahead of the fetch: the missing collapse key, an action
  // outside the course set, and course text that JSON.parse throws on.
  it.each([
    ['no collapse key', { data: { action: 'assign_goal', course_data: JSON.stringify({ id: 2001 }) } }],
    [
      'another action',
      { collapseKey: 'k', data: { action: 'badge_earned', course_data: JSON.stringify({ id: 2001 }) } },
    ],
    ['unreadable course', { collapseKey: 'k', data: { action: 'assign_goal', course_data: '{' } }],
  ])('do nothing with %s', async (_case, message) => {
    await onBackgroundMessage({ messageId: 'm', ...message } as never);
    expect(courseFetches()).toHaveLength(0);
  });
});

describe('foreground messages', () => {
  it('show one dialog per message; the course button opens the course with its parameters', async () => {
    // This type also starts a history refresh that nobody awaits, so the test makes no claim about
    // the number of fetches.
    const payload = { type: 'user_courses', course_data: { id: 2001 } };
    await onForegroundMessage({ title: 'New', body: 'A course for you' }, data(payload));
    const shown = alertStore.getSnapshot();
    expect(shown?.message).toBe('A course for you');
    expect(shown?.buttons.map((b) => b.text)).toEqual(['Dismiss', 'Go to Course']);
    alertStore.press(1);
    // The button's handler is not awaited either, and the route opens only after the course has
    // been fetched.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.route).toBe('CourseOverviewByNotification');
    expect(opened[0]!.params).toMatchObject({
      courseId: 2001,
      navigateToNotification: true,
      request: { course_id: encode('2001') },
    });
  });

  it('an update message has no Dismiss; a message without a notification part shows nothing', async () => {
    await onForegroundMessage({ title: 'Update', body: '' }, data({ action: 'app_version_update' }));
    expect(alertStore.getSnapshot()?.buttons.map((b) => b.text)).toEqual(['View']);
    // With an empty body the dialog falls back to the title.
    expect(alertStore.getSnapshot()?.message).toBe('Update');
    const shown = alertStore.getSnapshot()?.id;
    await onForegroundMessage(undefined, data({ type: 'meetup' }));
    // The Update dialog is still open, so the test compares ids: the same id means no new dialog
    // took its place.
    expect(alertStore.getSnapshot()?.id).toBe(shown);
  });
});

describe('tray taps', () => {
  it('open at once when warm, never for another learner, and fetch with the stored learner', async () => {
    await onOpenNotification(undefined, data({ type: 'Reward' }), false);
    await onOpenNotification(undefined, data({ type: 'Feedback', notification_details: { id: 5 } }), false);
    expect(opened.map((o) => o.route)).toEqual(['Reward', 'ViewFeedback']);

    // The message names learner 1002 while 1001 is stored, so it is dropped before the course is
    // fetched, and the two routes opened above remain the only ones.
    const other = { type: 'user_courses', course_data: { id: 2001 }, notification_details: { to_user_id: 1002 } };
    await onOpenNotification(undefined, data(other), false);
    expect(courseFetches()).toHaveLength(0);
    expect(opened).toHaveLength(2);
  });

  // Even as cold starts these are dropped before any delay begins, so the list can be checked at
  // once.
  it('drop messages whose data is missing or not JSON', async () => {
    await onOpenNotification(undefined, {}, true);
    await onOpenNotification(undefined, { data: 'not json' }, true);
    expect(opened).toHaveLength(0);
  });
});
