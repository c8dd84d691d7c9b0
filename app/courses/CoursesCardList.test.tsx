// The card list on a real device host and sandbox: the view it draws, the wishlist request and
// what a refused one leaves, and the course open with its stored row.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeCourses } from '../../sandbox/fixtures/courses';
import { databaseConnection } from '../data/database';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { alertStore } from '../platform/alert';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import CoursesCardList, { type CoursesCardListProps } from './CoursesCardList';
import type { CourseRow } from './courseTypes';
import { WISHLIST_FAILED_MESSAGE } from './wishlist';

/**
 * Used both to pick out the recorded requests and to aim the forced failures, so the two cannot
 * drift apart.
 */
const WISHLIST = '/restapi/v2/add-course-wishlist';
let navigation: NavigationStandIn;

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });

beforeEach(async () => {
  // Opened courses are written to this table, so it is emptied to let each test count only its own
  // rows.
  await databaseConnection().executeSql('DELETE FROM user_courses');
  navigation = navigationStandIn();
});

/**
 * `fields` is spread last and so overrides the two defaults. The ids run from 3001, which makes
 * the second row 3002.
 */
const rows = (n: number, fields: object = {}) =>
  makeCourses(n, { goal: '0', course_type: '0', ...fields }) as unknown as CourseRow[];

/**
 * Returns the props along with the render result, so a test can redraw the same list with a single
 * prop changed.
 */
function draw(allCourseData: CourseRow[], extra: Partial<CoursesCardListProps> = {}) {
  const props: CoursesCardListProps = {
    allCourseData,
    moduleData: { '3001': [] },
    courseModulesData: {},
    chaptersData: [{ chapter_id: 1 }],
    modulesData: [],
    listview: true,
    navigation,
    ...extra,
  };
  return { props, ...render(<CoursesCardList {...props} />) };
}

/**
 * Evaluated anew on every call, which lets `waitFor` poll it until the request has arrived.
 */
const wishlistRequests = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === WISHLIST);

describe('CoursesCardList', () => {
  it('switches between the list and the grid and shows the empty message without courses', () => {
    const list = rows(5);
    const { props, rerender } = draw(list);
    expect(screen.getByTestId('course-list-1')).toBeTruthy();
    expect(screen.getAllByTestId('course-row')).toHaveLength(5);
    expect(screen.getAllByText('45 %').length).toBeGreaterThan(0);
    rerender(<CoursesCardList {...props} listview={false} />);
    expect(screen.getByTestId('course-list-2')).toBeTruthy();
    const cards = screen.getAllByTestId('course-card');
    // Five courses in two columns make rows of 2, 2 and 1. The four paired cards ask for the full
    // width, and the one left alone gets 48%.
    expect(cards.map((c) => c.style.width)).toEqual(['100%', '100%', '100%', '100%', '48%']);
    expect(screen.queryByText('45 %')).toBeNull();
    rerender(<CoursesCardList {...props} allCourseData={[]} />);
    expect(screen.getByText(/oh dear looks like there are no courses available/)).toBeTruthy();
  });

  it('puts a course on the wishlist at once and sends the flag with Base64 ids', async () => {
    const list = rows(1, { wishlist: '0' });
    draw(list);
    fireEvent.click(screen.getByTestId('marker-wishlist'));
    // Checked before anything is awaited: the press changes the row object itself, ahead of any
    // reply. The string '0' becomes the number 1.
    expect(list[0]!.wishlist).toBe(1);
    expect(screen.getByLabelText('wishlist on')).toBeTruthy();
    await waitFor(() => expect(wishlistRequests()).toHaveLength(1));
    // The ids are sent as Base64 of their decimal text, while the flag stays a plain number.
    expect(wishlistRequests()[0]!.body).toEqual({
      user_id: btoa(String(DEMO_LEARNER_ID)),
      client_id: btoa('101'),
      course_id: btoa('3001'),
      wishlist: 1,
    });
    // The marker sits inside a row that opens the course when pressed, so its own press must not
    // open it too.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alertStore.getSnapshot()).toBeNull();
  });

  it.each([
    ['refused', { mode: 'refuse', message: 'No.' }],
    ['dropped', { mode: 'drop' }],
  ] as const)('a %s wishlist change puts the old flag back and says so', async (_name, rule) => {
    // A row without the flag is drawn as "wishlist on", so the press turns it off and gives 0. The
    // undo must then restore `undefined` itself, not a 1 that would merely look the same.
    const list = rows(1, { wishlist: undefined });
    draw(list);
    // Set up before the press, because it applies to the next request on that path.
    stack().client.failNext({ path: WISHLIST, ...rule });
    fireEvent.click(screen.getByLabelText('wishlist on'));
    expect(list[0]!.wishlist).toBe(0);
    await waitFor(() => expect(alertStore.getSnapshot()?.message).toBe(WISHLIST_FAILED_MESSAGE));
    expect(list[0]!.wishlist).toBeUndefined();
    expect(screen.getByLabelText('wishlist on')).toBeTruthy();
    // The store is shared across the tests in this file, so the alert is closed here instead of
    // being left for the next one.
    act(() => alertStore.press(0));
  });

  it('records the course and opens it with the held values; twice gives two rows', async () => {
    const list = rows(2);
    draw(list, { pendingCount: 4 });
    const row = within(screen.getAllByTestId('course-row')[1]!);
    fireEvent.click(row.getByText(list[1]!.course_title));
    // The component does not wait for an open to finish, so the test waits for the navigation
    // before pressing again.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    fireEvent.click(row.getByText(list[1]!.course_title));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
    const [route, params] = navigation.navigate.mock.calls[0]!;
    expect(route).toBe('CourseOverview');
    // The chapters and modules arrive as JSON text, although the list was given them as an array
    // and an object.
    expect(params).toMatchObject({
      courseId: 3002,
      pendingCount: 4,
      chaptersData: '[{"chapter_id":1}]',
      moduleData: '{"3001":[]}',
    });
    // `toBe` asks for the very same array: the course rows are passed by reference, unlike the
    // values above that were turned into text.
    expect((params as { incompleteDataValue: unknown }).incompleteDataValue).toBe(list);
    const stored = await databaseConnection().executeSql('SELECT course_id FROM user_courses');
    // Opening a course again adds a second row and does not replace the first.
    expect(stored.rows.raw().map((r) => r.course_id)).toEqual([3002, 3002]);
  });

  it('opens an outside course on its own page without storing it', async () => {
    const list = rows(1, { is_external: 1 });
    draw(list);
    fireEvent.click(screen.getByText(list[0]!.course_title));
    // The table is read only after the navigation has happened, so the check for no stored row is
    // not made before the open has run.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('ExternalCourse', {
        title: list[0]!.course_title,
        courseData: list[0],
      }),
    );
    const stored = await databaseConnection().executeSql('SELECT * FROM user_courses');
    expect(stored.rows.length).toBe(0);
  });
});
