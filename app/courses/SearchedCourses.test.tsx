// The searched-courses screen on a real device host and sandbox: the overlay, the intelligent
// search and its new params, a failed search, and a result's course open.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeCourses } from '../../sandbox/fixtures/courses';
import { databaseConnection } from '../data/database';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import type { CourseRow } from './courseTypes';
import SearchedCourses from './SearchedCourses';
import type { SearchedCoursesParams } from './searchedCourseRules';

const SEARCH = '/restapi/v2/get-intelligent-search';
let navigation: NavigationStandIn;

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });

beforeEach(async () => {
  // Rows left by another test would break the comparison of the whole table in the course-opening
  // test.
  await databaseConnection().executeSql('DELETE FROM user_courses');
  navigation = navigationStandIn();
});

/**
 * Renders the screen and returns a function that gives the same mounted instance new params. The
 * search test passes it the params recorded by navigate, to see what a finished search would draw.
 */
const draw = (params: SearchedCoursesParams) => {
  const view = render(
    <SearchedCourses navigation={navigation} route={{ params: params as Record<string, unknown> }} />,
  );
  return (next: SearchedCoursesParams) =>
    view.rerender(<SearchedCourses navigation={navigation} route={{ params: next as Record<string, unknown> }} />);
};
/**
 * Sets the whole value in one change event, so 'for' arrives as three characters at once, not key
 * by key.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

describe('SearchedCourses', () => {
  it('opens the overlay on the third character and closes it under two', () => {
    draw({});
    type('search text', 'fo');
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    // The thresholds differ: three characters open the overlay, yet two keep it open, and it
    // closes at one. Deleting a single character after it opened therefore does not make it
    // vanish.
    type('search text', 'for');
    expect(screen.getByTestId('search-overlay')).toBeTruthy();
    type('search in overlay', 'fo');
    expect(screen.getByTestId('search-overlay')).toBeTruthy();
    type('search in overlay', 'f');
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect((screen.getByLabelText('search text') as HTMLInputElement).maxLength).toBe(30);
  });

  it('searches by the chosen type and shows the new result on the same route', async () => {
    const moduleData = { a: 1 };
    // Starts as the result of an earlier search, so the assertions can tell what the new one
    // replaces (text, type and results) from what it carries over (goalPending and moduleData).
    const redraw = draw({
      goalPending: 5,
      moduleData,
      searchedText: 'old',
      searchType: 'course',
      recommendedCoursesData: [],
    });
    type('search text', 'Lifting');
    fireEvent.click(screen.getByLabelText('search module'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const sent = stack()
      .client.requests()
      .filter((r) => r.path === SEARCH);
    // Both ids travel as base64 of their decimal text, '101' as 'MTAx', while the search text and
    // type go as plain strings.
    expect(sent.map((r) => r.body)).toEqual([
      { client_id: btoa('101'), user_id: btoa(String(DEMO_LEARNER_ID)), search_val: 'Lifting', search_id: 'module' },
    ]);
    const [route, params] = navigation.navigate.mock.calls[0]! as [string, SearchedCoursesParams];
    expect(route).toBe('SearchedCourses');
    expect(params).toMatchObject({ searchType: 'module', searchedText: 'Lifting', goalPending: 5 });
    expect(params.moduleData).toBe(moduleData);
    expect(params.recommendedCoursesData!.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect((screen.getByLabelText('search text') as HTMLInputElement).value).toBe('');

    // Plays the navigator's part: the params sent to navigate come back to the mounted screen.
    redraw(params);
    // The type sits in a nested text that begins with two spaces, hence the double gap after the
    // searched text.
    expect(screen.getByTestId('search-heading').textContent).toBe('search result for Lifting  module');
    expect(screen.getAllByTestId('search-result')).toHaveLength(params.recommendedCoursesData!.length);
    redraw({ ...params, recommendedCoursesData: [] });
    expect(screen.getByText('no module!')).toBeTruthy();
  });

  it('a failed search closes the overlay and keeps the results', async () => {
    const results = makeCourses(2) as unknown as CourseRow[];
    draw({ recommendedCoursesData: results, searchType: 'course', searchedText: 'x' });
    stack().client.failNext({ path: SEARCH, mode: 'drop' });
    type('search text', 'abc');
    fireEvent.click(screen.getByLabelText('search course'));
    await waitFor(() => expect(screen.queryByTestId('search-overlay')).toBeNull());
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The results live in the route params, and without a navigation those have not changed.
    expect(screen.getAllByTestId('search-result')).toHaveLength(2);
  });

  it('says so in place when a search failed, and its retry sends the same search', async () => {
    draw({ recommendedCoursesData: [], searchType: 'course', searchedText: 'x' });
    // Fails one request only, so the retry below gets its answer and navigates. It has to be set
    // before the press that sends the search.
    stack().client.failNext({ path: SEARCH, mode: 'drop' });
    type('search text', 'abc');
    fireEvent.click(screen.getByLabelText('search course'));
    await waitFor(() => expect(screen.getByTestId('load-failed')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'SearchedCourses',
        expect.objectContaining({ searchedText: 'abc', searchType: 'course' }),
      ),
    );
    expect(screen.queryByTestId('load-failed')).toBeNull();
    const bodies = stack()
      .client.requests()
      .filter((r) => r.path === SEARCH)
      .map((r) => r.body);
    // The failed request is recorded as well, so the first body is the failed attempt and the
    // second the retry.
    expect(bodies[0]).toEqual(bodies[1]);
  });

  it('opens a result by its courseid with medium_img when it has no medium_img_url', async () => {
    // courseid 777 differs from the row's id 3001, so the assertions can tell which is used where:
    // 777 as courseId and in the table, 3001 as id.
    const [result] = makeCourses(1, {
      medium_img_url: '',
      progress: 0,
      courseid: 777,
      userid: DEMO_LEARNER_ID,
    }) as unknown as CourseRow[];
    // Progress 0 still draws a bar and an undefined one does not, so these two results give one
    // bar.
    const [noProgress] = makeCourses(1, { progress: undefined }, 5000) as unknown as CourseRow[];
    const chaptersData = [{ chapter_id: 1 }];
    draw({ recommendedCoursesData: [result!, noProgress!], chaptersData, searchType: 'course' });
    expect(screen.getAllByTestId('result-progress')).toHaveLength(1);
    fireEvent.click(screen.getByText(result!.course_title));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [route, params] = navigation.navigate.mock.calls[0]! as [string, Record<string, unknown>];
    expect(route).toBe('CourseOverview');
    expect(params).toMatchObject({ courseId: 777, id: 3001, image: result!.medium_img });
    expect(params.chaptersData).toBe(chaptersData);
    const stored = await databaseConnection().executeSql('SELECT course_id FROM user_courses');
    expect(stored.rows.raw()).toEqual([{ course_id: 777 }]);
  });
});
