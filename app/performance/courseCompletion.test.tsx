// The dashboard's course completion widget on a real device host and sandbox, signed in as the
// demo manager: the choices and their error lines, the course search, the chart and the web
// report, and the filter sheet.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestStack } from '../../test-support/testHooks';
import { CLIENT_ID, CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL, USER_ID } from '../data/storageKeys';
import { alertStore } from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import Linking from '../platform/linking';
import { CourseCompletionWidget } from './CourseCompletionWidget';
import { isSheetShown } from '../ui/components/BottomSheet';
import { CHOOSE_TYPE_FIRST, FILTER_SHEET, NO_COURSE_FOUND, SHORT_COURSE_TEXT } from './useCourseCompletion';

const stack = useTestStack({ clientAddress: true, clearAlerts: true });
const b64 = (v: string | number) => btoa(String(v));
/**
 * Gives the bodies of the requests recorded for one exact path, so its length counts the calls and
 * at(-1) reads the last one.
 */
const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);

// The ids are stored after the sign-in so that these values stand; the bodies expected below are
// their Base64. The empty alias makes the report address fall back on the product address.
beforeEach(async () => {
  await stack().signInAs(1008);
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, '1008'],
    [CLIENT_PRODUCT_URL, 'https://demo.tavlora.example'],
    [CLIENT_PRODUCT_ALIAS, ''],
  ]);
});

/** Opens a picker once its entries have come: before that a category field answers with an alert. */
async function pick(field: string, entry: string) {
  // Each try clicks the field anew, as an earlier click may have raised the alert instead of the
  // dropdown. The expect throws until the dropdown is there, which is what makes waitFor try
  // again.
  await waitFor(() => {
    fireEvent.click(screen.getByTestId(field));
    // The press goes straight to the store and not through fireEvent, so act is needed to flush
    // the renders it causes before the check.
    if (alertStore.getSnapshot()?.title === CHOOSE_TYPE_FIRST) act(() => alertStore.press(0));
    expect(screen.getByTestId('dropdown')).toBeTruthy();
  });
  const list = screen.getByTestId('dropdown');
  fireEvent.click(await within(list).findByText(entry));
  fireEvent.click(within(list).getByRole('button', { name: /apply/i }));
  // Waits for the dropdown to go, since the next pick looks it up by the same test id and could
  // otherwise take this one for its own.
  await waitFor(() => expect(screen.queryByTestId('dropdown')).toBeNull());
}

/**
 * The result is looked up on the whole screen, not inside the field, so the title has to occur
 * there just once: findByText rejects on two matches.
 */
async function findCourse(field: string, text: string, title: string) {
  const search = within(screen.getByTestId(field));
  fireEvent.change(search.getByRole('textbox'), { target: { value: text } });
  fireEvent.click(search.getByRole('button', { name: /search/i }));
  fireEvent.click(await screen.findByText(title));
}

/**
 * Takes the last such button in the document, so one helper serves both the form and the filter
 * sheet; getByRole would throw if two were mounted.
 */
const generate = () => fireEvent.click(screen.getAllByRole('button', { name: 'Generate Report' }).at(-1)!);

describe('the course completion widget', () => {
  // One mount is walked from the empty form to the opened report, because each step needs the
  // choices made before it.
  it('flags the first missing choice, searches from 3 letters, and draws the report with its web link', async () => {
    render(<CourseCompletionWidget />);
    await waitFor(() => expect(sent('/restapi/v2/get-category-manager-widget')).toHaveLength(1));
    expect(sent('/restapi/v2/get-category-manager-widget')[0]).toEqual({
      client_id: b64(101),
      user_id: b64(1008),
      env: 'react',
    });
    // With nothing chosen, only the type gets its error line. The line for the category name must
    // stay away until a type is set.
    generate();
    expect(screen.getByText('please select category type')).toBeTruthy();
    expect(screen.queryByText('please select category name')).toBeNull();

    fireEvent.click(screen.getByTestId('category-picker'));
    expect(alertStore.getSnapshot()?.title).toBe(CHOOSE_TYPE_FIRST);
    // The alert is closed before going on, so that a title read later belongs to a new alert and
    // not to this one.
    act(() => alertStore.press(0));

    await pick('type-picker', 'Department');
    await waitFor(() => expect(sent('/restapi/v2/get-category-by-category-type')).toHaveLength(1));
    generate();
    expect(screen.getByText('please select category name')).toBeTruthy();
    await pick('category-picker', 'Operations');
    generate();
    expect(screen.getByText('Please select course')).toBeTruthy();

    const course = within(screen.getByTestId('course-search'));
    // Two letters fall short of the minimum and raise the length alert. The three letters "zzz"
    // pass it, and the search then ends in the alert for no match.
    fireEvent.change(course.getByRole('textbox'), { target: { value: 'sa' } });
    fireEvent.click(course.getByRole('button', { name: /search/i }));
    expect(alertStore.getSnapshot()?.title).toBe(SHORT_COURSE_TEXT);
    act(() => alertStore.press(0));
    fireEvent.change(course.getByRole('textbox'), { target: { value: 'zzz' } });
    fireEvent.click(course.getByRole('button', { name: /search/i }));
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toBe(NO_COURSE_FOUND));
    act(() => alertStore.press(0));
    await findCourse('course-search', 'safety', 'Warehouse Safety 3001');
    expect(sent('/restapi/v2/get-course-list').at(-1)).toEqual({ client_id: b64(101), course_text: 'safety' });

    generate();
    const chart = await screen.findByTestId('completion-chart');
    // Comparing the whole list also proves that the three earlier presses of the button, each
    // lacking a choice, sent no report request.
    expect(sent('/restapi/v2/get-course-completion-widget')).toEqual([
      { client_id: b64(101), user_id: b64(1008), category_id: b64(11), category_type_id: b64(1), course_id: b64(3001) },
    ]);
    // The figures are matched as digits rather than fixed numbers, which keeps the test apart from
    // the demo data. A share that did not come would leave a bare "%" in the legend and fail the
    // pattern.
    const total = chart.getAttribute('aria-label')!;
    expect(total).toMatch(/^\d+ Users$/);
    expect(within(chart).getAllByTestId(/completion-slice/)).toHaveLength(3);
    expect(screen.getByTestId('completion-legend').textContent).toMatch(/^complete\d+%inprogress\d+%not started\d+%$/);

    // The mock keeps the link from really opening and records the address it was given.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue();
    fireEvent.click(screen.getByRole('link', { name: /View Report/ }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const address = open.mock.calls[0]![0];
    // The session is a single path segment, while the target takes all that is left, since Base64
    // may itself contain a slash. An address of another shape gives null, and the destructuring
    // then fails the test.
    const [, session, target] = /^https:\/\/demo\.tavlora\.example\/restapi\/v1\/authenticate\/([^/]+)\/(.+)$/.exec(
      address,
    )!;
    expect(session).toBeTruthy();
    // Undoing the outer Base64 leaves ids that are still encoded twice: 11 becomes "MTE=" and then
    // "TVRFPQ==".
    expect(atob(target!)).toBe(
      `https://demo.tavlora.example/report/category-course?category=${b64(b64(11))}&courseid=${b64(b64(3001))}`,
    );
  });

  it('runs again from the filter sheet: a new type drops its category at once, and the clear icon goes back to the form', async () => {
    render(<CourseCompletionWidget />);
    await waitFor(() => expect(sent('/restapi/v2/get-category-manager-widget')).toHaveLength(1));
    await pick('type-picker', 'Skill');
    await pick('category-picker', 'Service');
    await findCourse('course-search', 'first aid', 'First Aid 3005');
    generate();
    // The manager sees no member in that category: the no-data view with its filter button.
    expect(await screen.findByText('user not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate Report' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'filters' }));
    // These queries are bound to this one element and are used again below, after the sheet has
    // been shut and reopened.
    const sheet = within(await screen.findByTestId('sheet-course-completion-filters'));
    await pick('sheet-type-picker', 'Department');
    // Two requests: one for "Skill" chosen on the form, one for "Department" chosen here.
    await waitFor(() => expect(sent('/restapi/v2/get-category-by-category-type')).toHaveLength(2));
    // The new type has dropped "Service", so this press lacks a category. The sheet shuts all the
    // same, and the error line is read once it is open again.
    generate();
    // No request goes out without a category of the chosen type.
    expect(isSheetShown(FILTER_SHEET)).toBe(false);
    expect(sent('/restapi/v2/get-course-completion-widget')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'filters' }));
    expect(await screen.findByText('please select category')).toBeTruthy();

    // The cross empties the category list: its field asks for a type first.
    fireEvent.click(sheet.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'filters' }));
    fireEvent.click(await screen.findByTestId('sheet-category-picker'));
    expect(alertStore.getSnapshot()?.title).toBe(CHOOSE_TYPE_FIRST);
    act(() => alertStore.press(0));

    // The type is picked again because its category list was emptied; only then can the category
    // field open its dropdown.
    await pick('sheet-type-picker', 'Department');
    await pick('sheet-category-picker', 'Operations');
    generate();
    await screen.findByTestId('completion-chart');

    fireEvent.click(screen.getByRole('button', { name: 'filters' }));
    fireEvent.click(within(await screen.findByTestId('sheet-course-search')).getByRole('button', { name: 'Clear' }));
    // Clearing in the sheet empties the course alone: its box can be typed in again, while type
    // and category keep their choices.
    const form = within(await screen.findByTestId('course-search'));
    expect((form.getByRole('textbox') as HTMLInputElement).value).toBe('');
    expect(form.getByRole('textbox').hasAttribute('readonly')).toBe(false);
    expect(screen.getByTestId('type-picker').textContent).toContain('Department');
    expect(screen.getByTestId('category-picker').textContent).toContain('Operations');
  });
});
