// The global search screen and its tabs against the sandbox through a real device host.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../../../sandbox/envelope';
import { signedIn } from '../../../sandbox/endpoints/types';
import { ANYTIMELEARNING_ENABLED } from '../../data/storageKeys';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { navigationStandIn, type NavigationStandIn } from '../../ui/testing/navigationStandIn';
import GlobalSearch from './GlobalSearch';
import { WISHLIST_FAILED_MESSAGE } from '../wishlist';
import { useTestStack } from '../../../test-support/testHooks';

// Course 3104 has no modules for the learner: it is not one of their goals.
const courseData = signedIn('/restapi/v2/get-user-course-data', ({ body }) => {
  // The id arrives in base64, so it is decoded before use: the coded form of '3101' becomes the
  // number 3101.
  const id = Number(atob(String(body.course_id)));
  // The module id is built from the course id, so a check can tell whose module it got: 3101 * 100
  // + 1 = 310101.
  const modules = id === 3104 ? [] : [{ module_id: id * 100 + 1, course_id: id, module_type: 'video' }];
  return ok({ course_data: { course_id: id, course_title: `Course ${id}` }, modules_data: modules });
});

/**
 * Made anew before each test, so calls recorded in one test do not count in the next.
 */
let navigation: NavigationStandIn;

/**
 * Gives a function, not the stack itself; helpers and tests call it at the moment they need the
 * current client or host.
 */
const stack = useTestStack({ extraEndpoints: [courseData], clientAddress: true, signedIn: true, learner: true });
beforeEach(async () => {
  navigation = navigationStandIn();
  // The alert store is shared by the whole module. Alerts left from an earlier test are pressed
  // away until none is held, or a later check could read an old message.
  while (alertStore.getSnapshot()) alertStore.press(0);
});

/**
 * Filters the client's recorded requests by exact path, so a length of 0 proves that an endpoint
 * was not called.
 */
const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);
/**
 * Courses and knowledge base are searched on the same path; tests tell them apart by `type` in the
 * body.
 */
const searches = () => sent('/restapi/v4/intelligent-search').map((r) => r.body as Record<string, unknown>);
const pages = () => sent('/restapi/v4/anytime-learning').map((r) => (r.body as { page: number }).page);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The text comes in through the route's parameters, because the screen has no field to type it
 * into.
 */
const show = (textSearch: string) =>
  render(<GlobalSearch navigation={navigation} route={{ name: 'GlobalSearch', params: { textSearch } }} />);

describe('two tabs (anytime learning off)', () => {
  // Follows the order of requests with the switch off: one course search on opening, then the
  // history refresh because something was found, and a knowledge-base search only after its tab is
  // pressed.
  it('searches the courses on opening, refreshes the history, and the knowledge base when its tab is chosen', async () => {
    show('safety');
    await screen.findByText('Safety Basics');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Your Learning', 'Knowledge Base']);
    // The ids travel in base64, the keyword as plain text.
    expect(searches()).toEqual([
      { user_id: btoa('1001'), client_id: btoa('101'), type: 'learning', keyword: 'safety' },
    ]);
    // Waited for, because the refresh is sent after the results have been handed to the tabs.
    await waitFor(() => expect(sent('/restapi/v4/learning')).toHaveLength(1));
    expect(sent('/restapi/v4/anytime-learning')).toHaveLength(0);

    fireEvent.click(tab('Knowledge Base'));
    const resource = await screen.findByRole('button', { name: 'Safety checklist' });
    // The whole list is compared, so a repeated course search would fail here too.
    expect(searches().map((b) => b.type)).toEqual(['learning', 'knowledge-base']);
    expect(screen.getAllByTestId('resource-description')).toHaveLength(1);

    // The like row is pressed before the resource: once the resource has navigated, a call caused
    // by the like row could no longer be told apart.
    fireEvent.click(screen.getByTestId('resource-like-7101'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.click(resource);
    expect(navigation.navigate).toHaveBeenCalledWith('ResourceOverview', {
      resourceObjectId: 7101,
      resourceDetail: expect.objectContaining({ object_id: 7101, id: 71, topic_id: 12 }),
    });
  });

  it('a search that finds nothing shows the first-page message and sends no history refresh', async () => {
    // The text goes beyond Latin-1 to check that the keyword is sent as typed; `btoa`, used for
    // the ids, would throw on it.
    show('नमस्ते zzz');
    await waitFor(() => expect(searches()).toHaveLength(1));
    // The loader going away marks the end of the search. Checked earlier, the count of history
    // requests would be 0 whatever the outcome.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(within(screen.getByTestId('global-course-empty')).getByText('global search first page msg!')).toBeTruthy();
    expect(searches()[0]!.keyword).toBe('नमस्ते zzz');
    expect(sent('/restapi/v4/learning')).toHaveLength(0);
  });

  it('a failed search leaves the tab on its first-page message', async () => {
    // Set before the screen is drawn, since the search goes out on opening without any press.
    stack().client.failNext({ path: '/restapi/v4/intelligent-search', mode: 'drop' });
    show('safety');
    await waitFor(() => expect(searches()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('global-course-empty')).toBeTruthy();
    expect(sent('/restapi/v4/learning')).toHaveLength(0);
  });
});

describe('course results', () => {
  it('an external course opens its page without a request', async () => {
    show('heights');
    fireEvent.click(await screen.findByRole('button', { name: 'Safety at Heights' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ExternalCourse', {
      title: 'Safety at Heights',
      courseData: expect.objectContaining({ courseid: 3102, start_link: 'https://learn.example.test/heights' }),
    });
    // The external branch navigates before any course is loaded, so no request may be on record.
    expect(sent('/restapi/v2/get-user-course-data')).toHaveLength(0);
  });

  it('a course with modules opens the course screen by id; one without shows the not-a-goal alert', async () => {
    // One broad search finds both courses needed: Safety Basics, which has a module, and Customer
    // Care, which has none.
    show('a');
    fireEvent.click(await screen.findByRole('button', { name: 'Safety Basics' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // The id appears in two forms: as the number 3101 in `courseId`, and in base64 inside the
    // request that fetched the course.
    expect(navigation.navigate).toHaveBeenCalledWith('CourseOverviewByNotification', {
      courseOverviewParams: expect.objectContaining({
        courseData: { course_id: 3101, course_title: 'Course 3101' },
        moduleData: [expect.objectContaining({ module_id: 310101 })],
        navigateToNotification: true,
        courseId: 3101,
        request: { user_id: btoa('1001'), course_id: btoa('3101') },
      }),
    });
    expect(sent('/restapi/v2/get-user-course-data')[0]!.body).toEqual({
      user_id: btoa('1001'),
      course_id: btoa('3101'),
    });

    // Drops the call of the first course, so the last check of this test sees only what the second
    // press caused.
    navigation.navigate.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Customer Care' }));
    await waitFor(() => expect(alertStore.getSnapshot()?.message).toBe('This Course is not assigned as a Goal'));
    expect(alertStore.getSnapshot()!.buttons).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a goal course shows the target mark and no wishlist toggle', async () => {
    show('fire');
    await screen.findByText('Fire Safety Drill');
    // A goal and a wishlist toggle exclude each other, so both the presence of one and the absence
    // of the other are checked.
    expect(screen.getByTestId('goal-3103')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-3103')).toBeNull();
  });

  it('the wishlist toggle changes at once and sends each press in order', async () => {
    show('safety basics');
    const toggle = await screen.findByRole('button', { name: 'add to wishlist' });
    fireEvent.click(toggle);
    // Waits only for the label to turn, not for the server's reply to the first press.
    fireEvent.click(await screen.findByRole('button', { name: 'remove from wishlist' }));
    await screen.findByRole('button', { name: 'add to wishlist' });
    await waitFor(() => expect(sent('/restapi/v2/add-course-wishlist')).toHaveLength(2));
    // The order matters: the 1 must come before the 0, so that the last value sent matches the
    // toggle as shown.
    expect(sent('/restapi/v2/add-course-wishlist').map((r) => r.body)).toEqual([
      { user_id: btoa('1001'), client_id: btoa('101'), course_id: btoa('3101'), wishlist: 1 },
      { user_id: btoa('1001'), client_id: btoa('101'), course_id: btoa('3101'), wishlist: 0 },
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each(['refuse', 'drop'] as const)(
    'a wishlist change the server does not take (%s) is undone and the learner told',
    async (mode) => {
      show('safety basics');
      // The failure is tied to the wishlist path, so the search that is already under way still
      // gets its results.
      stack().client.failNext({ path: '/restapi/v2/add-course-wishlist', mode });
      fireEvent.click(await screen.findByRole('button', { name: 'add to wishlist' }));
      await waitFor(() => expect(alertStore.getSnapshot()?.message).toBe(WISHLIST_FAILED_MESSAGE));
      // The label is back to its first wording, which shows that the change made at the press was
      // taken back.
      expect(screen.getByRole('button', { name: 'add to wishlist' })).toBeTruthy();
    },
  );
});

describe('three tabs (anytime learning on)', () => {
  it('opens on the anytime-learning items; each visit starts again from page 1; choosing that tab sends nothing', async () => {
    // Stored before drawing, because the screen reads the switch when it mounts and chooses its
    // first request by it.
    await AsyncStorage.setItem(ANYTIMELEARNING_ENABLED, '1');
    show('safety');
    await screen.findByText('Safety elective 1');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Anytime Learning',
      'Your Learning',
      'Knowledge Base',
    ]);
    expect(pages()).toEqual([1]);
    expect(sent('/restapi/v4/anytime-learning')[0]!.body).toEqual({
      user_id: btoa('1001'),
      client_id: btoa('101'),
      action: 'global-search',
      page: 1,
      search: 'safety',
    });
    // With this switch on, the first tab is filled by the anytime endpoint, so opening sends no
    // search.
    expect(searches()).toHaveLength(0);

    fireEvent.click(tab('Your Learning'));
    await screen.findByText('Safety Basics');
    fireEvent.click(tab('Knowledge Base'));
    fireEvent.click(tab('Your Learning'));
    // Choosing a search tab searches again even if it already has results, hence the second
    // 'learning'.
    await waitFor(() => expect(searches().map((b) => b.type)).toEqual(['learning', 'knowledge-base', 'learning']));
    fireEvent.click(tab('Anytime Learning'));
    expect(searches()).toHaveLength(3);

    // A new visit opens on the first tab again, with page 1 alone.
    fireEvent.click(tab('Knowledge Base'));
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(pages()).toEqual([1, 1]));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(tab('Anytime Learning').getAttribute('aria-selected')).toBe('true');
    // Ten, not twenty: the held items are emptied before page 1 is asked for again. New pages are
    // appended, so without that step each item would show twice.
    expect(screen.getAllByText(/^Safety elective \d+$/)).toHaveLength(10);
    // The three searches from before plus the one for the Knowledge Base tab; the new visit itself
    // adds none.
    expect(searches()).toHaveLength(4);
  });
});

describe('leaving and coming back', () => {
  it('the back arrow empties the results; the next visit searches the new text', async () => {
    const view = show('safety');
    await screen.findByText('Safety Basics');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigation.goBack).toHaveBeenCalled();
    // Going back hides the tabs as well as emptying the results, so the first-page message takes
    // their place.
    expect(screen.getByTestId('global-search-first-page')).toBeTruthy();
    expect(screen.queryByText('Safety Basics')).toBeNull();

    // The same mounted screen is given the new text, as on a return to it. Its listener must then
    // search for 'care', not for the text it was first drawn with.
    view.rerender(
      <GlobalSearch navigation={navigation} route={{ name: 'GlobalSearch', params: { textSearch: 'care' } }} />,
    );
    act(() => navigation.emit('focus'));
    await screen.findByText('Customer Care');
    expect(searches().map((b) => b.keyword)).toEqual(['safety', 'care']);
  });
});

describe('the back key', () => {
  it('while the screen is in front it empties the results and opens the home tab; after blur it is left alone', async () => {
    show('safety');
    await screen.findByText('Safety Basics');
    // This focus also sends a second search, which is why two are expected below.
    act(() => navigation.emit('focus'));
    // The loading cover of the focus's search and history refresh takes the key while it is up.
    await waitFor(() => expect(searches()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    stack().host.pressBack();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('BottomTabItems', { screen: 'Home', params: {} }),
    );
    expect(screen.queryByText('Safety Basics')).toBeNull();

    act(() => navigation.emit('blur'));
    // Cleared so that the home navigation from the first key press does not count against the
    // check after blur.
    navigation.navigate.mockClear();
    stack().host.pressBack();
    // With no call expected there is nothing to wait for, so a fixed 100 ms gives a late
    // navigation time to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
