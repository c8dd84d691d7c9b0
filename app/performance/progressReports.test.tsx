// The progress report builder and its two report screens on a real device host and sandbox,
// signed in as the demo manager: the bodies sent, the params handed on, paging, the user search
// and the local filter, 360 feedback, and a report that never came.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestStack } from '../../test-support/testHooks';
import { CLIENT_ID, ENABLE_FEEDBACK, USER_ID } from '../data/storageKeys';
import { alertStore } from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import CourseReport from './CourseReport';
import ProgressReport from './ProgressReport';
import type { CourseReportParams, UserReportParams } from './progressReportRules';
import { SHORT_TEXT } from './useProgressReport';
import UserReport, { EMPTY_FILTER } from './UserReport';

const stack = useTestStack({ clientAddress: true, clearAlerts: true });
const b64 = (v: string | number) => btoa(String(v));
const COURSE_REPORT = '/restapi/v2/get-course-progress-report';
const USER_REPORT = '/restapi/v2/get-user-progress-report';
/**
 * Returns the bodies sent to one path, in the order of the log, read anew at each call. An empty
 * list therefore means that nothing was sent there so far.
 */
const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);
/**
 * The day is fixed but the time comes from the clock, so only its shape is checked. One or two
 * digits are allowed because `reportDateTime` does not pad: both "2024-01-01T9:7:3Z" and
 * "2024-01-01T14:30:05Z" match.
 */
const DATE_TIME = (day: string) => new RegExp(`^${day}T\\d{1,2}:\\d{1,2}:\\d{1,2}Z$`);
let navigation: NavigationStandIn;

// The stored ids must agree with the session, because the report loaders take the client and user
// from storage. The feedback switch stored as '1' comes back unchanged as `enableFeedback` in the
// params of the course report.
beforeEach(async () => {
  navigation = navigationStandIn();
  await stack().signInAs(1008);
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, '1008'],
    [ENABLE_FEEDBACK, '1'],
  ]);
});

async function pick(field: string, entry: string) {
  fireEvent.click(await screen.findByTestId(field));
  const list = await screen.findByTestId('dropdown');
  fireEvent.click(await within(list).findByText(entry));
  fireEvent.click(within(list).getByRole('button', { name: /apply/i }));
  // Waits until the list has closed. The pickers share the test id "dropdown", so a following
  // `pick` could otherwise find the list that is still going away.
  await waitFor(() => expect(screen.queryByTestId('dropdown')).toBeNull());
}

function pickDay(field: string, day: string) {
  fireEvent.click(screen.getByTestId(field));
  fireEvent.change(screen.getByLabelText(/YYYY-MM-DD/), { target: { value: day } });
  fireEvent.click(screen.getByText('Confirm'));
}

/**
 * Starts a search by the button and returns at once; the caller has to wait for the results.
 */
function search(box: string, text: string) {
  const field = within(screen.getByTestId(box));
  fireEvent.change(field.getByRole('textbox'), { target: { value: text } });
  fireEvent.click(field.getByRole('button', { name: /search/i }));
}

/**
 * Looked up at each use, so an assertion reads the button as it is rendered at that moment.
 */
const generate = () => screen.getByRole('button', { name: 'generate report' });
const openBuilder = () => {
  render(<ProgressReport navigation={navigation} route={{ params: { enableCoaching: true } }} />);
  act(() => navigation.emit('focus'));
};

describe('the progress report builder', () => {
  it('builds a course report of chosen courses and opens it with its first page and criteria', async () => {
    openBuilder();
    search('report-course-search', 'sa');
    expect(alertStore.getSnapshot()?.title).toBe(SHORT_TEXT);
    act(() => alertStore.press(0));
    expect(sent('/restapi/v2/get-course-list')).toHaveLength(0);
    // A function rather than a value, since the results box need not exist yet and `getByTestId`
    // throws when it is missing. Callers retry it inside `waitFor`.
    const results = () => within(screen.getByTestId('report-course-search-results'));
    // The same course is chosen twice, yet the chips checked further down list it once, so
    // choosing a course again must not add a duplicate.
    for (let i = 0; i < 2; i++) {
      search('report-course-search', 'safety');
      // The chip shows the chosen title too: the second choice must be made from the results.
      await waitFor(() => fireEvent.click(results().getByText('Warehouse Safety 3001')));
    }
    // A new search from the keyboard over the last one's results: a tap as its rows appear
    // chooses the row it lands on.
    search('report-course-search', 'safety');
    // The old rows have to be on screen before the next search starts; otherwise the case of new
    // rows replacing earlier results would not be exercised.
    await waitFor(() => results().getByText('Warehouse Safety 3001'));
    const field = within(screen.getByTestId('report-course-search')).getByRole('textbox');
    fireEvent.change(field, { target: { value: 'drill' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => fireEvent.click(results().getByText('Fire Drill 3006')));
    expect(screen.getAllByTestId('chosen-course').map((c) => c.textContent)).toEqual([
      expect.stringContaining('Warehouse Safety 3001'),
      expect.stringContaining('Fire Drill 3006'),
    ]);
    await pick('report-status-picker', 'goal');
    await pick('report-category-picker', 'Department:Operations');
    pickDay('date-from', '2024-01-01');
    // One end of the range is not enough to generate a report. The check after the second date
    // accepts a missing attribute as well as "false".
    expect(generate().getAttribute('aria-disabled')).toBe('true');
    pickDay('date-to', '2024-12-31');
    expect(generate().getAttribute('aria-disabled')).not.toBe('true');

    fireEvent.click(generate());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [body] = sent(COURSE_REPORT);
    // `Object.keys` follows insertion order, so this pins the order of the keys as well as their
    // names. It is the body `loadCoursePage` builds without a user, hence no `user_id` or
    // `user_text`.
    expect(Object.keys(body!)).toEqual(['category_id', 'course_id', 'page', 'goal_date_range', 'client_id', 'status']);
    expect(body).toMatchObject({ category_id: b64(11), course_id: [3001, 3006], page: 1, status: 'goal' });
    const range = body!.goal_date_range as { start: string; end: string };
    expect(range.start).toMatch(DATE_TIME('2024-01-01'));
    expect(range.end).toMatch(DATE_TIME('2024-12-31'));
    const [route, params] = navigation.navigate.mock.calls[0]! as [string, CourseReportParams];
    expect(route).toBe('CourseReport');
    // The criteria travel on in plain form: the category is 11 here although the request carried
    // it encoded. `loadCoursePage` encodes it again for each further page, so handing on the
    // encoded text would encode it twice.
    expect(params).toMatchObject({
      courseProgressReportStatus: 'Success',
      categoryId: 11,
      courseIds: [3001, 3006],
      startDate: '2024-01-01',
      userStartDate: '2024-01-01',
      endDate: '2024-12-31',
      statusName: 'goal',
      enableFeedback: '1',
    });
    expect(params.courseProgressReportDetails).toHaveLength(25);
  });

  it('builds a user report after a category and a user, keeps the courses across a switch, and stays on a report that never came', async () => {
    openBuilder();
    search('report-course-search', 'safety');
    fireEvent.click(await screen.findByText('Warehouse Safety 3001'));
    pickDay('date-from', '2024-01-01');
    fireEvent.click(screen.getByRole('radio', { name: 'user report' }));
    const user = within(screen.getByTestId('report-user-search'));
    expect(user.getByRole('textbox').hasAttribute('readonly')).toBe(true);
    await pick('report-category-picker', 'Department:Operations');
    search('report-user-search', 'rafael');
    fireEvent.click(await screen.findByText('Rafael Costa'));
    expect(sent('/restapi/v2/get-user-list')[0]).toEqual({
      client_id: b64(101),
      user_text: 'rafael',
      category_id: b64(11),
    });
    // The first date was already picked before the switch to the user report, but the switch
    // cleared it, so both ends are picked here.
    pickDay('date-from', '2024-01-01');
    pickDay('date-to', '2024-12-31');

    // Makes one request fail in transport. `loadUserPage` then gives a page of kind `failed`, and
    // the builder must show an alert and stay where it is. The form keeps its values, so the
    // second click succeeds without filling it in again.
    stack().client.failNext({ path: USER_REPORT, mode: 'drop' });
    fireEvent.click(generate());
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toMatch(/sorry/i));
    act(() => alertStore.press(0));
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.click(generate());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(sent(USER_REPORT).at(-1)).toMatchObject({ page: 1, client_id: b64(101), user_id: b64(1009) });
    const [route, params] = navigation.navigate.mock.calls[0]! as [string, UserReportParams];
    expect(route).toBe('UserReport');
    expect(params).toMatchObject({
      firstName: 'Rafael',
      email: 'rafael@demo.tavlora.test',
      userId: 1009,
      userReportCategoryId: 11,
      page: 1,
      statusMessage: 'Success',
      enableCoaching: true,
    });

    // Back to the course form: the chosen course stays, its dates went with the switch.
    fireEvent.click(screen.getByRole('radio', { name: 'course report' }));
    expect(screen.getAllByTestId('chosen-course')).toHaveLength(1);
    expect(screen.getByTestId('date-from').textContent).toBe('From');
  });
});

/**
 * Progress decides which dates a row has, matching the branches of `rowEndNote`: 0 has neither and
 * gets no note, 60 has a last access, and 100 has both, where the completion date must win.
 */
const row = (id: number, title: string, progress: number) => ({
  id,
  first_name: 'Ari',
  last_name: 'North',
  course_title: title,
  progress,
  goal_created_date: '2024-02-03 09:30:00',
  last_access_date: progress ? '2024-06-05 14:05:00' : null,
  completion_date: progress === 100 ? '2024-06-07 16:20:00' : null,
});

describe('the course report', () => {
  const base: CourseReportParams = {
    courseProgressReportStatus: 'Success',
    categoryId: '11',
    courseIds: [3001, 3002, 3003, 3004, 3005, 3006],
    startDate: '2024-01-01',
    endDate: '2024-12-31',
    userStartDate: '2024-01-01',
    userEndDate: '2024-12-31',
    statusName: 'goal',
  };
  // A full page by PAGE_SIZE. The remainder by 3 cycles the progress, so row 0 has 0, row 1 has 60
  // and row 2 has 100; the assertions on `rows[0]` and `rows[2]` depend on that.
  const full = Array.from({ length: 25 }, (_, i) => row(i + 1, `Course ${i + 1}`, [0, 60, 100][i % 3]!));

  it('pages on with the same criteria, shows its finished rows with their own date, and narrows to one user', async () => {
    const view = render(
      <CourseReport navigation={navigation} route={{ params: { ...base, courseProgressReportDetails: full } }} />,
    );
    const rows = screen.getAllByTestId('report-row');
    expect(rows[2]!.textContent).toContain('completion 2024-06-07');
    expect(rows[0]!.textContent).not.toContain('last accessed');
    expect(screen.queryByRole('button', { name: 'previous' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(sent(COURSE_REPORT).at(-1)).toMatchObject({ page: 2, category_id: b64(11), status: 'goal' });
    const [, next] = navigation.navigate.mock.calls[0]! as [string, CourseReportParams];
    expect(next).toMatchObject({ ...base, courseProgressReportStatus: 'Success' });
    // `navigate` is a mock and changes no route, so the test hands the recorded params back to the
    // mounted screen itself.
    view.rerender(<CourseReport navigation={navigation} route={{ params: next }} />);
    expect(screen.getByRole('button', { name: 'previous' })).toBeTruthy();
    // `rows` holds elements, not their text. The comparison passes only if the new page brings a
    // new first element, since one updated in place would equal itself.
    expect(screen.getAllByTestId('report-row')[0]!.textContent).not.toBe(rows[0]!.textContent);

    // A page that never came keeps the page on screen and its number.
    stack().client.failNext({ path: COURSE_REPORT, mode: 'drop' });
    fireEvent.click(screen.getByRole('button', { name: 'previous' }));
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toMatch(/sorry/i));
    act(() => alertStore.press(0));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Page 1 has no such button, as checked at the start, so its presence shows that the screen
    // still counts itself on page 2.
    expect(screen.getByRole('button', { name: 'previous' })).toBeTruthy();

    search('report-user-search', 'rafael');
    fireEvent.click(await screen.findByText('Rafael Costa'));
    await waitFor(() => expect(sent(COURSE_REPORT).at(-1)).toHaveProperty('user_id', b64(1009)));
    // Narrowing to a user starts again from page 1 although page 2 was on screen. The text sent is
    // the chosen user's address, not the "rafael" that was typed.
    expect(sent(COURSE_REPORT).at(-1)).toMatchObject({ page: 1, user_text: 'rafael@demo.tavlora.test' });
    await waitFor(() =>
      expect(screen.getAllByTestId('report-row').every((r) => r.textContent!.startsWith('Rafael Costa'))).toBe(true),
    );
  });
});

describe('the user report', () => {
  // The titles are picked for the filter "first": it matches "First Aid" and "FIRST steps"
  // whatever their case, while "Fire Drill" shares just the first three letters and must drop out.
  const base: UserReportParams = {
    firstName: 'Rafael',
    lastName: 'Costa',
    email: 'rafael@demo.tavlora.test',
    userId: 1009,
    userReportCategoryId: '11',
    userStartDate: '2024-01-01',
    userEndDate: '2024-12-31',
    page: 1,
    statusMessage: 'Success',
    enableCoaching: true,
    getUserProgressReportDetail: [row(1, 'First Aid', 100), row(2, 'Fire Drill', 0), row(3, 'FIRST steps', 60)],
  };

  it('filters the page on screen, asks for an empty filter, and starts 360 feedback for the user', async () => {
    render(<UserReport navigation={navigation} route={{ params: base }} />);
    fireEvent.click(screen.getByRole('button', { name: /^search/i }));
    expect(alertStore.getSnapshot()?.title).toBe(EMPTY_FILTER);
    act(() => alertStore.press(0));
    fireEvent.change(screen.getByRole('textbox', { name: 'course' }), { target: { value: 'first' } });
    fireEvent.click(screen.getByRole('button', { name: /^search/i }));
    // A row's text holds the title, four blanks and then the rest, so the first piece of the split
    // is the title alone.
    expect(screen.getAllByTestId('report-row').map((r) => r.textContent!.split('    ')[0])).toEqual([
      'First Aid',
      'FIRST steps',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getAllByTestId('report-row')).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'start 360 feedback' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // The skills are asked for once, as the signed-in manager 1008. The learner 1009 is not part
    // of that request and appears in the route params as `coachingUserId`.
    expect(sent('/restapi/v4/get-occupation-skills')).toEqual([{ client_id: b64(101), user_id: b64(1008) }]);
    const [route, params] = navigation.navigate.mock.calls.at(-1)! as [string, Record<string, unknown>];
    expect(route).toBe('AddFeedback');
    expect(params).toMatchObject({
      categoryId: '11',
      firstName: 'Rafael',
      lastName: 'Costa',
      email: 'rafael@demo.tavlora.test',
      coachingUserId: 1009,
    });
    // `loadOccupationSkills` returns an empty array when no list came, so a length above zero
    // shows that the reply really reached the params.
    expect((params.occupationSkills as unknown[]).length).toBeGreaterThan(0);
  });

  it('shows the no-data view for "Fail", and no 360 feedback without coaching', () => {
    render(
      <UserReport
        navigation={navigation}
        route={{ params: { ...base, statusMessage: 'Fail', getUserProgressReportDetail: [], enableCoaching: false } }}
      />,
    );
    expect(screen.getByText('no data found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'start 360 feedback' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
  });
});
