// The filtered course list on a real device host and sandbox: what its params draw, the grid's
// own markers and the course open with the learning values as records.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../sandbox/envelope';
import { makeCourses, makeSlides } from '../../sandbox/fixtures/courses';
import { databaseConnection } from '../data/database';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import type { CourseRow } from './courseTypes';
import FilterCourses, { type FilterCoursesParams } from './FilterCourses';

let navigation: NavigationStandIn;

useTestStack({ clientAddress: true, signedIn: true });

beforeEach(async () => {
  // The last test compares the whole table with one expected row, so rows stored by an earlier
  // opened course must be gone first.
  await databaseConnection().executeSql('DELETE FROM user_courses');
  navigation = navigationStandIn();
});

/**
 * Each entry gets its own makeCourses call, so its overrides touch one row only, and the start id
 * rises with the index: the first row is course 4001, the second 4002.
 */
const rows = (fields: JsonObject[]) => fields.map((f, i) => makeCourses(1, f, 4001 + i)[0]) as unknown as CourseRow[];
/**
 * Renders the screen once; redraw hands new params to the same mounted instance. Its refs and
 * state therefore survive, as when a result is sent to a screen already open, and that lets the
 * badge differ between the first and later drawings.
 */
const draw = (params: FilterCoursesParams) => {
  const view = render(<FilterCourses navigation={navigation} route={{ params }} />);
  return {
    ...view,
    redraw: (next: FilterCoursesParams) =>
      view.rerender(<FilterCourses navigation={navigation} route={{ params: next }} />),
  };
};

describe('FilterCourses', () => {
  it('draws its params: badge 0 only at first, no carousel without slides, a new result replaces the list', () => {
    const first = rows([{ course_title: 'Alpha' }]);
    const { redraw } = draw({ allCourseData: first, sliderData: [], listview: true });
    expect(screen.getByText('Filter Courses')).toBeTruthy();
    // No pendingCount was passed and this is the first drawing, so the missing count becomes 0.
    expect(screen.getByTestId('header-count').textContent).toBe('0');
    expect(screen.queryByTestId('summary-carousel')).toBeNull();
    expect(screen.getByText('Alpha')).toBeTruthy();

    const courses = makeCourses(2) as unknown as CourseRow[];
    redraw({
      allCourseData: courses,
      sliderData: makeSlides(courses as unknown as JsonObject[]) as never,
      timeSeprateForGoal: ['12', '05'],
      listview: true,
    });
    expect(screen.queryByText('Alpha')).toBeNull();
    expect(screen.getAllByTestId('course-row')).toHaveLength(2);
    expect(screen.getByTestId('summary-carousel')).toBeTruthy();
    expect(screen.getByText('05')).toBeTruthy();
    // Again no pendingCount, but the instance has drawn before: the missing value goes through as
    // it is and the badge is blank, not 0.
    expect(screen.getByTestId('header-count').textContent).toBe('');

    // Slides and the listview flag may be left out; a count that is given shows on later drawings
    // as well.
    redraw({ allCourseData: [], pendingCount: 6 });
    expect(screen.getByTestId('no-courses')).toBeTruthy();
    expect(screen.getByTestId('header-count').textContent).toBe('6');
  });

  it('uses its own grid markers: wishlist on open courses, a bullseye that opens nothing', async () => {
    // The second row is both a goal and important, which separates the two layouts: the grid shows
    // the goal marker and no important one, the list shows the important marker.
    const list = rows([
      { course_type: '2', goal: '0', wishlist: '0', course_title: 'Open one' },
      { goal: '1', is_important: '1', course_title: 'Goal one' },
    ]);
    const { redraw } = draw({ allCourseData: list, listview: false });
    const [open, goal] = screen.getAllByTestId('course-card').map((c) => within(c));
    expect(open!.getByTestId('marker-wishlist')).toBeTruthy();
    expect(goal!.getByTestId('marker-goal')).toBeTruthy();
    expect(goal!.queryByTestId('marker-important')).toBeNull();
    fireEvent.click(goal!.getByTestId('marker-goal'));
    // A call that must not happen cannot be waited for, so 50 ms are left for an asynchronous open
    // to reach navigate before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(navigation.navigate).not.toHaveBeenCalled();

    redraw({ allCourseData: list, listview: true });
    const [openRow, goalRow] = screen.getAllByTestId('course-row').map((c) => within(c));
    expect(openRow!.getByTestId('marker-open')).toBeTruthy();
    expect(goalRow!.getByTestId('marker-important')).toBeTruthy();
  });

  it('opens a course with the learning values as received, not as JSON text', async () => {
    const list = rows([{ course_title: 'Alpha', userid: DEMO_LEARNER_ID }]);
    const chaptersData = [{ chapter_id: 3 }];
    const moduleData = { '4001': [{ module_id: 9 }] };
    draw({
      allCourseData: list,
      listview: true,
      chaptersData,
      moduleData,
      modulesData: [],
      courseModulesData: {},
      pendingCount: 2,
    });
    fireEvent.click(screen.getByText('Alpha'));
    // Opening a course is asynchronous; the call's arguments may be read only once navigate has
    // run.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [route, params] = navigation.navigate.mock.calls[0]! as [string, Record<string, unknown>];
    expect(route).toBe('CourseOverview');
    // toBe compares references, so a value passed through JSON and back would fail here even with
    // equal contents.
    expect(params.chaptersData).toBe(chaptersData);
    expect(params.moduleData).toBe(moduleData);
    expect(params.incompleteDataValue).toBe(list);
    expect(params).toMatchObject({ courseId: 4001, pendingCount: 2 });
    const stored = await databaseConnection().executeSql('SELECT course_id, user_id FROM user_courses');
    expect(stored.rows.raw()).toEqual([{ course_id: 4001, user_id: DEMO_LEARNER_ID }]);
  });
});
