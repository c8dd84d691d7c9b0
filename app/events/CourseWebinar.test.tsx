// The webinar and event module screens against the sandbox, at moments the test sets: the
// one-hour notice, joining inside and outside the window, the web calendar, and the event's
// report on leaving.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionKey, sessionStore } from '../../sandbox/sessionStore';
import { alertStore } from '../platform/alert';
import Linking from '../platform/linking';
import { writeDataByNotification } from '../data/cacheFiles';
import { getCourseData, setCourseData } from '../data/courseData';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import CourseEvent from './CourseEvent';
import CourseWebinar from './CourseWebinar';

/**
 * `stack` is a function, called inside the hooks and tests, so each use reads the stack as it is
 * at that moment.
 */
const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });
/**
 * Route params shared by both screens; only the module differs, 4108 for the webinar and 4109 for
 * the event. Course 3001 and both modules must match the data that `beforeEach` puts in place, or
 * `statusOf` finds no row.
 */
const params = (moduleId: number) => ({
  courseId: 3001,
  moduleId,
  userCourseId: 93001,
  title: 'Warehouse Safety 3001',
  moduleImage: '',
  navigateToNotification: false as const,
});
/**
 * Reads the course data afresh on every call, so it can be polled inside `waitFor`. A missing
 * course or row gives null just as an unset status does, so a null alone does not prove that the
 * row exists.
 */
const statusOf = (id: number) =>
  getCourseData()?.courseModules?.['3001']?.find((r) => Number(r.module_id) === id)?.module_status ?? null;
/**
 * Requests to exactly this path, in the client's record; the tests count them to show that
 * something was sent once, or not at all.
 */
const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

let open: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // Only `Date` is faked: the clock stands where a test sets it, while real timers keep running,
  // which `waitFor`, the delayed replies and the notice's repeated test all need.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Link openings are recorded and resolve at once, so no real address is opened.
  open = vi.spyOn(Linking, 'openURL').mockResolvedValue();
  const data = {
    courseData: [{ courseid: 3001, id: 3001 }],
    courseModules: {
      '3001': [4108, 4109].map((module_id) => ({ module_id, module_status: null, chapter_id: null })),
    },
  };
  // The stored file and the data in memory start out equal, with both statuses null, so a "1" seen
  // later was set during the test. The memory gets its own clone, which keeps changes made there
  // out of `data`.
  await writeDataByNotification(JSON.stringify(data));
  setCourseData(structuredClone(data));
});
afterEach(() => {
  vi.useRealTimers();
  open.mockRestore();
});

/**
 * Writes the registration straight into the sandbox's store, without a request. It comes before
 * `render`, so that the screen's first load already finds the learner registered.
 */
function registerFor(sessionId: number) {
  sessionStore(stack().client.state).registered.add(sessionKey(DEMO_LEARNER_ID, sessionId));
}

describe('CourseWebinar', () => {
  it('shows the notice in the hour before the start and hides it once the start has passed', async () => {
    registerFor(610);
    // Months count from 0, so 2 is March; 9:30 is half an hour before the 10:00 start. The notice
    // must be found first, or its absence below would prove nothing.
    vi.setSystemTime(new Date(2027, 2, 15, 9, 30));
    render(<CourseWebinar navigation={navigationStandIn()} route={{ params: params(4108) }} />);
    await screen.findByTestId('session-notice');
    // The notice re-tests its start every 2 s.
    vi.setSystemTime(new Date(2027, 2, 15, 10, 0, 1));
    // One second past the start. The 3 s limit leaves room for a full 2 s interval, which the
    // default wait of one second would not.
    await waitFor(() => expect(screen.queryByTestId('session-notice')).toBeNull(), { timeout: 3000 });
  });

  it('joins inside the window, and outside it only says the link is not active', async () => {
    registerFor(610);
    vi.setSystemTime(new Date(2027, 2, 15, 9, 30));
    render(<CourseWebinar navigation={navigationStandIn()} route={{ params: params(4108) }} />);
    // The list's card shows the name too; the press needs the panel's session.
    await within(await screen.findByTestId('session-panel')).findByText('Safety questions, March');
    // Looked up again for each press, so a redraw between the two presses cannot leave the test
    // holding an old button.
    const join = () => screen.getByTestId('panel-join');
    fireEvent.click(join());
    expect(alertStore.getSnapshot()?.message).toBe('Sorry! the link is not active yet.');
    alertStore.press(0);
    // A refused press leaves no trace: the status is still unset and no attendance went out.
    expect(statusOf(4108)).toBeNull();
    expect(sent('/restapi/v4/add-webinar-attendance')).toHaveLength(0);

    // The screen is not rendered again, only the clock moves, so the second press must judge the
    // window by the time of the press.
    vi.setSystemTime(new Date(2027, 2, 15, 10, 30));
    fireEvent.click(join());
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${stack().client.origin}/meeting/610`));
    await waitFor(() => expect(sent('/restapi/v4/add-webinar-attendance')).toHaveLength(1));
    await waitFor(() => expect(statusOf(4108)).toBe('1'));
    // Counted again once the status is saved, to catch a second attendance sent along with that
    // change.
    expect(sent('/restapi/v4/add-webinar-attendance')).toHaveLength(1);
  });

  it('a press in the drawing that brings the session joins that session', async () => {
    registerFor(610);
    vi.setSystemTime(new Date(2027, 2, 15, 10, 30));
    // The 300 ms delay holds back the module's record, so the panel is first drawn without its
    // session.
    stack().client.failNext({ path: '/restapi/v4/webinar', mode: 'slow', delayMs: 300 });
    render(<CourseWebinar navigation={navigationStandIn()} route={{ params: params(4108) }} />);
    // The panel's button is drawn, and settled, before the module's record arrives.
    const button = await screen.findByTestId('panel-join');
    const panel = screen.getByTestId('session-panel');
    // Checked as the record's drawing lands, so the press comes before the button's effects run.
    await waitFor(() => {
      // Throws while the name is missing, so no press reaches the empty panel. The first pass that
      // finds it presses once and ends the wait.
      within(panel).getByText('Safety questions, March');
      fireEvent.click(button);
    });
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${stack().client.origin}/meeting/610`));
    // No alert means the press did not fall into the "not active" answer with a session that was
    // still missing.
    expect(alertStore.getSnapshot()).toBeNull();
  });

  it('opens the web calendar with the registered session, pressed in the drawing that brings it', async () => {
    registerFor(610);
    vi.setSystemTime(new Date(2027, 2, 1, 12, 0));
    // The session list and the empty panel with its Calendar button come before the module record.
    stack().client.failNext({ path: '/restapi/v4/webinar', mode: 'slow', delayMs: 300 });
    render(<CourseWebinar navigation={navigationStandIn()} route={{ params: params(4108) }} />);
    const button = await screen.findByTestId('session-calendar');
    const panel = screen.getByTestId('session-panel');
    await waitFor(() => {
      within(panel).getByText('Safety questions, March');
      fireEvent.click(button);
    });
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The address is parsed, so the checks do not depend on the order or the encoding of its
    // parameters.
    const url = new URL(String(open.mock.calls[0]![0]));
    expect(url.origin + url.pathname).toBe('https://calendar.google.com/calendar/render');
    expect(url.searchParams.get('text')).toBe('Safety questions, March');
    // The start in compact UTC form: where local time is UTC, 2027-03-15T10:00:00.000Z becomes
    // 20270315T100000Z. Building it from local time keeps the check valid in every time zone.
    // `dates` holds start and end parted by a slash, and only the start is compared.
    const start = new Date(2027, 2, 15, 10).toISOString().replace(/\.\d{3}|[-:]/g, '');
    expect(url.searchParams.get('dates')?.split('/')[0]).toBe(start);
  });

  it('shows no panel and no calendar without a registered session, and a failed registration says so', async () => {
    vi.setSystemTime(new Date(2027, 2, 1, 12, 0));
    render(<CourseWebinar navigation={navigationStandIn()} route={{ params: params(4108) }} />);
    // Nobody is registered here. Waiting for the card first makes sure the list has arrived before
    // the panel and the calendar button are declared absent.
    const card = await screen.findByTestId('session-card-610');
    expect(screen.queryByTestId('session-panel')).toBeNull();
    expect(screen.queryByTestId('session-calendar')).toBeNull();
    stack().client.failNext({ path: '/restapi/v4/register-webinar-session', mode: 'drop' });
    // Taken before the press, so the comparison after the alert shows that a failed registration
    // does not load the module again.
    const reloads = sent('/restapi/v4/webinar').length;
    fireEvent.click(card.querySelector('[data-testid="session-register"]')!);
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toMatch(/^Sorry/));
    expect(sent('/restapi/v4/webinar')).toHaveLength(reloads);
  });
});

describe('CourseEvent', () => {
  it('reports the attendance of this opening as the learner leaves by the back arrow', async () => {
    registerFor(710);
    vi.setSystemTime(new Date(2027, 2, 16, 23, 0));
    const navigation = navigationStandIn();
    render(<CourseEvent navigation={navigation} route={{ params: params(4109) }} />);
    await screen.findAllByText('Fire drill, north site');
    // The press waits until the loader is gone, so the opening's own requests have ended.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    fireEvent.click(screen.getByTestId('panel-join'));
    // Checked without waiting: the event's link opens within the press itself, before the
    // attendance request is seen.
    expect(open).toHaveBeenCalledWith(`${stack().client.origin}/venue-map/710`);
    await waitFor(() => expect(sent('/restapi/v4/add-event-attendance')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    fireEvent.click(screen.getByTestId('header-back'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // The last navigation counts. It must carry the module's id and a numeric `rateModelVisible`,
    // whose exact value is left open.
    expect(navigation.navigate.mock.calls.at(-1)).toEqual([
      'CourseOverview',
      expect.objectContaining({ rateModelVisible: expect.any(Number), rateModuleId: 4109 }),
    ]);
    // One module update for the whole visit: joining and leaving together must not send a second.
    expect(sent('/restapi/v2/update-user-module')).toHaveLength(1);
    expect(statusOf(4109)).toBe('1');
  });
});
